/*
 * Runs the real request functions and the real store over a fake transport and fake navigation. It
 * checks what goes out (headers, encoding, timeout) and what a caller gets back for good, refused,
 * unreadable and missing answers. The layer is set up once, when the module loads, so the tests
 * share one store, and the token and `hasSkip` have to be reset before each of them. A test sets
 * the reply on the fake, makes the call, then reads the newest recorded request or the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, appInfo, http, nav, resetFakes, storage, type SentRequest } from './fakes';
import { NetFailure } from '@/platform';
import { createAppStore, requestSession, SET_SKIP, SET_TOKEN } from '@/store';
import { outcomeOf, base, get, post, uploadFile, uploadPZ, failMessage, setUpRequests } from '@/service/api';

// The request layer as start-up hands it over: the platform's adapter and the store's session.
const store = createAppStore({ storage, nav });
// The session reads the token from the store at the time of a call, which is why a token committed
// later in a test shows up in the next request's headers.
setUpRequests({ http, appInfo, session: requestSession(store, nav) });

/**
 * Takes the newest request. If nothing was sent, the index fails with a TypeError, so a test
 * cannot go on to compare against nothing.
 */
const lastSent = (): SentRequest => http.send.mock.calls.at(-1)![0];
/**
 * The cast names just the parts that tests read directly; `file` is checked through
 * `toMatchObject` instead.
 */
const lastUpload = () =>
  http.sendFile.mock.calls.at(-1)![0] as {
    url: string;
    headers: Record<string, string>;
    fields?: Record<string, string>;
    fileField: string;
  };

beforeEach(() => {
  // This has to come first, because it resets `send` and `sendFile` and so would wipe the default
  // answers set below.
  resetFakes();
  store.commit(SET_TOKEN, '');
  // With `hasSkip` left true by an earlier test, a 401 would open no login screen and the
  // navigation counts would be wrong.
  store.commit(SET_SKIP, false);
  http.send.mockResolvedValue(answer({ code: 200, message: 'ok', data: {} }));
  http.sendFile.mockResolvedValue(answer({ code: 200, message: 'ok', data: {} }));
});

/**
 * A zero timeout runs after the promise callbacks already queued, so follow-up work that a call
 * did not wait for has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Authorization header', () => {
  // A token with characters a "Bearer" prefix or trimming would spoil; it must go out byte for byte.
  const TOKEN = ' eyJ.a+b/c= ';
  // The two kinds of call differ on an empty token: get and post leave the header out, while the
  // uploads send it with an empty value.
  it.each`
    call          | token    | expected
    ${'get'}      | ${''}    | ${undefined}
    ${'post'}     | ${''}    | ${undefined}
    ${'get'}      | ${TOKEN} | ${TOKEN}
    ${'post'}     | ${TOKEN} | ${TOKEN}
    ${'upload'}   | ${''}    | ${''}
    ${'uploadPZ'} | ${''}    | ${''}
    ${'upload'}   | ${TOKEN} | ${TOKEN}
    ${'uploadPZ'} | ${TOKEN} | ${TOKEN}
  `('$call with token "$token" sends $expected', async ({ call, token, expected }) => {
    store.commit(SET_TOKEN, token);
    let headers: Record<string, string> | undefined;
    if (call === 'get' || call === 'post') {
      await (call === 'get' ? get : post)({ path: '/money' });
      headers = lastSent().headers;
    } else {
      await (call === 'upload' ? uploadFile('blob:x') : uploadPZ('blob:x', 7));
      headers = lastUpload().headers;
    }
    expect(headers?.Authorization).toBe(expected);
    // `toBe(undefined)` cannot tell a missing key from a key holding undefined, so the key itself
    // is checked. This also needs a headers object to exist, even when it has no Authorization in
    // it.
    expect(Object.prototype.hasOwnProperty.call(headers, 'Authorization')).toBe(expected !== undefined);
  });
});

describe('GET query and POST form', () => {
  // Fields that are undefined or null are dropped, and the rest keep their order. A space becomes
  // %20 and a plus %2B, so '+86 138&1' stays one value. A POST without data still sends an empty
  // form body with its content type, where a GET has neither.
  it.each`
    call    | data                                   | url                               | body               | contentType
    ${get}  | ${undefined}                           | ${'/qiro'}                        | ${undefined}       | ${undefined}
    ${get}  | ${{ page: 2, type: 1 }}                | ${'/qiro?page=2&type=1'}          | ${undefined}       | ${undefined}
    ${get}  | ${{ id: undefined, page: 1, x: null }} | ${'/qiro?page=1'}                 | ${undefined}       | ${undefined}
    ${get}  | ${{ mobile: '+86 138&1' }}             | ${'/qiro?mobile=%2B86%20138%261'} | ${undefined}       | ${undefined}
    ${post} | ${undefined}                           | ${'/qiro'}                        | ${''}              | ${'application/x-www-form-urlencoded'}
    ${post} | ${{ type: 1, page: 3 }}                | ${'/qiro'}                        | ${'type=1&page=3'} | ${'application/x-www-form-urlencoded'}
    ${post} | ${{ id: undefined, page: 1 }}          | ${'/qiro'}                        | ${'page=1'}        | ${'application/x-www-form-urlencoded'}
  `('$data → $url / $body', async ({ call, data, url, body, contentType }) => {
    await call({ path: '/qiro', data });
    const sent = lastSent();
    expect(sent.method).toBe(call === get ? 'GET' : 'POST');
    expect(sent.url).toBe(base + url);
    expect(sent.body).toBe(body);
    expect(sent.headers?.['Content-Type']).toBe(contentType);
    expect(sent.timeoutMs).toBe(60000);
  });
});

describe('the 401 rule', () => {
  // The code may arrive as a number or as a text, and both forms must trigger the rule.
  it.each([401, '401'])(
    'code %j replaces the screen with the login screen once and completes with nothing',
    async (code) => {
      store.commit(SET_TOKEN, 'refused-token');
      http.send.mockResolvedValue(answer({ code, message: 'expired', data: null }));
      // The spy still passes commits through, so `hasSkip` really changes while the calls are
      // recorded.
      const commit = vi.spyOn(store, 'commit');

      // A refused call resolves with undefined instead of rejecting, so callers must be ready for
      // a missing reply.
      await expect(get({ path: '/money' })).resolves.toBeUndefined();
      expect(nav.replaceLast).toHaveBeenCalledTimes(1);
      expect(nav.replaceLast).toHaveBeenCalledWith('/pages/Login/login');
      expect(commit).toHaveBeenCalledWith(SET_SKIP, true);
      expect(store.state.hasSkip).toBe(true);

      // A second refusal while hasSkip holds navigates nowhere but still yields nothing.
      await expect(post({ path: '/ctoc' })).resolves.toBeUndefined();
      expect(nav.replaceLast).toHaveBeenCalledTimes(1);
      // The refused token stays: only the next login replaces it.
      expect(store.state.token).toBe('refused-token');
      expect(commit).not.toHaveBeenCalledWith(SET_TOKEN, expect.anything());
    },
  );

  // The first refusal has to set `hasSkip` before the others are judged; setting it only once the
  // login screen had opened would let all three navigate.
  it('several refusals arriving together open the login screen once', async () => {
    http.send.mockResolvedValue(answer({ code: 401 }));
    const results = await Promise.all([get({ path: '/a' }), get({ path: '/b' }), post({ path: '/c' })]);
    expect(results).toEqual([undefined, undefined, undefined]);
    expect(nav.replaceLast).toHaveBeenCalledTimes(1);
  });

  it('a login screen that could not open leaves the next refusal free to open it', async () => {
    http.send.mockResolvedValue(answer({ code: 401 }));
    // Just the first navigation fails; the next one uses the fake's normal, successful behaviour.
    nav.replaceLast.mockRejectedValueOnce(new Error('no page'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await get({ path: '/a' });
    // The call can resolve before the failed navigation has been dealt with, so the check on
    // `hasSkip` waits one turn.
    await flush();
    expect(store.state.hasSkip).toBe(false);
    await get({ path: '/b' });
    expect(nav.replaceLast).toHaveBeenCalledTimes(2);
    expect(store.state.hasSkip).toBe(true);
  });

  // Both ' 401' and '4.01e2' equal 401 once converted to a number, and 4010 begins with the same
  // digits. The match must therefore be exact, without conversion or prefix tests.
  it.each([' 401', '4.01e2', 4010])('%j is not a refusal', async (code) => {
    http.send.mockResolvedValue(answer({ code }));
    await expect(get({ path: '/money' })).resolves.toEqual({ code });
    expect(nav.replaceLast).not.toHaveBeenCalled();
  });

  it('uploads hand a 401 reply on and navigate nowhere', async () => {
    // The reply says 401 both in its body and as its HTTP status, and neither sets off the login
    // rule for an upload.
    http.sendFile.mockResolvedValue(answer({ code: 401, message: 'no' }, 401));
    await expect(uploadFile('blob:x')).resolves.toEqual({ code: 401, message: 'no' });
    // Read as a screen reads it: an ordinary refusal, not the login rule's "none".
    await expect(outcomeOf('avatar upload', () => uploadPZ('blob:x', 1))).resolves.toMatchObject({
      kind: 'refused',
      message: 'no',
    });
    expect(nav.replaceLast).not.toHaveBeenCalled();
    expect(store.state.hasSkip).toBe(false);
  });
});

describe('answers', () => {
  // The HTTP status does not decide the result; the caller receives the parsed body and judges by
  // its `code`.
  it('passes on an HTTP 500 whose body says 200', async () => {
    http.send.mockResolvedValue(answer({ code: 200, message: 'fine', data: { money: 1 } }, 500));
    await expect(get({ path: '/money' })).resolves.toEqual({ code: 200, message: 'fine', data: { money: 1 } });
  });

  // An array, null and a quoted text are valid JSON but not objects, so they come back as the raw
  // text: 'null' stays a four-letter string. `failMessage` then falls back to its fixed wording.
  it.each(['<html>502 Bad Gateway</html>', '', '[1,2]', 'null', '"text"'])(
    'hands a body that is no JSON object on as text: %j',
    async (bodyText) => {
      http.send.mockResolvedValue({ status: 502, bodyText });
      const res = await post({ path: '/login', data: { mobile: '13800000000', password: 'x' } });
      expect(res).toBe(bodyText);
      expect(failMessage(res)).toBe('请求失败');
      expect(nav.replaceLast).not.toHaveBeenCalled();
    },
  );

  // The server's message is used when it is a non-empty text. An empty one, a number or a missing
  // one gives the fallback.
  it.each`
    res                                   | text
    ${{ code: 500, message: '余额不足' }} | ${'余额不足'}
    ${{ code: 500, message: '' }}         | ${'请求失败'}
    ${{ code: 500, message: 3 }}          | ${'请求失败'}
    ${{ code: 500 }}                      | ${'请求失败'}
  `('failMessage($res) is $text', ({ res, text }) => {
    expect(failMessage(res)).toBe(text);
  });

  it('rejects with the NetFailure when no answer comes, logging neither token nor fields', async () => {
    store.commit(SET_TOKEN, 'secret-token');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new NetFailure('timeout');
    http.send.mockRejectedValue(failure);

    // `toBe` asks for the very same failure object, so a caller can still read its kind; wrapping
    // it in another error would break this.
    await expect(post({ path: '/login', data: { mobile: '13800000000', password: 'hunter22' } })).rejects.toBe(failure);
    expect(nav.replaceLast).not.toHaveBeenCalled();
    expect(http.send).toHaveBeenCalledTimes(1); // no retry
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('/login');
    expect(logged).not.toMatch(/secret-token|hunter22|13800000000/);
  });
});

describe('outcomeOf', () => {
  // `outcomeOf` takes a label and a function that starts the call, and turns a rejection into a
  // value. Both empty results have the kind `none`; `signedOut` marks the one where the login rule
  // has already taken over.
  it('hands the reply on, and turns a missing answer into nothing, logged by kind only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reply = { code: 200, message: 'ok', data: {} };
    await expect(outcomeOf('wallet', () => Promise.resolve(reply))).resolves.toMatchObject({ kind: 'ok', res: reply });
    // No body after a 401: nothing to show either, told apart from a missing answer.
    await expect(outcomeOf('wallet', () => Promise.resolve(undefined))).resolves.toEqual({
      kind: 'none',
      signedOut: true,
    });

    store.commit(SET_TOKEN, 'secret-token');
    http.send.mockRejectedValue(new NetFailure('offline'));
    await expect(outcomeOf('login', () => post({ path: '/login', data: { password: 'hunter22' } }))).resolves.toEqual({
      kind: 'none',
    });
    const logged = JSON.stringify(warn.mock.calls);
    // The line is built from the label given to `outcomeOf` and the failure's kind, which is
    // enough to trace it without the request's fields.
    expect(logged).toContain('[login] no answer (offline)');
    expect(logged).not.toMatch(/secret-token|hunter22/);
  });
});

describe('uploads', () => {
  it('uploadPZ sends the file as "file" with the order id, and resolves with the reply', async () => {
    // The file may be given as an object with a `ref` or as a plain text, which is wrapped into
    // one, as the avatar test below shows. The numeric id 42 goes out as the text '42'.
    await expect(uploadPZ({ ref: 'blob:proof' }, 42)).resolves.toEqual({ code: 200, message: 'ok', data: {} });
    expect(lastUpload()).toMatchObject({
      url: base + '/ctoc/up',
      fileField: 'file',
      file: { ref: 'blob:proof' },
      fields: { id: '42' },
    });
  });

  it('uploadFile goes to /avatar with no extra fields', async () => {
    await uploadFile('blob:avatar');
    expect(lastUpload()).toMatchObject({ url: base + '/avatar', fileField: 'file', file: { ref: 'blob:avatar' } });
    expect(lastUpload().fields).toBeUndefined();
  });

  it('an error page is handed on as text and read as unreadable, printing nothing of it', async () => {
    const page = '<html>token=abc123 {"password":"hunter22"}</html>';
    http.sendFile.mockResolvedValue({ status: 502, bodyText: page });
    // The plain upload function returns the whole page as text, so its callers must not assume an
    // object.
    await expect(uploadFile('blob:y')).resolves.toBe(page);
    const out = await outcomeOf('trades proof upload', () => uploadPZ('blob:x', 1));
    // `outcomeOf` replaces the page with the fallback wording, so none of its markup ends up in
    // the message a screen would show.
    expect(out).toEqual({ kind: 'unreadable', message: '请求失败' });
  });

  it('without an answer both reject with the NetFailure, logged by kind only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new NetFailure('offline');
    http.sendFile.mockRejectedValue(failure);
    await expect(uploadPZ('blob:x', 1)).rejects.toBe(failure);
    await expect(uploadFile('blob:y')).rejects.toBe(failure);
    // Joining each call's arguments compares the finished line however it was split up. The exact
    // list also shows that each failed upload is logged once.
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([
      '[api] upload /ctoc/up: no answer (offline)',
      '[api] upload /avatar: no answer (offline)',
    ]);
  });
});
