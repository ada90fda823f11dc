// Result codes arrive as numbers from some endpoints and as texts from others. Only the number
// itself or its exact decimal spelling counts: loose equality would also accept " 200", "2e2" or
// "0xC8", which no endpoint means as success.
export function isCode(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected;
  if (typeof code === 'string') return code === String(expected);
  return false;
}
