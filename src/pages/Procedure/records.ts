// The tab table of the mining and contract records: which record type each tab asks for and how
// its rows read. Both screens share it and differ only in the unit behind the amounts.
import type { RecordTab } from '@/components/record-tabs';

const kinds = [
  { name: '数量增加', id: 'slzj', type: 1, status: '已领取', mark: 'green' },
  { name: '数量支出', id: 'slzc', type: 2, status: '已支出', mark: 'red' },
  { name: '钱包增加', id: 'qbzj', type: 3, status: '已领取', mark: 'green' },
  { name: '钱包支出', id: 'qbzc', type: 4, status: '已支出', mark: 'red' },
] as const;

export function recordTabs(unit: 'QIRO' | 'HY'): readonly RecordTab[] {
  return kinds.map((kind) => ({ ...kind, unit }));
}
