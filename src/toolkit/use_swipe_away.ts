import {
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';

/** How far a sideways swipe must travel by default to send the element away. */
export const SWIPE_AWAY_PX = 80;
/** Less movement than this is a tap. */
const SLOP_PX = 8;

export interface SwipeAwayOptions {
  /** Only a swipe from the end towards the start (leftwards) counts; default either way. */
  towardsStartOnly?: boolean;
  /** The distance a release must pass, from the swiped element; default 80 px. */
  distance?: (element: HTMLElement) => number;
}

/**
 * A sideways swipe that sends an element away, as a phone's snack bar or list row goes: the
 * element follows the finger (`offset`), `onAway` runs when the swipe is let go far enough, and
 * the click that ends a swipe is not a tap. Vertical moves are left to the page, so it still scrolls.
 */
export function useSwipeAway(onAway: () => void, options: SwipeAwayOptions = {}) {
  const { towardsStartOnly = false, distance = () => SWIPE_AWAY_PX } = options;
  const drag = useRef<{ pointerId: number; x: number; y: number; sideways: boolean } | null>(null);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const clamp = (dx: number) => (towardsStartOnly ? Math.min(0, dx) : dx);

  const finish = (event: ReactPointerEvent<HTMLElement>, released: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setOffset(0);
    if (!current.sideways) return;
    swallowClick.current = true;
    const dx = clamp(event.clientX - current.x);
    if (released && Math.abs(dx) >= distance(event.currentTarget)) onAway();
  };

  return {
    offset,
    handlers: {
      onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
        swallowClick.current = false;
        drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, sideways: false };
      },
      onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
        const current = drag.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (!current.sideways) {
          if (Math.abs(dy) > SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
            drag.current = null;
            return;
          }
          if (Math.abs(clamp(dx)) <= SLOP_PX) return;
          current.sideways = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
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
