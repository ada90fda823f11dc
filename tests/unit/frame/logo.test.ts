/*
 * Exercises the centre logo button under fake timers, first by calling its controller directly
 * over fake overlays, then through a Navigator running on the app's own route table. A tab show
 * starts a creation that comes due after 250 ms, and a hide starts a close that comes due after
 * 100 ms; the race tests place a second call inside one of these windows. The fakes keep their
 * views in a map by id, so whether the button exists is a lookup of 'icon' that gives null once
 * the view has been disposed. Tests that need a controller build their own, so its state does not
 * pass between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { LOGO_CLOSERS, TAB_PATHS } from '../../routes';
import { createPlatform } from '@/platform';
import { Navigator } from '@/platform/navigation';
import { createAppLogo, createLogoController, logoShowSteps } from '@/utils/logo';
import { base64Url } from '@/utils/logo-data';

type Facts = { os: 'ios' | 'android' | 'other'; screenWidth: number; screenHeight: number };

/**
 * The part of an overlay view that the tests look at. `tap` stays undefined until the controller
 * registers a handler, so calling `v.tap!()` also proves that one was registered.
 */
interface FakeView {
  id: string;
  box: { left: number; bottom: number; width: number; height: number };
  paint: ReturnType<typeof vi.fn>;
  reveal: ReturnType<typeof vi.fn>;
  dispose: ReturnType<typeof vi.fn>;
  tap?: () => void;
}

/**
 * Builds one controller over recording fakes. `fill` stands for loading the picture into the
 * bitmap: it resolves by default, and a test passes a rejecting one to play a picture that cannot
 * be loaded.
 */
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
      // `onTap` is not declared on FakeView, hence the cast. It stores the handler on the view,
      // which lets a test fire the tap by hand at a moment of its choosing.
      (v as unknown as { onTap: (fn: () => void) => void }).onTap = (fn) => (v.tap = fn);
      views.set(id, v);
      return v;
    }),
  };
  const selectTab = vi.fn(async () => {});
  // Read through a closure at call time, so `setTabOnTop` can change the answer after a tab show
  // and before its timer comes due.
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
    // Looks the view up afresh on each call. A test that must know whether the same view survived
    // keeps the object and compares it by identity.
    view: () => views.get('icon') ?? null,
    setTabOnTop: (v: boolean) => (tabOnTop = v),
  };
}

// Vitest's fake timers replace Date along with the timeouts, which onRoutes depends on for the
// times in its timeline. Promise callbacks still run on their own.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('centre logo button', () => {
  // The expected left centres a box 76 wide: (375 − 76) / 2 = 149.5 gives 150 and (377 − 76) / 2 =
  // 150.5 gives 151, so halves go up. The bottom is 35 just for ios with a height of 812 or more
  // in these rows; the 811 row pins that edge, and android stays at 5 whatever the height.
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
    // Checked before the clock moves: the bitmap is made and its loading started at the tab show
    // itself, which gives the picture the 250 ms wait to load in.
    expect(t.overlays.makeBitmap).toHaveBeenCalledWith('bmp1');
    const bitmap = t.overlays.makeBitmap.mock.results[0].value;
    expect(bitmap.fill).toHaveBeenCalledWith('data:image/png;base64,AAAA');

    // Stopping at 249 and then stepping 1 ms pins the delay from both sides; a single jump of 250
    // would also pass with a shorter delay.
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
    // The async form lets promise callbacks run as time advances, so the rejection from `fill` has
    // been delivered before the view is looked up.
    await vi.advanceTimersByTimeAsync(250);
    expect(t.view()).not.toBeNull();
  });

  it('survives tab switches unchanged: no second view, no redraw', () => {
    const t = setup();
    t.ctl.onTabShow();
    vi.advanceTimersByTime(250);
    // Each round waits 300 ms, longer than the 250 ms delay, so a creation wrongly started by a
    // repeated show would have come due and raised the counts below.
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
    // Compares identity, so during the 99 ms the very same view has to stay up, not a replacement.
    expect(t.view()).toBe(first);
    vi.advanceTimersByTime(1);
    expect(t.view()).toBeNull();
    expect(first.dispose).toHaveBeenCalledTimes(1);

    t.ctl.onTabShow(); // back from the pushed screen
    vi.advanceTimersByTime(249);
    expect(t.view()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(t.view()).not.toBeNull();
    // The second appearance is a newly made view; the disposed one is not brought back.
    expect(t.overlays.make).toHaveBeenCalledTimes(2);
  });

  it('hide without a button does nothing', () => {
    const t = setup();
    t.ctl.hide();
    // Longer than both delays together, so a timer started by mistake would have fired by now.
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
      // Comes 200 ms into the wait, 50 ms before the creation is due. The pending creation has to
      // be dropped here, as there is no view yet that a close could dispose.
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
      // Comes halfway through the 100 ms close and has to call it off. The same view stays, so
      // nothing is disposed and nothing is made a second time.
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
      // 60 + 40 = 100 ms from the first hide. Had the second hide restarted the wait, the view
      // would stay until 160 ms and the next check would fail.
      vi.advanceTimersByTime(40);
      expect(t.view()).toBeNull();
    });

    it('a creation that comes due over a pushed screen is not drawn', () => {
      const t = setup();
      t.ctl.onTabShow();
      t.setTabOnTop(false); // a screen pushed without closing the button (none should, but)
      // The controller asks `tabOnTop` when the creation comes due, not just at the show. Here the
      // answer has turned false in between, so no view is made.
      vi.advanceTimersByTime(250);
      expect(t.view()).toBeNull();
      // The state must fall back to 'absent' when a creation is given up. If it still counted as
      // pending, the next tab show could take the button as already on its way and the last check
      // would fail.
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
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR
    // chunk, which puts the width at byte 16, the height at 20, the bit depth at 24 and the colour
    // type at 25. Colour type 6 with depth 8 is RGBA. DataView reads big-endian by default, as PNG
    // stores its numbers. The size is twice the 76 × 72 box on both sides.
    expect([view.getUint32(16), view.getUint32(20), bytes[24], bytes[25]]).toEqual([152, 144, 8, 6]);
  });
});

// The navigator runs the button's step on every show, keyed on the route: a tab asks for it
// before the screen's own show hooks, any other route closes it. Driven here over the app's own
// route table, with a navigator whose pages mount at once.
// The screens that neither create nor close it, each on the one road that reaches it: opened from
// a screen that closes it, itself opened from a tab. (The entry screen has a test of its own.)
const NEITHER: Array<[url: string, opener: string, tab: string]> = [
  ['pages/Login/wjpassword', 'pages/Login/login', 'pages/Home/index'],
  ['pages/Personal/name?name=a', 'pages/Personal/avatar', 'pages/Personal/index'],
  ['pages/Personal/fkdetail?id=1', 'pages/PersonalMenu/menu7', 'pages/Personal/index'],
  ['pages/Personal/complain?id=1&type=1', 'pages/PersonalMenu/menu2', 'pages/Personal/index'],
  ['pages/Personal/aboutme', 'pages/PersonalMenu/menu8', 'pages/Personal/index'],
  ['pages/HomeNotice/detail?id=1', 'pages/HomeNotice/homenotice', 'pages/Home/index'],
];

/**
 * The app's routes under a navigator whose show steps drive a button of fake overlays. `steps`
 * lists each step as "create <path>" / "close <path>" and each page's own show hook as
 * "screen <path>"; `timeline` what was drawn and disposed, at the fake clock's time.
 * `skipCloseOn` leaves the close step out on those paths.
 */
function onRoutes(skipCloseOn: readonly string[] = []) {
  // Times in the timeline count from here, so two runs made one after the other in the same test
  // can be compared entry by entry.
  const t0 = Date.now();
  const at = () => Date.now() - t0;
  const timeline: string[] = [];
  const views = new Map<string, FakeView>();
  const overlays = {
    makeBitmap: (id: string) => ({ id, fill: () => Promise.resolve() }),
    find: (id: string) => views.get(id) ?? null,
    make: (id: string, box: FakeView['box']) => {
      timeline.push(`make ${at()}`);
      const v = {
        id,
        box,
        paint: vi.fn(),
        reveal: vi.fn(),
        onTap: vi.fn(),
        dispose: vi.fn(() => {
          timeline.push(`dispose ${at()}`);
          views.delete(id);
        }),
      };
      views.set(id, v);
      return v;
    },
  };
  const steps: string[] = [];
  const ctl = createLogoController({
    overlays: overlays as never,
    facts: () => ({ os: 'android', screenWidth: 375, screenHeight: 812 }),
    // This callback and `tabOnTop` refer to `nav`, which is declared further down because its show
    // steps need the controller first. Neither may be called before `nav` is assigned.
    selectTab: (url) => nav.selectTab(url),
    tabOnTop: () => Boolean(nav.top()?.route.tab),
    picture: 'data:image/png;base64,AAAA',
  });
  const top = () => nav.top()!.path;
  const button = {
    onTabShow: () => {
      steps.push(`create ${top()}`);
      ctl.onTabShow();
    },
    hide: () => {
      // Recorded even for a path whose close is skipped, so a skipping run differs from a normal
      // one in what reaches the controller, not in its list of steps.
      steps.push(`close ${top()}`);
      if (!skipCloseOn.includes(top())) ctl.hide();
    },
  };
  const nav: Navigator = new Navigator(routes, {
    showSteps: logoShowSteps(button),
    afterLayout: () => Promise.resolve(),
    // Each page's own show hook, registered as it mounts.
    mount: (entry) => void nav.hooksOf(entry.instanceId)!.add('show', () => void steps.push(`screen ${entry.path}`)),
  });
  return { nav, ctl, steps, timeline, view: () => views.get('icon') ?? null };
}

describe('the navigator drives the button', () => {
  it("start-up's steps are those of the app's one button", () => {
    const app = createAppLogo(createPlatform());
    // The spies replace the methods on `app.button` itself, so the counts rise only if the steps
    // call through that same object. The empty implementations keep the real button from being
    // drawn.
    const create = vi.spyOn(app.button, 'onTabShow').mockImplementation(() => {});
    const close = vi.spyOn(app.button, 'hide').mockImplementation(() => {});
    const steps = app.showSteps;
    steps.tab();
    steps.pushed();
    steps.pushed();
    expect([create.mock.calls.length, close.mock.calls.length]).toEqual([1, 2]);
    create.mockRestore();
    close.mockRestore();
  });

  it("the app's button is drawn by the platform it is built over, and its tap goes to that platform's navigator", async () => {
    const platform = createPlatform();
    // Mocked so that the tap is recorded without the platform's navigator really switching tabs.
    const selectTab = vi.spyOn(platform.nav, 'selectTab').mockResolvedValue();
    const app = createAppLogo(platform);
    app.showSteps.tab();
    vi.advanceTimersByTime(250);
    const view = platform.overlays.find('icon');
    expect(view).not.toBeNull();
    expect(document.getElementById('overlay-root')!.children).toHaveLength(1);
    (document.getElementById('overlay-root')!.firstElementChild as HTMLElement).click();
    expect(selectTab).toHaveBeenCalledWith('/pages/Deal/index');
    platform.overlays.reset();
  });

  it('a tab screen asks for it before its own show hook, on every show', async () => {
    const t = onRoutes();
    const create = vi.spyOn(t.ctl, 'onTabShow');
    await t.nav.launch();
    // Drops the entry screen's own steps. The array is emptied in place because the closures in
    // onRoutes keep pushing to this same one.
    t.steps.length = 0;
    await t.nav.selectTab('/pages/Home/index');
    await t.nav.open('/pages/HomeNotice/homenotice');
    await t.nav.goBack();
    expect(t.steps).toEqual([
      'create pages/Home/index',
      'screen pages/Home/index',
      'close pages/HomeNotice/homenotice',
      'screen pages/HomeNotice/homenotice',
      'create pages/Home/index',
      'screen pages/Home/index',
    ]);
    // One call for the tab switch and one for the return from the notice screen. The spy sees them
    // because the button wrapper looks up `ctl.onTabShow` at each call.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it.each(TAB_PATHS)('%s creates it 250 ms after each show when it is not there', async (tab) => {
    const t = onRoutes();
    await t.nav.launch();
    await t.nav.selectTab(`/${tab}`);
    vi.advanceTimersByTime(249);
    expect(t.view()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(t.view()).not.toBeNull();
    // A pushed screen, used to take the button away. Without it the return to the tab would find
    // the button still up and would not test a second creation.
    await t.nav.open('/pages/Procedure/history');
    vi.advanceTimersByTime(100);
    expect(t.view()).toBeNull();
    await t.nav.goBack();
    vi.advanceTimersByTime(250);
    expect(t.view()).not.toBeNull();
    expect(t.steps.filter((s) => s === `create ${tab}`)).toHaveLength(2);
  });

  it.each(LOGO_CLOSERS)('%s closes it 100 ms after each show', async (url) => {
    // The closers may carry a query string, while steps are recorded by path alone, so the query
    // is cut off before comparing.
    const path = url.split('?')[0];
    const t = onRoutes();
    await t.nav.launch();
    await t.nav.selectTab('/pages/Home/index');
    vi.advanceTimersByTime(250);
    await t.nav.open(`/${url}`);
    vi.advanceTimersByTime(99);
    expect(t.view()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(t.view()).toBeNull();
    // Shown again when a page over it goes: closed again (there is nothing to close by now).
    await t.nav.open('/pages/Personal/aboutme');
    await t.nav.goBack();
    // One close for the first show and one for the return from the screen above it. The second
    // finds no button, and the state stays 'absent'.
    expect(t.steps.filter((s) => s === `close ${path}`)).toHaveLength(2);
    expect(t.ctl.state()).toBe('absent');
  });

  it('the entry screen, shown before any tab, finds nothing to close', async () => {
    const t = onRoutes();
    await t.nav.launch();
    vi.advanceTimersByTime(1000);
    expect([t.steps, t.timeline, t.ctl.state()]).toEqual([
      ['close pages/start/start', 'screen pages/start/start'],
      [],
      'absent',
    ]);
  });

  // Their show closes it too, as every route that is no tab does, and nothing of that can be seen:
  // on their one road the screen under them has closed it (or dropped its creation) already.
  describe.each(NEITHER)('%s, opened from %s over %s', (url, opener, tab) => {
    const path = url.split('?')[0];
    // With a lead of 0 or 100 ms the creation is still pending when the opener arrives; with 300
    // ms the button is up. The gaps of 0, 50 and 99 ms then fall inside the opener's 100 ms close,
    // 100 lands on its end and 400 well after it.
    it.each([
      [0, 0],
      [100, 0],
      [300, 0],
      [300, 50],
      [300, 99],
      [300, 100],
      [300, 400],
    ])(
      'tab shown %i ms before the opener, opener %i ms before it: what is drawn is as if it closed nothing',
      async (tabLead, gap) => {
        // Travels the whole road once with a controller of its own: tab, opener, screen, and back
        // twice. The 400 ms waits outlast both delays, so nothing is pending when the next step
        // starts.
        async function road(skip: string[]) {
          const t = onRoutes(skip);
          await t.nav.launch();
          await t.nav.selectTab(`/${tab}`);
          vi.advanceTimersByTime(tabLead);
          await t.nav.open(`/${opener}`);
          vi.advanceTimersByTime(gap);
          const onShow = [t.view() !== null, t.ctl.state()];
          await t.nav.open(`/${url}`);
          const afterShow = [t.view() !== null, t.ctl.state()];
          vi.advanceTimersByTime(400);
          await t.nav.goBack();
          vi.advanceTimersByTime(400);
          await t.nav.goBack();
          vi.advanceTimersByTime(400);
          return { t, onShow, afterShow, timeline: t.timeline, end: [t.view() !== null, t.ctl.state()] };
        }
        const closing = await road([]);
        // The same road with this one screen's close left out. For a lead of 300 and a gap of 50,
        // both timelines should read make 250, dispose 400, make 1400: the opener's hide at 300
        // sets the disposal, and the return to the tab at 1150 starts the second creation.
        const leaving = await road([path]);
        expect(closing.t.steps).toContain(`close ${path}`);
        // Its show changes nothing at once, and later on nothing differs from the road that leaves it alone.
        expect(closing.afterShow).toEqual(closing.onShow);
        expect([closing.timeline, closing.end]).toEqual([leaving.timeline, leaving.end]);
        // Back on the tab the button is there again.
        expect(closing.end).toEqual([true, 'shown']);
      },
    );
  });
});
