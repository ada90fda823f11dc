export { default as PagedListArea } from './PagedListArea.vue';
