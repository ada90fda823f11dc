// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp, type QiroServer } from './app.ts';
import { parseMultipart } from './multipart.ts';
import { endpoints } from '../src/service/api/endpoints.ts';

/**
 * One server serves all the tests here, run inside the test process itself. The tests therefore
 * share its state, and the reset before each one is what keeps them independent.
 */
let app: QiroServer;
/**
 * Filled in only once the server listens, because the port is not known earlier. Use it inside
 * tests and hooks; while the describe blocks are being collected it is still undefined.
 */
let root: string;

beforeAll(async () => {
  app = createApp({ test: true, dist: '/nonexistent' });
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The promise has to
  // settle before the address is read, since address() gives null until the server is listening.
  await new Promise<void>((resolve) => app.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Connections are cut before close(), which would otherwise wait for the ones still open, such
  // as a request that a scripted rule left hanging.
  app.closeAllConnections();
  app.close();
});
// Tests spend coins, take orders, script answers and move the clock without undoing it themselves.
// They also expect exact seeded figures and an exact request log, so each must start from the
// reset state.
beforeEach(async () => {
  await fetch(`${root}/__test/reset`, { method: 'POST' });
});

/**
 * The envelope around the JSON answers. The code can be a string as well as a number, because a
 * scripted answer returns it in the type it was given ('401' stays a string), so toBe comparisons
 * must use the right type.
 */
type Env = { code: number | string; message: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string | number> = {},
  token?: string,
): Promise<Env> {
  // An undefined token sends no Authorization header, while an empty string sends an empty one.
  // The server's log tells the two apart as 'absent' and 'empty', so don't merge them with a
  // truthiness check.
  const headers: Record<string, string> = token === undefined ? {} : { Authorization: token };
  // The same encoded pairs become the query string of a GET and the form body of a POST. Numbers
  // are turned into text first, so the server receives strings either way.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const response =
    method === 'GET'
      ? await fetch(`${root}/api${path}?${body}`, { headers })
      : await fetch(`${root}/api${path}`, {
          method,
          headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
          body,
        });
  // The HTTP status is dropped and a body that is not JSON makes this reject. Tests that look at
  // either of those call fetch directly.
  return (await response.json()) as Env;
}

/**
 * Logs in through the real endpoint and returns the token in the exact form the Authorization
 * header needs. The check inside makes a failed login show up here rather than as a puzzling 401
 * later. Each use also adds an entry to the request log.
 */
async function login(mobile: string, password = 'qiro123'): Promise<string> {
  const env = await call('POST', '/login', { mobile, password });
  expect(env.code).toBe(200);
  return env.data.Authorization as string;
}

/** A test control of the stand-in ("/notices" for /__test/notices): its status and JSON answer. */
const control = (path: string, body: object) =>
  fetch(`${root}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: await r.json() }));

/**
 * Adds a rule that changes how the server answers a path, which may be written with or without the
 * /api prefix. A rule without `times` covers one request; after that the real handler answers
 * again.
 */
const script = (rule: object) => control('/script', rule);

/**
 * Sends a multipart form as a browser would. Content-Type is left for fetch to set, because only
 * fetch knows the boundary it generates. The file name is the same whatever the blob holds, so a
 * refused SVG differs from an accepted PNG in bytes and type, not in name. A null file leaves the
 * part out altogether.
 */
function upload(path: string, token: string, file: Blob | null, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', file, 'proof.png');
  return fetch(`${root}/api${path}`, { method: 'POST', headers: { Authorization: token }, body: form }).then(
    (r) => r.json() as Promise<Env>,
  );
}
/**
 * Just an opening signature and three filler bytes, not a picture that can be decoded. Uploads
 * pass with it because the server doesn't require a complete image.
 */
const png = () =>
  new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], { type: 'image/png' });

describe('multipart parser', () => {
  // Ends each line with CRLF, the last one too. An empty string therefore yields the blank line
  // that separates a part's headers from its content.
  const crlf = (...lines: (string | Buffer)[]) =>
    Buffer.concat(lines.map((l) => Buffer.concat([Buffer.from(l), Buffer.from('\r\n')])));
  it('reads text fields and files, keeping binary bytes and CRLFs inside the file', () => {
    // Chosen to trip a careless parser: 0x00 and 0xff don't survive a round trip through text, and
    // CR, LF and two dashes look like the start of a delimiter line but are not followed by the
    // boundary. Splitting on less than the whole delimiter would cut the file short.
    const bytes = Buffer.from([0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x41]);
    const body = Buffer.concat([
      crlf('--XyZ', 'Content-Disposition: form-data; name="id"', '', '42'),
      crlf(
        '--XyZ',
        'Content-Disposition: form-data; name="file"; filename="a \\"b\\".png"',
        'Content-Type: image/png',
        '',
      ),
      bytes,
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
    // The boundary is passed bare, as it stands in a Content-Type header; the two leading dashes
    // belong to the delimiter lines in the body.
    const parsed = parseMultipart(body, 'XyZ');
    expect(parsed.fields).toEqual({ id: '42' });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({ field: 'file', filename: 'a "b".png', contentType: 'image/png' });
    // The CRLF in front of the closing delimiter belongs to the delimiter. Exactly the seven
    // original bytes must come back, not nine.
    expect(parsed.files[0].data.equals(bytes)).toBe(true);
  });

  it('reads what a browser FormData sends, through the upload endpoint', async () => {
    const token = await login('13800000001');
    const env = await upload('/avatar', token, png());
    expect(env).toMatchObject({ code: 200, data: { avatar: expect.stringMatching(/^uploads\/avatar\/.+\.png$/) } });
    // The avatar path is relative and has no leading slash, hence the slash added here. No token
    // is sent, so uploaded images have to be readable without a login.
    const image = await fetch(`${root}/${env.data.avatar}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    // latin1 maps each byte to one character, so 0x89 can be compared as it is; decoding as UTF-8
    // would replace it.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('\x89PNG');
    expect((await upload('/avatar', token, null)).code).toBe(400);
    expect((await upload('/avatar', token, new Blob(['<svg onload="x()"/>'], { type: 'image/svg+xml' }))).code).toBe(
      400,
    );
  });
});

describe('auth', () => {
  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['an unknown token', 'not-a-token'],
    ['a "Bearer" prefix', 'Bearer x'],
  ])('answers 401 to %s on protected endpoints, with HTTP 200', async (_label, token) => {
    // Fetched directly because both levels matter here: the refusal is in the envelope's code,
    // while the HTTP status stays 200.
    const response = await fetch(`${root}/api/money`, { headers: token === undefined ? {} : { Authorization: token } });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ code: 401 });
    // The multipart route must refuse too, even with a well-formed file. As upload() always sends
    // the header, the "no header" case arrives here with an empty one.
    expect((await upload('/ctoc/up', token ?? '', png(), { id: '1' })).code).toBe(401);
  });

  it('accepts the token exactly as issued until logout', async () => {
    const token = await login('13800000001');
    expect((await call('GET', '/money', {}, token)).code).toBe(200);
    // One extra character is enough for a refusal, so the token has to match as a whole and not
    // just by its beginning.
    expect((await call('GET', '/money', {}, `${token}x`)).code).toBe(401);
    expect((await call('GET', '/config')).code).toBe(200);
    expect((await call('POST', '/logout', {}, token)).code).toBe(200);
    expect((await call('GET', '/money', {}, token)).code).toBe(401);
  });
});

describe('the whole catalogue', () => {
  // Plausible values for every field any endpoint sends.
  const sample: Record<string, string> = { page: '1', type: '1', id: '1', amount: '500', mobile: '13800000002' };

  // The cases come from the client's own endpoint table, so an endpoint added there is tested here
  // without further work and fails until the server has a route for it.
  it.each(Object.entries(endpoints))('serves %s with its method', async (_name, def) => {
    const token = await login('13800000001');
    // Fields without a sample value are sent as 'x'. Many handlers may well refuse that, which is
    // fine: the test only asks that the request gets past the token check and the router.
    const fields = Object.fromEntries(def.fields.map((f) => [f, sample[f] ?? 'x']));
    const env = await call(def.method, def.path, fields, token);
    expect(typeof env.message).toBe('string');
    expect(env.code).not.toBe(401);
    // The router's own refusals: no such path, or not with this method.
    expect(env.message).not.toMatch(/^(接口不存在|请求方式错误)$/);
  });

  it.each`
    path           | fields                  | place
    ${'/notices'}  | ${{ page: 1 }}          | ${''}
    ${'/qiro'}     | ${{ page: 1, type: 1 }} | ${'record'}
    ${'/ctoc'}     | ${{ page: 1, type: 4 }} | ${'list'}
    ${'/buyList'}  | ${{ page: 1 }}          | ${'buyList'}
    ${'/sellList'} | ${{ page: 1 }}          | ${'sellList'}
  `('GET $path holds its page object at data.$place', async ({ path, fields, place }) => {
    const env = await call('GET', path, fields, await login('13800000001'));
    // An empty place means that data is the page object itself; otherwise the page object sits one
    // level down under that name.
    const pageObject = place ? env.data[place] : env.data;
    expect(pageObject).toMatchObject({ current_page: 1, last_page: expect.any(Number) });
    expect(Array.isArray(pageObject.data)).toBe(true);
  });
});

describe('account entry', () => {
  // The steps build on each other. The two refused registrations must leave no account behind,
  // which the failed login proves, or the valid registration after them would be refused as a
  // duplicate.
  it('registers a user who can then log in, recover the password and log in with the new one', async () => {
    const user = {
      mobile: '13912345678',
      username: '新用户',
      smscode: '123456',
      password: 'abcdef',
      invite_code: 'QIRO2027',
    };
    expect(await call('POST', '/register', { ...user, invite_code: 'NOPE' })).toMatchObject({
      code: 400,
      message: '邀请码不存在',
    });
    expect(await call('POST', '/register', { ...user, smscode: '000000' })).toMatchObject({
      code: 400,
      message: '验证码错误',
    });
    expect((await call('POST', '/login', { mobile: user.mobile, password: user.password })).code).toBe(400);
    expect(await call('POST', '/register', user)).toMatchObject({ code: 200, message: '注册成功' });
    // Same data a second time: the mobile is taken now, so the registration is refused.
    expect((await call('POST', '/register', user)).code).toBe(400);
    await login(user.mobile, user.password);
    expect((await call('POST', '/forget', { mobile: user.mobile, smscode: '123456', password: 'newpass1' })).code).toBe(
      200,
    );
    // After the reset the old password has to stop working, not merely the new one start to work.
    expect(await call('POST', '/login', { mobile: user.mobile, password: user.password })).toMatchObject({
      code: 400,
      message: '账号或密码错误',
    });
    await login(user.mobile, 'newpass1');
    // A user's own invite code invites too.
    expect((await call('POST', '/register', { ...user, mobile: '13912345679', invite_code: 'QRDEMO01' })).code).toBe(
      200,
    );
  });

  // In order: nothing, ten digits, twelve digits, eleven digits that start with 12, a letter at
  // the end, and a leading space, which the server must not trim away. The %j in the title prints
  // the value as JSON, so the empty and the padded one stay visible.
  it.each(['', '1380000000', '138000000011', '12800000001', '1380000000a', ' 13800000001'])(
    'sendsms refuses the mobile %j',
    async (mobile) => {
      expect(await call('POST', '/sendsms', { mobile })).toMatchObject({ code: 400, message: '手机号码不正确' });
    },
  );
});

describe('paging', () => {
  it('pages coin records in tens with consistent page numbers', async () => {
    const token = await login('13800000001');
    const first = (await call('GET', '/qiro', { type: 1, page: 1 }, token)).data.record;
    // With ten rows to a page, four pages mean a total of 31 to 40 records.
    expect(first).toMatchObject({ current_page: 1, last_page: 4 });
    expect(first.data).toHaveLength(10);
    const ids: number[] = [];
    for (let page = 1; page <= first.last_page; page++) {
      const record = (await call('GET', '/qiro', { type: 1, page }, token)).data.record;
      expect(record.current_page).toBe(page);
      ids.push(...record.data.map((r: { id: number }) => r.id));
    }
    // Counting distinct ids catches a page that starts at the wrong offset: a row repeated in
    // place of another leaves the set smaller than the total.
    expect(new Set(ids).size).toBe(first.total);
    // A page past the end is an empty list, not an error.
    expect((await call('GET', '/qiro', { type: 1, page: 9 }, token)).data.record.data).toEqual([]);
    // Notices are the page object itself.
    expect((await call('GET', '/notices', { page: 1 }, token)).data).toMatchObject({ current_page: 1, last_page: 3 });
  });
});

describe('test scripting', () => {
  it('replaces answers a given number of times, then the real handler answers', async () => {
    await script({ path: '/config', code: '401', message: 'scripted', times: 2 });
    // The string code comes back unchanged, and data is null because the rule gave none. This is
    // the first of the two scripted answers; the next call uses up the second.
    expect(await call('GET', '/config')).toEqual({ code: '401', message: 'scripted', data: null });
    expect((await call('GET', '/config')).code).toBe('401');
    expect((await call('GET', '/config')).code).toBe(200);
  });

  it('sends a body that is not JSON with the given status, and only for the given method', async () => {
    await script({ method: 'POST', path: '/api/login', rawBody: '<h1>502</h1>', status: 502 });
    expect((await call('GET', '/config')).code).toBe(200);
    // call() would fail on this body while parsing it, so the raw response is read as text.
    const response = await fetch(`${root}/api/login`, { method: 'POST' });
    expect(response.status).toBe(502);
    expect(await response.text()).toBe('<h1>502</h1>');
  });

  it('gives no answer: a destroyed socket, or a request left hanging', async () => {
    // The socket is destroyed, so fetch rejects by itself. In the 'hang' case below nothing ever
    // ends the request, and the abort signal has to.
    await script({ path: '/config', noAnswer: true });
    await expect(fetch(`${root}/api/config`)).rejects.toThrow();
    await script({ path: '/config', noAnswer: 'hang' });
    await expect(fetch(`${root}/api/config`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // Each of the two rules was used up by one request, so the real handler is back without a
    // reset.
    expect((await call('GET', '/config')).code).toBe(200);
  });

  it('logs a request when it arrives, not when it is answered', async () => {
    await script({ path: '/config', noAnswer: 'hang' });
    const before = Date.now();
    // Deliberately not awaited, as the test has to look at the log while the request is still
    // open. The catch is attached at once so that the later failure is not reported as an
    // unhandled rejection, and it turns that failure into null.
    const held = fetch(`${root}/api/config?page=1`, { signal: AbortSignal.timeout(5000) }).catch(() => null);
    // The request has been started but may not have reached the server yet, so the log is polled.
    // A length of exactly 1 also shows that calls to the test controls are not logged themselves.
    await expect
      .poll(async () => ((await (await fetch(`${root}/__test/log`)).json()) as { path: string }[]).length)
      .toBe(1);
    const [entry] = (await (await fetch(`${root}/__test/log`)).json()) as { path: string; query: object; at: number }[];
    expect(entry).toMatchObject({ path: '/api/config', query: { page: '1' } });
    expect(entry.at).toBeGreaterThanOrEqual(before);
    await fetch(`${root}/__test/reset`, { method: 'POST' });
    // Null means that the held request failed; an answer of any kind would have given a Response
    // object here.
    expect(await held).toBeNull();
  });

  it('delays the real answer when only a delay is scripted', async () => {
    await script({ path: '/config', delayMs: 150 });
    const started = Date.now();
    expect((await call('GET', '/config')).data.app_start).toBe('2025-06-01 08:00:00');
    // Ten milliseconds below the scripted delay, so that timer and clock rounding can't fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('logs requests with secrets masked and the Authorization header described, never shown', async () => {
    const token = await login('13800000001');
    await call(
      'POST',
      '/password',
      { old_password: 'qiro123', password: 'abcdefg', password_confirmation: 'abcdefg' },
      token,
    );
    await call('GET', '/money', {}, '');
    await call('GET', '/money');
    const log = (await (await fetch(`${root}/__test/log`)).json()) as { path: string; fields: object; auth: string }[];
    // Exactly four entries in order of arrival: the login is the first, and neither the reset nor
    // the log request appears. The last two calls differ only in an empty header against none.
    expect(log.map((e) => [e.path, e.auth])).toEqual([
      ['/api/login', 'absent'],
      ['/api/password', 'present'],
      ['/api/money', 'empty'],
      ['/api/money', 'absent'],
    ]);
    expect(log[0].fields).toEqual({ mobile: '13800000001', password: '***' });
    expect(log[1].fields).toEqual({ old_password: '***', password: '***', password_confirmation: '***' });
    // Searches the whole log as text, so a token or password that turns up in a field nobody
    // thought of fails the test too.
    expect(JSON.stringify(log)).not.toContain(token);
    expect(JSON.stringify(log)).not.toContain('qiro123');
  });
});

describe('daily sign-in', () => {
  // isSign answers 200 while the day's claim is still open and something else once it is used. The
  // balance and the figures are read before the claim, so the growth can be compared with the
  // amount announced there.
  it('claims once a day, growing the balance and the total claimed', async () => {
    const token = await login('13800000001');
    const before = (await call('GET', '/money', {}, token)).data.money;
    const data = (await call('GET', '/data', {}, token)).data;
    expect((await call('GET', '/isSign', {}, token)).code).toBe(200);
    expect((await call('GET', '/sign', {}, token)).code).toBe(200);
    expect((await call('GET', '/isSign', {}, token)).code).not.toBe(200);
    expect(await call('GET', '/sign', {}, token)).toMatchObject({
      code: 400,
      message: expect.stringContaining('明天'),
    });
    expect((await call('GET', '/money', {}, token)).data.money).toBe(before + data.amount);
    expect((await call('GET', '/data', {}, token)).data.allAmount).toBe(data.allAmount + data.amount);
    // Moves the server's clock forward by 24 hours (86,400,000 ms), which opens the next day's
    // claim without waiting. The token taken before the jump must still be accepted. The clock is
    // not set back here; that is left to the reset before the next test.
    await fetch(`${root}/__test/clock`, { method: 'POST', body: JSON.stringify({ offsetMs: 86_400_000 }) });
    expect((await call('GET', '/isSign', {}, token)).code).toBe(200);
  });
});

describe('trades', () => {
  // Type 3 lists the orders in which the account is the buyer, type 5 those in which it sells.
  // Only the first page is read. Reading is not neutral: an expired order drops out after it has
  // been shown once, so an extra call can change what a later one sees.
  const inProgress = async (token: string, type: 3 | 5) =>
    (await call('GET', '/ctoc', { type, page: 1 }, token)).data.list.data as any[]; // eslint-disable-line @typescript-eslint/no-explicit-any

  it('carries a taken sell request from payment to completion on both sides', async () => {
    const [a, b] = [await login('13800000001'), await login('13800000002')];
    // close is 1 while a request can still be taken and 0 afterwards. The row is picked by that
    // flag and not by a fixed id.
    const row = (await call('GET', '/search', { type: 2, mobile: '13800000002' }, a)).data.detail.find(
      (r: { close: number }) => r.close === 1,
    );
    const moneyA = (await call('GET', '/money', {}, a)).data.money;
    expect(
      (await call('POST', '/sell', { seller_order: row.order_sn, seller_id: row.seller_id, amount: row.amount }, a))
        .code,
    ).toBe(200);
    // The same request sent again has to fail, otherwise one offer could be sold twice.
    expect(
      (await call('POST', '/sell', { seller_order: row.order_sn, seller_id: row.seller_id, amount: row.amount }, a))
        .code,
    ).toBe(400);
    expect(
      (await call('GET', '/search', { type: 2, mobile: '13800000002' }, a)).data.detail.find(
        (r: { id: number }) => r.id === row.id,
      ).close,
    ).toBe(0);

    // The order keeps the id of the request it came from, which is why both sides can be searched
    // by row.id.
    const mine = (await inProgress(a, 3)).find((o) => o.id === row.id);
    expect(mine).toMatchObject({
      status: 1,
      type: 'buy',
      image: '',
      is_complaint: 0,
      sellbank: { identification_name: '李四', phone: '13800000002' },
    });
    expect((await inProgress(b, 5)).find((o) => o.id === row.id)).toMatchObject({
      status: 1,
      type: 'sell',
      buybank: { phone: '13800000001' },
    });

    expect(await call('POST', '/ctoc/pay', { id: row.id }, a)).toMatchObject({
      code: 400,
      message: '请先上传付款凭证',
    });
    // The seller can't confirm yet because the order is still at status 1, with no payment
    // reported.
    expect((await call('POST', '/ctoc/confirm', { id: row.id }, b)).code).toBe(400);
    const up = await upload('/ctoc/up', a, png(), { id: String(row.id) });
    // Unlike the avatar's relative path, the proof comes back as a full URL with the server's host
    // and port.
    expect(up).toMatchObject({
      code: 200,
      data: { image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/proof\//) },
    });
    expect((await call('POST', '/ctoc/pay', { id: row.id }, a)).code).toBe(200);
    expect((await inProgress(b, 5)).find((o) => o.id === row.id)).toMatchObject({
      status: 2,
      image: up.data.image,
      confirm_at: '',
    });
    // Confirming releases the coins, so the buyer must not be able to do it, even with the order
    // at the right status.
    expect((await call('POST', '/ctoc/confirm', { id: row.id }, a)).code).toBe(400);
    expect((await call('POST', '/ctoc/confirm', { id: row.id }, b)).code).toBe(200);

    for (const token of [a, b]) {
      // Type 4 holds finished orders, and the one just completed has to come first, for the buyer
      // and the seller alike.
      expect((await call('GET', '/ctoc', { type: 4, page: 1 }, token)).data.list.data[0]).toMatchObject({
        id: row.id,
        status: 9,
      });
    }
    expect((await inProgress(a, 3)).some((o) => o.id === row.id)).toBe(false);
    expect((await call('GET', '/money', {}, a)).data.money).toBe(moneyA + row.amount);
  });

  // The roles are reversed here: b asked to buy, so a becomes the seller by taking the request.
  it('locks the seller coins when a buy request is taken, and freezes an order under complaint', async () => {
    const [a, b] = [await login('13800000001'), await login('13800000002')];
    const row = (await call('GET', '/buyList', { page: 1 }, a)).data.buyList.data.find(
      (r: { buyer_id: number; close: number }) => r.buyer_id === 10002 && r.close === 1,
    );
    const moneyA = (await call('GET', '/money', {}, a)).data.money;
    // Buyer 10002 is b, so this is b trying to take their own request.
    expect(
      (await call('POST', '/buy', { buyer_order: row.order_sn, buyer_id: row.buyer_id, amount: row.amount }, b))
        .message,
    ).toBe('不能与自己的订单交易');
    expect(
      (await call('POST', '/buy', { buyer_order: row.order_sn, buyer_id: row.buyer_id, amount: row.amount }, a)).code,
    ).toBe(200);
    // The seller's coins leave the balance as soon as the request is taken, not when the trade
    // completes, so they can't be spent twice in the meantime.
    expect((await call('GET', '/money', {}, a)).data.money).toBe(moneyA - row.amount);
    expect((await inProgress(a, 5)).find((o) => o.id === row.id)).toMatchObject({ status: 1, type: 'sell' });

    // Four characters are too few for a complaint; the seven of the next one are enough.
    expect((await call('POST', '/ctoc/complaint', { id: row.id, comment: '四个字符', type: 'sell' }, a)).code).toBe(
      400,
    );
    expect(
      (await call('POST', '/ctoc/complaint', { id: row.id, comment: '买家一直不付款', type: 'sell' }, a)).code,
    ).toBe(200);
    expect((await inProgress(b, 3)).find((o) => o.id === row.id)).toMatchObject({
      is_complaint: 1,
      complaint_at: expect.any(String),
    });
    // The proof is uploaded first so that the refusal below can only come from the freeze. Without
    // it, the payment would be refused for the missing proof and the test would show nothing.
    await upload('/ctoc/up', b, png(), { id: String(row.id) });
    expect(await call('POST', '/ctoc/pay', { id: row.id }, b)).toMatchObject({
      code: 400,
      message: expect.stringContaining('冻结'),
    });
  });

  it('shows an unpaid order past its deadline once more, then returns it to the market', async () => {
    const a = await login('13800000001');
    // This first read is the "once more" of the title. The space in the date is replaced by a T to
    // get the ISO form, which Date reads as local time; server and test share one process and so
    // one time zone.
    const late = (await inProgress(a, 3)).find(
      (o) => o.status === 1 && new Date(o.cancle_at.replace(' ', 'T')).getTime() < Date.now(),
    );
    expect(late).toBeDefined();
    // The second read no longer has the order, because the first one has already shown it as
    // expired.
    expect((await inProgress(a, 3)).some((o) => o.id === late.id)).toBe(false);
    const market = (await call('GET', '/sellList', { page: 1 }, a)).data.sellList;
    const all = [market];
    // The order may land anywhere in the market, so the remaining pages are collected before
    // searching. Looking at page 1 alone would make the test depend on the sorting.
    for (let page = 2; page <= market.last_page; page++)
      all.push((await call('GET', '/sellList', { page }, a)).data.sellList);
    // close is 1 again, so other users can take the request once more.
    expect(all.flatMap((p) => p.data).find((r: { id: number }) => r.id === late.id)).toMatchObject({ close: 1 });
  });

  it('publishes and cancels own requests, locking and returning coins of a sell request', async () => {
    const a = await login('13800000001');
    const money = async () => (await call('GET', '/money', {}, a)).data.money;
    const start = await money();
    // A soft check records a failure and lets the test go on, so the later steps are still
    // reported.
    expect.soft(await call('POST', '/ctoc', { amount: '0', type: 'sell' }, a)).toMatchObject({ code: 400 });
    expect((await call('POST', '/ctoc', { amount: 99999, type: 'sell' }, a)).code).toBe(400);
    expect((await call('POST', '/ctoc', { amount: '12.5', type: 'sell' }, a)).code).toBe(200);
    // Exactly 12.5 is missing, which also shows that the two refused requests above locked
    // nothing.
    expect(await money()).toBe(start - 12.5);
    const own = (await call('GET', '/ctoc', { type: 2, page: 1 }, a)).data.list.data[0];
    expect(own).toMatchObject({ amount: 12.5, status: 0, type: 'sell' });
    expect((await call('GET', '/sellList', { page: 1 }, a)).data.sellList.data[0]).toMatchObject({
      id: own.id,
      close: 1,
      seller_id: 10001,
    });
    // The request is a sell request, so the cancel path for buy requests must refuse it and leave
    // the coins locked.
    expect((await call('POST', '/ctoc/buyCancel', { id: own.id }, a)).code).toBe(400);
    expect((await call('POST', '/ctoc/sellCancel', { id: own.id }, a)).code).toBe(200);
    expect(await money()).toBe(start);
    expect((await call('GET', '/ctoc', { type: 2, page: 1 }, a)).data.list.data[0].id).not.toBe(own.id);
  });
});

describe('withdrawal', () => {
  const SAFEWORD = '123456';
  // Returns the balances of both wallets, prize and fund, so a comparison shows a change in
  // either.
  const amounts = async (token: string) => (await call('GET', '/withdraw/create', {}, token)).data;
  const firstPage = async (token: string) => (await call('GET', '/withdraw', { page: 1 }, token)).data.record;

  it('lowers the chosen wallet only and puts the new record first, under review', async () => {
    const token = await login('13800000001');
    const before = await amounts(token);
    const env = await call(
      'POST',
      '/withdraw',
      { type: 'bank', account: 'fund', safeword: SAFEWORD, amount: 40 },
      token,
    );
    expect(env.code).toBe(200);
    // toEqual covers the whole object, so the untouched prize wallet is checked as well as the 40
    // taken from fund.
    expect(await amounts(token)).toEqual({ prize: before.prize, fund: before.fund - 40 });
    // to_amount is what remains after the deduction: 40 requested, 38 paid out.
    expect((await firstPage(token)).data[0]).toMatchObject({ account: '基金', amount: 40, status: 0, to_amount: 38 });
  });

  it.each([
    [{ safeword: '654321' }, '支付密码错误'],
    [{ safeword: '' }, '支付密码错误'],
    [{ amount: '30' }, '提现金额须为20的整数倍'],
    [{ amount: '0' }, '提现金额须为20的整数倍'],
    [{ amount: '2e1' }, '提现金额须为20的整数倍'],
    [{ amount: '1000' }, '余额不足'],
    [{ type: 'wechat' }, '请选择提现方式'],
    [{ account: 'money' }, '请选择提现钱包'],
  ])('refuses %j with "%s" and changes nothing', async (change, message) => {
    const token = await login('13800000001');
    const before = await amounts(token);
    const total = (await firstPage(token)).total;
    // Starts from a valid withdrawal and lets the case override one field, so the message can be
    // traced to that field. '2e1' would be 20 as a JavaScript number and is still refused, while
    // '1000' is a multiple of 20 and fails on the balance instead.
    const fields = { type: 'alipay', account: 'prize', safeword: SAFEWORD, amount: '40', ...change };
    expect(await call('POST', '/withdraw', fields, token)).toMatchObject({ code: 400, message });
    expect(await amounts(token)).toEqual(before);
    expect((await firstPage(token)).total).toBe(total);
  });

  it('pages the seeded records with every status, and a reason only on a rejection', async () => {
    const token = await login('13800000001');
    const first = await firstPage(token);
    expect(first).toMatchObject({ current_page: 1, last_page: 2 });
    const rows = [...first.data, ...(await call('GET', '/withdraw', { page: 2 }, token)).data.record.data];
    // Comparing sets demands that all four statuses occur and that no other does.
    expect(new Set(rows.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, 2, 3]));
    // Works in both directions: a rejected record (status 2) must carry a reason, and a record
    // with another status must have an empty one.
    for (const r of rows) expect(r.remark !== '').toBe(r.status === 2);
  });

  it('never gives the payment password back: not in answers, the request log or the server output', async () => {
    const written: string[] = [];
    // The server runs in this process, so wrapping both output streams captures what it prints.
    // Each write is still passed on with its other arguments and its return value, so callers
    // notice no difference. The functions collected here put the writes back.
    const spies = [process.stdout, process.stderr].map((stream) => {
      const original = stream.write.bind(stream);
      stream.write = ((chunk: unknown, ...rest: never[]) => {
        written.push(String(chunk));
        return original(chunk as string, ...rest);
      }) as typeof stream.write;
      return () => (stream.write = original);
    });
    try {
      const token = await login('13800000001');
      // One wrong and one correct password, because the refusal and the success take different
      // paths and either could leak the value.
      const answers = [
        await call('POST', '/withdraw', { type: 'alipay', account: 'prize', safeword: '908172', amount: 40 }, token),
        await call('POST', '/withdraw', { type: 'alipay', account: 'prize', safeword: SAFEWORD, amount: 40 }, token),
        await amounts(token),
        await firstPage(token),
      ];
      const log = await (await fetch(`${root}/__test/log`)).text();
      for (const text of [JSON.stringify(answers), log, written.join('')]) {
        expect(text).not.toContain('908172');
        expect(text).not.toContain(SAFEWORD);
      }
      // Proves that the withdrawal was logged with its field masked. Without this, an empty log
      // would pass the checks above.
      expect(log).toContain('"safeword":"***"');
    } finally {
      // Runs on failure too; otherwise the wrapped streams would stay in place for the tests that
      // follow.
      for (const restore of spies) restore();
    }
  });
});

describe('notice list', () => {
  it('the notice list becomes as long as a test control asks, in pages of its size', async () => {
    const token = await login('13800000001');
    // 500 pages of 20 rows give a total of 10,000.
    expect((await control('/notices', { pages: 500, size: 20 })).body).toEqual({ ok: true, total: 10_000 });
    const page = (n: number) => call('GET', '/notices', { page: n }, token).then((env) => env.data);
    const last = await page(500);
    expect([last.current_page, last.last_page, last.data.length]).toEqual([500, 500, 20]);
    expect(last.data.map((r: { title: string }) => r.title).slice(-1)).toEqual(['第500页 公告 20']);
    // Ids run on across pages: page 1 holds 1 to 20, so page 2 begins with 21, while the number in
    // the title starts again on each page.
    expect((await page(2)).data[0]).toMatchObject({ id: 21, title: '第2页 公告 1' });
    expect((await control('/notices', { pages: 0, size: 20 })).status).toBe(400);
    await fetch(`${root}/__test/reset`, { method: 'POST' });
    // Logs in afresh after the reset and checks that the seeded three pages are back, so the long
    // list doesn't leak into other tests.
    const seeded = await call('GET', '/notices', { page: 1 }, await login('13800000001'));
    expect(seeded.data.last_page).toBe(3);
  });
});

describe('subscription', () => {
  it('sets the figures and the list by test control: one page or several', async () => {
    const token = await login('13800000001');
    expect((await call('GET', '/recharge', { page: 1 }, token)).data.record.last_page).toBe(3);
    expect((await control('/recharge', { price: 0.125, remaining: 150, listRows: 4 })).status).toBe(200);
    const figures = (await call('GET', '/recharge/chart', {}, token)).data;
    expect([figures.price, figures.me_surplus]).toEqual([0.125, 150]);
    const page = (await call('GET', '/recharge', { page: 1 }, token)).data.record;
    // Four rows fit on one page, so last_page falls from the seeded 3 to 1.
    expect([page.data.length, page.current_page, page.last_page]).toEqual([4, 1, 1]);
    expect((await control('/recharge', { remaining: -1 })).status).toBe(400);
  });

  it('an order is paid by its payment page or by the test control, once', async () => {
    const token = await login('13800000001');
    const order = async () => (await call('POST', '/recharge', { amount: 100, type: 0 }, token)).data.id as number;
    const a = await order();
    const b = await order();
    // While the order is unpaid, select answers 400; the client can ask again until it turns 200.
    expect((await call('GET', '/select', { id: a }, token)).code).toBe(400);
    // The payment page is opened without a token and answers with text instead of the JSON
    // envelope, so it is not fetched through call().
    const page = await fetch(`${root}/api/supportPay?id=${a}`, { method: 'POST' }).then((r) => r.text());
    expect(page).toContain('支付成功');
    expect((await call('GET', '/select', { id: a }, token)).code).toBe(200);
    // With no id given, the control settles on b: a has been paid already, and b is also the newer
    // order.
    expect((await control('/recharge/paid', {})).body).toEqual({ ok: true, id: b });
    expect((await call('GET', '/select', { id: b }, token)).code).toBe(200);
    // Paying twice counts once against the day's quota.
    await control('/recharge/paid', { id: b });
    // Both orders have been counted by now, a and b once each. Counting b a second time would
    // leave a lower figure.
    expect((await call('GET', '/recharge/chart', {}, token)).data.me_surplus).toBe(31300);
  });

  // Fractions are accepted, but 99.9 is too low, while the test above gets an order for 100. '1e3'
  // would be 1000 as a JavaScript number and is refused all the same, so the amount must be
  // written in plain digits.
  it.each([
    ['100.5', 200],
    ['5000', 200],
    ['99.9', 400],
    ['1e3', 400],
    ['', 400],
  ])('amount %s is answered with code %i', async (amount, code) => {
    const token = await login('13800000001');
    expect((await call('POST', '/recharge', { amount, type: 3 }, token)).code).toBe(code);
  });
});

describe('mining and contracts', () => {
  // Takes one snapshot of the balance, the mining figures and the contract figures. Comparing
  // whole snapshots shows what an action left alone as well as what it changed.
  const figures = async (t: string) => ({
    money: (await call('GET', '/money', {}, t)).data.money,
    mine: (await call('GET', '/mine/create', {}, t)).data,
    point: (await call('GET', '/point/create', {}, t)).data,
  });

  it('a transfer moves QIRO into mining alone, an exchange into contracts alone; refusals move nothing', async () => {
    const a = await login('13800000001');
    const start = await figures(a);
    expect((await call('POST', '/mine', { amount: '1.5' }, a)).code).not.toBe(200);
    expect((await call('POST', '/point', { amount: 750 }, a)).code).not.toBe(200);
    // Neither the fractional transfer nor the exchange of 750 may have moved anything, not even in
    // part.
    expect(await figures(a)).toEqual(start);

    expect(await call('POST', '/mine', { amount: 7 }, a)).toMatchObject({ code: 200, message: '转入成功' });
    const moved = await figures(a);
    expect(moved.mine).toMatchObject({ mine_sum: start.mine.mine_sum + 7, mine_wallet: start.mine.mine_wallet + 7 });
    // The 7 that mining gained came out of the balance, and the contract figures are untouched.
    expect([moved.point, moved.money]).toEqual([start.point, start.money - 7]);

    expect(await call('POST', '/point', { amount: 1500 }, a)).toMatchObject({ code: 200, message: '兑换成功' });
    const exchanged = await figures(a);
    expect(exchanged.point).toMatchObject({ point_sum: start.point.point_sum + 1500 });
    // Compared with the snapshot taken after the transfer, not the first one, since mining had
    // already grown by 7.
    expect(exchanged.mine).toEqual(moved.mine);
    // The new records head their lists.
    expect((await call('GET', '/mine', { type: 1, page: 1 }, a)).data.record.data[0]).toMatchObject({ amount: 7 });
    expect((await call('GET', '/point', { type: 1, page: 1 }, a)).data.record.data[0]).toMatchObject({ amount: 1500 });
  });

  it('keeps records of all four types, and fund records, over pages of 10', async () => {
    const a = await login('13800000001');
    // Nine lists: four types each for mine and point, plus the fund records, which have no type.
    const lists = [...[1, 2, 3, 4].flatMap((type) => [`/mine?type=${type}`, `/point?type=${type}`]), '/fund'];
    const pages = await Promise.all(
      lists.map(async (l) => {
        // '/fund' has no question mark, so query is undefined there and the fallback gives an
        // empty set of fields.
        const [path, query] = l.split('?');
        const fields = Object.fromEntries(new URLSearchParams(query ?? ''));
        return (await call('GET', path, { ...fields, page: 1 }, a)).data.record;
      }),
    );
    for (const p of pages) {
      // The first page must be full when there are ten or more records and hold all of them when
      // there are fewer.
      expect(p.data.length).toBe(Math.min(10, p.total));
      expect(p.total).toBeGreaterThan(0);
    }
    // At least six of the nine lists must run past one page, so the seeded data really exercises
    // paging.
    expect(pages.filter((p) => p.last_page > 1).length).toBeGreaterThan(5);
  });
});
