import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, type Ref } from 'vue';
import { mount } from '@vue/test-utils';
import { testPage } from '../testPage';
import { PLATFORM_KEY } from '@/platform';
import type { DeviceFacts } from '@/platform/device';
import { fakePlatform } from '../frame/fakes';
import { useSwiperHeight } from '@/composables/useSwiperHeight';

// The platform the list area is measured with: a window 700 px high, 1 rpx = 0.5 px, and the top
// page's box as each test sets it.
const pageBox = { el: null as HTMLElement | null };
const platform = fakePlatform({
  // The list area reads no other fact than the window's height.
  device: { facts: () => Promise.resolve({ windowHeight: 700 } as DeviceFacts), rpx: (n: number) => n / 2 },
  scroll: { topPageBox: () => pageBox.el },
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('useSwiperHeight', () => {
  it('is 500 until the window height is known, then the height less 100 rpx under a tab strip', async () => {
    const plain = useSwiperHeight({}, platform);
    const tabbed = useSwiperHeight({ underTabStrip: true }, platform);
    expect([plain.value, tabbed.value]).toEqual([500, 500]);
    await flush();
    expect([plain.value, tabbed.value]).toEqual([700, 650]);
  });

  /** Mounts a screen that asks for the list area's height inside a test page. */
  function inPage(opts: { underTabStrip?: boolean } = {}) {
    const page = testPage('pages/x/y');
    let height!: Ref<number>;
    mount(defineComponent({ setup: () => ((height = useSwiperHeight(opts)), () => h('i')) }), {
      global: { provide: { ...page.provide, [PLATFORM_KEY as symbol]: platform } },
    });
    return { page, height: () => height.value };
  }
  function boxOf(clientHeight: number): HTMLElement {
    const box = document.createElement('div');
    Object.defineProperty(box, 'clientHeight', { value: clientHeight });
    return box;
  }
  afterEach(() => {
    pageBox.el = null;
  });

  it("inside a page takes the page's own box, under the title bar, and never the whole window first", async () => {
    pageBox.el = boxOf(768);
    const s = inPage({ underTabStrip: true });
    await flush();
    // The window height (700 here) is known by now, but the page is not laid out yet.
    expect(s.height()).toBe(500);
    s.page.fire('ready');
    await flush();
    expect(s.height()).toBe(718);
  });

  it('falls back to the window height when the page box cannot be measured', async () => {
    const s = inPage();
    s.page.fire('ready');
    await flush();
    expect(s.height()).toBe(700);
  });

  it('a page covered when it became ready measures its box when it is next shown', async () => {
    pageBox.el = boxOf(640);
    const s = inPage();
    s.page.setTop(false);
    s.page.fire('ready');
    await flush();
    expect(s.height()).toBe(700);
    s.page.setTop(true);
    s.page.fire('show');
    expect(s.height()).toBe(640);
  });
});
