/*
 * Checks how the program rules pick a current program and split an owner's workouts around it. The
 * builders make bare records whose name equals their id, so expectations can be written as short
 * lists of ids. The first test feeds ordered programs and workouts to the selection; the second
 * takes one mixed list, splits it by the current program and turns the carried part into summaries
 * for the checklist.
 */
import { Exercise, ExerciseSet } from './exercise';
import { Program } from './program';
import { Workout } from './workout';
import type { WorkoutSummary } from './workout_summary';
import {
  getCurrentProgram,
  getProgramEntries,
  getProgramWorkouts,
  getStandaloneWorkouts,
} from './current_program';

/**
 * An omitted programId becomes null, which leaves the workout outside any program.
 */
function workout(id: string, options: { programId?: string | null; exercises?: number } = {}) {
  const exercises = Array.from(
    { length: options.exercises ?? 1 },
    (_, index) => new Exercise(`${id}-ex${index}`, `Exercise ${index + 1}`, [new ExerciseSet(10, 50)]),
  );
  return new Workout(id, id, new Date(), exercises, { programId: options.programId ?? null });
}

/** The lists' form of a workout. */
function summaryOf({ id, name, date, programId, profileId, exercises }: Workout): WorkoutSummary {
  return { id, name, date, programId, profileId, exerciseCount: exercises.length };
}

function program(id: string, workoutIds: string[]) {
  return new Program(id, id, '', workoutIds, []);
}

const names = (rows: readonly { id: string }[]) => rows.map((row) => row.id);

describe('the current program', () => {
  const P1 = program('P1', ['a', 'b', 'c']);
  const P2 = program('P2', ['d']);
  const EMPTY = program('EMPTY', []);

  test.each([
    [
      'the first program with fewer workouts than it lists',
      [P1, P2],
      [workout('a', { programId: 'P1' }), workout('b', { programId: 'P1' })],
      'P1',
    ],
    [
      'the next one once the first has as many workouts as entries, whichever they are',
      [P1, P2],
      ['a', 'x', 'y'].map((id) => workout(id, { programId: 'P1' })),
      'P2',
    ],
    ['never a program with an empty list', [EMPTY, P2], [], 'P2'],
    ['none when every program is full', [P2], [workout('d', { programId: 'P2' })], null],
    ['none when there is no program', [], [workout('a')], null],
  ])('%s', (_name, programs, workouts, expected) => {
    // In the second case P1 lists three ids and three workouts carry it, so 3 < 3 fails and P2, at
    // 0 of 1, is chosen, even though x and y are on no list.
    expect(getCurrentProgram(programs, workouts)?.id ?? null).toBe(expected);
  });

  test('its checklist uses the carrying workouts for listed ids and stand-ins for the rest', () => {
    const a = workout('a', { programId: 'P1', exercises: 3 });
    const elsewhere = workout('c', { programId: 'P2' });
    const owned = [a, elsewhere, workout('s')];
    // Membership follows programId, not the listed ids: P1 lists c, yet that workout carries P2
    // and so counts as standalone here.
    const carrying = getProgramWorkouts(owned, P1);
    expect(names(carrying)).toEqual(['a']);
    expect(names(getStandaloneWorkouts(owned, P1))).toEqual(['c', 's']);
    expect(names(getStandaloneWorkouts(owned, null))).toEqual(['a', 'c', 's']);

    const summaries = carrying.map(summaryOf);
    const entries = getProgramEntries(P1, summaries);
    expect(entries.map((entry) => [entry.position, entry.workout.name, entry.placeholder])).toEqual([
      [1, 'a', false],
      [2, 'Workout 2', true],
      [3, 'Workout 3', true],
    ]);
    // A stand-in carries the listed id, here also the id of a real workout of another program.
    expect(entries[2].workout).toMatchObject({ id: 'c', exerciseCount: 0, programId: null, profileId: null });
    // toBe demands the very summary object passed in, so a found workout must not be copied into
    // its row.
    expect(entries[0].workout).toBe(summaries[0]);
  });
});
