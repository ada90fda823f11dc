// Mounting a community screen with its page hooks, and request functions whose answers the test
// hands out one at a time (so stale and overlapping answers can be ordered at will).
import { vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { testPage } from '@/platform/page';
import ScrollArea from '@/platform/widgets/ScrollArea.vue';
import PullList from '@/platform/widgets/PullList.vue';

export function open(screen: object, path: string, query: Record<string, string> = {}) {
  const page = testPage(path, query);
  const w = mount(screen, { global: { provide: page.provide } });
  page.fire('load');
  page.fire('show');
  return { w, page };
}

/** The list area reports its end, as a scroll to the bottom does. */
export function reachEnd(w: VueWrapper): void {
  w.findComponent(ScrollArea).vm.$emit('end-reached');
}

/** A pull-down released past its offset. */
export function pullDown(w: VueWrapper): void {
  w.findComponent(PullList).vm.$emit('pulled', { endRefresh: () => {} });
}

export interface Pending {
  args: unknown;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/** A request function that answers only when the test says so. */
export function deferred() {
  const calls: Pending[] = [];
  const fn = vi.fn(
    (args?: unknown) =>
      new Promise<unknown>((resolve, reject) => {
        calls.push({ args, resolve, reject });
      }),
  );
  return { fn, calls, last: () => calls[calls.length - 1] };
}

/** A code-200 answer holding one page under `key`. */
export function pageAnswer(key: string, rows: unknown[], current_page = 1, last_page = 1) {
  return { code: 200, message: '', data: { [key]: { current_page, last_page, data: rows } } };
}
