/**
 * Keys under which `mutations` registers its handlers and `commit` finds them.
 */
export const SET_TOKEN = 'SET_TOKEN';
export const SET_SKIP = 'SET_SKIP';
export const SET_COMPLAIN = 'SET_COMPLAIN';
