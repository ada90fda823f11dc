// @vitest-environment node
// The community seed and routes the community screens are walked against.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createApp, type QiroServer } from './app.ts';
import { FEEDBACK_ACK } from './routes/community.ts';

/**
 * Set once in beforeAll and shared by all the tests, as is the server's state: what one test
 * posts, the later ones can see.
 */
let app: QiroServer;
let root: string;
let token: string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read as the screens read them
type Env = { code: number | string; message: string; data: any };

/**
 * Sends the fields as a query string for GET and as a urlencoded body for POST, and returns the
 * parsed envelope without checking it. The token is read at call time, so the same helper serves
 * the login itself.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}): Promise<Env> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const headers = { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' };
  const res =
    method === 'GET'
      ? await fetch(`${root}/api${path}?${body}`, { headers })
      : await fetch(`${root}/api${path}`, { method, headers, body });
  return (await res.json()) as Env;
}
const team = async (fields: Record<string, string | number>) => (await call('POST', '/team', fields)).data.team;

// The order matters: the port is known only after listen(0), and login must follow the reset,
// which replaces the state that holds the tokens.
beforeAll(async () => {
  app = createApp({ test: true, dist: '/nonexistent' });
  await new Promise<void>((resolve) => app.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
  await fetch(`${root}/__test/reset`, { method: 'POST' });
  // An empty Authorization header counts as no login on the server; left undefined, the header
  // would carry the text "undefined".
  token = '';
  token = (await call('POST', '/login', { mobile: '13800000001', password: 'qiro123' })).data.Authorization;
});
afterAll(() => {
  // Drops sockets that fetch keeps alive, which could otherwise delay the close.
  app.closeAllConnections();
  app.close();
});

it('the team tree is three levels deep, with a twelve-member team over two pages and empty teams', async () => {
  const own = await team({ page: 1 });
  expect(own).toMatchObject({ current_page: 1, last_page: 3 });
  // An empty id must mean the same as no id: the caller's own team.
  expect(await team({ id: '', page: 1 })).toEqual(own);
  expect(own.data[0]).toMatchObject({ username: '币圈老王', total_child_count: 12, total_poster_count: 15 });

  const second = await team({ id: 10003, page: 1 });
  expect(second).toMatchObject({ last_page: 2 });
  expect(second.data).toHaveLength(10);
  // Ten on the first page and two on the second make the twelve members.
  expect((await team({ id: 10003, page: 2 })).data).toHaveLength(2);
  const third = await team({ id: 10025, page: 1 });
  expect(third.data).toHaveLength(3);
  expect((await team({ id: third.data[0].id, page: 1 })).data).toEqual([]);
});

it('feedback fills three pages with the handled state as 1, "1" and 0, and details with and without a reply', async () => {
  const pages = await Promise.all(
    [1, 2, 3].map(async (page) => (await call('GET', '/complaints', { page })).data.record),
  );
  expect(pages.map((p) => p.last_page)).toEqual([3, 3, 3]);
  const rows = pages.flatMap((p) => p.data);
  // JSON text keeps the number 1 and the string "1" visibly apart, as '1' and '"1"'. All three
  // forms must occur, and no other.
  expect(new Set(rows.map((r) => JSON.stringify(r.status)))).toEqual(new Set(['1', '"1"', '0']));
  expect(pages[0].data.some((r: { status: unknown }) => r.status === '1')).toBe(true);

  // The strict comparison with 0 accepts either handled form, the number or the string.
  const replied = (await call('GET', '/detail', { id: rows.find((r) => r.status !== 0).id })).data;
  expect(replied).toMatchObject({ replay: expect.stringMatching(/.+/), replay_at: expect.stringMatching(/^\d{4}-/) });
  const open = (await call('GET', '/detail', { id: rows.find((r) => r.status === 0).id })).data;
  // Without a reply both members are empty strings, not null or missing.
  expect(open).toMatchObject({ replay: '', replay_at: '' });
});

it('a new feedback leads the list, unhandled, and its detail carries the platform acknowledgement', async () => {
  // Five spaces are accepted as content, and the detail below must return them untrimmed.
  expect((await call('POST', '/complaints', { content: '     ', type: 2 })).code).toBe(200);
  const first = (await call('GET', '/complaints', { page: 1 })).data.record.data[0];
  expect(first).toMatchObject({ type: '其他', status: 0 });
  // The acknowledgement is present although status is still 0, unlike the seeded open entry above,
  // whose replay is empty.
  expect((await call('GET', '/detail', { id: first.id })).data).toMatchObject({
    content: '     ',
    replay: FEEDBACK_ACK,
  });
});

it('serves the registration QR picture as a PNG', async () => {
  const { service_three } = (await call('GET', '/invite')).data;
  // Fetched as given and without a token, so the address must be absolute and the picture public.
  const res = await fetch(service_three);
  expect(res.headers.get('content-type')).toBe('image/png');
  // These bytes open the PNG signature (0x89, then "PNG"), so the content itself is checked and
  // not just its declared type.
  expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
});
