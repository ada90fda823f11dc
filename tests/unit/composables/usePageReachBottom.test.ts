/*
 * Drives the reach-bottom hook through a test page's ready and unload events, with a scroll box
 * whose sizes are set by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { testPage } from '@/platform/page';
import { usePageReachBottom } from '@/composables/usePageReachBottom';

describe('usePageReachBottom', () => {
  it('reports when the page box nears its bottom, and stops listening on unload', () => {
    const box = document.createElement('div');
    box.dataset.pageTop = 'true';
    document.body.appendChild(box);
    Object.defineProperty(box, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(box, 'clientHeight', { value: 800, configurable: true });
    const fn = vi.fn();
    const page = testPage('pages/x/y');
    mount(defineComponent({ setup: () => (usePageReachBottom(fn), () => h('i')) }), {
      global: { provide: page.provide },
    });
    page.fire('ready');
    // The lowest scroll position is 2000 − 800 = 1200. At 1100 there are 100 px left and nothing
    // is reported; at 1150 there are 50 left and it is.
    const scrollTo = (top: number) => {
      box.scrollTop = top;
      box.dispatchEvent(new Event('scroll'));
    };
    scrollTo(1100);
    expect(fn).not.toHaveBeenCalled();
    scrollTo(1150);
    expect(fn).toHaveBeenCalledTimes(1);
    page.fire('unload');
    // Going back to the top first makes the next scroll a fresh approach to the bottom, so silence
    // can only come from the unload.
    scrollTo(0);
    scrollTo(1200);
    expect(fn).toHaveBeenCalledTimes(1);
    box.remove();
  });
});
