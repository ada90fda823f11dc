// Sending one account form and reading its answer, the same on registration and recovery (and
// the SMS-code button): only `code` and `message` of the answer are read.
import { answered, failMessage, isOk } from '@/service/api';

export interface FormAnswer {
  ok: boolean;
  message: string;
}

/**
 * Resolves with whether the answer's code is 200 and the message to show, or with undefined when
 * nothing is to be shown: after a 401 (the request layer has taken over) or when no answer came.
 */
export async function sendForm(what: string, send: () => Promise<unknown>): Promise<FormAnswer | undefined> {
  // The form itself (a password among it) never goes to a log: only the kind of failure does.
  const res = await answered(what, send);
  if (res === undefined) return undefined;
  if (isOk(res)) return { ok: true, message: typeof res.message === 'string' ? res.message : '' };
  return { ok: false, message: failMessage(res) };
}
