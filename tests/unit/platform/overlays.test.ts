/*
 * Checks overlay views through two windows at once: the handles that the service returns and the
 * elements it puts in the document. Each test makes its own service over the shared document,
 * places views by identifier, and then reveals, paints, taps or disposes them. A bitmap is a
 * separate object that may be filled before or after it is painted on a view. The body is emptied
 * after each test, so no view or root element carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createOverlays, OVERLAY_Z_INDEX } from '@/platform/overlays';

/**
 * Compared only as text within the style; the decode step is replaced in these tests.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function setup() {
  return createOverlays({ document, decode: () => Promise.resolve() });
}

/**
 * Searches the document rather than asking the service, so a view that was forgotten but not
 * removed would still show up.
 */
function el(id: string): HTMLElement | null {
  return document.querySelector(`[data-overlay-id="${id}"]`);
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('overlay views', () => {
  it('places the view in px from the bottom edge, hidden until revealed, inside #overlay-root', () => {
    const host = document.createElement('div');
    host.id = 'overlay-root';
    document.body.appendChild(host);
    const o = setup();
    const v = o.make('icon', { left: 150, bottom: 35, width: 76, height: 72 });
    const e = el('icon')!;
    expect(e.parentElement).toBe(host);
    expect(e.getAttribute('role')).toBe('button');
    expect(e.getAttribute('aria-label')).toBe('icon');
    expect(e.style.position).toBe('fixed');
    expect([e.style.left, e.style.bottom, e.style.width, e.style.height]).toEqual(['150px', '35px', '76px', '72px']);
    // With top, bottom and height all set, CSS ignores bottom, so top has to stay empty for the
    // view to keep its distance from the lower edge.
    expect(e.style.top).toBe('');
    expect(Number(e.style.zIndex)).toBe(OVERLAY_Z_INDEX);
    expect(e.style.display).toBe('none');
    v.reveal();
    expect(e.style.display).toBe('block');
  });

  it('creates #overlay-root on body when the shell has none', () => {
    setup().make('icon', { left: 0, bottom: 5, width: 76, height: 72 });
    expect(el('icon')?.parentElement?.id).toBe('overlay-root');
    expect(el('icon')?.parentElement?.parentElement).toBe(document.body);
  });

  it('is found by id until disposed; afterwards find returns null and the element is gone', () => {
    const o = setup();
    expect(o.find('icon')).toBeNull();
    const v = o.make('icon', { left: 0, bottom: 5, width: 76, height: 72 });
    expect(o.find('icon')).toBe(v);
    v.dispose();
    expect(o.find('icon')).toBeNull();
    expect(el('icon')).toBeNull();
    v.dispose(); // twice is harmless
  });

  it('reports taps to every listener, and none after dispose', () => {
    const o = setup();
    const v = o.make('icon', { left: 0, bottom: 5, width: 76, height: 72 });
    const tap = vi.fn();
    v.onTap(tap);
    v.reveal();
    // Held in a variable because a removed element can no longer be looked up, yet still fires its
    // own listeners when clicked.
    const e = el('icon')!;
    e.click();
    expect(tap).toHaveBeenCalledTimes(1);
    v.dispose();
    e.click();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('paints a bitmap over the whole view, also when it is filled after painting', async () => {
    const o = setup();
    const v = o.make('icon', { left: 0, bottom: 5, width: 76, height: 72 });
    const b = o.makeBitmap('bmp1');
    v.paint(b);
    // An unfilled bitmap leaves no background; the later fill has to reach the view that was
    // already painted.
    expect(el('icon')!.style.backgroundImage).toBe('');
    await b.fill(PNG);
    expect(el('icon')!.style.backgroundImage).toContain(PNG);
    expect(el('icon')!.style.backgroundSize).toBe('100% 100%');
    // The reverse order: this bitmap has its picture before any view is painted with it.
    const filled = o.makeBitmap('bmp1');
    await filled.fill(PNG);
    const w = o.make('other', { left: 0, bottom: 5, width: 10, height: 10 });
    w.paint(filled);
    expect(el('other')!.style.backgroundImage).toContain(PNG);
  });

  it('a failed fill rejects and is harmless to the view', async () => {
    const o = createOverlays({ document, decode: () => Promise.reject(new Error('bad')) });
    const v = o.make('icon', { left: 0, bottom: 5, width: 76, height: 72 });
    const b = o.makeBitmap('bmp1');
    v.paint(b);
    await expect(b.fill('data:image/png;base64,broken')).rejects.toThrow();
    v.reveal();
    expect(el('icon')!.style.display).toBe('block');
  });

  it('keeps one view per id: making it again replaces the old one', () => {
    const o = setup();
    const first = o.make('icon', { left: 0, bottom: 5, width: 76, height: 72 });
    const firstTap = vi.fn();
    first.onTap(firstTap);
    const second = o.make('icon', { left: 150, bottom: 35, width: 76, height: 72 });
    expect(document.querySelectorAll('[data-overlay-id="icon"]')).toHaveLength(1);
    expect(o.find('icon')).toBe(second);
    // Both handles carry the identifier "icon", so removal by identifier alone would take the
    // second view away.
    first.dispose(); // the stale handle must not remove the new view
    expect(o.find('icon')).toBe(second);
    el('icon')!.click();
    expect(firstTap).not.toHaveBeenCalled();
  });
});
