import { createContext, useContext, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import useMediaQuery from '@mui/material/useMediaQuery';

export const DEFAULT_SNACK_BAR_MS = 4000;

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

let nextEntryId = 1;

/**
 * The one snack-bar area of the app. It sits above the navigator, so a message shown just before
 * a screen pops stays on show over the screen below.
 */
export function MessengerProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(queueReducer, { entries: [], hiding: false });
  const [insets, setInsets] = useState<ReadonlyMap<object, number>>(() => new Map());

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

  return (
    <MessengerContext.Provider value={messenger}>
      <InsetContext.Provider value={setInset}>
        {children}
        {current && (
          <SnackBarView
            key={current.id}
            entry={current}
            open={!state.hiding}
            bottomInset={bottomInset}
            dispatch={dispatch}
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

interface SnackBarViewProps {
  entry: Entry;
  open: boolean;
  bottomInset: number;
  dispatch: (action: QueueAction) => void;
}

function SnackBarView({ entry, open, bottomInset, dispatch }: SnackBarViewProps) {
  const { id } = entry;
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const { message, icon, backgroundColor, color, action } = entry.options;
  const durationMs = entry.options.durationMs ?? DEFAULT_SNACK_BAR_MS;

  // The timer starts when the message shows, not when it was queued.
  useEffect(() => {
    const timer = setTimeout(() => dispatch({ type: 'hide', id }), durationMs);
    return () => clearTimeout(timer);
  }, [dispatch, id, durationMs]);

  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={reduceMotion ? 0 : undefined}
      slotProps={{ transition: { onExited: () => dispatch({ type: 'exited', id }) } }}
      sx={{
        bottom: bottomInset > 0 ? `${bottomInset + 8}px` : 'calc(env(safe-area-inset-bottom) + 8px)',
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
