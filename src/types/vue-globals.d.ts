// The member every screen and component carries (installed by the frame plugin of src/startup.ts).
import type { AppStore } from '@/store';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore;
  }
}

export {};
