import type { SystemSound, SystemSounds } from './types';

type Context = Pick<
  AudioContext,
  'state' | 'resume' | 'currentTime' | 'destination' | 'createOscillator' | 'createGain'
>;

/**
 * A browser has no system click or alert, so they are made on the spot with Web Audio: a short
 * high tick for the click, two falling notes for the alert, so the two never sound alike.
 */
export class WebSystemSounds implements SystemSounds {
  private context: Context | null = null;

  constructor(private readonly createContext: () => Context = () => new AudioContext()) {}

  play(sound: SystemSound): void {
    try {
      const context = (this.context ??= this.createContext());
      if (context.state === 'suspended') context.resume().catch(() => {});
      const now = context.currentTime;
      if (sound === 'click') {
        this.note(context, 'square', 2400, now, 0.025, 0.15);
      } else {
        this.note(context, 'triangle', 988, now, 0.16, 0.35);
        this.note(context, 'triangle', 740, now + 0.18, 0.22, 0.35);
      }
    } catch {
      // A page without Web Audio (or one that refuses it) simply stays quiet.
    }
  }

  private note(
    context: Context,
    type: OscillatorType,
    frequency: number,
    at: number,
    length: number,
    volume: number,
  ) {
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.type = type;
    oscillator.frequency.value = frequency;
    gain.gain.setValueAtTime(volume, at);
    // An exponential fall to near silence avoids the pop of a hard stop.
    gain.gain.exponentialRampToValueAtTime(0.0001, at + length);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(at);
    oscillator.stop(at + length + 0.02);
  }
}
