export { default as MyCheckbox } from './MyCheckbox.vue';
