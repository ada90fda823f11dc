/*
 * Checks how the platform layer names the operating system and measures the screen. `osFromAgent`
 * is tried on its own with user agents and touch counts, while `createDevice` gets a
 * `DeviceWindow` from `fakeWindow`, so each fact can be traced to one field of that window. The
 * fields have different values where the source matters, such as an inner width of 390 beside a
 * client width of 375.
 */
import { describe, expect, it } from 'vitest';
import { createDevice, osFromAgent, type DeviceWindow } from '@/platform/device';

const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
};

describe('os detection', () => {
  // The Mac agent stands in two rows: with 5 touch points it is ios, with 0 it is other. The agent
  // alone cannot tell them apart.
  it.each([
    ['iPhone', UA.iphone, 0, 'ios'],
    ['iPad', UA.ipad, 5, 'ios'],
    ['iPod', UA.ipod, 5, 'ios'],
    ['iPad reporting a Mac, with touch', UA.mac, 5, 'ios'],
    ['a real Mac (no touch)', UA.mac, 0, 'other'],
    ['Android', UA.android, 5, 'android'],
    ['Windows', UA.windows, 0, 'other'],
  ])('%s is %s', (_name, ua, touch, os) => {
    expect(osFromAgent(ua, touch)).toBe(os);
  });
});

/**
 * The overrides are spread last and replace whole fields, so a caller that passes `document` must
 * give both client sizes. `standalone` and `inset` only steer the two functions below.
 */
function fakeWindow(o: Partial<DeviceWindow> & { standalone?: boolean; inset?: number } = {}): DeviceWindow {
  return {
    navigator: { userAgent: UA.iphone, maxTouchPoints: 5 },
    screen: { width: 375, height: 812 },
    innerWidth: 390, // includes a scroll bar; the layout width is the client width
    innerHeight: 700,
    devicePixelRatio: 3,
    document: { documentElement: { clientWidth: 375, clientHeight: 700 } },
    matchMedia: (q) => ({ matches: q === '(display-mode: standalone)' && o.standalone === true }),
    safeAreaTop: () => o.inset ?? 47,
    ...o,
  };
}

describe('device facts', () => {
  it('reports layout widths, CSS heights and the pixel ratio', async () => {
    // The safe area is 47 here, yet the status bar height is 0, because the fake window is not in
    // standalone mode.
    const d = createDevice({ window: fakeWindow() });
    await expect(d.facts()).resolves.toEqual({
      os: 'ios',
      screenWidth: 375,
      screenHeight: 812,
      windowWidth: 375,
      windowHeight: 700,
      statusBarHeight: 0,
      pixelRatio: 3,
    });
  });

  it.each([
    ['in a browser tab', false, 0],
    ['installed (standalone)', true, 47],
  ])('status bar height %s', (_name, standalone, height) => {
    expect(createDevice({ window: fakeWindow({ standalone }) }).factsNow().statusBarHeight).toBe(height);
  });

  // 750 rpx span the layout width, so a value scales by width / 750: 76 rpx at width 414 is 76 ×
  // 414 / 750 = 41.952 px.
  it.each([
    [375, 750, 375],
    [375, 100, 50],
    [414, 76, 41.952],
    [750, 1, 1],
  ])('rpx at width %i: %i rpx = %f px', (width, n, px) => {
    const d = createDevice({
      window: fakeWindow({ document: { documentElement: { clientWidth: width, clientHeight: 700 } } }),
    });
    expect(d.rpx(n)).toBeCloseTo(px, 6);
  });
});
