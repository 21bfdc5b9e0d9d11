import { platform } from '../platform/platform';
import type { AudioPlayer, SystemSound } from '../platform/types';

export type SoundCue = 'shortBeep' | 'goBeep' | 'applause';

/** Each cue's asset, and the system sound that takes its place when the asset cannot be played. */
export const SOUND_CUES: Readonly<Record<SoundCue, { asset: string; fallback: SystemSound }>> = {
  shortBeep: { asset: 'sounds/beep_short.mp3', fallback: 'click' },
  goBeep: { asset: 'sounds/beep_go.mp3', fallback: 'alert' },
  applause: { asset: 'sounds/applause.mp3', fallback: 'alert' },
};

/**
 * A screen's sound cues through the one player it owns for its whole life, so its cues never
 * sound on top of each other. Cues are started, never awaited, and never fail.
 */
export class SoundCues {
  private readonly player: AudioPlayer;
  private disposed = false;

  constructor() {
    this.player = platform().audio.createPlayer();
  }

  playShortBeep(): void {
    void this.play('shortBeep');
  }

  playGoBeep(): void {
    void this.play('goBeep');
  }

  playApplause(): void {
    void this.play('applause');
  }

  play(cue: SoundCue): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const { asset, fallback } = SOUND_CUES[cue];
    return this.player.play(asset).catch(() => {
      if (!this.disposed) platform().systemSounds.play(fallback);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.player.dispose();
  }
}
