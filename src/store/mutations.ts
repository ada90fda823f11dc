/*
 * Each handler overwrites one state field and nothing else: `login` must itself write the token to
 * storage, or a restart loses it.
 */
import type { MutationTree } from 'vuex';
import { SET_COMPLAIN, SET_SKIP, SET_TOKEN } from './mutation-types';
import type { State } from './state';

export const mutations = {
  [SET_TOKEN](state: State, token: string) {
    state.token = token;
  },
  [SET_SKIP](state: State, hasSkip: boolean) {
    state.hasSkip = hasSkip;
  },
  [SET_COMPLAIN](state: State, isComplain: boolean) {
    state.isComplain = isComplain;
  },
} satisfies MutationTree<State>;
