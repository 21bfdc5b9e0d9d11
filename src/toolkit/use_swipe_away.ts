import {
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';

/** Less movement than this is a tap. */
const SLOP_PX = 8;
/** A flick this fast (px per ms) sends the element away from its shorter fling distance. */
export const FLING_PX_PER_MS = 0.7;

export interface SwipeAwayOptions {
  /** The share of the element's width a release must pass to send it away. */
  share: number;
  /** With a flick, this smaller share is enough; left out, only the distance counts. */
  flingShare?: number;
  /** Only a swipe from the end towards the start (leftwards) moves it; default either way. */
  towardsStartOnly?: boolean;
  /** Holds the element still (select mode, a question awaited): it takes no new swipe. */
  disabled?: boolean;
  /**
   * Sent away, the element stays where it was let go, so that it leaves from there; by default it
   * comes back at once, and whatever `onAway` does decides.
   */
  leavesFromRelease?: boolean;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Moved sideways past the slop: a swipe, not a tap or a scroll. */
  sideways: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * A sideways swipe that sends an element away, as a phone's snack bar or list row goes: the
 * element follows the finger or the mouse (`offset`, while `dragging`), `onAway` runs with it when
 * the swipe is let go far enough, and the click that ends a swipe is not a tap. Vertical moves are
 * left to the page, so it still scrolls (the element wants `touch-action: pan-y`).
 */
export function useSwipeAway(onAway: (element: HTMLElement) => void, options: SwipeAwayOptions) {
  const {
    share,
    flingShare,
    towardsStartOnly = false,
    disabled = false,
    leavesFromRelease = false,
  } = options;
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const clamp = (dx: number) => (towardsStartOnly ? Math.min(0, dx) : dx);

  const finish = (event: ReactPointerEvent<HTMLElement>, released: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.sideways) return;
    setDragging(false);
    swallowClick.current = true;
    const width = event.currentTarget.offsetWidth;
    const dx = clamp(current.lastX - current.startX);
    const flung =
      flingShare !== undefined &&
      Math.abs(current.velocity) >= FLING_PX_PER_MS &&
      Math.sign(current.velocity) === Math.sign(dx) &&
      Math.abs(dx) >= width * flingShare;
    const away = released && width > 0 && (Math.abs(dx) >= width * share || flung);
    if (!away || !leavesFromRelease) setOffset(0);
    if (away) onAway(event.currentTarget);
  };

  return {
    offset,
    dragging,
    handlers: {
      onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
        swallowClick.current = false;
        if (disabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
        drag.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          sideways: false,
          lastX: event.clientX,
          lastTime: event.timeStamp,
          velocity: 0,
        };
      },
      onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
        const current = drag.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.startX;
        const dy = event.clientY - current.startY;
        if (!current.sideways) {
          if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
            drag.current = null;
            return;
          }
          if (Math.abs(dx) <= SLOP_PX) return;
          current.sideways = true;
          setDragging(true);
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        const elapsed = event.timeStamp - current.lastTime;
        if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
        current.lastX = event.clientX;
        current.lastTime = event.timeStamp;
        setOffset(clamp(dx));
      },
      onPointerUp: (event: ReactPointerEvent<HTMLElement>) => finish(event, true),
      onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => finish(event, false),
      onClickCapture: (event: ReactMouseEvent) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
    },
  };
}
