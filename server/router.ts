// Routes of the stand-in: API endpoints under /api (paths given without the prefix) and a few
// site-root GET prefixes (pictures, packages). Every API answer is an envelope unless a handler
// returns Raw.
import type { IncomingMessage } from 'node:http';
import type { FilePart } from './multipart.ts';
import type { State, User } from './state.ts';
import type { Answer } from './util.ts';

export interface PublicCtx {
  req: IncomingMessage;
  method: string;
  /** The path below /api, e.g. "/ctoc/up"; the whole path for site routes. */
  path: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  files: FilePart[];
  user: User | null;
  state: State;
  now(): Date;
  /** Site root of this server as the client reached it, ending in "/". */
  origin: string;
  /** Address of a site-relative path ("uploads/x.png" or "/uploads/x.png"). */
  abs(path: string): string;
}

export interface Ctx extends PublicCtx {
  user: User;
}

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;

/** What a test control gets: the state, the JSON body sent to it and the server's clock. */
export interface TestCtx {
  state: State;
  body: Record<string, unknown>;
  now(): Date;
}
/** A test control answers with a JSON value, or with an error text (HTTP 400). */
export type TestHandler = (ctx: TestCtx) => unknown;
export type PublicHandler = (ctx: PublicCtx) => Answer | Promise<Answer>;

interface Route {
  handler: PublicHandler;
  auth: boolean;
}

export class Router {
  private readonly routes = new Map<string, Route>();
  private readonly paths = new Set<string>();
  private readonly sites: { prefix: string; handler: PublicHandler }[] = [];
  private readonly controls = new Map<string, TestHandler>();

  private add(method: string, path: string, handler: PublicHandler, auth: boolean): this {
    this.routes.set(`${method} ${path}`, { handler, auth });
    this.paths.add(path);
    return this;
  }

  /** GET endpoint that needs a login token. */
  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler as PublicHandler, true);
  }

  /** POST endpoint that needs a login token. */
  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler as PublicHandler, true);
  }

  publicGet(path: string, handler: PublicHandler): this {
    return this.add('GET', path, handler, false);
  }

  publicPost(path: string, handler: PublicHandler): this {
    return this.add('POST', path, handler, false);
  }

  /** GET/HEAD of site paths starting with `prefix` (outside /api), e.g. "/media/". */
  site(prefix: string, handler: PublicHandler): this {
    this.sites.push({ prefix, handler });
    return this;
  }

  /** POST /__test<path>, only in test mode: a route module's own handle on its state. */
  testControl(path: string, handler: TestHandler): this {
    this.controls.set(path, handler);
    return this;
  }

  matchTestControl(path: string): TestHandler | null {
    return this.controls.get(path) ?? null;
  }

  match(method: string, path: string): Route | 'wrong-method' | null {
    const route = this.routes.get(`${method} ${path}`);
    if (route) return route;
    return this.paths.has(path) ? 'wrong-method' : null;
  }

  matchSite(path: string): PublicHandler | null {
    return this.sites.find((s) => path.startsWith(s.prefix))?.handler ?? null;
  }
}
