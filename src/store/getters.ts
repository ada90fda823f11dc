/*
 * Reads three state fields through unchanged; nothing here is derived or cached separately.
 */
import type { GetterTree } from 'vuex';
import type { State } from './state';

export const getters = {
  token: (state: State) => state.token,
  hasSkip: (state: State) => state.hasSkip,
  isComplain: (state: State) => state.isComplain,
} satisfies GetterTree<State, State>;
