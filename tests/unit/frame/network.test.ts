/*
 * Checks which network reports lead to a toast, over a fake network and a fake notifier. `On()`
 * asks for the current kind and subscribes to changes; a test waits for the first answer with
 * `flush`, then plays later reports by calling the subscribed callback itself. One watcher serves
 * the whole file, and `On()` is called on it anew in each test after the fakes are reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { network, notifier, resetFakes } from './fakes';
import type { NetKind, NetStatus } from '@/platform';
import { createNetWork } from '@/utils/network';
import { setUpTips } from '@/utils/tip';

// The watcher as start-up builds it, over the platform's network facts, toasting through its notifier.
const netWork = createNetWork(network);
setUpTips(notifier);

/**
 * A zero timeout fires after the promise callbacks already queued, so the answer to the kind query
 * has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const texts = () => notifier.toast.mock.calls.map((c) => c[0]);

beforeEach(resetFakes);

describe('NetWork.On', () => {
  it.each`
    kind          | toasts
    ${'none'}     | ${[{ text: '请先连接网络', icon: 'none' }]}
    ${'wifi'}     | ${[]}
    ${'cellular'} | ${[]}
    ${'unknown'}  | ${[]}
  `('a start on "$kind" shows $toasts', async ({ kind, toasts }) => {
    network.kind.mockResolvedValueOnce(kind);
    netWork.On();
    await flush();
    expect(texts()).toEqual(toasts);
  });

  it('a failed network query shows nothing', async () => {
    network.kind.mockRejectedValueOnce(new Error('no'));
    netWork.On();
    await flush();
    expect(notifier.toast).not.toHaveBeenCalled();
  });

  it('subscribes once; each drop shows the offline toast with the default duration, a reconnect nothing', async () => {
    netWork.On();
    await flush();
    expect(network.watch).toHaveBeenCalledTimes(1);
    // The callback that `On()` handed to the platform. Its toasts are checked right after the
    // calls, with no flush between.
    const changed = network.watch.mock.calls[0][0];
    changed({ connected: false, kind: 'none' });
    changed({ connected: true, kind: 'wifi' });
    changed({ connected: false, kind: 'none' });
    expect(texts()).toEqual([
      { text: '您目前处于断网状态', icon: 'none' },
      { text: '您目前处于断网状态', icon: 'none' },
    ]);
  });

  // A toast marks the step from connected to disconnected, not each report. In the last row the
  // first report toasts, the repeat does not, the two connected reports clear the way, and the
  // final drop toasts again: two.
  it.each<[string, NetKind, NetStatus[], number]>([
    // Chromium reports one drop twice: the connection API's change, then the offline event.
    [
      'one drop reported twice: one toast',
      'wifi',
      [
        { connected: false, kind: 'none' },
        { connected: false, kind: 'none' },
      ],
      1,
    ],
    ['a start without network, then its late offline event: none', 'none', [{ connected: false, kind: 'none' }], 0],
    [
      'drop, a type change while down, reconnect, drop: two',
      'wifi',
      [
        { connected: false, kind: 'none' },
        { connected: false, kind: 'none' },
        { connected: true, kind: 'cellular' },
        { connected: true, kind: 'wifi' },
        { connected: false, kind: 'none' },
      ],
      2,
    ],
  ])('%s', async (_name, startKind, reports, times) => {
    network.kind.mockResolvedValueOnce(startKind);
    netWork.On();
    await flush();
    const changed = network.watch.mock.calls[0][0];
    for (const r of reports) changed(r);
    // Counts the drop text alone, because a start on 'none' shows a toast with a different text.
    expect(texts().filter((t) => t.text === '您目前处于断网状态')).toHaveLength(times);
  });
});
