// The centre logo button: one overlay view "icon" floating over the tab bar's centre entry.
//
// The navigator drives it (start-up builds the one button with `createAppLogo` and hands the
// navigator its show steps): every show of a tab route asks
// for the button before the screen's own show hooks, every show of any other route closes it, so
// no screen does either. One controller owns it and moves it through four states:
//   absent  --tab show-->  pending  --250 ms-->  shown  --hide-->  closing  --100 ms-->  absent
// and settles the races the plain timers would leave open:
//   - hide while pending cancels the creation (a pushed screen opened within 250 ms of a tab show
//     never gets the button over it);
//   - a tab show while closing cancels the close (back on a tab within 100 ms keeps the button);
//   - a tab show while pending or shown changes nothing, so there is never a second "icon";
//   - a creation that comes due while a pushed screen is on top does not draw.
import type { Bitmap, DeviceFacts, Overlays, Platform, ShowSteps } from '@/platform';

export const LOGO_VIEW_ID = 'icon';
export const LOGO_BITMAP_ID = 'bmp1';
export const LOGO_WIDTH = 76;
export const LOGO_HEIGHT = 72;
export const CREATE_DELAY_MS = 250;
export const CLOSE_DELAY_MS = 100;
export const MARKET_TAB = '/pages/Deal/index';

export type LogoState = 'absent' | 'pending' | 'shown' | 'closing';

export interface LogoDeps {
  overlays: Pick<Overlays, 'makeBitmap' | 'find' | 'make'>;
  facts: () => Pick<DeviceFacts, 'os' | 'screenWidth' | 'screenHeight'>;
  selectTab: (url: string) => Promise<void>;
  /** True while a tab screen is on top (or nothing is known about the top). */
  tabOnTop: () => boolean;
  /** The button's picture as a data address, or a loader of it. */
  picture: string | (() => Promise<string>);
}

/** Where the view goes: centred horizontally, above the iPhone home indicator where there is one. */
export function logoBox(f: Pick<DeviceFacts, 'os' | 'screenWidth' | 'screenHeight'>) {
  return {
    left: Math.ceil((f.screenWidth - LOGO_WIDTH) / 2),
    bottom: f.os === 'ios' && f.screenHeight >= 812 ? 35 : 5,
    width: LOGO_WIDTH,
    height: LOGO_HEIGHT,
  };
}

export function createLogoController(deps: LogoDeps) {
  let state: LogoState = 'absent';
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The bitmap of the latest creation, shared by all five tab screens.
  let holder: Bitmap | null = null;

  function stopTimer(): void {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  }

  function newBitmap(): Bitmap {
    holder = deps.overlays.makeBitmap(LOGO_BITMAP_ID);
    // A picture that fails to load still leaves a tappable button.
    const mine = holder;
    if (typeof deps.picture === 'string') mine.fill(deps.picture).catch(() => {});
    else
      deps
        .picture()
        .then((data) => mine.fill(data))
        .catch(() => {});
    return holder;
  }

  /** The step of every tab route's show, before the screen's own show hooks. */
  function onTabShow(): void {
    // A close still waiting is dropped: the view stays (or is made again below if it went).
    if (state === 'closing') stopTimer();
    if (state === 'pending') return;
    if (deps.overlays.find(LOGO_VIEW_ID)) {
      state = 'shown';
      return;
    }
    newBitmap();
    state = 'pending';
    timer = setTimeout(() => {
      timer = null;
      createtab();
    }, CREATE_DELAY_MS);
  }

  /** Builds, wires and shows the view now. */
  function createtab(): void {
    stopTimer();
    if (deps.overlays.find(LOGO_VIEW_ID)) {
      state = 'shown';
      return;
    }
    if (!deps.tabOnTop()) {
      state = 'absent';
      return;
    }
    const view = deps.overlays.make(LOGO_VIEW_ID, logoBox(deps.facts()));
    view.paint(holder ?? newBitmap());
    view.onTap(() => {
      deps.selectTab(MARKET_TAB).catch(() => {
        console.warn('[logo] could not switch to the market tab');
      });
    });
    view.reveal();
    state = 'shown';
  }

  /** Closes the button 100 ms from now; a creation still waiting is dropped instead. */
  function hide(): void {
    if (state === 'pending') {
      stopTimer();
      state = 'absent';
      return;
    }
    if (state === 'closing') return;
    if (!deps.overlays.find(LOGO_VIEW_ID)) {
      state = 'absent';
      return;
    }
    state = 'closing';
    timer = setTimeout(() => {
      timer = null;
      deps.overlays.find(LOGO_VIEW_ID)?.dispose();
      state = 'absent';
    }, CLOSE_DELAY_MS);
  }

  return {
    onTabShow,
    createtab,
    hide,
    state: (): LogoState => state,
  };
}

export type LogoController = ReturnType<typeof createLogoController>;

/** The navigator's show steps: a tab route's show asks for the button, any other route's closes it. */
export function logoShowSteps(button: Pick<LogoController, 'onTabShow' | 'hide'>): ShowSteps {
  return { tab: () => button.onTabShow(), pushed: () => button.hide() };
}

/**
 * The app's one button over the platform's overlay views, device facts and navigator, with the
 * navigator's show steps driving it. Start-up builds it once.
 */
export function createAppLogo({ overlays, device, nav }: Pick<Platform, 'overlays' | 'device' | 'nav'>) {
  const button = createLogoController({
    overlays,
    facts: () => device.factsNow(),
    selectTab: (url) => nav.selectTab(url),
    tabOnTop: () => {
      const top = nav.top();
      return top === null || Boolean(top.route?.tab);
    },
    // The picture's data (17 kB of text) loads with the first button, not with the start screen.
    picture: () => import('./logo-data').then((m) => m.base64Url),
  });
  return { button, showSteps: logoShowSteps(button) };
}
