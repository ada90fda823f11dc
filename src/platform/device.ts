// System information for the browser build. Widths are the layout viewport width (what placement of
// overlay views and rpx conversion need); heights are CSS px.
export type OsName = 'ios' | 'android' | 'other';

export interface DeviceFacts {
  os: OsName;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  /** Top safe-area inset when running as an installed (standalone) web app, else 0. */
  statusBarHeight: number;
  pixelRatio: number;
}

export interface Device {
  facts(): Promise<DeviceFacts>;
  factsNow(): DeviceFacts;
  /** Layout units to px: n * windowWidth / 750. */
  rpx(n: number): number;
}

/** The globals device reads; a plain object in tests. */
export interface DeviceWindow {
  navigator: { userAgent: string; maxTouchPoints?: number; standalone?: boolean };
  screen: { width: number; height: number };
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio?: number;
  document?: { documentElement?: { clientWidth: number; clientHeight: number } };
  matchMedia?(q: string): { matches: boolean };
  /** Top safe-area inset in px (a probe element by default). */
  safeAreaTop?(): number;
}

export function osFromAgent(userAgent: string, maxTouchPoints = 0): OsName {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  // iPadOS asks for desktop pages by default and then reports a Mac; only the touch screen tells.
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'other';
}

function probeSafeAreaTop(): number {
  const doc = globalThis.document;
  if (!doc?.body) return 0;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
  doc.body.appendChild(probe);
  const px = parseFloat(globalThis.getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return px;
}

export function createDevice({
  window: win = globalThis.window as unknown as DeviceWindow,
}: { window?: DeviceWindow } = {}): Device {
  function layoutWidth(): number {
    return win.document?.documentElement?.clientWidth || win.innerWidth || win.screen.width;
  }

  function standalone(): boolean {
    return win.navigator.standalone === true || win.matchMedia?.('(display-mode: standalone)').matches === true;
  }

  function factsNow(): DeviceFacts {
    const width = layoutWidth();
    return {
      os: osFromAgent(win.navigator.userAgent, win.navigator.maxTouchPoints ?? 0),
      screenWidth: width,
      screenHeight: win.screen.height,
      windowWidth: width,
      windowHeight: win.innerHeight || win.document?.documentElement?.clientHeight || win.screen.height,
      statusBarHeight: standalone() ? (win.safeAreaTop ?? probeSafeAreaTop)() : 0,
      pixelRatio: win.devicePixelRatio || 1,
    };
  }

  return {
    facts: () => Promise.resolve().then(factsNow),
    factsNow,
    rpx: (n) => (n * layoutWidth()) / 750,
  };
}
