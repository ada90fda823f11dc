import type { TabBar } from '@/components/scroll-tab';

/** One tab of a record screen: which record type it asks for and how its rows read. */
export interface RecordTab extends TabBar {
  /** The record `type` sent; also the number of the tab's list fields. */
  type: number;
  /** Unit written directly behind the amount ("QIRO", "CNY", "HY"). */
  unit: string;
  /** Status text of the rows. */
  status: string;
  /** Style class of the amount. */
  mark: 'green' | 'red';
}

/** Tab strip entries: name and id only, no count. */
export function tabBarsOf(tabs: readonly RecordTab[]): TabBar[] {
  return tabs.map(({ name, id }) => ({ name, id }));
}
