/**
 * The one way a screen talks to the server: its requests (the named request functions, the
 * uploads, the update check), read the one way (`Outcome` of `service/api`).
 *
 * ```ts
 * const request = useScreenRequest('home');                 // in a screen's <script setup>
 * const out = await request('money', () => money());
 * if (out.kind === 'ok') wallet.value = out.record;         // a refusal has shown its message
 * const sign = await request('isSign', () => isSign(), { quiet: true }); // a silent refusal
 * ```
 *
 * - A refusal shows the server's `message` as a toast, an unreadable body "请求失败": that is the
 *   rule. A request that must show nothing says `quiet: true` where it is made; `quiet:
 *   'unreadable'` shows a refusal's message but nothing for a body that is no JSON object.
 * - The request shares the screen's life with its timers (`useScreenTimers`): once the screen has
 *   unloaded nothing is sent any more, and an answer that arrives after that resolves as `none`,
 *   so nothing late is shown, stored or started.
 *
 * `createScreenRequest(area, life)` is the same bound to another owner's `alive()`: a test's
 * timers, or the module-level timers of work that outlives its screen (the payment polls).
 * `lastingRequest(area)` is the one for the few answers that must land whatever became of the
 * screen that asked (the logout, the start screen's token probe): say why where it is used.
 */
import { NONE, outcomeOf, showFailure, type Outcome } from '@/service/api/outcome';
import { useScreenTimers, type ScreenTimers } from './useScreenTimers';

export interface AskOptions {
  /** Which failures the request keeps to itself: `true` all (a silent refusal), 'unreadable' only
   *  a body that is no JSON object. The failure toast is shown otherwise. */
  quiet?: boolean | 'unreadable';
}

/** Sends with `send` and reads its answer; `what` names the request in the developer log. */
export type ScreenRequest = <T = unknown>(
  what: string,
  send: () => Promise<unknown>,
  options?: AskOptions,
) => Promise<Outcome<T>>;

export function createScreenRequest(area: string, life: Pick<ScreenTimers, 'alive'>): ScreenRequest {
  return async <T>(what: string, send: () => Promise<unknown>, { quiet = false }: AskOptions = {}) => {
    if (!life.alive()) return NONE as Outcome<T>;
    const out = await outcomeOf<T>(`${area} ${what}`, send);
    if (!life.alive()) return NONE as Outcome<T>;
    if (quiet !== true && !(quiet === 'unreadable' && out.kind === 'unreadable')) showFailure(out);
    return out;
  };
}

/** The screen's request, ended with the screen. Call inside a screen's setup. */
export function useScreenRequest(area: string): ScreenRequest {
  return createScreenRequest(area, useScreenTimers());
}

// Never ended: an answer that must land once the server has acted (the login ended, a token
// judged) is read and applied even after the screen that asked has gone.
const LASTING: Pick<ScreenTimers, 'alive'> = { alive: () => true };

/** A request whose answer lands whatever became of the screen that asked. Say why where it is used. */
export function lastingRequest(area: string): ScreenRequest {
  return createScreenRequest(area, LASTING);
}
