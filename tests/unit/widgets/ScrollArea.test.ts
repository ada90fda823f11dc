import { describe, expect, it } from 'vitest';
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

  it('a list that still fits reports again when rows arrive, and not when they only change inside', async () => {
    const w = mount(ScrollArea, {
      props: { heightPx: 400 },
      slots: { default: () => h('div', { class: 'list' }, [h('div', 'row 1')]) },
    });
    const el = w.element as HTMLElement;
    geometry(el, { scrollHeight: 400, clientHeight: 400 });
    scrollTo(el, 0);
    expect(w.emitted('end-reached')).toHaveLength(1);
    const list = el.querySelector('.list') as HTMLElement;
    // A row's own content changing (a spinner's text) is no new row.
    list.firstElementChild!.appendChild(document.createElement('span'));
    await flushPromises();
    expect(w.emitted('end-reached')).toHaveLength(1);
    // The next page's rows arrive and still fit: the end shows again.
    list.appendChild(document.createElement('div'));
    await flushPromises();
    expect(w.emitted('end-reached')).toHaveLength(2);
  });
});
