/*
 * Checks that a bare platform takes on its app in two steps and behaves sensibly between them. The
 * entry route goes in first and is launched; the remaining settings arrive as a promise that a
 * test can hold open, fulfil or refuse. A navigation asked for in between waits on that promise.
 * The tests therefore start such a navigation without awaiting it, settle the promise, and only
 * then look at where the navigator ended up.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPlatform, PackageFailure, setUpEntry, setUpRest, type RestSettings, type RouteDef } from '@/platform';
import { expectConsole } from '../console';

// The platform knows no app until start-up hands it one, in two steps: the entry route before
// launch, the rest once the entry screen is drawn. Building it must not act.
const view = () => Promise.resolve({ default: {} });
const entry: RouteDef = { path: 'pages/a/start', title: null, scroll: 'plain', view };
const routes: RouteDef[] = [entry, { path: 'pages/a/home', title: 'Home', scroll: 'plain', tab: 1, view }];
const app = { appId: 'APP', versionName: '2.0.0', versionCode: 200 };
/**
 * The overrides are spread last, so a test names only the settings it changes.
 */
const rest = (more: Partial<RestSettings> = {}): RestSettings => ({
  routes,
  networkTimeoutMs: 1000,
  app,
  update: { url: 'http://u/api/update', publicKey: '' },
  ...more,
});

/**
 * A promise settled from outside. Its executor runs at once, so both functions are assigned before
 * they are returned.
 */
function held<T>() {
  let give!: (value: T) => void;
  let refuse!: (err: unknown) => void;
  const promise = new Promise<T>((ok, no) => ((give = ok), (refuse = no)));
  return { promise, give, refuse };
}

describe('start-up hand-over', () => {
  it('before it, the platform has no routes, no app facts and no package support', async () => {
    const { appInfo, nav, packages } = createPlatform();
    expect(appInfo.facts()).toEqual({ appId: '', versionName: '', versionCode: 0 });
    await expect(nav.open('/pages/a/home')).rejects.toThrow('No page');
    await expect(packages.install('https://x/p.zip')).rejects.toEqual(new PackageFailure('install'));
  });

  it('launches at the entry route alone; a navigation asked before the rest has come waits for it', async () => {
    const platform = createPlatform();
    const { appInfo, nav, packages } = platform;
    // Has to come before launch, which needs a route to start at.
    setUpEntry(platform, entry, undefined);
    expect(nav.entryPath).toBe('pages/a/start');
    await nav.launch();
    const later = held<RestSettings>();
    const landed = setUpRest(platform, later.promise);
    // Not awaited here: it cannot finish until the settings are given below, so awaiting it would
    // hang the test.
    const home = nav.selectTab('/pages/a/home');
    await Promise.resolve();
    expect(nav.top()?.path).toBe('pages/a/start');
    later.give(rest());
    await Promise.all([landed, home]);
    expect(nav.top()?.path).toBe('pages/a/home');
    expect(appInfo.facts()).toEqual(app);
    expect(packages.running()).toEqual(app);
    // Without a key nothing verifies: an http package from another origin is refused before any download.
    await expect(packages.install('http://elsewhere/p.zip')).rejects.toEqual(new PackageFailure('source'));
  });

  it("gives the navigator the app's show steps with the rest: one for a tab route, one for any other", async () => {
    const platform = createPlatform();
    const { nav } = platform;
    const showSteps = { tab: vi.fn(), pushed: vi.fn() };
    setUpEntry(platform, entry, undefined);
    await nav.launch();
    // Awaited so that the show steps are in place before the tab is selected.
    await setUpRest(platform, Promise.resolve(rest({ showSteps })));
    // The entry page was shown before the steps came: none ran for it.
    expect([showSteps.pushed.mock.calls.length, showSteps.tab.mock.calls.length]).toEqual([0, 0]);
    await nav.selectTab('/pages/a/home');
    expect([showSteps.pushed.mock.calls.length, showSteps.tab.mock.calls.length]).toEqual([0, 1]);
  });

  it('a rest that never comes is logged by its kind; the navigations held for it go on with the entry route', async () => {
    const logged = expectConsole('error', /route table/);
    const platform = createPlatform();
    const { nav } = platform;
    setUpEntry(platform, entry, undefined);
    await nav.launch();
    const later = held<RestSettings>();
    const landed = setUpRest(platform, later.promise);
    const home = nav.selectTab('/pages/a/home');
    // The message holds an address, but the expected log line keeps only the name TypeError.
    later.refuse(new TypeError('Failed to fetch dynamically imported module: https://x/rest.js'));
    // Resolves although the settings were refused: the failure is logged and not passed to the
    // caller.
    await landed;
    // The held navigation is released with the entry route as the only one known, so the home page
    // is not found.
    await expect(home).rejects.toThrow('No page at "/pages/a/home"');
    // The navigator still works after the failure for the one route it has.
    await nav.restartAt('/pages/a/start');
    expect(nav.top()?.path).toBe('pages/a/start');
    expect(logged).toEqual(['[nav] the rest of the route table did not come: TypeError']);
  });
});
