/*
 * Drives the store's login action through the store and request layer, with HTTP, storage,
 * navigation and toasts replaced by shared fakes. A test scripts the reply of `http.send`,
 * dispatches `login`, and compares the side effects with an exact list. Those effects go into one
 * array, so their order across the different fakes can be checked as well as their content. The
 * fakes outlive a single test, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, appInfo, http, memory, nav, notifier, resetFakes, storage } from '../frame/fakes';
import { createAppStore as buildStore, requestSession } from '@/store';
import { setUpRequests } from '@/service/api';
import { setUpTips } from '@/utils/tip';

// The store, the toast layer and the request layer as start-up builds and hands them over.
function createAppStore() {
  const store = buildStore({ storage, nav });
  // The session is made from the store just built, so the request layer has to be set up again
  // with each new store.
  setUpRequests({ http, appInfo, session: requestSession(store, nav) });
  return store;
}
setUpTips(notifier);

/** A store wired to record commits, the storage write, the toast and the tab switch in order. */
function recordingStore() {
  const store = createAppStore();
  const steps: string[] = [];
  // JSON.stringify puts text in quotes, so a token commit reads `SET_TOKEN "tok en%20x"`, while
  // the storage step below shows the same token bare.
  store.subscribe((m) => steps.push(`commit ${m.type} ${JSON.stringify(m.payload)}`));
  storage.write.mockImplementation((k: string, v: string) => {
    steps.push(`storage ${k}=${v}`);
    memory.set(k, v);
  });
  notifier.toast.mockImplementation(async (o) => {
    // 'default' marks a toast that gave no duration of its own, which keeps it distinct from an
    // explicit 2000.
    steps.push(`toast ${o.text} ${o.icon} ${o.durationMs ?? 'default'}`);
  });
  nav.selectTab.mockImplementation(async (url: string) => {
    steps.push(`tab ${url}`);
  });
  return { store, steps };
}

beforeEach(() => {
  resetFakes();
  // Recorders set by an earlier test would otherwise keep pushing into that test's own array.
  storage.write.mockReset();
  notifier.toast.mockReset();
  nav.selectTab.mockReset();
});

describe('login action', () => {
  it.each([200, '200'])(
    'on code %j: commits, clears the skip flag, stores, toasts, then switches tab, in that order',
    async (code) => {
      http.send.mockResolvedValue(answer({ code, message: 'ok', data: { Authorization: 'tok en%20x' } }));
      const { store, steps } = recordingStore();
      // Starting from true makes the false in the final state the action's doing and not a
      // leftover initial value.
      store.commit('SET_SKIP', true);
      // Emptied in place, because the subscriber and the fakes hold this same array; a new one
      // would stay empty.
      steps.length = 0;
      await store.dispatch('login', { mobile: '13812345678', password: '      ' });
      expect(steps).toEqual([
        'commit SET_TOKEN "tok en%20x"',
        'commit SET_SKIP false',
        'storage token=tok en%20x',
        'toast 登录成功 none 2000',
        'tab /pages/Home/index',
      ]);
      expect(store.state).toMatchObject({ token: 'tok en%20x', hasSkip: false });
      // Parsing the form body back shows that six spaces reach the server untrimmed.
      expect(new URLSearchParams(http.send.mock.calls[0][0].body).get('password')).toBe('      ');
    },
  );

  it('switches tab only once the toast is shown', async () => {
    http.send.mockResolvedValue(answer({ code: 200, message: '', data: { Authorization: 't' } }));
    let shown!: () => void;
    notifier.toast.mockImplementation(() => new Promise<void>((r) => (shown = r)));
    const store = createAppStore();
    const done = store.dispatch('login', { mobile: '13812345678', password: '123456' });
    // The toast comes only after the awaited reply, and `shown` is unset until the toast is
    // called, so the test has to wait here before releasing it.
    await vi.waitFor(() => expect(notifier.toast).toHaveBeenCalled());
    expect(nav.selectTab).not.toHaveBeenCalled();
    shown();
    await done;
    expect(nav.selectTab).toHaveBeenCalledWith('/pages/Home/index');
  });

  it.each([
    ['no data', { code: 200, message: 'ok' }],
    ['data null', { code: 200, message: 'ok', data: null }],
    ['an empty token', { code: 200, message: 'ok', data: { Authorization: '' } }],
    ['a token that is not text', { code: 200, message: 'ok', data: { Authorization: 12345 } }],
  ])('a 200 with %s fails with "登录失败": nothing stored, no navigation', async (_case, body) => {
    http.send.mockResolvedValue(answer(body));
    const { store, steps } = recordingStore();
    await store.dispatch('login', { mobile: '13812345678', password: '123456' });
    // The exact list also rules out any commit, storage write or tab switch. A numeric token such
    // as 12345 is refused, not turned into text.
    expect(steps).toEqual(['toast 登录失败 none default']);
    expect(store.state.token).toBe('');
  });

  it.each([
    ['a refusal', { code: 422, message: '账号或密码错误' }, '账号或密码错误'],
    ['a body that is not an object', '<html>bad gateway</html>', '请求失败'],
  ])('%s shows its message for the default duration and changes nothing', async (_case, body, text) => {
    http.send.mockResolvedValue(answer(body, 502));
    const { store, steps } = recordingStore();
    await store.dispatch('login', { mobile: '13812345678', password: '123456' });
    expect(steps).toEqual([`toast ${text} none default`]);
  });

  it('after a 401 or without an answer it shows nothing and logs no secret', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, steps } = recordingStore();
    http.send.mockResolvedValueOnce(answer({ code: 401, message: 'no' }));
    await store.dispatch('login', { mobile: '13812345678', password: 'pw-secret' });
    http.send.mockRejectedValueOnce(new Error('timeout'));
    await store.dispatch('login', { mobile: '13812345678', password: 'pw-secret' });
    // A commit setting the skip flag to true is let through; any other step, a toast included,
    // fails the test. Both dispatches must also resolve, since a rejection would end the test
    // earlier.
    expect(steps.filter((s) => !s.startsWith('commit SET_SKIP true'))).toEqual([]);
    const logged = JSON.stringify([...err.mock.calls, ...warn.mock.calls]);
    expect(logged).not.toContain('pw-secret');
    expect(logged).not.toContain('13812345678');
  });
});
