// The stand-in platform server: the /api endpoint catalogue over seeded in-memory state, the site
// root (built app, uploads, drawn pictures) and, in test mode, the /__test API.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { boundaryOf, parseMultipart, type FilePart } from './multipart.ts';
import { Router, type PublicCtx } from './router.ts';
import { createState } from './state.ts';
import { apiPath, TestApi, validRule, type ScriptRule } from './testapi.ts';
import { Raw, fail, fmtDate, notFound, parseDate, type Answer } from './util.ts';
import { serveDist } from './files.ts';
import { accountRoutes } from './routes/account.ts';
import { homeRoutes } from './routes/home.ts';
import { marketRoutes } from './routes/market.ts';
import { miningRoutes } from './routes/mining.ts';
import { financeRoutes } from './routes/finance.ts';
import { communityRoutes } from './routes/community.ts';
import { siteRoutes } from './routes/site.ts';
import { updateRoutes } from './routes/update.ts';

/**
 * Connect-style signature: a handler either answers through res or calls next, and createApp
 * passes a next that answers not found.
 */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export interface AppOptions {
  /** Folder of the built app served at the site root (default "dist"). */
  dist?: string;
  /** Enables /__test/* (health, reset, script, log, clock). */
  test?: boolean;
  /** The sources are served through Vite (--dev): update packages are made from them. */
  dev?: boolean;
}

export interface QiroServer extends Server {
  qiro: {
    /** Serves everything that is not API, test API or server pictures (Vite in --dev). */
    setFallback(fn: Middleware | undefined): void;
  };
}

/**
 * 20,971,520 bytes. The check in readBody is a strict "greater than", so a body of exactly this
 * size still passes.
 */
const MAX_BODY = 20 * 1024 * 1024;

/** What a failure log may say of an error: its kind. Its message may quote what the client sent. */
function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}

/**
 * Gathers the request stream into one Buffer and rejects once the running size passes MAX_BODY.
 * The limit counts bytes as they arrive, so it does not depend on a Content-Length header.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // Rejecting first fixes the outcome: a promise settles once, so whatever events destroy()
        // brings cannot change it.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Turns multipart, JSON and urlencoded bodies into one shape, so handlers read string fields
 * whatever the client sent. Only multipart can yield files; a body with any other content type is
 * read as urlencoded.
 */
function parseForm(
  body: Buffer,
  contentType: string | undefined,
): { fields: Record<string, string>; files: FilePart[] } {
  const boundary = boundaryOf(contentType);
  if (boundary) return parseMultipart(body, boundary);
  const text = body.toString('utf8');
  if (/application\/json/i.test(contentType ?? '')) {
    try {
      const value: unknown = JSON.parse(text || '{}');
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        const fields: Record<string, string> = {};
        // Values become strings as a form would send them, and null counts as absent:
        // {"page":2,"id":null} gives { page: "2" }.
        for (const [k, v] of Object.entries(value)) if (v !== null && v !== undefined) fields[k] = String(v);
        return { fields, files: [] };
      }
    } catch {
      /* not JSON after all: no fields */
    }
    return { fields: {}, files: [] };
  }
  // With a repeated key the last value wins, so "a=1&a=2" gives { a: "2" }. An empty body gives no
  // fields.
  return { fields: Object.fromEntries(new URLSearchParams(text)), files: [] };
}

/**
 * Writes an answer once: if headers have gone out or the response is destroyed, the call does
 * nothing. Raw goes out with its own type and headers, anything else as JSON.
 */
function send(res: ServerResponse, answer: Answer, status = 200, head = false): void {
  if (res.headersSent || res.destroyed) return;
  if (answer instanceof Raw) {
    const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
    // A status of 200 means "no override" here, so a Raw built with 405 keeps its 405, while a
    // scripted 503 replaces the Raw's own status. The Raw's headers are spread last and can
    // replace the defaults above them.
    res.writeHead(status === 200 ? answer.status : status, {
      'Content-Type': answer.contentType,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      ...answer.headers,
    });
    res.end(head ? undefined : body);
    return;
  }
  // Encoded before the header is written because Content-Length counts bytes, and a Chinese
  // character takes three of them in UTF-8.
  const body = Buffer.from(JSON.stringify(answer));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  // A HEAD answer keeps the Content-Length of the body it leaves out.
  res.end(head ? undefined : body);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Builds the server around a few closure variables (state, clock offset, fallback, hanging
 * responses) that the functions below share, so two apps in one process keep separate copies of
 * them.
 */
export function createApp(options: AppOptions = {}): QiroServer {
  const dist = options.dist ?? 'dist';
  let fallback: Middleware | undefined;
  let offsetMs = 0;
  // Reads the offset on every call, so a clock change also reaches contexts that were created
  // before it.
  const now = () => new Date(Date.now() + offsetMs);
  let state = createState(now());
  const testApi = new TestApi();
  // Responses a scripted rule left unanswered. They are kept so that reset and server close can
  // end them.
  const hanging = new Set<ServerResponse>();

  const router = new Router();
  accountRoutes(router);
  homeRoutes(router);
  marketRoutes(router);
  miningRoutes(router);
  financeRoutes(router);
  communityRoutes(router);
  siteRoutes(router);
  updateRoutes(router, { appDir: dist, dev: options.dev });

  function reset(): void {
    // The offset goes back to zero before createState runs, because the new state is seeded from
    // now().
    offsetMs = 0;
    state = createState(now());
    testApi.reset();
    for (const res of hanging) res.destroy();
    hanging.clear();
  }

  function context(
    req: IncomingMessage,
    url: URL,
    fields: Record<string, string>,
    files: FilePart[],
    path: string,
  ): PublicCtx {
    const host = req.headers.host ?? '127.0.0.1';
    const origin = `http://${host}/`;
    const authHeader = req.headers.authorization;
    // The whole header value is the key into the token map, with no scheme prefix removed. A
    // missing, empty or unknown token leaves user null, and it is up to handleApi to refuse the
    // request.
    const userId = authHeader ? state.tokens.get(authHeader) : undefined;
    return {
      req,
      method: req.method ?? 'GET',
      path,
      query: Object.fromEntries(url.searchParams),
      fields,
      files,
      user: userId !== undefined ? (state.users.get(userId) ?? null) : null,
      state,
      now,
      origin,
      abs: (p: string) => (/^https?:\/\//.test(p) || p === '' ? p : origin + p.replace(/^\/+/, '')),
    };
  }

  // Reads and parses the body, lets a scripted rule step in when in test mode, then runs the
  // matching route. The status variable carries a rule's HTTP status through to the final send.
  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const body = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req);
    const { fields, files } = parseForm(body, req.headers['content-type']);
    const fullPath = url.pathname;
    // "/api/login" becomes "/login", the form routes are registered in; a bare "/api" becomes "/".
    const ctx = context(req, url, fields, files, fullPath.slice('/api'.length) || '/');
    let status = 200;

    if (options.test) {
      // Logged before a rule is taken, so requests that are then scripted to hang or drop are
      // logged too.
      testApi.log({ method, path: fullPath, query: ctx.query, fields, files, authHeader: req.headers.authorization });
      const rule = testApi.take(method, fullPath);
      if (rule) {
        // The delay comes first and therefore also applies to dropped connections and scripted
        // bodies.
        if (rule.delayMs) await sleep(rule.delayMs);
        if (rule.noAnswer === 'hang') {
          hanging.add(res);
          res.on('close', () => hanging.delete(res));
          return;
        }
        // Any other truthy noAnswer cuts the connection, so the client sees a network error
        // instead of an HTTP answer.
        if (rule.noAnswer) {
          req.socket.destroy();
          return;
        }
        status = rule.status ?? 200;
        // Compared with undefined so that an empty string still counts as a scripted body.
        if (rule.rawBody !== undefined) {
          send(res, new Raw(rule.rawBody, 'text/html; charset=utf-8'), status);
          return;
        }
        // One of the three is enough and the rest take defaults: { status: 500, message: "x" }
        // sends HTTP 500 with code 200, message "x" and data null.
        if (rule.code !== undefined || rule.message !== undefined || rule.data !== undefined) {
          send(res, { code: rule.code ?? 200, message: rule.message ?? '', data: rule.data ?? null }, status);
          return;
        }
        // Only a status or a delay: the real handler answers.
      }
    }

    // HEAD runs the GET route, and send then drops the body.
    const route = router.match(method === 'HEAD' ? 'GET' : method, ctx.path);
    let answer: Answer;
    if (route === null) answer = fail('接口不存在', 404);
    else if (route === 'wrong-method') answer = fail('请求方式错误', 405);
    else if (route.auth && !ctx.user) answer = fail('登录已失效，请重新登录', 401);
    else {
      try {
        // The await matters: without it a rejected promise from an async handler would bypass this
        // catch.
        answer = await route.handler(ctx);
      } catch (err) {
        // Only the path and the kind of error: a message may quote a field, a body or a header.
        process.stderr.write(`stand-in: ${method} ${fullPath} failed: ${errorName(err)}\n`);
        answer = fail('服务器繁忙，请稍后再试', 500);
      }
    }
    send(res, answer, status, method === 'HEAD');
  }

  async function handleTest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const json = (value: unknown, code = 200) =>
      send(res, new Raw(JSON.stringify(value), 'application/json; charset=utf-8'), code);
    // A fresh symbol cannot equal anything JSON.parse returns, whereas null or false could be a
    // real body.
    const NOT_JSON = Symbol('not JSON');
    /** The JSON body; NOT_JSON once a body that is none has been answered with a 400. */
    const readJson = async (): Promise<unknown> => {
      const text = (await readBody(req)).toString('utf8');
      try {
        // An empty body reads as {}, so controls without parameters can be called with no body.
        return text ? JSON.parse(text) : {};
      } catch {
        json({ ok: false, error: 'body is not JSON' }, 400);
        return NOT_JSON;
      }
    };
    // Method and path are matched together, so GET /__test/reset lands in the default case and
    // gets a 404.
    switch (`${method} ${url.pathname}`) {
      case 'GET /__test/health':
        send(res, new Raw('ok'));
        return;
      case 'POST /__test/reset':
        reset();
        json({ ok: true });
        return;
      case 'POST /__test/script': {
        const value = await readJson();
        if (value === NOT_JSON) return;
        const rules = Array.isArray(value) ? value : [value];
        // The whole batch is checked before any rule is added, so one bad rule leaves none of them
        // registered.
        if (!rules.every(validRule)) {
          json({ ok: false, error: 'a rule needs a path' }, 400);
          return;
        }
        for (const rule of rules as ScriptRule[]) testApi.script(rule);
        json({ ok: true, paths: (rules as ScriptRule[]).map((r) => apiPath(r.path)) });
        return;
      }
      case 'GET /__test/log':
        json(testApi.recent());
        return;
      case 'POST /__test/log/clear':
        testApi.clearLog();
        json({ ok: true });
        return;
      case 'POST /__test/clock': {
        // Moves the server's clock, e.g. to follow a browser clock that a test fast-forwarded.
        const read = await readJson();
        if (read === NOT_JSON) return;
        const value = (read ?? {}) as { offsetMs?: number; now?: string };
        // A numeric offsetMs wins over now. A now one hour ahead is stored as about 3,600,000, so
        // the clock keeps running from there instead of standing still.
        if (typeof value.offsetMs === 'number') offsetMs = value.offsetMs;
        else if (typeof value.now === 'string' && !Number.isNaN(parseDate(value.now).getTime()))
          offsetMs = parseDate(value.now).getTime() - Date.now();
        else {
          json({ ok: false, error: 'give offsetMs or now ("YYYY-MM-DD HH:mm:ss")' }, 400);
          return;
        }
        json({ ok: true, now: fmtDate(now()), offsetMs });
        return;
      }
      default: {
        const control = method === 'POST' ? router.matchTestControl(url.pathname.slice('/__test'.length)) : null;
        if (!control) {
          json({ ok: false, error: 'unknown test endpoint' }, 404);
          return;
        }
        const value = await readJson();
        if (value === NOT_JSON) return;
        const body = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
        // A string result is an error text; an object's members are merged into the answer; any
        // other value gives just { ok: true }.
        const out = control({ state, body, now });
        if (typeof out === 'string') json({ ok: false, error: out }, 400);
        else json({ ok: true, ...(out && typeof out === 'object' ? out : {}) });
      }
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    // Lets a build whose API root points here from another origin call it.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Preflights end here, before any routing, so they are neither logged nor matched by scripted
    // rules.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    // Catches what handleApi's own try does not cover, such as a rejected readBody.
    const fault = (err: unknown) => {
      process.stderr.write(`stand-in: ${method} ${path} failed: ${errorName(err)}\n`);
      if (!res.headersSent) send(res, fail('服务器繁忙，请稍后再试', 500));
    };
    if (path.startsWith('/__test/')) {
      if (options.test) handleTest(req, res, url).catch(fault);
      else send(res, notFound());
      return;
    }
    // The slash keeps a path such as "/apidocs" out of the API.
    if (path === '/api' || path.startsWith('/api/')) {
      handleApi(req, res, url).catch(fault);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(res, new Raw('method not allowed', 'text/plain; charset=utf-8', 405));
      return;
    }
    // Site prefixes are tried before the fallback, so the router's pictures are still served when
    // Vite handles the rest.
    const site = router.matchSite(path);
    if (site) {
      // Promise.resolve lets handlers that return a plain answer and those that return a promise
      // share one path.
      Promise.resolve(site(context(req, url, {}, [], path)))
        .then((answer) => send(res, answer, 200, method === 'HEAD'))
        .catch(fault);
      return;
    }
    if (fallback) {
      fallback(req, res, () => {
        if (!res.headersSent) send(res, notFound());
      });
      return;
    }
    serveDist(dist, path, res, method === 'HEAD');
  }) as QiroServer;

  // The fallback is set after creation because Vite is itself given this server for its HMR
  // socket. It is read per request, so a change applies to the next one.
  server.qiro = {
    setFallback: (fn) => {
      fallback = fn;
    },
  };
  server.on('close', () => {
    for (const res of hanging) res.destroy();
  });
  return server;
}
