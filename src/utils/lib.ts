import { NetWork } from './network';

/** The object every screen carries as `lib`. */
export const lib = { NetWork };
export type Lib = typeof lib;
