import type { WakeLock } from './types';

/** Knows whether the screen is held awake and how often that changed. */
export class FakeWakeLock implements WakeLock {
  enabled = false;
  readonly calls: ('enable' | 'disable')[] = [];

  enable(): void {
    this.enabled = true;
    this.calls.push('enable');
  }

  disable(): void {
    this.enabled = false;
    this.calls.push('disable');
  }
}
