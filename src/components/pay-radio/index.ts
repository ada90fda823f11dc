// Placed under the tag my-radio.
export { default as MyRadio } from './PayRadio.vue';
