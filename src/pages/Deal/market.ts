/**
 * Screen logic of the market tab that is worth testing on its own: the publish estimates and
 * checks, the search check, and one market list (buy requests or sell requests) with its copy,
 * paging and search result.
 */
import { computed, ref, type Ref } from 'vue';
import { failMessage, isOk } from '@/service/api';
import { tip } from '@/utils/tip';
import { pageRows, type MarketRow, type PageObject } from '@/utils/order';
import { LOAD_ROW_AFTER } from '@/composables/usePagedList';
import { isRecord } from '@/utils/record';
import { readAmount } from '@/utils/amount';
import { isMobile } from '@/utils/mobile';

export { estimate, readAmount } from '@/utils/amount';

/** The publish check: null when the amount may be published, else the message to show. */
export function checkAmount(text: string): string | null {
  const n = readAmount(text);
  return n > 0 ? null : '数量不能为0';
}

/** The search check: null when the text may be searched for, else the message to show. */
export function checkSearch(text: string): string | null {
  if (text === '') return '请输入手机号码';
  if (!isMobile(text)) return '手机号码不正确';
  return null;
}

function pageNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export interface MarketListOptions {
  /** Sends one page request; completes with the answer, or undefined after a 401. */
  fetchPage: (page: number) => Promise<unknown>;
  /** Key of the page object in the answer's `data`: "buyList" or "sellList". */
  pageAt: string;
}

export interface MarketList {
  /** the rows shown */
  list: Ref<MarketRow[]>;
  /** the rows paging has loaded since the last reload */
  copy: Ref<MarketRow[]>;
  currentPage: Ref<number>;
  lastPage: Ref<number>;
  loading: Ref<boolean>;
  /** a search result is shown in place of the paged rows */
  searching: Ref<boolean>;
  /** the loading row exists (more than 9 rows, also during a pull-down) */
  hasLoadRow: Ref<boolean>;
  /** the empty state is shown */
  isEmpty: Ref<boolean>;
  fetch(page: number): Promise<void>;
  reload(): Promise<void>;
  scrolltolower(): void;
  showSearch(rows: MarketRow[]): void;
  restore(): void;
}

/**
 * One market list. Every page answer is applied when it arrives, also one asked for before a
 * reload: its rows go to the copy, and to the shown list unless a search result stands there.
 */
export function useMarketList(options: MarketListOptions): MarketList {
  const list = ref<MarketRow[]>([]);
  const copy = ref<MarketRow[]>([]);
  const currentPage = ref(1);
  const lastPage = ref(1);
  const loading = ref(false);
  const searching = ref(false);

  async function fetch(page: number): Promise<void> {
    loading.value = true;
    let answer: unknown;
    try {
      answer = await options.fetchPage(page);
    } catch (err) {
      // No answer (offline, time-out): nothing is shown, but the flag must not stay set, or the
      // spinner would run on and reaching the end would never ask again.
      loading.value = false;
      console.warn('[market] page request got no answer:', err instanceof Error ? err.name : 'failure');
      return;
    }
    if (answer === undefined) return; // 401: the request layer has acted
    loading.value = false;
    if (!isOk(answer)) {
      tip(failMessage(answer));
      return;
    }
    const pageObj = isRecord(answer.data)
      ? (answer.data[options.pageAt] as PageObject<MarketRow> | undefined)
      : undefined;
    const rows = pageRows<MarketRow>(isRecord(pageObj) ? pageObj : undefined);
    copy.value.push(...rows);
    if (!searching.value) list.value.push(...rows);
    if (isRecord(pageObj)) {
      currentPage.value = pageNumber(pageObj.current_page, currentPage.value);
      lastPage.value = pageNumber(pageObj.last_page, lastPage.value);
    }
  }

  function reload(): Promise<void> {
    list.value = [];
    copy.value = [];
    searching.value = false;
    return fetch(1);
  }

  function scrolltolower(): void {
    // A search result is not paged: its end asks for nothing.
    if (searching.value || loading.value) return;
    if (currentPage.value < lastPage.value) void fetch(currentPage.value + 1);
  }

  function showSearch(rows: MarketRow[]): void {
    list.value = rows;
    searching.value = true;
  }

  function restore(): void {
    // A copy of the saved rows, so the next page is not appended to the same array twice.
    list.value = copy.value.slice();
    searching.value = false;
  }

  const hasLoadRow = computed(() => list.value.length > LOAD_ROW_AFTER);
  const isEmpty = computed(() => list.value.length === 0 && !loading.value);

  return {
    list,
    copy,
    currentPage,
    lastPage,
    loading,
    searching,
    hasLoadRow,
    isEmpty,
    fetch,
    reload,
    scrolltolower,
    showSearch,
    restore,
  };
}

/** The search answer's rows: `data.detail`, or an empty list when it is missing. */
export function searchRows(answer: { data?: unknown }): MarketRow[] {
  const detail = isRecord(answer.data) ? answer.data.detail : undefined;
  return Array.isArray(detail) ? (detail as MarketRow[]) : [];
}

/** The chart answer's points in drawing order (the reverse of the answer's), prices as numbers. */
export function chartPoints(record: unknown): { categories: string[]; series: number[] } {
  const points = Array.isArray(record) ? [...record].reverse() : [];
  const categories: string[] = [];
  const series: number[] = [];
  for (const p of points) {
    const rec = isRecord(p) ? p : {};
    categories.push(rec.date === undefined || rec.date === null ? '' : String(rec.date));
    series.push(typeof rec.price === 'number' ? rec.price : Number(rec.price));
  }
  return { categories, series };
}
