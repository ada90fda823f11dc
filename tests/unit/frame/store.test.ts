/* eslint-disable vue/one-component-per-file -- a parent and a child to see the members reach nested components */
import { beforeEach, describe, expect, it } from 'vitest';
import { memory, nav, resetFakes, storage } from './fakes';
import { createAppStore as buildStore, readStoredToken, SET_COMPLAIN, SET_SKIP, SET_TOKEN } from '@/store';

// The store as start-up builds it, over the platform's storage and navigator.
const createAppStore = () => buildStore({ storage, nav });

beforeEach(resetFakes);

describe('store', () => {
  it.each`
    stored                  | token
    ${undefined}            | ${''}
    ${''}                   | ${''}
    ${'  a%20b Bearer x  '} | ${'  a%20b Bearer x  '}
  `('starts from the stored token $stored exactly', ({ stored, token }) => {
    if (stored !== undefined) memory.set('token', stored);
    const s = createAppStore();
    expect(s.state).toEqual({ token, hasSkip: false, isComplain: false });
    expect(storage.read).toHaveBeenCalledTimes(1);
    expect(storage.read).toHaveBeenCalledWith('token');
  });

  it('reads storage once: later changes to the stored token do not reach the state', () => {
    memory.set('token', 'first');
    const s = createAppStore();
    memory.delete('token');
    expect(s.state.token).toBe('first');
    expect(storage.read).toHaveBeenCalledTimes(1);
  });

  it('is built from the token start-up read before any screen, whatever became of the key since', () => {
    memory.set('token', 'refused-later');
    const read = readStoredToken(storage);
    // The start screen's probe removes a refused token before the store is built.
    memory.delete('token');
    const s = buildStore({ storage, nav }, read);
    expect(s.state.token).toBe('refused-later');
    expect(storage.read).toHaveBeenCalledTimes(1);
  });

  it('each mutation sets its one field, by constant or by name', () => {
    const s = createAppStore();
    expect([SET_TOKEN, SET_SKIP, SET_COMPLAIN]).toEqual(['SET_TOKEN', 'SET_SKIP', 'SET_COMPLAIN']);
    s.commit(SET_SKIP, true);
    s.commit('SET_COMPLAIN', true);
    s.commit(SET_TOKEN, 't');
    expect(s.state).toEqual({ token: 't', hasSkip: true, isComplain: true });
    // A logout empties the token and leaves hasSkip alone.
    s.commit(SET_TOKEN, '');
    expect(s.state).toEqual({ token: '', hasSkip: true, isComplain: true });
  });
});

describe('the store on every screen and component', () => {
  it('reaches screens made after it is installed on the running app, as $store and by useStore()', async () => {
    const { createApp, defineComponent, getCurrentInstance, h, nextTick, ref } = await import('vue');
    const { key, useStore } = await import('@/store');
    const store = createAppStore();
    const later = ref(false);
    let seen: Record<string, unknown> = {};
    const Child = defineComponent({
      setup() {
        const proxy = getCurrentInstance()!.proxy! as unknown as Record<string, unknown>;
        seen = {
          $store: proxy.$store,
          useStore: useStore(),
          others: ['$tip', '$logo', 'lib'].filter((m) => m in proxy),
        };
        return () => h('i');
      },
    });
    // Start-up mounts the shell first and installs the store once the entry screen is drawn.
    const app = createApp(defineComponent({ render: () => h('div', later.value ? [h('div', [h(Child)])] : []) }));
    app.mount(document.createElement('div'));
    app.use(store, key);
    later.value = true;
    await nextTick();
    // No template or script reads another member: only the store is installed.
    expect(seen).toEqual({ $store: store, useStore: store, others: [] });
    app.unmount();
  });
});
