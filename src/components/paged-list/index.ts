export { default as PagedListArea } from './PagedListArea.vue';
export { default as ListWindow } from './ListWindow.vue';
export type { ListPager } from './types';
