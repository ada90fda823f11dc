// How a screen shows a server value: text and numbers as sent, anything else (missing,
// null, a record) as empty, so an odd row never prints "undefined" or "[object Object]".
export function shown(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}
