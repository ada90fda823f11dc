/* eslint-disable vue/one-component-per-file -- small screens and controls built inline for hook tests */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { routes } from '@/pages';
import {
  browserHistory,
  Navigator,
  parseQuery,
  resolvePath,
  type HistoryPort,
  type HookKind,
  type PageEntry,
  type RouteDef,
} from '@/platform/navigation';
import { onPageShow } from '@/platform/page';
import { testPage } from '../testPage';
import { expectConsole } from '../console';

/**
 * The harness registers a logging hook for each of these on each page it mounts.
 */
const KINDS: HookKind[] = ['load', 'show', 'ready', 'hide', 'unload'];

/** Session history that behaves like the browser's: go() lands later and reports a popstate. */
function fakeHistory() {
  // Each entry holds the depth pushed with it; the root is 0. `index` is the current entry, and
  // entries above it are what a forward would reach.
  const stack: Array<number> = [0];
  let index = 0;
  let onPop: (depth: number | null) => void = () => {};
  const gos: number[] = [];
  function traverse(delta: number) {
    // The target is fixed when the move is asked for, not when it lands. With entries 0, 1, 2 and
    // a go(-2), a push made before the landing is left behind as the index jumps to 0.
    const target = Math.min(stack.length - 1, Math.max(0, index + delta));
    // A move past either end changes nothing and reports no pop.
    if (target === index) return;
    setTimeout(() => {
      index = target;
      onPop(stack[index]);
    }, 0);
  }
  const port: HistoryPort = {
    start(fn) {
      onPop = fn;
    },
    push(depth) {
      // As in a browser, a push discards the entries ahead of the current one.
      stack.splice(index + 1);
      stack.push(depth);
      index = stack.length - 1;
    },
    go(delta) {
      // Only moves made through the port are noted; `userBack` and `userForward` call `traverse`
      // directly, so `gos` shows what the navigator asked for.
      gos.push(delta);
      traverse(delta);
    },
  };
  return {
    port,
    gos,
    /** The user's back button or back swipe. */
    userBack: () => traverse(-1),
    userForward: () => traverse(1),
    // Getters, so that a test reads the present position; plain properties would keep the starting
    // values.
    get index() {
      return index;
    },
    get length() {
      return stack.length;
    },
  };
}

/**
 * Five milliseconds let the zero-delay timers of the fake history land, along with the promise
 * work they set off.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

function label(e: PageEntry): string {
  // Drops the first segment: `pages/Home/index` becomes `Home/index`.
  return e.path.split('/').slice(1).join('/');
}

/**
 * A navigator over the app's real route table whose pages log every hook as "kind Area/name";
 * with `steps`, its show steps log "step tab" and "step pushed".
 */
function harness(
  o: { history?: ReturnType<typeof fakeHistory>; afterLayout?: () => Promise<void>; steps?: boolean } = {},
) {
  const log: string[] = [];
  const queries: Array<[string, Record<string, string>]> = [];
  // Holds log labels such as "show Login/register"; the hook or step with that label throws after
  // it has logged.
  const throwing = new Set<string>();
  // `mount` reads `nav` inside its own initializer. That works because pages are mounted by
  // navigations, which start after the constructor has returned.
  const nav: Navigator = new Navigator(routes, {
    history: o.history?.port ?? null,
    afterLayout: o.afterLayout ?? (() => Promise.resolve()),
    showSteps: o.steps
      ? {
          tab: () => void log.push('step tab'),
          pushed: () => {
            log.push('step pushed');
            if (throwing.has('step pushed')) throw new Error('step bug near {"token":"abc123"}');
          },
        }
      : null,
    mount(entry) {
      // The entry's hooks already exist when `mount` is called, so they are in place before the
      // first "load" fires.
      const hooks = nav.hooksOf(entry.instanceId)!;
      for (const kind of KINDS) {
        hooks.add(kind, (q) => {
          log.push(`${kind} ${label(entry)}`);
          // The query is copied, so a later change to the object cannot alter what was recorded.
          if (kind === 'load') queries.push([label(entry), { ...q }]);
          if (throwing.has(`${kind} ${label(entry)}`)) throw new Error('screen bug near {"password":"hunter22"}');
        });
      }
    },
  });
  return {
    nav,
    log,
    queries,
    throwing,
    take(): string[] {
      // Empties the log as it returns it, so each call gives only what happened since the one
      // before.
      return log.splice(0);
    },
    paths: () => nav.entries().map(label),
  };
}

type H = ReturnType<typeof harness>;
type Step = ['open' | 'selectTab', string];

/** Launches, then takes the given steps: where a row of the table starts from. */
const launched =
  (...steps: Step[]) =>
  async (h: H): Promise<void> => {
    await h.nav.launch();
    // Awaited one at a time, so a row starts from a settled stack. Relative order matters, since a
    // later step acts on the page the earlier one left on top.
    for (const [verb, url] of steps) await h.nav[verb](url);
  };

describe('hook order', () => {
  // Each row gives a name, the setup, the action and the exact hooks it must fire. A page that is
  // covered gets "hide", while one that is removed gets "unload" without a hide before it. A page
  // that comes back gets only "show", as "load" and "ready" belong to a new instance. Removed
  // pages go from the top down, before the new page loads.
  it.each<[string, (h: H) => Promise<void>, (h: H) => Promise<void>, string[]]>([
    ['launch', async () => {}, (h) => h.nav.launch(), ['load start/start', 'show start/start', 'ready start/start']],
    [
      'open',
      launched(),
      (h) => h.nav.open('/pages/Login/register'),
      ['hide start/start', 'load Login/register', 'show Login/register', 'ready Login/register'],
    ],
    [
      'back',
      launched(['open', '/pages/Login/register']),
      (h) => h.nav.goBack(),
      ['unload Login/register', 'show start/start'],
    ],
    [
      'replace',
      launched(),
      (h) => h.nav.replace('/pages/Login/login'),
      ['unload start/start', 'load Login/login', 'show Login/login', 'ready Login/login'],
    ],
    [
      'relaunch from a pushed page over two tabs',
      launched(['selectTab', '/pages/Home/index'], ['selectTab', '/pages/Buy/index'], ['open', '/pages/Buy/pay']),
      (h) => h.nav.restartAt('/pages/Login/login'),
      [
        'unload Buy/pay',
        'unload Buy/index',
        'unload Home/index',
        'load Login/login',
        'show Login/login',
        'ready Login/login',
      ],
    ],
    [
      'switch from the start screen',
      launched(),
      (h) => h.nav.selectTab('/pages/Home/index'),
      ['unload start/start', 'load Home/index', 'show Home/index', 'ready Home/index'],
    ],
    [
      'switch to another tab',
      launched(['selectTab', '/pages/Home/index']),
      (h) => h.nav.selectTab('/pages/Deal/index'),
      ['hide Home/index', 'load Deal/index', 'show Deal/index', 'ready Deal/index'],
    ],
    [
      'switch while pages are pushed: they go top first, the covered tab is not hidden twice',
      launched(
        ['selectTab', '/pages/Home/index'],
        ['open', '/pages/HomeNotice/homenotice'],
        ['open', '/pages/HomeNotice/detail?id=3'],
      ),
      (h) => h.nav.selectTab('/pages/Buy/index'),
      [
        'unload HomeNotice/detail',
        'unload HomeNotice/homenotice',
        'load Buy/index',
        'show Buy/index',
        'ready Buy/index',
      ],
    ],
    [
      'switch to the covered tab itself shows it again',
      launched(['selectTab', '/pages/Home/index'], ['open', '/pages/PersonalMenu/menu5']),
      (h) => h.nav.selectTab('/pages/Home/index'),
      ['unload PersonalMenu/menu5', 'show Home/index'],
    ],
    [
      'back two screens unloads both and shows only the one uncovered',
      launched(
        ['selectTab', '/pages/Home/index'],
        ['open', '/pages/HomeNotice/homenotice'],
        ['open', '/pages/HomeNotice/detail?id=3'],
      ),
      (h) => h.nav.goBack(2),
      ['unload HomeNotice/detail', 'unload HomeNotice/homenotice', 'show Home/index'],
    ],
  ])('%s', async (_name, before, act, expected) => {
    const h = harness();
    await before(h);
    // Throws away what the setup logged, so that the comparison covers the action alone.
    h.take();
    await act(h);
    expect(h.take()).toEqual(expected);
  });

  it('runs ready only after the first layout, and never for a page gone before it', async () => {
    let release!: () => void;
    // Each layout wait replaces `release`, so it settles only the latest one. The start page's
    // wait must be released before another page is opened.
    const h = harness({ afterLayout: () => new Promise<void>((r) => (release = r)) });
    // Not awaited, because the layout it leads to is held until `release` is called.
    void h.nav.launch();
    await flush();
    expect(h.take()).toEqual(['load start/start', 'show start/start']);
    release();
    await flush();
    expect(h.take()).toEqual(['ready start/start']);

    void h.nav.open('/pages/Login/register');
    await flush();
    void h.nav.goBack();
    await flush();
    // The layout of the register page finishes after that page has gone. No "ready" may follow for
    // it, although "load" and "show" had run.
    release();
    await flush();
    expect(h.take()).toEqual([
      'hide start/start',
      'load Login/register',
      'show Login/register',
      'unload Login/register',
      'show start/start',
    ]);
  });

  it('keeps going when a screen hook throws', async () => {
    const h = harness();
    // Only the show hook of this page throws. Its "ready" must still run and the back must still
    // work, so one faulty screen cannot stop the queue.
    h.throwing.add('show Login/register');
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await h.nav.launch();
    await h.nav.open('/pages/Login/register');
    await h.nav.goBack();
    expect(h.paths()).toEqual(['start/start']);
    expect(h.log).toContain('ready Login/register');
    expect(spy).toHaveBeenCalled();
    // Only the kind of error is logged: its message may quote what the screen was handling.
    expect(spy.mock.calls.flat().map(String).join('\n')).not.toContain('hunter22');
  });
});

describe('show steps', () => {
  // Leaves out load, ready, hide and unload, so the rows state only how steps and shows pair up.
  const shows = (log: string[]) => log.filter((l) => l.startsWith('step') || l.startsWith('show'));

  // The step depends on the page being shown and not on the verb used. A tab page runs "step tab",
  // also when it is uncovered by a back. Any other page runs "step pushed", the entry page
  // included.
  it.each<[string, (h: H) => Promise<void>, (h: H) => Promise<void>, string[]]>([
    ['launch: the entry page', async () => {}, (h) => h.nav.launch(), ['step pushed', 'show start/start']],
    [
      'a switch to a tab, from the start screen and between tabs',
      launched(),
      async (h) => {
        await h.nav.selectTab('/pages/Home/index');
        await h.nav.selectTab('/pages/Deal/index');
        await h.nav.selectTab('/pages/Home/index');
      },
      ['step tab', 'show Home/index', 'step tab', 'show Deal/index', 'step tab', 'show Home/index'],
    ],
    [
      'an open over a tab, and the back to it',
      launched(['selectTab', '/pages/Home/index']),
      async (h) => {
        await h.nav.open('/pages/HomeNotice/homenotice');
        await h.nav.goBack();
      },
      ['step pushed', 'show HomeNotice/homenotice', 'step tab', 'show Home/index'],
    ],
    [
      'a pushed page shown again when the page over it goes',
      launched(['selectTab', '/pages/Home/index'], ['open', '/pages/HomeNotice/homenotice']),
      async (h) => {
        await h.nav.open('/pages/HomeNotice/detail?id=3');
        await h.nav.goBack();
      },
      ['step pushed', 'show HomeNotice/detail', 'step pushed', 'show HomeNotice/homenotice'],
    ],
    [
      'a replace, a relaunch and the replacement after a refused session',
      launched(['selectTab', '/pages/Buy/index'], ['open', '/pages/Buy/pay']),
      async (h) => {
        // Three ways of swapping the top page in a row. None of the targets is a tab, so each show
        // is preceded by the pushed step.
        await h.nav.replaceLast('/pages/Login/login');
        await h.nav.replace('/pages/Login/register');
        await h.nav.restartAt('/pages/Login/login');
      },
      ['step pushed', 'show Login/login', 'step pushed', 'show Login/register', 'step pushed', 'show Login/login'],
    ],
    [
      'a relaunch at a tab',
      launched(['open', '/pages/Login/login']),
      (h) => h.nav.restartAt('/pages/Personal/index'),
      ['step tab', 'show Personal/index'],
    ],
  ])('%s: each show runs its step first', async (_name, before, act, expected) => {
    const h = harness({ steps: true });
    await before(h);
    h.take();
    await act(h);
    expect(shows(h.take())).toEqual(expected);
  });

  it('a hide, a ready or a show asked for the page on screen runs no step', async () => {
    const h = harness({ steps: true });
    await h.nav.launch();
    await h.nav.selectTab('/pages/Home/index');
    h.take();
    // Home is already on screen, so this adds nothing to the log; the lines expected below all
    // come from the open that follows.
    await h.nav.selectTab('/pages/Home/index');
    await h.nav.open('/pages/Buy/qiroExplain');
    expect(h.take()).toEqual([
      'hide Home/index',
      'load Buy/qiroExplain',
      'step pushed',
      'show Buy/qiroExplain',
      'ready Buy/qiroExplain',
    ]);
  });

  it('a step that fails is logged by its kind only, and the page is shown all the same', async () => {
    const h = harness({ steps: true });
    h.throwing.add('step pushed');
    // The pattern is anchored at both ends, so the line must stop after the error's kind and has
    // no room for its message.
    const lines = expectConsole('error', /^\[nav\] show step failed: Error$/);
    await h.nav.launch();
    expect(h.take()).toEqual(['load start/start', 'step pushed', 'show start/start', 'ready start/start']);
    expect(lines.join('\n')).not.toContain('abc123');
  });
});

describe('tab layer', () => {
  it('loads a tab once and keeps the same instance across switches and returns', async () => {
    const h = harness();
    await h.nav.launch();
    await h.nav.selectTab('/pages/Home/index');
    // The entry itself is kept, because a reloaded tab would have the same path and only identity
    // tells the two apart.
    const home = h.nav.top()!;
    await h.nav.selectTab('/pages/Buy/index');
    await h.nav.open('/pages/Buy/qiroExplain');
    await h.nav.goBack();
    await h.nav.selectTab('/pages/Home/index');
    await h.nav.selectTab('/pages/Home/index'); // the tab on screen: nothing happens
    expect(h.log.filter((l) => l.startsWith('load'))).toEqual([
      'load start/start',
      'load Home/index',
      'load Buy/index',
      'load Buy/qiroExplain',
    ]);
    // One show from the first switch and one from the return from Buy. The last call, made with
    // Home already on screen, adds none.
    expect(h.log.filter((l) => l === 'show Home/index')).toHaveLength(2);
    expect(h.nav.top()).toBe(home);
    // The tab on screen comes last in the entries, after the tab kept loaded behind it, although
    // Home was loaded first.
    expect(h.paths()).toEqual(['Buy/index', 'Home/index']);
  });

  it('replace on the tab layer unloads every tab; the next switch loads the tab afresh', async () => {
    const h = harness();
    await h.nav.launch();
    await h.nav.selectTab('/pages/Home/index');
    // Noted so that the tab loaded after the replace can be shown to be a new instance, not the
    // old one brought back.
    const first = h.nav.top()!.instanceId;
    await h.nav.selectTab('/pages/Deal/index');
    h.take();
    await h.nav.replace('/pages/Login/login');
    expect(h.take()).toEqual([
      'unload Deal/index',
      'unload Home/index',
      'load Login/login',
      'show Login/login',
      'ready Login/login',
    ]);
    expect(h.paths()).toEqual(['Login/login']);
    // Nothing is left beneath the login page: the replace took the whole tab layer and not just
    // the tab on screen.
    expect(h.nav.snapshot().canGoBack).toBe(false);
    await h.nav.selectTab('/pages/Home/index');
    expect(h.take()).toEqual(['unload Login/login', 'load Home/index', 'show Home/index', 'ready Home/index']);
    expect(h.nav.top()!.instanceId).not.toBe(first);
  });
});

describe('replaceLast', () => {
  // Both verbs are asked before the switch to Home and must wait for Deal to load. An ordinary
  // replace runs in its turn, so the later switch to Home wins. `replaceLast` lets that switch
  // land first and then replaces, so the login page stays.
  it.each<[string, (n: Navigator) => Promise<void>, string[]]>([
    // A tab tapped while the screen was still on its way lands first; the replacement stays.
    ['replaceLast', (n) => n.replaceLast('/pages/Login/login'), ['pages/Login/login']],
    ['replace', (n) => n.replace('/pages/Login/login'), ['pages/Home/index']],
  ])('%s with a tab switch asked while it waits behind a loading screen', async (_verb, replacing, after) => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // A promise returned from `mount` holds the navigation until it resolves. Only the Deal page
    // is held, so whatever is asked meanwhile queues behind it.
    const nav = new Navigator(routes, {
      afterLayout: () => Promise.resolve(),
      mount: (e) => (e.path === 'pages/Deal/index' ? slow : undefined),
    });
    await nav.launch();
    await nav.selectTab('/pages/Home/index');
    // None of these three is awaited when asked; awaiting the first would hang, since its page is
    // released only further down.
    const market = nav.selectTab('/pages/Deal/index');
    const replaced = replacing(nav);
    const home = nav.selectTab('/pages/Home/index');
    release();
    await Promise.all([market, replaced, home]);
    expect(nav.entries().map((e) => e.path)).toEqual(after);
  });
});

describe('pages fetched ahead', () => {
  // Each row says what the early fetch does and which warnings must follow. The failing one is
  // reported by the error's class alone.
  it.each<[string, () => Promise<{ default: object }>, string[]]>([
    ['fetched', () => Promise.resolve({ default: {} }), []],
    [
      'unreachable',
      () => Promise.reject(new TypeError('Failed to fetch')),
      ['[nav] could not fetch pages/a/login ahead: TypeError'],
    ],
  ])('a page marked so is %s once the entry page is up, and only then', async (_name, fetch, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = vi.fn(fetch);
    let showEntry!: () => void;
    // Keeps the entry page from finishing its mount until `showEntry` is called, which opens a gap
    // where a fetch made too early would be seen.
    const entryUp = new Promise<void>((r) => (showEntry = r));
    // Only the login route is marked for preload. The `other` view rejects, so fetching it as well
    // would show up as a further warning.
    const nav = new Navigator(
      [
        { path: 'pages/a/start', title: null, scroll: 'plain', view: () => Promise.resolve({ default: {} }) },
        { path: 'pages/a/login', title: null, scroll: 'plain', preload: true, view },
        { path: 'pages/a/other', title: null, scroll: 'plain', view: () => Promise.reject(new Error('not asked')) },
      ],
      { afterLayout: () => Promise.resolve(), mount: (e) => (e.path === 'pages/a/start' ? entryUp : undefined) },
    );
    const launched = nav.launch();
    await flush();
    // The entry page is still mounting, and the marked page must not compete with it for the
    // network.
    expect(view).not.toHaveBeenCalled();
    showEntry();
    await launched;
    await flush();
    expect(view).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual(warnings);
    // Opening it later is untouched by the early fetch, whatever became of it.
    await nav.open('/pages/a/login');
    // Holds in the failing row too: a failed early fetch must not stop the page from being opened
    // later.
    expect(nav.top()?.path).toBe('pages/a/login');
    warn.mockRestore();
  });
});

describe('the rest of the route table, handed over after launch', () => {
  const view = () => Promise.resolve({ default: {} });
  const at = (path: string, more: Partial<RouteDef> = {}): RouteDef => ({
    path,
    title: null,
    scroll: 'plain',
    view,
    ...more,
  });

  it('holds the navigations asked meanwhile and runs them in the order asked, against the page that asked', async () => {
    // Only the start page is known at launch, so the two paths opened below cannot be found until
    // the rest of the table arrives.
    const nav = new Navigator([at('pages/a/start')], { afterLayout: () => Promise.resolve() });
    await nav.launch();
    let give!: (rest: { routes: RouteDef[] }) => void;
    // Not awaited, because it stays pending until `give` supplies the routes.
    void nav.extend(new Promise((r) => (give = r)));
    // Asked from `pages/a/start`, so `../b/list` means `pages/b/list`. The path is resolved now
    // although the navigation runs later.
    const first = nav.open('../b/list');
    const second = nav.open('detail?id=7');
    await flush();
    // Neither open has been refused as an unknown route, and neither has moved anything: both are
    // held.
    expect(nav.entries().map((e) => e.path)).toEqual(['pages/a/start']);
    give({ routes: [at('pages/b/list'), at('pages/a/detail')] });
    await Promise.all([first, second]);
    // "detail" was asked on the start page, before the list opened: it is pages/a/detail.
    expect(nav.entries().map((e) => e.path)).toEqual(['pages/a/start', 'pages/b/list', 'pages/a/detail']);
    expect(nav.top()?.query).toEqual({ id: '7' });
  });

  it('fetches a page marked so among it once it is there and the entry page is up, once', async () => {
    const login = vi.fn(view);
    let showEntry!: () => void;
    const entryUp = new Promise<void>((r) => (showEntry = r));
    const nav = new Navigator([at('pages/a/start')], {
      afterLayout: () => Promise.resolve(),
      mount: (e) => (e.path === 'pages/a/start' ? entryUp : undefined),
    });
    const launched = nav.launch();
    // The extension can finish while the launch is still waiting for its page. The list names the
    // start route again, which must not cause a clash.
    await nav.extend(
      Promise.resolve({ routes: [at('pages/a/start'), at('pages/a/login', { preload: true, view: login })] }),
    );
    await flush();
    // The marked route is known by now, but the entry page is not up; the fetch needs both.
    expect(login).not.toHaveBeenCalled();
    showEntry();
    await launched;
    await flush();
    // A second extension with another route must not fetch the login page again.
    await nav.extend(Promise.resolve({ routes: [at('pages/a/more')] }));
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('keeps the definition of a route already registered', async () => {
    const entry = at('pages/a/start');
    const nav = new Navigator([entry], { afterLayout: () => Promise.resolve() });
    await nav.launch();
    await nav.extend(Promise.resolve({ routes: [at('pages/a/start', { title: 'other' })] }));
    // The page is created anew here, so the route has to be looked up again after the extension
    // offered a second definition with another title.
    await nav.restartAt('/pages/a/start');
    expect(nav.top()?.route).toBe(entry);
  });
});

describe('replace', () => {
  it('gives a fresh instance of the same route with the new query', async () => {
    const h = harness();
    await h.nav.launch();
    await h.nav.selectTab('/pages/Home/index');
    await h.nav.open('/pages/HomeNotice/detail?id=1');
    // Kept for comparison: path and route are the same before and after, so only the instance id
    // and the query show the replacement.
    const old = h.nav.top()!;
    h.take();
    await h.nav.replace('/pages/HomeNotice/detail?id=2');
    const now = h.nav.top()!;
    expect(now.instanceId).not.toBe(old.instanceId);
    expect(now.query).toEqual({ id: '2' });
    expect(h.take()).toEqual([
      'unload HomeNotice/detail',
      'load HomeNotice/detail',
      'show HomeNotice/detail',
      'ready HomeNotice/detail',
    ]);
    // The notice detail appears once, still above the Home tab; a replace does not deepen the
    // stack.
    expect(h.paths()).toEqual(['Home/index', 'HomeNotice/detail']);
  });
});

describe('paths and queries', () => {
  // Relative targets start from the folder of the current page. From `pages/Home/index`,
  // `../../pages/Deal/index` goes up past Home and pages, then down to `pages/Deal/index`. Empty
  // and `.` segments are dropped, and a target with a leading slash needs no current page.
  it.each([
    ['../Login/login', 'pages/PersonalMenu/menu6', 'pages/Login/login'],
    ['/pages/Login/login', 'pages/PersonalMenu/menu6', 'pages/Login/login'],
    ['./menu2', 'pages/PersonalMenu/menu6', 'pages/PersonalMenu/menu2'],
    ['menu2', 'pages/PersonalMenu/menu6', 'pages/PersonalMenu/menu2'],
    ['../../pages/Deal/index', 'pages/Home/index', 'pages/Deal/index'],
    ['//pages//Buy/./pay', null, 'pages/Buy/pay'],
  ])('%s from %s is %s', (target, from, expected) => {
    expect(resolvePath(target, from)).toBe(expected);
  });

  // A pair is split at its first `=`, so `x=a=b` gives "a=b". A plus sign stays a plus, which
  // keeps phone numbers whole, and a malformed escape such as `%E5%` is kept as written instead of
  // throwing. A name without `=` gets an empty value, a pair without a name is skipped, and the
  // last duplicate wins.
  it.each<[string, Record<string, string>]>([
    ['id=12&type=1', { id: '12', type: '1' }],
    ['name=%E5%BC%A0%20%E4%B8%89', { name: '张 三' }],
    ['total=100.50&amount=2', { total: '100.50', amount: '2' }],
    ['mobile=+8613800000000', { mobile: '+8613800000000' }],
    ['bad=%E5%&ok=1', { bad: '%E5%', ok: '1' }],
    ['flag&x=a=b&=skipped&', { flag: '', x: 'a=b' }],
    ['id=1&id=2', { id: '2' }],
    ['', {}],
  ])('query "%s"', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected);
  });

  it('hands the decoded query to load, and resolves relative to the page on top', async () => {
    const h = harness();
    await h.nav.launch();
    await h.nav.selectTab('/pages/Personal/index');
    await h.nav.open('/pages/PersonalMenu/menu6');
    await h.nav.open('/pages/Personal/name?name=%E5%B0%8F%E6%98%8E');
    // `at(-1)` is the latest load, so the check is not disturbed by the pages loaded on the way
    // there.
    expect(h.queries.at(-1)).toEqual(['Personal/name', { name: '小明' }]);
    await h.nav.goBack();
    // After the back, the top page is `pages/PersonalMenu/menu6`, so `../Login/login` resolves to
    // `pages/Login/login`.
    await h.nav.restartAt('../Login/login');
    expect(h.paths()).toEqual(['Login/login']);
    expect(h.nav.top()!.query).toEqual({});
  });

  it('opens a route without any query (the terms link) with an empty query', async () => {
    const h = harness();
    await h.nav.launch();
    await h.nav.open('/pages/PersonalMenu/menu1');
    expect(h.queries.at(-1)).toEqual(['PersonalMenu/menu1', {}]);
  });
});

describe('refusals', () => {
  // The verb must fit the kind of route: tab pages are reached by `selectTab` and pushed pages by
  // `open` or `replace`. The query in the second row does not hide that its route is a tab.
  it.each<[string, (n: Navigator) => Promise<void>, RegExp]>([
    ['open of a tab route', (n) => n.open('/pages/Home/index'), /tab page/],
    ['replace with a tab route', (n) => n.replace('/pages/Deal/index?x=1'), /tab page/],
    ['selectTab of a pushed route', (n) => n.selectTab('/pages/Login/login'), /not a tab page/],
    ['an unknown route', (n) => n.open('/pages/Nowhere/index'), /No page/],
  ])('%s rejects and changes nothing', async (_n, act, message) => {
    const h = harness();
    await h.nav.launch();
    h.take();
    await expect(act(h.nav)).rejects.toThrow(message);
    // The refusal comes before any hook runs, so the page on screen is not even hidden.
    expect(h.take()).toEqual([]);
    expect(h.paths()).toEqual(['start/start']);
    // The queue is not wedged by the refusal.
    await h.nav.open('/pages/Login/register');
    expect(h.paths()).toEqual(['start/start', 'Login/register']);
  });

  // The start page alone and a bare tab layer both have nothing to uncover. Asking for three steps
  // is ignored in the same way as asking for one.
  it.each([
    ['the only page', async (n: Navigator) => n.launch()],
    ['a tab with nothing pushed', async (n: Navigator) => (await n.launch(), n.selectTab('/pages/Buy/index'))],
  ])('back on %s does nothing', async (_n, before) => {
    const h = harness();
    await before(h.nav);
    const paths = h.paths();
    h.take();
    await h.nav.goBack();
    await h.nav.goBack(3);
    expect(h.take()).toEqual([]);
    expect(h.paths()).toEqual(paths);
  });
});

describe('browser history', () => {
  // Leaves Home with two pushed pages and history at depth 2, with the hook log already emptied.
  async function pushedTwo() {
    const hist = fakeHistory();
    const h = harness({ history: hist });
    await h.nav.launch();
    await h.nav.selectTab('/pages/Home/index');
    await h.nav.open('/pages/HomeNotice/homenotice');
    await h.nav.open('/pages/HomeNotice/detail?id=1');
    h.take();
    return { hist, h };
  }

  it('adds one entry per open and pops one screen on the back button', async () => {
    const { hist, h } = await pushedTwo();
    // The root entry and one per open: 1 + 2 = 3. Launching and switching to a tab add none.
    expect(hist.length).toBe(3);
    hist.userBack();
    await flush();
    expect(h.take()).toEqual(['unload HomeNotice/detail', 'show HomeNotice/homenotice']);
    hist.userBack();
    await flush();
    expect(h.take()).toEqual(['unload HomeNotice/homenotice', 'show Home/index']);
    expect(h.paths()).toEqual(['Home/index']);
    // With both pushed pages closed, history is back at its root entry, level with the tab layer.
    expect(hist.index).toBe(0);
  });

  it("mirrors the app's own back in history without popping a second screen", async () => {
    const { hist, h } = await pushedTwo();
    await h.nav.goBack();
    await flush();
    // The app closes its page itself and then asks history to follow by one. The popstate this
    // causes must be recognised as its own, or a second page would close.
    expect(hist.gos).toEqual([-1]);
    expect(hist.index).toBe(1);
    expect(h.paths()).toEqual(['Home/index', 'HomeNotice/homenotice']);
    // And the user's next back still pops exactly one.
    hist.userBack();
    await flush();
    expect(h.paths()).toEqual(['Home/index']);
  });

  it('rewinds history when a tab switch or relaunch closes pushed pages', async () => {
    const { hist, h } = await pushedTwo();
    await h.nav.selectTab('/pages/Buy/index');
    await flush();
    // Two pushed pages are rewound in one move of -2, not in two moves of -1.
    expect(hist.gos).toEqual([-2]);
    expect(hist.index).toBe(0);
    await h.nav.open('/pages/Buy/pay?total=1&amount=1');
    await h.nav.restartAt('/pages/Login/login');
    await flush();
    // The pay page opened after the switch added one entry, so the relaunch has just one step to
    // rewind.
    expect(hist.gos).toEqual([-2, -1]);
    expect(h.paths()).toEqual(['Login/login']);
  });

  it('steps back again after a forward, since the pages it would restore are gone', async () => {
    const { hist, h } = await pushedTwo();
    hist.userBack();
    await flush();
    h.take();
    hist.userForward();
    await flush();
    // Needs two waits: the first lets the forward land, the second the step back that answers it.
    // The index goes from 1 to 2 and returns to 1.
    await flush();
    expect(hist.index).toBe(1);
    expect(h.take()).toEqual([]);
    expect(h.paths()).toEqual(['Home/index', 'HomeNotice/homenotice']);
  });
});

describe('history while a rewind is still on its way', () => {
  // go() lands a task later; anything pushed before it lands must survive the landing.
  it.each<[string, (h: H) => Promise<void>, string[], string[]]>([
    [
      'a tab switch, then an open at once',
      async (h) => {
        // Not awaited, so the open is asked while the switch and its rewind by two are still under
        // way. An entry pushed before that rewind lands would be left behind.
        void h.nav.selectTab('/pages/Buy/index');
        await h.nav.open('/pages/Buy/pay?total=1&amount=1');
      },
      ['Home/index', 'Buy/index', 'Buy/pay'],
      ['Home/index', 'Buy/index'],
    ],
    [
      "the app's own back, then two opens",
      async (h) => {
        // Awaiting the back settles the page stack, but its history move lands in a later task, so
        // the two opens can still meet it on the way.
        await h.nav.goBack();
        await h.nav.open('/pages/HomeHistory/homeqiro');
        await h.nav.open('/pages/HomeHistory/homeblock');
      },
      ['Home/index', 'HomeNotice/homenotice', 'HomeHistory/homeqiro', 'HomeHistory/homeblock'],
      ['Home/index', 'HomeNotice/homenotice', 'HomeHistory/homeqiro'],
    ],
  ])('%s: the next back still closes the top page', async (_name, act, before, after) => {
    const hist = fakeHistory();
    const h = harness({ history: hist });
    await h.nav.launch();
    await h.nav.selectTab('/pages/Home/index');
    await h.nav.open('/pages/HomeNotice/homenotice');
    await h.nav.open('/pages/HomeNotice/detail?id=1');
    await act(h);
    await flush();
    expect(h.paths()).toEqual(before);
    // One entry above the root per page above the tab layer.
    expect(hist.index).toBe(h.nav.snapshot().pages.length);
    hist.userBack();
    await flush();
    expect(h.paths()).toEqual(after);
  });
});

describe('browser history port', () => {
  /** A window whose history keeps entries like the browser's; back() lands in a later task. */
  function fakeWindow() {
    // The first entry carries a state that is not the port's, as when the app is opened in a tab
    // with its own past.
    const entries: unknown[] = ['before the app'];
    let index = 0;
    let listener: ((e: PopStateEvent) => void) | null = null;
    const win = {
      history: {
        get state() {
          return entries[index];
        },
        replaceState(state: unknown) {
          entries[index] = state;
        },
        pushState(state: unknown) {
          entries.splice(index + 1);
          entries.push(state);
          index = entries.length - 1;
        },
        go(delta: number) {
          // The move is clamped to the existing entries, and the listener is called within the
          // same call. The tests below can therefore check the result without waiting.
          index = Math.max(0, Math.min(entries.length - 1, index + delta));
          listener?.({ state: entries[index] } as PopStateEvent);
        },
      },
      addEventListener(_type: string, fn: (e: PopStateEvent) => void) {
        listener = fn;
      },
    };
    return { win: win as unknown as Window, back: () => win.history.go(-1), state: () => win.history.state };
  }

  it('keeps the back button with one page left inside the app, as often as it is pressed', () => {
    const w = fakeWindow();
    const pops: Array<number | null> = [];
    browserHistory(w.win).start((d) => pops.push(d));
    // Repeated because one back may be absorbed by an entry that is then used up. After each press
    // the current entry must again be one of depth 0.
    for (let i = 0; i < 3; i++) {
      w.back();
      expect(w.state()).toEqual({ qiroDepth: 0 });
    }
    // A back absorbed at the root closes nothing, so it must not be reported as a pop.
    expect(pops).toEqual([]);
  });

  it('reports the depth of the entry a back lands on', () => {
    const w = fakeWindow();
    const pops: Array<number | null> = [];
    const port = browserHistory(w.win);
    port.start((d) => pops.push(d));
    port.push(1);
    port.push(2);
    w.back();
    w.back();
    // The depth reported is that of the entry arrived at, not of the one left: from 2 the first
    // back gives 1 and the second gives 0.
    expect(pops).toEqual([1, 0]);
  });
});

describe('page hooks in components', () => {
  it("runs a composable's show hook registered first before the screen's own", () => {
    const order: string[] = [];
    function useLogoLike() {
      onPageShow(() => order.push('shared'));
    }
    const Screen = defineComponent({
      setup() {
        // Called before the screen registers its own hook. Hooks of one kind run in the order of
        // registration, so shared work is done by the time the screen's hook runs.
        useLogoLike();
        onPageShow(() => order.push('screen'));
        return () => h('div');
      },
    });
    const page = testPage('pages/Home/index');
    mount(Screen, { global: { provide: page.provide } });
    page.fire('show');
    page.fire('show');
    expect(order).toEqual(['shared', 'screen', 'shared', 'screen']);
  });

  it('drops the hooks of a control that leaves the page', async () => {
    const order: string[] = [];
    const Control = defineComponent({
      setup() {
        onPageShow(() => order.push('control'));
        return () => h('span');
      },
    });
    const on = ref(true);
    // The render function reads `on`, so setting it to false removes the control while the screen
    // and its page stay.
    const Screen = defineComponent({ setup: () => () => h('div', on.value ? [h(Control)] : []) });
    const page = testPage();
    mount(Screen, { global: { provide: page.provide } });
    page.fire('show');
    on.value = false;
    // The control is unmounted with the next render; a show fired before that would still find its
    // hook.
    await nextTick();
    page.fire('show');
    expect(order).toEqual(['control']);
  });
});

describe('back key', () => {
  /** Personal tab with settings pushed; `refusing` names the pages that refuse the key. */
  async function withGuards(refusing: string[]) {
    const hist = fakeHistory();
    const h = harness({ history: hist });
    await h.nav.launch();
    await h.nav.selectTab('/pages/Personal/index');
    await h.nav.open('/pages/PersonalMenu/menu8');
    // Guards are attached per page instance, and only to pages open at this point.
    for (const e of h.nav.entries())
      if (refusing.includes(label(e))) h.nav.hooksOf(e.instanceId)!.addBackGuard(() => true);
    h.take();
    return { hist, h };
  }

  it('a refusing page stays on the back key and on the browser back, and history is put back', async () => {
    const { hist, h } = await withGuards(['PersonalMenu/menu8']);
    expect(await h.nav.backKey()).toBe(false);
    // A browser back moves history before the app hears of it, so a refusal also has to move it
    // forward again. The index goes from 1 to 0 and back to 1.
    hist.userBack();
    await flush();
    expect(h.paths()).toEqual(['Personal/index', 'PersonalMenu/menu8']);
    expect(h.take()).toEqual([]);
    expect(hist.index).toBe(1);
    // The app's own back is not the key.
    await h.nav.goBack();
    expect(h.paths()).toEqual(['Personal/index']);
  });

  it('a guard guards only its own page: the pushed page above a refusing tab still goes back', async () => {
    const { h } = await withGuards(['Personal/index']);
    // The top page has no guard and closes. The next key press then meets the guard of the tab
    // itself and is refused.
    expect(await h.nav.backKey()).toBe(true);
    expect(h.take()).toEqual(['unload PersonalMenu/menu8', 'show Personal/index']);
    expect(await h.nav.backKey()).toBe(false);
    expect(h.paths()).toEqual(['Personal/index']);
  });

  it('a guard that throws or answers anything but true refuses nothing', async () => {
    const { h } = await withGuards([]);
    const hooks = h.nav.hooksOf(h.nav.top()!.instanceId)!;
    // A truthy answer is not enough: only the value true refuses, so "yes" lets the key through.
    hooks.addBackGuard(() => 'yes');
    hooks.addBackGuard(() => {
      throw new Error('guard bug');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await h.nav.backKey()).toBe(true);
    // The line ends with the error's class; its message "guard bug" is left out, as with failing
    // hooks and steps.
    expect(error).toHaveBeenCalledWith('[nav] back guard failed: Error');
    error.mockRestore();
  });
});
