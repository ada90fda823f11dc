/*
 * Tests the invitation screen, which reads one record and offers preview, link copying and saving
 * of its picture. Before each test `platform` builds new fakes and stores them in module
 * variables; `opened` then hands them to the screen and remembers it in `current`. Tests may
 * change a fake before opening, and read the calls afterwards. `steps` merges the calls of several
 * fakes into one timeline, which is how the order of the saving sequence is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

import { createPlatform, type DeviceFacts } from '@/platform';
import Menu5 from '@/pages/PersonalMenu/menu5.vue';
import { held, mountScreen, type Answer, type PlatformFakes, type Screen } from '../mountScreen';

const QR = 'http://x/qr/register-QR1.png';
const INVITE = {
  code: 200,
  message: '',
  data: {
    invite_code: 'QR1',
    service_three: QR,
    ios_download_url: 'https://x/ios',
    android_download_url: 'https://x/a.apk',
  },
};

/**
 * Holds the same functions the screen receives through `fakes`, so a test can change their
 * behaviour or read their calls by a short key.
 */
let media_: Record<'imageInfo' | 'save' | 'preview', ReturnType<typeof vi.fn>>;
let write: ReturnType<typeof vi.fn>;
let dismiss: ReturnType<typeof vi.fn>;
let fakes: PlatformFakes;
/** The parts of the platform the screen is handed: picture, clipboard, toast dismissal, system information. */
function platform(os: DeviceFacts['os'] = 'ios') {
  // Resolves to a local reference that differs from the address asked for, so a test can tell
  // whether the album was given the fetched copy or the original address.
  const imageInfo = vi.fn(async (_url: string) => ({ ref: 'blob:copy' }));
  const saveImageToAlbum = vi.fn(async (_url: string) => {});
  const previewImages = vi.fn((_urls: string[], _current?: string | number) => {});
  const copy = vi.fn(async (_text: string) => {});
  const dismissToast = vi.fn(() => {});
  media_ = { imageInfo, save: saveImageToAlbum, preview: previewImages };
  write = copy;
  dismiss = dismissToast;
  // Takes the facts of a really created platform and replaces only the system name, so the other
  // facts stay complete.
  const facts = { ...createPlatform().device.factsNow(), os };
  fakes = {
    media: { imageInfo, saveImageToAlbum, previewImages },
    clipboard: { write: copy },
    notifier: { dismissToast },
    device: { facts: async () => facts },
  };
}
let current: Screen;
async function opened(invite: Answer = () => INVITE) {
  // Uses the `fakes` present at this moment. A test that wants another system must therefore call
  // `platform` before `opened`.
  current = mountScreen(Menu5, { path: 'pages/PersonalMenu/menu5', answers: { invite }, platform: fakes });
  await flushPromises();
  return current;
}
/**
 * The toast function belongs to the mounted screen and not to `fakes`, so this works only after
 * `opened` has set `current`.
 */
const toastSpy = () => vi.mocked(current.platform.notifier.toast);
/** The toasts with their options, as the screen asked for them. */
const toastCalls = () => toastSpy().mock.calls.map((c) => c[0]);
/** What the screen did on the platform, in order. */
function steps(): unknown[] {
  // The call order numbers are counted across all mocks together, so calls of different functions
  // can be sorted into one sequence. Each entry carries its number, its name and the first
  // argument.
  const order = (fn: ReturnType<typeof vi.fn>, name: string) =>
    fn.mock.invocationCallOrder.map((n, i) => [n, name, fn.mock.calls[i][0]] as const);
  return [...order(toastSpy(), 'toast'), ...order(dismiss, 'dismiss'), ...order(media_.save, 'save')]
    .sort((a, b) => a[0] - b[0])
    .map(([, name, arg]) => (arg === undefined ? [name] : [name, arg]));
}
const tap = async (s: Screen, testid: string) => {
  await s.w.find(`[data-testid=${testid}]`).trigger('click');
  await flushPromises();
};

// New mocks for each test keep the call counts, and any rejection set by one test, from reaching
// the next.
beforeEach(() => platform());

describe('invitation: reading', () => {
  it('reads once per creation, never on show', async () => {
    const s = await opened();
    s.page.fire('hide');
    s.page.fire('show');
    await flushPromises();
    // Compares the complete request list, so a second read caused by the show event would fail
    // here.
    expect(s.requests).toEqual([{ name: 'invite', fields: {} }]);
    expect(s.w.find('[data-qr]').attributes('src')).toBe(QR);
  });

  it.each([
    ['a refusal', () => ({ code: 500, message: '服务繁忙' })],
    ['an unreadable body', () => '<html>'],
    ['data null', () => ({ code: 200, message: '', data: null })],
  ])('%s is silent and leaves the picture empty', async (_case, answer) => {
    const s = await opened(answer);
    expect(s.toasts).toEqual([]);
    expect(s.w.find('[data-qr]').exists()).toBe(false);
  });

  it('the picture opens the preview on itself alone; the close icon goes back one screen', async () => {
    const s = await opened();
    await tap(s, 'qr-box');
    // The first argument is the list to leaf through and the second the picture to start with;
    // both name the one picture.
    expect(media_.preview).toHaveBeenCalledWith([QR], QR);
    await s.w.find('[data-close]').trigger('click');
    expect(s.nav.goBack).toHaveBeenCalledWith(1);
  });
});

describe('invitation: copying the link', () => {
  // Only android gets the android address. Any other system, including one reported as 'other',
  // falls to the ios one.
  it.each([
    ['android', 'https://x/a.apk'],
    ['ios', 'https://x/ios'],
    ['other', 'https://x/ios'],
  ] as const)('on %s copies %s and says so for 2000 ms', async (os, address) => {
    platform(os);
    const s = await opened();
    await tap(s, 'copy');
    expect(write).toHaveBeenCalledWith(address);
    expect(toastCalls()).toEqual([{ text: '注册链接已复制', icon: 'success', durationMs: 2000 }]);
  });

  it.each([
    ['no address yet: nothing copied', held().answer, 0],
    ['the clipboard refuses', () => INVITE, 1],
  ])('%s, no success toast', async (_case, answer, writes) => {
    // The clipboard rejects in both cases, but in the first it is never reached: the invite answer
    // is still held, so there is no address and the expected number of writes is 0.
    write.mockRejectedValue(new Error('refused'));
    const s = await opened(answer);
    await tap(s, 'copy');
    expect(write).toHaveBeenCalledTimes(writes);
    expect(s.toasts).toEqual([]);
  });
});

describe('invitation: saving the picture', () => {
  it('loading toast, fetch, hide, save, success toast', async () => {
    const s = await opened();
    await tap(s, 'save');
    expect(media_.imageInfo).toHaveBeenCalledWith(QR);
    // The loading toast is dismissed after the fetch and before the save, and the album receives
    // the fetched reference, not the picture's address.
    expect(steps()).toEqual([
      ['toast', { text: '保存中..', icon: 'loading' }],
      ['dismiss'],
      ['save', 'blob:copy'],
      ['toast', { text: '保存成功', icon: 'success' }],
    ]);
  });

  it.each([
    [
      'an answer that is no image: the loading toast runs out',
      'imageInfo',
      [['toast', { text: '保存中..', icon: 'loading' }]],
    ],
    [
      'the album refusing: no message',
      'save',
      [['toast', { text: '保存中..', icon: 'loading' }], ['dismiss'], ['save', 'blob:copy']],
    ],
  ] as const)('%s', async (_case, failing, expected) => {
    // The table names the fake that is to fail. The expected steps then end where that call stands
    // in the sequence: a failed fetch leaves no dismissal, a failed save no success toast.
    media_[failing].mockRejectedValue(new Error('no'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = await opened();
    await tap(s, 'save');
    expect(steps()).toEqual(expected);
  });

  it('two taps run two sequences, each with its own success', async () => {
    const fetches: ((v: unknown) => void)[] = [];
    // Each fetch stays open until its stored resolver is called, which lets the test finish the
    // two sequences in an order of its choosing.
    media_.imageInfo.mockImplementation(() => new Promise((r) => fetches.push(r)));
    const s = await opened();
    await tap(s, 'save');
    await tap(s, 'save');
    // The second fetch is finished first. The saves must follow in that same order, each with its
    // own reference, which shows that the two runs share no picture.
    fetches[1]({ ref: 'blob:2' });
    fetches[0]({ ref: 'blob:1' });
    await flushPromises();
    expect(media_.save.mock.calls).toEqual([['blob:2'], ['blob:1']]);
    expect(s.toasts.filter((t) => t === '保存成功')).toHaveLength(2);
  });
});
