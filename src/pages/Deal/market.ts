/**
 * Screen logic of the market tab that is worth testing on its own: the publish estimates and
 * checks, the search check, the search answer's rows and the chart's points.
 */
import type { MarketRow } from '@/utils/order';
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
