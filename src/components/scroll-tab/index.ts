export { default as ScrollTab } from './ScrollTab.vue';
export type { TabBar } from './types';
