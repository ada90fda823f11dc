/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Merges with Vite's global interface of this name only while the file has no import or export at
 * top level.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_SITE_ROOT?: string;
  readonly VITE_UPDATE_URL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_UPDATE_PUBLIC_KEY?: string;
}
