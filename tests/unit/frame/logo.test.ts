/* eslint-disable vue/one-component-per-file -- two minimal screens, one per way of carrying the mixin */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';

vi.mock('@/platform', () => import('./fakes').then((m) => m.platformModule()));

const { createLogoController, logoButton } = await import('@/utils/logo');
const { base64Url } = await import('@/utils/logo-data');
const { useLogoCreate, default: logoCreateMixin } = await import('@/common/mixins/logoCreate');
const { onPageShow } = await import('@/platform');
const { testPage } = await import('../testPage');

type Facts = { os: 'ios' | 'android' | 'other'; screenWidth: number; screenHeight: number };

interface FakeView {
  id: string;
  box: { left: number; bottom: number; width: number; height: number };
  paint: ReturnType<typeof vi.fn>;
  reveal: ReturnType<typeof vi.fn>;
  dispose: ReturnType<typeof vi.fn>;
  tap?: () => void;
}

function setup(facts: Facts = { os: 'android', screenWidth: 375, screenHeight: 812 }, fill = () => Promise.resolve()) {
  const views = new Map<string, FakeView>();
  const overlays = {
    makeBitmap: vi.fn((id: string) => ({ id, fill: vi.fn(fill) })),
    find: vi.fn((id: string) => views.get(id) ?? null),
    make: vi.fn((id: string, box: FakeView['box']) => {
      const v: FakeView = {
        id,
        box,
        paint: vi.fn(),
        reveal: vi.fn(),
        dispose: vi.fn(() => void views.delete(id)),
      };
      (v as unknown as { onTap: (fn: () => void) => void }).onTap = (fn) => (v.tap = fn);
      views.set(id, v);
      return v;
    }),
  };
  const selectTab = vi.fn(async () => {});
  let tabOnTop = true;
  const ctl = createLogoController({
    overlays: overlays as never,
    facts: () => facts,
    selectTab,
    tabOnTop: () => tabOnTop,
    picture: 'data:image/png;base64,AAAA',
  });
  return {
    ctl,
    overlays,
    selectTab,
    view: () => views.get('icon') ?? null,
    setTabOnTop: (v: boolean) => (tabOnTop = v),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('centre logo button', () => {
  it.each`
    os           | screenWidth | screenHeight | left   | bottom
    ${'android'} | ${375}      | ${812}       | ${150} | ${5}
    ${'android'} | ${414}      | ${896}       | ${169} | ${5}
    ${'ios'}     | ${375}      | ${812}       | ${150} | ${35}
    ${'ios'}     | ${414}      | ${896}       | ${169} | ${35}
    ${'ios'}     | ${414}      | ${736}       | ${169} | ${5}
    ${'ios'}     | ${375}      | ${811}       | ${150} | ${5}
    ${'ios'}     | ${377}      | ${812}       | ${151} | ${35}
  `('$os $screenWidth×$screenHeight: left $left, bottom $bottom', ({ os, screenWidth, screenHeight, left, bottom }) => {
    const t = setup({ os, screenWidth, screenHeight });
    t.ctl.onTabShow();
    vi.advanceTimersByTime(250);
    expect(t.view()!.box).toEqual({ left, bottom, width: 76, height: 72 });
  });

  it('appears 250 ms after a tab show, drawn from a fresh "bmp1", and a tap opens the market tab', () => {
    const t = setup();
    t.ctl.onTabShow();
    expect(t.overlays.makeBitmap).toHaveBeenCalledWith('bmp1');
    const bitmap = t.overlays.makeBitmap.mock.results[0].value;
    expect(bitmap.fill).toHaveBeenCalledWith('data:image/png;base64,AAAA');

    vi.advanceTimersByTime(249);
    expect(t.view()).toBeNull();
    vi.advanceTimersByTime(1);
    const v = t.view()!;
    expect(v.paint).toHaveBeenCalledWith(bitmap);
    expect(v.reveal).toHaveBeenCalledTimes(1);
    expect(t.ctl.state()).toBe('shown');

    v.tap!();
    v.tap!(); // already on the market tab: the same switch again, nothing else
    expect(t.selectTab).toHaveBeenCalledTimes(2);
    expect(t.selectTab).toHaveBeenCalledWith('/pages/Deal/index');
  });

  it('still appears when the picture fails to load', async () => {
    const t = setup(undefined, () => Promise.reject(new Error('bad png')));
    t.ctl.onTabShow();
    await vi.advanceTimersByTimeAsync(250);
    expect(t.view()).not.toBeNull();
  });

  it('survives tab switches unchanged: no second view, no redraw', () => {
    const t = setup();
    t.ctl.onTabShow();
    vi.advanceTimersByTime(250);
    for (let i = 0; i < 4; i++) {
      t.ctl.onTabShow();
      vi.advanceTimersByTime(300);
    }
    expect(t.overlays.make).toHaveBeenCalledTimes(1);
    expect(t.overlays.makeBitmap).toHaveBeenCalledTimes(1);
    expect(t.view()!.paint).toHaveBeenCalledTimes(1);
  });

  it('hide closes it 100 ms later; the next tab show brings it back 250 ms after', () => {
    const t = setup();
    t.ctl.onTabShow();
    vi.advanceTimersByTime(250);
    const first = t.view()!;
    t.ctl.hide();
    vi.advanceTimersByTime(99);
    expect(t.view()).toBe(first);
    vi.advanceTimersByTime(1);
    expect(t.view()).toBeNull();
    expect(first.dispose).toHaveBeenCalledTimes(1);

    t.ctl.onTabShow(); // back from the pushed screen
    vi.advanceTimersByTime(249);
    expect(t.view()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(t.view()).not.toBeNull();
    expect(t.overlays.make).toHaveBeenCalledTimes(2);
  });

  it('hide without a button does nothing', () => {
    const t = setup();
    t.ctl.hide();
    vi.advanceTimersByTime(1000);
    expect(t.ctl.state()).toBe('absent');
    expect(t.overlays.make).not.toHaveBeenCalled();
  });

  describe('race windows', () => {
    it('two tab shows within 250 ms create one view', () => {
      const t = setup();
      t.ctl.onTabShow();
      vi.advanceTimersByTime(100);
      t.ctl.onTabShow();
      vi.advanceTimersByTime(1000);
      expect(t.overlays.make).toHaveBeenCalledTimes(1);
      expect(t.ctl.state()).toBe('shown');
    });

    it('a pushed screen shown within 250 ms of a tab show cancels the creation', () => {
      const t = setup();
      t.ctl.onTabShow();
      vi.advanceTimersByTime(200);
      t.ctl.hide();
      vi.advanceTimersByTime(1000);
      expect(t.overlays.make).not.toHaveBeenCalled();
      expect(t.ctl.state()).toBe('absent');
    });

    it('a tab shown within 100 ms of a close keeps the button', () => {
      const t = setup();
      t.ctl.onTabShow();
      vi.advanceTimersByTime(250);
      const v = t.view()!;
      t.ctl.hide();
      vi.advanceTimersByTime(50);
      t.ctl.onTabShow();
      vi.advanceTimersByTime(1000);
      expect(t.view()).toBe(v);
      expect(v.dispose).not.toHaveBeenCalled();
      expect(t.overlays.make).toHaveBeenCalledTimes(1);
      expect(t.ctl.state()).toBe('shown');
    });

    it('a second hide while closing does not restart the 100 ms', () => {
      const t = setup();
      t.ctl.onTabShow();
      vi.advanceTimersByTime(250);
      t.ctl.hide();
      vi.advanceTimersByTime(60);
      t.ctl.hide();
      vi.advanceTimersByTime(40);
      expect(t.view()).toBeNull();
    });

    it('a creation that comes due over a pushed screen is not drawn', () => {
      const t = setup();
      t.ctl.onTabShow();
      t.setTabOnTop(false); // a screen pushed without closing the button (none should, but)
      vi.advanceTimersByTime(250);
      expect(t.view()).toBeNull();
      expect(t.ctl.state()).toBe('absent');
      t.setTabOnTop(true);
      t.ctl.onTabShow();
      vi.advanceTimersByTime(250);
      expect(t.view()).not.toBeNull();
    });
  });

  it('the embedded picture is a 152 × 144 RGBA PNG', () => {
    expect(base64Url.startsWith('data:image/png;base64,')).toBe(true);
    const bytes = Uint8Array.from(atob(base64Url.slice('data:image/png;base64,'.length)), (c) => c.charCodeAt(0));
    const view = new DataView(bytes.buffer);
    expect([view.getUint32(16), view.getUint32(20), bytes[24], bytes[25]]).toEqual([152, 144, 8, 6]);
  });
});

describe('logoCreate on a tab screen', () => {
  it.each([
    ['useLogoCreate()', 'setup'],
    ['the mixin', 'mixin'],
  ])('%s runs its show step before the screen’s own show hook', (_label, kind) => {
    const order: string[] = [];
    const spy = vi.spyOn(logoButton, 'onTabShow').mockImplementation(() => void order.push('logo'));
    const Screen =
      kind === 'setup'
        ? defineComponent({
            setup() {
              useLogoCreate();
              onPageShow(() => order.push('screen'));
              return () => h('div');
            },
          })
        : defineComponent({
            mixins: [logoCreateMixin],
            created() {
              onPageShow(() => order.push('screen'));
            },
            render: () => h('div'),
          });
    const page = testPage('pages/Home/index');
    mount(Screen, { global: { provide: page.provide } });
    page.fire('show');
    page.fire('show');
    expect(order).toEqual(['logo', 'screen', 'logo', 'screen']);
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
