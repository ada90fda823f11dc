/*
 * Checks the arithmetic that tells how well a text stands out from what lies behind it. Colours
 * are read from CSS text, translucent layers are blended into the colours really drawn, and those
 * two colours give the ratio. When a picture lies beneath the text, the layers alone cannot
 * answer, so the last two groups work on lists of pixels: one finds the pixels under the letters,
 * the other weighs a text colour against such a list. Every input is written by hand, so the
 * expected numbers can be worked out on paper.
 */
import { describe, expect, it } from 'vitest';
import {
  contrastRatio,
  drawnContrast,
  over,
  parseColor,
  pictureContrast,
  underInk,
  type Layer,
  type Rgba,
  type Stack,
} from '../e2e/contrast-math';

const WHITE = { r: 255, g: 255, b: 255, a: 1 };
const BLACK = { r: 0, g: 0, b: 0, a: 1 };
/**
 * Blending leaves floating-point remainders, so the channels are compared to six decimals; the
 * second argument names the channel that failed.
 */
function expectColour(actual: Rgba, wanted: Rgba): void {
  for (const k of ['r', 'g', 'b', 'a'] as const) expect(actual[k], k).toBeCloseTo(wanted[k], 6);
}
/**
 * A layer is named after its colour unless a test names it, which is why `through` can be checked
 * against colour texts.
 */
const layer = (color: string, opacity = 1, what = color): Layer => ({ what, color, opacity });
const stack = (text: string, beneath: Layer[], above: Layer[] = [], textOpacity = 1): Stack => ({
  text: { color: text, opacity: textOpacity },
  beneath,
  above,
});

describe('parseColor', () => {
  // Channels keep their fractions: 50% of 255 is 127.5. In the short hex form each digit is
  // doubled, so the final 8 becomes 88, which is 136 of 255.
  it.each([
    ['rgb(255, 255, 255)', { r: 255, g: 255, b: 255, a: 1 }],
    ['rgba(0, 0, 0, 0.7)', { r: 0, g: 0, b: 0, a: 0.7 }],
    ['rgba(31, 35, 46, 0)', { r: 31, g: 35, b: 46, a: 0 }],
    ['rgb(255 128 0 / 50%)', { r: 255, g: 128, b: 0, a: 0.5 }],
    ['rgb(100% 0% 50%)', { r: 255, g: 0, b: 127.5, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    ['#1f85d0', { r: 31, g: 133, b: 208, a: 1 }],
    ['#fff8', { r: 255, g: 255, b: 255, a: 136 / 255 }],
  ])('%s', (css, rgba) => {
    expect(parseColor(css)).toEqual(rgba);
  });

  // A default colour would lead to a ratio that looks measured but means nothing, so even the
  // named colour red is an error.
  it.each(['color(display-p3 1 0 0)', 'oklch(0.7 0.1 200)', 'red', ''])('refuses to guess %j', (css) => {
    expect(() => parseColor(css)).toThrow(/cannot read the colour/);
  });
});

describe('over', () => {
  it('blends a translucent colour by its alpha', () => {
    // Black at 0.7 lets 0.3 of the white through: 255 × 0.3 = 76.5.
    expectColour(over({ r: 0, g: 0, b: 0, a: 0.7 }, WHITE), { r: 76.5, g: 76.5, b: 76.5, a: 1 });
  });

  it('leaves the bottom alone under a transparent top, and hides it under an opaque one', () => {
    expect(over({ r: 9, g: 9, b: 9, a: 0 }, WHITE)).toEqual(WHITE);
    expect(over(BLACK, WHITE)).toEqual(BLACK);
  });

  it('stacks two translucent layers into the alpha both let through', () => {
    const both = over({ r: 255, g: 0, b: 0, a: 0.5 }, { r: 0, g: 0, b: 255, a: 0.5 });
    // The top covers 0.5 and the bottom covers half of the rest: 0.5 + 0.5 × 0.5 = 0.75. Blending
    // the pair first or layer by layer onto white must give the same colour, 191.25, 63.75, 127.5.
    expect(both.a).toBeCloseTo(0.75);
    expect(over(both, WHITE)).toEqual(
      over({ r: 255, g: 0, b: 0, a: 0.5 }, over({ r: 0, g: 0, b: 255, a: 0.5 }, WHITE)),
    );
  });
});

describe('contrastRatio (WCAG 2.x)', () => {
  it.each([
    ['black on white', BLACK, WHITE, 21],
    ['a colour on itself', WHITE, WHITE, 1],
    ['#767676 on white, the lightest grey that passes AA', parseColor('#767676'), WHITE, 4.54],
    ['#777777 on white, just short', parseColor('#777777'), WHITE, 4.48],
    ['#808080 on black', parseColor('#808080'), BLACK, 5.32],
  ])('%s', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The order of the two colours must not matter, so each pair is tried both ways.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('drawnContrast', () => {
  it('reads white text on a box that came out white as 1 : 1', () => {
    const drawn = drawnContrast(stack('rgb(255, 255, 255)', [layer('rgba(0, 0, 0, 0)'), layer('rgb(255, 255, 255)')]));
    expect(drawn).toMatchObject({ ratio: 1, through: ['rgb(255, 255, 255)'] });
  });

  it('blends a translucent box over the first opaque layer beneath and ignores what lies under that', () => {
    // Layers are listed from the text downwards. Half black over the white body gives 127.5, and
    // the black html beneath is never reached; layers with alpha 0 are left out of `through`.
    const toast = stack('rgb(255, 255, 255)', [
      layer('rgba(0, 0, 0, 0)', 1, 'text'),
      layer('rgba(0, 0, 0, 0.5)', 1, 'toast'),
      layer('rgba(0, 0, 0, 0)', 1, 'page'),
      layer('rgb(255, 255, 255)', 1, 'body'),
      layer('rgb(0, 0, 0)', 1, 'html'),
    ]);
    const drawn = drawnContrast(toast);
    if ('picture' in drawn) throw new Error('no picture here');
    expectColour(drawn.background, { r: 127.5, g: 127.5, b: 127.5, a: 1 });
    expect(drawn.through).toEqual(['toast', 'body']);
    expect(drawn.ratio).toBeCloseTo(contrastRatio(WHITE, drawn.background), 10);
  });

  // Each case halves the white over black to 127.5, a luminance of about 0.214, and (0.214 + 0.05)
  // / 0.05 is about 5.28. The mask also covers the background, but black stays black under it.
  it.each([
    ['the text at half opacity', stack('rgb(255, 255, 255)', [layer('rgb(0, 0, 0)')], [], 0.5)],
    ['the text at half alpha', stack('rgba(255, 255, 255, 0.5)', [layer('rgb(0, 0, 0)')])],
    ['a half mask over the text', stack('rgb(255, 255, 255)', [layer('rgb(0, 0, 0)')], [layer('rgba(0, 0, 0, 0.5)')])],
  ])('dims %s: white on black reads as mid grey on black', (_name, s) => {
    const drawn = drawnContrast(s);
    if ('picture' in drawn) throw new Error('no picture here');
    expect(drawn.ratio).toBeCloseTo(5.28, 2);
  });

  it('counts a box at opacity 0 as not there', () => {
    // If the black box counted in spite of its opacity, this would be black on black and read 1.
    const drawn = drawnContrast(stack('rgb(0, 0, 0)', [layer('rgb(0, 0, 0)', 0), layer('rgb(255, 255, 255)')]));
    expect(drawn).toMatchObject({ ratio: 21 });
  });

  it('falls back to the canvas (white) when nothing opaque lies beneath', () => {
    expect(drawnContrast(stack('rgb(0, 0, 0)', [layer('rgba(0, 0, 0, 0)')]))).toMatchObject({ ratio: 21 });
  });

  it('hands over to the pixels when a picture comes before anything opaque', () => {
    const picture = { what: 'div.card', color: 'rgba(0, 0, 0, 0)', opacity: 1, image: true };
    expect(
      drawnContrast(stack('rgb(255, 255, 255)', [layer('rgba(0, 0, 0, 0)'), picture, layer('rgb(0, 0, 0)')])),
    ).toEqual({
      picture,
    });
    // With the same picture below an opaque layer nothing of it shows, so the ratio comes from the
    // colours again.
    expect(drawnContrast(stack('rgb(255, 255, 255)', [layer('rgb(0, 0, 0)'), picture]))).toMatchObject({ ratio: 21 });
  });
});

describe('pictureContrast', () => {
  it('takes the worst pixel when no stray share is allowed', () => {
    expect(pictureContrast(WHITE, [BLACK, parseColor('#767676'), WHITE], 0).ratio).toBe(1);
    expect(pictureContrast(BLACK, [WHITE, parseColor('#767676')], 0).ratio).toBeCloseTo(4.62, 2);
  });

  it('lets a few stray pixels (a letter touching an edge) fall short, but not most of the text', () => {
    // Three dark pixels in a hundred fit in the default stray share and are passed over, giving
    // 21. In the next list ninety fall short, far more than the share covers, so the ratio drops
    // to 1.
    const mostlyWhite = [...Array<Rgba>(97).fill(WHITE), BLACK, BLACK, BLACK];
    expect(pictureContrast(BLACK, mostlyWhite).ratio).toBe(21);
    const mostlyBlack = [...Array<Rgba>(90).fill(BLACK), ...Array<Rgba>(10).fill(WHITE)];
    expect(pictureContrast(BLACK, mostlyBlack).ratio).toBe(1);
  });
});

describe('underInk', () => {
  const BLUE = { r: 41, g: 125, b: 217, a: 1 };
  const INK = { r: 31, g: 35, b: 46, a: 1 };

  it('keeps the background only where a letter changed the pixel', () => {
    // A line box whose top row reaches into a blue band; the letters sit on white below it.
    const without = [BLUE, BLUE, WHITE, WHITE];
    const withText = [BLUE, BLUE, INK, WHITE];
    // Only the third pixel differs between the two shots. The result is its colour without the
    // text, white, not the ink; the blue band is the same in both and drops out.
    expect(underInk(withText, without)).toEqual([WHITE]);
  });

  it('ignores a change too small to be ink, and takes every pixel when no letter shows', () => {
    // A difference of 5 per channel is not taken for ink. With no letter found, the whole shot
    // without text is returned, so the 250 grey does not appear in the result.
    const nearly = { r: 250, g: 250, b: 250, a: 1 };
    expect(underInk([nearly, WHITE], [WHITE, WHITE])).toEqual([WHITE, WHITE]);
  });

  it('refuses shots of different sizes', () => {
    expect(() => underInk([WHITE], [WHITE, WHITE])).toThrow(/differ in size/);
  });
});
