/*
 * Models a rest countdown as an immutable state and functions that derive the next one, with no
 * clock, sound or rendering of its own. The screen passes the user's actions to its controller,
 * which calls `tick` through `restMachine` for each second due. Several functions answer the same
 * object when nothing changes, which the controller reads as no redraw.
 */
import { TIMER_COLORS } from '../../theme/palette';
import { clampInteger, wholeNumber } from '../../utils/number_fields';
import { GO_BEEP, HEAVY, LIGHT, SHORT_BEEP, type Step } from './timer_cues';
import type { TickingMachine } from './timer_controller';

export interface RestPreset {
  readonly name: string;
  readonly seconds: number;
}

export const REST_PRESETS: readonly RestPreset[] = [
  { name: '15 sec', seconds: 15 },
  { name: '30 sec', seconds: 30 },
  { name: '1 min', seconds: 60 },
  { name: '3 min', seconds: 180 },
  { name: '5 min', seconds: 300 },
];

export interface RestState {
  readonly running: boolean;
  readonly remaining: number;
  /** The chosen length; 0 until one is chosen. */
  readonly total: number;
  /**
   * The custom field's text as typed; it becomes a number only in `applyCustomTime`.
   */
  readonly input: string;
  readonly customPanelShown: boolean;
}

export const initialRestState = (): RestState => ({
  running: false,
  remaining: 0,
  total: 0,
  input: '',
  customPanelShown: false,
});

export function startTimer(state: RestState): RestState {
  // Starting at 0 would finish on the first tick, so a state with no time left stays stopped.
  if (state.running || state.remaining <= 0) return state;
  return { ...state, running: true };
}

export function pauseTimer(state: RestState): RestState {
  return state.running ? { ...state, running: false } : state;
}

/** Reset, and the end of a rest: the full length again, not running. */
export function resetTimer(state: RestState): RestState {
  if (!state.running && state.remaining === state.total) return state;
  return { ...state, running: false, remaining: state.total };
}

/** The completion dialog's "Rest Again". */
export function restAgain(state: RestState): RestState {
  return startTimer(resetTimer(state));
}

export function tick(state: RestState): Step<RestState> {
  if (!state.running) return { state, cues: [] };
  const remaining = state.remaining - 1;
  // Judged on the seconds left after this tick: going from 4 to 3 gives the first beep, 2 and 1
  // the others, and 0 gets the go cue below instead.
  const cues = remaining >= 1 && remaining <= 3 ? [SHORT_BEEP, LIGHT] : [];
  if (remaining > 0) return { state: { ...state, remaining }, cues };
  return { state: resetTimer(state), cues: [...cues, GO_BEEP, HEAVY], completed: true };
}

export const restMachine: TickingMachine<RestState> = { tick, isTicking: (state) => state.running };

export function selectPreset(state: RestState, seconds: number): RestState {
  // Leaves `running` alone; the screen offers lengths only while the timer is stopped. Choosing
  // one during a pause discards the time that was left.
  return { ...state, total: seconds, remaining: seconds, customPanelShown: false };
}

/** Opens the custom input, emptied each time. */
export function showCustomTimer(state: RestState): RestState {
  return { ...state, customPanelShown: true, input: '' };
}

export const editInput = (state: RestState, input: string): RestState => ({ ...state, input });

export const REST_LIMITS = [1, 3600] as const;

export function applyCustomTime(state: RestState): RestState {
  // Text that yields no number counts as 60 seconds, and the rest is held to the limits: "0"
  // becomes 1 and "5000" becomes 3600.
  const seconds = clampInteger(wholeNumber.read(state.input) ?? 60, ...REST_LIMITS);
  return selectPreset(state, seconds);
}

export function backgroundColor(state: RestState): string {
  if (!state.running) return TIMER_COLORS.blue;
  return state.remaining > 3 ? TIMER_COLORS.green : TIMER_COLORS.yellow;
}
