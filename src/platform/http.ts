// The one HTTP adapter. Every exchange goes to the network as sent, never through the HTTP cache.
// Every HTTP status is an answer (the body decides, not the status); only a missing answer is a
// failure. Failures say what kind of missing answer it was and nothing else: no
// address, header, body or cause, since those may hold the token or a password.
import type { FileHandle } from './media';

export type { FileHandle } from './media';

export type NetFailureKind = 'offline' | 'timeout' | 'aborted';

export class NetFailure extends Error {
  override readonly name = 'NetFailure';
  readonly kind: NetFailureKind;
  constructor(kind: NetFailureKind) {
    super(
      kind === 'timeout'
        ? 'network: no answer within the time-out'
        : kind === 'aborted'
          ? 'network: request aborted'
          : 'network: no connection to the server',
    );
    this.kind = kind;
  }
  toJSON(): { name: string; kind: NetFailureKind; message: string } {
    return { name: this.name, kind: this.kind, message: this.message };
  }
}

export interface RawAnswer {
  status: number;
  bodyText: string;
}

export interface SendRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface SendFileRequest {
  url: string;
  file: FileHandle;
  fileField?: string;
  /** Text fields; undefined and null ones are left out. */
  fields?: Record<string, string | number | undefined | null>;
  headers?: Record<string, string>;
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface FetchBytesRequest {
  url: string;
  headers?: Record<string, string>;
  timeoutMs?: number;
  signal?: AbortSignal;
}

/** Until start-up hands over the app's setting, an exchange without its own time-out gets this one. */
export const DEFAULT_TIMEOUT_MS = 60000;

export interface Http {
  send(r: SendRequest): Promise<RawAnswer>;
  /** Multipart POST: the file as part `fileField` ("file" by default) plus text fields. */
  sendFile(r: SendFileRequest): Promise<RawAnswer>;
  fetchBytes(r: FetchBytesRequest): Promise<{ status: number; bytes: ArrayBuffer }>;
  /** The time-out of exchanges that name none (start-up hands over the app's setting). */
  setDefaultTimeout(ms: number): void;
}

/** application/x-www-form-urlencoded body; undefined and null fields are left out. */
export function formEncode(fields: Record<string, unknown> | undefined | null): string {
  if (!fields) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(fields)) {
    // `URLSearchParams({ id: undefined })` would send "id=undefined": absent means absent.
    if (v === undefined || v === null) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

/** Query text (without "?"): the same encoding as a form body. */
export const queryEncode = formEncode;

/** `url` with the fields appended as its query (after "?" or "&"); unchanged when no field is left. */
export function withQuery(url: string, fields: Record<string, unknown> | undefined | null): string {
  const q = queryEncode(fields);
  if (!q) return url;
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + q;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export function createHttp({
  fetch: fetchFn = (input, init) => globalThis.fetch(input, init),
  defaultTimeoutMs = DEFAULT_TIMEOUT_MS,
  // The picked files live with the media service: the platform hands its `blobFor` over.
  blobFor = () => Promise.reject(new Error('http: no media service to read the file from')),
}: {
  fetch?: FetchFn;
  defaultTimeoutMs?: number;
  blobFor?: (f: FileHandle) => Promise<Blob>;
} = {}): Http {
  let fallbackMs = defaultTimeoutMs;
  /** Runs one exchange, reading the body inside the same time-out. */
  async function exchange<T>(
    url: string,
    init: RequestInit,
    timeoutMs: number | undefined,
    outer: AbortSignal | undefined,
    read: (res: Response) => Promise<T>,
  ): Promise<{ status: number; value: T }> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs ?? fallbackMs);
    const onOuterAbort = () => controller.abort();
    if (outer) {
      if (outer.aborted) controller.abort();
      else outer.addEventListener('abort', onOuterAbort, { once: true });
    }
    try {
      // Past the browser's HTTP cache both ways: an answer is never served from it, and an
      // identical GET is not held back (for some 20 s) while an earlier one is still unanswered.
      const res = await fetchFn(url, { ...init, cache: 'no-store', signal: controller.signal });
      const value = await read(res);
      return { status: res.status, value };
    } catch {
      // The underlying error is dropped on purpose: its message may carry the address.
      if (timedOut) throw new NetFailure('timeout');
      if (controller.signal.aborted) throw new NetFailure('aborted');
      throw new NetFailure('offline');
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }

  return {
    setDefaultTimeout(ms) {
      fallbackMs = ms;
    },

    async send({ method, url, headers = {}, body, timeoutMs, signal }) {
      const init: RequestInit = { method, headers: { ...headers } };
      // A GET carries no body; and no Content-Type is added here: the caller's headers are all there is.
      if (method !== 'GET' && body !== undefined) init.body = body;
      const { status, value } = await exchange(url, init, timeoutMs, signal, (r) => r.text());
      return { status, bodyText: value };
    },

    async sendFile({ url, file, fileField = 'file', fields, headers = {}, timeoutMs, signal }) {
      const blob = await blobFor(file);
      const form = new FormData();
      for (const [k, v] of Object.entries(fields ?? {})) {
        if (v === undefined || v === null) continue;
        form.append(k, String(v));
      }
      const name = (blob as Partial<File>).name || fileNameFor(blob.type);
      form.append(fileField, blob, name);
      // The browser writes the multipart Content-Type with its boundary; a caller's one would break it.
      const sent: Record<string, string> = {};
      for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'content-type') sent[k] = v;
      const { status, value } = await exchange(
        url,
        { method: 'POST', headers: sent, body: form },
        timeoutMs,
        signal,
        (r) => r.text(),
      );
      return { status, bodyText: value };
    },

    async fetchBytes({ url, headers = {}, timeoutMs, signal }) {
      const { status, value } = await exchange(
        url,
        { method: 'GET', headers: { ...headers } },
        timeoutMs,
        signal,
        (r) => r.arrayBuffer(),
      );
      return { status, bytes: value };
    },
  };
}

function fileNameFor(type: string): string {
  const ext = /^image\/(png|gif|webp|jpeg)$/.exec(type)?.[1];
  return `image.${ext === 'jpeg' || !ext ? 'jpg' : ext}`;
}
