// The record screens' tab tables: which record type each tab asks for and how its rows read.
import type { TabBar } from '@/components/scroll-tab';

export interface RecordTab extends TabBar {
  /** The record `type` sent; also the number of the tab's list fields. */
  type: number;
  /** Unit written directly behind the amount. */
  unit: 'QIRO' | 'CNY';
  /** Status text of the rows. */
  status: string;
  /** Style class of the amount. */
  mark: 'green' | 'red';
}

export const qiroTabs: readonly RecordTab[] = [
  { name: 'QIRO收入记录', id: 'shouru', type: 1, unit: 'QIRO', status: '已领取', mark: 'green' },
  { name: 'QIRO支出记录', id: 'zhichu', type: 2, unit: 'QIRO', status: '已支出', mark: 'red' },
];

/** Subscription and withdrawal rewards are money; trade and community rewards are coins. */
export function commissionUnit(type: number): 'CNY' | 'QIRO' {
  return type === 1 || type === 2 ? 'CNY' : 'QIRO';
}

export const blockTabs: readonly RecordTab[] = [
  { name: '认购奖励', id: 'rengou', type: 1 },
  { name: '提现奖励', id: 'tixian', type: 2 },
  { name: '交易奖励', id: 'jiaoyi', type: 3 },
  { name: '社群奖励', id: 'shequn', type: 4 },
].map((t) => ({ ...t, unit: commissionUnit(t.type), status: '已领取', mark: 'green' as const }));

/** Tab strip entries: name and id only, no count. */
export function tabBarsOf(tabs: readonly RecordTab[]): TabBar[] {
  return tabs.map(({ name, id }) => ({ name, id }));
}
