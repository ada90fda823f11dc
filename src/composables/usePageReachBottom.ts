/**
 * For a screen whose list scrolls with the page itself (no fixed-height list area): calls `fn`
 * when the page's own scroll box comes within `thresholdPx` of its bottom. It reports once per
 * arrival, and again after the content has grown or the page was scrolled away and back.
 *
 * ```ts
 * usePageReachBottom(() => pager.scrolltolower());
 * ```
 *
 * The box is the one the page host gives this page; it is found when the page is first ready
 * (the page is on top then) and released when the page unloads.
 */
import { onPageReady, onPageUnload, scroll, usePage } from '@/platform';

function watchReachBottom(box: HTMLElement, fn: () => void, thresholdPx = 50): () => void {
  let armed = true;
  let reportedAt = -1;
  const check = (): void => {
    const left = box.scrollHeight - box.scrollTop - box.clientHeight;
    if (left > thresholdPx || box.scrollHeight <= box.clientHeight) {
      armed = true;
      return;
    }
    if (armed || box.scrollHeight !== reportedAt) {
      armed = false;
      reportedAt = box.scrollHeight;
      fn();
    }
  };
  box.addEventListener('scroll', check, { passive: true });
  return () => box.removeEventListener('scroll', check);
}

export function usePageReachBottom(fn: () => void, options: { thresholdPx?: number } = {}): void {
  const page = usePage();
  let stop: (() => void) | null = null;
  onPageReady(() => {
    if (stop || !page.isTop()) return;
    const box = scroll.topPageBox();
    if (box) stop = watchReachBottom(box, fn, options.thresholdPx ?? 50);
  });
  onPageUnload(() => {
    stop?.();
    stop = null;
  });
}
