// The web view: its layer, the pop-in and its report, the close button, one view per identifier,
// and its one history entry (taken by the browser's back, or consumed when it closes otherwise).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WEBVIEW_ANIMATION_MS, WEBVIEW_Z_INDEX, type WebViewHandle, type WebViewHistory } from '@/platform/webview';
import { browserWebViewHistory, createWebViews } from '@/platform/webview-layer';

/** Session history of one tab: entries carry a mark or none; the way off a view's entry goes back
 *  to the entry under it and lands later, as in a browser. */
function fakeHistory() {
  // The first entry is the page itself, without a mark; `at` is the index of the current entry.
  const entries: Array<string | null> = [null];
  let at = 0;
  const listeners: Array<() => void> = [];
  const pop = () => listeners.forEach((fn) => fn());
  const h: WebViewHistory & { left: number; back(): void; at(): number } = {
    left: 0,
    push(mark) {
      // A push drops the entries ahead of the current one, so a view opened after a step back
      // becomes the last entry again.
      entries.splice(at + 1);
      entries.push(mark);
      at += 1;
      // Fixed when the entry is pushed, so leaving lands on the entry under this one wherever `at`
      // has moved since.
      const below = at - 1;
      return () => {
        // Once the user has gone back, the current entry no longer has this mark; leaving then
        // neither moves nor counts in `left`.
        if (entries[at] !== mark) return;
        h.left += 1;
        at = below;
        // The position changes at once but the listeners hear of it in a microtask, so a new view
        // can be opened between the two.
        queueMicrotask(pop);
      };
    },
    current: () => entries[at],
    onPop: (fn) => void listeners.push(fn),
    /** The user's back button. */
    back() {
      // Stops at the first entry, so that `at` never turns negative.
      at = Math.max(0, at - 1);
      // Unlike leaving, the back button tells the listeners synchronously, so a test can check the
      // result on its next line.
      pop();
    },
    at: () => at,
  };
  return h;
}

let history: ReturnType<typeof fakeHistory>;
/**
 * Reads `history` when called, so each test gets the fake made by its own beforeEach.
 */
const views = () => createWebViews({ document, appOrigin: () => 'https://app.example', history });
const layer = () => document.querySelector<HTMLElement>('[data-webview]');
const closeButton = () => layer()!.querySelector<HTMLButtonElement>('[data-webview-close]')!;
/**
 * Time from opening to the shown report: the first test finds nothing reported 1 ms before it and
 * one report exactly at it.
 */
const POP_IN = WEBVIEW_ANIMATION_MS + 16;

beforeEach(() => {
  vi.useFakeTimers();
  history = fakeHistory();
});
afterEach(() => {
  // `layer()` searches the whole document and takes the first match, so a layer left behind would
  // be mistaken for the next test's own.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('web view', () => {
  it('opens a full-screen layer above pages that slides in and reports when it has finished', () => {
    const shown = vi.fn();
    views().open('pay', 'https://pay.example/api/supportPay?id=7', { onShown: shown });
    expect(Number(layer()!.style.zIndex)).toBe(WEBVIEW_Z_INDEX);
    expect(layer()!.querySelector('iframe')!.getAttribute('src')).toBe('https://pay.example/api/supportPay?id=7');
    expect(closeButton().textContent).toBe('×');
    vi.advanceTimersByTime(POP_IN - 1);
    expect(shown).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(layer()!.style.transform).toBe('translateX(0)');
  });

  it('a view closed during its pop-in never reports it shown, and leaves after its pop-out', () => {
    const shown = vi.fn();
    const h = views().open('pay', '/a', { onShown: shown });
    h.close();
    vi.advanceTimersByTime(WEBVIEW_ANIMATION_MS - 1);
    expect(layer()).not.toBeNull();
    // Together with the step before, this passes both the end of the pop-out and the moment the
    // shown report was due, so its absence below means it was cancelled and not merely late.
    vi.advanceTimersByTime(POP_IN);
    expect(layer()).toBeNull();
    expect(shown).not.toHaveBeenCalled();
    expect(h.isOpen()).toBe(false);
  });

  it('reports its close button to the caller and stays open until the caller closes it', () => {
    const tapped = vi.fn();
    const closed = vi.fn();
    const h = views().open('pay', '/a', { onCloseTap: tapped });
    h.onClose(closed);
    closeButton().click();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(h.isOpen()).toBe(true);
    h.close();
    // Closing again is harmless: the listener is still told once, with 'app' as the reason.
    h.close();
    expect(closed.mock.calls).toEqual([['app']]);
  });

  it('without a handler its close button closes it', () => {
    const closed = vi.fn();
    views().open('pay', '/a').onClose(closed);
    closeButton().click();
    expect(closed.mock.calls).toEqual([['button']]);
  });

  it('keeps one view per identifier: the older one closes when the identifier opens again', () => {
    const v = views();
    const first = v.open('pay', '/a');
    const second = v.open('pay', '/b');
    const other = v.open('help', '/c');
    expect(first.isOpen()).toBe(false);
    expect(v.find('pay')).toBe(second);
    expect(v.find('help')).toBe(other);
  });

  it("the browser's back closes it by itself and moves history no further", () => {
    const closed = vi.fn();
    views().open('pay', '/a').onClose(closed);
    history.back();
    expect(closed.mock.calls).toEqual([['back']]);
    // The browser has already left the view's entry. Leaving it a second time would take the user
    // one page too far, so the view must not do it.
    expect(history.left).toBe(0);
    expect(history.at()).toBe(0);
  });

  it.each([
    ['by the app', (h: WebViewHandle) => h.close()],
    ['by its close button', () => closeButton().click()],
  ])('closed %s it leaves its entry, and the pop that causes closes nothing else', async (_name, close) => {
    const v = views();
    close(v.open('pay', '/a'));
    expect(history.left).toBe(1);
    // Opened before the microtask of the first close has run. The history goes from 1 to 0 and
    // back to 1, so when the pop arrives the current mark is the new view's.
    const next = v.open('pay', '/b');
    // One turn of the microtask queue delivers the pending pop; without it the check below would
    // pass before anything had happened.
    await Promise.resolve();
    expect(next.isOpen()).toBe(true);
  });
  it.each([
    ['a foreign origin keeps its own origin', 'https://pay.example/supportPay?id=1', true],
    ['our own origin gets an opaque one (no reach into our storage)', 'https://app.example/api/supportPay?id=1', false],
    ['a relative address is ours', '/api/supportPay?id=1', false],
  ])('sandbox: %s', (_name, url, sameOrigin) => {
    views().open('pay', url);
    const sandbox = document.querySelector('iframe')!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    // With both scripts and its own origin allowed, a page from our origin would run as part of
    // the app and could read its storage. A relative address resolves to our origin and so has to
    // be treated like the full one.
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });
});

describe('browser history of a view', () => {
  /** A window whose history holds `length` entries, the current one last, with or without the Navigation API. */
  function fakeWindow(withNavigation: boolean) {
    let state: unknown = { qiroDepth: 1 };
    let length = 3;
    const win = {
      history: {
        // Getters, so that the code under test reads the present state and length and not the
        // values from when the fake was built.
        get state() {
          return state;
        },
        get length() {
          return length;
        },
        pushState: vi.fn((s: unknown) => {
          state = s;
          length += 1;
        }),
        go: vi.fn(),
      },
      navigation: withNavigation
        ? { currentEntry: { key: 'page-entry' }, traverseTo: vi.fn(() => ({ finished: Promise.resolve() })) }
        : undefined,
      addEventListener: vi.fn(),
    };
    return {
      win,
      /** The page inside the view navigates: one more entry, our document's state unchanged. */
      pageNavigates: () => (length += 1),
      setState: (s: unknown) => (state = s),
    };
  }

  it("marks its entry on top of the page's own state", () => {
    const { win } = fakeWindow(true);
    const h = browserWebViewHistory(win as unknown as Window);
    h.push('pay#1');
    // The existing qiroDepth is carried over beside the mark, so whoever reads the page's state
    // still finds it on the view's entry.
    expect(win.history.pushState).toHaveBeenCalledWith({ qiroDepth: 1, qiroWebview: 'pay#1' }, '');
    expect(h.current()).toBe('pay#1');
  });

  it('leaves straight for the entry under it with the Navigation API, however the page inside moved', () => {
    const { win, pageNavigates } = fakeWindow(true);
    const leave = browserWebViewHistory(win as unknown as Window).push('pay#1');
    pageNavigates();
    leave();
    // The target is named by its key and not by a number of steps, so the extra entry of the page
    // inside has no influence.
    expect(win.navigation!.traverseTo).toHaveBeenCalledWith('page-entry');
    expect(win.history.go).not.toHaveBeenCalled();
  });

  // The step count is the growth in length since before the push. The fake starts at 3 and the
  // push makes it 4: left there, 3 - 4 = -1; after two navigations it is 6, and 3 - 6 = -3.
  it.each([
    ['the page inside stayed put', 0, -1],
    ['the page inside navigated twice', 2, -3],
  ])('without it steps back by the entries added: %s', (_name, navigations, delta) => {
    const { win, pageNavigates } = fakeWindow(false);
    const leave = browserWebViewHistory(win as unknown as Window).push('pay#1');
    for (let i = 0; i < navigations; i++) pageNavigates();
    leave();
    expect(win.history.go).toHaveBeenCalledWith(delta);
  });

  it('moves nothing once its entry is no longer the current one', () => {
    const { win, setState } = fakeWindow(true);
    const leave = browserWebViewHistory(win as unknown as Window).push('pay#1');
    // Simulates having moved to an entry without the mark; from there a step back would leave a
    // page the view does not own.
    setState({ qiroDepth: 2 });
    leave();
    expect(win.navigation!.traverseTo).not.toHaveBeenCalled();
    expect(win.history.go).not.toHaveBeenCalled();
  });
});
