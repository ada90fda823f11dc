// Server HTML (notices) is shown only through this allowlist. The login token lives in the app's
// storage, so anything that runs script, submits, frames another page or draws outside its box
// is removed; what stays is text formatting, lists, tables, pictures and inert links.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const TAGS = [
  'a', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark',
  'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
];
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'style'];

/** CSS properties a notice may set; nothing that positions, layers, transforms or loads. */
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'white-space', 'word-break', 'vertical-align',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'border', 'border-top', 'border-bottom', 'border-left', 'border-right', 'border-color', 'border-width',
  'border-style', 'border-radius', 'border-collapse', 'width', 'max-width', 'height', 'list-style-type',
]);
const BAD_VALUE = /url\s*\(|expression\s*\(|javascript:|vbscript:|@import|\\|<|-moz-binding|behavior/i;
/** Margins may not pull text out of the box. */
const NEGATIVE = /(^|\s)-\d/;

const SAFE_LINK = /^(https?:|mailto:|tel:)/i;
const SAFE_IMAGE = /^(https?:|data:image\/(png|gif|jpe?g|webp);base64,)/i;

export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    const value = decl.slice(colon + 1).trim();
    if (!STYLE_PROPS.has(prop) || value === '' || BAD_VALUE.test(value)) continue;
    if (prop.startsWith('margin') && NEGATIVE.test(value)) continue;
    kept.push(`${prop}: ${value.replace(/!important/gi, '').trim()}`);
  }
  return kept.join('; ');
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never reach another user of DOMPurify.
  const p = DOMPurify(globalThis.window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const cleaned = cleanStyle(data.attrValue);
      if (cleaned) data.attrValue = cleaned;
      else data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const tag = el.tagName?.toLowerCase();
    if (tag === 'a') {
      const href = el.getAttribute('href');
      if (href !== null && !SAFE_LINK.test(href.trim())) el.removeAttribute('href');
      el.setAttribute('rel', 'noopener noreferrer nofollow');
    }
    if (tag === 'img') {
      const src = el.getAttribute('src');
      if (src !== null && !SAFE_IMAGE.test(src.trim())) el.removeAttribute('src');
    }
  });
  purifier = p;
  return p;
}

/** The notice HTML reduced to the allowlist. Anything that is not a text gives an empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button',
      'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math', 'template', 'noscript', 'audio', 'video'],
    WHOLE_DOCUMENT: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}
