// The rules of a pull from the top of a scroll area: when it starts, how far the indicator
// follows the finger, and whether the release refreshes.

/** How far the indicator must travel for a release to refresh. */
export const PULL_TRIGGER_PX = 72;
/** The indicator stops here however far the finger goes. */
const PULL_MAX_PX = 112;
/** The indicator moves half as far as the finger, so the pull feels weighted. */
const PULL_RESISTANCE = 0.5;
/** Where the indicator rests while the refresh runs. */
export const REFRESH_REST_PX = 56;

export interface PullGesture {
  readonly startX: number;
  readonly startY: number;
  /** Decided to be a downward pull from the top (not a scroll). */
  readonly pulling: boolean;
  /** The mouse or pen pointer being followed; null for a touch. */
  readonly pointerId: number | null;
}

export interface PullArea {
  readonly refreshing: boolean;
  readonly scrollTop: number;
}

/**
 * A press that may become a pull: only at the top of the area, and never while a refresh runs,
 * so a second pull then starts nothing.
 */
export function startPull(
  area: PullArea,
  x: number,
  y: number,
  pointerId: number | null,
): PullGesture | null {
  if (area.refreshing || area.scrollTop > 0) return null;
  return { startX: x, startY: y, pulling: false, pointerId };
}

export interface PullMove {
  readonly gesture: PullGesture;
  /** Where the indicator stands. */
  readonly distance: number;
}

/**
 * Follows a move of the press. Null when it is not a pull (its first move goes up or sideways: a
 * scroll or a swipe), and the press is no longer followed; once a pull, it stays one.
 */
export function followPull(gesture: PullGesture, x: number, y: number): PullMove | null {
  const dy = y - gesture.startY;
  if (!gesture.pulling && (dy <= 0 || Math.abs(x - gesture.startX) >= dy)) return null;
  return {
    gesture: gesture.pulling ? gesture : { ...gesture, pulling: true },
    distance: Math.min(PULL_MAX_PX, Math.max(0, dy * PULL_RESISTANCE)),
  };
}

/** What a release does: nothing for a press that never pulled, else refresh or spring back. */
export function releasePull(
  gesture: PullGesture | null,
  distance: number,
): 'none' | 'refresh' | 'spring back' {
  if (!gesture?.pulling) return 'none';
  return distance < PULL_TRIGGER_PX ? 'spring back' : 'refresh';
}

/** How far towards the trigger the indicator has come, from 0 to 1. */
export function pullProgress(distance: number): number {
  return Math.min(1, distance / PULL_TRIGGER_PX);
}
