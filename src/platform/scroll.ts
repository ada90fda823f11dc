// Element geometry and scrolling of the top page. Each page is its own scroll container; the page
// host registers each page's scroll box with the navigator, which knows the top one (`topBox`). A box
// marked data-page-top="true" serves where no page host runs (component tests).
export interface Scroll {
  /** Scrolls the top page to `px` from its top at once. */
  pageScrollTo(px: number): void;
  /** The top page's current scroll offset. */
  pageScrollTop(): number;
  /** Distance of the element's top edge from the top of the screen, in px. */
  elementTop(el: Element | null | undefined): number;
  /** The top page's scroll box, if any. */
  topPageBox(): HTMLElement | null;
}

export const TOP_PAGE_SELECTOR = '[data-page-top="true"]';

export function createScroll({
  document: doc = globalThis.document,
  topBox = () => null,
}: { document?: Document; topBox?: () => HTMLElement | null } = {}): Scroll {
  function topPageBox(): HTMLElement | null {
    const registered = topBox();
    if (registered) return registered;
    const all = doc.querySelectorAll<HTMLElement>(TOP_PAGE_SELECTOR);
    // If the host ever marks more than one during a transition, the last in the document is on top.
    return all.length ? all[all.length - 1] : null;
  }
  return {
    pageScrollTo(px) {
      const box = topPageBox() ?? (doc.scrollingElement as HTMLElement | null);
      if (!box) return;
      const top = Math.max(0, Number(px) || 0);
      if (typeof box.scrollTo === 'function') box.scrollTo({ top, behavior: 'instant' as ScrollBehavior });
      else box.scrollTop = top;
    },
    pageScrollTop() {
      return topPageBox()?.scrollTop ?? 0;
    },
    elementTop(el) {
      return el ? el.getBoundingClientRect().top : 0;
    },
    topPageBox,
  };
}
