/*
 * Checks the program editor's rules as plain functions, without rendering or a database. The cases
 * cover moving entries, choosing which workouts may be added, keeping the list free of duplicates,
 * and validating and building the program to store.
 */
import { Exercise } from '../../models/exercise';
import { Workout } from '../../models/workout';
import {
  newProgram,
  newProgramProblem,
  PROGRAM_NAME_REQUIRED,
  reorderWorkouts,
  standaloneWorkouts,
  withWorkout,
} from './program_editor';

/**
 * Belongs to no program unless an id is given, and its single exercise has no sets because these
 * rules never look at them.
 */
function workout(id: string, options: { programId?: string | null } = {}) {
  return new Workout(id, id, new Date(), [new Exercise(`${id}-0`, 'Move 0', [])], {
    programId: options.programId ?? null,
  });
}

describe('reorderWorkouts', () => {
  // Positions are counted before the entry is taken out. Moving 0 to 3 therefore inserts at index
  // 2 of the shortened list, giving B, C, A, while 0 to 1 inserts at 0 and changes nothing.
  test.each([
    ['the first below the last', 0, 3, ['B', 'C', 'A']],
    ['the last to the top', 2, 0, ['C', 'A', 'B']],
    ['the middle one down one place', 1, 3, ['A', 'C', 'B']],
    // The new position counts the old place: just below itself is where it already is.
    ['an entry onto the place below itself', 0, 1, ['A', 'B', 'C']],
  ])('moves %s', (_name, from, to, expected) => {
    expect(reorderWorkouts(['A', 'B', 'C'], from, to)).toEqual(expected);
  });
});

test('only workouts outside any program, and not yet listed, are offered', () => {
  const rows = [
    workout('none'),
    workout('empty', { programId: '' }),
    workout('other', { programId: 'P9' }),
    workout('temp', { programId: 'temp_1' }),
    workout('listed'),
  ];
  // An empty program id counts as none, whereas a temporary one already counts as belonging to a
  // program.
  expect(standaloneWorkouts(rows, [rows[4]]).map((row) => row.id)).toEqual(['none', 'empty']);
});

test('a workout stands in the list once, the first time it is added', () => {
  const [a, b] = [workout('a'), workout('b')];
  // The last workout is a new object with the id of the first, so duplicates are recognised by id
  // and not by reference.
  const list = withWorkout(withWorkout(withWorkout([], a), b), workout('a'));
  expect(list).toEqual([a, b]);
  // Confirms that the object added first is kept and not replaced by the later one.
  expect(list[0]).toBe(a);
});

describe('saving', () => {
  test.each<[string, string, number, ReturnType<typeof newProgramProblem>]>([
    ['an empty name', '', 1, { field: 'name', message: PROGRAM_NAME_REQUIRED }],
    [
      'a name of spaces, and no workouts: the name first',
      '  ',
      0,
      { field: 'name', message: PROGRAM_NAME_REQUIRED },
    ],
    ['no workouts', 'Block', 0, { field: 'list', message: 'Please add at least one workout to the program' }],
    ['a name and a workout', 'Block', 1, null],
  ])('%s', (_, name, count, problem) => {
    const listed = Array.from({ length: count }, (_, index) => workout(`w${index}`));
    expect(newProgramProblem(name, listed)).toEqual(problem);
  });

  test('the program is personal, its texts trimmed, its workouts in their order', () => {
    const program = newProgram(' Block A ', ' four weeks\n', [workout('w2'), workout('w1')]);
    expect(program).toMatchObject({
      name: 'Block A',
      description: 'four weeks',
      workoutIds: ['w2', 'w1'],
      goals: [],
      profileId: null,
    });
  });
});
