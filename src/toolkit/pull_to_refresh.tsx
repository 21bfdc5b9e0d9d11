import { createContext, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { pullProgress } from './pull_gesture';
import { usePullToRefresh } from './use_pull_to_refresh';

const ScrollAreaContext = createContext<HTMLElement | null>(null);

/**
 * The element that scrolls the page's content: the nearest `PullToRefresh` around the caller, once
 * it is in the document; null before that, or outside one. A windowed list draws against it.
 */
export function useScrollArea(): HTMLElement | null {
  return useContext(ScrollAreaContext);
}

const INDICATOR_PX = 40;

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

/**
 * A scroll area that refreshes when dragged down from its top: by touch on a phone, or with the
 * mouse. Its own overscroll is contained, so the browser's page refresh never fires underneath.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const { onRefresh, children, sx, 'aria-label': ariaLabel, scrollMemory, busy = false } = props;
  const pull = usePullToRefresh(onRefresh, scrollMemory);
  const { scroller, distance, dragging, refreshing } = pull;
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)');

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        ref={pull.setScroller}
        role={ariaLabel ? 'region' : undefined}
        aria-label={ariaLabel}
        aria-busy={refreshing || busy || undefined}
        // Reachable by keyboard, so it can be scrolled without a finger.
        tabIndex={0}
        onScroll={pull.onScroll}
        data-pull-to-refresh=""
        {...pull.pointerHandlers}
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
      {(refreshing || distance > 0) && (
        <PullIndicator distance={distance} animate={!dragging && !reduceMotion} refreshing={refreshing} />
      )}
    </Box>
  );
}

/** The round indicator that follows the pull, then spins while the refresh runs. */
function PullIndicator({
  distance,
  animate,
  refreshing,
}: {
  distance: number;
  animate: boolean;
  refreshing: boolean;
}) {
  const progress = pullProgress(distance);
  return (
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
  );
}
