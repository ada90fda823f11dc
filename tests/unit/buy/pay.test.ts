// The payment screen: the money value from the query, the channel choice, and the order it sends.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// The payment itself (view and poll) has its own tests: here it only sends the order.
vi.mock('@/pages/Buy/payment', () => ({ usePayments: () => ({ pay: (send: () => Promise<unknown>) => send() }) }));

import Pay from '@/pages/Buy/pay.vue';
import { mountScreen, ok, type Screen } from '../mountScreen';

/**
 * Both query values are text, as they are in a page address. Cases that need another order answer
 * replace subRecharge after mounting.
 */
function open(): Screen {
  return mountScreen(Pay, {
    path: 'pages/Buy/pay',
    query: { total: '50.50', amount: '101' },
    token: 'tok',
    answers: { subRecharge: () => ok({ id: 7 }) },
  });
}
/**
 * The tick is an image, so the chosen channel is recognised by the image's source and not by the
 * radio's checked state.
 */
const ticked = (s: Screen) =>
  s.w.findAll('.pay-radio__tick').map((img) => img.attributes('src') === 'static/buy/radio_checked.png');
const orders = (s: Screen) => s.requests.filter((r) => r.name === 'subRecharge').map((r) => r.fields);

afterEach(() => vi.restoreAllMocks());

describe('payment screen', () => {
  it('shows the money value and the five channels, the first ticked', async () => {
    const s = open();
    await flushPromises();
    expect(s.w.find('[data-testid=pay-total]').text()).toBe('¥50.50');
    // Uses textContent because text() trims, and the last title ends with a space that must be
    // kept.
    expect(s.w.findAll('.pay-radio__title').map((t) => t.element.textContent)).toEqual([
      '支付宝扫码支付',
      '微信扫码支付',
      '微信扫码支付',
      '支付宝扫码支付',
      '微信扫码支付 ',
    ]);
    expect(ticked(s)).toEqual([true, false, false, false, false]);
  });

  it('without a choice sends type "0" and the amount as received, never the money value', async () => {
    const s = open();
    // The type sent is the channel's position counted from zero, as text, so the first channel is
    // "0".
    await s.tap('确认付款');
    expect(orders(s)).toEqual([{ type: '0', amount: '101' }]);
  });

  // The mocked pay just runs the send function, so these toasts come from the screen's own
  // request. One that pay added would not show here.
  it.each([
    ['a refusal', { code: 400, message: '今日剩余认购数量不足' }, ['今日剩余认购数量不足']],
    ['an error page', '<html>502</html>', ['请求失败']],
    ['a 401', { code: 401, message: '请登录' }, []],
  ])('%s to the order shows %j once', async (_case, body, toasts) => {
    const s = open();
    s.answers.subRecharge = () => body;
    await s.tap('确认付款');
    expect(s.toasts).toEqual(toasts);
  });

  it('choosing 4 and then 1 sends "1" with one tick', async () => {
    const s = open();
    const radios = s.w.findAll('input[type=radio]');
    // Two changes in a row show that the later choice replaces the earlier: position 1 is ticked
    // alone and is what the order carries.
    await radios[4].trigger('change');
    await radios[1].trigger('change');
    expect(ticked(s)).toEqual([false, true, false, false, false]);
    await s.tap('确认付款');
    expect(orders(s)).toEqual([{ type: '1', amount: '101' }]);
  });
});
