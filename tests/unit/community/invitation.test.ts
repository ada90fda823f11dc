import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const tip = vi.fn();
vi.mock('@/utils/tip', () => ({ tip: (t: unknown) => tip(t), TIP_MS: 2000 }));
const hideLogo = vi.hoisted(() => vi.fn());
vi.mock('@/utils/logo', () => ({ logo: { hide: hideLogo } }));
const api = vi.hoisted(() => ({ invite: vi.fn() }));
vi.mock('@/service/api', async (orig) => ({ ...(await orig<object>()), ...api }));

import { clipboard, device, media, nav, notifier, type DeviceFacts } from '@/platform';
import Menu5 from '@/pages/PersonalMenu/menu5.vue';
import { deferred, open } from './harness';

const PATH = 'pages/PersonalMenu/menu5';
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

let spies: Record<string, ReturnType<typeof vi.fn>>;
function platform(os: DeviceFacts['os'] = 'ios') {
  spies = {
    goBack: vi.spyOn(nav, 'goBack').mockResolvedValue(undefined) as never,
    toast: vi.spyOn(notifier, 'toast').mockResolvedValue(undefined) as never,
    dismissToast: vi.spyOn(notifier, 'dismissToast').mockImplementation(() => {}) as never,
    imageInfo: vi.spyOn(media, 'imageInfo').mockResolvedValue({ ref: 'blob:copy' }) as never,
    save: vi.spyOn(media, 'saveImageToAlbum').mockResolvedValue(undefined) as never,
    preview: vi.spyOn(media, 'previewImages').mockImplementation(() => {}) as never,
    write: vi.spyOn(clipboard, 'write').mockResolvedValue(undefined) as never,
  };
  vi.spyOn(device, 'facts').mockResolvedValue({ ...device.factsNow(), os });
}
async function opened(answer: unknown = INVITE) {
  api.invite.mockResolvedValue(answer);
  const screen = open(Menu5, PATH);
  await flushPromises();
  return screen;
}
const tap = async (w: Awaited<ReturnType<typeof opened>>['w'], testid: string) => {
  await w.find(`[data-testid=${testid}]`).trigger('click');
  await flushPromises();
};
/** What the screen did on the platform, in order. */
const steps = () =>
  [
    ...spies.toast.mock.calls.map((c, i) => [spies.toast.mock.invocationCallOrder[i], 'toast', c[0]]),
    ...spies.dismissToast.mock.invocationCallOrder.map((n) => [n, 'dismiss']),
    ...spies.save.mock.calls.map((c, i) => [spies.save.mock.invocationCallOrder[i], 'save', c[0]]),
  ]
    .sort((a, b) => (a[0] as number) - (b[0] as number))
    .map((s) => s.slice(1));

beforeEach(() => {
  tip.mockReset();
  hideLogo.mockReset();
  api.invite.mockReset();
  platform();
});

describe('invitation: reading', () => {
  it('reads once per creation, never on show, and closes the logo on every show', async () => {
    const { w, page } = await opened();
    page.fire('hide');
    page.fire('show');
    await flushPromises();
    expect(api.invite).toHaveBeenCalledTimes(1);
    expect(hideLogo).toHaveBeenCalledTimes(2);
    expect(w.find('[data-qr]').attributes('src')).toBe(QR);
  });

  it.each([
    ['a refusal', { code: 500, message: '服务繁忙' }],
    ['an unreadable body', '<html>'],
    ['data null', { code: 200, message: '', data: null }],
  ])('%s is silent and leaves the picture empty', async (_case, answer) => {
    const { w } = await opened(answer);
    expect(tip).not.toHaveBeenCalled();
    expect(spies.toast).not.toHaveBeenCalled();
    expect(w.find('[data-qr]').exists()).toBe(false);
  });

  it('the close icon goes back one screen; the picture opens the preview on itself alone', async () => {
    const { w } = await opened();
    await tap(w, 'qr-box');
    expect(spies.preview).toHaveBeenCalledWith([QR], QR);
    await w.find('[data-close]').trigger('click');
    expect(spies.goBack).toHaveBeenCalledWith(1);
  });
});

describe('invitation: copying the link', () => {
  it.each([
    ['android', 'https://x/a.apk'],
    ['ios', 'https://x/ios'],
    ['other', 'https://x/ios'],
  ] as const)('on %s copies %s and says so for 2000 ms', async (os, address) => {
    platform(os);
    const { w } = await opened();
    await tap(w, 'copy');
    expect(spies.write).toHaveBeenCalledWith(address);
    expect(spies.toast).toHaveBeenCalledWith({ text: '注册链接已复制', icon: 'success', durationMs: 2000 });
  });

  it.each([
    ['no address yet', () => new Promise(() => {}), false],
    ['the clipboard refuses', () => Promise.resolve(INVITE), true],
  ])('%s: no success toast', async (_case, answer, written) => {
    spies.write.mockRejectedValue(new Error('refused'));
    api.invite.mockImplementation(answer);
    const { w } = open(Menu5, PATH);
    await flushPromises();
    await tap(w, 'copy');
    expect(spies.write).toHaveBeenCalledTimes(written ? 1 : 0);
    expect(spies.toast).not.toHaveBeenCalled();
  });
});

describe('invitation: saving the picture', () => {
  it('loading toast, fetch, hide, save, success toast', async () => {
    const { w } = await opened();
    await tap(w, 'save');
    expect(spies.imageInfo).toHaveBeenCalledWith(QR);
    expect(steps()).toEqual([
      ['toast', { text: '保存中..', icon: 'loading' }],
      ['dismiss'],
      ['save', 'blob:copy'],
      ['toast', { text: '保存成功', icon: 'success' }],
    ]);
  });

  it.each([
    ['an answer that is no image', 'imageInfo'],
    ['the album refusing', 'save'],
  ])('%s: nothing after the loading toast but what went before', async (_case, failing) => {
    spies[failing].mockRejectedValue(new Error('no'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { w } = await opened();
    await tap(w, 'save');
    const texts = steps()
      .filter((s) => s[0] === 'toast')
      .map((s) => (s[1] as { text: string }).text);
    expect(texts).toEqual(['保存中..']);
    expect(spies.save).toHaveBeenCalledTimes(failing === 'save' ? 1 : 0);
  });

  it('two taps run two sequences, each with its own success', async () => {
    const fetches = deferred();
    spies.imageInfo.mockImplementation(fetches.fn);
    const { w } = await opened();
    await tap(w, 'save');
    await tap(w, 'save');
    fetches.calls[1].resolve({ ref: 'blob:2' });
    fetches.calls[0].resolve({ ref: 'blob:1' });
    await flushPromises();
    expect(spies.save.mock.calls).toEqual([['blob:2'], ['blob:1']]);
    expect(spies.toast.mock.calls.filter((c) => c[0].text === '保存成功')).toHaveLength(2);
  });
});
