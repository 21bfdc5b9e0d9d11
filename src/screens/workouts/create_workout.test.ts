/*
 * Checks the rules of the new-workout form as plain functions, with nothing rendered or stored.
 * The table cases start from one valid form and state only what they change, so a failing row
 * points at the fields it names. The tests cover the problem that stops a save, the workout built
 * from a form, the sets of a new exercise and the ids used for sorting.
 */
import { Exercise } from '../../models/exercise';
import {
  newFormExercise,
  newWorkout,
  newWorkoutProblem,
  sortableIds,
  type NewWorkoutForm,
} from './create_workout';

const squat = new Exercise('e1', 'Squat', []);
/**
 * Valid as it stands, which is why the case without changes expects null. The spread comes last so
 * that a case's values replace these defaults.
 */
const form = (changes: Partial<NewWorkoutForm>): NewWorkoutForm => ({
  name: 'Push Day',
  notes: '',
  muscleGroup: null,
  exercises: [squat],
  ...changes,
});

describe('what stops a save', () => {
  test.each<[string, Partial<NewWorkoutForm>, ReturnType<typeof newWorkoutProblem>]>([
    ['an empty name', { name: '' }, { field: 'name', message: 'Please enter a workout name' }],
    ['a name of spaces', { name: ' \t ' }, { field: 'name', message: 'Please enter a workout name' }],
    [
      'no name and no exercises: the name first',
      { name: '', exercises: [] },
      { field: 'name', message: 'Please enter a workout name' },
    ],
    ['no exercises', { exercises: [] }, { field: 'list', message: 'Please add at least one exercise' }],
    ['a name and an exercise', {}, null],
  ])('%s', (_, changes, problem) => {
    expect(newWorkoutProblem(form(changes))).toEqual(problem);
  });
});

describe('the stored workout', () => {
  test.each<
    [string, Partial<NewWorkoutForm>, { name: string; notes: string | null; muscleGroups: string | null }]
  >([
    [
      'texts trimmed',
      { name: '  Legs ', notes: ' heavy\n' },
      { name: 'Legs', notes: 'heavy', muscleGroups: null },
    ],
    ['notes of spaces are none', { notes: '   ' }, { name: 'Push Day', notes: null, muscleGroups: null }],
    [
      'the muscle group kept',
      { muscleGroup: 'Core' },
      { name: 'Push Day', notes: null, muscleGroups: 'Core' },
    ],
  ])('%s', (_, changes, expected) => {
    const workout = newWorkout(form(changes), { programId: 'temp_1', profileId: 'client_a' });
    expect(workout).toMatchObject({
      ...expected,
      programId: 'temp_1',
      profileId: 'client_a',
      durationMinutes: null,
    });
    // Compares contents, so it holds although `newWorkout` passes on a copy of the array.
    expect(workout.exercises).toEqual([squat]);
  });

  test('a new exercise has the chosen number of empty sets', () => {
    const exercise = newFormExercise('Row', 4);
    expect(exercise.name).toBe('Row');
    expect(exercise.sets.map((set) => [set.reps, set.weight, set.restSeconds, set.completed])).toEqual(
      Array.from({ length: 4 }, () => [0, 0, 0, false]),
    );
  });
});

test.each<[string[], string[]]>([
  [
    ['a', 'b'],
    ['a', 'b'],
  ],
  [
    ['a', 'a', 'b', 'a'],
    ['a', 'a#1', 'b', 'a#2'],
  ],
  [[], []],
])('exercise ids %j sort as %j', (idsOfExercises, expected) => {
  // For a, a, b, a the counts seen before each are 0, 1, 0, 2: a count of 0 keeps the bare id, the
  // others become the suffix.
  expect(sortableIds(idsOfExercises.map((id) => new Exercise(id, id, [])))).toEqual(expected);
});
