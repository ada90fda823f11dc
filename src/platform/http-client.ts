// The HTTP adapter's code (its contract is in `http.ts`). It is kept out of the entry screen's first
// frame: it comes in one file with start-up's second step, fetched by whichever asks for it first,
// that step or the first exchange (`lazyHttp`).
import { DEFAULT_TIMEOUT_MS, NetFailure, type FileHandle, type Http } from './http';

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
