// The drawn-contrast check any end-to-end test can call: `await expectReadable(locator)` measures
// a text as the browser draws it, its computed colour (with its alpha and every ancestor's opacity)
// against the colours composited beneath its centre, and requires WCAG's 4.5 : 1 unless told
// otherwise. Reading the text alone cannot see white on white; this can.
//
// What lies beneath is read with `document.elementsFromPoint`, so a fixed box (a toast, a dialog, a
// title bar) is measured against its own backgrounds and then the page under it, in paint order.
// Where a picture lies beneath (an image, a gradient) before anything opaque, the pixels under the
// text's letters are taken from screenshots with and without the text; all but a stray few of
// them must give the ratio.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import {
  cssOf,
  drawnContrast,
  parseColor,
  pictureContrast,
  underInk,
  withOpacity,
  type Rgba,
  type Stack,
} from './contrast-math';

export interface Contrast {
  ratio: number;
  /** The text as drawn, and what it is drawn on, as CSS colours. */
  text: string;
  background: string;
  /** The layers that made the background, topmost first ("pixels of …" for a picture). */
  through: string[];
  /** The text that was measured, for messages. */
  sample: string;
}

interface Reading extends Stack {
  sample: string;
  /** The text's box in the viewport, in CSS pixels. */
  box: { x: number; y: number; width: number; height: number };
}

/** Runs in the page: what is painted at the centre of the element's text. Self-contained. */
function readStack(el: Element): Reading | string {
  const range = el.ownerDocument.createRange();
  range.selectNodeContents(el);
  const box = range.getBoundingClientRect();
  const sample = (el.textContent ?? '').trim().slice(0, 40);
  if (box.width === 0 || box.height === 0) return `no text is drawn in ${el.tagName}`;
  const win = el.ownerDocument.defaultView as Window;
  const x = Math.min(Math.max(box.left + box.width / 2, 0), win.innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), win.innerHeight - 1);

  // Boxes that take no taps are painted all the same: let the hit test see every box for one call.
  const seeAll = el.ownerDocument.createElement('style');
  seeAll.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
  el.ownerDocument.head.append(seeAll);
  let painted: Element[];
  try {
    painted = el.ownerDocument.elementsFromPoint(x, y);
  } finally {
    seeAll.remove();
  }
  const at = painted.indexOf(el);
  if (at < 0)
    return `the text "${sample}" is not drawn at its centre (${Math.round(x)}, ${Math.round(y)}): clipped or off screen`;

  const opacityOf = (e: Element) => {
    let o = 1;
    for (let p: Element | null = e; p; p = p.parentElement) o *= Number(win.getComputedStyle(p).opacity);
    return o;
  };
  const pictures = new Set(['IMG', 'CANVAS', 'VIDEO', 'IFRAME', 'svg', 'SVG', 'OBJECT', 'EMBED']);
  const layer = (e: Element) => {
    const cs = win.getComputedStyle(e);
    const cls = typeof e.className === 'string' && e.className ? `.${e.className.trim().split(/\s+/).join('.')}` : '';
    return {
      what: `${e.tagName.toLowerCase()}${cls}`,
      color: cs.backgroundColor,
      opacity: opacityOf(e),
      image: cs.backgroundImage !== 'none' || pictures.has(e.tagName),
    };
  };
  return {
    sample,
    box: { x: box.left, y: box.top, width: box.width, height: box.height },
    text: { color: win.getComputedStyle(el).color, opacity: opacityOf(el) },
    beneath: painted.slice(at).map(layer),
    // An ancestor listed over the text is its pseudo-element (a button's press shade, say), which
    // its own background colour does not describe: only unrelated boxes count as lying over it.
    above: painted
      .slice(0, at)
      .filter((e) => !el.contains(e) && !e.contains(el))
      .map(layer)
      .reverse(),
  };
}

/** Pixels of the text's box in the viewport, read from a screenshot. */
async function shotOf(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<Rgba[]> {
  const png = await page.screenshot({ clip, scale: 'css', caret: 'hide' });
  // The browser decodes its own screenshot: no image library needed here.
  const data = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    return Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data);
  }, png.toString('base64'));
  const pixels: Rgba[] = [];
  for (let i = 0; i < data.length; i += 4)
    pixels.push({ r: data[i], g: data[i + 1], b: data[i + 2], a: data[i + 3] / 255 });
  return pixels;
}

/** The picture's pixels under the text's letters: the box shot with the text, then without it. */
async function pixelsUnder(locator: Locator, box: Reading['box']): Promise<Rgba[]> {
  const page = locator.page();
  const x = Math.ceil(box.x);
  const y = Math.ceil(box.y);
  const clip = {
    x,
    y,
    width: Math.max(1, Math.floor(box.x + box.width) - x),
    height: Math.max(1, Math.floor(box.y + box.height) - y),
  };
  const withText = await shotOf(page, clip);
  await locator.evaluate((el) => {
    for (const e of [el, ...el.querySelectorAll('*')] as HTMLElement[]) {
      e.dataset.contrastStyle = e.getAttribute('style') ?? '';
      e.style.setProperty('color', 'transparent', 'important');
      e.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
      e.style.setProperty('text-shadow', 'none', 'important');
    }
  });
  let withoutText: Rgba[];
  try {
    withoutText = await shotOf(page, clip);
  } finally {
    await locator.evaluate((el) => {
      for (const e of [el, ...el.querySelectorAll('*')] as HTMLElement[]) {
        const before = e.dataset.contrastStyle;
        if (before) e.setAttribute('style', before);
        else e.removeAttribute('style');
        delete e.dataset.contrastStyle;
      }
    });
  }
  return underInk(withText, withoutText);
}

/** Measures once: the contrast of the text in `locator` as drawn now. */
export async function measureContrast(locator: Locator): Promise<Contrast> {
  const reading = await locator.evaluate(readStack);
  if (typeof reading === 'string') throw new Error(reading);
  const drawn = drawnContrast(reading);
  if ('picture' in drawn) {
    const textColor = withOpacity(parseColor(reading.text.color), reading.text.opacity);
    const worst = pictureContrast(textColor, await pixelsUnder(locator, reading.box));
    return {
      ratio: worst.ratio,
      text: cssOf(worst.text),
      background: cssOf(worst.background),
      through: [`pixels of ${drawn.picture.what}`],
      sample: reading.sample,
    };
  }
  return {
    ratio: drawn.ratio,
    text: cssOf(drawn.text),
    background: cssOf(drawn.background),
    through: drawn.through,
    sample: reading.sample,
  };
}

export function describeContrast(c: Contrast): string {
  return `"${c.sample}" ${c.ratio.toFixed(2)} : 1, ${c.text} on ${c.background} (${c.through.join(' < ') || 'the canvas'})`;
}

/**
 * Waits until the text in `locator` is drawn readable (at least `min` : 1, WCAG's 4.5 by default)
 * and gives the reading; fails with the last reading's colours. It retries because a message may
 * still be fading in when it is first found.
 */
export async function expectReadable(
  locator: Locator,
  { min = 4.5, timeout = 5000 }: { min?: number; timeout?: number } = {},
): Promise<Contrast> {
  await expect(locator).toBeVisible({ timeout });
  let last: Contrast | undefined;
  await expect(async () => {
    last = await measureContrast(locator);
    expect(last.ratio, describeContrast(last)).toBeGreaterThanOrEqual(min);
  }).toPass({ timeout, intervals: [100, 250, 500] });
  return last as Contrast;
}
