// Page hooks for screens. The page host provides a context to each page's component tree, so any
// component inside a page (a screen, a mixin-like composable, a control) can register hooks for it.
// They work in <script setup>/setup() and in an Options-API component's created().
import {
  getCurrentInstance,
  inject,
  onBeforeUnmount,
  onUnmounted,
  shallowRef,
  type InjectionKey,
  type ShallowRef,
} from 'vue';
import { PageHookSet, type HookKind, type Navigator, type NavSnapshot, type PageEntry, type Query } from './navigation';

export interface PageContext {
  readonly entry: PageEntry;
  readonly hooks: PageHookSet;
  isTop(): boolean;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('qiro-page');

export interface PageHandle {
  readonly path: string;
  readonly query: Query;
  readonly instanceId: number;
  /** True while this page is the one on top (delayed "go back"s check it before firing). */
  isTop(): boolean;
}

function context(): PageContext | null {
  if (!getCurrentInstance()) {
    console.warn('[page] page hooks must be called while a component is being set up');
    return null;
  }
  const ctx = inject(PAGE_CONTEXT, null);
  if (!ctx) console.warn('[page] page hook used outside a page');
  return ctx;
}

function register(kind: HookKind, fn: (q: Query) => unknown): void {
  const ctx = context();
  if (!ctx) return;
  // A control inside the page that goes away (v-if, hot reload) takes its hooks with it.
  onUnmounted(ctx.hooks.add(kind, fn));
}

export function onPageLoad(fn: (query: Query) => unknown): void {
  register('load', fn);
}
export function onPageShow(fn: () => unknown): void {
  register('show', () => fn());
}
export function onPageReady(fn: () => unknown): void {
  register('ready', () => fn());
}
export function onPageHide(fn: () => unknown): void {
  register('hide', () => fn());
}
export function onPageUnload(fn: () => unknown): void {
  register('unload', () => fn());
}

/**
 * The system back key: a guard returning true refuses it while this page is on top (the key then
 * does nothing). Going back by the app's own navigation is not affected.
 */
export function onBackPress(fn: () => boolean): void {
  const ctx = context();
  if (!ctx) return;
  onUnmounted(ctx.hooks.addBackGuard(fn));
}

export function usePage(): PageHandle {
  const ctx = context();
  if (!ctx) return { path: '', query: Object.freeze({}), instanceId: 0, isTop: () => false };
  return { path: ctx.entry.path, query: ctx.entry.query, instanceId: ctx.entry.instanceId, isTop: () => ctx.isTop() };
}

/** Used by the page host: the context it provides to one page instance of `nav`. */
export function pageContextFor(nav: Navigator, entry: PageEntry): PageContext {
  const hooks = nav.hooksOf(entry.instanceId) ?? new PageHookSet();
  return { entry, hooks, isTop: () => nav.isTop(entry.instanceId) };
}

/** The navigator's state as a Vue ref, for the shell (page host, tab bar). */
export function useNavSnapshot(nav: Navigator): ShallowRef<NavSnapshot> {
  const snap = shallowRef(nav.snapshot());
  const stop = nav.subscribe(() => (snap.value = nav.snapshot()));
  if (getCurrentInstance()) onBeforeUnmount(stop);
  return snap;
}
