export { default as TxRadio } from './TxRadio.vue';
export { default } from './TxRadio.vue';
