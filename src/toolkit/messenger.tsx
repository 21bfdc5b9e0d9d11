import {
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { MESSAGE_COLORS, type MessageColorName, type MessageColors } from '../theme/app_theme';
import { failureText } from '../utils/error_text';
import { useElementHeight } from './use_element_height';
import { useSwipeAway } from './use_swipe_away';

export const DEFAULT_SNACK_BAR_MS = 4000;
/** How long a message stays on show at most once another one waits behind it. */
export const GIVE_WAY_MS = 1000;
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
  /**
   * No time-out, and it does not give way to messages waiting behind it: it stays until its
   * action is tapped, it is swiped away or `hideCurrentSnackBar` is called.
   */
  persistent?: boolean;
}

/** What a message of a kind may add; its colour comes from the theme's message colours. */
export interface MessageOptions {
  icon?: ReactNode;
  durationMs?: number;
  action?: SnackBarOptions['action'];
  persistent?: boolean;
  /** Light text on the colour; otherwise the snack bar's own text colour. */
  lightText?: boolean;
  /** Another of the theme's message colours than the kind's own. */
  background?: MessageColorName;
}

export interface Messenger {
  /**
   * Queues a message behind the one on show; one identical to a message on show or waiting is
   * dropped. The message on show gives way to a waiting one within a second (unless persistent).
   */
  showSnackBar(options: SnackBarOptions): void;
  /** "<prefix>: <why>" on the error colour. */
  showError(prefix: string, error: unknown, options?: MessageOptions): void;
  /** `text` on the success colour. */
  showSuccess(text: string, options?: MessageOptions): void;
  /** `text` on the warning colour: a refused action, an archived or deleted row. */
  showWarning(text: string, options?: MessageOptions): void;
  /** `text` on the error colour, where there is no error to tell (a refusal, a deletion). */
  showAlert(text: string, options?: MessageOptions): void;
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
    case 'show': {
      // A message on its way out may come again; one on show or waiting may not.
      const pending = state.hiding ? state.entries.slice(1) : state.entries;
      if (pending.some((entry) => sameMessage(entry.options, action.entry.options))) return state;
      return { ...state, entries: [...state.entries, action.entry] };
    }
    case 'hide':
      if (!current || state.hiding || (action.id !== undefined && action.id !== current.id)) return state;
      return { ...state, hiding: true };
    case 'exited':
      if (current?.id !== action.id) return state;
      return { entries: state.entries.slice(1), hiding: false };
  }
}

/** Same text, look and action; messages built of elements are never taken for one another. */
function sameMessage(a: SnackBarOptions, b: SnackBarOptions): boolean {
  const plain = (message: ReactNode) => typeof message === 'string' || typeof message === 'number';
  return (
    plain(a.message) &&
    a.message === b.message &&
    sameIcon(a.icon, b.icon) &&
    a.backgroundColor === b.backgroundColor &&
    a.color === b.color &&
    a.action?.label === b.action?.label &&
    Boolean(a.persistent) === Boolean(b.persistent)
  );
}

function sameIcon(a: ReactNode, b: ReactNode): boolean {
  if (a === undefined || b === undefined) return a === b;
  return isValidElement(a) && isValidElement(b) && a.type === b.type;
}

const MessengerContext = createContext<Messenger | null>(null);
const InsetContext = createContext<((owner: object, px: number) => void) | null>(null);
/** Where a dialog's actions or a sheet sit, in viewport px, or null while there are none. */
export type SnackBarObstacle = () => { top: number; bottom: number } | null;
const ObstacleContext = createContext<((obstacle: SnackBarObstacle, on: boolean) => void) | null>(null);
const LiftContext = createContext(0);

let nextEntryId = 1;

/**
 * A messenger over `show` and `hide`: each kind of message becomes snack-bar options in the
 * message colours `colors` answers. Test fakes are built with it too.
 */
export function createMessenger(
  show: (options: SnackBarOptions) => void,
  hide: () => void = () => undefined,
  colors: () => MessageColors = () => MESSAGE_COLORS,
): Messenger {
  const showIn = (kind: MessageColorName, message: string, options: MessageOptions = {}) => {
    const { lightText, background, ...rest } = options;
    const palette = colors();
    show({
      ...rest,
      message,
      backgroundColor: palette[background ?? kind],
      ...(lightText && { color: palette.lightText }),
    });
  };
  return {
    showSnackBar: show,
    showError: (prefix, error, options) => showIn('error', failureText(prefix, error), options),
    showSuccess: (text, options) => showIn('success', text, options),
    showWarning: (text, options) => showIn('warning', text, options),
    showAlert: (text, options) => showIn('error', text, options),
    hideCurrentSnackBar: hide,
  };
}

/**
 * The one snack-bar area of the app. It sits above the navigator, so a message shown just before
 * a screen pops stays on show over the screen below.
 */
export function MessengerProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(queueReducer, { entries: [], hiding: false });
  const [insets, setInsets] = useState<ReadonlyMap<object, number>>(() => new Map());
  const [snackBarHeight, setSnackBarHeight] = useState(0);
  const [obstacles, setObstacles] = useState<ReadonlySet<SnackBarObstacle>>(() => new Set());
  const setObstacle = useMemo(
    () => (obstacle: SnackBarObstacle, on: boolean) =>
      setObstacles((set) => {
        if (set.has(obstacle) === on) return set;
        const next = new Set(set);
        if (on) next.add(obstacle);
        else next.delete(obstacle);
        return next;
      }),
    [],
  );

  // Both themes share one set of message colours, so the messenger keeps its identity when the
  // theme changes.
  const colors = useTheme().palette.message ?? MESSAGE_COLORS;
  const messenger = useMemo<Messenger>(
    () =>
      createMessenger(
        (options) => dispatch({ type: 'show', entry: { id: nextEntryId++, options } }),
        () => dispatch({ type: 'hide' }),
        () => colors,
      ),
    [colors],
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
        <ObstacleContext.Provider value={setObstacle}>
          <LiftContext.Provider value={lift}>{children}</LiftContext.Provider>
        </ObstacleContext.Provider>
        {current && (
          <SnackBarView
            key={current.id}
            entry={current}
            open={!state.hiding}
            othersWaiting={state.entries.length > 1}
            bottomInset={bottomInset}
            obstacles={obstacles}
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
 * Keeps the snack bar clear of what `obstacle` measures (a dialog's actions, a sheet) while `on`:
 * a message that would cover it rises above it. `obstacle` must keep its identity.
 */
export function useSnackBarObstacle(obstacle: SnackBarObstacle, on: boolean): void {
  const setObstacle = useContext(ObstacleContext);
  useEffect(() => {
    if (!setObstacle || !on) return;
    setObstacle(obstacle, true);
    return () => setObstacle(obstacle, false);
  }, [setObstacle, obstacle, on]);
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
  /** Another message waits: this one gives way soon. */
  othersWaiting: boolean;
  bottomInset: number;
  obstacles: ReadonlySet<SnackBarObstacle>;
  dispatch: (action: QueueAction) => void;
  /** Told the bar's height as it changes, and 0 when it goes. */
  onHeight: (px: number) => void;
}

/** A sideways drag beyond this share of the bar's width throws it away. */
const SWIPE_SHARE = 0.35;

function SnackBarView(props: SnackBarViewProps) {
  const { entry, open, othersWaiting, bottomInset, obstacles, dispatch, onHeight } = props;
  const { id } = entry;
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const { message, icon, backgroundColor, color, action, persistent } = entry.options;
  const durationMs = entry.options.durationMs ?? DEFAULT_SNACK_BAR_MS;
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  const height = useElementHeight(bar);
  useEffect(() => {
    onHeight(height);
    return () => onHeight(0);
  }, [onHeight, height]);

  // The timer starts when the message shows, not when it was queued.
  useEffect(() => {
    if (persistent || !Number.isFinite(durationMs)) return;
    const timer = setTimeout(() => dispatch({ type: 'hide', id }), durationMs);
    return () => clearTimeout(timer);
  }, [dispatch, id, durationMs, persistent]);
  useEffect(() => {
    if (persistent || !othersWaiting) return;
    const timer = setTimeout(() => dispatch({ type: 'hide', id }), GIVE_WAY_MS);
    return () => clearTimeout(timer);
  }, [dispatch, id, othersWaiting, persistent]);

  const baseBottom = bottomInset > 0 ? bottomInset + SNACK_BAR_MARGIN_PX : null;
  const clearance = useObstacleClearance(bar, obstacles, baseBottom ?? SNACK_BAR_MARGIN_PX);
  let bottom =
    baseBottom !== null ? `${baseBottom}px` : `calc(env(safe-area-inset-bottom) + ${SNACK_BAR_MARGIN_PX}px)`;
  if (clearance !== null) bottom = `${clearance}px`;

  // Thrown away, the bar leaves from where it was let go.
  const swipe = useSwipeAway(() => dispatch({ type: 'hide', id }), {
    share: SWIPE_SHARE,
    leavesFromRelease: true,
  });
  const swipeStyle =
    swipe.offset === 0
      ? undefined
      : {
          transform: `translateX(${swipe.offset}px)`,
          opacity: 1 - Math.min(0.6, Math.abs(swipe.offset) / 400),
        };

  return (
    <Snackbar
      ref={setBar}
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={reduceMotion ? 0 : undefined}
      slotProps={{ transition: { onExited: () => dispatch({ type: 'exited', id }) } }}
      sx={{ bottom }}
    >
      <SnackbarContent
        {...swipe.handlers}
        style={swipeStyle}
        sx={{
          width: '100%',
          borderRadius: '8px',
          touchAction: 'pan-y',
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

/**
 * The bottom offset (px) that lifts the bar above the obstacles it would cover, or null when it
 * covers none. Measured when the bar or the obstacles change and on a resize.
 */
function useObstacleClearance(
  bar: HTMLElement | null,
  obstacles: ReadonlySet<SnackBarObstacle>,
  baseBottom: number,
): number | null {
  const [clearance, setClearance] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!bar) return;
    const measure = () => {
      const viewport = window.innerHeight;
      const barTop = viewport - baseBottom - bar.offsetHeight;
      let lift: number | null = null;
      for (const obstacle of obstacles) {
        const rect = obstacle();
        if (!rect || rect.bottom <= barTop || rect.top >= viewport - baseBottom) continue;
        lift = Math.max(lift ?? 0, viewport - rect.top + SNACK_BAR_MARGIN_PX);
      }
      setClearance(lift);
    };
    measure();
    if (obstacles.size === 0) return;
    window.addEventListener('resize', measure);
    // A dialog or sheet may still be moving in: measure again once it has settled.
    const timer = setTimeout(measure, OBSTACLE_SETTLE_MS);
    return () => {
      window.removeEventListener('resize', measure);
      clearTimeout(timer);
    };
  }, [bar, obstacles, baseBottom]);
  return clearance;
}

const OBSTACLE_SETTLE_MS = 400;
