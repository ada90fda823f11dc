import type { PullController } from '@/platform/widgets/PullList.vue';

/**
 * What the list area reads of a paged list and calls on it: `usePagedList` (composables) and the
 * screens' adapters over it give one. Declared here so the control depends on its contract, not on
 * the composable.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows are the screen's own records
export interface ListPager<Row = any> {
  readonly list: readonly Row[];
  readonly loading: boolean;
  /** More rows than fit without it, and no pull-down being handled. */
  readonly hasLoadRow: boolean;
  readonly isEmpty: boolean;
  /** The list area reached its end. */
  scrolltolower(): void;
  /** A pull-down. */
  downCallback(controller?: PullController | null): void;
  /** The pull list reports its controller once it is created. */
  initPull(controller: PullController): void;
}
