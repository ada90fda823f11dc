// What the community screen tests share over `mountScreen`: answers handed out in order or held
// back until the test releases them, and the list area's two gestures.
import type { VueWrapper } from '@vue/test-utils';
import ScrollArea from '@/platform/widgets/ScrollArea.vue';
import PullList from '@/platform/widgets/PullList.vue';
import type { Answer } from '../mountScreen';

/** The list area reports its end, as a scroll to the bottom does. */
export function reachEnd(w: VueWrapper): void {
  w.findComponent(ScrollArea).vm.$emit('end-reached');
}

/** A pull-down released past its offset. */
export function pullDown(w: VueWrapper): void {
  w.findComponent(PullList).vm.$emit('pulled', { endRefresh: () => {} });
}

/** Answers in this order; the last one stands for every later request. */
export function inTurn(...bodies: unknown[]): Answer {
  let next = 0;
  return () => bodies[Math.min(next++, bodies.length - 1)];
}

/** Answers that wait until the test gives them, so stale and crossing answers can be ordered. */
export function held() {
  const waiting: { fields: Record<string, string>; give(body: unknown): void }[] = [];
  const answer: Answer = (fields) => new Promise((give) => waiting.push({ fields, give }));
  return { answer, waiting };
}

/** A code-200 answer holding one page under `key`. */
export function pageAnswer(key: string, rows: unknown[], current_page = 1, last_page = 1) {
  return { code: 200, message: '', data: { [key]: { current_page, last_page, data: rows } } };
}
