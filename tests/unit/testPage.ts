// Test-only: lives with the tests, so that no build of the app carries it.
import { PageHookSet, type HookKind, type PageEntry, type Query } from '@/platform/navigation';
import { PAGE_CONTEXT, type PageContext } from '@/platform/page';

/**
 * A stand-alone page context for mounting one screen or control in a component test (screen tests
 * use `mountScreen`, which builds one):
 *   const page = testPage('pages/Personal/name', { name: 'a' });
 *   const w = mount(Screen, { global: { provide: page.provide } });
 *   page.fire('load'); page.fire('show'); …
 */
export function testPage(path = 'pages/test/page', query: Record<string, string> = {}) {
  const hooks = new PageHookSet();
  const q: Query = Object.freeze({ ...query });
  let top = true;
  const entry = { instanceId: -1, path, query: q, route: undefined as never } as PageEntry;
  const ctx: PageContext = { entry, hooks, isTop: () => top };
  return {
    provide: { [PAGE_CONTEXT as symbol]: ctx } as Record<symbol, unknown>,
    fire(kind: HookKind): void {
      hooks.run(kind, q);
    },
    /** The system back key on this page: true when the page refuses it. */
    refusesBack(): boolean {
      return hooks.refusesBack();
    },
    setTop(value: boolean): void {
      top = value;
    },
  };
}
