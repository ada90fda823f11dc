/*
 * Checks the list window in two layers. The arithmetic layer runs on plain arrays: heights become
 * offsets, offsets and a view give a half-open span of rows, and the span becomes rows and gaps to
 * draw. The component layer mounts ListWindow inside ScrollArea over a faked layout, scrolls it,
 * and compares drawn ids and gap heights with sums taken from the row records. Throughout, one
 * rule is held: drawn rows plus gaps add up to the height of the whole list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import ScrollArea from '@/platform/widgets/ScrollArea.vue';
import { ListWindow } from '@/components/paged-list';
import {
  nextSpan,
  offsetsOf,
  partsOf,
  rowsBetween,
  type Heights,
  type Part,
  type Span,
  type WindowSettings,
} from '@/components/paged-list/window';

// Five rows of different heights: 10, 20, 30, 40, 50 px, so rows 0–4 lie at 0, 10, 30, 60, 100
// and the list ends at 150.
const FIVE: Heights = [10, 20, 30, 40, 50];

/** The list's height as drawn: the drawn rows' own heights and the gaps. */
function drawnHeight(heights: Heights, parts: Part[], measuredLater: number[] = []): number {
  // A row without a known height takes it from measuredLater, which stands for what the row would
  // measure once drawn. With neither at hand the sum becomes NaN and the comparison fails.
  return parts.reduce((sum, p) => sum + ('row' in p ? (heights[p.row] ?? measuredLater[p.row]) : p.gapPx), 0);
}

describe('list window arithmetic', () => {
  // The result has one entry more than there are rows, and the last one is the list's total
  // height. An unmeasured row repeats its start as the next row's start: [10, undefined, 30] gives
  // 0, 10, 10, 40. An empty list still has the single entry 0.
  it('places each row after the measured rows before it; a row not yet measured takes no room', () => {
    expect([...offsetsOf(FIVE)]).toEqual([0, 10, 30, 60, 100, 150]);
    expect([...offsetsOf([10, undefined, 30])]).toEqual([0, 10, 10, 40]);
    expect([...offsetsOf([])]).toEqual([0]);
  });

  // The end of a span is exclusive. For the view 15–70, row 1 (10–30) is cut at the top and row 3
  // (60–100) at the bottom, so the span is 1 to 4. Merely touching an edge doesn't count, and a
  // view outside the list gives an empty span at the nearer end, 0–0 or 5–5.
  it.each<[string, number, number, Span]>([
    ['a view inside one row', 35, 45, { start: 2, end: 3 }],
    ['rows cut by both edges', 15, 70, { start: 1, end: 4 }],
    ['a row that ends where the view starts is out', 30, 60, { start: 2, end: 3 }],
    ['a row that starts where the view ends is out', 0, 60, { start: 0, end: 3 }],
    ['a view above the list', -50, -10, { start: 0, end: 0 }],
    ['a view below the list', 200, 300, { start: 5, end: 5 }],
    ['the whole list', -1000, 1000, { start: 0, end: 5 }],
  ])('rows between two heights: %s', (_case, top, bottom, span) => {
    expect(rowsBetween(offsetsOf(FIVE), top, bottom)).toEqual(span);
  });

  // A gap is the sum of the known heights it replaces: with rows 2 and 3 drawn, 10 + 20 = 30 lies
  // above and 50 below. An unmeasured row can't go into a gap because its height is unknown, so it
  // is drawn even outside the span and splits the gap: 20 + 30 = 50 before row 3, 50 + 60 = 110
  // after it.
  it.each<[string, Heights, Span, Part[]]>([
    [
      'gaps above and below the drawn rows',
      FIVE,
      { start: 2, end: 4 },
      [{ gapPx: 30 }, { row: 2 }, { row: 3 }, { gapPx: 50 }],
    ],
    ['no gap where the drawn rows reach the ends', FIVE, { start: 0, end: 5 }, [0, 1, 2, 3, 4].map((row) => ({ row }))],
    ['nothing drawn: one gap for the whole list', FIVE, { start: 0, end: 0 }, [{ gapPx: 150 }]],
    [
      'a row not yet measured is drawn, far from the view, with the gaps split around it',
      [10, 20, 30, undefined, 50, 60],
      { start: 0, end: 1 },
      [{ row: 0 }, { gapPx: 50 }, { row: 3 }, { gapPx: 110 }],
    ],
    [
      'new rows at the end are drawn to be measured',
      [10, 20, undefined, undefined],
      { start: 0, end: 1 },
      [{ row: 0 }, { gapPx: 20 }, { row: 2 }, { row: 3 }],
    ],
  ])('what is drawn: %s', (_case, heights, span, parts) => {
    expect(partsOf(heights, span)).toEqual(parts);
  });

  it('keeps the list as tall as all its rows, whichever rows are drawn', () => {
    const heights = Array.from({ length: 200 }, (_, i) => 40 + (i % 7) * 13.25);
    const total = offsetsOf(heights)[200];
    // The spans cover nothing drawn, the start, the middle and the very end, so a gap is missing
    // above, below or on neither side in turn.
    for (const span of [
      { start: 0, end: 0 },
      { start: 0, end: 40 },
      { start: 77, end: 117 },
      { start: 160, end: 200 },
    ])
      expect(drawnHeight(heights, partsOf(heights, span))).toBeCloseTo(total, 9);
    // Rows still to be measured are drawn, so their own height comes in place of a gap's.
    const unknown = heights.map((h, i) => (i % 50 === 0 ? undefined : h));
    // Rows 0, 50, 100 and 150 are unmeasured here and lie outside the span 10–20. They count as 0
    // in the gaps and are drawn as rows, so adding their later heights reaches the same total
    // without counting anything twice.
    expect(drawnHeight(unknown, partsOf(unknown, { start: 10, end: 20 }), heights)).toBeCloseTo(total, 9);
  });

  describe('moving the window', () => {
    // 100 rows of 10 px under a view of 100 px: a screen beyond it on each side, at least 40 rows,
    // moving once the drawn rows reach less than half a screen beyond the view.
    const offsets = offsetsOf(Array.from({ length: 100 }, () => 10));
    const settings: WindowSettings = { nearPx: 100, keepPx: 50, minRows: 40 };
    const view = (top: number) => ({ top, bottom: top + 100 });

    // The near rows are those within 100 px of the view, widened to 40. At 500 the range 400–700
    // holds rows 40 to 70; 10 are short, so 5 go on each side: 35 to 75. That span covers 350–750,
    // which still holds 400–600 for a view at 450, but not 810, the lower edge needed at 660.
    it.each<[string, number, Span | null, Span]>([
      ['at the top: the near rows, widened downwards to 40', 0, null, { start: 0, end: 40 }],
      ['in the middle: widened evenly to 40 around the near rows', 500, null, { start: 35, end: 75 }],
      ['at the end: widened upwards to 40', 900, null, { start: 60, end: 100 }],
      [
        'drawn rows that still reach half a screen beyond the view stay',
        450,
        { start: 35, end: 75 },
        { start: 35, end: 75 },
      ],
      ['scrolled on past that: the window moves', 660, { start: 35, end: 75 }, { start: 51, end: 91 }],
      ['a drawn span that outgrew a shortened list moves', 0, { start: 90, end: 130 }, { start: 0, end: 40 }],
    ])('%s', (_case, top, drawn, span) => {
      const next = nextSpan(offsets, view(top), drawn, settings);
      expect(next).toEqual(span);
    });

    it('draws a list of no more than 40 rows whole, wherever it stands', () => {
      const short = offsetsOf(Array.from({ length: 35 }, () => 70));
      // The list is 35 × 70 = 2450 px high, so 1772 scrolls slightly past its last full view
      // (1732) and 5000 lies wholly below it. Even there the span must not come out empty.
      for (const top of [0, 900, 1772, 5000])
        expect(nextSpan(short, { top, bottom: top + 718 }, null, { nearPx: 718, keepPx: 359, minRows: 40 })).toEqual({
          start: 0,
          end: 35,
        });
    });

    it('a list that grew past the drawn rows at its end draws the new rows near the view', () => {
      const grown = offsetsOf(Array.from({ length: 120 }, () => 10));
      // Drawn to the old end while the view stood there: the next page's rows come below it.
      expect(nextSpan(grown, view(900), { start: 60, end: 100 }, settings)).toEqual({ start: 75, end: 115 });
    });
  });
});

// ----- the window in a scroller, with a layout faked from each row's own height -----

interface FakeRow {
  id: number;
  h: number;
}
/**
 * Heights repeat as 20, 30, 40, so three rows take 90 px and a wrong offset shows up in the sums.
 * Ids start at 1 while indexes start at 0.
 */
const fakeRows = (n: number): FakeRow[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, h: 20 + (i % 3) * 10 }));

/** Lays out what the test mounts: the scroller 200 px high at the top of the window, each row as
 *  high as its record says, the list's top moving up as the scroller scrolls. */
function fakeLayout(rows: FakeRow[]) {
  const rect = (top: number, height: number) =>
    ({ top, height, bottom: top + height, left: 0, right: 375, width: 375, x: 0, y: top }) as DOMRect;
  // A mock of its own, so that a test can count row measurements apart from those of the list and
  // the scroller. It finds the record through the element's data-index, which each drawn row must
  // therefore carry.
  const rowRects = vi.fn((el: HTMLElement) => rect(0, rows[Number(el.dataset.index)].h));
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('list-window__row')) return rowRects(this);
    // The list's top is the negated scrollTop: scrolled by 1500, it lies 1500 px above the
    // scroller's top at 0. Its height is left at 0.
    if (this.classList.contains('list-window'))
      return rect(-(this.closest('.scroll-area') as HTMLElement).scrollTop, 0);
    return rect(0, 200);
  });
  // Gives each element one box, which marks it as laid out; the test that calls no fakeLayout
  // covers the opposite case.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return [this.getBoundingClientRect()] as unknown as DOMRectList;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('scroll-area') ? 200 : 0;
  });
  return { rowRects };
}

/**
 * The height of 200 must agree with the scroller height that fakeLayout reports. Rows are read
 * inside the render function, so changed props draw again.
 */
const List = defineComponent({
  props: { rows: { type: Array, required: true } },
  setup(props) {
    return () =>
      h(ScrollArea, { heightPx: 200 }, () =>
        h(
          ListWindow,
          { rows: props.rows as FakeRow[] },
          { default: ({ row }: { row: FakeRow }) => h('p', { class: 'row' }, String(row.id)) },
        ),
      );
  },
});

const drawnIds = (w: ReturnType<typeof mount>) => w.findAll('p.row').map((p) => Number(p.text()));
const gapHeights = (w: ReturnType<typeof mount>) =>
  w.findAll('.list-window__gap').map((g) => Number.parseFloat((g.element as HTMLElement).style.height));

describe('ListWindow', () => {
  // The spies sit on HTMLElement.prototype and hold one test's rows, so they must come off before
  // the next test lays out its own.
  afterEach(() => vi.restoreAllMocks());

  it('draws every row where nothing is laid out, and tells the area how many it holds', async () => {
    const w = mount(List, { props: { rows: fakeRows(60) } });
    await flushPromises();
    expect(drawnIds(w)).toHaveLength(60);
    expect(w.find('.list-window').attributes('data-list-rows')).toBe('60');
  });

  it('measures rows as they come, draws those near the view and stands gaps of their height for the rest', async () => {
    const rows = fakeRows(100);
    fakeLayout(rows);
    const w = mount(List, { props: { rows } });
    await flushPromises();
    // A screen of rows (20, 30 or 40 px) near the top, widened to 40: rows 1–40, a gap for 41–100.
    expect(drawnIds(w)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    const below = rows.slice(40).reduce((s, r) => s + r.h, 0);
    expect(gapHeights(w)).toEqual([below]);

    const scroller = w.find('.scroll-area').element as HTMLElement;
    // The offset is set before the event is sent, since the faked rectangles read scrollTop at the
    // moment they are asked.
    scroller.scrollTop = 1500;
    scroller.dispatchEvent(new Event('scroll'));
    await flushPromises();
    const ids = drawnIds(w);
    expect(ids).toHaveLength(40);
    const [above, after] = gapHeights(w);
    // Turns the first drawn id back into an index: everything before it must be in the upper gap,
    // everything from 40 rows later in the lower one.
    const first = ids[0] - 1;
    expect(above).toBe(rows.slice(0, first).reduce((s, r) => s + r.h, 0));
    expect(after).toBe(rows.slice(first + 40).reduce((s, r) => s + r.h, 0));
    // The view (1500–1700) lies inside the drawn rows.
    expect(above).toBeLessThanOrEqual(1500);
    expect(above + rows.slice(first, first + 40).reduce((s, r) => s + r.h, 0)).toBeGreaterThanOrEqual(1700);
  });

  it('built again over the same rows (a tab shown again), it measures none of them again', async () => {
    const rows = fakeRows(100);
    const { rowRects } = fakeLayout(rows);
    const first = mount(List, { props: { rows } });
    await flushPromises();
    first.unmount();
    // Proves that the first mount did measure through this mock; otherwise the later check for no
    // calls would pass for nothing.
    expect(rowRects).toHaveBeenCalled();
    rowRects.mockClear();
    const w = mount(List, { props: { rows } });
    await flushPromises();
    expect(rowRects).not.toHaveBeenCalled();
    // Forty rows instead of all 100 show that the second mount worked from known heights, as
    // unmeasured rows would all have been drawn.
    expect(drawnIds(w)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });
});
