import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useMounted } from './use_mounted';
import { useSwipeAway } from './use_swipe_away';

/** The share of the row's width a release must pass to dismiss it. */
export const DISMISS_THRESHOLD = 0.4;
/** A flick towards the start dismisses from a shorter distance, but not from a jitter: this share. */
const FLING_MIN_SHARE = 0.15;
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
  // Where the row stands once it slid out, while the answer is awaited; it takes no drag then.
  const [outAt, setOutAt] = useState<number | null>(null);
  const swipe = useSwipeAway((row) => void slideOut(row.offsetWidth), {
    share: DISMISS_THRESHOLD,
    flingShare: FLING_MIN_SHARE,
    towardsStartOnly: true,
    disabled: disabled || outAt !== null,
  });

  const slideOut = async (width: number) => {
    let dismiss = false;
    try {
      setOutAt(-width);
      await new Promise((resolve) => setTimeout(resolve, reduceMotion ? 0 : SETTLE_MS));
      if (!mounted()) return;
      dismiss = confirmDismiss ? await confirmDismiss() : true;
    } catch {
      dismiss = false;
    }
    if (!mounted()) return;
    if (dismiss) onDismissed();
    // Back from where it stood out, as it slid there.
    else setOutAt(null);
  };

  const offset = outAt ?? swipe.offset;
  const animate = !swipe.dragging && !reduceMotion;
  const showBackground = offset < 0;

  return (
    <Box sx={{ position: 'relative' }}>
      {showBackground && (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
          {background}
        </Box>
      )}
      <Box
        data-swipe-offset={offset}
        {...swipe.handlers}
        sx={{
          position: 'relative',
          // The browser keeps vertical scrolling; sideways moves come here.
          touchAction: disabled ? 'auto' : 'pan-y',
          userSelect: swipe.dragging ? 'none' : undefined,
          transition: animate ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
        }}
        style={offset !== 0 ? { transform: `translateX(${offset}px)` } : undefined}
      >
        {children}
      </Box>
    </Box>
  );
}
