import type { Audio, AudioPlayer } from './types';

/** Records what each player was asked to play; paths in `missing` fail as an absent file does. */
export class FakeAudio implements Audio {
  readonly players: FakeAudioPlayer[] = [];
  readonly missing = new Set<string>();
  /** Every request of every player, in order. */
  readonly played: string[] = [];

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this);
    this.players.push(player);
    return player;
  }

  /** Makes every asset fail to play. */
  removeAllSounds(paths: readonly string[]): void {
    for (const path of paths) this.missing.add(path);
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  disposed = false;

  constructor(private readonly audio: FakeAudio) {}

  play(path: string): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.audio.played.push(path);
    if (this.audio.missing.has(path)) return Promise.reject(new Error(`Unable to load asset: ${path}`));
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }
}
