import type { WakeLock } from './types';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockHost {
  request(): Promise<Sentinel> | null;
  isVisible(): boolean;
  onVisibilityChange(listener: () => void): () => void;
}

const browserHost: WakeLockHost = {
  request: () => (navigator.wakeLock ? navigator.wakeLock.request('screen') : null),
  isVisible: () => document.visibilityState === 'visible',
  onVisibilityChange: (listener) => {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

/**
 * The Screen Wake Lock. The browser drops the lock whenever the page is hidden, so while enabled it
 * is taken again each time the page comes back. A browser without it, or one that refuses, simply
 * lets the screen sleep.
 */
export class WebWakeLock implements WakeLock {
  private enabled = false;
  private sentinel: Sentinel | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly host: WakeLockHost = browserHost) {}

  enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    this.stopWatching = this.host.onVisibilityChange(() => {
      if (this.host.isVisible()) void this.acquire();
    });
    void this.acquire();
  }

  disable(): void {
    if (!this.enabled) return;
    this.enabled = false;
    this.stopWatching?.();
    this.stopWatching = null;
    this.releaseHeld();
  }

  private async acquire(): Promise<void> {
    if (!this.host.isVisible() || (this.sentinel && !this.sentinel.released)) return;
    let sentinel: Sentinel;
    try {
      const pending = this.host.request();
      if (!pending) return;
      sentinel = await pending;
    } catch {
      return;
    }
    // Disabled (or already holding one) while the request was on its way.
    if (!this.enabled || (this.sentinel && !this.sentinel.released)) {
      sentinel.release().catch(() => {});
      return;
    }
    this.sentinel = sentinel;
  }

  private releaseHeld(): void {
    const held = this.sentinel;
    this.sentinel = null;
    held?.release().catch(() => {});
  }
}
