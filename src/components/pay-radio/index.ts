// Placed under the tag my-radio.
export { default as PayRadio } from './PayRadio.vue';
export { default as MyRadio } from './PayRadio.vue';
export { default } from './PayRadio.vue';
