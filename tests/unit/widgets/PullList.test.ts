/*
 * Drives the pull-to-refresh list with hand-made touch and pointer events and reads the events it
 * emits and the text it draws. A pull starts from a press, grows with the moves and counts on
 * release once it reaches the offset of 80 px. The pulled event carries a controller, and the
 * screen must call its endRefresh to take the refreshing text away. Scroll position, pointer type
 * and the enabled setting decide whether a pull may start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PullList from '@/platform/widgets/PullList.vue';

afterEach(() => vi.useRealTimers());

/**
 * Props passed in replace the defaults whole, so a test that gives pull must name all its
 * settings.
 */
function setup(props: Record<string, unknown> = {}) {
  const w = mount(PullList, {
    props: { pull: { enabled: true, auto: false, offsetPx: 80 }, ...props },
    slots: { default: '<p>row</p>' },
    attachTo: document.body,
  });
  const el = w.element as HTMLElement;
  // Sends a plain Event with touches defined on it. Without y the list is empty, as on a touchend
  // where no finger is left. The wait lets the text redraw before it is read.
  const touch = async (type: string, y?: number) => {
    const ev = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(ev, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
    el.dispatchEvent(ev);
    await w.vm.$nextTick();
  };
  // Pointer id 7 is what the capture test later expects to be handed on.
  const pointer = async (type: string, y: number, pointerType = 'mouse') => {
    const ev = new Event(type, { bubbles: true, cancelable: true });
    Object.assign(ev, { clientY: y, pointerId: 7, pointerType, button: 0 });
    el.dispatchEvent(ev);
    await w.vm.$nextTick();
  };
  // Gives null when no pull text is drawn, which differs from a drawn but empty one.
  const text = () => (w.find('[data-pull-text]').exists() ? w.find('[data-pull-text]').text() : null);
  return { w, el, touch, pointer, text };
}

describe('PullList', () => {
  it('reports its controller once when created', () => {
    const { w } = setup();
    expect(w.emitted('created')).toHaveLength(1);
    expect(typeof (w.emitted('created')![0][0] as { endRefresh: unknown }).endRefresh).toBe('function');
  });

  it('walks a touch pull through the three texts and is released by the screen', async () => {
    // Fakes Date alone, leaving the real timers in place. The clock must be set before mounting,
    // as the first refresh time shown is 09:05:07.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 15, 9, 5, 7));
    const { w, touch, text } = setup();
    expect(text()).toBeNull();
    await touch('touchstart', 100);
    // 50 px from the start at 100 is short of the offset; the later move to 185 makes 85 px and
    // turns the text.
    await touch('touchmove', 150);
    expect(text()).toBe('下拉可以刷新');
    expect(w.find('[data-pull-time]').text()).toBe('上次刷新: 今天 09:05:07');
    await touch('touchmove', 185);
    expect(text()).toBe('松开立即刷新');
    // Moves the clock before the release, which shows that the refresh time is taken when the
    // refresh begins.
    vi.setSystemTime(new Date(2024, 0, 15, 10, 11, 12));
    await touch('touchend');
    expect(text()).toBe('正在刷新数据中...');
    expect(w.find('[data-pull-time]').text()).toBe('上次刷新: 今天 10:11:12');
    const pulled = w.emitted('pulled')!;
    expect(pulled).toHaveLength(1);
    (pulled[0][0] as { endRefresh(): void }).endRefresh();
    await w.vm.$nextTick();
    expect(text()).toBeNull();
  });

  it('a release before the offset reports nothing', async () => {
    const { w, touch, text } = setup();
    await touch('touchstart', 100);
    // 79 px, one short of the offset.
    await touch('touchmove', 179);
    await touch('touchend');
    expect(w.emitted('pulled')).toBeUndefined();
    expect(text()).toBeNull();
  });

  it('works with a mouse through pointer events, and ignores touch pointers (the touch handlers count those)', async () => {
    const { w, pointer } = setup();
    // This 190 px pull would count if touch pointers were accepted, and one finger would then be
    // handled twice, through touch and through pointer events.
    await pointer('pointerdown', 10, 'touch');
    await pointer('pointermove', 200, 'touch');
    await pointer('pointerup', 200, 'touch');
    expect(w.emitted('pulled')).toBeUndefined();
    await pointer('pointerdown', 10);
    await pointer('pointermove', 120);
    await pointer('pointerup', 120);
    expect(w.emitted('pulled')).toHaveLength(1);
  });

  it('starts no pull while its scroller is not at the top', async () => {
    const { w, el, touch } = setup();
    const scroller = document.createElement('div');
    // Moves the mounted list into a new parent that reports a scrollTop of 40, so the list has to
    // look at its ancestors to find the scroller.
    el.parentElement!.insertBefore(scroller, el);
    scroller.appendChild(el);
    Object.defineProperty(scroller, 'scrollTop', { value: 40, configurable: true });
    await touch('touchstart', 100);
    await touch('touchmove', 300);
    await touch('touchend');
    expect(w.emitted('pulled')).toBeUndefined();
  });

  it('starts no pull from inside a list area of its own that is not at its top', async () => {
    const w = mount(PullList, {
      props: { pull: { enabled: true, auto: false, offsetPx: 80 } },
      slots: { default: '<div class="inner"><p class="row">row</p></div>' },
      attachTo: document.body,
    });
    const inner = w.find('.inner').element as HTMLElement;
    const row = w.find('.row').element;
    const touch = (type: string, y?: number) => {
      const ev = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(ev, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
      // Sent from the row so that it bubbles through the inner area, the path on which the scroll
      // position matters.
      row.dispatchEvent(ev);
    };
    Object.defineProperty(inner, 'scrollTop', { value: 40, configurable: true });
    touch('touchstart', 100);
    touch('touchmove', 300);
    touch('touchend');
    expect(w.emitted('pulled')).toBeUndefined();
    // The same 200 px gesture is repeated with only scrollTop changed, so the position alone
    // explains the different result.
    Object.defineProperty(inner, 'scrollTop', { value: 0, configurable: true });
    touch('touchstart', 100);
    touch('touchmove', 300);
    touch('touchend');
    expect(w.emitted('pulled')).toHaveLength(1);
    w.unmount();
  });

  it('does nothing when pulling is off', async () => {
    const { w, touch } = setup({ pull: { enabled: false, auto: false, offsetPx: 80 } });
    await touch('touchstart', 100);
    await touch('touchmove', 300);
    await touch('touchend');
    expect(w.emitted('pulled')).toBeUndefined();
  });

  it('a mouse pull does not also tap the row it started on; a plain click still does', async () => {
    const { w, pointer } = setup();
    const row = w.find('p');
    const clicks: Event[] = [];
    row.element.addEventListener('click', (e) => clicks.push(e));
    await pointer('pointerdown', 10);
    // 50 px is too little for a refresh but already enough to swallow the following click.
    await pointer('pointermove', 60);
    await pointer('pointerup', 60);
    // Made by hand, since dispatched pointer events do not produce a click. The listener sits on
    // the row itself, so the click must be stopped before it gets there.
    await row.trigger('click');
    expect(clicks).toHaveLength(0);
    await pointer('pointerdown', 10);
    await pointer('pointerup', 10);
    await row.trigger('click');
    expect(clicks).toHaveLength(1);
  });

  it('captures a mouse pointer only once it really pulls, so a plain click stays with the row button', async () => {
    const { w, el, pointer } = setup();
    const capture = vi.fn();
    el.setPointerCapture = capture;
    // A press and a release in place: capturing here would send the click to the list instead.
    await pointer('pointerdown', 10);
    await pointer('pointermove', 10);
    await pointer('pointerup', 10);
    expect(capture).not.toHaveBeenCalled();
    await pointer('pointerdown', 10);
    await pointer('pointermove', 40);
    // A second move in the same pull must not capture again. At 110 px it also passes the offset,
    // so the release reports a pull.
    await pointer('pointermove', 120);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledWith(7);
    await pointer('pointerup', 120);
    expect(w.emitted('pulled')).toHaveLength(1);
  });
});
