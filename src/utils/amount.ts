/**
 * Amounts: reading, checking and estimating them, exactly on their decimal digits.
 *
 * Money and coin amounts are compared, multiplied and sent on their decimal digits (a BigInt and a
 * scale), never as doubles: 0.1 × 3 is 0.3, 1.005 rounds to 1.01, and a 20-digit amount goes out
 * as typed, not rounded to 17 digits.
 *
 * Two grammars:
 * - what a user types (`plainAmount`): sign, digits, at most one point; "1e3", "0x10", "Infinity",
 *   " 5 " and "" are no amount;
 * - what the server sends (`parseDecimal`): numbers, and decimal texts that may carry an exponent.
 *
 * ```ts
 * const a = plainAmount(num.value);                   // null: not an amount
 * if (!a || compareDecimal(a, decimalOf(100)) < 0) …  // exact comparison
 * amount: shortestDecimal(a)                          // "100.0" goes out as "100"
 * rmb: roundDecimal(decimalProduct(price, a), 2)      // "50.50"
 * const check = checkAmount(mrVal.value);             // a publish form: fails with "数量不能为0" or passes
 * numberZc = estimate(price, mrVal.value)             // "3.600"
 * ```
 */
import { failIf, type Check } from './check';

export interface Decimal {
  neg: boolean;
  digits: bigint;
  /** number of digits after the decimal point */
  scale: number;
}

// A decimal as the server or String(number) writes it: sign, digits, optional fraction and exponent.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// What a user may type as an amount: plain decimal notation only.
const PLAIN = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A number, or a decimal text (exponent allowed), as an exact decimal; null for anything else. */
export function parseDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value); // shortest text that reads back as the same double
  } else if (typeof value === 'string') {
    text = value;
  } else if (isDecimal(value)) {
    return value;
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const int = m[2] ?? '';
  const frac = m[3] ?? '';
  if (int === '' && frac === '') return null;
  const exp = m[4] ? Number(m[4]) : 0;
  if (!Number.isSafeInteger(exp) || Math.abs(exp) > 400) return null;
  let digits = BigInt(int + frac || '0');
  let scale = frac.length - exp;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { neg: m[1] === '-' && digits !== 0n, digits, scale };
}

function isDecimal(value: unknown): value is Decimal {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Decimal).digits === 'bigint' &&
    typeof (value as Decimal).scale === 'number'
  );
}

/** A typed amount in plain decimal notation, or null ("", "1e3", "0x10", "-", "." are none). */
export function plainAmount(text: unknown): Decimal | null {
  if (typeof text !== 'string' || !PLAIN.test(text)) return null;
  return parseDecimal(text);
}

/** The decimal of an integer or any value `parseDecimal` reads. */
export function decimalOf(value: number | string | Decimal): Decimal {
  const d = parseDecimal(value);
  if (!d) throw new RangeError('not a decimal');
  return d;
}

/** The shortest exact writing: no exponent, no trailing zeros of the fraction, "0" for zero. */
export function formatDecimal(d: Decimal): string {
  if (d.digits === 0n) return '0';
  let s = d.digits.toString();
  let scale = d.scale;
  // Shortest form: trailing zeros of the fraction say nothing.
  while (scale > 0 && s.endsWith('0')) {
    s = s.slice(0, -1);
    scale--;
  }
  if (scale > 0) {
    s = s.padStart(scale + 1, '0');
    s = `${s.slice(0, s.length - scale)}.${s.slice(s.length - scale)}`;
  }
  return (d.neg ? '-' : '') + s;
}

/** `formatDecimal` of whatever `parseDecimal` reads; null when it is no decimal. */
export function shortestDecimal(value: unknown): string | null {
  const d = parseDecimal(value);
  return d ? formatDecimal(d) : null;
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint] {
  const scale = Math.max(a.scale, b.scale);
  const x = a.digits * 10n ** BigInt(scale - a.scale);
  const y = b.digits * 10n ** BigInt(scale - b.scale);
  return [a.neg ? -x : x, b.neg ? -y : y];
}

/** -1, 0 or 1 as a is below, equal to or above b, exactly. */
export function compareDecimal(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** -1, 0 or 1 as the value is negative, zero or positive. */
export function signOf(d: Decimal): -1 | 0 | 1 {
  if (d.digits === 0n) return 0;
  return d.neg ? -1 : 1;
}

/** True when d is a whole multiple of the integer `step` (0 is a multiple of everything). */
export function isMultipleOf(d: Decimal, step: number): boolean {
  const s = decimalOf(step);
  const [x, y] = aligned(d, s);
  return y !== 0n && x % y === 0n;
}

/**
 * The exact product of two decimal values (numbers or decimal texts) in its shortest decimal form,
 * without exponent and without rounding; null when either side is not a decimal number.
 * decimalProduct("0.1", 3) === "0.3"; decimalProduct(1.5, "3") === "4.5".
 */
export function decimalProduct(a: unknown, b: unknown): string | null {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  if (!x || !y) return null;
  return formatDecimal({ neg: x.neg !== y.neg, digits: x.digits * y.digits, scale: x.scale + y.scale });
}

/**
 * A value rounded to `places` decimals, half away from zero, written with exactly that many
 * decimals ("50.50"); null when it is no decimal. roundDecimal("1.005", 2) === "1.01".
 */
export function roundDecimal(value: unknown, places: number): string | null {
  const d = parseDecimal(value);
  if (!d) return null;
  let digits = d.digits;
  if (d.scale > places) {
    const cut = 10n ** BigInt(d.scale - places);
    const rest = digits % cut;
    digits = digits / cut + (rest * 2n >= cut ? 1n : 0n);
  } else {
    digits *= 10n ** BigInt(places - d.scale);
  }
  let s = digits.toString().padStart(places + 1, '0');
  if (places > 0) s = `${s.slice(0, s.length - places)}.${s.slice(s.length - places)}`;
  return (d.neg && digits !== 0n ? '-' : '') + s;
}

/** A number, or a text that reads as one; anything else (missing, a record, letters) is 0. */
function numberOr0(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * A publish-form estimate: price × amount as doubles, with exactly three decimals (toFixed rounds
 * the exact double and sends a tie away from zero). An empty amount, and a price or an amount that
 * is no number, read as 0: the estimate shows 0.000, never "NaN".
 */
export function estimate(price: unknown, amountText: unknown): string {
  const product = numberOr0(price) * numberOr0(amountText);
  return (Number.isFinite(product) ? product : 0).toFixed(3);
}

/** A typed amount as a number: 0 for an empty text, NaN for anything but a plain decimal. */
export function readAmount(text: string): number {
  if (text === '') return 0;
  return PLAIN.test(text) ? Number(text) : NaN;
}

/** The publish check of an amount form: passes when the typed amount may be sent (a plain decimal
 *  above 0). */
export function checkAmount(text: string): Check {
  return failIf(!(readAmount(text) > 0), '数量不能为0');
}
