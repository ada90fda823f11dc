export { default as FadeIn } from './FadeIn.vue';
