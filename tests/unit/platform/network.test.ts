/*
 * Tests how createNetwork combines the navigator's online flag with its connection type, both when
 * asked directly and through watch callbacks. Each test gets fresh fakes from setup, changes the
 * flag or type, then dispatches the event by hand. State must change first, because dispatchEvent
 * runs listeners synchronously.
 */
import { describe, expect, it } from 'vitest';
import { createNetwork, type NetStatus } from '@/platform/network';

class FakeConnection extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

function setup(onLine: boolean, type?: string) {
  const win = new EventTarget();
  // Omitting the type drops the whole connection object, which simulates a browser without that
  // API.
  const nav = { onLine, connection: type === undefined ? undefined : new FakeConnection(type) };
  return { win, nav, net: createNetwork({ window: win as unknown as Window, navigator: nav }) };
}

describe('network.kind', () => {
  // Being offline overrides the reported type, so false with 'wifi' gives 'none'; an unrecognised
  // type such as 'bluetooth' gives 'unknown'.
  it.each([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'cellular'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'none'],
    [true, 'bluetooth', 'unknown'],
    [true, undefined, 'unknown'],
  ])('onLine %s, connection type %s gives %s', async (onLine, type, kind) => {
    const { net } = setup(onLine, type);
    await expect(net.kind()).resolves.toBe(kind);
    expect(net.kindNow()).toBe(kind);
  });
});

describe('network.watch', () => {
  it('reports offline, online and connection changes until unsubscribed', () => {
    const { win, nav, net } = setup(true, 'wifi');
    const seen: NetStatus[] = [];
    const stop = net.watch((s) => seen.push(s));
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    // The repeat changes no state yet must be reported again, so deduplicating in watch would
    // break this test.
    win.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    win.dispatchEvent(new Event('online'));
    nav.connection!.type = 'cellular';
    nav.connection!.dispatchEvent(new Event('change'));
    expect(seen).toEqual([
      { connected: false, kind: 'none' },
      { connected: false, kind: 'none' },
      { connected: true, kind: 'wifi' },
      { connected: true, kind: 'cellular' },
    ]);
    stop();
    win.dispatchEvent(new Event('offline'));
    // Firing both sources after stop catches a listener left on either one, which would add a
    // fifth entry.
    nav.connection!.dispatchEvent(new Event('change'));
    expect(seen).toHaveLength(4);
  });

  it('works without the connection API', () => {
    const { win, nav, net } = setup(true);
    const seen: NetStatus[] = [];
    net.watch((s) => seen.push(s));
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([{ connected: false, kind: 'none' }]);
  });
});
