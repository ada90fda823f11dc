export { default as ScrollTab } from './ScrollTab.vue';
export type { TabBar } from './types';
export { default } from './ScrollTab.vue';
