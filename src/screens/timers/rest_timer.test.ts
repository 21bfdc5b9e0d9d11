/*
 * Tests the rest countdown on two levels: the pure state functions directly, and the same
 * functions run by a real TimerController over a fake clock. The controller tests choose a length,
 * start, and let run() move the clock second by second while it writes down the state and the
 * cues. Those lines put label, time, colour and cues into one string, so a whole countdown can be
 * compared at once. The wake lock and the completion count are checked beside it.
 */
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import {
  REST_PRESETS,
  applyCustomTime,
  backgroundColor,
  editInput,
  initialRestState,
  pauseTimer,
  resetTimer,
  restAgain,
  restMachine,
  selectPreset,
  showCustomTimer,
  startTimer,
  type RestState,
} from './rest_timer';
import { formatTime } from './timer_cues';
import { TimerController } from './timer_controller';
import { colorName, takeCues, useTickerClock } from '../../test/timers';

let fakes: TestPlatform;
/**
 * Raised by the controller's completion callback and set back to 0 before each test.
 */
let completions: number;

beforeEach(() => {
  fakes = installTestPlatform();
  useTickerClock();
  completions = 0;
});

// Gives the real clock back, so the faked time does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Writes a state as one line, such as 'READY 00:07 (00:15) blue'. The total appears only while
 * stopped and only once a length is chosen.
 */
function shown(state: RestState): string {
  const label = state.running ? 'RESTING' : 'READY';
  const total = !state.running && state.total > 0 ? ` (${formatTime(state.total)})` : '';
  return `${label} ${formatTime(state.remaining)}${total} ${colorName(backgroundColor(state))}`;
}

/**
 * Starts from a chosen length, because startTimer refuses a state with nothing remaining. The
 * timer is attached but not yet running.
 */
function controllerFor(seconds: number) {
  const controller = new TimerController(
    restMachine,
    selectPreset(initialRestState(), seconds),
    () => completions++,
  );
  controller.attach();
  return controller;
}

/**
 * Gives one line per second. The cues are taken after each single second, so every line carries
 * only the cues of its own tick, and none when the tick was silent.
 */
function run(controller: TimerController<RestState>, seconds: number): string[] {
  const lines: string[] = [];
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000);
    const cues = takeCues(fakes);
    lines.push(cues ? `${shown(controller.getState())} · ${cues}` : shown(controller.getState()));
  }
  return lines;
}

/**
 * The order matters: opening the panel empties the input, so the text has to be entered after it.
 */
const apply = (text: string) => applyCustomTime(editInput(showCustomTimer(initialRestState()), text));

describe('Rest timer', () => {
  it('starts unset: nothing to count and Start refused', () => {
    const state = initialRestState();
    expect(shown(state)).toBe('READY 00:00 blue');
    // `toBe` asks for the very same object: a refused start and a reset with nothing to reset
    // return the state they were given.
    expect(startTimer(state)).toBe(state);
    expect(resetTimer(state)).toBe(state);
  });

  it('counts a rest down, beeping in its last three seconds, and ends with the go cue', () => {
    const controller = controllerFor(5);
    controller.apply(startTimer);
    expect(shown(controller.getState())).toBe('RESTING 00:05 green');
    expect(takeCues(fakes)).toBe('');
    // From 5 the first tick gives 4, above the beep range; 3, 2 and 1 each beep. The fifth tick
    // reaches 0, which is never displayed: the state goes straight back to the full 00:05. The
    // sixth second finds the timer stopped and changes nothing.
    expect(run(controller, 6)).toEqual([
      'RESTING 00:04 green',
      'RESTING 00:03 yellow · shortBeep | light',
      'RESTING 00:02 yellow · shortBeep | light',
      'RESTING 00:01 yellow · shortBeep | light',
      'READY 00:05 (00:05) blue · goBeep | heavy',
      'READY 00:05 (00:05) blue',
    ]);
    expect(completions).toBe(1);
    // The screen is kept awake just for the run: one enable at the start and one disable at its
    // end.
    expect(fakes.wakeLock.calls).toEqual(['enable', 'disable']);
  });

  // Rests shorter than the beep range start inside it. From 1 the first tick already reaches 0, so
  // only the go cue is heard.
  it.each([
    [2, ['RESTING 00:01 yellow · shortBeep | light', 'READY 00:02 (00:02) blue · goBeep | heavy']],
    [1, ['READY 00:01 (00:01) blue · goBeep | heavy']],
  ])('a %i-second rest', (seconds, lines) => {
    const controller = controllerFor(seconds);
    controller.apply(startTimer);
    expect(run(controller, lines.length)).toEqual(lines);
  });

  it('pauses and continues from the same time at once, with no cue', () => {
    const controller = controllerFor(15);
    controller.apply(startTimer);
    run(controller, 8);
    controller.apply(pauseTimer);
    // 15 − 8 = 7 remain. The total keeps its 15, which a later reset needs.
    expect(shown(controller.getState())).toBe('READY 00:07 (00:15) blue');
    expect(fakes.wakeLock.enabled).toBe(false);
    expect(run(controller, 2)).toEqual(['READY 00:07 (00:15) blue', 'READY 00:07 (00:15) blue']);
    controller.apply(startTimer);
    expect(takeCues(fakes)).toBe('');
    expect(run(controller, 1)).toEqual(['RESTING 00:06 green']);
  });

  // Both actions set the remaining time to a full length, the old one for Reset and the new one
  // for a preset, so the 10 seconds left at the pause are gone.
  it.each([
    ['Reset', resetTimer, 'READY 00:15 (00:15) blue'],
    ['a preset', (state: RestState) => selectPreset(state, 60), 'READY 01:00 (01:00) blue'],
  ])('%s while paused replaces the paused time', (_name, action, after) => {
    const controller = controllerFor(15);
    controller.apply(startTimer);
    run(controller, 5);
    controller.apply(pauseTimer);
    controller.apply(action);
    expect(shown(controller.getState())).toBe(after);
  });

  it('rests again from the full length at once', () => {
    const controller = controllerFor(2);
    controller.apply(startTimer);
    run(controller, 2);
    controller.apply(restAgain);
    // Yellow from the first moment, because 2 seconds already lie within the last three.
    expect(shown(controller.getState())).toBe('RESTING 00:02 yellow');
    expect(fakes.wakeLock.enabled).toBe(true);
  });

  it.each(REST_PRESETS.map((preset) => [preset.name, preset.seconds] as const))(
    'takes the preset "%s"',
    (_name, seconds) => {
      // The custom panel is opened first, so the expected `false` shows that choosing a preset
      // closes it.
      const state = selectPreset(showCustomTimer(initialRestState()), seconds);
      expect(state).toMatchObject({ total: seconds, remaining: seconds, customPanelShown: false });
    },
  );

  // Unreadable text counts as 60 seconds, whereas readable numbers are limited to 1..3600. That is
  // why '' gives 60 but '0' gives 1.
  it.each([
    ['', 60],
    ['abc', 60],
    ['0', 1],
    ['5000', 3600],
    ['30', 30],
    ['90', 90],
  ])('applies the custom input %j as %i seconds', (text, seconds) => {
    expect(apply(text)).toMatchObject({ total: seconds, remaining: seconds, customPanelShown: false });
  });

  it('empties the custom input each time the panel opens', () => {
    const state = showCustomTimer(editInput(showCustomTimer(initialRestState()), '45'));
    expect(state.input).toBe('');
  });

  // Minutes are not carried into hours: the longest rest reads 60:00.
  it.each([
    [5, '00:05'],
    [75, '01:15'],
    [90, '01:30'],
    [300, '05:00'],
    [3600, '60:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
