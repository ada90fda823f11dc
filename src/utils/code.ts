import { isRecord } from './record';

// Result codes arrive as numbers from some endpoints and as texts from others. Only the number
// itself or its exact decimal spelling counts: loose equality would also accept " 200", "2e2" or
// "0xC8", which no endpoint means as success.
export function isCode(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected;
  if (typeof code === 'string') return code === String(expected);
  return false;
}

/**
 * The one success predicate of an answer: a record whose `code` is 200 (the number or its exact
 * text). The request outcome (`service/api`, which exports it) reads every answer with it.
 */
export function isOk(res: unknown): res is Record<string, unknown> & { code: number | string } {
  return isRecord(res) && isCode(res.code, 200);
}
