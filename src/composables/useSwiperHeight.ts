/**
 * `swiperheight`: the list area's height in px, 500 until the window height is known; below a
 * tab strip 100 rpx less. Call in a screen's setup.
 *
 * The window a list area has to fit is the page's own box: under the page's title bar and above
 * the tab bar. The system information's window height is the whole browser window, title bar
 * included, so inside a page it only stands in when that box cannot be measured; applying it
 * first and correcting it later would draw the list area too tall for a frame. The box is read
 * once the page is laid out (ready), or at its next show if it was not on top then.
 */
import { getCurrentInstance, ref, type Ref } from 'vue';
import { onPageReady, onPageShow, usePage, usePlatform, type Platform } from '@/platform';

export function useSwiperHeight(
  opts: { underTabStrip?: boolean } = {},
  { device, scroll }: Pick<Platform, 'device' | 'scroll'> = usePlatform(),
): Ref<number> {
  const height = ref(500);
  const less = (): number => (opts.underTabStrip ? device.rpx(100) : 0);
  const inPage = getCurrentInstance() !== null;
  let windowHeight: number | null = null;
  let laidOut = false;
  let measured = false;

  const settle = (px: number): void => {
    height.value = Math.max(0, px - less());
  };

  device
    .facts()
    .then((f) => {
      windowHeight = f.windowHeight;
      if (!measured && (!inPage || laidOut)) settle(f.windowHeight);
    })
    .catch((err: unknown) => {
      console.warn('[useSwiperHeight] window height unknown:', err instanceof Error ? err.message : err);
    });

  if (inPage) {
    const page = usePage();
    const measure = (): void => {
      if (measured) return;
      const box = page.isTop() ? scroll.topPageBox() : null;
      if (box && box.clientHeight > 0) {
        measured = true;
        settle(box.clientHeight);
      } else if (windowHeight !== null) {
        settle(windowHeight);
      }
    };
    onPageReady(() => {
      laidOut = true;
      measure();
    });
    // The first show comes before the first layout; later ones catch a page that was covered
    // when it became ready.
    onPageShow(() => {
      if (laidOut) measure();
    });
  }
  return height;
}
