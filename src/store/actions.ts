import type { ActionContext, ActionTree } from 'vuex';
import { errorKind, type KeyValueStore, type Navigator } from '@/platform';
import { tip } from '@/utils/tip';
import { SET_SKIP, SET_TOKEN } from './mutation-types';
import type { State } from './state';
import { TOKEN_KEY } from './storage-keys';

export const HOME_TAB = '/pages/Home/index';

export interface LoginPayload {
  mobile: string;
  password: string;
}

export type Context = ActionContext<State, State>;

/** What the store's actions need of the platform, handed over by start-up with the store. */
export interface StorePorts {
  storage: Pick<KeyValueStore, 'read' | 'write'>;
  nav: Pick<Navigator, 'selectTab'>;
}

export function createActions({ storage, nav }: StorePorts) {
  /**
   * Turns a mobile number and password into a stored token and leads to the home tab.
   * Completes with no value and never rejects: the login screen does not wait for it.
   * Order on success: token commit, skip flag cleared, token stored, "登录成功" shown (awaited),
   * then the switch to the home tab.
   */
  async function login({ commit }: Context, payload: LoginPayload): Promise<void> {
    try {
      // The request layer loads with the first screen that needs it; the start-up does not.
      const { fechLogin, outcomeOf } = await import('@/service/api');
      const out = await outcomeOf('login', () => fechLogin({ mobile: payload.mobile, password: payload.password }));
      // No answer, or a 401 (the request layer has opened the login screen): nothing to show.
      if (out.kind === 'none') return;
      // The failures' toasts keep the platform's default duration, not the 2000 ms of a tip.
      if (out.kind !== 'ok') {
        await tip(out.message, { durationMs: 'platform' });
        return;
      }
      const token = out.record.Authorization;
      // A success without a token text would log the user in with nothing to send: treat it as failed.
      if (typeof token !== 'string' || token === '') {
        await tip('登录失败', { durationMs: 'platform' });
        return;
      }
      // All three in one step, before the toast, so nothing sees one changed without the others.
      commit(SET_TOKEN, token);
      commit(SET_SKIP, false);
      storage.write(TOKEN_KEY, token);
      await tip('登录成功');
      await nav.selectTab(HOME_TAB);
    } catch (err) {
      // Only the kind of failure: never the payload, the answer or the token.
      console.error(`[store] login failed: ${errorKind(err)}`);
    }
  }

  return { login } satisfies ActionTree<State, State>;
}
