// What the applications tab does with a typed amount: the filter that runs on every keystroke and
// the checks that run, in their fixed order, before a transfer into mining or an exchange into
// contracts. The checks judge the exact decimal that was typed, and what goes out is its shortest
// exact writing, so "100.0" sends 100 and a 20-digit amount is never rounded on the way.
import { getNumber } from '@/utils';
import { formatDecimal, isMultipleOf, plainAmount, signOf } from '@/utils/amount';
import { fail, pass, type Check } from '@/utils/check';

/** An amount field: the filtered text, or the value 0 for a lone "0". */
export type AmountField = string | number;

/** The field after a keystroke: a lone "0" stays (as 0), any other text loses its leading zeros. */
export function filterAmount(text: string): AmountField {
  return text === '0' ? 0 : getNumber(text);
}

/** The text the field shows. */
export function fieldText(value: AmountField | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

function readsAsZero(text: string): boolean {
  const d = plainAmount(text);
  return d !== null && signOf(d) === 0;
}

/** Transfer into mining: whole numbers from 1 up. Passes with the amount to send. */
export function checkTransfer(value: AmountField): Check<string> {
  const text = fieldText(value);
  if (text !== '' && readsAsZero(text)) return fail('金额不能为0');
  if (text === '') return fail('请填写转入金额');
  const d = plainAmount(text);
  if (!d || signOf(d) < 0 || !isMultipleOf(d, 1)) return fail('金额必须为正整数');
  return pass(formatDecimal(d));
}

/** Exchange into contracts: whole multiples of 500, from 500 up. Passes with the amount to send. */
export function checkExchange(value: AmountField): Check<string> {
  const text = fieldText(value);
  if (text !== '' && readsAsZero(text)) return fail('金额不能为0');
  if (text === '') return fail('请填写兑换金额');
  const d = plainAmount(text);
  // A text that reads as no number is not "0 or less": it fails as no multiple of 500.
  if (d && signOf(d) < 0) return fail('金额必须大于0');
  if (!d || !isMultipleOf(d, 500)) return fail('金额只能为500的倍数');
  return pass(formatDecimal(d));
}
