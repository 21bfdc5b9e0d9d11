/*
 * Keeps the requested sounds in call order, without playing anything.
 */
import type { SystemSound, SystemSounds } from './types';

export class FakeSystemSounds implements SystemSounds {
  readonly played: SystemSound[] = [];

  play(sound: SystemSound): void {
    this.played.push(sound);
  }
}
