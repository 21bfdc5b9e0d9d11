import { createContext, useContext, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useElementHeight } from './use_element_height';

export const DEFAULT_SNACK_BAR_MS = 4000;
/** The snack bar's distance from the bottom edge (or from the bar it rises above). */
const SNACK_BAR_MARGIN_PX = 8;

export interface SnackBarOptions {
  message: ReactNode;
  /** Shown before the message. */
  icon?: ReactNode;
  /** Default: the theme's snack-bar colour. */
  backgroundColor?: string;
  color?: string;
  /** Default 4000. */
  durationMs?: number;
  /** Tapping it runs `onClick` and hides the message. */
  action?: { label: string; onClick: () => void };
}

export interface Messenger {
  /** Queues a message behind the one on show. */
  showSnackBar(options: SnackBarOptions): void;
  /** Ends the message on show at once; the next queued one follows. */
  hideCurrentSnackBar(): void;
}

interface Entry {
  readonly id: number;
  readonly options: SnackBarOptions;
}

interface QueueState {
  /** The first entry is the one on show. */
  readonly entries: readonly Entry[];
  /** The first entry is on its way out. */
  readonly hiding: boolean;
}

type QueueAction =
  { type: 'show'; entry: Entry } | { type: 'hide'; id?: number } | { type: 'exited'; id: number };

function queueReducer(state: QueueState, action: QueueAction): QueueState {
  const current = state.entries[0];
  switch (action.type) {
    case 'show':
      return { ...state, entries: [...state.entries, action.entry] };
    case 'hide':
      if (!current || state.hiding || (action.id !== undefined && action.id !== current.id)) return state;
      return { ...state, hiding: true };
    case 'exited':
      if (current?.id !== action.id) return state;
      return { entries: state.entries.slice(1), hiding: false };
  }
}

const MessengerContext = createContext<Messenger | null>(null);
const InsetContext = createContext<((owner: object, px: number) => void) | null>(null);
const LiftContext = createContext(0);

let nextEntryId = 1;

/**
 * The one snack-bar area of the app. It sits above the navigator, so a message shown just before
 * a screen pops stays on show over the screen below.
 */
export function MessengerProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(queueReducer, { entries: [], hiding: false });
  const [insets, setInsets] = useState<ReadonlyMap<object, number>>(() => new Map());
  const [snackBarHeight, setSnackBarHeight] = useState(0);

  const messenger = useMemo<Messenger>(
    () => ({
      showSnackBar: (options) => dispatch({ type: 'show', entry: { id: nextEntryId++, options } }),
      hideCurrentSnackBar: () => dispatch({ type: 'hide' }),
    }),
    [],
  );
  const setInset = useMemo(
    () => (owner: object, px: number) =>
      setInsets((map) => {
        if ((map.get(owner) ?? 0) === px) return map;
        const next = new Map(map);
        if (px > 0) next.set(owner, px);
        else next.delete(owner);
        return next;
      }),
    [],
  );

  const current = state.entries[0];
  const bottomInset = Math.max(0, ...insets.values());
  // Floating buttons go back down as soon as the message starts to leave.
  const lift = current && !state.hiding && snackBarHeight > 0 ? snackBarHeight + SNACK_BAR_MARGIN_PX : 0;

  return (
    <MessengerContext.Provider value={messenger}>
      <InsetContext.Provider value={setInset}>
        <LiftContext.Provider value={lift}>{children}</LiftContext.Provider>
        {current && (
          <SnackBarView
            key={current.id}
            entry={current}
            open={!state.hiding}
            bottomInset={bottomInset}
            dispatch={dispatch}
            onHeight={setSnackBarHeight}
          />
        )}
      </InsetContext.Provider>
    </MessengerContext.Provider>
  );
}

export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useMessenger must be used inside MessengerProvider.');
  return messenger;
}

/**
 * Lifts the snack bars above a bar at the bottom of the screen (the bottom navigation) while the
 * calling component passes its height; 0 releases it.
 */
export function useSnackBarBottomInset(px: number): void {
  const setInset = useContext(InsetContext);
  const [owner] = useState(() => ({}));
  useEffect(() => {
    if (!setInset) return;
    setInset(owner, px);
    return () => setInset(owner, 0);
  }, [setInset, owner, px]);
}

/**
 * How far a floating action button rises so that the snack bar on show does not cover it: the
 * bar's height and margin, or 0 when none shows.
 */
export function useSnackBarLift(): number {
  return useContext(LiftContext);
}

interface SnackBarViewProps {
  entry: Entry;
  open: boolean;
  bottomInset: number;
  dispatch: (action: QueueAction) => void;
  /** Told the bar's height as it changes, and 0 when it goes. */
  onHeight: (px: number) => void;
}

function SnackBarView({ entry, open, bottomInset, dispatch, onHeight }: SnackBarViewProps) {
  const { id } = entry;
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const { message, icon, backgroundColor, color, action } = entry.options;
  const durationMs = entry.options.durationMs ?? DEFAULT_SNACK_BAR_MS;
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  const height = useElementHeight(bar);
  useEffect(() => {
    onHeight(height);
    return () => onHeight(0);
  }, [onHeight, height]);

  // The timer starts when the message shows, not when it was queued.
  useEffect(() => {
    const timer = setTimeout(() => dispatch({ type: 'hide', id }), durationMs);
    return () => clearTimeout(timer);
  }, [dispatch, id, durationMs]);

  return (
    <Snackbar
      ref={setBar}
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={reduceMotion ? 0 : undefined}
      slotProps={{ transition: { onExited: () => dispatch({ type: 'exited', id }) } }}
      sx={{
        bottom:
          bottomInset > 0
            ? `${bottomInset + SNACK_BAR_MARGIN_PX}px`
            : `calc(env(safe-area-inset-bottom) + ${SNACK_BAR_MARGIN_PX}px)`,
      }}
    >
      <SnackbarContent
        sx={{
          width: '100%',
          borderRadius: '8px',
          ...(backgroundColor && { bgcolor: backgroundColor }),
          ...(color && { color }),
        }}
        message={
          icon ? (
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              {icon}
              <span>{message}</span>
            </Box>
          ) : (
            message
          )
        }
        action={
          action && (
            <Button
              size="small"
              onClick={() => {
                action.onClick();
                dispatch({ type: 'hide', id });
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
