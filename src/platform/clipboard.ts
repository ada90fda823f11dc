// Clipboard writing: the async Clipboard API where the page may use it, else the old
// textarea + execCommand('copy') route (older WebViews, non-secure origins).
export interface Clipboard {
  write(text: string): Promise<void>;
}

export function createClipboard({
  navigator: nav = globalThis.navigator as { clipboard?: { writeText(t: string): Promise<void> } } | undefined,
  document: doc = globalThis.document,
}: {
  navigator?: { clipboard?: { writeText(t: string): Promise<void> } };
  document?: Document;
} = {}): Clipboard {
  function legacyCopy(text: string): void {
    const ta = doc.createElement('textarea');
    ta.value = text;
    ta.setAttribute('readonly', '');
    ta.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0';
    doc.body.appendChild(ta);
    const active = doc.activeElement as HTMLElement | null;
    ta.select();
    ta.setSelectionRange(0, text.length);
    let ok: boolean;
    try {
      ok = doc.execCommand('copy');
    } finally {
      ta.remove();
      active?.focus?.();
    }
    if (!ok) throw new Error('clipboard: copy refused');
  }

  return {
    async write(text) {
      const value = String(text ?? '');
      if (nav?.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(value);
          return;
        } catch {
          /* permission refused or not focused: try the old way */
        }
      }
      legacyCopy(value);
    },
  };
}
