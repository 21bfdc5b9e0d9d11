// @vitest-environment node
import { Exercise, ExerciseSet } from './exercise';
import { Program } from './program';
import { Workout } from './workout';

// Puts the real clock back even when a test fails halfway, so the faked time cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

test('a program carries the time it was built, so two reads of a row differ', () => {
  // The constructor reads the clock itself, so the clock is faked to make createdAt exact. Month 2
  // is March.
  vi.useFakeTimers({ now: new Date(2025, 2, 4, 10, 0) });
  const first = new Program('p1', 'Plan', '', ['w1'], []);
  vi.setSystemTime(new Date(2025, 2, 4, 10, 5));
  const second = new Program('p1', 'Plan', '', ['w1'], []);
  expect(first.createdAt).toEqual(new Date(2025, 2, 4, 10, 0));
  expect(second.createdAt).toEqual(new Date(2025, 2, 4, 10, 5));
  expect(first.profileId).toBeNull();
});

test('two workouts built from the same values are different records', () => {
  // A function, so each call creates a fresh workout, exercise and set.
  const build = () =>
    new Workout('1', 'Push', new Date(2025, 2, 4), [new Exercise('e', 'Press', [new ExerciseSet(5, 100)])]);
  const [first, second] = [build(), build()];
  expect(first === second).toBe(false);
  // A Set compares objects by identity, so both stay in it.
  expect(new Set([first, second]).size).toBe(2);
  expect(first).toMatchObject({
    programId: null,
    notes: null,
    muscleGroups: null,
    durationMinutes: null,
    profileId: null,
  });
});
