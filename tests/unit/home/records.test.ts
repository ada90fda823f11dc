/*
 * Checks a two-tab and a four-tab record screen by the requests they send and the rows they show.
 * `open` mounts a screen with answers for both record kinds and waits until they settle; the tests
 * then switch tabs by emitting the tab control's event and read the amount or count the rows. Both
 * screens load all their tabs on entry, so the request list tells a switch, which sends nothing,
 * from a reload, which sends one request.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { commissionUnit } from '@/pages/HomeHistory/records';
import Homeqiro from '@/pages/HomeHistory/homeqiro.vue';
import Homeblock from '@/pages/HomeHistory/homeblock.vue';
import { mountScreen, ok, type Answer } from '../mountScreen';

// The coin and commission record screens: what they ask for on entry, and how each tab's rows read.

const page = (rows: unknown[]) => ok({ record: { current_page: 1, last_page: 1, data: rows } }, '');
/**
 * Gives the same row for income and expense, so a difference between the two tabs comes from the
 * screen and not from the data.
 */
const qiro: Answer = () => page([{ id: 1, remark: '签到奖励', amount: 12.5, created_at: '2025-01-01 10:00:00' }]);
/** The commission answer, with the answer of one record type replaced when `override` names it. */
const commission =
  (override: Record<string, unknown> = {}): Answer =>
  (f) =>
    override[f.type] ?? page([{ id: 1, remark: '奖励', amount: 20, created_at: '2025-01-01 10:00:00' }]);

async function open(screen: object, path: string, answer: Answer = commission()) {
  const s = mountScreen(screen, { path, answers: { qiro, commission: answer } });
  await flushPromises();
  return s;
}

/**
 * Takes the first match, which is enough because each answer holds a single row.
 */
const amountOf = (w: Awaited<ReturnType<typeof open>>['w']) => w.find('[data-testid=record-amount]');

it.each([
  [1, 'CNY'],
  [2, 'CNY'],
  [3, 'QIRO'],
  [4, 'QIRO'],
])('commission type %i is counted in %s', (type, unit) => {
  expect(commissionUnit(type)).toBe(unit);
});

describe('commission records', () => {
  it('asks for page 1 of types 1 to 4 in order; tabs show their unit and switching sends nothing', async () => {
    const { w, requests } = await open(Homeblock, 'pages/HomeHistory/homeblock');
    // Fields are compared as strings, and the exact list also fails on a fifth request. Tab index
    // 0 stands for type '1', so index and type differ by one throughout.
    expect(requests).toEqual(['1', '2', '3', '4'].map((type) => ({ name: 'commission', fields: { type, page: '1' } })));
    for (const [index, text] of [
      [0, '20CNY'],
      [1, '20CNY'],
      [2, '20QIRO'],
      [3, '20QIRO'],
    ] as const) {
      w.findComponent({ name: 'ScrollTab' }).vm.$emit('tabtap', index);
      await flushPromises();
      expect(amountOf(w).text()).toBe(text);
      expect(amountOf(w).classes()).toContain('green');
      expect(w.text()).toContain('已领取');
    }
    expect(requests).toHaveLength(4);
  });
});

describe('commission records, one list per tab', () => {
  const rowsOn = async (w: Awaited<ReturnType<typeof open>>['w'], index: number) => {
    w.findComponent({ name: 'ScrollTab' }).vm.$emit('tabtap', index);
    await flushPromises();
    return w.findAll('[data-testid=record-row]').length;
  };

  it('a failing answer on one tab shows its message and leaves the other tabs filled', async () => {
    // Keyed by 3 below, which matches the string '3' in `f.type` because object keys are strings.
    // Type 3 is the tab at index 2, hence the 0 in third place.
    const refused = { code: 500, message: '交易奖励读取失败', data: null };
    const { w, toasts } = await open(Homeblock, 'pages/HomeHistory/homeblock', commission({ 3: refused }));
    expect(toasts).toEqual(['交易奖励读取失败']);
    // The awaits run one after another on purpose: all four switch the same mounted screen, so
    // counting them in parallel would mix up the tabs.
    expect([await rowsOn(w, 0), await rowsOn(w, 1), await rowsOn(w, 2), await rowsOn(w, 3)]).toEqual([1, 1, 0, 1]);
  });

  it('a pull-down on one tab reloads that tab only', async () => {
    vi.useFakeTimers();
    try {
      const { w, requests, pull } = await open(Homeblock, 'pages/HomeHistory/homeblock');
      await rowsOn(w, 1);
      // Empties the array in place, since the mounted screen's requests are recorded in this same
      // array; what follows is then only what the pull-down sent.
      requests.length = 0;
      pull();
      await flushPromises();
      expect(requests).toEqual([{ name: 'commission', fields: { type: '2', page: '1' } }]);
      expect(await rowsOn(w, 0)).toBe(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('coin records', () => {
  it('asks for income then expense; rows carry the tab mark and status', async () => {
    const { w, requests } = await open(Homeqiro, 'pages/HomeHistory/homeqiro');
    expect(requests).toEqual(['1', '2'].map((type) => ({ name: 'qiro', fields: { page: '1', type } })));
    expect(amountOf(w).text()).toBe('12.5QIRO');
    expect(amountOf(w).classes()).toContain('green');
    expect(w.text()).toContain('已领取');
    w.findComponent({ name: 'ScrollTab' }).vm.$emit('tabtap', 1);
    await flushPromises();
    expect(amountOf(w).classes()).toContain('red');
    expect(w.text()).toContain('已支出');
    expect(requests).toHaveLength(2);
  });
});
