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
 * import { usePagedList, useSwiperHeight } from '@/composables/usePagedList';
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
 * `pager2`, …) and names their fields per tab in its template (`pager1.list`, `pager1.loading`),
 * or `const { list: list1, loading: loading1 } = toRefs(pager1)`. All pagers of a screen are
 * fetched on load side by side; only the active tab's list area is built.
 *
 * Options for lists that differ from the plain one (each is used by a screen today):
 * - `searchLayer: true` (the market's lists): every page also goes to `listCopy`; `showSearch(rows)`
 *   puts a search result in place of the paged rows (its end asks for nothing) and `restore()`
 *   brings the copy back. Emptying the list empties the copy and ends the search.
 * - `idleAtStart: true`: `loading` starts clear instead of set (the market's flags).
 * - `fetch: [a, b]` (my trades' in-progress tab): several lists asked for together and shown as
 *   one: their rows are joined in that order, a list that refuses adds no rows and shows nothing,
 *   and a 401 or a missing answer of any of them counts for the whole page. Such a list is one
 *   page long: reaching its end asks for nothing.
 * - `present(rows, show)`: the list shows an answer's rows only when `show(rows)` is called (the
 *   in-progress tab shows them with its first countdown tick, sorted); until then `loading` stays
 *   set, and after a pull-down the loading row stays away until the rows are shown.
 * - `loadingEnds: 'lastPage'` (the subscription list): `loading` ends only with a code-200 answer
 *   that holds the last page; a refusal, a missing answer or further pages keep the loading row
 *   spinning and the empty state hidden. `answered` tells whether a code-200 answer ever came.
 * - `timers`: the screen's own timers (`useScreenTimers`), so that its unload also ends the list;
 *   without them the list keeps timers of its own, ended with the screen's setup scope.
 *
 * States: `loading` is true from the moment a page is asked for until its answer is applied.
 * An answer that was asked for before the list was last emptied (pull-down, `reload`) is stale
 * and dropped whole: no rows, no page numbers, no toast. A request without any answer clears
 * `loading` (no spinner forever, the end may ask again) but keeps the empty state hidden until
 * the next answer. A 401 (the request layer already sent the user to login) changes nothing.
 */
import { computed, getCurrentInstance, getCurrentScope, onScopeDispose, reactive, ref, type Ref } from 'vue';
import { device, onPageReady, onPageShow, scroll, usePage } from '@/platform';
import type { PullController } from '@/platform/widgets/PullList.vue';
import { readOutcome, showFailure } from '@/service/api/outcome';
import { createScreenTimers, type ScreenTimers } from '@/composables/useScreenTimers';
import { isRecord } from '@/utils/record';
import { PULL_RELEASE_MS } from './usePullRefresh';

export type { PullController };

/** Pull-down settings for `<PullList :pull>`: on, not started by itself. */
export const downOption = Object.freeze({ enabled: true, auto: false, offsetPx: 80 });
/** The pull list's own bottom paging stays off: the screens page by themselves. */
export const upOption = Object.freeze({ enabled: false });

export { PULL_RELEASE_MS };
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
  /** One list's request, or several lists asked for together and joined (see the file head). */
  fetch: PageFetch | readonly PageFetch[];
  pageAt?: PageAt;
  /** Keep `listCopy` and let a search result stand in place of the paged rows. */
  searchLayer?: boolean;
  /** `loading` starts clear (nothing asked for yet) instead of set. */
  idleAtStart?: boolean;
  /** Takes the rows of each applied answer; the list shows rows only through `show`. */
  present?: (rows: Row[], show: (rows: Row[]) => void) => void;
  /** The screen's timers; the pull release runs on them and answers end with them. */
  timers?: ScreenTimers;
  /** When `loading` ends: with every answer (default), or only with the last page. */
  loadingEnds?: 'answer' | 'lastPage';
}

export type PagedListState = 'idle' | 'loading' | 'unanswered' | 'stopped';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export interface PagedList<Row = any> {
  /** Rows of every page received since the list was last emptied, in the order of arrival
   *  (or a search result, or what `present` showed). */
  list: Row[];
  current_page: number;
  last_page: number;
  loading: boolean;
  /** False from a pull-down until the pull is released. */
  downflag: boolean;
  /** idle: last answer applied; loading; unanswered: the last request got no answer;
   *  stopped: the last answer was a 401. */
  state: PagedListState;
  /** The controller reported by the pull list when it was created. */
  pullController: PullController | null;
  /** A code-200 answer has been applied at least once since the list was made. */
  answered: boolean;
  /** The loading row exists: more than 9 rows and no pull-down being handled.
   *  Its spinner and text follow `loading`. */
  readonly hasLoadRow: boolean;
  /** The empty state (`static/nodata.png`, "暂无数据") is shown. */
  readonly isEmpty: boolean;
  /** The page fetch: asks for `page` and applies the answer. Resolves when it is handled. */
  getList(page: number): Promise<void>;
  /** The list area reached its end: the next page, unless one is coming or this was the last. */
  scrolltolower(): void;
  /** A pull-down: empties the list, asks for page 1, releases the pull 800 ms later. */
  downCallback(controller?: PullController | null): void;
  /** Stores the controller that the pull list reports once it is created. */
  initPull(controller: PullController): void;
  /** A screen's own reload: empties the list and asks for page 1 (no pull involved). */
  reload(): Promise<void>;
  /** Clears the release timer and ignores answers from now on. Runs by itself when the
   *  screen's setup scope ends (the screen unloads); call it yourself outside a screen. */
  dispose(): void;
}

/** What `searchLayer: true` adds. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export interface SearchLayer<Row = any> {
  /** The rows paging has loaded since the list was last emptied, whatever is shown. */
  listCopy: Row[];
  /** A search result stands in place of the paged rows. */
  searching: boolean;
  /** Shows a search result in place of the paged rows. */
  showSearch(rows: Row[]): void;
  /** Shows the paged rows again. */
  restore(): void;
}

function asNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

function pickPage(data: unknown, at: PageAt): unknown {
  if (typeof at === 'function') return at(data);
  if (at === null) return data;
  return isRecord(data) ? data[at] : undefined;
}

function rowsOf<Row>(pageObj: unknown): Row[] {
  return isRecord(pageObj) && Array.isArray(pageObj.data) ? (pageObj.data as Row[]) : [];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export function usePagedList<Row = any>(
  options: PagedListOptions<Row> & { searchLayer: true },
): PagedList<Row> & SearchLayer<Row>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export function usePagedList<Row = any>(options: PagedListOptions<Row>): PagedList<Row>;
export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> & SearchLayer<Row> {
  const at: PageAt = options.pageAt ?? null;
  const joined = Array.isArray(options.fetch);
  const sources: readonly PageFetch[] = Array.isArray(options.fetch) ? options.fetch : [options.fetch as PageFetch];
  const present = options.present;
  // Without the screen's timers the list keeps its own; `dispose` (the end of the screen's setup
  // scope) ends them.
  const timers = options.timers ?? createScreenTimers();
  const ownTimers = options.timers === undefined;
  const untilLastPage = options.loadingEnds === 'lastPage';
  // Bumped whenever the list is emptied; an answer carries the epoch it was asked in.
  let epoch = 0;
  let disposed = false;
  let cancelRelease: (() => void) | undefined;

  const list = ref([]) as Ref<Row[]>;
  const listCopy = ref([]) as Ref<Row[]>;
  const searching = ref(false);
  const current_page = ref(1);
  const last_page = ref(1);
  const loading = ref(!options.idleAtStart);
  const downflag = ref(true);
  const state = ref<PagedListState>(options.idleAtStart ? 'idle' : 'loading');
  const pullController = ref<PullController | null>(null);
  const answered = ref(false);

  const hasLoadRow = computed(() => downflag.value && list.value.length > LOAD_ROW_AFTER);
  const isEmpty = computed(() => list.value.length === 0 && !loading.value && state.value !== 'unanswered');

  const ended = (asked: number): boolean => disposed || !timers.alive() || asked !== epoch;

  function show(rows: Row[]): void {
    list.value = rows;
    loading.value = false;
    downflag.value = true;
  }

  /** The rows of one answer that is no 401; undefined after a refusal of a single list (toasted). */
  function rowsOfAnswer(answer: unknown): Row[] | undefined {
    // Read by the request outcome's own reader (its module alone: a list is also built where the
    // request functions are stood in for).
    const out = readOutcome(answer);
    if (out.kind === 'ok') {
      const pageObj = pickPage(out.data, at);
      if (!joined && isRecord(pageObj)) {
        current_page.value = asNumber(pageObj.current_page, current_page.value);
        last_page.value = asNumber(pageObj.last_page, last_page.value);
      }
      return rowsOf<Row>(pageObj);
    }
    // A refusal of one of several joined lists only leaves its rows out.
    if (joined) return [];
    showFailure(out);
    return undefined;
  }

  async function getList(page: number): Promise<void> {
    if (disposed || !timers.alive()) return;
    const asked = epoch;
    loading.value = true;
    state.value = 'loading';
    let answers: unknown[];
    try {
      answers = await Promise.all(sources.map((send) => send(page)));
    } catch (err) {
      if (ended(asked)) return;
      if (!untilLastPage) loading.value = false;
      state.value = 'unanswered';
      console.warn('[usePagedList] page request got no answer:', err instanceof Error ? err.name : 'failure');
      return;
    }
    if (ended(asked)) return;
    if (answers.some((a) => a === undefined)) {
      // 401: the request layer has handled it; the list stays as it is, `loading` included.
      state.value = 'stopped';
      return;
    }
    state.value = 'idle';
    const parts = answers.map(rowsOfAnswer);
    // A single list's refusal (already toasted) brings nothing new to show.
    const rows = parts.includes(undefined) ? undefined : parts.flatMap((p) => p ?? []);
    if (rows) answered.value = true;
    if (present && rows) return present(rows, show);
    if (!untilLastPage || (rows && current_page.value >= last_page.value)) loading.value = false;
    if (!rows?.length) return;
    if (options.searchLayer) listCopy.value.push(...rows);
    if (!searching.value) list.value.push(...rows);
  }

  function scrolltolower(): void {
    // A search result and a joined list are not paged: their end asks for nothing.
    if (disposed || loading.value || searching.value || joined) return;
    if (current_page.value < last_page.value) void getList(current_page.value + 1);
  }

  // An emptied list starts again at page 1: a refused page 1 must not leave the old page numbers
  // behind, or the end of the empty list would ask for page 4.
  function empty(): void {
    epoch += 1;
    list.value = [];
    listCopy.value = [];
    searching.value = false;
    current_page.value = 1;
    last_page.value = 1;
  }

  function downCallback(controller?: PullController | null): void {
    if (disposed) return;
    const ctl = controller ?? pullController.value;
    downflag.value = false;
    empty();
    void getList(1);
    cancelRelease?.();
    cancelRelease = timers.later(() => {
      cancelRelease = undefined;
      ctl?.endRefresh();
      // A list that shows its rows itself brings the loading row back with them.
      if (!present) downflag.value = true;
    }, PULL_RELEASE_MS);
  }

  function initPull(controller: PullController): void {
    pullController.value = controller;
  }

  function reload(): Promise<void> {
    empty();
    return getList(1);
  }

  function showSearch(rows: Row[]): void {
    list.value = rows;
    searching.value = true;
  }

  function restore(): void {
    // A copy of the saved rows, so the next page is not appended to the same array twice.
    list.value = listCopy.value.slice();
    searching.value = false;
  }

  function dispose(): void {
    disposed = true;
    epoch += 1;
    cancelRelease?.();
    cancelRelease = undefined;
    if (ownTimers) timers.dispose();
  }

  if (getCurrentScope()) onScopeDispose(dispose);

  return reactive({
    list,
    listCopy,
    searching,
    current_page,
    last_page,
    loading,
    downflag,
    state,
    pullController,
    answered,
    hasLoadRow,
    isEmpty,
    getList,
    scrolltolower,
    downCallback,
    initPull,
    reload,
    showSearch,
    restore,
    dispose,
  }) as unknown as PagedList<Row> & SearchLayer<Row>;
}

/**
 * `swiperheight`: the list area's height in px, 500 until the window height is known; below a
 * tab strip 100 rpx less. Call in a screen's setup.
 *
 * The window a list area has to fit is the page's own box: under the page's title bar and above
 * the tab bar. The system information's window height is the whole browser window, title bar
 * included, so inside a page it only stands in when that box cannot be measured; applying it
 * first and correcting it later would draw the list area too tall for a frame. The box is read
 * once the page is laid out (ready), or at its next show if it was not on top then.
 */
export function useSwiperHeight(opts: { underTabStrip?: boolean } = {}): Ref<number> {
  const height = ref(500);
  const less = (): number => (opts.underTabStrip ? device.rpx(100) : 0);
  const inPage = getCurrentInstance() !== null;
  let windowHeight: number | null = null;
  let laidOut = false;
  let measured = false;

  const settle = (px: number): void => {
    height.value = Math.max(0, px - less());
  };

  device
    .facts()
    .then((f) => {
      windowHeight = f.windowHeight;
      if (!measured && (!inPage || laidOut)) settle(f.windowHeight);
    })
    .catch((err: unknown) => {
      console.warn('[useSwiperHeight] window height unknown:', err instanceof Error ? err.message : err);
    });

  if (inPage) {
    const page = usePage();
    const measure = (): void => {
      if (measured) return;
      const box = page.isTop() ? scroll.topPageBox() : null;
      if (box && box.clientHeight > 0) {
        measured = true;
        settle(box.clientHeight);
      } else if (windowHeight !== null) {
        settle(windowHeight);
      }
    };
    onPageReady(() => {
      laidOut = true;
      measure();
    });
    // The first show comes before the first layout; later ones catch a page that was covered
    // when it became ready.
    onPageShow(() => {
      if (laidOut) measure();
    });
  }
  return height;
}
