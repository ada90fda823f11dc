// How a screen shows a server value: text and numbers as sent, anything else (missing,
// null, a record, a number that is no figure) as empty, so an odd row never prints "undefined",
// "NaN" or "[object Object]".
export function shown(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  return typeof v === 'string' ? v : '';
}
