/*
 * Exercises the avatar and nickname screens, with the picture choice, the upload and the notifier
 * replaced by spies. A shared set of logs and fakes is rebuilt before each test, so the helpers
 * that use them only work inside a test. Upload tests set the reply first, mount, let the profile
 * arrive, then click the picture row. Nickname tests go through both screens: the name row of the
 * avatar screen is clicked, and the address it opens supplies the query for the second mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { NetFailure, PickCancelled, type Http, type Media } from '@/platform';
import { parseQuery } from '@/platform/navigation';
import { base_url } from '@/service/api';
import Avatar from '@/pages/Personal/avatar.vue';
import Name from '@/pages/Personal/name.vue';
import { mountScreen, ok, type Answer, type PlatformFakes } from '../mountScreen';

// Avatar and nickname screens against fake answers: the upload through the real request layer
// down to the HTTP adapter, the nickname through the query a real navigator would decode.

const profile = (me: unknown) => ok({ me });
const ME = { username: '小明', avatar: 'http://x/old.png' };

// One log of toasts and one of the loading indicator for every screen a test mounts, and the
// platform's picture choice and upload they are handed.
let indicator: string[];
let toasts: string[];
let pickImages: Mock<Media['pickImages']>;
let sendFile: Mock<Http['sendFile']>;
let fakes: PlatformFakes;
beforeEach(() => {
  indicator = [];
  toasts = [];
  pickImages = vi.fn<Media['pickImages']>().mockResolvedValue([{ ref: 'blob:picked' }]);
  // Uploads fail as offline unless a test calls replyWith, so a test that forgets its reply cannot
  // pass as an accepted upload.
  sendFile = vi.fn<Http['sendFile']>(() => Promise.reject(new NetFailure('offline')));
  // The toast spy here takes the place of the harness's own, so the `toasts` list returned by
  // mountScreen stays empty and assertions read the shared one above.
  fakes = {
    notifier: {
      toast: vi.fn(async (o: { text: string }) => void toasts.push(o.text)),
      busy: vi.fn((text?: string) => void indicator.push(`busy ${text}`)),
      idle: vi.fn(() => void indicator.push('idle')),
    },
    media: { pickImages },
    http: { sendFile },
  };
});
afterEach(() => {
  // Undoes the console.warn spy of the failure cases; the next line undoes the fake timers of the
  // nickname tests.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function avatarScreen(me: unknown = ME) {
  const s = mountScreen(Avatar, {
    path: 'pages/Personal/avatar',
    answers: { userInfo: () => profile(me) },
    platform: fakes,
  });
  const picture = () => s.w.find('[data-avatar]').attributes('src');
  // The click alone waits only for the next render; the flush after it lets the choice, the upload
  // and its reply settle before the test looks.
  const upload = async () => (await s.w.find('[data-row=avatar]').trigger('click'), await flushPromises());
  return { ...s, picture, upload };
}
/**
 * Changes the behaviour of the spy already placed in the fakes and returns that same spy, so
 * callers can count its calls.
 */
const replyWith = (reply: () => Promise<{ status: number; bodyText: string }>) => sendFile.mockImplementation(reply);
/**
 * A text goes out untouched, which is how 'null' becomes valid JSON without a record and the html
 * text becomes a body that is not JSON.
 */
const body = (b: unknown) => () =>
  Promise.resolve({ status: 200, bodyText: typeof b === 'string' ? b : JSON.stringify(b) });

describe('avatar screen', () => {
  it('shows the profile on show', async () => {
    const s = avatarScreen();
    await flushPromises();
    expect([s.picture(), s.w.find('[data-username]').text()]).toEqual(['http://x/old.png', '小明']);
  });

  it('a cancelled choice sends nothing and shows no indicator', async () => {
    const send = replyWith(body(ok({ avatar: 'a.png' })));
    pickImages.mockRejectedValue(new PickCancelled());
    const s = avatarScreen();
    await flushPromises();
    await s.upload();
    expect([send.mock.calls.length, indicator, toasts]).toEqual([0, [], []]);
  });

  it.each([
    ['during the picture choice', 'choice'],
    ['during the upload', 'upload'],
  ])('a screen closed %s uploads nothing more and shows nothing', async (_when, at) => {
    // Assigned only when the screen calls pickImages, hence the `!`; it must not be called before
    // the click.
    let chosen!: (files: { ref: string }[]) => void;
    pickImages.mockImplementation(() => new Promise((r) => (chosen = r)));
    let replied!: (a: { status: number; bodyText: string }) => void;
    const send = replyWith(() => new Promise((r) => (replied = r)));
    const s = avatarScreen();
    await flushPromises();
    await s.w.find('[data-row=avatar]').trigger('click');
    // The choice has to settle and be flushed first: only then is sendFile called and `replied`
    // assigned.
    if (at === 'upload') {
      chosen([{ ref: 'blob:picked' }]);
      await flushPromises();
    }
    // Unload comes while the promise of the chosen stage is still pending, so whatever follows
    // runs for a closed screen.
    s.page.fire('unload');
    if (at === 'choice') chosen([{ ref: 'blob:picked' }]);
    else replied({ status: 200, bodyText: JSON.stringify(ok({ avatar: 'media/late.png' })) });
    await flushPromises();
    expect(send).toHaveBeenCalledTimes(at === 'upload' ? 1 : 0);
    // An indicator that was already up when the screen closed must still be taken down; closed
    // during the choice, it never came up.
    expect(indicator).toEqual(at === 'upload' ? ['busy 加载中', 'idle'] : []);
    expect(toasts).toEqual([]);
    expect(s.picture()).toBe('http://x/old.png');
  });

  it('an accepted upload shows "上传成功" and the picture at the site root plus the reply path', async () => {
    const send = replyWith(body(ok({ avatar: 'media/avatar/new.png' }, '上传成功')));
    const s = avatarScreen();
    await flushPromises();
    await s.upload();
    expect(send.mock.calls[0][0]).toMatchObject({
      url: expect.stringMatching(/\/avatar$/),
      fileField: 'file',
      file: { ref: 'blob:picked' },
    });
    expect(indicator).toEqual(['busy 加载中', 'idle']);
    expect(toasts).toEqual(['上传成功']);
    // The reply carries a relative path, and the expected address is base_url with that path put
    // directly behind it.
    expect(s.picture()).toBe(`${base_url}media/avatar/new.png`);
    expect(s.nav.open).not.toHaveBeenCalled();
  });

  // The third column is the list of toasts: the two replies with a code other than 200 show their
  // message, the other five rows stay silent.
  it.each([
    ['a refusal', body({ code: 500, message: '图片过大' }), ['图片过大']],
    ['a 401, which uploads do not treat specially', body({ code: 401, message: '请先登录' }), ['请先登录']],
    ['"null"', body('null'), []],
    ['a plain text', body('<html>502</html>'), []],
    ['a 200 without avatar', body(ok({})), []],
    ['a 200 with an empty avatar', body(ok({ avatar: '' })), []],
    ['no answer', () => Promise.reject(new NetFailure('timeout')), []],
  ])('%s keeps the picture, closes the indicator and goes nowhere', async (_what, reply, shown) => {
    replyWith(reply);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = avatarScreen();
    await flushPromises();
    await s.upload();
    expect(toasts).toEqual(shown);
    expect(indicator.at(-1)).toBe('idle');
    expect(s.picture()).toBe('http://x/old.png');
    // For the 401 row this proves that no login screen is opened.
    expect([s.nav.open, s.nav.replace].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('a profile answer whose me is no record keeps what is shown', async () => {
    const s = avatarScreen();
    await flushPromises();
    // Here `me` is the text 'null', not the value null. The harness looks up the answer at each
    // request, so replacing it after mounting takes effect with the next show.
    s.answers.userInfo = () => profile('null');
    s.page.fire('show');
    await flushPromises();
    expect(s.picture()).toBe('http://x/old.png');
  });
});

describe('nickname', () => {
  /** The avatar screen opens the nickname screen with its query as a navigator would decode it. */
  async function nameScreenFor(nickname: string, update: Answer = () => ok(null, '修改成功')) {
    const a = avatarScreen({ ...ME, username: nickname });
    // The profile must have arrived before the click, because the link carries the nickname taken
    // from it.
    await flushPromises();
    await a.w.find('[data-row=name]').trigger('click');
    const url = String(a.nav.open.mock.calls[0][0]);
    expect(url.startsWith('/pages/Personal/name?')).toBe(true);
    // Cuts at the first question mark and decodes the rest, so a nickname that was not encoded
    // would be split at its & here.
    const query = parseQuery(url.slice(url.indexOf('?') + 1));
    return mountScreen(Name, {
      path: 'pages/Personal/name',
      query,
      hooks: ['load'],
      answers: { updataUsers: update },
      platform: fakes,
    });
  }

  // The samples hold characters with a meaning in a query, the empty name, and a lone percent
  // sign, on which decodeURIComponent throws if the value is decoded once too often.
  it.each(['a+b&c 100%#小明', '', '50%'])('"%s" arrives whole in the input and is sent unchanged', async (nickname) => {
    const s = await nameScreenFor(nickname);
    expect((s.w.find('input[name=username]').element as HTMLInputElement).value).toBe(nickname);
    await s.tap('确认修改');
    // Each mount keeps its own request list, so the avatar screen's profile request does not
    // appear here.
    expect(s.requests).toEqual([{ name: 'updataUsers', fields: { username: nickname } }]);
  });

  it('sends what was typed; after "修改成功" goes back once, 1000 ms later', async () => {
    vi.useFakeTimers();
    const s = await nameScreenFor('小明');
    await s.fill({ username: '新名字' });
    await s.tap('确认修改');
    // The clock stands still between the taps, so both successes fall at the same moment: two
    // requests and two toasts, yet a single step back.
    await s.tap('确认修改');
    expect(s.requests.map((r) => r.fields.username)).toEqual(['新名字', '新名字']);
    expect(toasts).toEqual(['修改成功', '修改成功']);
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(s.nav.goBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not go back while another screen covers it, nor after a refusal', async () => {
    vi.useFakeTimers();
    const covered = await nameScreenFor('小明');
    await covered.tap('确认修改');
    // The screen is covered after the success but before the 1000 ms are over, so the check has to
    // happen when the delay ends, not when it starts.
    covered.page.setTop(false);
    const refused = await nameScreenFor('小明', () => ({ code: 422, message: '昵称不能为空' }));
    await refused.tap('确认修改');
    // Well past the 1000 ms, so a step back that is merely late would show up too.
    vi.advanceTimersByTime(5000);
    expect(toasts).toEqual(['修改成功', '昵称不能为空']);
    expect([covered.nav.goBack, refused.nav.goBack].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
