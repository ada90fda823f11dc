/**
 * A screen's requests, read the one way (`Outcome` of `service/api`), and dropped once the screen
 * has unloaded: an answer that arrives after that resolves as `none`, so nothing late is shown,
 * stored or started.
 *
 * ```ts
 * const request = useScreenRequest('home');            // in a screen's <script setup>
 * const out = await request('money', () => money());
 * if (out.kind === 'ok') wallet.value = out.data;
 * else showFailure(out);                                // refusals and unreadable bodies toast
 * ```
 *
 * `createScreenRequest(alive)` is the same without page hooks, for callers (and tests) that know
 * by themselves whether their screen is still there.
 */
import { onPageUnload } from '@/platform';
import { NONE, outcomeOf, type Ask, type Outcome } from '@/service/api';

/** Also what `sendForm` takes as its `ask`. */
export type ScreenRequest = Ask;

export function createScreenRequest(area: string, alive: () => boolean): ScreenRequest {
  return async <T>(what: string, send: () => Promise<unknown>) => {
    const out = await outcomeOf<T>(`${area} ${what}`, send);
    return alive() ? out : (NONE as Outcome<T>);
  };
}

export function useScreenRequest(area: string): ScreenRequest {
  let alive = true;
  onPageUnload(() => {
    alive = false;
  });
  return createScreenRequest(area, () => alive);
}
