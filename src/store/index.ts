import type { InjectionKey } from 'vue';
import { createStore, useStore as baseUseStore, type Store } from 'vuex';
import { storage } from '@/platform';
import { TOKEN_KEY } from '@/common/storage-keys';
import { actions } from './actions';
import { getters } from './getters';
import { mutations } from './mutations';
import type { State } from './state';

export type { State } from './state';
export type { LoginPayload } from './actions';
export * from './mutation-types';

export type AppStore = Store<State>;

export const key: InjectionKey<AppStore> = Symbol('store');

/** Builds the store; the stored token is read here, once, exactly as stored. */
export function createAppStore(read: (k: string) => string | null = (k) => storage.read(k)): AppStore {
  const stored = read(TOKEN_KEY);
  return createStore<State>({
    state: {
      token: typeof stored === 'string' ? stored : '',
      hasSkip: false,
      isComplain: false,
    },
    mutations,
    actions,
    getters,
    strict: false,
  });
}

export const store: AppStore = createAppStore();

/** The typed store inside `<script setup>`. */
export function useStore(): AppStore {
  return baseUseStore(key);
}
