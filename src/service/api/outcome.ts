/**
 * How a request's answer is read: every screen asks through here, so a success, a refusal, an
 * unreadable body and a missing answer mean the same on every screen.
 *
 * - `ok`: code 200; `data` and `message` as sent (a success's message may be empty), and `record`:
 *   `data` when it is a plain record, else `{}`, for screens that read named fields of it.
 * - `refused`: any other code; `message` is the toast to show (the server's text, or "请求失败"
 *   when it sent none).
 * - `unreadable`: the body was no JSON object (an error page, an empty body); the toast is
 *   "请求失败".
 * - `none`: nothing to show: no answer came (offline, time-out; logged by kind only), or the answer
 *   was a 401, for which the request layer has already sent the user to the login screen once
 *   (`signedOut`: a screen that must say so can tell it from a missing answer).
 *
 * Screens never call `outcomeOf` themselves: they ask through `useScreenRequest` (composables),
 * which reads every answer here, shows a failure's toast unless told to keep quiet, and drops
 * answers that arrive after the screen unloaded.
 */
import { isRecord } from '@/utils/record';
import { isOk } from '@/utils/code';
import { failMessage } from '@/utils/failMessage';
import { tip } from '@/utils/tip';
import { failureKind } from './body';
import type { Envelope } from './client';

/* eslint-disable @typescript-eslint/no-explicit-any -- payloads differ per endpoint; screens read them defensively */
export type Outcome<T = any> =
  | { kind: 'ok'; data: T; record: Record<string, unknown>; message: string; res: Envelope<T> }
  | { kind: 'refused'; code: unknown; message: string }
  | { kind: 'unreadable'; message: string }
  | { kind: 'none'; signedOut?: true };
/* eslint-enable @typescript-eslint/no-explicit-any */

export const NONE: Outcome<never> = Object.freeze({ kind: 'none' }) as Outcome<never>;
/** `none` after a 401: the body went to the request layer's session rule, not to the screen. */
export const SIGNED_OUT: Outcome<never> = Object.freeze({ kind: 'none', signedOut: true }) as Outcome<never>;

// The one success predicate: an envelope whose code is 200 (the number or its exact text).
export { isOk };

/**
 * What a resolved request function gave: the envelope, its body text when it was no JSON object,
 * or undefined after a 401.
 */
export function readOutcome<T = unknown>(res: unknown): Outcome<T> {
  if (res === undefined) return SIGNED_OUT;
  if (!isRecord(res)) return { kind: 'unreadable', message: failMessage(res) };
  if (isOk(res)) {
    const message = typeof res.message === 'string' ? res.message : '';
    const record = isRecord(res.data) ? res.data : {};
    return { kind: 'ok', data: res.data as T, record, message, res: res as unknown as Envelope<T> };
  }
  return { kind: 'refused', code: res.code, message: failMessage(res) };
}

/** Sends one request and reads its answer; a missing answer becomes `none`, logged by kind only. */
export async function outcomeOf<T = unknown>(what: string, send: () => Promise<unknown>): Promise<Outcome<T>> {
  let res: unknown;
  try {
    res = await send();
  } catch (err) {
    // The request itself (a password among it) never goes to a log: only the kind of failure does.
    console.warn(`[${what}] no answer (${failureKind(err)})`);
    return NONE;
  }
  return readOutcome<T>(res);
}

/**
 * The toast of a failure: the server's message for a refusal, "请求失败" for an unreadable body.
 * A screen's request shows it by itself (`useScreenRequest`), the paged lists' pages included.
 */
export function showFailure(out: Outcome): void {
  if (out.kind === 'refused' || out.kind === 'unreadable') void tip(out.message);
}
