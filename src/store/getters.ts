import type { GetterTree } from 'vuex';
import type { State } from './state';

export const getters = {
  token: (state: State) => state.token,
  hasSkip: (state: State) => state.hasSkip,
  isComplain: (state: State) => state.isComplain,
  isLoggedIn: (state: State) => state.token !== '',
} satisfies GetterTree<State, State>;
