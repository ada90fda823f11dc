// The members every screen and component carries (installed by the frame plugin of src/startup.ts).
import type { AppStore } from '@/store';
import type { tip } from '@/utils/tip';
import type { Logo } from '@/utils/logo';
import type { Lib } from '@/utils/lib';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore;
    $tip: typeof tip;
    $logo: Logo;
    lib: Lib;
  }
}

export {};
