// Identity of the running app. The bundle's own version comes from the settings; when an installed
// update package is running, the package module tells us its version at start-up.
import { appId, versionName, versionCode } from '@/config';

export interface AppFacts {
  appId: string;
  versionName: string;
  versionCode: number;
}

export interface AppInfo {
  facts(): AppFacts;
  /** Called by the package module when an installed package runs; null goes back to the bundle's version. */
  setRunningVersion(v: { versionName: string; versionCode: number } | null): void;
}

export function createAppInfo(base: AppFacts = { appId, versionName, versionCode }): AppInfo {
  let running: { versionName: string; versionCode: number } | null = null;
  return {
    facts: () => ({
      appId: base.appId,
      ...(running ?? { versionName: base.versionName, versionCode: base.versionCode }),
    }),
    setRunningVersion(v) {
      running = v ? { versionName: v.versionName, versionCode: v.versionCode } : null;
    },
  };
}

export const appInfo: AppInfo = createAppInfo();
