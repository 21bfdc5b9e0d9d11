import { TIMER_COLORS } from '../../theme/palette';
import { clampInteger, wholeNumber } from '../../utils/number_fields';
import type { TickingMachine } from './timer_controller';
import { GO_BEEP, HEAVY, LIGHT, MEDIUM, SHORT_BEEP, type Step } from './timer_cues';

export interface RepState {
  readonly count: number;
  /** Always 1..999. */
  readonly goal: number;
}

export const initialRepState = (): RepState => ({ count: 0, goal: 10 });

export const GOAL_LIMITS = [1, 999] as const;

const DEFAULT_GOAL = 10;

/** A tap on the counter area; only the tap that makes the count equal to the goal completes. */
export function incrementCounter(state: RepState): Step<RepState> {
  const next = { ...state, count: state.count + 1 };
  if (next.count === next.goal) return { state: next, cues: [MEDIUM, GO_BEEP, HEAVY], completed: true };
  return { state: next, cues: [MEDIUM, SHORT_BEEP] };
}

export function undo(state: RepState): Step<RepState> {
  if (state.count <= 0) return { state, cues: [] };
  return { state: { ...state, count: state.count - 1 }, cues: [LIGHT] };
}

export function resetCounter(state: RepState): Step<RepState> {
  return { state: { ...state, count: 0 }, cues: [LIGHT] };
}

/** The opening dialog's goal: an unreadable entry counts as 10. */
export function dialogGoal(text: string): number {
  return clampInteger(wholeNumber.read(text) ?? DEFAULT_GOAL, ...GOAL_LIMITS);
}

/** The panel's goal: an unreadable entry keeps the present goal. */
export function panelGoal(state: RepState, text: string): number {
  return clampInteger(wholeNumber.read(text) ?? state.goal, ...GOAL_LIMITS);
}

/** The share of the goal counted, 0..1. */
export function progress(state: RepState): number {
  return Math.min(1, Math.max(0, state.count / state.goal));
}

export function backgroundColor(state: RepState): string {
  if (state.count >= state.goal) return TIMER_COLORS.green;
  if (state.count >= 0.8 * state.goal) return TIMER_COLORS.yellow;
  return TIMER_COLORS.blue;
}

/** The counter has no ticker: the controller only plays its cues and reports the goal. */
export const repMachine: TickingMachine<RepState> = {
  tick: (state) => ({ state, cues: [] }),
  isTicking: () => false,
};

export function setGoal(state: RepState, goal: number): RepState {
  return { ...state, goal };
}
