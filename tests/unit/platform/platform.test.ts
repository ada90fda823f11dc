/* eslint-disable vue/one-component-per-file -- a component that asks for the platform, with and without one */
// The platform as one object: built over the globals it is given, its parts wired to each other,
// handed to components through PLATFORM_KEY, and the web view's code loaded with its first view.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createPlatform, Navigator, PLATFORM_KEY, usePlatform, type Platform, type RouteDef } from '@/platform';
import * as platformModule from '@/platform';
import { lazyWebViews, type WebViewHandle, type WebViews } from '@/platform/webview';
import { expectConsole } from '../console';
import { memoryBackend } from '../frame/fakes';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('createPlatform', () => {
  it('builds every service over the globals it is given', async () => {
    const local = memoryBackend();
    const fetch = vi.fn(async () => new Response('{"code":200}', { status: 200 }));
    const p = createPlatform({ localStorage: local, fetch });
    p.storage.write('token', 't');
    // The key is stored with the "qiro:" prefix, and the value as the plain string.
    expect([...local.items]).toEqual([['qiro:token', 't']]);
    await expect(p.http.send({ method: 'GET', url: 'https://api.example/money' })).resolves.toEqual({
      status: 200,
      bodyText: '{"code":200}',
    });
    expect(fetch).toHaveBeenCalledWith('https://api.example/money', expect.objectContaining({ method: 'GET' }));
  });

  it('acts on nothing while it builds: no listener, element or request', () => {
    // Both spies are in place before the build, so a listener added while any service is
    // constructed would be recorded.
    const listen = vi.spyOn(window, 'addEventListener');
    const docListen = vi.spyOn(document, 'addEventListener');
    const fetch = vi.fn();
    createPlatform({ window, fetch });
    expect([listen.mock.calls, docListen.mock.calls, fetch.mock.calls, document.body.children.length]).toEqual([
      [],
      [],
      [],
      0,
    ]);
  });

  it('each build is a platform of its own', () => {
    const [a, b] = [createPlatform(), createPlatform()];
    // Walks the keys of the built object, so a service added later is covered without a change
    // here. The second argument to expect names the part that failed.
    for (const part of Object.keys(a) as (keyof Platform)[]) expect(a[part], part).not.toBe(b[part]);
  });

  it("an upload sends the bytes of a picture the platform's own media handed out", async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('{}'));
    const p = createPlatform({ fetch });
    const picture = new Blob(['png'], { type: 'image/png' });
    // Replaces the method on the finished platform. The upload sees the replacement only if it
    // goes through this same media object when it sends, which is the wiring under test.
    const blobFor = vi.spyOn(p.media, 'blobFor').mockResolvedValue(picture);
    await p.http.sendFile({ url: 'https://api.example/avatar', file: { ref: 'blob:x' } });
    expect(blobFor).toHaveBeenCalledWith({ ref: 'blob:x' });
    // FormData wraps an appended Blob in a new File, so the entry is checked by type and not by
    // identity.
    expect((fetch.mock.calls[0][1].body as FormData).get('file')).toBeInstanceOf(Blob);
  });

  it("scrolls the navigator's top page, whose box the page host registered", async () => {
    const p = createPlatform();
    const routes: RouteDef[] = [
      { path: 'pages/a/start', title: null, scroll: 'plain', view: async () => ({ default: {} }) },
    ];
    p.nav.setUp(routes);
    await p.nav.launch();
    const box = document.createElement('div');
    // The box is registered under the page's instance identifier, so a page has to be launched
    // before there is an identifier to register it with.
    p.nav.setPageBox(p.nav.top()!.instanceId, box);
    expect(p.scroll.topPageBox()).toBe(box);
    p.scroll.pageScrollTo(120);
    expect(box.scrollTop).toBe(120);
    // Null withdraws the box, and the scroll service then has no top page box to report.
    p.nav.setPageBox(p.nav.top()!.instanceId, null);
    expect(p.scroll.topPageBox()).toBeNull();
  });
});

describe("the app's own platform", () => {
  it('has the start services at once and the others only once start-up completes it, each built once', async () => {
    const { browserPlatform, completeBrowserPlatform } = await import('@/platform/browser');
    // Taken before completion, to be compared with what the same object holds afterwards.
    const { nav, storage, boot, keyboard, http } = browserPlatform;
    // These reads have to come before completeBrowserPlatform, since completion is what makes the
    // services available.
    expect(() => browserPlatform.notifier).toThrow(
      "the platform's other services come after the entry screen's first frame",
    );
    expect(() => browserPlatform.device).toThrow('first frame');
    // Completion fills in the existing object instead of making another, so code that already
    // holds browserPlatform sees the added services.
    expect(await completeBrowserPlatform()).toBe(browserPlatform);
    const notifier = browserPlatform.notifier;
    await completeBrowserPlatform();
    expect(browserPlatform.notifier).toBe(notifier);
    // Compares the key sets with those of a platform built in one go, so a service missing from
    // the two-step build shows up here.
    expect(Object.keys(browserPlatform).sort()).toEqual(Object.keys(createPlatform()).sort());
    expect([
      browserPlatform.nav,
      browserPlatform.storage,
      browserPlatform.boot,
      browserPlatform.keyboard,
      browserPlatform.http,
    ]).toEqual([nav, storage, boot, keyboard, http]);
  });
});

describe('usePlatform', () => {
  const Asks = defineComponent({
    setup() {
      const { nav } = usePlatform();
      return () => h('i', { 'data-nav': String(nav.entryPath) });
    },
  });

  it('gives a component the platform provided to the app', () => {
    const p = createPlatform();
    p.nav.setUp([{ path: 'pages/a/home', title: null, scroll: 'plain', view: async () => ({ default: {} }) }]);
    // The injection key is a symbol at run time; the cast lets TypeScript accept it as a computed
    // property name.
    const w = mount(Asks, { global: { provide: { [PLATFORM_KEY as symbol]: p } } });
    expect(w.find('i').attributes('data-nav')).toBe('pages/a/home');
  });

  it('fails plainly where none was provided, and outside a component', () => {
    let failure: unknown;
    mount(
      defineComponent({
        setup() {
          try {
            // Caught inside setup, so the mount itself finishes and the error can be examined
            // afterwards.
            usePlatform();
          } catch (e) {
            failure = e;
          }
          return () => h('i');
        },
      }),
    );
    expect(String(failure)).toBe('Error: usePlatform: no platform provided (PLATFORM_KEY) to this component');
    expect(() => usePlatform()).toThrow('no platform provided');
  });

  it("is the only way to a platform's parts: the platform module hands out none of its own", () => {
    const parts = Object.keys(createPlatform());
    // The first check finds a service exported under its part's name; the next finds a Navigator
    // exported under any name.
    expect(Object.keys(platformModule).filter((name) => parts.includes(name))).toEqual([]);
    expect(Object.values(platformModule).filter((value) => value instanceof Navigator)).toEqual([]);
  });
});

describe('lazyWebViews', () => {
  /** Views whose code arrives when the test says so. */
  function lazy() {
    const opened: string[] = [];
    // One list for every handle the fake opens, so firing it reaches the listeners of all of them.
    const closers: Array<(reason: 'app' | 'button' | 'back') => void> = [];
    const real: WebViews = {
      open: vi.fn((id: string, url: string) => {
        opened.push(`${id} ${url}`);
        let open = true;
        const handle: WebViewHandle = {
          id,
          url,
          isOpen: () => open,
          close: () => {
            // Cleared before the listeners run, so one that asks isOpen gets false.
            open = false;
            closers.forEach((fn) => fn('app'));
          },
          onClose: (fn) => void closers.push(fn),
        };
        return handle;
      }),
      // Knows no view, so a handle returned by the lazy wrapper's find must come from the
      // wrapper's own record.
      find: () => null,
      reset: vi.fn(),
    };
    // Both are assigned when load is called, so a test has to open a view before it settles the
    // code. A second load replaces them.
    let arrive!: (v: WebViews) => void;
    let fail!: (e: unknown) => void;
    const load = vi.fn(
      () =>
        new Promise<WebViews>((resolve, reject) => {
          arrive = resolve;
          fail = reject;
        }),
    );
    return {
      views: lazyWebViews(load),
      real,
      opened,
      closers,
      load,
      // Wrapped in a function because the variable is still unassigned when this object is
      // returned.
      arrive: () => arrive(real),
      fail: (e: unknown) => fail(e),
    };
  }
  // A timer task runs after the promise callbacks already queued, including those they queue in
  // turn, so one wait covers the whole loading chain.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('loads nothing until the first view, hands back its handle at once and draws it once the code is there', async () => {
    const t = lazy();
    expect(t.load).not.toHaveBeenCalled();
    const handle = t.views.open('pay', 'https://pay.example/7');
    expect([handle.id, handle.isOpen(), t.views.find('pay')]).toEqual(['pay', true, handle]);
    t.arrive();
    await settle();
    expect(t.opened).toEqual(['pay https://pay.example/7']);
    // Opened after the code has arrived: the load count stays at 1, so the loaded code is kept for
    // later views.
    t.views.open('pay', 'https://pay.example/8');
    await settle();
    expect(t.load).toHaveBeenCalledTimes(1);
  });

  it("reports the view's own close with its reason, once", async () => {
    const t = lazy();
    const closed = vi.fn();
    const handle = t.views.open('pay', 'https://pay.example/7');
    handle.onClose(closed);
    t.arrive();
    await settle();
    // Acts as the drawn view closing by its back action. The close call that follows must not
    // report again, so only "back" is recorded.
    t.closers.forEach((fn) => fn('back'));
    handle.close();
    expect(closed.mock.calls).toEqual([['back']]);
    expect([handle.isOpen(), t.views.find('pay')]).toEqual([false, null]);
  });

  it('a view closed before its code came is never drawn', async () => {
    const t = lazy();
    const closed = vi.fn();
    const handle = t.views.open('pay', 'https://pay.example/7');
    handle.onClose(closed);
    // The load is already under way and still completes, but the arriving code must find this view
    // closed and leave it undrawn.
    handle.close();
    t.arrive();
    await settle();
    expect([t.opened, closed.mock.calls, handle.isOpen()]).toEqual([[], [['app']], false]);
  });

  it('opening an identifier again closes the older view first', async () => {
    const t = lazy();
    const first = t.views.open('pay', 'https://pay.example/7');
    // Both opens happen before the code arrives, so only the address ending in 8 is ever drawn.
    const second = t.views.open('pay', 'https://pay.example/8');
    t.arrive();
    await settle();
    expect([first.isOpen(), second.isOpen(), t.opened]).toEqual([false, true, ['pay https://pay.example/8']]);
  });

  it('code that did not load closes the view, says so by kind, and is asked for again by the next view', async () => {
    const lines = expectConsole('error', /^webview:/);
    const t = lazy();
    const closed = vi.fn();
    t.views.open('pay', 'https://pay.example/7').onClose(closed);
    // The message carries an address, while the expected log line keeps only the error's name.
    t.fail(new TypeError('chunk https://app.example/assets/x.js'));
    await settle();
    expect(closed.mock.calls).toEqual([['app']]);
    expect(lines).toEqual(['webview: the view did not load: TypeError']);
    // A failed load is not kept: this open asks again, making two calls, whereas a successful load
    // is asked for once.
    t.views.open('pay', 'https://pay.example/7');
    expect(t.load).toHaveBeenCalledTimes(2);
  });
});
