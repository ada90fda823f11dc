import type { NetworkInfo } from '@/platform';
import { tip } from './tip';

const NO_NETWORK = '请先连接网络';
const DISCONNECTED = '您目前处于断网状态';

function say(text: string): void {
  // The platform's default duration, not a tip's 2000 ms.
  void tip(text, { durationMs: 'platform' });
}

/** The network watcher `NetWork` over the platform's network facts (start-up builds it once). */
export function createNetWork(network: Pick<NetworkInfo, 'kind' | 'watch'>) {
  /**
   * Started once by the app's launch hook: one question about the network at start, then one
   * subscription for the rest of the app's life. A second call would subscribe twice, which is why
   * only the launch hook calls it.
   */
  function On(): void {
    // The last state we know of. One drop reaches us more than once (Chromium sends the connection
    // API's change and the window's offline event for it): only a change of state is a new drop.
    let connected: boolean | null = null;
    Promise.resolve()
      .then(() => network.kind())
      .then(
        (kind) => {
          if (connected === null) connected = kind !== 'none';
          if (kind === 'none') say(NO_NETWORK);
        },
        () => {
          /* a failed query says nothing about the network: stay quiet */
        },
      );
    network.watch((status) => {
      const was = connected;
      connected = status.connected;
      if (!status.connected && was !== false) say(DISCONNECTED);
    });
  }

  return { On };
}

export type NetWork = ReturnType<typeof createNetWork>;
