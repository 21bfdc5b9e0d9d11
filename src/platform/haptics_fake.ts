/*
 * Keeps every call as a plain record in one growing array, so a test can compare methods, patterns
 * and order.
 */
import type { Haptics } from './types';

export interface HapticCall {
  method: keyof Haptics;
  /** Present for `vibrate` calls. */
  pattern?: number | number[];
}

/** Records every haptic call in order. */
export class FakeHaptics implements Haptics {
  readonly calls: HapticCall[] = [];

  lightImpact(): void {
    this.calls.push({ method: 'lightImpact' });
  }

  mediumImpact(): void {
    this.calls.push({ method: 'mediumImpact' });
  }

  heavyImpact(): void {
    this.calls.push({ method: 'heavyImpact' });
  }

  selectionClick(): void {
    this.calls.push({ method: 'selectionClick' });
  }

  vibrate(pattern: number | number[]): void {
    // An array is copied, so a caller that changes its pattern afterwards does not alter the
    // record.
    this.calls.push({ method: 'vibrate', pattern: Array.isArray(pattern) ? [...pattern] : pattern });
  }
}
