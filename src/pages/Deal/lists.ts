/**
 * The list section: the buy-request list and the sell list (each a paged list with a saved copy
 * that a search result may stand in place of), the search by mobile number, and taking a request
 * whole after its confirm box.
 */
import { computed, reactive, ref, type Ref } from 'vue';
import type { Scroll } from '@/platform';
import { fetchBuyList, fetchSearch, fetchSellList, jyBuy, jySell } from '@/service/api';
import type { ScreenRequest } from '@/composables/useScreenRequest';
import { usePagedList, type PagedList, type PageFetch } from '@/composables/usePagedList';
import { tip } from '@/utils/tip';
import { shown, type MarketRow, type NumText } from '@/utils/order';
import { checkSearch, searchRows, type MarketBox, type Side } from './market';

export interface ListsDeps {
  request: ScreenRequest;
  /** The page a search result scrolls. */
  scroll: Pick<Scroll, 'pageScrollTo'>;
  /** Where the page stands once a search result is shown (measured when the screen is ready). */
  searchScrollTop: Ref<number>;
}

/** What a market list adds to the paged list: its saved copy and the search shown in its place. */
export interface MarketList extends PagedList<MarketRow> {
  /** The rows paging has loaded since the list was last emptied, whatever is shown. */
  listCopy: MarketRow[];
  /** A search result stands in place of the paged rows. */
  searching: boolean;
  /** Shows a search result in place of the paged rows; its end asks for nothing. */
  showSearch(rows: MarketRow[]): void;
  /** Shows the paged rows again. */
  restore(): void;
}

/**
 * One market list: a paged list whose pages also go to a saved copy, so that a search result can
 * stand in place of the paged rows and give way to them again. Reloading empties the copy and
 * ends the search. Its flags start clear: nothing is asked for before the screen loads. The
 * screen's pull-down reloads it, so its loading row stays through a pull (no `downflag`).
 */
export function useMarketList(fetch: PageFetch, pageAt: string): MarketList {
  const pager = usePagedList<MarketRow>({
    fetch,
    pageAt,
    onRows(rows) {
      market.listCopy.push(...rows);
      if (!market.searching) market.list.push(...rows);
    },
  });
  pager.state = 'idle';
  const { reload, scrolltolower } = pager;

  const market: MarketList = Object.assign(pager, {
    listCopy: [] as MarketRow[],
    searching: false,
    reload(): Promise<void> {
      market.listCopy = [];
      market.searching = false;
      return reload();
    },
    // A search result is not paged.
    scrolltolower(): void {
      if (!market.searching) scrolltolower();
    },
    showSearch(rows: MarketRow[]): void {
      market.list = rows;
      market.searching = true;
    },
    restore(): void {
      // A copy of the saved rows, so the next page is not appended to the same array twice.
      market.list = market.listCopy.slice();
      market.searching = false;
    },
  });
  return market;
}

export function useMarketLists({ request, scroll, searchScrollTop }: ListsDeps) {
  const buy = useMarketList((page) => fetchBuyList({ page }), 'buyList');
  const sell = useMarketList((page) => fetchSellList({ page }), 'sellList');

  const tabArr1 = [
    { name: '求购列表', id: 'qg' },
    { name: '出售列表', id: 'cs' },
  ];
  const currentTab1 = ref(0);
  const search = ref('');
  const csParams = ref<{ buyer_order?: string; buyer_id?: NumText; amount?: NumText }>({});
  const qgParams = ref<{ seller_order?: string; seller_id?: NumText; amount?: NumText }>({});
  const csVals = ref<NumText>('');
  const qgVals = ref<NumText>('');
  const csPop = ref(false);
  const qgPop = ref(false);
  const csTxt = '出售';
  const qgTxt = '求购';

  /* ---------- paging ---------- */
  const _fetchBuyList = (page: number) => buy.getList(page);
  const _fetchSellList = (page: number) => sell.getList(page);
  const scrolltolowerBuyList = () => buy.scrolltolower();
  const scrolltolowerSellList = () => sell.scrolltolower();

  /** The list reload: the list and its copy empty, page 1 is asked for. */
  function reload(side: Side): void {
    void (side === 'buy' ? buy : sell).reload();
  }

  /* ---------- search ---------- */
  function tabChange1(index: number): void {
    currentTab1.value = index;
    // The box empties; a search shown in either list gives way to the paged rows again.
    search.value = '';
    buy.restore();
    sell.restore();
  }

  function changeSearch(text: string): void {
    if (text === '') {
      buy.restore();
      sell.restore();
    }
    search.value = text;
  }

  function handlerSearch(): void {
    const check = checkSearch(search.value);
    if (!check.ok) return void tip(check.message);
    void _featchSearch(currentTab1.value === 0 ? 1 : 2, search.value);
  }

  async function _featchSearch(type: 1 | 2, mobile: string): Promise<void> {
    const out = await request('search', () => fetchSearch({ type, mobile }));
    if (out.kind !== 'ok') return;
    (type === 1 ? buy : sell).showSearch(searchRows(out.res));
    scroll.pageScrollTo(searchScrollTop.value);
  }

  /* ---------- taking ---------- */
  function handlerCS(order_sn: string | undefined, buyer_id: NumText | undefined, amount: NumText | undefined): void {
    csParams.value = { buyer_order: order_sn, buyer_id, amount };
    csVals.value = amount ?? '';
    csPop.value = true;
  }

  function handlerQG(order_sn: string | undefined, seller_id: NumText | undefined, amount: NumText | undefined): void {
    qgParams.value = { seller_order: order_sn, seller_id, amount };
    qgVals.value = amount ?? '';
    qgPop.value = true;
  }

  /** Sends a take; once the server accepts it, only the list the row came from is read again. */
  async function take(what: string, send: () => Promise<unknown>, from: Side): Promise<void> {
    const out = await request(what, send);
    if (out.kind !== 'ok') return;
    tip(out.message);
    reload(from);
  }

  function handlerConfirmCs(): Promise<void> {
    csPop.value = false;
    const { buyer_order, buyer_id, amount } = csParams.value;
    return take('take buy request', () => jyBuy({ buyer_order, buyer_id, amount }), 'buy');
  }

  function handlerConfirmQg(): Promise<void> {
    qgPop.value = false;
    const { seller_order, seller_id, amount } = qgParams.value;
    return take('take sell request', () => jySell({ seller_order, seller_id, amount }), 'sell');
  }

  function hidePopupCs(): void {
    csPop.value = false;
  }
  const handlerCancelCs = hidePopupCs;
  function hidePopupQg(): void {
    qgPop.value = false;
  }
  const handlerCancelQg = hidePopupQg;

  /* ---------- what the section and the screen draw ---------- */
  // The two lists share one row layout; only the pager, the take verb and its handler differ.
  const views = [
    {
      id: 'qg',
      testId: 'deal-list-buy',
      pager: buy,
      verb: csTxt,
      take: (row: MarketRow) => handlerCS(row?.order_sn, row?.buyer_id, row?.amount),
      end: scrolltolowerBuyList,
    },
    {
      id: 'cs',
      testId: 'deal-list-sell',
      pager: sell,
      verb: qgTxt,
      take: (row: MarketRow) => handlerQG(row?.order_sn, row?.seller_id, row?.amount),
      end: scrolltolowerSellList,
    },
  ];
  const shownList = computed(() => views[currentTab1.value] ?? views[0]);

  const boxes = computed<MarketBox[]>(() => [
    {
      id: 'cs',
      show: csPop.value,
      txt: csTxt,
      acc: shown(csVals.value),
      hide: hidePopupCs,
      cancel: handlerCancelCs,
      confirm: handlerConfirmCs,
    },
    {
      id: 'qg',
      show: qgPop.value,
      txt: qgTxt,
      acc: shown(qgVals.value),
      hide: hidePopupQg,
      cancel: handlerCancelQg,
      confirm: handlerConfirmQg,
    },
  ]);

  /** The screen's load: page 1 of both lists, side by side. */
  function loadAll(): void {
    void _fetchBuyList(1);
    void _fetchSellList(1);
  }
  /** The screen's pull-down: both lists emptied and read again from page 1. */
  function reloadAll(): void {
    reload('buy');
    reload('sell');
  }

  return reactive({
    tabArr1,
    currentTab1,
    search,
    shownList,
    boxes,
    loadAll,
    reloadAll,
    reload,
    tabChange1,
    changeSearch,
    handlerSearch,
  });
}

export type MarketLists = ReturnType<typeof useMarketLists>;
