/**
 * The lists behind a record screen's tabs (the view is `RecordTabs` of `components/record-tabs`):
 * one paged list per tab, each asking for page 1 on load, side by side in tab order. A tab switch
 * only changes which list is drawn, so each tab keeps its rows, pages and flags until the screen
 * is left.
 *
 * ```ts
 * const { tabIndex, heightPx, pagers, tabtap } = useRecordTabs(qiroTabs, (page, type) => qiro({ page, type }));
 * // <RecordTabs :tabs="qiroTabs" :pagers="pagers" :tabIndex="tabIndex" :heightPx="heightPx" … @tabtap="tabtap" />
 * ```
 */
import { ref } from 'vue';
import { onPageLoad } from '@/platform';
import { usePagedList } from './usePagedList';
import { useSwiperHeight } from './useSwiperHeight';

export function useRecordTabs(
  tabs: readonly { readonly type: number }[],
  fetchPage: (page: number, type: number) => Promise<unknown>,
) {
  const tabIndex = ref(0);
  const heightPx = useSwiperHeight({ underTabStrip: true });
  // List n holds the records of the type of tab n.
  const pagers = tabs.map((tab) => usePagedList({ fetch: (page) => fetchPage(page, tab.type), pageAt: 'record' }));

  onPageLoad(() => {
    for (const pager of pagers) void pager.getList(1);
  });

  return {
    tabIndex,
    heightPx,
    pagers,
    tabtap(index: number): void {
      tabIndex.value = index;
    },
  };
}
