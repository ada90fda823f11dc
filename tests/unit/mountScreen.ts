// The one harness for screen tests: mounts a screen inside a page context of its own, with its own
// store, and answers its requests by endpoint name through the real request layer (so a 401, a
// body that is not JSON and a missing answer reach the screen exactly as in the app).
//
//   const s = mountScreen(Complain, {
//     path: 'pages/Personal/complain',
//     query: { id: '12' },
//     answers: { jyComplain: () => ({ code: 200, message: '已提交', data: null }) },
//   });
//   await s.tap('提交');
//   expect(s.requests).toEqual([{ name: 'jyComplain', fields: { id: '12', comment: '…' } }]);
//   expect(s.toasts).toEqual(['已提交']);
//
// The navigator's verbs, the toast and the HTTP adapter's `send` are replaced by spies for the test
// (unless the test file mocked them already), so nothing leaves the screen. Page hooks fire by hand: `hooks` (default
// load and show) right after mounting, the rest through `s.page.fire(kind)`.
import { vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { http, nav, NetFailure, notifier, type HookKind } from '@/platform';
import PullList, { type PullController } from '@/platform/widgets/PullList.vue';
import ScrollArea from '@/platform/widgets/ScrollArea.vue';
import { testPage } from './testPage';
import { base, endpoints, setUpRequests, type EndpointName } from '@/service/api';
import { createAppStore, key, requestSession, type AppStore } from '@/store';
import { TOKEN_KEY } from '@/common/storage-keys';

/** Makes an endpoint's request end without an answer (offline, time-out). */
export const NO_ANSWER = Symbol('no answer');

/**
 * The stand-in for one endpoint: gets the fields the screen sent (as texts, the way they travel)
 * and gives the body: a record is sent as JSON, a text as it is, NO_ANSWER (or a rejection) as no
 * answer at all. It may return a promise to hold the answer back.
 */
export type Answer = (fields: Record<string, string>) => unknown;

export interface ScreenOptions {
  /** The route path the page context reports ('pages/Login/login'). */
  path?: string;
  query?: Record<string, string>;
  /** Hooks fired right after mounting, in order. Default: load, then show. */
  hooks?: HookKind[];
  /** The stored token the store starts from; '' (signed out) by default. */
  token?: string;
  /** Answers per endpoint name; an endpoint without one gets no answer. Change them later through `s.answers`. */
  answers?: Partial<Record<EndpointName, Answer>>;
  /** Replace the store's dispatch with a spy resolving at once (screens that only start an action). */
  stubDispatch?: boolean;
  stubs?: Record<string, Component | boolean>;
  /** Extra values provided to the screen's tree. */
  provide?: Record<string | symbol, unknown>;
}

export interface SentCall {
  name: EndpointName | 'unknown';
  fields: Record<string, string>;
}

export interface Screen {
  w: VueWrapper;
  page: ReturnType<typeof testPage>;
  store: AppStore;
  /** The store's dispatch (a spy when `stubDispatch`). */
  dispatch: AppStore['dispatch'];
  answers: Partial<Record<EndpointName, Answer>>;
  /** Every request the screen sent, in order. */
  requests: SentCall[];
  /** Texts of every toast shown. */
  toasts: string[];
  /** The navigator's verbs, as spies (or the test file's own mocks). */
  nav: Record<NavVerb, ReturnType<typeof vi.fn>>;
  /** Clicks the button (or tab) showing exactly this text, then lets the answers land. */
  tap(text: string): Promise<void>;
  /** Types into the inputs named by the keys. */
  fill(fields: Record<string, string>): Promise<void>;
  /** A pull-down released past its offset on the (first) pull list; gives the controller the screen got. */
  pull(controller?: PullController): PullController;
  /** The (first) list area reports its end, as a scroll to the bottom does. */
  reachEnd(): void;
}

type NavVerb = 'open' | 'replace' | 'replaceLast' | 'restartAt' | 'selectTab' | 'goBack';
const NAV_VERBS: NavVerb[] = ['open', 'replace', 'replaceLast', 'restartAt', 'selectTab', 'goBack'];

const byRoute = new Map<string, EndpointName>(
  (Object.keys(endpoints) as EndpointName[]).map((n) => [`${endpoints[n].method} ${endpoints[n].path}`, n]),
);

function fieldsOf(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text));
}

/** A spy in place of `obj[name]`, unless the test file put a mock there already. */
function spied<T extends object>(obj: T, name: string, impl: (...a: never[]) => unknown): ReturnType<typeof vi.fn> {
  const current = (obj as Record<string, unknown>)[name];
  if (vi.isMockFunction(current)) return current as ReturnType<typeof vi.fn>;
  if (typeof current !== 'function') return vi.fn(impl);
  return vi.spyOn(obj as Record<string, (...a: never[]) => unknown>, name).mockImplementation(impl) as never;
}

// The adapter's `send` answers for the screen mounted last (a test may mount a second screen), unless
// the test file put a mock of its own there.
const ourSends = new WeakSet<object>();
function answerThrough(impl: typeof http.send): void {
  const current = http.send;
  if (vi.isMockFunction(current) && !ourSends.has(current)) return;
  const spy = vi.isMockFunction(current) ? current : vi.spyOn(http, 'send');
  ourSends.add(spy);
  spy.mockImplementation(impl);
}

export function mountScreen(screen: Component, options: ScreenOptions = {}): Screen {
  const page = testPage(options.path ?? 'pages/test/page', options.query ?? {});
  const token = options.token ?? '';
  const store = createAppStore((k) => (k === TOKEN_KEY && token !== '' ? token : null));
  const dispatch = options.stubDispatch
    ? (vi.spyOn(store, 'dispatch').mockResolvedValue(undefined) as unknown as AppStore['dispatch'])
    : store.dispatch;

  const navSpies = Object.fromEntries(
    NAV_VERBS.map((verb) => [verb, spied(nav, verb, () => Promise.resolve())]),
  ) as Record<NavVerb, ReturnType<typeof vi.fn>>;

  const toasts: string[] = [];
  spied(notifier, 'toast', (o: { text: string }) => {
    toasts.push(o.text);
    return Promise.resolve();
  });

  const answers: Partial<Record<EndpointName, Answer>> = { ...options.answers };
  const requests: SentCall[] = [];
  setUpRequests(requestSession(store));
  answerThrough(async (r) => {
    const [path, query = ''] = r.url.slice(base.length).split('?');
    const name = byRoute.get(`${r.method} ${path}`) ?? 'unknown';
    const fields = fieldsOf(r.method === 'GET' ? query : (r.body ?? ''));
    requests.push({ name, fields });
    const answer = name === 'unknown' ? undefined : answers[name];
    if (!answer) throw new NetFailure('offline');
    const body = await answer(fields);
    if (body === NO_ANSWER) throw new NetFailure('timeout');
    return { status: 200, bodyText: typeof body === 'string' ? body : JSON.stringify(body) };
  });

  const w = mount(screen, {
    global: {
      provide: { ...page.provide, [key as symbol]: store, ...options.provide },
      ...(options.stubs ? { stubs: options.stubs } : {}),
    },
  });
  for (const kind of options.hooks ?? ['load', 'show']) page.fire(kind);

  return {
    w,
    page,
    store,
    dispatch,
    answers,
    requests,
    toasts,
    nav: navSpies,
    async tap(text) {
      const el = w.findAll('button, [role="button"], [role="tab"]').find((b) => b.text() === text);
      if (!el) throw new Error(`no button "${text}"`);
      await el.trigger('click');
      await flushPromises();
    },
    async fill(fields) {
      for (const [name, value] of Object.entries(fields)) await w.find(`[name="${name}"]`).setValue(value);
    },
    pull: (controller) => pullDown(w, controller),
    reachEnd: () => reachEnd(w),
  };
}

/** A pull-down released past its offset on the (first) pull list; gives the controller the screen got. */
export function pullDown(w: VueWrapper, controller: PullController = { endRefresh: vi.fn() }): PullController {
  w.findComponent(PullList).vm.$emit('pulled', controller);
  return controller;
}

/** The (first) list area reports its end, as a scroll to the bottom does. */
export function reachEnd(w: VueWrapper): void {
  w.findComponent(ScrollArea).vm.$emit('end-reached');
}

/** Answers in this order; the last one stands for every later request. */
export function inTurn(...bodies: unknown[]): Answer {
  let next = 0;
  return () => bodies[Math.min(next++, bodies.length - 1)];
}

/** Answers that wait until the test gives them, one per request, so late and crossing answers can be ordered. */
export function held() {
  const waiting: { fields: Record<string, string>; give(body: unknown): void }[] = [];
  const answer: Answer = (fields) => new Promise((give) => waiting.push({ fields, give }));
  return { answer, waiting };
}

/** The envelope of a success, for answers. */
export const ok = (data: unknown = null, message = 'ok') => ({ code: 200, message, data });
