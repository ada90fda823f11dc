// Network type and change events from navigator.onLine, the online/offline events and, where the
// browser has it, the Network Information API (Chrome on Android reports wifi/cellular there).
export type NetKind = 'wifi' | 'cellular' | 'ethernet' | 'unknown' | 'none';

export interface NetStatus {
  connected: boolean;
  kind: NetKind;
}

export interface NetworkInfo {
  /** The current network type; 'none' when offline. Promise form, like the phone's query. */
  kind(): Promise<NetKind>;
  /** The same, at once. */
  kindNow(): NetKind;
  /** Calls fn on every change (online, offline, connection change) until the returned function is called. */
  watch(fn: (s: NetStatus) => void): () => void;
}

interface ConnectionLike {
  type?: string;
  addEventListener?(type: 'change', fn: () => void): void;
  removeEventListener?(type: 'change', fn: () => void): void;
}

export interface NetworkGlobals {
  navigator?: { onLine?: boolean; connection?: ConnectionLike };
  window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

export function createNetwork({
  navigator: nav = globalThis.navigator as NetworkGlobals['navigator'],
  window: win = globalThis.window,
}: NetworkGlobals = {}): NetworkInfo {
  function kindNow(): NetKind {
    if (nav?.onLine === false) return 'none';
    switch (nav?.connection?.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'cellular';
      case 'ethernet':
        return 'ethernet';
      case 'none':
        return 'none';
      default:
        return 'unknown';
    }
  }

  return {
    kind: () => Promise.resolve().then(kindNow),
    kindNow,
    watch(fn) {
      const report = () => {
        const kind = kindNow();
        fn({ connected: kind !== 'none', kind });
      };
      win?.addEventListener('online', report);
      win?.addEventListener('offline', report);
      const conn = nav?.connection;
      conn?.addEventListener?.('change', report);
      return () => {
        win?.removeEventListener('online', report);
        win?.removeEventListener('offline', report);
        conn?.removeEventListener?.('change', report);
      };
    },
  };
}
