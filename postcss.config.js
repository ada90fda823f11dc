// Layout sizes are written in rpx (750 to the screen width); this turns them into vw so the
// stylesheets stay in the designer's unit. Strings and url() are left untouched.
const RPX = /("[^"]*"|'[^']*'|url\([^)]*\))|(-?\d*\.?\d+)rpx\b/g;

export function convertRpx(value) {
  return value.replace(RPX, (match, quoted, num) => (quoted ? match : `calc(${num} * 100vw / 750)`));
}

const rpxPlugin = () => ({
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value);
  },
});
rpxPlugin.postcss = true;

export default { plugins: [rpxPlugin()] };
