/*
 * Checks the counter's pure state functions by passing in plain count and goal objects and
 * comparing the returned states, cues and colours, without rendering anything. Where a sequence
 * matters, the state returned by one call is handed to the next, so completion is seen to depend
 * on the state alone. Tables cover the colour thresholds, the reading of typed goals and the
 * filled share of the bar.
 */
import {
  backgroundColor,
  dialogGoal,
  incrementCounter,
  initialRepState,
  panelGoal,
  progress,
  resetCounter,
  undo,
} from './rep_counter';
import { colorName } from '../../test/timers';

describe('Repetition counter', () => {
  // Yellow starts at 80 % of the goal: 8 for goal 10, 4 for goal 5. For goal 3 the threshold is
  // 2.4, so 2 is still blue and 3 is already green; so small a goal has no yellow step.
  it.each([
    [10, [0, 7], 'blue'],
    [10, [8, 9], 'yellow'],
    [10, [10, 11, 50], 'green'],
    [3, [0, 2], 'blue'],
    [3, [3], 'green'],
    [5, [4], 'yellow'],
    [1, [0], 'blue'],
  ])('with goal %i, counts %j are %s', (goal, counts, color) => {
    for (const count of counts) expect(colorName(backgroundColor({ count, goal }))).toBe(color);
  });

  it('completes only on the tap that makes the count equal to the goal', () => {
    let state = { count: 0, goal: 3 };
    const steps: string[] = [];
    for (let tap = 0; tap < 4; tap++) {
      const step = incrementCounter(state);
      state = step.state;
      steps.push(
        `${state.count}${step.completed ? '!' : ''}:${step.cues.map((cue) => Object.values(cue)[0]).join(' ')}`,
      );
    }
    expect(steps).toEqual([
      '1:medium shortBeep',
      '2:medium shortBeep',
      '3!:medium goBeep heavy',
      '4:medium shortBeep',
    ]);
    // Back below the goal, the next tap that reaches it completes again.
    const back = undo(state).state;
    // One undo from 4 gives 3, which equals the goal, and a tap from there would give 4 without
    // completing. Only the second undo, to 2, makes the next tap land on 3 again.
    expect(undo(back).state.count).toBe(2);
    expect(incrementCounter(undo(back).state).completed).toBe(true);
  });

  it('undoes with a light impact only while above 0; reset keeps the goal', () => {
    expect(undo(initialRepState())).toEqual({ state: initialRepState(), cues: [] });
    expect(undo({ count: 4, goal: 10 }).state.count).toBe(3);
    expect(undo({ count: 4, goal: 10 }).cues).toEqual([{ haptic: 'light' }]);
    expect(resetCounter({ count: 4, goal: 7 })).toEqual({
      state: { count: 0, goal: 7 },
      cues: [{ haptic: 'light' }],
    });
  });

  // '0' is readable and is clamped to 1, while '' and the twenty-digit entry count as unreadable
  // and take the fallback: 10 in the dialog, the present goal 7 in the panel.
  it.each([
    ['', 10, 7],
    ['0', 1, 1],
    ['2500', 999, 999],
    ['25', 25, 25],
    ['99999999999999999999', 10, 7],
  ])('reads the goal %j as %i in the dialog and %i in the panel (goal 7)', (text, fromDialog, fromPanel) => {
    expect(dialogGoal(text)).toBe(fromDialog);
    expect(panelGoal({ count: 0, goal: 7 }, text)).toBe(fromPanel);
  });

  it.each([
    [0, 10, 0],
    [5, 10, 0.5],
    [11, 10, 1],
  ])('fills %i of %i as %d of the bar', (count, goal, fraction) => {
    expect(progress({ count, goal })).toBe(fraction);
  });
});
