/**
 * One paged list of a screen: page 1 on entry, pull-down to start again, the next page when the
 * list area reaches its end, a loading row under long lists and an empty state.
 *
 * A screen keeps its own field names. With one list:
 *
 * ```vue
 * <script setup lang="ts">
 * import { onPageLoad } from '@/platform';
 * import { myTeam } from '@/service/api';
 * import { PagedListArea } from '@/components/paged-list';
 * import { usePagedList } from '@/composables/usePagedList';
 * import { useSwiperHeight } from '@/composables/useSwiperHeight';
 *
 * let id: string | undefined;
 * const pager = usePagedList({ fetch: (page) => myTeam({ id, page }), pageAt: 'team' });
 * const swiperheight = useSwiperHeight();                   // { underTabStrip: true } below a tab strip
 * onPageLoad((q) => { id = q.id; pager.getList(1); });
 * </script>
 *
 * <template>
 *   <!-- scroller, pull-down, loading row and empty state; the slot draws one row -->
 *   <PagedListArea v-slot="{ row }" :pager="pager" :heightPx="swiperheight">
 *     <div>{{ row.username }}</div>
 *   </PagedListArea>
 * </template>
 * ```
 *
 * A screen with one list per tab makes one pager per tab (`const pager1 = usePagedList(…)`,
 * `pager2`, …) and names their fields per tab in its template (`pager1.list`, `pager1.loading`).
 * All pagers of a screen are fetched on load side by side; only the active tab's list area is built.
 *
 * The list asks through a request of its screen (`createScreenRequest` on the timers of the page it
 * is made in): a refusal shows its message as the screen's requests do, and once the screen has
 * unloaded nothing is sent, applied or released. Outside a page (a test) the list keeps timers of
 * its own, ended with the setup scope it was made in, or by `dispose()`.
 *
 * `state`, one at a time:
 * - `loading`: a page is asked for; the list starts here, since page 1 comes on load;
 * - `idle`: the last answer is applied, or was refused (its message shown, rows and page numbers
 *   kept); the end asks for the next page while `current_page` < `last_page`;
 * - `done`: the last answer brought the last page: the end asks for nothing;
 * - `unanswered`: the last request got no answer: no spinner forever, and the end may ask again,
 *   but no empty state either, since nothing is known of the list;
 * - `stopped`: the last answer was a 401 (the request layer has sent the user to login): nothing
 *   changes, `loading` stays set.
 * `loading`, `isEmpty` and `hasLoadRow` are read from it and the rows.
 *
 * An answer asked for before the list was last emptied (pull-down, `reload`) is stale and dropped
 * whole: no rows, no page numbers, no toast. Emptying starts the page numbers again at 1.
 *
 * A list that differs is an adapter beside its screen, over this core: `onRows` takes each applied
 * page's rows in place of appending them to `list` (the market's saved copy in `pages/Deal/lists.ts`,
 * the subscription list's first answer in `pages/Buy/subscriptionList.ts`, the in-progress tab's
 * countdown in `pages/PersonalMenu/components/jyList.ts`); `fetch` may ask several lists and answer
 * as one page (the in-progress tab); and `state` may be set once at creation (the market's lists
 * start `idle`: nothing is asked for before the screen loads).
 *
 * The list area (`PagedListArea`) reads only the `ListPager` side of it (`list`, `loading`,
 * `hasLoadRow`, `isEmpty`, `scrolltolower`, `downCallback`, `initPull`); it draws only the rows near
 * its visible part (`ListWindow`), so a list of any length costs the page about as much as a short one.
 */
import { computed, getCurrentInstance, getCurrentScope, onScopeDispose, reactive, ref, type Ref } from 'vue';
import { isRecord } from '@/utils/record';
import { createScreenRequest } from './useScreenRequest';
import { createScreenTimers, useScreenTimers, type ScreenTimers } from './useScreenTimers';
import { createPullRefresh, type PullController } from './usePullRefresh';

/** The loading row appears once the list holds more than this many rows. */
export const LOAD_ROW_AFTER = 9;

/** Where the page object sits in `data` of the answer: a key (`record`, `list`, `team`,
 *  `buyList`, `sellList`), `null` for `data` itself (notices), or a picker. */
export type PageAt = string | null | ((data: unknown) => unknown);

/** Sends the list request for one page with the list's own fields (record type, member id …).
 *  Completes with the answer's body, or undefined after a 401; rejects when no answer came. */
export type PageFetch = (page: number) => Promise<unknown>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server rows are untyped; screens read their fields defensively
export interface PagedListOptions<Row = any> {
  fetch: PageFetch;
  pageAt?: PageAt;
  /** Takes the rows of each applied page (possibly none) in place of appending them to `list`. */
  onRows?: (rows: Row[]) => void;
}

export type PagedListState = 'loading' | 'idle' | 'done' | 'unanswered' | 'stopped';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export interface PagedList<Row = any> {
  /** Rows of every page received since the list was last emptied, in the order of arrival. */
  list: Row[];
  current_page: number;
  last_page: number;
  /** False from a pull-down until the pull is released. */
  downflag: boolean;
  state: PagedListState;
  /** A page is asked for, or a 401 stopped the list while one was. */
  readonly loading: boolean;
  /** The loading row exists: more than 9 rows and no pull-down being handled.
   *  Its spinner and text follow `loading`. */
  readonly hasLoadRow: boolean;
  /** The empty state (`static/nodata.png`, "暂无数据") is shown. */
  readonly isEmpty: boolean;
  /** The page fetch: asks for `page` and applies the answer. Resolves when it is handled. */
  getList(page: number): Promise<void>;
  /** The list area reached its end: the next page, unless one is coming or this was the last. */
  scrolltolower(): void;
  /** A pull-down: empties the list, asks for page 1, releases the pull 800 ms later (the
   *  loading row comes back then, 800 ms after the latest pull-down). */
  downCallback(controller?: PullController | null): void;
  /** Stores the controller that the pull list reports once it is created. */
  initPull(controller: PullController): void;
  /** A screen's own reload: empties the list and asks for page 1 (no pull involved). */
  reload(): Promise<void>;
  /** Drops the release still to come and every answer from now on. Runs by itself with its setup
   *  scope; once the page's timers end, the list sends and applies nothing anyway. */
  dispose(): void;
}

interface PageObject<Row> {
  rows: Row[];
  current_page?: number;
  last_page?: number;
}

function asNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The page object at `at` in an answer's `data`, read defensively: no rows without a `data` list. */
export function pageOf<Row>(data: unknown, at: PageAt): PageObject<Row> {
  const obj = typeof at === 'function' ? at(data) : at === null ? data : isRecord(data) ? data[at] : undefined;
  if (!isRecord(obj)) return { rows: [] };
  return {
    rows: Array.isArray(obj.data) ? (obj.data as Row[]) : [],
    current_page: asNumber(obj.current_page),
    last_page: asNumber(obj.last_page),
  };
}

/** The page's timers inside a screen; timers of the list's own elsewhere. */
function lifeOfList(): { timers: ScreenTimers; own: boolean } {
  return getCurrentInstance() ? { timers: useScreenTimers(), own: false } : { timers: createScreenTimers(), own: true };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export function usePagedList<Row = any>(options: PagedListOptions<Row>): PagedList<Row> {
  const at: PageAt = options.pageAt ?? null;
  const life = lifeOfList();
  // Bumped whenever the list is emptied; a request carries the epoch it was asked in.
  let epoch = 0;
  let disposed = false;

  const list = ref([]) as Ref<Row[]>;
  const current_page = ref(1);
  const last_page = ref(1);
  const downflag = ref(true);
  const state = ref<PagedListState>('loading');

  const loading = computed(() => state.value === 'loading' || state.value === 'stopped');
  const hasLoadRow = computed(() => downflag.value && list.value.length > LOAD_ROW_AFTER);
  const isEmpty = computed(() => list.value.length === 0 && (state.value === 'idle' || state.value === 'done'));

  const take = options.onRows ?? ((rows: Row[]) => list.value.push(...rows));

  async function getList(page: number): Promise<void> {
    if (disposed || !life.timers.alive()) return;
    const asked = epoch;
    const current = (): boolean => !disposed && asked === epoch && life.timers.alive();
    state.value = 'loading';
    // An answer asked for before the list was emptied is as late as one after the unload.
    const out = await createScreenRequest('paged list', { alive: current })(`page ${page}`, () => options.fetch(page));
    if (!current()) return;
    if (out.kind === 'none') {
      state.value = out.signedOut ? 'stopped' : 'unanswered';
      return;
    }
    if (out.kind !== 'ok') {
      state.value = 'idle';
      return;
    }
    const p = pageOf<Row>(out.data, at);
    current_page.value = p.current_page ?? current_page.value;
    last_page.value = p.last_page ?? last_page.value;
    state.value = current_page.value < last_page.value ? 'idle' : 'done';
    take(p.rows);
  }

  function scrolltolower(): void {
    if (disposed || loading.value) return;
    if (current_page.value < last_page.value) void getList(current_page.value + 1);
  }

  // An emptied list starts again at page 1: a refused page 1 must not leave the old page numbers
  // behind, or the end of the empty list would ask for page 4.
  function empty(): void {
    epoch += 1;
    list.value = [];
    current_page.value = 1;
    last_page.value = 1;
  }

  const pull = createPullRefresh(
    life.timers,
    () => {
      downflag.value = false;
      empty();
      void getList(1);
    },
    () => {
      downflag.value = true;
    },
  );

  function downCallback(controller?: PullController | null): void {
    if (!disposed) pull.downCallback(controller);
  }

  function reload(): Promise<void> {
    empty();
    return getList(1);
  }

  function dispose(): void {
    disposed = true;
    epoch += 1;
    pull.cancel();
    if (life.own) life.timers.dispose();
  }

  if (getCurrentScope()) onScopeDispose(dispose);

  return reactive({
    list,
    current_page,
    last_page,
    downflag,
    state,
    loading,
    hasLoadRow,
    isEmpty,
    getList,
    scrolltolower,
    downCallback,
    initPull: pull.initPull,
    reload,
    dispose,
  }) as PagedList<Row>;
}
