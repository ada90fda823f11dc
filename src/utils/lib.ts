import type { NetworkInfo } from '@/platform';
import { createNetWork } from './network';

/** The object every screen carries as `lib`, over the platform's network facts (start-up builds it once). */
export function createLib(network: Pick<NetworkInfo, 'kind' | 'watch'>) {
  return { NetWork: createNetWork(network) };
}
export type Lib = ReturnType<typeof createLib>;
