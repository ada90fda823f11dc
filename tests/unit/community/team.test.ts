/*
 * Tests the team screen, a paged list in which tapping a member replaces the rows with that
 * member's own team. `opened` mounts it with a scripted `myTeam` answer, and the tests scroll,
 * pull or tap, then compare the visible names with the `id` and `page` of the requests sent. The
 * main rule under test is that reloads, further pages and late answers belong to the member tapped
 * last. Tests that need a particular order of arrival hold the answers back and give them by hand.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';

import Menu1 from '@/pages/PersonalMenu/menu1.vue';
import { held, inTurn, mountScreen, pullDown, reachEnd, type Answer, type Screen } from '../mountScreen';
import { pageAnswer } from './harness';

/**
 * The number goes into both the id and the name, so a row on screen can be traced to the member it
 * came from: 10025 is shown as 成员10025.
 */
const member = (id: number, extra: object = {}) => ({ id, username: `成员${id}`, ...extra });
const team = (rows: unknown[], current = 1, last = 1) => pageAnswer('team', rows, current, last);
const names = (s: Screen) => s.w.findAll('[data-row]').map((r) => r.find('.member__name').text());
const sent = (s: Screen) => s.requests.filter((r) => r.name === 'myTeam').map((r) => r.fields);

async function opened(myTeam: Answer, query: Record<string, string> = { id: '10001' }) {
  const s = mountScreen(Menu1, { path: 'pages/PersonalMenu/menu1', query, answers: { myTeam } });
  await flushPromises();
  return s;
}

describe('community team: first page', () => {
  // A missing id and an empty one are different requests: without a query the field is left out,
  // while an empty id is still sent as an empty string.
  it.each([
    ['the user id', { id: '10001' }, { id: '10001', page: '1' }],
    ['no query (the terms link): no id at all', {}, { page: '1' }],
    ['an empty id: sent as id=', { id: '' }, { id: '', page: '1' }],
  ])('%s', async (_case, query, fields) => {
    const s = await opened(() => team([]), query);
    expect(sent(s)).toEqual([fields]);
  });

  it('shows each value right after its label, the level in the corner, and odd rows as empty', async () => {
    const row = member(1, {
      avatar_format: 'http://x/a.png',
      total_poster_count: 2,
      total_child_count: 5,
      real: 7,
      group_id: 3,
    });
    // The second row is null and the third has an object as its name. Both must still be drawn,
    // since the loop below reads their text.
    const s = await opened(() => team([row, null, { username: { html: '<b>' } }]));
    const [first, ...odd] = s.w.findAll('[data-row]');
    expect(first.text()).toContain('社区节点2');
    expect(first.text()).toContain('链接节点5');
    expect(first.text()).toContain('团队活跃度7');
    expect(first.find('[data-group]').text()).toBe('M3');
    expect(first.find('img').attributes('src')).toBe('http://x/a.png');
    // These words are what careless string conversion would print for a missing value, a null or
    // an object.
    for (const r of odd) expect(r.text()).not.toMatch(/undefined|null|object/);
  });

  it('the loading row from ten rows; the empty state only once page 1 came', async () => {
    // Ten rows is the smallest count the test expects to bring up the loading row.
    const ten = await opened(() => team(Array.from({ length: 10 }, (_, i) => member(i))));
    expect(ten.w.find('.load-more').exists()).toBe(true);

    const first = held();
    const empty = await opened(first.answer);
    // Before the first answer the list is empty as well, so the number of rows alone must not
    // bring up the empty state.
    expect(empty.w.find('.no-data').exists()).toBe(false);
    first.waiting[0].give(team([]));
    await flushPromises();
    expect(empty.w.find('.no-data').text()).toBe('暂无数据');
  });
});

describe('community team: paging and drill-down', () => {
  it('pages to the end for the same member, then asks nothing', async () => {
    // The first answer reports page 1 of 2 and the second page 2 of 2. The first scroll therefore
    // asks for page 2, and the second scroll finds the current page equal to the last and asks
    // nothing.
    const s = await opened(inTurn(team([member(1)], 1, 2), team([member(2)], 2, 2)));
    reachEnd(s.w);
    await flushPromises();
    reachEnd(s.w);
    await flushPromises();
    expect(sent(s)).toEqual([
      { id: '10001', page: '1' },
      { id: '10001', page: '2' },
    ]);
    expect(names(s)).toEqual(['成员1', '成员2']);
  });

  it('asks nothing at the end when page 1 is the last', async () => {
    const s = await opened(() => team([member(1)], 1, 1));
    reachEnd(s.w);
    await flushPromises();
    expect(sent(s)).toHaveLength(1);
  });

  it('a tap empties the list at once and shows "暂无数据" for a member without team', async () => {
    const answers = held();
    const s = await opened(answers.answer);
    answers.waiting[0].give(team([member(10003), member(10004)]));
    await flushPromises();
    // Taps the second row, so the request must carry 10004 and not the id of the first row, 10003.
    await s.w.findAll('[data-row]')[1].trigger('click');
    await flushPromises();
    expect(answers.waiting[1].fields).toEqual({ id: '10004', page: '1' });
    // The answer for the tapped member is still held at this point. The old rows are already gone,
    // yet the empty state has to wait until that answer arrives.
    expect(s.w.findAll('[data-row]')).toHaveLength(0);
    expect(s.w.find('.no-data').exists()).toBe(false);
    answers.waiting[1].give(team([]));
    await flushPromises();
    expect(s.w.find('.no-data').text()).toBe('暂无数据');
  });

  it('a pull-down and the next page after a drill-down concern the member tapped last', async () => {
    // The answers are used in this order: the user's own team, the tapped member's page 1, the
    // same page again after the pull-down, and that member's page 2.
    const s = await opened(
      inTurn(
        team([member(10003)], 1, 3),
        team([member(10025)], 1, 2),
        team([member(10025)], 1, 2),
        team([member(10026)], 2, 2),
      ),
    );
    await s.w.find('[data-row]').trigger('click');
    await flushPromises();
    pullDown(s.w);
    await flushPromises();
    reachEnd(s.w);
    await flushPromises();
    // Leaves out the opening request for 10001. From the tap on, all three carry 10003, and the
    // pull-down starts again at page 1.
    expect(sent(s).slice(1)).toEqual([
      { id: '10003', page: '1' },
      { id: '10003', page: '1' },
      { id: '10003', page: '2' },
    ]);
    // The row for 10025 appears once although its page was read twice, so the pull-down replaced
    // the rows and did not append to them.
    expect(names(s)).toEqual(['成员10025', '成员10026']);
  });

  it("drops a page asked for before the tap: another member's rows never show under the one tapped", async () => {
    const answers = held();
    const s = await opened(answers.answer);
    answers.waiting[0].give(team([member(10003)], 1, 2));
    await flushPromises();
    reachEnd(s.w); // page 2 of the user's own team, still on its way
    await flushPromises();
    await s.w.find('[data-row]').trigger('click');
    await flushPromises();
    // Skips the opening request, then takes the page of the user's own team and the tapped
    // member's page 1 in the order they were sent.
    const [, ownPage2, tapped] = answers.waiting;
    tapped.give(team([member(10025)]));
    await flushPromises();
    // Arrives after the tapped member's rows. Accepting it would put 10099 below 10025.
    ownPage2.give(team([member(10099)], 2, 2));
    await flushPromises();
    expect(names(s)).toEqual(['成员10025']);
  });

  it('a refused page 1 after a drill-down toasts and does not page on', async () => {
    // The user's own list stands at page 2 of 3 when the tap comes, so it still has a page to ask
    // for. The refused answer brings no page numbers of its own.
    const s = await opened(
      inTurn(team([member(10003)], 1, 3), team([member(10004)], 2, 3), { code: 500, message: '服务繁忙' }),
    );
    reachEnd(s.w);
    await flushPromises();
    await s.w.find('[data-row]').trigger('click');
    await flushPromises();
    expect(s.toasts).toEqual(['服务繁忙']);
    reachEnd(s.w);
    await flushPromises();
    // The own pages 1 and 2 and the refused page 1 make three. A fourth request would mean that
    // paging went on with the numbers of the previous list.
    expect(sent(s)).toHaveLength(3);
  });
});
