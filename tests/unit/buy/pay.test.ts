// The payment screen: the money value from the query, the channel choice, and the order it sends.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const api = vi.hoisted(() => ({ subRecharge: vi.fn() }));
vi.mock('@/service/api', async (orig) => ({ ...(await orig<object>()), ...api }));
const hide = vi.hoisted(() => vi.fn());
vi.mock('@/utils/logo', () => ({ logo: { hide } }));
// The payment itself (view and poll) has its own tests: here it only sends the order.
vi.mock('@/pages/Buy/payment', () => ({ payments: { pay: (send: () => Promise<unknown>) => send() } }));

import { testPage } from '@/platform/page';
import Pay from '@/pages/Buy/pay.vue';

function open() {
  const p = testPage('pages/Buy/pay', { total: '50.50', amount: '101' });
  const w = mount(Pay, { global: { provide: p.provide } });
  p.fire('load');
  p.fire('show');
  return w;
}
const ticked = (w: ReturnType<typeof open>) =>
  w.findAll('.pay-radio__tick').map((img) => img.attributes('src') === 'static/buy/radio_checked.png');

beforeEach(() => {
  api.subRecharge.mockReset().mockResolvedValue({ code: 200, message: '', data: { id: 7 } });
  hide.mockReset();
});

describe('payment screen', () => {
  it('shows the money value and the five channels, the first ticked, and closes the logo button', async () => {
    const w = open();
    await flushPromises();
    expect(w.find('[data-testid=pay-total]').text()).toBe('¥50.50');
    expect(w.findAll('.pay-radio__title').map((t) => t.element.textContent)).toEqual([
      '支付宝扫码支付',
      '微信扫码支付',
      '微信扫码支付',
      '支付宝扫码支付',
      '微信扫码支付 ',
    ]);
    expect(ticked(w)).toEqual([true, false, false, false, false]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('without a choice sends type 0 and the amount as received, never the money value', async () => {
    const w = open();
    await w.find('[data-testid=pay-submit]').trigger('click');
    await flushPromises();
    expect(api.subRecharge.mock.calls).toEqual([[{ type: 0, amount: '101' }]]);
  });

  it('choosing 4 and then 1 sends "1" with one tick', async () => {
    const w = open();
    const radios = w.findAll('input[type=radio]');
    await radios[4].trigger('change');
    await radios[1].trigger('change');
    expect(ticked(w)).toEqual([false, true, false, false, false]);
    await w.find('[data-testid=pay-submit]').trigger('click');
    expect(api.subRecharge.mock.calls).toEqual([[{ type: '1', amount: '101' }]]);
  });
});
