// Placed under the tag my-toast.
export { default as MyToast } from './Toast.vue';
