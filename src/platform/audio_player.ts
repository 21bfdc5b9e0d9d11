import type { Audio, AudioPlayer } from './types';

/** Where the app's assets are served, below the app's base address. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path}`;
}

/** The part of an audio element the player uses. */
export type AudioElement = Pick<HTMLAudioElement, 'src' | 'play' | 'pause' | 'load' | 'removeAttribute'>;

/** One audio element for a screen's whole life; each request sets its source and plays it. */
export class WebAudioPlayer implements AudioPlayer {
  private request = 0;
  private disposed = false;

  constructor(private readonly element: AudioElement = new globalThis.Audio()) {}

  async play(path: string): Promise<void> {
    if (this.disposed) return;
    const request = ++this.request;
    this.element.src = assetUrl(path);
    try {
      await this.element.play();
    } catch (error) {
      // A request cut short by a newer one, or by closing, is not a failure: nobody must hear a fallback for it.
      if (request !== this.request || this.disposed) return;
      throw error;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.request++;
    this.element.pause();
    // Dropping the source lets the browser free the decoder and the fetched file.
    this.element.removeAttribute('src');
    this.element.load();
  }
}

export class WebAudio implements Audio {
  createPlayer(): AudioPlayer {
    return new WebAudioPlayer();
  }
}
