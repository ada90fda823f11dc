import { describe, expect, it, vi } from 'vitest';
import { createPlatform, PackageFailure, setUpPlatform, type RouteDef } from '@/platform';

// The platform knows no app until start-up hands it one; building it must not act.
const platform = createPlatform();
const { appInfo, nav, packages } = platform;
const view = () => Promise.resolve({ default: {} });
const routes: RouteDef[] = [
  { path: 'pages/a/start', title: null, scroll: 'plain', view },
  { path: 'pages/a/home', title: 'Home', scroll: 'plain', tab: 1, view },
];
const app = { appId: 'APP', versionName: '2.0.0', versionCode: 200 };

describe('start-up hand-over', () => {
  it('before it, the platform has no routes, no app facts and no package support', async () => {
    expect(appInfo.facts()).toEqual({ appId: '', versionName: '', versionCode: 0 });
    await expect(nav.open('/pages/a/home')).rejects.toThrow('No page');
    await expect(packages.install('https://x/p.zip')).rejects.toEqual(new PackageFailure('install'));
  });

  it('gives the navigator its route table and entry, and the app facts their bundle', async () => {
    setUpPlatform(
      platform,
      {
        routes,
        entryPath: 'pages/a/home',
        networkTimeoutMs: 1000,
        app,
        update: { url: 'http://u/api/update', publicKey: '' },
      },
      undefined,
    );
    expect(nav.entryPath).toBe('pages/a/home');
    expect(appInfo.facts()).toEqual(app);
    expect(packages.running()).toEqual(app);
    // Without a key nothing verifies: an http package from another origin is refused before any download.
    await expect(packages.install('http://elsewhere/p.zip')).rejects.toEqual(new PackageFailure('source'));
  });

  // Last: a launched navigator takes no new hand-over.
  it("gives the navigator the app's show steps: one for a tab route, one for any other", async () => {
    const showSteps = { tab: vi.fn(), pushed: vi.fn() };
    setUpPlatform(
      platform,
      { routes, showSteps, networkTimeoutMs: 1000, app, update: { url: '', publicKey: '' } },
      undefined,
    );
    await nav.launch();
    expect([showSteps.pushed.mock.calls.length, showSteps.tab.mock.calls.length]).toEqual([1, 0]);
    await nav.selectTab('/pages/a/home');
    expect([showSteps.pushed.mock.calls.length, showSteps.tab.mock.calls.length]).toEqual([1, 1]);
  });
});
