import type { TestPlatform } from '../../platform/test_platform';
import { SOUND_CUES, type SoundCue } from '../../services/sound_cues';

export const ALL_SOUND_ASSETS = Object.values(SOUND_CUES).map((cue) => cue.asset);

const CUE_BY_ASSET = new Map(Object.entries(SOUND_CUES).map(([cue, { asset }]) => [asset, cue as SoundCue]));

const HAPTIC_NAMES: Record<string, string> = {
  lightImpact: 'light',
  mediumImpact: 'medium',
  heavyImpact: 'heavy',
};

/**
 * What was heard and felt since the last call: "shortBeep goBeep | light heavy", sounds before
 * the bar and haptics after it, each in order; "" when nothing.
 */
export function takeCues(fakes: TestPlatform): string {
  const sounds = fakes.audio.played.splice(0).map((asset) => CUE_BY_ASSET.get(asset) ?? asset);
  const haptics = fakes.haptics.calls.splice(0).map((call) => HAPTIC_NAMES[call.method] ?? call.method);
  if (sounds.length === 0 && haptics.length === 0) return '';
  return `${sounds.join(' ')} | ${haptics.join(' ')}`.trim();
}

/** Fake timers for the one-second ticker and the clock it reads; everything else runs as usual. */
export function useTickerClock(): void {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance', 'Date'] });
}
