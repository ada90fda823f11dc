// The home record screens' tab tables: which record type each tab asks for and how its rows read.
import type { RecordTab } from '@/components/record-tabs';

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
