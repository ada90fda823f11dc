/* eslint-disable vue/one-component-per-file -- a parent and a child to see the members reach nested components */
import { beforeEach, describe, expect, it } from 'vitest';
import { memory, nav, network, resetFakes, storage } from './fakes';
import { createAppStore as buildStore, SET_COMPLAIN, SET_SKIP, SET_TOKEN } from '@/store';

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

describe('members on every screen and component', () => {
  it('installs $store, $tip, $logo and lib, and useStore() finds the same store', async () => {
    const { defineComponent, h, getCurrentInstance } = await import('vue');
    const { mount } = await import('@vue/test-utils');
    const { frame } = await import('@/startup');
    const { useStore } = await import('@/store');
    const { tip } = await import('@/utils/tip');
    const { createAppLogo } = await import('@/utils/logo');
    const { createLib } = await import('@/utils/lib');
    const { createPlatform } = await import('@/platform');
    const store = createAppStore();
    const { logo } = createAppLogo(createPlatform());
    const lib = createLib(network);

    let seen: Record<string, unknown> = {};
    const Child = defineComponent({
      setup() {
        const proxy = getCurrentInstance()!.proxy!;
        seen = { $store: proxy.$store, $tip: proxy.$tip, $logo: proxy.$logo, lib: proxy.lib, useStore: useStore() };
        return () => h('i');
      },
    });
    mount(defineComponent({ render: () => h('div', [h(Child)]) }), {
      global: { plugins: [frame({ store, logo, lib })] },
    });
    expect(seen).toEqual({ $store: store, $tip: tip, $logo: logo, lib, useStore: store });
    expect(typeof logo.hide).toBe('function');
    expect(typeof lib.NetWork.On).toBe('function');
  });
});
