export { default as SubmitButton } from './SubmitButton.vue';
