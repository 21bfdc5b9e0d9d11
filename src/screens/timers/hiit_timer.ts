/*
 * Models an interval timer as pure functions that take a HIITState and return a new one. Starting,
 * pausing and stopping only set flags and counters; time passes solely through tick, which a
 * controller calls by way of hiitMachine. A run goes from the get-ready countdown through work and
 * rest for each round, and ends by returning to a stopped state at round 1. Sounds and vibration
 * are not played here but returned as cues beside the state.
 */
import { TIMER_COLORS } from '../../theme/palette';
import { clampInteger, wholeNumber } from '../../utils/number_fields';
import { APPLAUSE, GO_BEEP, HEAVY, LIGHT, SHORT_BEEP, type Step } from './timer_cues';
import type { TickingMachine } from './timer_controller';

export interface HIITPreset {
  readonly name: string;
  readonly rounds: number;
  readonly work: number;
  readonly rest: number;
}

export const HIIT_PRESETS: readonly HIITPreset[] = [
  { name: '5 Rounds, 10/20', rounds: 5, work: 10, rest: 20 },
  { name: '10 Rounds, 10/20', rounds: 10, work: 10, rest: 20 },
  { name: '10 Rounds, 30/60', rounds: 10, work: 30, rest: 60 },
];

export interface HIITInputs {
  readonly rounds: string;
  readonly work: string;
  readonly rest: string;
}

export interface HIITState {
  /** The ticker runs: from Start until Pause, Stop or completion. */
  readonly ticking: boolean;
  /**
   * Narrower than ticking: false during the get-ready countdown, when the ticker already runs, and
   * true once work or rest is being counted.
   */
  readonly running: boolean;
  readonly workPhase: boolean;
  readonly countingDown: boolean;
  readonly countdown: number;
  readonly currentRound: number;
  /**
   * Ticks left in the present work or rest phase. It stands still during the countdown.
   */
  readonly remaining: number;
  readonly rounds: number;
  readonly workSeconds: number;
  readonly restSeconds: number;
  /**
   * The raw text of the custom fields, kept apart from the numbers in use so that half-typed input
   * changes nothing until it is applied.
   */
  readonly inputs: HIITInputs;
  readonly selectedPreset: number;
  readonly customPanelShown: boolean;
}

const GET_READY_SECONDS = 3;

/**
 * Goes back to the start of round 1 with the current settings. The ticking, running and countdown
 * fields are left alone, so a caller that wants the timer stopped must set them itself.
 */
export function initializeTimer(state: HIITState): HIITState {
  return { ...state, currentRound: 1, workPhase: true, remaining: state.workSeconds };
}

export function initialHIITState(): HIITState {
  // The remaining value of 0 does not survive: initializeTimer replaces it with workSeconds, so
  // the timer first shows 10. The settings equal those of preset 0.
  return initializeTimer({
    ticking: false,
    running: false,
    workPhase: true,
    countingDown: false,
    countdown: GET_READY_SECONDS,
    currentRound: 1,
    remaining: 0,
    rounds: 5,
    workSeconds: 10,
    restSeconds: 20,
    inputs: { rounds: '', work: '', rest: '' },
    selectedPreset: 0,
    customPanelShown: false,
  });
}

/** Begins the get-ready countdown; the round, phase and time stay as they are. */
export function startTimer(state: HIITState): HIITState {
  // A second press while ticking must not restart the countdown. After a pause the countdown runs
  // again from 3, and the phase then goes on from the time that was left.
  if (state.ticking) return state;
  return { ...state, ticking: true, countingDown: true, countdown: GET_READY_SECONDS };
}

/** Only a running timer pauses: during the get-ready countdown the button reads "Start". */
export function pauseTimer(state: HIITState): HIITState {
  if (!state.running) return state;
  return { ...state, ticking: false, running: false };
}

/**
 * Keeps the rounds, lengths, preset and custom text, so the same workout can be started again.
 */
export function stopTimer(state: HIITState): HIITState {
  return initializeTimer({
    ...state,
    ticking: false,
    running: false,
    countingDown: false,
    countdown: GET_READY_SECONDS,
  });
}

/** The completion dialog's "Go Again": a fresh workout from round 1. */
export function goAgain(state: HIITState): HIITState {
  // The stop has to come first: startTimer keeps the round and time it finds, and ignores a state
  // that is still ticking.
  return startTimer(stopTimer(state));
}

export function tick(state: HIITState): Step<HIITState> {
  if (!state.ticking) return { state, cues: [] };
  if (state.countingDown) {
    // From 3, the first two ticks give 2 and 1 with a short beep. The third gives 0, adds the go
    // signal and sets running, but takes nothing off the work time, which starts to fall on the
    // fourth tick.
    const countdown = state.countdown - 1;
    if (countdown > 0) return { state: { ...state, countdown }, cues: [SHORT_BEEP, LIGHT] };
    return {
      state: { ...state, countdown, countingDown: false, running: true },
      cues: [SHORT_BEEP, LIGHT, GO_BEEP, HEAVY],
    };
  }
  const remaining = state.remaining - 1;
  // Beeps accompany the last three counts of a rest, at 3, 2 and 1. Work phases get none, so the
  // change from work to rest is silent.
  const cues = !state.workPhase && remaining >= 1 && remaining <= 3 ? [SHORT_BEEP, LIGHT] : [];
  if (remaining > 0) return { state: { ...state, remaining }, cues };
  if (state.workPhase) return { state: { ...state, workPhase: false, remaining: state.restSeconds }, cues };
  // The last round includes its rest as well. With 5 rounds of 10/20 that makes 5 × 30 = 150 ticks
  // after the 3 of the countdown.
  if (state.currentRound < state.rounds) {
    return {
      state: {
        ...state,
        currentRound: state.currentRound + 1,
        workPhase: true,
        remaining: state.workSeconds,
      },
      cues: [...cues, GO_BEEP, HEAVY],
    };
  }
  // The returned state is already reset and no longer ticking; completed is what tells the caller
  // that the workout was finished and not merely stopped.
  return { state: stopTimer(state), cues: [...cues, APPLAUSE, HEAVY], completed: true };
}

export const hiitMachine: TickingMachine<HIITState> = { tick, isTicking: (state) => state.ticking };

export function selectPreset(state: HIITState, index: number): HIITState {
  // The index must lie within HIIT_PRESETS, otherwise preset is undefined and reading its rounds
  // throws.
  const preset = HIIT_PRESETS[index];
  return initializeTimer({
    ...state,
    selectedPreset: index,
    customPanelShown: false,
    rounds: preset.rounds,
    workSeconds: preset.work,
    restSeconds: preset.rest,
  });
}

/** Opens (or refills) the custom inputs with the present settings. */
export function showCustomTimer(state: HIITState): HIITState {
  return {
    ...state,
    customPanelShown: true,
    inputs: {
      rounds: String(state.rounds),
      work: String(state.workSeconds),
      rest: String(state.restSeconds),
    },
  };
}

/**
 * Stores the text as typed, without checking it, so a field can be empty for a moment while it is
 * edited.
 */
export function editInput(state: HIITState, field: keyof HIITInputs, text: string): HIITState {
  return { ...state, inputs: { ...state.inputs, [field]: text } };
}

/**
 * Lowest and highest allowed value for each field, both included.
 */
export const HIIT_LIMITS = { rounds: [1, 50], work: [1, 300], rest: [1, 300] } as const;

export function applyCustomSettings(state: HIITState): HIITState {
  const read = (field: keyof HIITInputs, fallback: number) => {
    const [min, max] = HIIT_LIMITS[field];
    // Text that yields no number falls back to the default, and the result is then held within the
    // limits: a value of 80 rounds becomes 50, 0 becomes 1, and null becomes 5.
    return clampInteger(wholeNumber.read(state.inputs[field]) ?? fallback, min, max);
  };
  return initializeTimer({
    ...state,
    rounds: read('rounds', 5),
    workSeconds: read('work', 10),
    restSeconds: read('rest', 20),
    customPanelShown: false,
  });
}

export type HIITPhase = 'GET READY' | 'WORK' | 'REST';

export function phaseOf(state: HIITState): HIITPhase {
  // Tested first because workPhase keeps its value through the countdown, for example when a pause
  // during a rest is followed by a new start.
  if (state.countingDown) return 'GET READY';
  return state.workPhase ? 'WORK' : 'REST';
}

export function backgroundColor(state: HIITState): string {
  if (state.countingDown) return TIMER_COLORS.orange;
  if (state.workPhase) return TIMER_COLORS.green;
  // Yellow marks the last three counts of a rest, the same ones that beep.
  return state.remaining > 3 ? TIMER_COLORS.red : TIMER_COLORS.yellow;
}
