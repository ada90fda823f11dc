// The splash element of index.html stays until the start screen says it is ready.
export interface Boot {
  dismissSplash(): void;
}

export function createBoot({ document: doc = globalThis.document }: { document?: Document } = {}): Boot {
  return {
    dismissSplash() {
      doc?.getElementById('splash')?.remove();
    },
  };
}

export const boot: Boot = createBoot();
