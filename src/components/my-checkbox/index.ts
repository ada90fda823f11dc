export { default as MyCheckbox } from './MyCheckbox.vue';
export { default } from './MyCheckbox.vue';
