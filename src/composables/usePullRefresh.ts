/**
 * The pull-down of a screen: what it reads again starts at once, and the pull is released
 * `PULL_RELEASE_MS` later, whether or not the answers have come. The release is one of the
 * screen's timers (`useScreenTimers`), so it never fires after the screen has unloaded.
 *
 * ```vue
 * <script setup lang="ts">
 * const { downCallback } = usePullRefresh(() => void getInfo());
 * </script>
 * <template>
 *   <PullList @pulled="downCallback">…</PullList>   <!-- the pull list's defaults: on, 80 px -->
 * </template>
 * ```
 *
 * `initPull` is the pull list's `created` handler: it keeps the controller the list reports, for a
 * pull-down asked for without one. A paged list has its own pull-down (`usePagedList`), built on
 * `createPullRefresh` with the list's timers.
 */
import type { PullController } from '@/platform/widgets/PullList.vue';
import { useScreenTimers, type ScreenTimers } from './useScreenTimers';

export type { PullController };

/** Time between a pull-down and the release of the pull. */
export const PULL_RELEASE_MS = 800;

export interface PullRefresh {
  /** A pull-down: `reread` runs, and the pull is released `PULL_RELEASE_MS` later. */
  downCallback(controller?: PullController | null): void;
  /** Keeps the controller the pull list reports once it is created. */
  initPull(controller: PullController): void;
  /** Drops every release still to come. */
  cancel(): void;
}

/**
 * The same on given timers. Every pull is released on its own controller, 800 ms after it;
 * `released` runs with the release of the latest pull only (a paged list's loading row comes back
 * 800 ms after the last pull-down, not after an earlier one).
 */
export function createPullRefresh(
  timers: Pick<ScreenTimers, 'later'>,
  reread: () => unknown,
  released?: () => void,
): PullRefresh {
  let stored: PullController | null = null;
  let pulls = 0;
  const pending = new Set<() => void>();

  return {
    downCallback(controller) {
      const ctl = controller ?? stored;
      const pull = ++pulls;
      reread();
      const cancel = timers.later(() => {
        pending.delete(cancel);
        ctl?.endRefresh();
        if (pull === pulls) released?.();
      }, PULL_RELEASE_MS);
      pending.add(cancel);
    },
    initPull(controller) {
      stored = controller;
    },
    cancel() {
      for (const cancel of pending) cancel();
      pending.clear();
    },
  };
}

/** The screen's pull-down, on the screen's timers. Call in a screen's setup. */
export function usePullRefresh(reread: () => unknown): PullRefresh {
  return createPullRefresh(useScreenTimers(), reread);
}
