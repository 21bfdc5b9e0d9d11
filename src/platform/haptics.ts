import type { Haptics } from './types';

/** Pulse lengths in milliseconds; short enough to feel like a tap rather than a buzz. */
export const HAPTIC_PATTERNS = {
  lightImpact: 10,
  mediumImpact: 20,
  heavyImpact: 40,
  selectionClick: 5,
} as const;

/** `navigator.vibrate` where the device has it; silently nothing where it has not. */
export class WebHaptics implements Haptics {
  /** `target` defaults to the page's navigator, looked up on each call. */
  constructor(private readonly target?: Pick<Navigator, 'vibrate'>) {}

  lightImpact(): void {
    this.vibrate(HAPTIC_PATTERNS.lightImpact);
  }

  mediumImpact(): void {
    this.vibrate(HAPTIC_PATTERNS.mediumImpact);
  }

  heavyImpact(): void {
    this.vibrate(HAPTIC_PATTERNS.heavyImpact);
  }

  selectionClick(): void {
    this.vibrate(HAPTIC_PATTERNS.selectionClick);
  }

  vibrate(pattern: number | number[]): void {
    const target = this.target ?? (globalThis.navigator as Navigator | undefined);
    if (typeof target?.vibrate !== 'function') return;
    try {
      target.vibrate(pattern);
    } catch {
      // Feedback is a nicety; a refusing device must never break the action that asked for it.
    }
  }
}
