import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import ScrollArea from '@/platform/widgets/ScrollArea.vue';

function geometry(el: HTMLElement, g: { scrollHeight: number; clientHeight: number }) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => g.scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => g.clientHeight });
}
function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

// As in a browser, observing an element reports its size once, and again when it changes.
class ReportingResizeObserver {
  static all = new Set<ReportingResizeObserver>();
  constructor(private readonly fn: ResizeObserverCallback) {}
  observe(): void {
    ReportingResizeObserver.all.add(this);
    this.resized();
  }
  unobserve(): void {}
  disconnect(): void {
    ReportingResizeObserver.all.delete(this);
  }
  resized(): void {
    queueMicrotask(() => this.fn([], this as unknown as ResizeObserver));
  }
}

describe('ScrollArea', () => {
  it('is a scroller of the given height that reports its end 50 px early, once per arrival', () => {
    const w = mount(ScrollArea, { props: { heightPx: 400 } });
    const el = w.element as HTMLElement;
    expect(el.style.height).toBe('400px');
    const g = { scrollHeight: 1000, clientHeight: 400 };
    geometry(el, g);
    scrollTo(el, 549);
    expect(w.emitted('end-reached')).toBeUndefined();
    scrollTo(el, 550);
    scrollTo(el, 560);
    expect(w.emitted('end-reached')).toHaveLength(1);
    // New rows make it longer: reaching the new end reports again.
    g.scrollHeight = 1500;
    scrollTo(el, 1060);
    expect(w.emitted('end-reached')).toHaveLength(2);
    // Moving away and back re-arms it.
    scrollTo(el, 200);
    scrollTo(el, 1100);
    expect(w.emitted('end-reached')).toHaveLength(3);
  });

  it('without a height it follows the page scroller around it', () => {
    const page = document.createElement('div');
    page.style.overflowY = 'auto';
    document.body.appendChild(page);
    const w = mount(ScrollArea, { attachTo: page });
    geometry(page, { scrollHeight: 2000, clientHeight: 800 });
    scrollTo(page, 1100);
    expect(w.emitted('end-reached')).toBeUndefined();
    scrollTo(page, 1160);
    expect(w.emitted('end-reached')).toHaveLength(1);
    w.unmount();
    page.remove();
  });

  it('a list that fits reports again as rows of its own arrive, not when they only change inside', async () => {
    const w = mount(ScrollArea, {
      props: { heightPx: 400 },
      slots: { default: () => h('div', { class: 'list' }) },
    });
    const el = w.element as HTMLElement;
    geometry(el, { scrollHeight: 400, clientHeight: 400 });
    const list = el.querySelector('.list') as HTMLElement;
    // Page 1 arrives and fits: nothing can be scrolled, so its end shows already.
    list.appendChild(newRow());
    await flushPromises();
    expect(w.emitted('end-reached')).toHaveLength(1);
    // A row's own content changing (a spinner's text) is no new row.
    list.firstElementChild!.appendChild(document.createElement('span'));
    await flushPromises();
    expect(w.emitted('end-reached')).toHaveLength(1);
    // The next page's rows arrive and still fit: the end shows again.
    list.appendChild(newRow());
    await flushPromises();
    expect(w.emitted('end-reached')).toHaveLength(2);
  });

  it('a list window counts as the rows it holds: rows it stops or starts drawing are no new rows', async () => {
    const w = mount(ScrollArea, {
      props: { heightPx: 400 },
      slots: { default: () => h('div', { class: 'pull-list' }, [h('div', { 'data-list-rows': '20' })]) },
    });
    const el = w.element as HTMLElement;
    geometry(el, { scrollHeight: 400, clientHeight: 400 });
    const list = el.querySelector('[data-list-rows]') as HTMLElement;
    // The window draws other rows of the same list (it was scrolled): nothing arrived.
    list.appendChild(newRow());
    list.appendChild(newRow());
    await flushPromises();
    list.firstElementChild!.remove();
    await flushPromises();
    expect(w.emitted('end-reached')).toBeUndefined();
    // The next page's rows arrive in it, and still fit: the end shows again.
    list.setAttribute('data-list-rows', '40');
    await flushPromises();
    expect(w.emitted('end-reached')).toHaveLength(1);
  });

  it('rows that came before the area took its height report its end once they fit it', async () => {
    vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
    const w = mount(ScrollArea, {
      props: { heightPx: 500 },
      slots: { default: () => h('div', { class: 'list' }) },
    });
    const el = w.element as HTMLElement;
    const g = { scrollHeight: 700, clientHeight: 500 };
    geometry(el, g);
    el.querySelector('.list')!.appendChild(newRow());
    await flushPromises();
    expect(w.emitted('end-reached')).toBeUndefined();
    // The screen measures its page and gives the area its height: the ten rows fit now.
    g.clientHeight = g.scrollHeight = 718;
    for (const o of ReportingResizeObserver.all) o.resized();
    await flushPromises();
    expect(w.emitted('end-reached')).toHaveLength(1);
    // Later sizes, with no new rows, ask for nothing more.
    for (const o of ReportingResizeObserver.all) o.resized();
    await flushPromises();
    expect(w.emitted('end-reached')).toHaveLength(1);
    w.unmount();
    vi.unstubAllGlobals();
  });

  describe('built with rows already in it (a tab switched to, a screen shown again)', () => {
    // As in a browser, observing an element reports its size once, and again when it changes.
    beforeEach(() => vi.stubGlobal('ResizeObserver', ReportingResizeObserver));
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['that fit', 400],
      ['whose end is within reach', 430],
    ])('rows %s report nothing until rows of its own arrive', async (_name, scrollHeight) => {
      // The geometry is there from the start, as for rows drawn before the area is mounted.
      const proto = HTMLElement.prototype;
      const sh = vi.spyOn(proto, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
      const ch = vi.spyOn(proto, 'clientHeight', 'get').mockReturnValue(400);
      const w = mount(ScrollArea, {
        props: { heightPx: 400 },
        slots: { default: () => h('div', { class: 'list' }, [h('div', 'row 1'), h('div', 'row 2')]) },
      });
      const el = w.element as HTMLElement;
      await flushPromises();
      expect(w.emitted('end-reached')).toBeUndefined();
      el.querySelector('.list')!.appendChild(newRow());
      await flushPromises();
      expect(w.emitted('end-reached')).toHaveLength(1);
      sh.mockRestore();
      ch.mockRestore();
    });

    it('a list that fits, swiped or wheeled towards its end, reports it: nothing else could bring the next rows', async () => {
      const w = mount(ScrollArea, {
        props: { heightPx: 400 },
        slots: { default: () => h('div', { class: 'list' }, [h('div', 'row 1')]) },
      });
      const el = w.element as HTMLElement;
      geometry(el, { scrollHeight: 400, clientHeight: 400 });
      await flushPromises();
      // Back up, or a finger that barely moves, is no way to the end.
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: -100 }));
      swipe(el, 300, 290);
      expect(w.emitted('end-reached')).toBeUndefined();
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }));
      expect(w.emitted('end-reached')).toHaveLength(1);
      // One report per swipe, however far the finger goes.
      swipe(el, 300, 200, 100);
      expect(w.emitted('end-reached')).toHaveLength(2);
      // A list that scrolls reaches its end by scrolling.
      geometry(el, { scrollHeight: 1000, clientHeight: 400 });
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }));
      swipe(el, 300, 100);
      expect(w.emitted('end-reached')).toHaveLength(2);
    });
  });
});

function newRow(): HTMLElement {
  const row = document.createElement('div');
  row.textContent = 'row';
  return row;
}

/** A finger put down at `from` and moved through the given heights, then lifted. */
function swipe(el: HTMLElement, from: number, ...through: number[]): void {
  const touch = (type: string, y?: number) => {
    const ev = new Event(type, { bubbles: true });
    Object.defineProperty(ev, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
    el.dispatchEvent(ev);
  };
  touch('touchstart', from);
  for (const y of through) touch('touchmove', y);
  touch('touchend');
}
