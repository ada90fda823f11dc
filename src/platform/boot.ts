// Start-up services: the splash element, and the last line of defence that keeps thrown values
// out of the console in full.
import type { App } from 'vue';

// The splash element of index.html stays until the start screen says it is ready.
export interface Boot {
  /**
   * Closes the splash. Handed the picture the page beneath shows in its place, it goes once that
   * picture can be drawn, or at once when the picture cannot be had, so that no frame shows
   * neither; handed none (or asked again), at once.
   */
  dismissSplash(picture?: HTMLImageElement | null): void;
  /**
   * Resolves in a task after the next frame has been drawn (asked within a frame's callbacks, as a
   * page's ready hook is, the frame after that one): what the entry screen's first frame does not
   * wait for waits for this.
   */
  afterNextFrame(): Promise<void>;
}

type FrameWindow = Pick<Window, 'requestAnimationFrame' | 'setTimeout'>;

export function createBoot({
  document: doc = globalThis.document,
  window: win = globalThis.window,
}: { document?: Document; window?: FrameWindow } = {}): Boot {
  return {
    dismissSplash(picture) {
      const splash = doc?.getElementById('splash');
      if (!splash) return;
      const close = (): void => splash.remove();
      // decode() settles once the picture is loaded and decoded, so the next frame draws it whole;
      // it rejects when the picture cannot be loaded or decoded.
      if (picture && typeof picture.decode === 'function') picture.decode().then(close, close);
      else close();
    },
    afterNextFrame() {
      return new Promise<void>((resolve) => {
        // A task queued from a frame's callback runs once that frame is drawn.
        if (win?.requestAnimationFrame) win.requestAnimationFrame(() => win.setTimeout(resolve, 0));
        else setTimeout(resolve, 0);
      });
    },
  };
}

/**
 * What may be logged of a thrown value: its kind only. Messages are not safe to print: a failed
 * JSON.parse quotes the body it read, and other errors quote addresses with their query.
 */
export function errorKind(err: unknown): string {
  if (err instanceof Error) return err.name || 'Error';
  return err === null ? 'null' : typeof err;
}

/**
 * Errors that escape a component, a timer or a promise would otherwise be printed whole by Vue or
 * the browser. They are reported here by kind and place alone.
 */
export function guardErrors(app: App, win: Window | undefined = globalThis.window): void {
  app.config.errorHandler = (err, _instance, info) => {
    console.error(`[app] ${errorKind(err)} in ${info}`);
  };
  win?.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    console.error(`[app] unhandled rejection: ${errorKind(e.reason)}`);
  });
  win?.addEventListener('error', (e) => {
    e.preventDefault();
    console.error(`[app] uncaught ${errorKind(e.error)}`);
  });
}
