/*
 * Mounts the start screen over fake platform services and follows two tracks: a hand-over due 5000
 * ms after ready, and a token probe that waits for the first frame. The probe's answer decides
 * where the hand-over leads: home for the 200 and 500 answers tried here, the login screen for a
 * 401, a missing token or no answer in time. A 401 also removes the stored token. Tests prepare
 * the token and the answer before `open()`, because mounting sets both tracks going.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, boot, http, memory, nav, resetFakes, storage } from './fakes';
import { expectConsole } from '../console';
import { mountScreen } from '../mountScreen';
import { base } from '@/service/api';
import Start from '@/pages/start/start.vue';

function open() {
  return mountScreen(Start, {
    path: 'pages/start/start',
    hooks: ['load', 'show', 'ready'],
    platform: { boot, http, nav, storage },
  });
}

// The screen loads its token check after its first frame: loaded here first, it arrives at once.
beforeAll(() => import('@/pages/start/token-check'));

beforeEach(() => {
  resetFakes();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('start screen', () => {
  it('shows the start picture and closes the splash when ready, once the picture is drawn', () => {
    const { w } = open();
    expect(w.find('img').attributes('src')).toBe('static/start.gif');
    expect(boot.dismissSplash.mock.calls).toEqual([[w.find('img').element]]);
  });

  it('leaving, closes the splash whatever the picture does', () => {
    const { w, page } = open();
    page.fire('unload');
    // The first call waits on the picture element; the second, made at unload, has no argument and
    // so does not depend on the picture.
    expect(boot.dismissSplash.mock.calls).toEqual([[w.find('img').element], []]);
  });

  it('probes the stored token exactly, outside the request layer', async () => {
    // The outer spaces and the %20 are there to show up any trimming or decoding on the way to the
    // header.
    memory.set('token', ' tok%20 ');
    http.send.mockResolvedValue(answer({ code: 200 }));
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.send).toHaveBeenCalledTimes(1);
    expect(http.send.mock.calls[0][0]).toMatchObject({
      method: 'GET',
      url: base + '/money',
      headers: { Authorization: ' tok%20 ' },
    });
  });

  it('asks only once its first frame is drawn, its hand-over counted from ready all the same', async () => {
    memory.set('token', 't');
    http.send.mockResolvedValue(answer({ code: 200 }));
    let drawn!: () => void;
    // Holds the first frame back until the test calls `drawn`, so the probe cannot start before
    // that.
    boot.afterNextFrame.mockReturnValueOnce(new Promise<void>((r) => (drawn = r)));
    open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.send).not.toHaveBeenCalled();
    drawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.send).toHaveBeenCalledTimes(1);
    // 1000 + 3999 = 4999 ms since ready, and the next step makes 5000. Counted from the late frame
    // instead, the hand-over would come at 6000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(nav.selectTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.selectTab).toHaveBeenCalledWith('/pages/Home/index');
  });

  // The code in the body decides, as number or string, not the HTTP status: a 401 code under
  // status 200 is still a refusal.
  it.each`
    body               | status | home     | tokenLeft
    ${{ code: 200 }}   | ${200} | ${true}  | ${'t'}
    ${{ code: '200' }} | ${200} | ${true}  | ${'t'}
    ${{ code: 500 }}   | ${500} | ${true}  | ${'t'}
    ${{ code: 401 }}   | ${200} | ${false} | ${undefined}
    ${{ code: '401' }} | ${401} | ${false} | ${undefined}
  `('answer $body: home $home after exactly 5000 ms', async ({ body, status, home, tokenLeft }) => {
    memory.set('token', 't');
    http.send.mockResolvedValue(answer(body, status));
    const s = open();
    await vi.advanceTimersByTimeAsync(4999);
    expect(nav.selectTab).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
    // Checked 1 ms before the hand-over: a refused token is removed when the answer arrives, not
    // when the screen is left.
    expect(memory.get('token')).toBe(tokenLeft);
    await vi.advanceTimersByTimeAsync(1);
    if (home) {
      expect(nav.selectTab).toHaveBeenCalledWith('/pages/Home/index');
      expect(nav.replace).not.toHaveBeenCalled();
    } else {
      expect(nav.replace).toHaveBeenCalledWith('/pages/Login/login');
      expect(nav.selectTab).not.toHaveBeenCalled();
    }
    // The probe never touches the login state of the store the request layer was handed.
    expect(s.store.state.hasSkip).toBe(false);
  });

  it('without a token sends nothing and leads to the login screen', async () => {
    open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.send).not.toHaveBeenCalled();
    expect(nav.replace).toHaveBeenCalledWith('/pages/Login/login');
  });

  it('without an answer keeps the token and leads to the login screen', async () => {
    const logged = expectConsole('warn', /no answer/);
    memory.set('token', 't');
    http.send.mockRejectedValue(new Error('offline'));
    open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.replace).toHaveBeenCalledWith('/pages/Login/login');
    expect(memory.get('token')).toBe('t');
    expect(logged).toEqual(['[start probe] no answer (error)']);
  });

  it.each([
    [{ code: 200 }, 't'],
    [{ code: 401 }, undefined],
  ])('a late answer %j leads nowhere more but a 401 still removes the token', async (body, left) => {
    memory.set('token', 't');
    let reply!: (a: { status: number; bodyText: string }) => void;
    // The request stays open until `reply` is called, so the hand-over at 5000 ms finds no answer
    // and goes to the login screen.
    http.send.mockReturnValue(new Promise((r) => (reply = r)));
    open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.replace).toHaveBeenCalledTimes(1);
    reply(answer(body));
    // Leaves room for another full 5000 ms wait, so a second hand-over set off by the late answer
    // would show in the counts.
    await vi.advanceTimersByTimeAsync(10000);
    expect(memory.get('token')).toBe(left);
    expect(nav.replace).toHaveBeenCalledTimes(1);
    expect(nav.selectTab).not.toHaveBeenCalled();
  });

  it('an unload before 5000 ms stops the hand-over', async () => {
    const { page } = open();
    await vi.advanceTimersByTimeAsync(3000);
    page.fire('unload');
    // Runs to 8000 ms in all, well past the moment the hand-over was due.
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.replace).not.toHaveBeenCalled();
    expect(nav.selectTab).not.toHaveBeenCalled();
  });
});
