// Identity of the running app. The bundle's own facts are handed over at start-up (the app's
// settings); when an installed update package is running, the package module tells us its version.

export interface AppFacts {
  appId: string;
  versionName: string;
  versionCode: number;
}

export interface AppInfo {
  facts(): AppFacts;
  /** Start-up hands over the bundle's own facts. */
  setBundle(facts: AppFacts): void;
  /** Called by the package module when an installed package runs; null goes back to the bundle's version. */
  setRunningVersion(v: { versionName: string; versionCode: number } | null): void;
}

const UNKNOWN: AppFacts = { appId: '', versionName: '', versionCode: 0 };

export function createAppInfo(bundle: AppFacts = UNKNOWN): AppInfo {
  let base = { ...bundle };
  let running: { versionName: string; versionCode: number } | null = null;
  return {
    setBundle(facts) {
      base = { ...facts };
    },
    facts: () => ({
      appId: base.appId,
      ...(running ?? { versionName: base.versionName, versionCode: base.versionCode }),
    }),
    setRunningVersion(v) {
      running = v ? { versionName: v.versionName, versionCode: v.versionCode } : null;
    },
  };
}
