/**
 * Screen logic of the market tab that is worth testing on its own: the search check, the search
 * answer's rows and the chart's points. (Amount checks and estimates: `@/utils/amount`.)
 */
import type { MarketRow } from '@/utils/order';
import { isRecord } from '@/utils/record';
import type { Check } from '@/utils/check';
import { checkMobile } from '@/utils/mobile';

/** The side of a publish or a list: buy requests or sell requests. */
export type Side = 'buy' | 'sell';

/** One of the screen's four confirm boxes, as the screen draws it. */
export interface MarketBox {
  id: string;
  show: boolean;
  /** the verb */
  txt: string;
  /** the amount */
  acc: string;
  hide(): void;
  cancel(): void;
  confirm(): void;
}

/** The search check: passes when the text may be searched for. */
export function checkSearch(text: string): Check {
  return checkMobile(text, '请输入手机号码');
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
