export { default as RecordTabs } from './RecordTabs.vue';
export { default as RecordRow } from './RecordRow.vue';
export { tabBarsOf, type RecordTab } from './types';
