import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// The coin and commission record screens: what they ask for on entry, and how each tab's rows read.

const sent = vi.hoisted(() => [] as Array<{ fn: string; args: Record<string, unknown> }>);
/** Per record type, an answer in place of the default one. */
const override = vi.hoisted(() => new Map<number, () => Promise<unknown>>());
const tip = vi.hoisted(() => vi.fn());
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t), TIP_MS: 2000 }));
const page = (rows: unknown[]) => Promise.resolve({ code: 200, message: '', data: { record: { current_page: 1, last_page: 1, data: rows } } });
vi.mock('@/service/api', async (orig) => ({
  ...(await orig<object>()),
  qiro: (args: Record<string, unknown>) => (sent.push({ fn: 'qiro', args }), page([{ id: 1, remark: '签到奖励', amount: 12.5, created_at: '2025-01-01 10:00:00' }])),
  commission: (args: Record<string, unknown>) => (
    sent.push({ fn: 'commission', args }),
    override.get(args.type as number)?.() ?? page([{ id: 1, remark: '奖励', amount: 20, created_at: '2025-01-01 10:00:00' }])
  ),
}));
vi.mock('@/utils/logo', () => ({ logo: { hide: vi.fn() } }));

import { testPage } from '../testPage';
import { commissionUnit } from '@/pages/HomeHistory/records';
import Homeqiro from '@/pages/HomeHistory/homeqiro.vue';
import Homeblock from '@/pages/HomeHistory/homeblock.vue';

beforeEach(() => {
  sent.length = 0;
  override.clear();
  tip.mockReset();
});

async function open(screen: object, path: string) {
  const p = testPage(path);
  const w = mount(screen, { global: { provide: p.provide } });
  p.fire('load');
  p.fire('show');
  await flushPromises();
  return w;
}
const amountOf = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-testid=record-amount]');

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
    const w = await open(Homeblock, 'pages/HomeHistory/homeblock');
    expect(sent).toEqual([1, 2, 3, 4].map((type) => ({ fn: 'commission', args: { type, page: 1 } })));
    for (const [index, text] of [[0, '20CNY'], [1, '20CNY'], [2, '20QIRO'], [3, '20QIRO']] as const) {
      w.findComponent({ name: 'ScrollTab' }).vm.$emit('tabtap', index);
      await flushPromises();
      expect(amountOf(w).text()).toBe(text);
      expect(amountOf(w).classes()).toContain('green');
      expect(w.text()).toContain('已领取');
    }
    expect(sent).toHaveLength(4);
  });
});

describe('commission records, one list per tab', () => {
  const rowsOn = async (w: Awaited<ReturnType<typeof open>>, index: number) => {
    w.findComponent({ name: 'ScrollTab' }).vm.$emit('tabtap', index);
    await flushPromises();
    return w.findAll('[data-testid=record-row]').length;
  };

  it('a failing answer on one tab shows its message and leaves the other tabs filled', async () => {
    override.set(3, () => Promise.resolve({ code: 500, message: '交易奖励读取失败', data: null }));
    const w = await open(Homeblock, 'pages/HomeHistory/homeblock');
    expect(tip.mock.calls).toEqual([['交易奖励读取失败']]);
    expect([await rowsOn(w, 0), await rowsOn(w, 1), await rowsOn(w, 2), await rowsOn(w, 3)]).toEqual([1, 1, 0, 1]);
  });

  it('a pull-down on one tab reloads that tab only', async () => {
    vi.useFakeTimers();
    try {
      const w = await open(Homeblock, 'pages/HomeHistory/homeblock');
      await rowsOn(w, 1);
      sent.length = 0;
      w.findComponent({ name: 'PullList' }).vm.$emit('pulled', { endRefresh: vi.fn() });
      await flushPromises();
      expect(sent).toEqual([{ fn: 'commission', args: { type: 2, page: 1 } }]);
      expect(await rowsOn(w, 0)).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('coin records', () => {
  it('asks for income then expense; rows carry the tab mark and status', async () => {
    const w = await open(Homeqiro, 'pages/HomeHistory/homeqiro');
    expect(sent).toEqual([1, 2].map((type) => ({ fn: 'qiro', args: { page: 1, type } })));
    expect(amountOf(w).text()).toBe('12.5QIRO');
    expect(amountOf(w).classes()).toContain('green');
    expect(w.text()).toContain('已领取');
    w.findComponent({ name: 'ScrollTab' }).vm.$emit('tabtap', 1);
    await flushPromises();
    expect(amountOf(w).classes()).toContain('red');
    expect(w.text()).toContain('已支出');
    expect(sent).toHaveLength(2);
  });
});
