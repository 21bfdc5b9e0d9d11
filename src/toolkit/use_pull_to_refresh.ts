import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type UIEvent,
} from 'react';
import { followPull, releasePull, REFRESH_REST_PX, startPull, type PullGesture } from './pull_gesture';
import { useBusyAction } from './use_busy_action';
import { useMounted } from './use_mounted';

type PointerHandler = (event: ReactPointerEvent<HTMLDivElement>) => void;

export interface PullToRefreshState {
  /** The ref of the scroll area. */
  setScroller: (element: HTMLDivElement | null) => void;
  scroller: HTMLDivElement | null;
  /** Where the indicator stands, in pixels from the top. */
  distance: number;
  /** A finger or pointer is pulling (the indicator follows it without easing). */
  dragging: boolean;
  refreshing: boolean;
  onScroll: ((event: UIEvent<HTMLDivElement>) => void) | undefined;
  pointerHandlers: {
    onPointerDown: PointerHandler;
    onPointerMove: PointerHandler;
    onPointerUp: PointerHandler;
    onPointerCancel: PointerHandler;
  };
}

/**
 * Follows pulls on a scroll area, by touch or with the mouse or pen, and runs `onRefresh` on a
 * release past the trigger, one refresh at a time.
 */
export function usePullToRefresh(
  onRefresh: () => Promise<unknown>,
  scrollMemory: { current: number } | undefined,
): PullToRefreshState {
  const mounted = useMounted();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [distance, setDistance] = useState(0);
  const [dragging, setDragging] = useState(false);
  const { busy: refreshing, isRunning: isRefreshing, run: runRefresh } = useBusyAction();
  const gesture = useRef<PullGesture | null>(null);
  const distanceRef = useRef(0);
  const swallowClick = useRef(false);
  // The latest callback, so the listeners below need not be added again on each render.
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useLayoutEffect(() => {
    if (scroller && scrollMemory) scroller.scrollTop = scrollMemory.current;
    // Only when the area appears: afterwards the user's scrolling writes the memory.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller]);

  const move = (px: number) => {
    distanceRef.current = px;
    setDistance(px);
  };

  const begin = (x: number, y: number, pointerId: number | null) => {
    if (!scroller) return;
    const started = startPull({ refreshing: isRefreshing(), scrollTop: scroller.scrollTop }, x, y, pointerId);
    if (started) gesture.current = started;
  };

  /** Answers whether the move belongs to the pull (and so must not scroll the page). */
  const follow = (x: number, y: number): boolean => {
    const current = gesture.current;
    if (!current) return false;
    const step = followPull(current, x, y);
    gesture.current = step?.gesture ?? null;
    if (!step) return false;
    if (!current.pulling) setDragging(true);
    move(step.distance);
    return true;
  };

  const release = () => {
    const current = gesture.current;
    gesture.current = null;
    const outcome = releasePull(current, distanceRef.current);
    if (outcome === 'none') return;
    setDragging(false);
    if (current && current.pointerId !== null) swallowClick.current = true;
    if (outcome === 'spring back') {
      move(0);
      return;
    }
    void runRefresh(async ({ showBusy }) => {
      showBusy();
      move(REFRESH_REST_PX);
      try {
        await refreshRef.current();
      } catch {
        // The screen reports its own load failures; the spinner must go either way.
      } finally {
        if (mounted()) move(0);
      }
    });
  };

  // Touch listeners are added by hand: React's touchmove is passive and cannot hold the page still.
  useEffect(() => {
    if (!scroller) return;
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        gesture.current = null;
        return;
      }
      const touch = event.touches[0];
      begin(touch.clientX, touch.clientY, null);
    };
    const onMove = (event: TouchEvent) => {
      if (!gesture.current || gesture.current.pointerId !== null) return;
      if (event.touches.length !== 1) {
        release();
        return;
      }
      const touch = event.touches[0];
      if (follow(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      if (gesture.current?.pointerId === null) release();
    };
    // A mouse pull ends on a click of whatever lay under it; that click is not a tap.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    scroller.addEventListener('click', onClick, { capture: true });
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      scroller.removeEventListener('click', onClick, { capture: true });
    };
    // begin, follow and release read only refs and the scroller itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller]);

  const onPointerDown: PointerHandler = (event) => {
    // Touches come through the touch listeners; here only the mouse and the pen.
    if (event.pointerType === 'touch' || event.button !== 0) return;
    swallowClick.current = false;
    begin(event.clientX, event.clientY, event.pointerId);
  };
  const onPointerMove: PointerHandler = (event) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (follow(event.clientX, event.clientY) && !current.pulling) {
      // Keep the pointer when it leaves the area mid-pull.
      scroller?.setPointerCapture?.(event.pointerId);
    }
  };
  const onPointerEnd: PointerHandler = (event) => {
    if (gesture.current?.pointerId === event.pointerId) release();
  };

  return {
    setScroller,
    scroller,
    distance,
    dragging,
    refreshing,
    onScroll:
      scrollMemory &&
      ((event: UIEvent<HTMLDivElement>) => (scrollMemory.current = event.currentTarget.scrollTop)),
    pointerHandlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}
