import type { InjectionKey } from 'vue';
import { createStore, useStore as baseUseStore, type Store } from 'vuex';
import type { Navigator } from '@/platform';
import { LOGIN_ROUTE, type RequestSession } from '@/service/api/session';
import { createActions, type StorePorts } from './actions';
import { getters } from './getters';
import { mutations } from './mutations';
import { SET_SKIP } from './mutation-types';
import type { State } from './state';
import { readStoredToken, type StoredToken } from './storage-keys';

export type { State } from './state';
export type { LoginPayload, StorePorts } from './actions';
export { readStoredToken, type StoredToken } from './storage-keys';
export * from './mutation-types';

export type AppStore = Store<State>;

export const key: InjectionKey<AppStore> = Symbol('store');

/**
 * Builds the store over the platform's storage and navigator, from the stored token exactly as
 * stored: as start-up read it once, before any screen existed (`readStoredToken`), since the start
 * screen may remove it before the store is built; read now when none is given.
 */
export function createAppStore(ports: StorePorts, stored: StoredToken = readStoredToken(ports.storage)): AppStore {
  return createStore<State>({
    state: {
      token: stored ?? '',
      hasSkip: false,
      isComplain: false,
    },
    mutations,
    actions: createActions(ports),
    getters,
    strict: false,
  });
}

/** What the request layer reads of the session: the store's token, and the one way to the login screen on a 401. */
export function requestSession(s: AppStore, nav: Pick<Navigator, 'replaceLast'>): RequestSession {
  return {
    token: () => s.state.token,
    refused() {
      // Several 401 answers may arrive together: the flag is set while the first is handled, so the
      // login screen opens once (until the next login clears it). It opens after every navigation
      // already asked for, so a tab switch still on its way cannot take it away again; and when it
      // cannot open, the flag goes back, so the next refusal tries again.
      if (s.state.hasSkip) return;
      s.commit(SET_SKIP, true);
      nav.replaceLast(LOGIN_ROUTE).catch(() => {
        console.warn('[api] could not open the login screen');
        s.commit(SET_SKIP, false);
      });
    },
  };
}

/** The typed store inside `<script setup>`. */
export function useStore(): AppStore {
  return baseUseStore(key);
}
