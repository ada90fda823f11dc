// Small helpers shared by the stand-in's routes: envelopes, date texts, paging and a seeded PRNG.

export interface Envelope {
  code: number | string;
  message: string;
  data: unknown;
}

/** A reply that is not an envelope (pages, pictures, packages). */
export class Raw {
  constructor(
    readonly body: string | Buffer,
    readonly contentType = 'text/plain; charset=utf-8',
    readonly status = 200,
    readonly headers: Record<string, string> = {},
  ) {}
}

export type Answer = Envelope | Raw;

export const notFound = () => new Raw('not found', 'text/plain; charset=utf-8', 404);

export function ok(data: unknown = null, message = 'success'): Envelope {
  return { code: 200, message, data };
}

export function fail(message: string, code = 400, data: unknown = null): Envelope {
  return { code, message, data };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local time as the platform writes it: "YYYY-MM-DD HH:mm:ss". */
export function fmtDate(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function dayKey(d: Date): string {
  return fmtDate(d).slice(0, 10);
}

/** Reads "YYYY-MM-DD HH:mm:ss" as local time. */
export function parseDate(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return new Date(NaN);
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
}

const PAGE_SIZE = 10;

export interface Page<T> {
  current_page: number;
  data: T[];
  last_page: number;
  per_page: number;
  total: number;
}

export function pageNumber(value: string | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export function paginate<T>(rows: T[], pageText: string | undefined, size = PAGE_SIZE): Page<T> {
  const page = pageNumber(pageText);
  const last = Math.max(1, Math.ceil(rows.length / size));
  return {
    current_page: page,
    data: rows.slice((page - 1) * size, page * size),
    last_page: last,
    per_page: size,
    total: rows.length,
  };
}

/** One page of the record list that `type` picks, or a failure for a type the user has no list of. */
export function recordPage<T>(
  lists: Record<number, T[]>,
  type: string | undefined,
  page: string | undefined,
): Envelope {
  const rows = lists[Number(type)];
  return rows ? ok({ record: paginate(rows, page) }) : fail('记录类型错误');
}

/** Money and coin amounts are kept to two decimals, so sums stay readable. */
export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** A decimal amount as typed: digits with an optional fraction, nothing else. */
export function readAmount(text: string | undefined): number {
  if (text === undefined || !/^\d+(\.\d+)?$/.test(text)) return NaN;
  return Number(text);
}

export const MOBILE_RULE = /^1[345678]\d{9}$/;

/** Deterministic pseudo-random numbers, so every reset seeds the same rows. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rand: () => number, items: readonly T[]): T {
  return items[Math.floor(rand() * items.length)];
}
