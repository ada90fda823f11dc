// The one harness for screen tests: mounts a screen inside a page context of its own, with its own
// store and its own platform, and answers its requests by endpoint name through the real request
// layer (so a 401, a body that is not JSON and a missing answer reach the screen exactly as in the app).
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
// The platform is handed in the way start-up hands over the app's (provided as `usePlatform()`, its
// notifier to `tip`, its HTTP adapter to the request layer): built over the test's globals with a
// storage in memory, the navigator's verbs and the toast as spies and `send` answering by endpoint,
// so nothing leaves the screen. A test replaces any part, method by method, with `platform`:
//   mountScreen(Avatar, { platform: { media: { pickImages } } });
// Page hooks fire by hand: `hooks` (default load and show) right after mounting, the rest through
// `s.page.fire(kind)`.
import { vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { NetFailure, type HookKind } from '@/platform';
import { PLATFORM_KEY } from '@/platform/inject';
import type { Platform } from '@/platform/platform';
import PullList, { type PullController } from '@/platform/widgets/PullList.vue';
import ScrollArea from '@/platform/widgets/ScrollArea.vue';
import { testPage } from './testPage';
import { fakePlatform, type PlatformFakes } from './frame/fakes';
import { base, endpoints, setUpRequests, type EndpointName } from '@/service/api';
import { createAppStore, key, requestSession, type AppStore } from '@/store';
import { TOKEN_KEY } from '@/store/storage-keys';
import { setUpTips } from '@/utils/tip';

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
  /** Stand-ins for parts of the platform, method by method (the rest are the harness's). */
  platform?: PlatformFakes;
}

export type { PlatformFakes };

export interface SentCall {
  name: EndpointName | 'unknown';
  fields: Record<string, string>;
}

export interface Screen {
  w: VueWrapper;
  page: ReturnType<typeof testPage>;
  store: AppStore;
  /** The platform handed to the screen. */
  platform: Platform;
  /** The store's dispatch (a spy when `stubDispatch`). */
  dispatch: AppStore['dispatch'];
  answers: Partial<Record<EndpointName, Answer>>;
  /** Every request the screen sent, in order. */
  requests: SentCall[];
  /** Texts of every toast shown. */
  toasts: string[];
  /** The navigator's verbs, as spies (or the test's own stand-ins). */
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

/** The harness's platform: the navigator's verbs and the toast as spies, `send` answering through `answer`. */
function harnessPlatform(answer: Platform['http']['send'], toasts: string[], fakes: PlatformFakes): Platform {
  const own: PlatformFakes = {
    nav: Object.fromEntries(NAV_VERBS.map((verb) => [verb, vi.fn(() => Promise.resolve())])),
    notifier: {
      toast: vi.fn((o: { text: string }) => {
        toasts.push(o.text);
        return Promise.resolve();
      }),
    },
    http: { send: vi.fn(answer), sendFile: vi.fn(() => Promise.reject(new NetFailure('offline'))) },
  };
  return fakePlatform(own, fakes);
}

export function mountScreen(screen: Component, options: ScreenOptions = {}): Screen {
  const page = testPage(options.path ?? 'pages/test/page', options.query ?? {});
  const token = options.token ?? '';

  const answers: Partial<Record<EndpointName, Answer>> = { ...options.answers };
  const requests: SentCall[] = [];
  const toasts: string[] = [];
  const platform = harnessPlatform(
    async (r) => {
      const [path, query = ''] = r.url.slice(base.length).split('?');
      const name = byRoute.get(`${r.method} ${path}`) ?? 'unknown';
      const fields = fieldsOf(r.method === 'GET' ? query : (r.body ?? ''));
      requests.push({ name, fields });
      const answer = name === 'unknown' ? undefined : answers[name];
      if (!answer) throw new NetFailure('offline');
      const body = await answer(fields);
      if (body === NO_ANSWER) throw new NetFailure('timeout');
      return { status: 200, bodyText: typeof body === 'string' ? body : JSON.stringify(body) };
    },
    toasts,
    options.platform ?? {},
  );

  const store = createAppStore({
    storage: {
      read: (k) => (k === TOKEN_KEY && token !== '' ? token : null),
      write: (k, v) => platform.storage.write(k, v),
    },
    nav: platform.nav,
  });
  const dispatch = options.stubDispatch
    ? (vi.spyOn(store, 'dispatch').mockResolvedValue(undefined) as unknown as AppStore['dispatch'])
    : store.dispatch;

  // What start-up hands the code outside components: the toast layer and the request layer's ports.
  setUpTips(platform.notifier);
  setUpRequests({ http: platform.http, appInfo: platform.appInfo, session: requestSession(store, platform.nav) });

  const w = mount(screen, {
    global: {
      provide: { ...page.provide, [key as symbol]: store, [PLATFORM_KEY as symbol]: platform, ...options.provide },
      ...(options.stubs ? { stubs: options.stubs } : {}),
    },
  });
  for (const kind of options.hooks ?? ['load', 'show']) page.fire(kind);

  return {
    w,
    page,
    platform,
    store,
    dispatch,
    answers,
    requests,
    toasts,
    nav: Object.fromEntries(NAV_VERBS.map((verb) => [verb, platform.nav[verb]])) as Record<
      NavVerb,
      ReturnType<typeof vi.fn>
    >,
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
