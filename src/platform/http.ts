// The one HTTP adapter. Every exchange goes to the network as sent, never through the HTTP cache.
// Every HTTP status is an answer (the body decides, not the status); only a missing answer is a
// failure. Failures say what kind of missing answer it was and nothing else: no
// address, header, body or cause, since those may hold the token or a password.
import { loadOnce } from './load-once';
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

/**
 * The adapter whose code (`http-client.ts`, `createHttp`) is kept out of the entry screen's first
 * frame: it comes with start-up's second step, fetched by whichever asks for it first, that step or
 * the first exchange. Exchanges asked meanwhile wait for it; when it cannot be loaded, they fail as
 * an exchange without an answer does, and the next one tries again.
 */
export function lazyHttp(load: () => Promise<Http>): Http {
  let loaded: Http | null = null;
  let timeoutMs: number | null = null;
  const real = loadOnce(() =>
    load().then(
      (http) => {
        if (timeoutMs !== null) http.setDefaultTimeout(timeoutMs);
        return (loaded = http);
      },
      () => {
        throw new NetFailure('offline');
      },
    ),
  );
  return {
    send: (r) => real().then((http) => http.send(r)),
    sendFile: (r) => real().then((http) => http.sendFile(r)),
    fetchBytes: (r) => real().then((http) => http.fetchBytes(r)),
    setDefaultTimeout(ms) {
      timeoutMs = ms;
      loaded?.setDefaultTimeout(ms);
    },
  };
}
