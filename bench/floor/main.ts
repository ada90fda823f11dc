// The floor the benchmark measures the app against: the least a Vue 3 + Vuex 4 app built with the
// same Vite can do, one full-screen picture, and a bare DOM swap for the navigation figure.
import { createApp, h, ref } from 'vue';
import { createStore } from 'vuex';

const store = createStore({ state: () => ({ token: '' }) });

const App = {
  setup() {
    const second = ref(false);
    return () =>
      h('div', { class: 'floor' }, [
        second.value
          ? h('section', { 'data-screen': 'second', class: 'screen' }, 'second')
          : h('img', { 'data-screen': 'first', class: 'screen', src: './static/start.gif', alt: '' }),
        h('button', { id: 'swap', onClick: () => (second.value = !second.value) }, 'swap'),
      ]);
  },
};

createApp(App).use(store).mount('#app');
