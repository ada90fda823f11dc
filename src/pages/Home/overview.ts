/**
 * The platform overview: the user count, the running time counted up from the platform's start,
 * and the notice carousel's texts, all from one `ptConfig` read.
 *
 * The running-time counter is one repeater of the screen's timers, so at most one counts: starting
 * it restarts that one. It rests while the tab is covered and does not come back by itself: the
 * next show (or pull-down) reads the platform again, and that answer starts it.
 */
import { computed, reactive, ref } from 'vue';
import { ptConfig } from '@/service/api';
import type { ScreenRequest } from '@/composables/useScreenRequest';
import type { ScreenTimers } from '@/composables/useScreenTimers';
import { runTime } from '@/utils';
import { shown } from '@/utils/shown';

/** Period of the running-time counter. */
const TICK_MS = 1000;

export function usePlatformOverview({ request, timers }: { request: ScreenRequest; timers: ScreenTimers }) {
  const app_users = ref<unknown>('');
  const app_time = reactive<{ d: unknown; h: unknown; min: unknown; m: unknown }>({ d: '', h: '', min: '', m: '' });
  const noticeList = ref<string[]>([]);

  /** "d天h时min分m秒", with nothing between the units until the first tick. */
  const runningText = computed(
    () => `${shown(app_time.d)}天${shown(app_time.h)}时${shown(app_time.min)}分${shown(app_time.m)}秒`,
  );

  let appStart: unknown;
  const counter = timers.repeat(
    () => {
      const t = runTime(appStart as string);
      app_time.d = t.d;
      app_time.h = t.h;
      app_time.min = t.min;
      app_time.m = t.m;
    },
    TICK_MS,
    { resumeOnShow: false },
  );
  function stopTimer(): void {
    counter.stop();
  }
  function startTimer(start: unknown): void {
    appStart = start;
    counter.start();
  }

  async function getPtInfo(): Promise<void> {
    const out = await request('ptConfig', () => ptConfig());
    if (out.kind !== 'ok') return;
    const platformConfig = out.record;
    app_users.value = platformConfig.app_users;
    const title = shown(platformConfig.title);
    noticeList.value = [title, title];
    startTimer(platformConfig.app_start);
  }

  return reactive({ app_users, app_time, noticeList, runningText, getPtInfo, stopTimer });
}

export type PlatformOverview = ReturnType<typeof usePlatformOverview>;
