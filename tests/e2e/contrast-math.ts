// The colour maths behind the drawn-contrast check (contrast.ts): parsing the browser's computed
// colours, compositing translucent layers, and the contrast ratio of WCAG 2.x. Pure functions, so
// the unit tests pin them: a wrong formula here would make every end-to-end reading meaningless.

/** A colour in sRGB, channels 0–255, alpha 0–1 (not premultiplied). */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?`;
const FUNCTIONAL = new RegExp(
  String.raw`^rgba?\(\s*(${NUMBER}%?)\s*[,\s]\s*(${NUMBER}%?)\s*[,\s]\s*(${NUMBER}%?)\s*(?:[,/]\s*(${NUMBER}%?)\s*)?\)$`,
  'i',
);

function channel(text: string): number {
  const value = text.endsWith('%') ? (parseFloat(text) * 255) / 100 : parseFloat(text);
  return Math.min(255, Math.max(0, value));
}

function alpha(text: string | undefined): number {
  if (text === undefined) return 1;
  const value = text.endsWith('%') ? parseFloat(text) / 100 : parseFloat(text);
  return Math.min(1, Math.max(0, value));
}

/**
 * Reads a colour as `getComputedStyle` gives it (`rgb(…)`, `rgba(…)`, either with commas or the
 * space and slash syntax), plus `transparent` and hex forms. Anything else (a colour kept in another
 * colour space, `color(display-p3 …)`, `oklch(…)`) throws: guessing would make a reading lie.
 */
export function parseColor(css: string): Rgba {
  const text = css.trim().toLowerCase();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const at = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: at(0), g: at(2), b: at(4), a: digits.length === 8 ? at(6) / 255 : 1 };
  }
  const fn = FUNCTIONAL.exec(text);
  if (fn) return { r: channel(fn[1]), g: channel(fn[2]), b: channel(fn[3]), a: alpha(fn[4]) };
  throw new Error(`cannot read the colour "${css}"`);
}

/** The colour with its alpha multiplied by an opacity (an element's or its ancestors'). */
export function withOpacity(c: Rgba, opacity: number): Rgba {
  return { ...c, a: c.a * Math.min(1, Math.max(0, opacity)) };
}

/** Source-over compositing: `top` painted on `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a + bottom.a * (1 - top.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (t: number, b: number) => (t * top.a + b * bottom.a * (1 - top.a)) / a;
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a };
}

/** WCAG 2.x relative luminance of an opaque colour. */
export function luminance(c: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21, whichever is lighter. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export function cssOf(c: Rgba): string {
  const ch = (v: number) => Math.round(v);
  const rgb = `${ch(c.r)}, ${ch(c.g)}, ${ch(c.b)}`;
  return c.a >= 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Math.round(c.a * 1000) / 1000})`;
}

/** One painted box at the text's point, as read in the page. */
export interface Layer {
  /** Tag and classes, for the failure message. */
  what: string;
  /** Its computed `background-color`. */
  color: string;
  /** Its opacity times its ancestors'. */
  opacity: number;
  /** It draws a picture there (an image, a gradient, a canvas): no computed colour tells what it is. */
  image?: boolean;
}

/** What lies at the centre of a text, top to bottom, as read in the page. */
export interface Stack {
  text: { color: string; opacity: number };
  /** The text's own element first, then each box painted beneath it at that point. */
  beneath: Layer[];
  /** Boxes painted over the text at that point (a mask), nearest to the text last. */
  above: Layer[];
}

export interface Drawn {
  ratio: number;
  /** The text as drawn (opaque), and what it is drawn on. */
  text: Rgba;
  background: Rgba;
  /** The layers that made the background, topmost first. */
  through: string[];
}

/** The browser's canvas when nothing opaque lies beneath. */
const CANVAS: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/**
 * The contrast of a text against the colours composited beneath it: from the text's own box down
 * to the first opaque layer, translucent ones blended on the way, then whatever lies over the text.
 * Returns the picture layer instead when one comes before anything opaque: only its pixels can tell.
 */
export function drawnContrast(stack: Stack): Drawn | { picture: Layer } {
  const used: Layer[] = [];
  let bottom: Rgba = CANVAS;
  for (const layer of stack.beneath) {
    const c = withOpacity(parseColor(layer.color), layer.opacity);
    if (layer.image && layer.opacity > 0) return { picture: layer };
    if (c.a === 0) continue;
    used.push(layer);
    if (c.a >= 1) {
      bottom = c;
      break;
    }
  }
  let background = bottom;
  for (const layer of [...used].reverse()) {
    const c = withOpacity(parseColor(layer.color), layer.opacity);
    if (c.a < 1) background = over(c, background);
  }
  let text = over(withOpacity(parseColor(stack.text.color), stack.text.opacity), background);
  for (const layer of [...stack.above].reverse()) {
    const c = withOpacity(parseColor(layer.color), layer.opacity);
    background = over(c, background);
    text = over(c, text);
  }
  return { ratio: contrastRatio(text, background), text, background, through: used.map((l) => l.what) };
}

/** How far a pixel must change when the text is drawn to count as ink (sum over r, g, b). */
export const INK_THRESHOLD = 24;

/**
 * The pixels of a picture that lie under the text's ink: two shots of the text's box, with and
 * without the text, differ where a glyph is drawn. The line box around the glyphs may reach into
 * another part of the picture that no letter touches; only what lies under the letters counts.
 * Where nothing differs (the text is drawn in the picture's own colour), every pixel counts.
 */
export function underInk(withText: Rgba[], withoutText: Rgba[], threshold = INK_THRESHOLD): Rgba[] {
  if (withText.length !== withoutText.length) throw new Error('the two shots differ in size');
  const ink = withoutText.filter((bg, i) => {
    const px = withText[i];
    return Math.abs(px.r - bg.r) + Math.abs(px.g - bg.g) + Math.abs(px.b - bg.b) >= threshold;
  });
  return ink.length > 0 ? ink : withoutText;
}

/** The share of a text's letters that may lie on a stray stretch of a picture (an edge it touches). */
export const STRAY_SHARE = 0.05;

/**
 * The contrast of a text colour against a picture's pixels (those under its letters): the ratio
 * that all but `stray` of them reach, so a letter's tip touching the edge of a band does not decide,
 * while a text set on the wrong colour for most of its length does. `stray` 0 takes the worst pixel.
 */
export function pictureContrast(textColor: Rgba, pixels: Rgba[], stray = STRAY_SHARE): Omit<Drawn, 'through'> {
  if (pixels.length === 0) throw new Error('no pixels under the text');
  const readings = pixels.map((px) => {
    const background = over(px, CANVAS);
    const text = over(textColor, background);
    return { ratio: contrastRatio(text, background), text, background };
  });
  readings.sort((a, b) => a.ratio - b.ratio);
  return readings[Math.floor(stray * (readings.length - 1))];
}
