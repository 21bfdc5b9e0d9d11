import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useMounted } from './use_mounted';

/** The share of the row's width a release must pass to dismiss it. */
export const DISMISS_THRESHOLD = 0.4;
/** A flick this fast (px per ms) towards the start dismisses from a shorter distance. */
const FLING_VELOCITY = 0.7;
/** ...but not from a jitter: the flick must travel this share of the width. */
const FLING_MIN_SHARE = 0.15;
/** Movement before a press counts as a drag; less is a tap. */
const SLOP_PX = 8;
const SETTLE_MS = 200;

export interface SwipeToDismissProps {
  /** Shown under the row as it slides away from the end towards the start. */
  background: ReactNode;
  /**
   * Asked once the row has slid out; false (or a failure) brings it back. The row stays out while
   * the answer is awaited, so a dialog can ask.
   */
  confirmDismiss?: () => Promise<boolean>;
  /** The row is gone for good: remove it from the list. */
  onDismissed: () => void;
  /** Holds the row still (select mode, say). */
  disabled?: boolean;
  children: ReactNode;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Moved sideways past the slop: a swipe, not a tap or a scroll. */
  active: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

type Phase = 'rest' | 'dragging' | 'settling' | 'out';

/**
 * A list row that the finger (or the mouse) swipes from right to left to dismiss. Vertical moves
 * are left to the page, so the list still scrolls; a click that ends a swipe is not a tap.
 */
export function SwipeToDismiss({
  background,
  confirmDismiss,
  onDismissed,
  disabled = false,
  children,
}: SwipeToDismissProps) {
  const mounted = useMounted();
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('rest');
  const row = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const busy = useRef(false);

  // Bumped by each new movement, so a slide that a new drag overtook does not end that drag.
  const motion = useRef(0);

  /** Slides to `to`; answers whether no other movement began meanwhile. */
  const settle = (to: number) =>
    new Promise<boolean>((resolve) => {
      const id = ++motion.current;
      setPhase('settling');
      setOffset(to);
      setTimeout(() => resolve(motion.current === id), reduceMotion ? 0 : SETTLE_MS);
    });

  const slideBack = async () => {
    if ((await settle(0)) && mounted()) setPhase('rest');
  };

  const finish = async (width: number) => {
    // While the row is out and the answer awaited, the row takes no new drag.
    busy.current = true;
    let dismiss = false;
    try {
      await settle(-width);
      if (!mounted()) return;
      setPhase('out');
      dismiss = confirmDismiss ? await confirmDismiss() : true;
    } catch {
      dismiss = false;
    } finally {
      busy.current = false;
    }
    if (!mounted()) return;
    if (dismiss) onDismissed();
    else await slideBack();
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (disabled || busy.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      active: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.active) {
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= SLOP_PX) return;
      current.active = true;
      motion.current++;
      setPhase('dragging');
      row.current?.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    setOffset(Math.min(0, dx));
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    swallowClick.current = true;
    const width = row.current?.offsetWidth ?? 0;
    const dx = Math.min(0, current.lastX - current.startX);
    const flung = current.velocity <= -FLING_VELOCITY && -dx >= width * FLING_MIN_SHARE;
    if (event.type === 'pointerup' && width > 0 && (-dx >= width * DISMISS_THRESHOLD || flung)) {
      void finish(width);
    } else {
      void slideBack();
    }
  };

  const animate = phase === 'settling' && !reduceMotion;
  const showBackground = offset < 0 || phase === 'out';

  return (
    <Box sx={{ position: 'relative' }}>
      {showBackground && (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
          {background}
        </Box>
      )}
      <Box
        ref={row}
        data-swipe-offset={offset}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        sx={{
          position: 'relative',
          // The browser keeps vertical scrolling; sideways moves come here.
          touchAction: disabled ? 'auto' : 'pan-y',
          userSelect: phase === 'dragging' ? 'none' : undefined,
          transition: animate ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
        }}
        style={offset !== 0 ? { transform: `translateX(${offset}px)` } : undefined}
      >
        {children}
      </Box>
    </Box>
  );
}
