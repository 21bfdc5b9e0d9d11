// @vitest-environment node
import { buildExerciseCatalogue } from './exercise_catalogue';

/**
 * Pins the content of the built-in exercise catalogue, so an edited, lost or reordered record
 * shows up as a failing test. One catalogue is built for the whole suite and read by the tests;
 * the last test builds a second one to compare with it. The helper here turns a list of texts into
 * a count per distinct text, which the table of counts checks against its expected totals. Other
 * tests check the ids, chosen records by position, and the description and video link fields.
 */
function tally(values: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  // A text seen for the first time has no entry yet, so it starts from 0.
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1;
  return counts;
}

describe('built-in exercise catalogue', () => {
  const catalogue = buildExerciseCatalogue();

  test('holds 64 records with ids 1..63, "23" twice', () => {
    expect(catalogue).toHaveLength(64);
    const ids = catalogue.map((entry) => entry.id);
    // 64 records but 63 distinct ids, so an id alone does not identify a record.
    expect(new Set(ids).size).toBe(63);
    expect(ids.filter((id) => id === '23')).toHaveLength(2);
    expect(ids[22]).toBe('23');
    expect(ids[23]).toBe('23');
    expect(ids[63]).toBe('63');
    // The repeat shifts later ids by one: index 22 gives 22 + 1 = "23", index 23 gives "23" again,
    // and index 63 gives "63".
    ids.forEach((id, index) => expect(id).toBe(String(index < 23 ? index + 1 : index)));
    // Names are unique, which tells the two records with id "23" apart.
    expect(new Set(catalogue.map((entry) => entry.name)).size).toBe(64);
  });

  // A record can have several muscle groups, so those counts add up to 125, not 64. The count per
  // record agrees: 28×1 + 16×2 + 17×3 + 1×4 + 2×5 = 125. The other tables add up to 64, so a new
  // record changes several of them at once.
  test.each([
    [
      'category',
      (): string[] => catalogue.map((e) => e.category ?? ''),
      { Compound: 53, Isolation: 9, Isometric: 1, Balance: 1 },
    ],
    [
      'difficulty',
      (): string[] => catalogue.map((e) => e.difficulty ?? ''),
      { Beginner: 31, Intermediate: 29, Advanced: 4 },
    ],
    [
      'muscle group',
      (): string[] => catalogue.flatMap((e) => e.muscleGroups),
      {
        Core: 23,
        Legs: 20,
        Shoulders: 13,
        Back: 9,
        Biceps: 8,
        Triceps: 7,
        Abs: 6,
        Hamstrings: 5,
        Forearms: 4,
        'Lower Back': 4,
        Obliques: 4,
        Quadriceps: 4,
        Arms: 3,
        Balance: 3,
        Calves: 3,
        Cardio: 3,
        Chest: 3,
        Glutes: 3,
      },
    ],
    [
      'muscle-group count per record',
      (): string[] => catalogue.map((e) => String(e.muscleGroups.length)),
      { 1: 28, 2: 16, 3: 17, 4: 1, 5: 2 },
    ],
    [
      'equipment',
      (): string[] => catalogue.map((e) => e.equipment),
      {
        Bodyweight: 17,
        TRX: 8,
        Barbell: 6,
        'BOSU Ball': 4,
        'Battle Ropes': 4,
        '': 3,
        Dumbbell: 3,
        Dumbbells: 3,
        FITBENCH: 2,
        'Ground Base Squat/Lunge': 2,
        'Resistance Tube': 2,
        Synergy360: 2,
        'Arc Trainer': 1,
        Kettlebell: 1,
        'Pull-up Bar': 1,
        'Seated Calf Raise Machine': 1,
        'Seated Leg Curl Machine': 1,
        Slamball: 1,
        'Standing Calf Raise Machine': 1,
        Treadmill: 1,
      },
    ],
  ])('counts by %s', (_kind, values, expected) => {
    // The whole tally is compared, so a value outside the table fails too. A null category or
    // difficulty would be counted under the empty text and fail in the same way.
    expect(tally(values())).toEqual(expected);
  });

  test.each([
    [1, '1', 'Barbell Bench Press', ['Chest', 'Shoulders'], 'Barbell', 'Compound', 'Intermediate'],
    [8, '8', 'Plank', ['Abs', 'Core'], 'Bodyweight', 'Isometric', 'Beginner'],
    [12, '12', 'TRX Biceps Curl', ['Biceps'], 'TRX', 'Isolation', 'Beginner'],
    [16, '16', 'Bird Dog', ['Core'], 'Bodyweight', 'Balance', 'Beginner'],
    [23, '23', 'BOSU Ball Squat', ['Core', 'Legs'], 'BOSU Ball', 'Compound', 'Advanced'],
    [24, '23', 'BOSU Ball Crunch', ['Core', 'Abs'], 'BOSU Ball', 'Isolation', 'Intermediate'],
    [
      32,
      '31',
      'FITBENCH Slamball Slam',
      ['Back', 'Triceps', 'Biceps', 'Shoulders', 'Lower Back'],
      'Slamball',
      'Compound',
      'Intermediate',
    ],
    [36, '35', 'Tight-rope Walk (Heel-to-Toe Walk)', ['Balance'], '', 'Compound', 'Beginner'],
    [38, '37', 'Wall Toe Raise', ['Calves'], '', 'Isolation', 'Beginner'],
    [
      49,
      '48',
      'Standing Calf Raise Machine',
      ['Calves'],
      'Standing Calf Raise Machine',
      'Isolation',
      'Beginner',
    ],
    [53, '52', 'Seated Leg Curl', ['Hamstrings'], 'Seated Leg Curl Machine', 'Isolation', 'Beginner'],
    [
      59,
      '58',
      'Dumbbell Bench Press',
      ['Chest', 'Triceps', 'Shoulders'],
      'Dumbbells',
      'Compound',
      'Beginner',
    ],
    [64, '63', 'Rear Lunge', ['Legs', 'Glutes'], 'Bodyweight', 'Compound', 'Beginner'],
  ])('record %i: id %s, %s', (position, id, name, groups, equipment, category, difficulty) => {
    // Positions count from 1 and are used because ids repeat: position 24 reads index 23, whose id
    // is "23". Muscle groups must match in order as well as content.
    const entry = catalogue[position - 1];
    expect(entry).toMatchObject({
      id,
      name,
      muscleGroups: groups,
      equipment,
      category,
      difficulty,
      instructions: null,
    });
  });

  test('only the first ten carry a description, only "Bird Dog" lacks a video link', () => {
    expect(catalogue[0].description).toBe(
      'Primary chest exercise targeting pectorals, shoulders, and triceps. Lie on bench, lower bar to chest, press up.',
    );
    catalogue.forEach((entry, index) => {
      if (index < 10) expect(entry.description).toMatch(/\.$/);
      else expect(entry.description).toBe('');
      // Null and the empty text are different values here, and toBe keeps them apart.
      expect(entry.youtubeUrl).toBe(entry.name === 'Bird Dog' ? null : '');
    });
  });

  test('each call builds new records', () => {
    const again = buildExerciseCatalogue();
    // Identity is checked on the first record and its muscle group list, then equal content on the
    // whole catalogue.
    expect(again[0]).not.toBe(catalogue[0]);
    expect(again[0].muscleGroups).not.toBe(catalogue[0].muscleGroups);
    expect(again).toEqual(catalogue);
  });
});
