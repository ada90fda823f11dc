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
 * ```ts
 * const out = await outcomeOf('home money', () => money());
 * if (out.kind === 'ok') wallet.value = out.data;
 * else showFailure(out);                         // toasts refused / unreadable, nothing else
 * ```
 *
 * Screens use `useScreenRequest` (composables), which also drops answers that arrive after the
 * screen unloaded.
 */
import { isRecord } from '@/utils/record';
import { isOk } from '@/utils/code';
import { failMessage } from '@/utils/failMessage';
import { tip } from '@/utils/tip';
import { readBody, failureKind } from './body';
import type { Envelope } from './client';

/* eslint-disable @typescript-eslint/no-explicit-any -- payloads differ per endpoint; screens read them defensively */
export type Outcome<T = any> =
  | { kind: 'ok'; data: T; record: Record<string, unknown>; message: string; res: Envelope<T> }
  | { kind: 'refused'; code: unknown; message: string }
  | { kind: 'unreadable'; message: string }
  | { kind: 'none'; signedOut?: true };
/* eslint-enable @typescript-eslint/no-explicit-any */

export type Failure = Exclude<Outcome, { kind: 'ok' }>;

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

/** A reply handed on as body text: the uploads', and the start screen's token probe. */
export function readReplyText<T = unknown>(text: string): Outcome<T> {
  return readOutcome<T>(readBody(text));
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

// While screens still show their failures by hand, a failure the screen's request has shown
// already is not shown twice.
const shown = new WeakSet<object>();

/** The toast of a failure: the server's message for a refusal, "请求失败" for an unreadable body. */
export function showFailure(out: Outcome): void {
  if (out.kind !== 'refused' && out.kind !== 'unreadable') return;
  if (shown.has(out)) return;
  shown.add(out);
  void tip(out.message);
}

/**
 * Which failures a request keeps to itself. The toast is the rule; `true` is a silent refusal
 * (nothing shown for a refusal nor for an unreadable body), 'unreadable' shows a refusal's message
 * but nothing for a body that is no JSON object.
 */
export type Quiet = boolean | 'unreadable';

/** A form's answer as the form screens read it: only `code` and `message` count. */
export interface FormAnswer {
  ok: boolean;
  /** The server's text on a success (may be empty), the toast of a failure. */
  message: string;
}

export interface AskOptions {
  quiet?: Quiet;
}

/** What sends a request and reads its outcome: `outcomeOf`, or a screen's `useScreenRequest`. */
export type Ask = <T = unknown>(what: string, send: () => Promise<unknown>, options?: AskOptions) => Promise<Outcome<T>>;

/**
 * The form sender: sends one form and resolves with its answer, or with undefined when there is
 * nothing to show (no answer, or a 401). A screen passes its own request as `ask`, so an answer
 * that arrives after it unloaded is dropped too.
 *
 * ```ts
 * const request = useScreenRequest('register');
 * const answer = await sendForm('form', () => register(form), request);
 * ```
 */
export async function sendForm(
  what: string,
  send: () => Promise<unknown>,
  ask: Ask = outcomeOf,
): Promise<FormAnswer | undefined> {
  // The form shows its answer itself, whatever it says.
  const out = await ask(what, send, { quiet: true });
  if (out.kind === 'none') return undefined;
  return { ok: out.kind === 'ok', message: out.message };
}
