// The small services: splash, app facts, page scroll, clipboard, image choice, audio.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBoot } from '@/platform/boot';
import { createAppInfo } from '@/platform/appinfo';
import { createScroll } from '@/platform/scroll';
import { createClipboard } from '@/platform/clipboard';
import { CANCEL_AFTER_FOCUS_MS, createMedia, PickCancelled } from '@/platform/media';
import { createAudio } from '@/platform/audio';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('boot', () => {
  it('removes the splash only when asked, and twice is harmless', () => {
    // The second element shows that only the splash is taken away and the rest of the body stays.
    document.body.innerHTML = '<div id="splash"></div><div id="app"></div>';
    const boot = createBoot({ document });
    expect(document.getElementById('splash')).not.toBeNull();
    boot.dismissSplash();
    boot.dismissSplash();
    expect(document.getElementById('splash')).toBeNull();
    expect(document.getElementById('app')).not.toBeNull();
  });

  /** A picture whose decoding the test settles. */
  function picture() {
    // Set when decode is called, so the picture must be handed to dismissSplash before the test
    // settles it.
    let settle!: (ok: boolean) => void;
    const img = document.createElement('img');
    // Set on this one element, so other images keep the built-in decode.
    img.decode = () =>
      new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('bad')))));
    return { img, settle: (ok: boolean) => settle(ok) };
  }

  it.each([
    ['can be drawn', true],
    ['cannot be had', false],
  ])('handed the picture beneath, stays until the picture %s', async (_what, ok) => {
    document.body.innerHTML = '<div id="splash"></div><div id="app"></div>';
    const boot = createBoot({ document });
    const p = picture();
    boot.dismissSplash(p.img);
    // Gives promise callbacks a turn; a splash that did not wait for the picture could be gone by
    // now.
    await Promise.resolve();
    expect(document.getElementById('splash')).not.toBeNull();
    p.settle(ok);
    // Polls, because the removal follows the decode promise after a number of turns that the test
    // does not fix. A failed decode must end in removal too, or the splash would cover the app for
    // good.
    await vi.waitFor(() => expect(document.getElementById('splash')).toBeNull());
  });

  it('asked again without a picture while it waits for one, goes at once', () => {
    document.body.innerHTML = '<div id="splash"></div>';
    const boot = createBoot({ document });
    // This picture is never settled, so only the second call can remove the splash.
    boot.dismissSplash(picture().img);
    boot.dismissSplash();
    expect(document.getElementById('splash')).toBeNull();
  });

  it('resolves after the next frame is drawn: in a task queued from that frame, not within it', async () => {
    const frames: Array<() => void> = [];
    const tasks: Array<() => void> = [];
    // Frames and tasks are queued and run by hand, one at a time. Since push returns the new
    // length, each function still gives back a number, as the browser's own do.
    const win = {
      requestAnimationFrame: (fn: FrameRequestCallback) => frames.push(() => fn(0)),
      setTimeout: (fn: () => void) => tasks.push(fn),
    };
    const boot = createBoot({ window: win as unknown as Window });
    let done = false;
    void boot.afterNextFrame().then(() => (done = true));
    await Promise.resolve();
    // One frame has been asked for and no task yet: the task may only be queued from inside the
    // frame's callback.
    expect([frames.length, tasks.length, done]).toEqual([1, 0, false]);
    frames.shift()!();
    await Promise.resolve();
    // The frame's callbacks have run; it is drawn after them, and the task after that.
    expect([tasks.length, done]).toEqual([1, false]);
    tasks.shift()!();
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe('appInfo', () => {
  it('gives the bundle version until an installed package says otherwise', () => {
    const info = createAppInfo({ appId: 'APP', versionName: '1.0.0', versionCode: 100 });
    expect(info.facts()).toEqual({ appId: 'APP', versionName: '1.0.0', versionCode: 100 });
    // Replaces the version name and code together; the app identifier still comes from the bundle.
    info.setRunningVersion({ versionName: '1.0.3', versionCode: 103 });
    expect(info.facts()).toEqual({ appId: 'APP', versionName: '1.0.3', versionCode: 103 });
    // Null drops the override, so the name goes from 1.0.3 back to the bundled 1.0.0.
    info.setRunningVersion(null);
    expect(info.facts().versionName).toBe('1.0.0');
  });
});

describe('scroll', () => {
  function box(attrs: Record<string, string>): HTMLElement {
    const el = document.createElement('div');
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    document.body.appendChild(el);
    return el;
  }

  it('scrolls the registered top page box', () => {
    // A second box in the same document shows that scrolling reaches the registered one alone.
    const below = box({});
    const top = box({});
    const s = createScroll({ document, topBox: () => top });
    s.pageScrollTo(320);
    expect(top.scrollTop).toBe(320);
    expect(below.scrollTop).toBe(0);
    expect(s.pageScrollTop()).toBe(320);
  });

  it('falls back to the box marked data-page-top', () => {
    // Comes first in the document and also carries the attribute, so a lookup by presence instead
    // of the value "true" would pick the wrong box.
    box({ 'data-page-top': 'false' });
    const top = box({ 'data-page-top': 'true' });
    createScroll({ document, topBox: () => null }).pageScrollTo(100);
    expect(top.scrollTop).toBe(100);
  });

  it('elementTop is the distance from the top of the screen', () => {
    const el = box({});
    // Gives the element a fixed position without relying on layout. The fraction in 123.5 must
    // come through unrounded.
    el.getBoundingClientRect = () => ({ top: 123.5 }) as DOMRect;
    const s = createScroll({ document, topBox: () => null });
    expect(s.elementTop(el)).toBe(123.5);
    expect(s.elementTop(null)).toBe(0);
  });
});

describe('clipboard', () => {
  it('uses the Clipboard API when it works', async () => {
    const writeText = vi.fn(async () => {});
    await createClipboard({ navigator: { clipboard: { writeText } }, document }).write('13800000000');
    expect(writeText).toHaveBeenCalledWith('13800000000');
  });

  it.each([
    ['refused', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
    ['absent', {}],
  ])('falls back to execCommand when the Clipboard API is %s', async (_name, nav) => {
    let copied = '';
    // Reads the text at the moment of copying, because the textarea is expected to be gone once
    // write has finished.
    const exec = vi.fn(() => {
      copied = (document.querySelector('textarea') as HTMLTextAreaElement).value;
      return true;
    });
    // Set on the shared document, so it outlasts this test; the next one puts its own function in
    // its place.
    (document as unknown as { execCommand: unknown }).execCommand = exec;
    await createClipboard({ navigator: nav, document }).write('ABC-123');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(copied).toBe('ABC-123');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when no way of copying works', async () => {
    // execCommand reports failure by returning false and not by throwing, so the result has to be
    // checked for write to reject.
    (document as unknown as { execCommand: unknown }).execCommand = () => false;
    await expect(createClipboard({ navigator: {}, document }).write('x')).rejects.toThrow();
  });
});

describe('media.pickImages', () => {
  function setup() {
    let n = 0;
    // The counter gives each object URL a different number, so a test can tell which file a handle
    // stands for.
    const url = { createObjectURL: vi.fn(() => `blob:test/${++n}`), revokeObjectURL: vi.fn() };
    const media = createMedia({ document, window, url, fetch: vi.fn() });
    const opened: HTMLInputElement[] = [];
    // Catches the input instead of opening a file chooser. It is a plain function because an arrow
    // function would not receive the clicked input as this.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
    });
    return { media, url, opened };
  }

  function choose(input: HTMLInputElement, files: File[]): void {
    // The built-in files property does not accept an ordinary array, so an own property is defined
    // over it on this input.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  it('resolves with object-URL handles whose files the uploader can read', async () => {
    const { media, opened } = setup();
    const p = media.pickImages({ count: 1, sources: ['album', 'camera'], sizes: ['original', 'compressed'] });
    // Read without awaiting anything, so the chooser must be opened within the pickImages call
    // itself. Browsers tie that to the user's tap, and a delay could lose it.
    const input = opened[0];
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    const file = new File(['img'], 'a.jpg', { type: 'image/jpeg' });
    // Two files arrive for a count of 1; only the first becomes a handle.
    choose(input, [file, new File(['2'], 'b.jpg')]);
    const handles = await p;
    expect(handles).toEqual([{ ref: 'blob:test/1' }]);
    // Compared by identity: the handle leads back to the very file that was chosen.
    await expect(media.blobFor(handles[0])).resolves.toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('opens the camera directly when only the camera is asked for', () => {
    const { media, opened } = setup();
    // No choice is made here, and the catch keeps a rejection from surfacing as unhandled.
    void media.pickImages({ count: 1, sources: ['camera'], sizes: ['compressed'] }).catch(() => {});
    expect(opened[0].getAttribute('capture')).toBe('environment');
  });

  it('rejects with PickCancelled on the cancel event', async () => {
    const { media, opened } = setup();
    const p = media.pickImages({ count: 1, sources: ['album'], sizes: ['original'] });
    opened[0].dispatchEvent(new Event('cancel'));
    await expect(p).rejects.toBeInstanceOf(PickCancelled);
  });

  it('treats regained focus without a choice as a cancel, but not a change arriving just after focus', async () => {
    vi.useFakeTimers();
    const { media, opened } = setup();
    const cancelled = media.pickImages({ count: 1, sources: ['album'], sizes: ['original'] }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1);
    window.dispatchEvent(new Event('focus'));
    // Focus alone is not yet a cancel; the pick is given up once this wait has passed with no
    // change event.
    await vi.advanceTimersByTimeAsync(CANCEL_AFTER_FOCUS_MS);
    expect(await cancelled).toBeInstanceOf(PickCancelled);

    const chosen = media.pickImages({ count: 1, sources: ['album'], sizes: ['original'] });
    await vi.advanceTimersByTimeAsync(1);
    window.dispatchEvent(new Event('focus'));
    // Well inside the wait after focus, as when the browser reports the choice slightly after the
    // window is active again.
    await vi.advanceTimersByTimeAsync(200);
    // Index 1 is the input of the second pick; index 0 belongs to the cancelled one.
    choose(opened[1], [new File(['x'], 'x.png')]);
    await expect(chosen).resolves.toHaveLength(1);
  });
});

describe('media.previewImages', () => {
  // A string is looked up in the list, so "b" gives 1, while a number is used as the index itself.
  // An unknown or absent start gives 0, and empty addresses are dropped before the list is handed
  // on.
  it.each([
    [['a', 'b', 'c'], 'b', 1],
    [['a', 'b', 'c'], 2, 2],
    [['a', 'b'], 'missing', 0],
    [['a', '', 'b'], undefined, 0],
  ])('%j starting at %j opens at %i', (urls, current, start) => {
    const preview = vi.fn();
    createMedia({ document, window, preview }).previewImages(urls as string[], current as string | number | undefined);
    expect(preview).toHaveBeenCalledWith(
      (urls as string[]).filter((u) => u),
      start,
    );
  });
});

describe('media.imageInfo', () => {
  // With a null type no header is passed, and Response then labels a string body as plain text by
  // itself.
  const answer = (body: string, type: string | null, status = 200) =>
    new Response(body, { status, headers: type ? { 'Content-Type': type } : {} });

  it('keeps a picture as a local copy that is saved without a second fetch, named by its type', async () => {
    const fetch = vi.fn(async () => answer('GIF89a', 'image/gif'));
    const url = { createObjectURL: vi.fn(() => 'blob:local-1'), revokeObjectURL: vi.fn() };
    const media = createMedia({ document, window, url, fetch });
    const copy = await media.imageInfo('http://x/qr');
    expect(copy.ref).toBe('blob:local-1');
    await expect(media.blobFor(copy).then((b) => b.text())).resolves.toBe('GIF89a');

    const clicked: HTMLAnchorElement[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    // Given the local reference, saving finds the copy already held, so the fetch count stays at
    // 1. The name "image.gif" follows from the type image/gif.
    await media.saveImageToAlbum(copy.ref);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(clicked.map((a) => [a.href, a.download])).toEqual([['blob:local-1', 'image.gif']]);
    click.mockRestore();
  });

  // Status and type both have to be right: the first case has status 200 but is not an image, the
  // second has an image type but status 404.
  it.each([
    ['an error page', async () => answer('<html>', 'text/html')],
    ['a refusal with an image type', async () => answer('x', 'image/png', 404)],
    ['plain text', async () => answer('x', null)],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects %s', async (_case, reply: () => Promise<Response>) => {
    const media = createMedia({ document, window, fetch: vi.fn(reply) });
    await expect(media.imageInfo('http://x/qr')).rejects.toThrow();
  });

  it('rejects an empty address without asking', async () => {
    const fetch = vi.fn();
    // The check has to come before the request, as the assertion below finds fetch unused.
    await expect(createMedia({ document, window, fetch }).imageInfo('')).rejects.toThrow();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('audio', () => {
  it('swallows a refused playback and notes it without the address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const audio = createAudio({
      // The address is put in the error text on purpose, so a warning that repeated the message
      // would fail the last check.
      makeElement: () => ({ play: () => Promise.reject(new Error('NotAllowedError http://x/ring.mp3')) }),
    });
    expect(() => audio.play('http://x/static/ring.mp3')).not.toThrow();
    // The refusal arrives through promise callbacks after play has returned; two turns let its
    // handler run before the warning is counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).not.toContain('ring.mp3');
  });
});
