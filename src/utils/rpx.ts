// Inline styles are not reached by the stylesheet's rpx step, so bound styles use this instead.
// The layout is drawn for a screen 750 units wide.
export function rpx(n: number): string {
  return `calc(${n} * 100vw / 750)`;
}
