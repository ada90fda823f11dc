// Plays a sound by address. Browsers refuse playback without a recent user gesture and addresses
// may fail to load; a sound is never worth an error on screen, so failures are only noted.
export interface AudioPlayer {
  play(url: string): void;
}

export function createAudio({
  makeElement = (url: string) => new globalThis.Audio(url),
}: { makeElement?: (url: string) => Pick<HTMLAudioElement, 'play'> } = {}): AudioPlayer {
  const note = () => console.warn('audio: playback failed');
  return {
    play(url) {
      try {
        const p = makeElement(url).play();
        if (p && typeof p.catch === 'function') p.catch(note);
      } catch {
        note();
      }
    },
  };
}
