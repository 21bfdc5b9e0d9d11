import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type UIEvent,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useBusyAction } from './use_busy_action';
import { useMounted } from './use_mounted';

const ScrollAreaContext = createContext<HTMLElement | null>(null);

/**
 * The element that scrolls the page's content: the nearest `PullToRefresh` around the caller, once
 * it is in the document; null before that, or outside one. A windowed list draws against it.
 */
export function useScrollArea(): HTMLElement | null {
  return useContext(ScrollAreaContext);
}

/** How far the indicator must travel for a release to refresh. */
export const PULL_TRIGGER_PX = 72;
/** The indicator stops here however far the finger goes. */
const PULL_MAX_PX = 112;
/** The indicator moves half as far as the finger, so the pull feels weighted. */
const PULL_RESISTANCE = 0.5;
const INDICATOR_PX = 40;
/** Where the indicator rests while the refresh runs. */
const REFRESH_REST_PX = 56;

export interface PullToRefreshProps {
  /** Runs when a pull is released past the trigger; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** Extra styles for the scroll area (padding for a floating button, say). */
  sx?: SxProps<Theme>;
  'aria-label'?: string;
  /**
   * Keeps the scroll position across an unmount, as when the content gives way to a spinner
   * while it reloads: the area starts at the position it had when it went.
   */
  scrollMemory?: { current: number };
  /** The content is still being completed (the rest of a list after its first page). */
  busy?: boolean;
}

interface Gesture {
  startX: number;
  startY: number;
  /** Decided to be a downward pull from the top (not a scroll). */
  pulling: boolean;
  /** The mouse or pen pointer being followed; null for a touch. */
  pointerId: number | null;
}

/**
 * A scroll area that refreshes when dragged down from its top: by touch on a phone, or with the
 * mouse. Its own overscroll is contained, so the browser's page refresh never fires underneath.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const { onRefresh, children, sx, 'aria-label': ariaLabel, scrollMemory, busy = false } = props;
  const mounted = useMounted();
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [distance, setDistance] = useState(0);
  const [dragging, setDragging] = useState(false);
  const { busy: refreshing, isRunning: isRefreshing, run: runRefresh } = useBusyAction();
  const gesture = useRef<Gesture | null>(null);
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

  const begin = (x: number, y: number, pointerId: number | null): boolean => {
    if (isRefreshing() || !scroller || scroller.scrollTop > 0) return false;
    gesture.current = { startX: x, startY: y, pulling: false, pointerId };
    return true;
  };

  /** Answers whether the move belongs to the pull (and so must not scroll the page). */
  const follow = (x: number, y: number): boolean => {
    const current = gesture.current;
    if (!current) return false;
    const dy = y - current.startY;
    if (!current.pulling) {
      // Up or sideways: a scroll or a swipe, not ours.
      if (dy <= 0 || Math.abs(x - current.startX) >= dy) {
        gesture.current = null;
        return false;
      }
      current.pulling = true;
      setDragging(true);
    }
    move(Math.min(PULL_MAX_PX, Math.max(0, dy * PULL_RESISTANCE)));
    return true;
  };

  const release = () => {
    const current = gesture.current;
    gesture.current = null;
    if (!current?.pulling) return;
    setDragging(false);
    if (current.pointerId !== null) swallowClick.current = true;
    if (distanceRef.current < PULL_TRIGGER_PX) {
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

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Touches come through the touch listeners; here only the mouse and the pen.
    if (event.pointerType === 'touch' || event.button !== 0) return;
    swallowClick.current = false;
    begin(event.clientX, event.clientY, event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const wasPulling = current.pulling;
    if (follow(event.clientX, event.clientY) && !wasPulling) {
      // Keep the pointer when it leaves the area mid-pull.
      scroller?.setPointerCapture?.(event.pointerId);
    }
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current?.pointerId === event.pointerId) release();
  };

  const shown = refreshing || distance > 0;
  const progress = Math.min(1, distance / PULL_TRIGGER_PX);
  const animate = !dragging && !reduceMotion;

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        ref={setScroller}
        role={ariaLabel ? 'region' : undefined}
        aria-label={ariaLabel}
        aria-busy={refreshing || busy || undefined}
        // Reachable by keyboard, so it can be scrolled without a finger.
        tabIndex={0}
        onScroll={
          scrollMemory &&
          ((event: UIEvent<HTMLDivElement>) => (scrollMemory.current = event.currentTarget.scrollTop))
        }
        data-pull-to-refresh=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={[
          {
            height: '100%',
            overflowY: 'auto',
            // Without this the browser's own pull-to-refresh reloads the whole app.
            overscrollBehaviorY: 'contain',
            userSelect: dragging ? 'none' : undefined,
          },
          ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
        ]}
      >
        <ScrollAreaContext.Provider value={scroller}>{children}</ScrollAreaContext.Provider>
      </Box>
      {shown && (
        <Paper
          elevation={3}
          aria-hidden={!refreshing || undefined}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_PX,
            height: INDICATOR_PX,
            ml: `${-INDICATOR_PX / 2}px`,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1,
            transition: animate ? 'transform 200ms cubic-bezier(0.4, 0, 0.2, 1)' : 'none',
          }}
          style={{ transform: `translateY(${distance - INDICATOR_PX}px)` }}
        >
          {refreshing ? (
            <CircularProgress size={24} aria-label="Refreshing" />
          ) : (
            <CircularProgress
              size={24}
              variant="determinate"
              value={progress * 80}
              sx={{ opacity: 0.4 + progress * 0.6, transform: `rotate(${progress * 270}deg) !important` }}
            />
          )}
        </Paper>
      )}
    </Box>
  );
}
