import { platform } from '../../platform/platform';
import type { SoundCue, SoundCues } from '../../services/sound_cues';

export type HapticStrength = 'light' | 'medium' | 'heavy';

/** One moment's sound or haptic impact; a moment's cues play in their order. */
export type Cue = { readonly sound: SoundCue } | { readonly haptic: HapticStrength };

export const SHORT_BEEP: Cue = { sound: 'shortBeep' };
export const GO_BEEP: Cue = { sound: 'goBeep' };
export const APPLAUSE: Cue = { sound: 'applause' };
export const LIGHT: Cue = { haptic: 'light' };
export const MEDIUM: Cue = { haptic: 'medium' };
export const HEAVY: Cue = { haptic: 'heavy' };

/** What one action or tick did: the new state, its cues, and whether it finished the exercise. */
export interface Step<S> {
  readonly state: S;
  readonly cues: readonly Cue[];
  readonly completed?: boolean;
}

export const quiet = <S>(state: S): Step<S> => ({ state, cues: [] });

/** Starts each cue without waiting for it, so the caller goes on at once. */
export function playCues(cues: readonly Cue[], sounds: SoundCues | null): void {
  const haptics = platform().haptics;
  for (const cue of cues) {
    if ('sound' in cue) void sounds?.play(cue.sound);
    else if (cue.haptic === 'light') haptics.lightImpact();
    else if (cue.haptic === 'medium') haptics.mediumImpact();
    else haptics.heavyImpact();
  }
}

/** "MM:SS", minutes uncapped: 75 gives 01:15, 3600 gives 60:00. */
export function formatTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
