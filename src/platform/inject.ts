// The platform object as the app receives it: provided once by start-up, taken by screens,
// controls, composables and the shell with `usePlatform()`.
import { getCurrentInstance, inject, type InjectionKey } from 'vue';
import type { Platform } from './platform';

export const PLATFORM_KEY: InjectionKey<Platform> = Symbol('qiro-platform');

/** The app's platform, inside a component's setup (or a composable it calls). */
export function usePlatform(): Platform {
  const platform = getCurrentInstance() ? inject(PLATFORM_KEY, null) : null;
  if (!platform) throw new Error('usePlatform: no platform provided (PLATFORM_KEY) to this component');
  return platform;
}
