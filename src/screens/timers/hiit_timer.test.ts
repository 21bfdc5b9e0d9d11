/*
 * Exercises the HIIT state functions through a real TimerController, with a faked platform and a
 * clock the tests move by hand. Most cases build a controller from setup steps, apply actions such
 * as startTimer, advance the clock a second at a time and compare each second's screen line and
 * cues with an expected list. The fakes and the completion count are shared by the tests and made
 * anew before each one. Presets and custom inputs are checked on plain states, without a
 * controller.
 */
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import {
  HIIT_PRESETS,
  applyCustomSettings,
  backgroundColor,
  editInput,
  goAgain,
  hiitMachine,
  initialHIITState,
  pauseTimer,
  phaseOf,
  selectPreset,
  showCustomTimer,
  startTimer,
  stopTimer,
  type HIITState,
} from './hiit_timer';
import { formatTime } from './timer_cues';
import { TimerController } from './timer_controller';
import { colorName, takeCues, useTickerClock } from '../../test/timers';

/**
 * Replaced before each test, so recorded cues and wake lock calls start empty.
 */
let fakes: TestPlatform;
/**
 * Counts how often a controller reported the end of a workout; the tests expect 1 even when time
 * goes on afterwards.
 */
let completions: number;

beforeEach(() => {
  fakes = installTestPlatform();
  useTickerClock();
  completions = 0;
});

// Some tests replace performance.now, so the mocks are restored here as well as the timers; a
// shifted clock would otherwise reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The screen as one line: "WORK 00:10 green 1/5", the get-ready number as it is shown. */
function shown(state: HIITState): string {
  // Mirrors the choice the screen makes: a bare number while getting ready, minutes and seconds
  // otherwise.
  const number = state.countingDown ? String(state.countdown) : formatTime(state.remaining);
  return `${phaseOf(state)} ${number} ${colorName(backgroundColor(state))} ${state.currentRound}/${state.rounds}`;
}

/**
 * Applies the setup steps from left to right to a new state before the controller exists, so none
 * of them passes through apply. The returned controller is already attached; a test that needs the
 * detach function has to build its own.
 */
function controllerWith(...setup: ((state: HIITState) => HIITState)[]) {
  const initial = setup.reduce((state, step) => step(state), initialHIITState());
  const controller = new TimerController(hiitMachine, initial, () => completions++);
  controller.attach();
  return controller;
}

/**
 * Takes the same path as a user: open the panel, type three texts, apply. Opening must come first,
 * because showCustomTimer fills all three inputs with the present settings and would overwrite the
 * typed ones.
 */
function custom(rounds: string, work: string, rest: string) {
  return (state: HIITState) =>
    applyCustomSettings(
      editInput(editInput(editInput(showCustomTimer(state), 'rounds', rounds), 'work', work), 'rest', rest),
    );
}

/** Each second's screen and the cues it brought, after `seconds` ticks. */
function run(controller: TimerController<HIITState>, seconds: number): string[] {
  // Cues are taken after every single second, so each line carries only what that second brought.
  // A line without " · " therefore also proves that the second was silent.
  const lines: string[] = [];
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000);
    const cues = takeCues(fakes);
    lines.push(cues ? `${shown(controller.getState())} · ${cues}` : shown(controller.getState()));
  }
  return lines;
}

describe('HIIT timer', () => {
  it('stands at round 1, work phase, full work time, green, when new', () => {
    expect(shown(initialHIITState())).toBe('WORK 00:10 green 1/5');
  });

  // Two rounds of 2 s work and 4 s rest take 3 + 2 × (2 + 4) = 15 ticks, so the applause belongs
  // to the 15th line. The two further seconds show that the idle timer neither moves nor sounds
  // again.
  it('counts down, works, rests and moves on to the next round with the cues of each moment', () => {
    const controller = controllerWith(custom('2', '2', '4'));
    controller.apply(startTimer);
    expect(shown(controller.getState())).toBe('GET READY 3 orange 1/2');
    expect(run(controller, 17)).toEqual([
      'GET READY 2 orange 1/2 · shortBeep | light',
      'GET READY 1 orange 1/2 · shortBeep | light',
      'WORK 00:02 green 1/2 · shortBeep goBeep | light heavy',
      'WORK 00:01 green 1/2',
      'REST 00:04 red 1/2',
      'REST 00:03 yellow 1/2 · shortBeep | light',
      'REST 00:02 yellow 1/2 · shortBeep | light',
      'REST 00:01 yellow 1/2 · shortBeep | light',
      'WORK 00:02 green 2/2 · goBeep | heavy',
      'WORK 00:01 green 2/2',
      'REST 00:04 red 2/2',
      'REST 00:03 yellow 2/2 · shortBeep | light',
      'REST 00:02 yellow 2/2 · shortBeep | light',
      'REST 00:01 yellow 2/2 · shortBeep | light',
      // The end: already idle behind the completion dialog.
      'WORK 00:02 green 1/2 · applause | heavy',
      'WORK 00:02 green 1/2',
      'WORK 00:02 green 1/2',
    ]);
    expect(completions).toBe(1);
    expect(controller.getState()).toMatchObject({ ticking: false, running: false, countingDown: false });
  });

  // The second in which a rest begins is silent, because that tick still belongs to the work
  // phase. A 2-second rest can thus beep only at 00:01, and a 1-second rest has no second left to
  // beep in.
  it.each([
    [
      'a 2-second rest beeps once, at 00:01',
      '2',
      ['REST 00:02 yellow 1/2', 'REST 00:01 yellow 1/2 · shortBeep | light'],
    ],
    ['a 1-second rest gives no short beep', '1', ['REST 00:01 yellow 1/2']],
  ])('%s', (_name, rest, restLines) => {
    const controller = controllerWith(custom('2', '1', rest));
    controller.apply(startTimer);
    // Three ticks use up the get-ready countdown and leave the full second of work on the screen.
    run(controller, 3);
    expect(run(controller, restLines.length + 1)).toEqual([
      ...restLines,
      'WORK 00:01 green 2/2 · goBeep | heavy',
    ]);
  });

  it('keeps the wake lock exactly while the ticker runs', () => {
    const controller = controllerWith(custom('1', '1', '1'));
    controller.apply(startTimer);
    expect(fakes.wakeLock.enabled).toBe(true);
    run(controller, 3);
    controller.apply(pauseTimer);
    expect(fakes.wakeLock.enabled).toBe(false);
    controller.apply(startTimer);
    // Five ticks finish the workout after the pause: three for the new countdown, one for the work
    // and one for the rest. The lock is then released by completion, not by a call to pause or
    // stop.
    run(controller, 5);
    expect(completions).toBe(1);
    expect(fakes.wakeLock.calls).toEqual(['enable', 'disable', 'enable', 'disable']);
  });

  // The seconds are written as countdown + work + part of the rest: 3 + 10 + 15 ticks leave 20 -
  // 15 = 5 s of the first rest.
  it.each([
    ['during the work phase', 5, 'WORK 00:08 green 1/5'],
    ['during the rest phase', 3 + 10 + 15, 'REST 00:05 red 1/5'],
    ['in the last seconds of a rest', 3 + 10 + 18, 'REST 00:02 yellow 1/5'],
  ])('pauses %s and resumes after a new get-ready countdown', (_name, seconds, paused) => {
    const controller = controllerWith();
    controller.apply(startTimer);
    run(controller, seconds);
    controller.apply(pauseTimer);
    // Drops the cues gathered so far, so that the silent lines expected below speak for the pause
    // alone.
    takeCues(fakes);
    expect(shown(controller.getState())).toBe(paused);
    expect(controller.getState().running).toBe(false);
    // Paused: time stands still.
    expect(run(controller, 3)).toEqual([paused, paused, paused]);

    controller.apply(startTimer);
    const lines = run(controller, 3);
    expect(lines[0]).toMatch(/^GET READY 2 orange .* shortBeep \| light$/);
    // The tick that ends the countdown takes nothing from the phase, so the paused time is shown
    // once more before it goes on.
    expect(lines[2]).toBe(`${paused} · shortBeep goBeep | light heavy`);
  });

  it('ignores Pause and a second Start during the get-ready countdown', () => {
    const controller = controllerWith();
    controller.apply(startTimer);
    run(controller, 1);
    const during = controller.getState();
    controller.apply(startTimer);
    controller.apply(pauseTimer);
    // Compares identity, not content: both functions return the very state they were given when
    // they have nothing to do.
    expect(controller.getState()).toBe(during);
    expect(run(controller, 2)[1]).toBe('WORK 00:10 green 1/5 · shortBeep goBeep | light heavy');
  });

  // All three actions end in the same line, since preset 0 and the custom values 5, 10 and 20
  // equal the initial settings.
  it.each([
    ['Stop', stopTimer],
    ['a preset', (state: HIITState) => selectPreset(state, 0)],
    ['Apply', custom('5', '10', '20')],
  ])('%s while paused discards the progress', (_name, action) => {
    const controller = controllerWith();
    controller.apply(startTimer);
    // After 15 ticks the timer is 2 s into the first rest, so round phase and time both have
    // something to lose.
    run(controller, 3 + 12);
    controller.apply(pauseTimer);
    controller.apply(action);
    expect(shown(controller.getState())).toBe('WORK 00:10 green 1/5');
  });

  it('runs a preset chosen during the get-ready countdown from round 1 with its values', () => {
    const controller = controllerWith();
    controller.apply(startTimer);
    run(controller, 1);
    // Choosing a preset resets the round and the time but not the ticker or the countdown, so the
    // two ticks left still lead into work, now with 30 s and 10 rounds.
    controller.apply((state) => selectPreset(state, 2));
    expect(run(controller, 2)[1]).toBe('WORK 00:30 green 1/10 · shortBeep goBeep | light heavy');
  });

  it('stops from any phase back to idle', () => {
    const controller = controllerWith();
    controller.apply(startTimer);
    run(controller, 3 + 12);
    controller.apply(stopTimer);
    expect(shown(controller.getState())).toBe('WORK 00:10 green 1/5');
    expect(controller.getState()).toMatchObject({ ticking: false, countdown: 3, selectedPreset: 0 });
    expect(fakes.wakeLock.enabled).toBe(false);
  });

  it('goes again from round 1 with a new get-ready countdown', () => {
    const controller = controllerWith(custom('1', '1', '1'));
    controller.apply(startTimer);
    // Three ticks of countdown, one of work and one of rest bring the workout to its end, which is
    // where the dialog offers to go again.
    run(controller, 5);
    controller.apply(goAgain);
    expect(shown(controller.getState())).toBe('GET READY 3 orange 1/1');
    expect(fakes.wakeLock.enabled).toBe(true);
  });

  it.each(HIIT_PRESETS.map((preset, index) => [preset.name, index, preset] as const))(
    'takes the preset "%s"',
    (_name, index, preset) => {
      // The panel is opened first so that customPanelShown has to change from true to false.
      const state = selectPreset(showCustomTimer(initialHIITState()), index);
      expect(state).toMatchObject({
        rounds: preset.rounds,
        workSeconds: preset.work,
        restSeconds: preset.rest,
        remaining: preset.work,
        selectedPreset: index,
        customPanelShown: false,
      });
    },
  );

  it('fills the custom inputs with the present settings', () => {
    const state = showCustomTimer(selectPreset(initialHIITState(), 2));
    expect(state.inputs).toEqual({ rounds: '10', work: '30', rest: '60' });
    expect(state.customPanelShown).toBe(true);
  });

  // Starts from preset 1, which has 10 rounds, so the 5 rounds given for an empty text show that
  // the defaults are fixed and not the present settings. Text that is no whole number, such as "x"
  // or "1.", also takes the default, while "-3" is read as a number and raised to the minimum of
  // 1.
  it.each([
    // rounds, work, rest typed -> rounds, work seconds, rest seconds
    ['5', '10', '20', 5, 10, 20],
    ['0', '99', '1', 1, 99, 1],
    ['99', '0', '0', 50, 1, 1],
    ['', '', '', 5, 10, 20],
    ['x', '1.', '-3', 5, 10, 1],
    ['3', '45', '15', 3, 45, 15],
  ])('applies custom inputs %j %j %j as %i rounds of %i/%i', (rounds, work, rest, r, w, s) => {
    const state = custom(rounds, work, rest)(selectPreset(initialHIITState(), 1));
    expect(state).toMatchObject({
      rounds: r,
      workSeconds: w,
      restSeconds: s,
      remaining: w,
      customPanelShown: false,
    });
    // The preset index is left as it was.
    expect(state.selectedPreset).toBe(1);
  });

  // The interval that finally fires adds its own second to the hidden ones. With 30 s hidden, 31
  // ticks are due: 10 of work, 20 of rest and one of round 2, which leaves 00:09. Beeps and phase
  // changes passed on the way must not sound.
  it.each([
    // seconds hidden, then what the next tick shows and sounds
    [30, 'WORK 00:09 green 2/5', ''],
    [26, 'REST 00:03 yellow 1/5', 'shortBeep | light'],
    [37, 'WORK 00:02 green 2/5', ''],
  ])(
    'catches up by the clock after %i s in the background, sounding only the latest second',
    (hidden, screen, cues) => {
      const controller = controllerWith();
      controller.apply(startTimer);
      run(controller, 3);
      takeCues(fakes);
      // No interval ran while the page was hidden; then one arrives.
      const clock = performance.now.bind(performance);
      // The real function was bound before the spy replaces it; calling performance.now inside the
      // mock would call the mock again.
      vi.spyOn(performance, 'now').mockImplementation(() => clock() + hidden * 1000);
      vi.advanceTimersByTime(1000);
      expect(shown(controller.getState())).toBe(screen);
      expect(takeCues(fakes)).toBe(cues);
    },
  );

  // The workout needs 3 + 2 × (5 + 5) = 23 ticks while 121 s have passed. The surplus must not
  // start anything new, and the applause is still heard as the cue of the last step that counted.
  it('catches up to the end of a workout and completes once', () => {
    const controller = controllerWith(custom('2', '5', '5'));
    controller.apply(startTimer);
    const clock = performance.now.bind(performance);
    vi.spyOn(performance, 'now').mockImplementation(() => clock() + 120_000);
    vi.advanceTimersByTime(1000);
    expect(shown(controller.getState())).toBe('WORK 00:05 green 1/2');
    expect(takeCues(fakes)).toBe('applause | heavy');
    expect(completions).toBe(1);
    expect(fakes.wakeLock.enabled).toBe(false);
  });

  // Attaches by hand to get hold of the detach function. Afterwards neither a minute of clock time
  // nor another Start may change the state, sound a cue or take the wake lock.
  it('does nothing more once detached', () => {
    const controller = new TimerController(hiitMachine, initialHIITState(), () => completions++);
    const detach = controller.attach();
    controller.apply(startTimer);
    run(controller, 4);
    detach();
    const last = controller.getState();
    run(controller, 60);
    controller.apply(startTimer);
    expect(controller.getState()).toBe(last);
    expect(takeCues(fakes)).toBe('');
    expect(fakes.wakeLock.enabled).toBe(false);
    expect(fakes.audio.players[0].disposed).toBe(true);
  });
});
