// Test mode: scripted answers for API paths and a log of recent requests with secrets masked.
import type { FilePart } from './multipart.ts';

export interface ScriptRule {
  method?: string;
  path: string;
  code?: number | string;
  message?: string;
  data?: unknown;
  status?: number;
  delayMs?: number;
  /** true: the socket is destroyed (no answer at all); "hang": the request is never answered. */
  noAnswer?: boolean | 'hang';
  rawBody?: string;
  /** How many requests this rule answers (default 1; 0 means until the next reset). */
  times?: number;
}

export interface LogEntry {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  files: { field: string; filename: string; contentType: string; size: number }[];
  auth: 'present' | 'absent' | 'empty';
}

const SECRET = /pass|safeword|token|authorization|secret/i;

function mask(record: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(record)) out[k] = SECRET.test(k) ? '***' : v;
  return out;
}

/** API paths may be given with or without the "/api" prefix; both mean the same endpoint. */
export function apiPath(path: string): string {
  const bare = path.split('?')[0];
  return bare.startsWith('/api/') || bare === '/api' ? bare : `/api${bare.startsWith('/') ? '' : '/'}${bare}`;
}

export function validRule(value: unknown): value is ScriptRule {
  if (!value || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return typeof r.path === 'string' && r.path.length > 0;
}

export class TestApi {
  private rules: { rule: ScriptRule; left: number }[] = [];
  private entries: LogEntry[] = [];
  // Room for a list paged through 500 pages and what the screens around it asked.
  private static readonly MAX_LOG = 2000;

  script(rule: ScriptRule): void {
    const times = rule.times === undefined ? 1 : Math.max(0, Math.floor(rule.times));
    this.rules.push({ rule: { ...rule, path: apiPath(rule.path) }, left: times === 0 ? Infinity : times });
  }

  /** Takes the first rule that matches, counting one use of it. */
  take(method: string, path: string): ScriptRule | null {
    const i = this.rules.findIndex(
      ({ rule }) => rule.path === path && (!rule.method || rule.method.toUpperCase() === method),
    );
    if (i === -1) return null;
    const slot = this.rules[i];
    slot.left -= 1;
    if (slot.left <= 0) this.rules.splice(i, 1);
    return slot.rule;
  }

  log(entry: {
    method: string;
    path: string;
    query: Record<string, string>;
    fields: Record<string, string>;
    files: FilePart[];
    authHeader: string | undefined;
  }): void {
    const auth = entry.authHeader === undefined ? 'absent' : entry.authHeader === '' ? 'empty' : 'present';
    this.entries.push({
      at: Date.now(),
      method: entry.method,
      path: entry.path,
      query: mask(entry.query),
      fields: mask(entry.fields),
      files: entry.files.map((f) => ({
        field: f.field,
        filename: f.filename,
        contentType: f.contentType,
        size: f.data.length,
      })),
      auth,
    });
    if (this.entries.length > TestApi.MAX_LOG) this.entries.splice(0, this.entries.length - TestApi.MAX_LOG);
  }

  recent(): LogEntry[] {
    return this.entries.slice();
  }

  clearLog(): void {
    this.entries = [];
  }

  reset(): void {
    this.rules = [];
    this.entries = [];
  }
}
