/**
 * The arithmetic of a list window: which rows of a long list are drawn, and the gaps that stand in
 * for the rows between them, so the list keeps the height of all its rows.
 *
 * A row's height is its own, measured once it has been drawn; until then it is unknown and the row
 * is drawn whatever the view, so it can be measured. A gap only ever stands for measured rows, so
 * the list is exactly as tall as it would be with every row drawn.
 *
 * Positions are px from the top of the list's first row.
 */

/** Each row's height in px, undefined until it has been measured. */
export type Heights = readonly (number | undefined)[];

/** Rows `start` to `end - 1`. */
export interface Span {
  start: number;
  end: number;
}

/** The part of the list the user can see. */
export interface View {
  top: number;
  bottom: number;
}

export interface WindowSettings {
  /** How far beyond the view, on each side, rows are drawn when the window moves. */
  nearPx: number;
  /** How far beyond the view the drawn rows must still reach, or the window moves. */
  keepPx: number;
  /** Rows drawn at the least, around the view: a list this short is drawn whole. */
  minRows: number;
}

/** One piece of what the list draws, in order: a row by its index, or a gap of a height. */
export type Part = { row: number } | { gapPx: number };

/**
 * The top of every row, and last the end of the list: row i lies from `offsets[i]` to
 * `offsets[i + 1]`. A row not yet measured takes no room here (it is drawn, so it takes its own).
 */
export function offsetsOf(heights: Heights): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + (heights[i] ?? 0);
  return offsets;
}

/** The first index in 0..`count` for which `holds` is true, for a `holds` false then true. */
function firstWhere(count: number, holds: (i: number) => boolean): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (holds(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows that lie, at least in part, between `top` and `bottom`. */
export function rowsBetween(offsets: Float64Array, top: number, bottom: number): Span {
  const count = offsets.length - 1;
  // The first row that ends below `top`, and the first that starts at or below `bottom`.
  const start = firstWhere(count, (i) => offsets[i + 1] > top);
  const end = firstWhere(count, (i) => offsets[i] >= bottom);
  return { start, end: Math.max(start, end) };
}

/** Grows `span` to `least` rows, as evenly on both sides as the list's ends allow. */
function widened(span: Span, least: number, count: number): Span {
  const short = least - (span.end - span.start);
  if (short <= 0) return span;
  let start = span.start - Math.floor(short / 2);
  let end = span.end + Math.ceil(short / 2);
  if (start < 0) [start, end] = [0, end - start];
  if (end > count) [start, end] = [start - (end - count), count];
  return { start: Math.max(0, start), end };
}

/**
 * The rows to draw for `view`, given those drawn now: the same while they still reach `keepPx`
 * beyond the view on both sides (or to the list's ends), else the rows within `nearPx` of it,
 * widened to `minRows`. So a scroll redraws the list only every so often, not for every row that
 * passes.
 */
export function nextSpan(offsets: Float64Array, view: View, drawn: Span | null, settings: WindowSettings): Span {
  const count = offsets.length - 1;
  const least = Math.min(settings.minRows, count);
  if (drawn && drawn.end <= count && drawn.end - drawn.start >= Math.max(least, 1)) {
    const end = offsets[count];
    const from = Math.max(0, Math.min(view.top - settings.keepPx, end));
    const to = Math.min(end, Math.max(view.bottom + settings.keepPx, 0));
    if (offsets[drawn.start] <= from && offsets[drawn.end] >= to) return drawn;
  }
  const near = rowsBetween(offsets, view.top - settings.nearPx, view.bottom + settings.nearPx);
  return widened(near, least, count);
}

/** What the list draws: the rows of `span` and every row not yet measured, with a gap for each
 *  run of measured rows between them. */
export function partsOf(heights: Heights, span: Span): Part[] {
  const parts: Part[] = [];
  let gap = 0;
  let inGap = false;
  for (let i = 0; i < heights.length; i++) {
    const h = heights[i];
    if ((i >= span.start && i < span.end) || h === undefined) {
      if (inGap) parts.push({ gapPx: gap });
      gap = 0;
      inGap = false;
      parts.push({ row: i });
    } else {
      gap += h;
      inGap = true;
    }
  }
  if (inGap) parts.push({ gapPx: gap });
  return parts;
}
