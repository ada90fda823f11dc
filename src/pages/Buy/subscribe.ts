/**
 * The subscription tab's reckoning: the money value of a typed amount, and the checks of
 * "确认付款" in their fixed order, the first that fails giving its message.
 *
 * Money is reckoned on decimal digits: 0.125 × 101 is exactly 12.625 and shows 12.63, and
 * 1.005 × 1 shows 1.01 (a double product would fall just below the half and show 1.00).
 */
import {
  compareDecimal,
  decimalOf,
  decimalProduct,
  formatDecimal,
  parseDecimal,
  plainAmount,
  roundDecimal,
  signOf,
} from '@/utils/amount';
import { fail, pass, type Check } from '@/utils/check';

export const MIN_SUBSCRIPTION = 100;
export const MAX_SUBSCRIPTION = 5000;
export const PAY_ROUTE = '/pages/Buy/pay';

/** "折合" … "元": price × typed amount to the hundredth, half away from zero. Nothing typed, no
 *  price yet, or anything that is no amount reads as 0, so it shows 0.00 and never "NaN". */
export function moneyValue(price: unknown, num: string): string {
  const p = parseDecimal(price) ?? decimalOf(0);
  const a = plainAmount(num) ?? decimalOf(0);
  return roundDecimal(decimalProduct(p, a), 2) ?? '0.00';
}

/** What is still open today as the screen keeps it: the server's value as a number, and 0 when
 *  it sent none or something that is no number, so odd data lifts no limit. */
export function surplusOf(value: unknown): string {
  const d = parseDecimal(value);
  return d ? formatDecimal(d) : '0';
}

/** The checks of "确认付款" in order; passes with the payment screen's address. */
export function checkSubscription(num: string, me_surplus: string, rmb: string): Check<string> {
  const amount = plainAmount(num);
  if (!amount || signOf(amount) === 0) return fail('购买数量不能为空');
  // Before the first figures arrive the field is empty, which counts as nothing left.
  const surplus = parseDecimal(me_surplus) ?? decimalOf(0);
  if (signOf(surplus) === 0) return fail('今日抢购已完成');
  if (compareDecimal(amount, decimalOf(MIN_SUBSCRIPTION)) < 0) return fail('购买数量最小为100');
  if (compareDecimal(amount, decimalOf(MAX_SUBSCRIPTION)) > 0) return fail('购买数量最大为5000');
  if (compareDecimal(amount, surplus) > 0) return fail('剩余认购数量不足');
  return pass(`${PAY_ROUTE}?total=${rmb}&amount=${formatDecimal(amount)}`);
}
