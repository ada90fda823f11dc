export { default as PagedListArea } from './PagedListArea.vue';
export { default } from './PagedListArea.vue';
