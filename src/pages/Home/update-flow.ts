// The install flow behind the update prompt's one button: download, verify, install, restart.
// One install at a time: taps while one runs (or while the restart is pending) are ignored, and a
// failure of any step, a download that did not end with 200 included, says "更新失败" and lets the
// button work again.
import { packages as defaultPackages, PackageFailure, type Packages } from '@/platform';
import { createScreenTimers, type ScreenTimers } from '@/composables/useScreenTimers';
import { dismissTip, tip } from '@/utils/tip';

/** Time between "更新成功" and the restart. */
export const RESTART_DELAY_MS = 1000;

export interface UpdateFlow {
  /** Answers a tap on "立即更新" for the package at `wgtUrl`; resolves when the tap is handled. */
  handlerUpdate(wgtUrl: string): Promise<void>;
  /** True from a tap until the install failed (or for good once the restart is pending). */
  readonly busy: boolean;
  /** The screen is gone: a pending restart is dropped (the next start runs the package anyway). */
  dispose(): void;
}

export function createUpdateFlow({
  packages = defaultPackages,
  tips = { tip, dismissTip },
  timers = createScreenTimers(),
}: {
  packages?: Pick<Packages, 'install' | 'installing' | 'reboot'>;
  /** The flow's own toasts, which keep the platform's default duration. */
  tips?: { tip: typeof tip; dismissTip: typeof dismissTip };
  /** The home screen's timers: the restart delay belongs to the screen that shows the prompt. */
  timers?: Pick<ScreenTimers, 'later'>;
} = {}): UpdateFlow {
  let busy = false;
  let disposed = false;
  let cancelRestart: (() => void) | null = null;

  const say = (text: string) =>
    tips.tip(text, { durationMs: 'platform' }).catch(() => {
      /* a toast that could not be drawn changes nothing here */
    });

  return {
    get busy() {
      return busy;
    },
    async handlerUpdate(wgtUrl) {
      if (busy || disposed || packages.installing()) return;
      busy = true;
      void say('开始更新');
      try {
        const installed = await packages.install(wgtUrl);
        console.info(`[update] installed ${installed.versionName} (${installed.versionCode})`);
      } catch (err) {
        console.warn(`[update] install refused: ${err instanceof PackageFailure ? err.kind : 'error'}`);
        busy = false;
        if (!disposed) await say('更新失败');
        return;
      }
      if (disposed) return;
      await say('更新成功');
      if (disposed) return;
      cancelRestart = timers.later(() => {
        cancelRestart = null;
        tips.dismissTip();
        packages.reboot();
      }, RESTART_DELAY_MS);
    },
    dispose() {
      disposed = true;
      cancelRestart?.();
      cancelRestart = null;
    },
  };
}
