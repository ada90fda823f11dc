// Every key the app keeps in storage. The login token is the only thing stored on the phone.
import type { KeyValueStore } from '@/platform';

export const TOKEN_KEY = 'token';

/** The stored token as start-up read it, once, before any screen existed (null: none stored). */
export type StoredToken = string | null;

/** Start-up's one reading of the stored token, which the store is built from. */
export function readStoredToken(storage: Pick<KeyValueStore, 'read'>): StoredToken {
  return storage.read(TOKEN_KEY);
}
