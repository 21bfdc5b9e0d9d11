/*
 * Checks the exercise filters in two stages: first against the real built-in catalogue read back
 * from a database, then the small helpers on plain values. The first stage seeds the catalogue
 * before each test and reads it into a shared array, which the tests only pass to the filter and
 * compare. The helper tests use no rows, just the mapping between sheet options, stored filter
 * values and the count texts.
 */
import type { LibraryExercise } from '../../models/library_exercise';
import { DatabaseService } from '../../services/database/database_service';
import { addDefaultExercises } from '../../services/database/exercise_library';
import { freshDatabase } from '../../test/database';
import {
  activeFilterCount,
  exerciseCountText,
  filterExercises,
  filterValueOf,
  isOptionChosen,
  type ExerciseFilters,
} from './exercise_filters';

// Outer hooks run before nested ones, so the seeding further down lands in the database made here
// and not in one left by an earlier test.
beforeEach(async () => {
  await freshDatabase();
});

/**
 * Base that the partial filters of a table row are spread over, so a row names just the filters it
 * sets.
 */
const NONE: ExerciseFilters = { muscleGroup: null, equipment: null, category: null, difficulty: null };

describe('filterExercises over the seeded catalogue', () => {
  let rows: LibraryExercise[];
  beforeEach(async () => {
    await addDefaultExercises();
    rows = await DatabaseService.instance.getAllLibraryExercises();
  });

  // The counts are tied to the seeded catalogue, so changing a built-in exercise can change them.
  // The categories add up to 63 (52 + 9 + 1 + 0 + 1), as do the difficulties (31 + 29 + 3). The
  // muscle groups add up to 72, because an entry can belong to several groups. Combined conditions
  // narrow each other: Legs gives 19, with Bodyweight 7, with "lunge" 2.
  test.each<[string, string, Partial<ExerciseFilters>, number]>([
    ['nothing set', '', {}, 63],
    [
      '"All" everywhere',
      '',
      { muscleGroup: 'All', equipment: 'All', category: 'All', difficulty: 'All' },
      63,
    ],
    ['Chest', '', { muscleGroup: 'Chest' }, 3],
    ['Back', '', { muscleGroup: 'Back' }, 9],
    ['Shoulders', '', { muscleGroup: 'Shoulders' }, 13],
    ['Arms (not Biceps)', '', { muscleGroup: 'Arms' }, 3],
    ['Legs', '', { muscleGroup: 'Legs' }, 19],
    ['Core', '', { muscleGroup: 'Core' }, 22],
    ['Cardio group', '', { muscleGroup: 'Cardio' }, 3],
    ['Barbell', '', { equipment: 'Barbell' }, 6],
    ['Dumbbell (not Dumbbells)', '', { equipment: 'Dumbbell' }, 3],
    ['Bodyweight', '', { equipment: 'Bodyweight' }, 17],
    ['BOSU Ball', '', { equipment: 'BOSU Ball' }, 3],
    ['Cable', '', { equipment: 'Cable' }, 0],
    ['FITBENCH', '', { equipment: 'FITBENCH' }, 2],
    ['Kettlebell', '', { equipment: 'Kettlebell' }, 1],
    ['Resistance Band', '', { equipment: 'Resistance Band' }, 0],
    ['Pull-up Bar', '', { equipment: 'Pull-up Bar' }, 1],
    ['Compound', '', { category: 'Compound' }, 52],
    ['Isolation', '', { category: 'Isolation' }, 9],
    ['Isometric', '', { category: 'Isometric' }, 1],
    ['Cardio category', '', { category: 'Cardio' }, 0],
    ['Balance', '', { category: 'Balance' }, 1],
    ['Beginner', '', { difficulty: 'Beginner' }, 31],
    ['Intermediate', '', { difficulty: 'Intermediate' }, 29],
    ['Advanced', '', { difficulty: 'Advanced' }, 3],
    ['search in any case', 'PRESS', {}, 6],
    ['Legs and Bodyweight', '', { muscleGroup: 'Legs', equipment: 'Bodyweight' }, 7],
    ['Legs, Bodyweight and "lunge"', 'lunge', { muscleGroup: 'Legs', equipment: 'Bodyweight' }, 2],
    ['a search that matches nothing', 'zzz', {}, 0],
  ])('%s', (_name, search, filters, count) => {
    expect(filterExercises(rows, search, { ...NONE, ...filters })).toHaveLength(count);
  });

  test('the search is a case-blind substring, not trimmed', () => {
    const names = filterExercises(rows, 'PRESS', NONE).map((entry) => entry.name);
    expect(names).toEqual(expect.arrayContaining(['Barbell Bench Press', 'Barbell Overhead Press']));
    expect(names.every((name) => name.toLowerCase().includes('press'))).toBe(true);
    // A single blank is a real needle: it keeps names that contain a space and drops "Pull-up".
    // Trimming would turn it into an empty search that matches everything.
    const withBlank = filterExercises(rows, ' ', NONE);
    expect(withBlank.length).toBeGreaterThan(0);
    expect(withBlank.every((entry) => entry.name.includes(' '))).toBe(true);
    expect(withBlank.some((entry) => entry.name === 'Pull-up')).toBe(false);
  });

  test('keeps the stored order', () => {
    const legs = filterExercises(rows, '', { ...NONE, muscleGroup: 'Legs' });
    expect(legs.map((entry) => entry.name)).toEqual(
      rows.filter((entry) => entry.muscleGroups.includes('Legs')).map((entry) => entry.name),
    );
  });
});

describe('the sheet and the page', () => {
  // "All" counts as unset, so the last row has four values but just three narrowing filters.
  test.each<[Partial<ExerciseFilters>, number]>([
    [{}, 0],
    [{ muscleGroup: 'All', equipment: 'All' }, 0],
    [{ muscleGroup: 'Legs' }, 1],
    [{ muscleGroup: 'Legs', equipment: 'Bodyweight', category: 'All', difficulty: 'Beginner' }, 3],
  ])('%j narrows by %i filters', (filters, count) => {
    expect(activeFilterCount({ ...NONE, ...filters })).toBe(count);
  });

  test.each<[string, string | null, boolean]>([
    ['All', null, true],
    ['All', 'Legs', false],
    ['Legs', 'Legs', true],
    ['Legs', null, false],
  ])('option %s with the filter at %s is chosen: %s', (option, value, chosen) => {
    expect(isOptionChosen(option, value)).toBe(chosen);
    // A chosen option must also convert back to the value it was compared with: "All" to null,
    // "Legs" to "Legs".
    if (chosen) expect(filterValueOf(option)).toBe(value);
  });

  test.each([
    [0, '0 exercises'],
    [1, '1 exercise'],
    [63, '63 exercises'],
  ])('%i reads %s', (count, text) => {
    expect(exerciseCountText(count)).toBe(text);
  });
});
