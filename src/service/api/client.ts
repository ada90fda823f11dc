// The request layer: every exchange with the platform server but the start screen's token probe
// (`probe.ts`) and the update check (`update.ts`, another server) goes through here.
//
// How a call completes:
// - an answer (any HTTP status) whose body is a JSON object: the promise resolves with that object,
//   the result envelope;
// - an answer whose body is not a JSON object (an error page, an empty body): the body text is
//   handed on unchanged;
// - code 401 from `get`/`post`: resolves with `undefined` after sending the user to the login screen
//   once (until the next login clears `hasSkip`); the uploads hand a 401 reply on like any other;
// - no answer (offline, time-out): the promise REJECTS with the platform's `NetFailure`. Nothing is
//   shown, nothing retried.
// Callers never read these by hand: a screen asks through its `useScreenRequest` (composables), which
// reads each case as one `Outcome` kind of `outcome.ts` (ok, refused, unreadable, none).
//
// No caching, no retries, no de-duplication: one call, one request, one answer.
import { formEncode } from '@/platform';
import { base, networkTimeoutMs } from '@/config';
import { requestPorts } from './session';
import { failureKind, readBody } from './body';
import { isCode } from '@/utils/code';
import { isRecord } from '@/utils/record';

/* eslint-disable @typescript-eslint/no-explicit-any -- payloads differ per endpoint; screens read them defensively */
export type Envelope<T = any> = { code: number | string; message: string; data: T };
/** What every named request function resolves with: the envelope, or nothing after a 401. */
export type Reply<T = any> = Envelope<T> | undefined;
/* eslint-enable @typescript-eslint/no-explicit-any */

export type FieldValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  /** The endpoint's path, beginning with "/". */
  path: string;
  /** Request fields: the query of a GET, the form body of a POST. undefined/null fields are not sent. */
  data?: Record<string, FieldValue>;
  /** Extra headers; no screen passes any. */
  header?: Record<string, string>;
}

/** A picked image: its handle, or the handle's address. */
export type FileRef = string | { readonly ref: string };

const FORM_TYPE = 'application/x-www-form-urlencoded';

export { failMessage } from '@/utils/failMessage';
export { readBody, failureKind };

async function request(method: 'GET' | 'POST', options: RequestOptions): Promise<Reply> {
  const headers: Record<string, string> =
    method === 'POST' ? { 'Content-Type': FORM_TYPE, ...options.header } : { ...options.header };
  // The token goes out exactly as the login answer gave it, and only when there is one.
  const token = requestPorts().session.token();
  if (typeof token === 'string' && token !== '') headers.Authorization = token;

  const fields = formEncode(options.data);
  const url = method === 'GET' && fields !== '' ? `${base}${options.path}?${fields}` : base + options.path;

  let bodyText: string;
  try {
    const answer = await requestPorts().http.send(
      method === 'POST'
        ? { method, url, headers, body: fields, timeoutMs: networkTimeoutMs }
        : { method, url, headers, timeoutMs: networkTimeoutMs },
    );
    bodyText = answer.bodyText;
  } catch (err) {
    console.warn(`[api] ${method} ${options.path}: no answer (${failureKind(err)})`);
    throw err;
  }

  // The HTTP status is not looked at: a 500 carrying code 200 is a success.
  const body = readBody(bodyText);
  if (isRecord(body) && isCode(body.code, 401)) {
    requestPorts().session.refused();
    return undefined;
  }
  return body as Envelope;
}

export function get(options: RequestOptions): Promise<Reply> {
  return request('GET', options);
}

export function post(options: RequestOptions): Promise<Reply> {
  return request('POST', options);
}

function handleOf(file: FileRef): { ref: string } {
  return typeof file === 'string' ? { ref: file } : file;
}

// The uploads hand a 401 on like any other answer (no login rule: it reads as a refusal) and always
// send the Authorization header, empty or not. Like `get` and `post` they resolve with the reply's
// envelope, or with its body text when that is no JSON object, and reject when no answer came.
function upload(path: string, file: FileRef, fields: Record<string, string> | undefined): Promise<Envelope | string> {
  const { http } = requestPorts();
  return http
    .sendFile({
      url: base + path,
      file: handleOf(file),
      fileField: 'file',
      ...(fields ? { fields } : {}),
      headers: { Authorization: requestPorts().session.token() },
      timeoutMs: networkTimeoutMs,
    })
    .then(
      (answer) => readBody(answer.bodyText) as Envelope | string,
      (err: unknown) => {
        console.warn(`[api] upload ${path}: no answer (${failureKind(err)})`);
        throw err;
      },
    );
}

/** Avatar upload: the picture as the part "file". */
export function uploadFile(filePath: FileRef): Promise<Envelope | string> {
  return upload('/avatar', filePath, undefined);
}

/** Payment-proof upload for order `id`: the picture as the part "file", and the field `id`. */
export function uploadPZ(filePath: FileRef, id: FieldValue): Promise<Envelope | string> {
  const fields: Record<string, string> = id === undefined || id === null ? {} : { id: String(id) };
  return upload('/ctoc/up', filePath, fields);
}
