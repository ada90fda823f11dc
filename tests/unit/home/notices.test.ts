/*
 * Mounts the notice screen with one canned answer to its `notices` request and checks what reaches
 * the page. The `page` helper builds a paged answer, `notices` mounts the screen and waits until
 * that answer has settled, and the tests then count rows, read the whole text or tap rows. Every
 * test mounts its own screen, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Homenotice from '@/pages/HomeNotice/homenotice.vue';
import { mountScreen, ok } from '../mountScreen';

// The notice list fed odd answers: rows with missing, null or wrongly typed fields still show (with
// empty texts), an empty page still says "暂无数据", and nothing prints "undefined", "NaN" or
// "[object Object]".

async function notices(data: unknown) {
  const s = mountScreen(Homenotice, { path: 'pages/HomeNotice/homenotice', answers: { notices: () => ok(data) } });
  await flushPromises();
  return s;
}
/**
 * Extra fields are spread last and so replace the defaults: `{ current_page: 'x' }` sends 'x'
 * instead of 1.
 */
const page = (rows: unknown, extra: Record<string, unknown> = {}) => ({
  current_page: 1,
  last_page: 1,
  data: rows,
  ...extra,
});

describe('odd notice answers', () => {
  it.each<[string, unknown, number]>([
    ['fields all null', page([{ id: null, title: null, created_at: null }]), 1],
    [
      'fields of the wrong types',
      page([
        { id: { n: 1 }, title: 42, created_at: ['2024'] },
        { id: true, title: { t: 1 } },
      ]),
      2,
    ],
    ['no fields at all', page([{}, {}]), 2],
    ['rows that are no records', page([null, 'text', 7, []]), 4],
    [
      'the same id twice',
      page([
        { id: 1, title: 'a' },
        { id: 1, title: 'b' },
        { id: '1', title: 'c' },
      ]),
      3,
    ],
    ['an id that looks like a row position', page([{ id: 'i1', title: 'a' }, { title: 'b' }]), 2],
    ['page numbers that are no numbers', page([{ id: 1, title: 'a' }], { current_page: 'x', last_page: null }), 1],
  ])('%s: every row shows, with empty texts', async (_case, data, rows) => {
    const s = await notices(data);
    expect(s.w.findAll('[data-testid="notice-row"]')).toHaveLength(rows);
    // The pattern matches anywhere in the screen's text, so no title in the rows above may contain
    // these words. It includes null and true because the rows carry them as ids or titles.
    expect(s.w.text()).not.toMatch(/undefined|NaN|\[object|null|true/);
  });

  // The object with key 0 can be indexed like a list, yet it has to count as no rows.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data null', null],
    ['data a text', 'notices'],
    ['rows that are no list', page({ 0: { id: 1 } })],
    ['rows null', page(null)],
    ['an empty page', page([])],
  ])('%s: the empty state, no rows', async (_case, data) => {
    const s = await notices(data);
    expect(s.w.findAll('[data-testid="notice-row"]')).toHaveLength(0);
    expect(s.w.text()).toContain('暂无数据');
  });

  it('a row with an odd id opens the detail with an empty id; a list after odd rows stays usable', async () => {
    const s = await notices(
      page([
        { id: { n: 1 }, title: 'a' },
        { id: 5, title: 'b' },
      ]),
    );
    const rows = s.w.findAll('[data-testid="notice-row"]');
    await rows[0].trigger('click');
    await rows[1].trigger('click');
    // Comparing the whole call list also fixes the order and rules out a third call.
    expect(s.nav.open.mock.calls).toEqual([['/pages/HomeNotice/detail?id='], ['/pages/HomeNotice/detail?id=5']]);
  });
});
