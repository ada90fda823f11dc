export { default as TxRadio } from './TxRadio.vue';
