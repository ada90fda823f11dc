// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { cleanStyle, sanitizeHtml } from '@/platform/widgets/sanitizeHtml';
import RichText from '@/platform/widgets/RichText.vue';

// Server HTML goes through the allowlist before it is shown. Each hostile input must come out
// without anything that runs, submits, frames, navigates the app or draws outside the box.

const parse = (html: string) => {
  // The box is never attached to the document. Parsing the output again, rather than searching it
  // as text, checks the elements and attributes a browser would build from it.
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
};

describe('sanitiser', () => {
  // Each row holds a name, the input and a selector for what must be gone. A selector with commas
  // fails on a match of either part, so the form row demands that form, input and button all
  // disappear.
  it.each([
    ['script element', '<p>a</p><script>window.x=1</script>', 'script'],
    ['script in svg', '<svg><script>alert(1)</script><circle r="1"/></svg>', 'svg, script'],
    ['event attribute', '<img src="https://x/a.png" onerror="alert(1)">', '[onerror]'],
    ['event on text', '<p onclick="alert(1)" onmouseover="alert(2)">t</p>', '[onclick], [onmouseover]'],
    ['iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['frameset', '<frameset><frame src="https://evil.example"></frameset>', 'frame, frameset'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['form with inputs', '<form action="https://evil.example"><input name="password"><button>提交</button></form>', 'form, input, button'],
    ['style element', '<style>body{display:none}</style><p>t</p>', 'style'],
    ['link and meta', '<link rel="stylesheet" href="https://x/a.css"><meta http-equiv="refresh" content="0;url=https://x">', 'link, meta'],
    ['base element', '<base href="https://evil.example/">', 'base'],
    ['template', '<template><script>alert(1)</script></template>', 'template'],
    ['media', '<video src="https://x/v.mp4" autoplay></video><audio src="https://x/a.mp3" autoplay></audio>', 'video, audio'],
    ['id and class that could pick up app styles', '<div id="app" class="popup-layer">t</div>', '[id], [class]'],
    ['data attributes', '<div data-testid="update-modal">t</div>', '[data-testid]'],
  ])('%s is removed', (_what, input, selector) => {
    expect(parse(sanitizeHtml(input)).querySelectorAll(selector)).toHaveLength(0);
  });

  // The parser turns `&#106;` into the letter j, so the encoded row is a javascript: address like
  // the first one. The app route has no scheme at all and is dropped too: only full web addresses
  // are expected to stay, as the next test shows.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with spaces and case', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['encoded javascript:', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['app route', '<a href="/pages/Login/login">x</a>'],
  ])('a %s link loses its address', (_what, input) => {
    const a = parse(sanitizeHtml(input)).querySelector('a');
    // Passes both when the link stays without its address and when the whole element is gone.
    expect(a?.getAttribute('href') ?? null).toBeNull();
  });

  it('keeps web links, marked as not passing on anything', () => {
    const a = parse(sanitizeHtml('<a href="https://example.com/help" target="_top">帮助</a>')).querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://example.com/help');
    expect(a?.getAttribute('target')).toBeNull();
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer nofollow');
  });

  // Data addresses are judged by their type: a PNG stays, while SVG is dropped, being markup that
  // can itself carry script. An address relative to the app is dropped as well.
  it.each([
    ['https://x/a.png', 'https://x/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['javascript:alert(1)', null],
    ['/media/none.png', null],
  ])('picture address %s is kept as %s', (src, kept) => {
    // The address is placed between double quotes, so a row must not contain one.
    expect(parse(sanitizeHtml(`<img src="${src}">`)).querySelector('img')?.getAttribute('src') ?? null).toBe(kept);
  });

  // A refused declaration disappears as a whole, while its neighbours stay and come out as "name:
  // value". In the first row position, top, left and z-index go and `color: red` is left;
  // `!important` is cut from a value that is otherwise kept.
  it.each([
    ['position:fixed;top:0;left:0;z-index:99999;color:red', 'color: red'],
    ['background:url(https://evil/x.png);color:#fff', 'color: #fff'],
    ['width:expression(alert(1))', ''],
    ['margin-top:-500px;font-weight:bold', 'font-weight: bold'],
    ['transform:scale(10);text-align:center', 'text-align: center'],
    ['color:red !important', 'color: red'],
    ['font-family:"\\3c script"', ''],
  ])('style %s becomes "%s"', (style, cleaned) => {
    expect(cleanStyle(style)).toBe(cleaned);
  });

  it('a fixed overlay is turned into ordinary text', () => {
    const div = parse(sanitizeHtml('<div style="position:fixed;inset:0;z-index:99999;background:#f00">系统检测到异常</div>')).querySelector('div');
    expect(div?.textContent).toBe('系统检测到异常');
    // Null, not an empty text: with no declaration left, the attribute itself is absent. The plain
    // colour in `background` does not survive here either.
    expect(div?.getAttribute('style')).toBeNull();
  });

  it('keeps formatting, lists, tables and pictures', () => {
    const html = '<h3>标题</h3><p><strong>粗</strong><em>斜</em></p><ul><li>一</li></ul><table><tr><td colspan="2">格</td></tr></table><img src="https://x/a.png" alt="图">';
    const out = parse(sanitizeHtml(html));
    // One element for each of the eight names. The parser adds a tbody around the row, but neither
    // it nor tr is in the selector, so the count stays 8.
    expect(out.querySelectorAll('h3, strong, em, ul, li, table, td, img')).toHaveLength(8);
    expect(out.querySelector('td')?.getAttribute('colspan')).toBe('2');
  });

  // Values that are not text are not converted: 42 gives an empty text, not "42".
  it.each([[undefined], [null], [42], [{}]])('%j gives an empty text', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('rich-text view', () => {
  it('shows the sanitised HTML and keeps a tap on a link from navigating', async () => {
    const w = mount(RichText, { props: { content: '<p>你好</p><a href="https://example.com">链接</a><script>window.hit=1</script>' }, attachTo: document.body });
    expect(w.html()).not.toContain('script');
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false. It bubbles so that a listener on an element around the
    // link receives it too.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('a').element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
    // Takes the view out of `document.body` again, where `attachTo` had put it.
    w.unmount();
  });
});
