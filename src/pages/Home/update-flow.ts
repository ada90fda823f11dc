// The update prompt and the install flow behind its one button.
//
// The prompt (`useUpdatePrompt`): the home tab asks the update server once, when it loads; a newer
// package with an address shows the prompt, which then stays for the life of the screen. Anything
// else (no answer, no newer package, no address) shows nothing.
//
// The install flow (`createUpdateFlow`): download, verify, install, restart. One install at a time:
// taps while one runs (or while the restart is pending) are ignored, and a failure of any step, a
// download that did not end with 200 included, says "更新失败" and lets the button work again.
import { reactive, ref } from 'vue';
import { PackageFailure, type Packages } from '@/platform';
import { checkUpdate, type UpdateInfo } from '@/service/api/update';
import type { ScreenRequest } from '@/composables/useScreenRequest';
import type { ScreenTimers } from '@/composables/useScreenTimers';
import { shown } from '@/utils/shown';
import { dismissTip, tip } from '@/utils/tip';

/** Time between "更新成功" and the restart. */
export const RESTART_DELAY_MS = 1000;

/** What the flow asks of the platform's packages. */
export type UpdatePackages = Pick<Packages, 'install' | 'installing' | 'reboot'>;

export interface UpdateFlow {
  /** Answers a tap on "立即更新" for the package at `wgtUrl`; resolves when the tap is handled. */
  handlerUpdate(wgtUrl: string): Promise<void>;
  /** True from a tap until the install failed (or for good once the restart is pending). */
  readonly busy: boolean;
}

export function createUpdateFlow({
  packages,
  tips = { tip, dismissTip },
  timers,
}: {
  packages: UpdatePackages;
  /** The flow's own toasts, which keep the platform's default duration. */
  tips?: { tip: typeof tip; dismissTip: typeof dismissTip };
  /** The home screen's timers: the restart delay belongs to the screen that shows the prompt, so
   *  its unload drops a pending restart (the next start runs the package anyway) and, once it has
   *  gone, an install that ends says nothing. */
  timers: Pick<ScreenTimers, 'later' | 'alive'>;
}): UpdateFlow {
  let busy = false;

  const say = (text: string) =>
    tips.tip(text, { durationMs: 'platform' }).catch(() => {
      /* a toast that could not be drawn changes nothing here */
    });

  return {
    get busy() {
      return busy;
    },
    async handlerUpdate(wgtUrl) {
      if (busy || !timers.alive() || packages.installing()) return;
      busy = true;
      void say('开始更新');
      try {
        const installed = await packages.install(wgtUrl);
        console.info(`[update] installed ${installed.versionName} (${installed.versionCode})`);
      } catch (err) {
        console.warn(`[update] install refused: ${err instanceof PackageFailure ? err.kind : 'error'}`);
        busy = false;
        if (timers.alive()) await say('更新失败');
        return;
      }
      if (!timers.alive()) return;
      await say('更新成功');
      // Dropped if the screen unloads before it is due.
      timers.later(() => {
        tips.dismissTip();
        packages.reboot();
      }, RESTART_DELAY_MS);
    },
  };
}

/** The prompt's fields and handlers; the restart delay runs on the home screen's timers. */
export function useUpdatePrompt({
  request,
  packages,
  timers,
}: {
  request: ScreenRequest;
  packages: UpdatePackages;
  timers: Pick<ScreenTimers, 'later' | 'alive'>;
}) {
  const isShowModal = ref(false);
  const appVersion = ref('');
  const appDesc = ref('');
  const wgtUrl = ref('');
  const updater = createUpdateFlow({ packages, timers });

  async function readUpdate(): Promise<void> {
    // The check never reaches the user as an error: no answer (or none to read) means no prompt.
    const out = await request<UpdateInfo>('update', () => checkUpdate(), { quiet: true });
    if (out.kind !== 'ok') return;
    const data = out.record;
    if (data.needUpdate === true && typeof data.wgtUrl === 'string' && data.wgtUrl !== '') {
      appVersion.value = shown(data.version);
      appDesc.value = shown(data.updateDesc);
      wgtUrl.value = data.wgtUrl;
      isShowModal.value = true;
    }
  }

  function handlerUpdate(): void {
    void updater.handlerUpdate(wgtUrl.value);
  }

  return reactive({ isShowModal, appVersion, appDesc, wgtUrl, readUpdate, handlerUpdate });
}
