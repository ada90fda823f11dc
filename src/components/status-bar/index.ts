export { default as StatusBar } from './StatusBar.vue';
export { default } from './StatusBar.vue';
