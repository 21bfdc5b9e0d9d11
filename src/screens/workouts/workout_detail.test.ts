/*
 * Runs the detail rules as plain functions, with no screen and no database: naming a program,
 * building the record a save writes, and copying saved values back into the shown record. Each
 * save test builds its own workout through `shown()`, because keepSavedValues changes the record
 * it is given.
 */
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import { editedWorkout, keepSavedValues, programNameOf } from './workout_detail';

const programs = [new Program('p1', 'Block A', '', [], []), new Program('p2', 'Block B', '', [], [])];

test.each<[string, string | null, string | null]>([
  ['no program', null, null],
  ['a loaded program', 'p2', 'Block B'],
  ['a program not among those loaded', 'gone', 'Unknown Program'],
])('%s is named %j', (_, programId, name) => {
  expect(programNameOf(programs, programId)).toBe(name);
});

function shown(): Workout {
  return new Workout(
    'w1',
    'Legs',
    new Date(2025, 2, 1),
    [new Exercise('e1', 'Squat', [new ExerciseSet(5, 100)])],
    {
      programId: 'p1',
      notes: 'deep',
      muscleGroups: 'Legs',
      durationMinutes: 40,
      profileId: 'client_a',
    },
  );
}

describe('a save', () => {
  test('writes the edited exercises and program, and keeps every other field', () => {
    const workout = shown();
    const edited = [new Exercise('e1', 'Squat', [new ExerciseSet(8, 110)])];
    // Passing null moves the workout out of 'p1', while the structural comparison fails if notes,
    // muscle groups, duration or profile id is dropped on the way.
    expect(editedWorkout(workout, edited, null)).toEqual(
      new Workout('w1', 'Legs', workout.date, edited, {
        programId: null,
        notes: 'deep',
        muscleGroups: 'Legs',
        durationMinutes: 40,
        profileId: 'client_a',
      }),
    );
  });

  test('once stored, the shown records take the saved sets and program', () => {
    const workout = shown();
    const original = workout.exercises[0];
    keepSavedValues(
      workout,
      editedWorkout(
        workout,
        [new Exercise('e1', 'Squat', [new ExerciseSet(8, 110), new ExerciseSet(6, 120)])],
        'p2',
      ),
    );
    // `toBe` checks identity: the opening screen holds this very Exercise object, so its sets must
    // be replaced inside it. Here one set becomes two.
    expect(workout.exercises[0]).toBe(original);
    expect(original.sets.map((set) => [set.reps, set.weight])).toEqual([
      [8, 110],
      [6, 120],
    ]);
    expect(workout.programId).toBe('p2');
  });
});
