/*
 * Checks the pull rules as pure functions, with plain coordinates and no DOM. The cases follow a
 * press through its life: whether it starts a pull, how each move places the indicator, and what
 * the release does. The gesture is passed in and handed back rather than stored, so the cases
 * share no changing state.
 */
import { followPull, pullProgress, releasePull, startPull, type PullGesture } from './pull_gesture';

const pressed: PullGesture = { startX: 100, startY: 50, pulling: false, pointerId: null };
const pulling: PullGesture = { ...pressed, pulling: true };

describe('startPull', () => {
  test.each([
    { area: 'at the top', refreshing: false, scrollTop: 0, starts: true },
    { area: 'scrolled down', refreshing: false, scrollTop: 1, starts: false },
    { area: 'refreshing', refreshing: true, scrollTop: 0, starts: false },
  ])('a press $area starts a pull: $starts', ({ refreshing, scrollTop, starts }) => {
    const gesture = startPull({ refreshing, scrollTop }, 100, 50, 7);
    expect(gesture).toEqual(starts ? { startX: 100, startY: 50, pulling: false, pointerId: 7 } : null);
  });
});

describe('followPull', () => {
  test.each([
    { move: 'straight down', from: pressed, to: [100, 150], distance: 50 },
    { move: 'down and a little sideways', from: pressed, to: [140, 150], distance: 50 },
    { move: 'far down, to the stop', from: pressed, to: [100, 1000], distance: 112 },
    { move: 'up', from: pressed, to: [100, 40], distance: null },
    { move: 'nowhere', from: pressed, to: [100, 50], distance: null },
    { move: 'as far sideways as down', from: pressed, to: [200, 150], distance: null },
    { move: 'sideways, once pulling', from: pulling, to: [300, 60], distance: 5 },
    { move: 'back above the start, once pulling', from: pulling, to: [100, 10], distance: 0 },
  ] as const)('a move $move: indicator at $distance', ({ from, to, distance }) => {
    // From startY 50, a move to y 150 gives dy 100, halved to 50; y 1000 gives 475, capped at 112.
    // Once pulling, the sideways check is skipped, so 200 px across still yields 5.
    const step = followPull(from, to[0], to[1]);
    // A rejected move gives undefined here, which toBe would not match to null; `??` also keeps a
    // real distance of 0.
    expect(step?.distance ?? null).toBe(distance);
    if (step) expect(step.gesture).toEqual({ ...from, pulling: true });
  });
});

describe('releasePull', () => {
  test.each([
    { press: 'no press', gesture: null, distance: 100, outcome: 'none' },
    { press: 'a press that never pulled', gesture: pressed, distance: 100, outcome: 'none' },
    { press: 'a pull short of the trigger', gesture: pulling, distance: 71.5, outcome: 'spring back' },
    { press: 'a pull at the trigger', gesture: pulling, distance: 72, outcome: 'refresh' },
    { press: 'a pull at the stop', gesture: pulling, distance: 112, outcome: 'refresh' },
  ])('releasing $press: $outcome', ({ gesture, distance, outcome }) => {
    // The first two rows use 100, past the trigger of 72, so only the gesture can make them
    // 'none'.
    expect(releasePull(gesture, distance)).toBe(outcome);
  });
});

// Past the trigger the ratio is capped: 112 / 72 is about 1.56, reported as 1.
test.each([
  [0, 0],
  [36, 0.5],
  [72, 1],
  [112, 1],
])('an indicator at %d px has come %d of the way', (distance, progress) => {
  expect(pullProgress(distance)).toBe(progress);
});
