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
 * States: `loading` is true from the moment a page is asked for until its answer is applied.
 * An answer that was asked for before the list was last emptied (pull-down, `reload`) is stale
 * and dropped whole: no rows, no page numbers, no toast. A request without any answer clears
 * `loading` (no spinner forever, the end may ask again) but keeps the empty state hidden until
 * the next answer. A 401 (the request layer already sent the user to login) changes nothing.
 */
import { computed, getCurrentInstance, getCurrentScope, onScopeDispose, reactive, ref, type Ref } from 'vue';
import { device, onPageReady, onPageShow, scroll, usePage } from '@/platform';
import { failMessage } from '@/utils/failMessage';
import { isCode } from '@/utils/code';
import { tip } from '@/utils/tip';
import { isRecord } from '@/utils/record';

/** What the pull-to-refresh list reports; ending the refresh takes the pull-down area away. */
export interface PullController {
  endRefresh(): void;
}

/** Pull-down settings for `<PullList :pull>`: on, not started by itself. */
export const downOption = Object.freeze({ enabled: true, auto: false, offsetPx: 80 });
/** The pull list's own bottom paging stays off: the screens page by themselves. */
export const upOption = Object.freeze({ enabled: false });

/** Time between a pull-down and the release of the pull. */
export const PULL_RELEASE_MS = 800;
/** The loading row appears once the list holds more than this many rows. */
export const LOAD_ROW_AFTER = 9;

/** Where the page object sits in `data` of the answer: a key (`record`, `list`, `team`,
 *  `buyList`, `sellList`), `null` for `data` itself (notices), or a picker. */
export type PageAt = string | null | ((data: unknown) => unknown);

export interface PagedListOptions {
  /** Sends the list request for one page with the list's own fields (record type, member id …).
   *  Completes with the answer's body, or undefined after a 401. */
  fetch: (page: number) => Promise<unknown>;
  pageAt?: PageAt;
}

export type PagedListState = 'idle' | 'loading' | 'unanswered' | 'stopped';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server rows are untyped; screens read their fields defensively
export interface PagedList<Row = any> {
  /** Rows of every page received since the list was last emptied, in the order of arrival. */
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

function asNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

function pickPage(data: unknown, at: PageAt): unknown {
  if (typeof at === 'function') return at(data);
  if (at === null) return data;
  return isRecord(data) ? data[at] : undefined;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export function usePagedList<Row = any>(options: PagedListOptions): PagedList<Row> {
  const at: PageAt = options.pageAt ?? null;
  // Bumped whenever the list is emptied; an answer carries the epoch it was asked in.
  let epoch = 0;
  let disposed = false;
  let releaseTimer: ReturnType<typeof setTimeout> | undefined;

  const list = ref([]) as Ref<Row[]>;
  const current_page = ref(1);
  const last_page = ref(1);
  const loading = ref(true);
  const downflag = ref(true);
  const state = ref<PagedListState>('loading');
  const pullController = ref<PullController | null>(null);

  const hasLoadRow = computed(() => downflag.value && list.value.length > LOAD_ROW_AFTER);
  const isEmpty = computed(() => list.value.length === 0 && !loading.value && state.value !== 'unanswered');

  async function getList(page: number): Promise<void> {
    if (disposed) return;
    const asked = epoch;
    loading.value = true;
    state.value = 'loading';
    let answer: unknown;
    try {
      answer = await options.fetch(page);
    } catch (err) {
      if (disposed || asked !== epoch) return;
      loading.value = false;
      state.value = 'unanswered';
      console.warn('[usePagedList] page request got no answer:', err instanceof Error ? err.name : 'failure');
      return;
    }
    if (disposed || asked !== epoch) return;
    if (answer === undefined) {
      // 401: the request layer has handled it; the list stays as it is, `loading` included.
      state.value = 'stopped';
      return;
    }
    loading.value = false;
    state.value = 'idle';
    if (!isRecord(answer) || !isCode(answer.code, 200)) {
      tip(failMessage(answer));
      return;
    }
    const pageObj = pickPage(answer.data, at);
    const rows = isRecord(pageObj) && Array.isArray(pageObj.data) ? (pageObj.data as Row[]) : [];
    if (rows.length) list.value.push(...rows);
    if (isRecord(pageObj)) {
      current_page.value = asNumber(pageObj.current_page, current_page.value);
      last_page.value = asNumber(pageObj.last_page, last_page.value);
    }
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

  function downCallback(controller?: PullController | null): void {
    if (disposed) return;
    const ctl = controller ?? pullController.value;
    downflag.value = false;
    empty();
    void getList(1);
    if (releaseTimer !== undefined) clearTimeout(releaseTimer);
    releaseTimer = setTimeout(() => {
      releaseTimer = undefined;
      ctl?.endRefresh();
      downflag.value = true;
    }, PULL_RELEASE_MS);
  }

  function initPull(controller: PullController): void {
    pullController.value = controller;
  }

  function reload(): Promise<void> {
    empty();
    return getList(1);
  }

  function dispose(): void {
    disposed = true;
    epoch += 1;
    if (releaseTimer !== undefined) clearTimeout(releaseTimer);
    releaseTimer = undefined;
  }

  if (getCurrentScope()) onScopeDispose(dispose);

  return reactive({
    list,
    current_page,
    last_page,
    loading,
    downflag,
    state,
    pullController,
    hasLoadRow,
    isEmpty,
    getList,
    scrolltolower,
    downCallback,
    initPull,
    reload,
    dispose,
  }) as unknown as PagedList<Row>;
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
