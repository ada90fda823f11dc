export { default as NoData } from './NoData.vue';
export { default } from './NoData.vue';
