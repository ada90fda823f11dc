// @vitest-environment node
// The adapter against a real local server: statuses, time-outs, refused connections, uploads.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { formEncode, lazyHttp, NetFailure, queryEncode, withQuery, type Http } from '@/platform';
import { createHttp } from '@/platform/http-client';

/**
 * One request as the server received it, with the body as raw bytes so that uploads can be
 * compared exactly.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * Both are set in `beforeAll`, after the test tables have been built. A table row must therefore
 * read `origin` inside a function and not while the row is created.
 */
let server: Server;
let origin: string;
/**
 * Grows over the whole file and is not reset. Tests look at its last element or slice it from a
 * length noted beforehand.
 */
const seen: Seen[] = [];
/**
 * Keyed by the path without its query. A path that is not listed is answered by `/echo`.
 */
const routes: Record<string, (req: IncomingMessage, res: ServerResponse, body: Buffer) => void> = {
  '/error': (_q, res) => {
    // The status says 500 while the body says code 200, so an answer built from the body instead
    // of the status would fail the test.
    res.writeHead(500, { 'Content-Type': 'application/json' });
    res.end('{"code":200,"message":"ok despite 500"}');
  },
  '/echo': (_q, res) => {
    res.writeHead(200);
    res.end('plain text, not JSON');
  },
  '/never': () => {
    /* never answers */
  },
  '/stall-body': (_q, res) => {
    // The status and a first chunk are sent but the response is never ended. A time-out that
    // stopped at the headers would leave the caller waiting here.
    res.writeHead(200);
    res.write('partial');
  },
  '/bytes': (_q, res) => {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    res.end(Buffer.from([0, 1, 2, 253, 254, 255]));
  },
  // Answers only once two requests wait here together.
  '/pair': (_q, res) => {
    // `waiting` is declared further down, which works because this handler runs only once a
    // request arrives.
    waiting.push(res);
    if (waiting.length < 2) return;
    // `splice(0)` empties the list while handing out its items, so the next pair starts again from
    // zero.
    for (const r of waiting.splice(0)) {
      // Marks the reply as cacheable, so that a cache between the two requests would have a reason
      // to step in.
      r.writeHead(200, { 'Cache-Control': 'max-age=600' });
      r.end('both arrived');
    }
  },
};
const waiting: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // Recorded before the route runs, so a request is in `seen` by the time its reply arrives,
      // and also when the route never replies.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      (routes[path] ?? routes['/echo'])(req, res, body);
    });
  });
  // Port 0 lets the system choose a free port, which is read back from `address()` once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The routes that never finish leave sockets open, and `close` waits for open connections to
  // end, so they are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

function last(): Seen {
  // Means "the request just sent" only while tests await one exchange at a time; before any
  // request it is undefined.
  return seen[seen.length - 1];
}

/**
 * Binds a free port and gives it up again, which yields an address where nothing should be
 * listening.
 */
async function closedPortUrl(): Promise<string> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise((r) => s.close(r));
  return `http://127.0.0.1:${port}/avatar`;
}

const http = createHttp();

describe('http.send', () => {
  it('resolves on a 500 with the body passed through unchanged', async () => {
    const a = await http.send({ method: 'GET', url: `${origin}/error`, headers: {} });
    expect(a).toEqual({ status: 500, bodyText: '{"code":200,"message":"ok despite 500"}' });
  });

  it('sends a GET with the caller headers only: no body, no Content-Type of its own', async () => {
    // fetch throws when a GET is given a body, so the adapter has to drop `body` for this to
    // resolve at all.
    await http.send({
      method: 'GET',
      url: `${origin}/echo?page=1`,
      headers: { Authorization: 'tok en' },
      body: 'ignored',
    });
    expect(last().method).toBe('GET');
    expect(last().url).toBe('/echo?page=1');
    expect(last().headers.authorization).toBe('tok en');
    expect(last().headers['content-type']).toBeUndefined();
    expect(last().body.length).toBe(0);
  });

  it('sends a POST body with the caller Content-Type', async () => {
    // The password contains both separators of the format. Sent unencoded, `p&ss=1` would be read
    // as two fields, and `get('password')` would return only "p".
    const body = formEncode({ mobile: '13800000000', password: 'p&ss=1' });
    await http.send({
      method: 'POST',
      url: `${origin}/echo`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(new URLSearchParams(last().body.toString()).get('password')).toBe('p&ss=1');
  });

  // These values are placed in the header, the body and the query of the failing requests below,
  // then looked for in the resulting error.
  const secrets = ['SECRET-TOKEN-123', 'hunter2-password', 'secret-query-value'];
  // Stack, JSON form and cause are checked along with the message, as a logger may print more of
  // an error than its message.
  function expectNothingSecret(e: unknown): void {
    const text = [
      String(e),
      (e as Error).message,
      (e as Error).stack ?? '',
      JSON.stringify(e),
      String((e as Error).cause ?? ''),
    ].join('\n');
    for (const s of secrets) expect(text).not.toContain(s);
    expect(text).not.toContain('127.0.0.1');
  }

  // One path sends nothing and the other stops in mid-body; both must end as the same kind within
  // the 150 ms given.
  it.each([
    ['no answer within the time-out', '/never', 'timeout'],
    ['headers but the body stalls', '/stall-body', 'timeout'],
  ])('rejects with a time-out when %s', async (_name, path, kind) => {
    // The catch turns the rejection into a value to inspect. If the request resolved, `err` would
    // be an answer and the instance check would fail.
    const err = await http
      .send({
        method: 'POST',
        url: `${origin}${path}?q=secret-query-value`,
        headers: { Authorization: 'SECRET-TOKEN-123' },
        body: 'password=hunter2-password',
        timeoutMs: 150,
      })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetFailure);
    expect((err as NetFailure).kind).toBe(kind);
    expectNothingSecret(err);
  });

  it('rejects as offline when nothing listens, with nothing secret in the error', async () => {
    // The helper's URL has no query of its own, so one can be appended directly.
    const url = (await closedPortUrl()) + '?q=secret-query-value';
    const err = await http
      .send({ method: 'POST', url, headers: { Authorization: 'SECRET-TOKEN-123' }, body: 'password=hunter2-password' })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetFailure);
    expect((err as NetFailure).kind).toBe('offline');
    expectNothingSecret(err);
  });

  it('rejects as aborted when the caller aborts', async () => {
    const ctl = new AbortController();
    const p = http.send({ method: 'GET', url: `${origin}/never`, headers: {}, signal: ctl.signal });
    // Aborts while the request is pending on the server, so the kind must be "aborted" and not
    // "timeout".
    setTimeout(() => ctl.abort(), 20);
    await expect(p).rejects.toMatchObject({ kind: 'aborted' });
  });

  it('uses the default time-out when none is given', async () => {
    // A separate instance keeps the 100 ms default away from the `http` shared by the other tests.
    const quick = createHttp({ defaultTimeoutMs: 100 });
    await expect(quick.send({ method: 'GET', url: `${origin}/never`, headers: {} })).rejects.toMatchObject({
      kind: 'timeout',
    });
  });
});

describe('http.sendFile', () => {
  it('uploads the file as part "file" with the text fields, replacing a caller Content-Type', async () => {
    const file = new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'proof.png', { type: 'image/png' });
    // `blobFor` stands where a file reference is turned into its content, so `blob:x` needs no
    // real object URL.
    const up = createHttp({ blobFor: async () => file });
    // The caller's Content-Type names no boundary, and a multipart body cannot be split without
    // one, so it must give way to the generated header. The undefined field must produce no part,
    // rather than the text "undefined".
    const a = await up.sendFile({
      url: `${origin}/echo`,
      file: { ref: 'blob:x' },
      fileField: 'file',
      fields: { id: '42', skipped: undefined },
      headers: { Authorization: '', 'Content-Type': 'application/json' },
    });
    expect(a.status).toBe(200);
    const s = last();
    expect(s.method).toBe('POST');
    expect(s.headers.authorization).toBe('');
    const type = String(s.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Parse the parts with the platform's own multipart reader.
    const form = await new Response(new Uint8Array(s.body), { headers: { 'Content-Type': type } }).formData();
    expect(form.get('id')).toBe('42');
    expect(form.has('skipped')).toBe(false);
    const sent = form.get('file') as File;
    expect(sent.name).toBe('proof.png');
    expect(Array.from(new Uint8Array(await sent.arrayBuffer()))).toEqual([137, 80, 78, 71, 1, 2, 3]);
  });

  it('rejects as offline when the upload finds no server', async () => {
    // The file itself can be read here, so the failure comes from the connection alone.
    const up = createHttp({ blobFor: async () => new Blob(['x'], { type: 'image/jpeg' }) });
    await expect(
      up.sendFile({ url: await closedPortUrl(), file: { ref: 'blob:x' }, fileField: 'file', headers: {} }),
    ).rejects.toMatchObject({ kind: 'offline' });
  });
});

describe('http.fetchBytes', () => {
  it('returns the status and the exact bytes', async () => {
    const { status, bytes } = await http.fetchBytes({ url: `${origin}/bytes` });
    expect(status).toBe(200);
    // Bytes such as 253 to 255 are not valid UTF-8, so a download that went through text would
    // come back changed.
    expect(Array.from(new Uint8Array(bytes))).toEqual([0, 1, 2, 253, 254, 255]);
  });

  it('times out like a request', async () => {
    await expect(http.fetchBytes({ url: `${origin}/never`, timeoutMs: 100 })).rejects.toMatchObject({
      kind: 'timeout',
    });
  });
});

describe('no HTTP cache', () => {
  // A browser holds an identical GET back while the first is unanswered, and may answer one from
  // its cache: every exchange must go to the network as sent.
  const modes: RequestCache[] = [];
  // Building a Request from the same arguments shows the cache mode that would really apply, which
  // is "default" when none is set. The call then goes on to the real fetch.
  const recording = createHttp({
    fetch: (input, init) => {
      modes.push(new Request(input, init).cache);
      return globalThis.fetch(input, init);
    },
    blobFor: async () => new Blob(['x'], { type: 'image/png' }),
  });

  // The exchanges are wrapped in functions so that `origin` is read when the test runs, after the
  // server has started.
  it.each([
    ['a GET', () => recording.send({ method: 'GET', url: `${origin}/echo?page=1` })],
    ['a POST', () => recording.send({ method: 'POST', url: `${origin}/echo`, body: 'a=1' })],
    ['an upload', () => recording.sendFile({ url: `${origin}/echo`, file: { ref: 'blob:x' } })],
    ['a download', () => recording.fetchBytes({ url: `${origin}/bytes` })],
  ])('%s is sent past the HTTP cache (no-store)', async (_name, run) => {
    modes.length = 0;
    await run();
    expect(modes).toEqual(['no-store']);
  });

  it('two identical GETs in flight both reach the server, and each gets the answer', async () => {
    const before = seen.length;
    // If the second request were held back until the first was answered, `/pair` would never see
    // two together. Both would then wait, and the 2000 ms time-out would turn that into a failure.
    const ask = () => recording.send({ method: 'GET', url: `${origin}/pair?id=7`, timeoutMs: 2000 });
    const answers = await Promise.all([ask(), ask()]);
    expect(answers.map((a) => a.bodyText)).toEqual(['both arrived', 'both arrived']);
    expect(seen.slice(before).map((s) => s.url)).toEqual(['/pair?id=7', '/pair?id=7']);
  });
});

describe('encoding', () => {
  // Fields that are undefined or null are left out, and a space becomes %20 rather than a plus
  // sign. Both encoders must agree on each row.
  it.each([
    [{ page: 1, type: 'buy' }, 'page=1&type=buy'],
    [{ id: undefined, name: null, page: 2 }, 'page=2'],
    [{ q: 'a b&c=d', zh: '中' }, 'q=a%20b%26c%3Dd&zh=%E4%B8%AD'],
    [{ empty: '' }, 'empty='],
    [undefined, ''],
  ])('formEncode(%j) = %s', (fields, text) => {
    expect(formEncode(fields)).toBe(text);
    expect(queryEncode(fields)).toBe(text);
  });

  // The first field is joined with `?`, or with `&` when the URL already has a query: `/x?a=1`
  // plus b gives `/x?a=1&b=2`. Without fields the URL is unchanged.
  it.each([
    ['/api/update', { version: '1.0.0', appid: undefined }, '/api/update?version=1.0.0'],
    ['/x?a=1', { b: 2 }, '/x?a=1&b=2'],
    ['/x', {}, '/x'],
  ])('withQuery(%s, %j) = %s', (url, fields, out) => {
    expect(withQuery(url, fields)).toBe(out);
  });
});

describe('lazyHttp', () => {
  it('loads the adapter with the first exchange; what is asked meanwhile waits, with the time-out handed before', async () => {
    // Set when `load` is called, so it can be used only after the first exchange has been asked
    // for.
    let arrive!: (http: Http) => void;
    const load = vi.fn(() => new Promise<Http>((r) => (arrive = r)));
    const http = lazyHttp(load);
    // No adapter exists yet, so the value has to be kept and handed over on arrival. The next line
    // shows that setting it does not trigger the load.
    http.setDefaultTimeout(200);
    expect(load).not.toHaveBeenCalled();
    const slow = http.send({ method: 'GET', url: `${origin}/never` });
    const quick = http.send({ method: 'GET', url: `${origin}/echo` });
    // Both exchanges are waiting at this point. The adapter that arrives was created without a
    // time-out, so the `/never` request ends by the 200 ms set earlier.
    arrive(createHttp());
    await expect(quick).resolves.toEqual({ status: 200, bodyText: 'plain text, not JSON' });
    await expect(slow).rejects.toEqual(new NetFailure('timeout'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('an adapter that cannot be loaded is an exchange without an answer; the next one loads it again', async () => {
    // The first load fails and later ones succeed. The two calls counted at the end show that a
    // failed load is not kept and replayed for the next exchange.
    const load = vi
      .fn<() => Promise<Http>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(createHttp());
    const http = lazyHttp(load);
    await expect(http.send({ method: 'GET', url: `${origin}/echo` })).rejects.toEqual(new NetFailure('offline'));
    await expect(http.send({ method: 'GET', url: `${origin}/echo` })).resolves.toMatchObject({ status: 200 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
