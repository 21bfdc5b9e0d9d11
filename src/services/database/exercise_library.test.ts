// @vitest-environment node
import { freshDatabase } from '../../test/database';
import { DatabaseService } from './database_service';
import { addDefaultExercises } from './exercise_library';

beforeEach(async () => {
  await freshDatabase();
});

describe('catalogue seeding', () => {
  // Both checks on "23" rest on insertion order. The entries go in one by one and a row replaces
  // an earlier one with its id, so the crunch, inserted later, takes the squat's place.
  test('fills the table with 63 rows; "23" is the crunch and no squat is left', async () => {
    await addDefaultExercises();
    const rows = await DatabaseService.instance.getAllLibraryExercises();
    expect(rows).toHaveLength(63);
    expect(rows.find((row) => row.id === '23')?.name).toBe('BOSU Ball Crunch');
    expect(rows.some((row) => row.name === 'BOSU Ball Squat')).toBe(false);
    expect(rows.find((row) => row.id === '16')).toMatchObject({
      name: 'Bird Dog',
      youtubeUrl: null,
      instructions: null,
    });
    // Empty strings must come back as empty strings, not as the null that entry "16" holds for its
    // absent fields.
    expect(rows.find((row) => row.id === '35')).toMatchObject({ equipment: '', description: '' });
  });

  test('a second insertion leaves the same 63 rows', async () => {
    await addDefaultExercises();
    const first = await DatabaseService.instance.getAllLibraryExercises();
    // Each entry meets its own id again and replaces that row, so nothing is added.
    await addDefaultExercises();
    const second = await DatabaseService.instance.getAllLibraryExercises();
    expect(second).toHaveLength(63);
    expect(new Set(second.map((row) => row.id))).toEqual(new Set(first.map((row) => row.id)));
  });
});
