export { default as PagedListArea } from './PagedListArea.vue';
export type { ListPager } from './types';
