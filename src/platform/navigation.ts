// Page-stack navigation. A plain class so the rules (hook order, tab layer, history mirroring)
// can be tested without a DOM; the Vue host (widgets/PageHost.vue) only renders its state and
// reports when a page's component has mounted.
import { nextTick, type Component } from 'vue';
import { errorKind } from './boot';

export type Query = Readonly<Record<string, string>>;
export type TabNumber = 1 | 2 | 3 | 4 | 5;
/** 'plain': no scroll indicator and no bounce at the ends; 'platform': the browser's defaults. */
export type ScrollSetting = 'plain' | 'platform';

export interface RouteDef {
  /** 'pages/Login/login' (no leading slash) */
  readonly path: string;
  /** null: the page has no title bar and draws under the status bar */
  readonly title: string | null;
  readonly scroll: ScrollSetting;
  readonly tab?: TabNumber;
  /**
   * Its code is fetched as soon as the entry page is up, not when it is first opened: for a page
   * that must open whatever the network is doing (the login screen of a refused session, while
   * the reads still under way may hold every connection the browser keeps to the server).
   */
  readonly preload?: true;
  readonly view: () => Promise<{ default: Component }>;
}

export interface PageEntry {
  readonly instanceId: number;
  readonly path: string;
  readonly query: Query;
  readonly route: RouteDef;
}

export type HookKind = 'load' | 'show' | 'ready' | 'hide' | 'unload';
type HookFn = (query: Query) => unknown;

/** The hooks one page instance registered, run in registration order (a mixin before the screen). */
export class PageHookSet {
  private readonly fns: Record<HookKind, HookFn[]> = { load: [], show: [], ready: [], hide: [], unload: [] };
  private readonly backGuards: Array<() => unknown> = [];

  /** A guard answering true refuses the system back key while its page is on top. */
  addBackGuard(fn: () => unknown): () => void {
    this.backGuards.push(fn);
    return () => {
      const i = this.backGuards.indexOf(fn);
      if (i >= 0) this.backGuards.splice(i, 1);
    };
  }

  /** True when one of the page's guards refuses the back key (a failing guard refuses nothing). */
  refusesBack(): boolean {
    return this.backGuards.some((fn) => {
      try {
        return fn() === true;
      } catch (e) {
        console.error(`[nav] back guard failed: ${errorKind(e)}`);
        return false;
      }
    });
  }

  add(kind: HookKind, fn: HookFn): () => void {
    this.fns[kind].push(fn);
    return () => {
      const list = this.fns[kind];
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    };
  }

  run(kind: HookKind, query: Query): void {
    for (const fn of [...this.fns[kind]]) {
      // One failing hook must not stop the others or wedge navigation.
      try {
        const out = fn(query);
        if (out && typeof (out as Promise<unknown>).then === 'function') {
          (out as Promise<unknown>).then(undefined, (e) =>
            console.error(`[nav] async ${kind} hook failed: ${errorKind(e)}`),
          );
        }
      } catch (e) {
        console.error(`[nav] ${kind} hook failed: ${errorKind(e)}`);
      }
    }
  }
}

/** The part of the browser's session history the navigator needs; injectable for tests. */
export interface HistoryPort {
  /** Marks the current entry as the app's root and listens for back/forward; `depth` is what push stored, null for foreign entries. */
  start(onPop: (depth: number | null) => void): void;
  push(depth: number): void;
  /** history.go(delta); negative goes back. */
  go(delta: number): void;
}

/**
 * What the app does on every show of a page, before the page's own show hooks: `tab` for a tab
 * route, `pushed` for any other (pushed over the tabs, or a standalone page). Start-up hands them
 * over (the centre logo button's); a step that fails is logged and the page is shown all the same.
 */
export interface ShowSteps {
  readonly tab: () => void;
  readonly pushed: () => void;
}

/**
 * The route table's rest, handed over while the app runs (`Navigator.extend`): the routes not yet
 * registered, in registration order (one already registered keeps its definition), and the show steps.
 */
export interface RouteTableRest {
  readonly routes: readonly RouteDef[];
  readonly showSteps?: ShowSteps;
}

export interface NavigatorOptions {
  history?: HistoryPort | null;
  showSteps?: ShowSteps | null;
  /** Resolves once the page's component is set up (its hooks registered). Default: the bound host, else at once. */
  mount?: (entry: PageEntry) => Promise<void> | void;
  /** Resolves after the first layout of a freshly mounted page: ready runs then. */
  afterLayout?: () => Promise<void>;
  entryPath?: string;
}

export interface NavSnapshot {
  /** Loaded tab pages in the order they were first loaded. */
  readonly tabs: readonly PageEntry[];
  readonly currentTab: string | null;
  /** Pages above the tab layer, or the standalone stack when there is no tab layer; bottom first. */
  readonly pages: readonly PageEntry[];
  readonly top: PageEntry | null;
  /** True when going back would pop something (the top is a pushed page). */
  readonly canGoBack: boolean;
}

interface PageRecord {
  entry: PageEntry;
  hooks: PageHookSet;
  visible: boolean;
  loaded: boolean;
  ready: boolean;
  alive: boolean;
}

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function defaultAfterLayout(): Promise<void> {
  return nextTick().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
        else setTimeout(resolve, 0);
      }),
  );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as typed rather than losing the whole field.
    return text;
  }
}

/** "a=1&b=x%20y" → { a: '1', b: 'x y' }. "+" stays "+" (a mobile number may start with it). Last duplicate wins. */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq));
    if (!key) continue;
    out[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1));
  }
  return out;
}

/** Resolves '/pages/a/b', 'pages/a/b', '../X/y', './y' or 'y' against the path of the current page. */
export function resolvePath(target: string, from: string | null): string {
  if (target.startsWith('/')) return normalise(target.slice(1).split('/'));
  const dir = from ? from.split('/').slice(0, -1) : [];
  return normalise([...dir, ...target.split('/')]);
}

function normalise(parts: string[]): string {
  const out: string[] = [];
  for (const p of parts) {
    if (p === '' || p === '.') continue;
    if (p === '..') out.pop();
    else out.push(p);
  }
  return out.join('/');
}

export class Navigator {
  private entry: string;
  private readonly routeMap = new Map<string, RouteDef>();
  private history: HistoryPort | null;
  private showSteps: ShowSteps | null;
  private readonly mountFn: ((entry: PageEntry) => Promise<void> | void) | null;
  private readonly afterLayout: () => Promise<void>;

  private readonly tabs = new Map<string, PageRecord>();
  private currentTab: string | null = null;
  private stack: PageRecord[] = [];
  private nextId = 1;
  private chain: Promise<unknown> = Promise.resolve();
  /** Navigations asked and not yet started. */
  private waiting = 0;
  private listeners = new Set<() => void>();

  private hostBound = false;
  private mounts = new Map<number, Deferred>();
  /** Each live page's own scroll box, as the page host registers them. */
  private readonly boxes = new Map<number, HTMLElement>();

  // The depth of the browser's current history entry as far as we know it, and whether a
  // history.go() of ours is still on its way (it lands later, with a popstate).
  private histAt = 0;
  private traversing = false;
  private launched = false;
  /** Rests of the route table handed over and not yet arrived. */
  private coming = 0;
  private entryUp = false;
  private readonly fetchedAhead = new Set<string>();

  constructor(routes: readonly RouteDef[], options: NavigatorOptions = {}) {
    for (const r of routes) this.routeMap.set(r.path, r);
    this.entry = options.entryPath ?? routes[0]?.path ?? '';
    this.history = options.history ?? null;
    this.showSteps = options.showSteps ?? null;
    this.mountFn = options.mount ?? null;
    this.afterLayout = options.afterLayout ?? defaultAfterLayout;
  }

  get entryPath(): string {
    return this.entry;
  }

  /**
   * Start-up hands the app's route table (and the browser's history) to the app's navigator, which
   * knows no app of its own. Only before launch: a running stack keeps the table it has.
   */
  setUp(routes: readonly RouteDef[], options: Pick<NavigatorOptions, 'entryPath' | 'history'> = {}): void {
    if (this.launched) throw new Error('the navigator is running already');
    this.routeMap.clear();
    for (const r of routes) this.routeMap.set(r.path, r);
    this.entry = options.entryPath ?? routes[0]?.path ?? '';
    this.history = options.history ?? null;
  }

  // ----- reading -----

  top(): PageEntry | null {
    return this.topRecord()?.entry ?? null;
  }

  /** Every live page, bottom to top: other loaded tabs, the current tab, then the pushed pages. */
  entries(): readonly PageEntry[] {
    const out: PageEntry[] = [];
    for (const [path, rec] of this.tabs) if (path !== this.currentTab) out.push(rec.entry);
    if (this.currentTab) {
      const cur = this.tabs.get(this.currentTab);
      if (cur) out.push(cur.entry);
    }
    for (const rec of this.stack) out.push(rec.entry);
    return out;
  }

  snapshot(): NavSnapshot {
    return {
      tabs: [...this.tabs.values()].map((r) => r.entry),
      currentTab: this.currentTab,
      pages: this.stack.map((r) => r.entry),
      top: this.top(),
      canGoBack: this.depth() > 0,
    };
  }

  isTop(instanceId: number): boolean {
    return this.topRecord()?.entry.instanceId === instanceId;
  }

  /** Hooks of a live page instance (the page context hands this to the screen's hook calls). */
  hooksOf(instanceId: number): PageHookSet | null {
    return this.findRecord(instanceId)?.hooks ?? null;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  // ----- host glue -----

  /** The Vue host calls this once: from then on a page counts as set up when the host reports it mounted. */
  bindHost(): void {
    this.hostBound = true;
  }

  markMounted(instanceId: number): void {
    this.mountDeferred(instanceId).resolve();
  }

  /** The page host registers each page's scroll box as it mounts, and `null` as it goes. */
  setPageBox(instanceId: number, el: HTMLElement | null): void {
    if (el) this.boxes.set(instanceId, el);
    else this.boxes.delete(instanceId);
  }

  /** The scroll box of the page on top, or null before launch (or where no page host runs). */
  topPageBox(): HTMLElement | null {
    const top = this.top();
    return top ? (this.boxes.get(top.instanceId) ?? null) : null;
  }

  /** Opens the entry route as the only page, whatever address the document was loaded from. */
  launch(): Promise<void> {
    const first = !this.launched;
    if (first) {
      this.launched = true;
      this.history?.start((depth) => this.onPop(depth));
    }
    const started = this.restartAt('/' + this.entryPath);
    // After the entry page, so its own code comes first.
    if (first)
      void started.then(
        () => {
          this.entryUp = true;
          this.fetchAhead();
        },
        () => undefined,
      );
    return started;
  }

  /**
   * The rest of the route table, while the app runs: start-up registers the entry route alone
   * (`setUp`) and sends the others, with the show steps, once the entry screen is on screen. Every
   * navigation asked while they are on their way waits for them, then runs in the order asked; a
   * page marked `preload` among them is fetched once they are there and the entry page is up. Should
   * they never come, the navigations go on with the table as it is. Resolves once they are in.
   */
  extend(rest: Promise<RouteTableRest>): Promise<void> {
    this.coming++;
    const landed = rest
      .then((r) => this.register(r))
      .catch((e) => console.error(`[nav] the rest of the route table did not come: ${errorKind(e)}`))
      .finally(() => this.coming--);
    this.chain = this.chain.then(() => landed);
    return landed;
  }

  private register({ routes, showSteps }: RouteTableRest): void {
    for (const r of routes) if (!this.routeMap.has(r.path)) this.routeMap.set(r.path, r);
    if (showSteps) this.showSteps = showSteps;
    if (this.entryUp) this.fetchAhead();
  }

  private fetchAhead(): void {
    for (const route of this.routeMap.values()) {
      if (!route.preload || this.fetchedAhead.has(route.path)) continue;
      this.fetchedAhead.add(route.path);
      // A page that could not be fetched now is fetched again when it is opened.
      route.view().catch((e) => console.warn(`[nav] could not fetch ${route.path} ahead: ${errorKind(e)}`));
    }
  }

  // ----- the five verbs -----

  open(url: string): Promise<void> {
    return this.enqueue(url, 'page', async (route, query) => {
      const old = this.topRecord();
      if (old) this.hide(old);
      const rec = this.createRecord(route, query);
      this.stack.push(rec);
      this.emit();
      this.syncHistory();
      return this.start(rec);
    });
  }

  replace(url: string): Promise<void> {
    return this.enqueue(url, 'page', (route, query) => this.replaceTop(route, query));
  }

  /**
   * `replace`, run only once every navigation asked before it has run: those queued ahead of it
   * and those asked while it waited its turn. The way out of a refused session takes it, so a tab
   * tapped while the login screen was still on its way switches first and cannot undo it.
   */
  replaceLast(url: string): Promise<void> {
    return this.enqueue(url, 'page', async (route, query) => {
      if (this.waiting > 0) return { ready: this.replaceLast(url) };
      return this.replaceTop(route, query);
    });
  }

  private async replaceTop(route: RouteDef, query: Query): Promise<{ ready: Promise<void> }> {
    if (this.stack.length > 0) {
      const old = this.stack.pop()!;
      this.unload(old);
    } else if (this.currentTab) {
      // The tab layer is replaced as a whole; the next switch to a tab loads it afresh.
      this.unloadTabLayer();
    }
    const rec = this.createRecord(route, query);
    this.stack.push(rec);
    this.emit();
    return this.start(rec);
  }

  restartAt(url: string): Promise<void> {
    return this.enqueue(url, 'any', async (route, query) => {
      this.unloadPushed();
      this.unloadTabLayer();
      const rec = this.createRecord(route, route.tab ? {} : query);
      if (route.tab) {
        this.tabs.set(route.path, rec);
        this.currentTab = route.path;
      } else {
        this.stack.push(rec);
      }
      this.emit();
      this.syncHistory();
      return this.start(rec);
    });
  }

  selectTab(url: string): Promise<void> {
    return this.enqueue(url, 'tab', async (route) => {
      // A standalone page (start, login) goes with the pushed ones.
      this.unloadPushed();
      const prev = this.currentTab ? this.tabs.get(this.currentTab) : undefined;
      if (prev && prev.entry.path !== route.path) this.hide(prev);
      const known = this.tabs.get(route.path);
      this.currentTab = route.path;
      this.syncHistory();
      if (known) {
        this.emit();
        this.show(known);
        return undefined;
      }
      const rec = this.createRecord(route, {});
      this.tabs.set(route.path, rec);
      this.emit();
      return this.start(rec);
    });
  }

  goBack(delta = 1): Promise<void> {
    return this.serial(async () => {
      this.popPages(delta);
      return undefined;
    });
  }

  /**
   * The system back key: one screen back, unless the page on top refuses it. Resolves false when
   * refused. The app's own `goBack` is never refused.
   */
  backKey(): Promise<boolean> {
    let refused = false;
    return this.serial(async () => {
      refused = this.topRecord()?.hooks.refusesBack() ?? false;
      if (!refused) this.popPages(1);
      return undefined;
    }).then(() => !refused);
  }

  // ----- internals -----

  private depth(): number {
    return this.currentTab ? this.stack.length : Math.max(0, this.stack.length - 1);
  }

  private topRecord(): PageRecord | null {
    if (this.stack.length) return this.stack[this.stack.length - 1];
    return this.currentTab ? (this.tabs.get(this.currentTab) ?? null) : null;
  }

  private findRecord(id: number): PageRecord | undefined {
    return (
      this.stack.find((r) => r.entry.instanceId === id) ??
      [...this.tabs.values()].find((r) => r.entry.instanceId === id)
    );
  }

  private emit(): void {
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (e) {
        console.error(`[nav] listener failed: ${errorKind(e)}`);
      }
    }
  }

  private createRecord(route: RouteDef, query: Query): PageRecord {
    const entry: PageEntry = Object.freeze({
      instanceId: this.nextId++,
      path: route.path,
      query: Object.freeze({ ...query }),
      route,
    });
    return { entry, hooks: new PageHookSet(), visible: false, loaded: false, ready: false, alive: true };
  }

  /** Mount → load(query) → show; resolves (via the returned promise) after ready. */
  private async start(rec: PageRecord): Promise<{ ready: Promise<void> }> {
    await this.mountPage(rec.entry);
    if (!rec.alive) return { ready: Promise.resolve() };
    rec.loaded = true;
    rec.hooks.run('load', rec.entry.query);
    this.show(rec);
    const ready = this.afterLayout().then(() => {
      if (!rec.alive || rec.ready) return;
      rec.ready = true;
      rec.hooks.run('ready', rec.entry.query);
    });
    return { ready };
  }

  private mountPage(entry: PageEntry): Promise<void> {
    if (this.mountFn) return Promise.resolve(this.mountFn(entry));
    if (!this.hostBound) return Promise.resolve();
    return this.mountDeferred(entry.instanceId).promise;
  }

  private mountDeferred(id: number): Deferred {
    let d = this.mounts.get(id);
    if (!d) {
      d = deferred();
      this.mounts.set(id, d);
    }
    return d;
  }

  private show(rec: PageRecord): void {
    if (rec.visible || !rec.alive || !rec.loaded) return;
    rec.visible = true;
    this.runShowStep(rec.entry.route);
    rec.hooks.run('show', rec.entry.query);
  }

  private runShowStep(route: RouteDef): void {
    if (!this.showSteps) return;
    try {
      if (route.tab) this.showSteps.tab();
      else this.showSteps.pushed();
    } catch (e) {
      console.error(`[nav] show step failed: ${errorKind(e)}`);
    }
  }

  private hide(rec: PageRecord): void {
    if (!rec.visible) return;
    rec.visible = false;
    rec.hooks.run('hide', rec.entry.query);
  }

  private unload(rec: PageRecord): void {
    // A popped page gets unload only (no hide first), as on the phone.
    rec.visible = false;
    if (rec.loaded) rec.hooks.run('unload', rec.entry.query);
    rec.alive = false;
    this.mounts.delete(rec.entry.instanceId);
    this.emit();
  }

  /** Every page above the tab layer goes, top first (the caller brings history along). */
  private unloadPushed(): void {
    while (this.stack.length) this.unload(this.stack.pop()!);
  }

  private unloadTabLayer(): void {
    const order = [...this.tabs.values()].reverse();
    const cur = this.currentTab ? this.tabs.get(this.currentTab) : undefined;
    if (cur) {
      // The tab on screen goes first, then the others, latest loaded first.
      order.splice(order.indexOf(cur), 1);
      order.unshift(cur);
    }
    this.tabs.clear();
    this.currentTab = null;
    for (const rec of order) this.unload(rec);
  }

  private popPages(delta: number): void {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.depth());
    for (let i = 0; i < n; i++) this.unload(this.stack.pop()!);
    this.syncHistory();
    if (n <= 0) return;
    const top = this.topRecord();
    if (top) this.show(top);
  }

  /**
   * Brings the browser's history to one entry per pushed page. history.go() lands only later, so
   * while one is on its way nothing else is done: its popstate calls this again, and a push made
   * in between would otherwise be undone by the late traversal (and the next back leave the app).
   */
  private syncHistory(): void {
    if (!this.history || this.traversing) return;
    const want = this.depth();
    while (this.histAt < want) this.history.push(++this.histAt);
    if (want < this.histAt) {
      this.traversing = true;
      this.history.go(want - this.histAt);
    }
  }

  private onPop(depth: number | null): void {
    if (this.traversing) {
      // The landing of our own history.go().
      this.traversing = false;
      if (depth !== null) this.histAt = depth;
      this.syncHistory();
      return;
    }
    if (depth === null || depth === this.histAt) return;
    if (depth < this.histAt) {
      // The back button or back swipe: one screen per entry stepped over.
      const steps = this.histAt - depth;
      this.histAt = depth;
      void this.serial(async () => {
        // A refused back key puts the stepped-over entries back, so the next back asks again.
        if (this.topRecord()?.hooks.refusesBack()) this.syncHistory();
        else this.popPages(steps);
        return undefined;
      });
    } else {
      // Forward: the pages it would bring back are gone; step back to where the app is.
      this.histAt = depth;
      this.syncHistory();
    }
  }

  private enqueue(
    url: string,
    kind: 'page' | 'tab' | 'any',
    op: (route: RouteDef, query: Query) => Promise<{ ready: Promise<void> } | undefined>,
  ): Promise<void> {
    // Resolve against the page that asked (the top now), not whatever is on top when the queue gets to it.
    const from = this.top()?.path ?? null;
    const target = (): { route: RouteDef; query: Record<string, string> } => {
      const found = this.resolve(url, from);
      const { route } = found;
      if (kind === 'page' && route.tab) throw new Error(`"${route.path}" is a tab page: switch to it with selectTab`);
      if (kind === 'tab' && !route.tab)
        throw new Error(`"${route.path}" is not a tab page: use open, replace or restartAt`);
      return found;
    };
    // While the rest of the route table is on its way, the route is looked up once it is there.
    if (this.coming > 0)
      return this.serial(() => {
        const { route, query } = target();
        return op(route, query);
      });
    let found: { route: RouteDef; query: Record<string, string> };
    try {
      found = target();
    } catch (e) {
      return Promise.reject(e);
    }
    return this.serial(() => op(found.route, found.query));
  }

  private serial(op: () => Promise<{ ready: Promise<void> } | undefined>): Promise<void> {
    this.waiting++;
    const step = this.chain.then(() => {
      this.waiting--;
      return op();
    });
    this.chain = step.then(
      () => undefined,
      () => undefined,
    );
    return step.then((r) => r?.ready);
  }

  private resolve(url: string, from: string | null): { route: RouteDef; query: Record<string, string> } {
    const text = String(url ?? '');
    const q = text.indexOf('?');
    const rawPath = q < 0 ? text : text.slice(0, q);
    const query = q < 0 ? {} : parseQuery(text.slice(q + 1));
    const path = resolvePath(rawPath, from);
    let route = this.routeMap.get(path);
    // Lenient for 'pages/…' written without the leading slash.
    if (!route && !rawPath.startsWith('.') && !rawPath.startsWith('/'))
      route = this.routeMap.get(normalise(rawPath.split('/')));
    if (!route) throw new Error(`No page at "${rawPath}"`);
    return { route, query };
  }
}

/** Browser session history: each open adds one entry; back/back swipe arrive as popstate. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    start(onPop) {
      // A guard entry below the app's own: the back button with one page left lands there and is
      // put back at once, instead of leaving the app for whatever was open before it.
      win.history.replaceState({ qiroGuard: true }, '');
      win.history.pushState({ qiroDepth: 0 }, '');
      win.addEventListener('popstate', (e: PopStateEvent) => {
        const state = e.state as { qiroDepth?: unknown; qiroGuard?: unknown } | null;
        if (state?.qiroGuard === true) {
          win.history.pushState({ qiroDepth: 0 }, '');
          return;
        }
        const d = state?.qiroDepth;
        onPop(typeof d === 'number' ? d : null);
      });
    },
    push(depth) {
      win.history.pushState({ qiroDepth: depth }, '');
    },
    go(delta) {
      win.history.go(delta);
    },
  };
}
