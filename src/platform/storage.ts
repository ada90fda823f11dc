// App-private key-value storage. Values are texts only: the token and the few flags we keep are
// texts, and refusing anything else keeps "[object Object]" out of storage for good.

/** The part of the Web Storage API we rely on, so tests can pass a fake. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface KeyValueStore {
  read(key: string): string | null;
  /** Refuses non-string values with a TypeError. */
  write(key: string, value: string): void;
  erase(key: string): void;
}

export const STORAGE_PREFIX = 'qiro:';

/** The window's localStorage, or undefined where it cannot be had. */
export function localStorageOf(win: { readonly localStorage?: Storage } = globalThis): StorageBackend | undefined {
  try {
    // Reading the property itself throws in some private modes and sandboxed frames.
    return win.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function createStorage({
  backend = localStorageOf(),
  prefix = STORAGE_PREFIX,
}: { backend?: StorageBackend; prefix?: string } = {}): KeyValueStore {
  // Private modes may refuse writes (quota 0) or even reads. A refused operation is kept in memory
  // instead, and memory wins over the backend from then on for that key, so the app still works for
  // this run, only without persistence. `null` in the map marks a key erased in memory.
  const memory = new Map<string, string | null>();
  let warned = false;

  function refused(): void {
    if (!warned) {
      warned = true;
      console.warn('storage: browser storage refused an operation, keeping values in memory');
    }
  }

  return {
    read(key) {
      const k = prefix + key;
      if (memory.has(k)) return memory.get(k) ?? null;
      if (!backend) return null;
      try {
        return backend.getItem(k);
      } catch {
        refused();
        return null;
      }
    },
    write(key, value) {
      if (typeof value !== 'string') {
        throw new TypeError(`storage.write: the value for "${key}" must be a string`);
      }
      const k = prefix + key;
      try {
        if (!backend) throw new Error('no backend');
        backend.setItem(k, value);
        memory.delete(k);
      } catch {
        refused();
        memory.set(k, value);
      }
    },
    erase(key) {
      const k = prefix + key;
      try {
        if (!backend) throw new Error('no backend');
        backend.removeItem(k);
        memory.delete(k);
      } catch {
        refused();
        memory.set(k, null);
      }
    },
  };
}
