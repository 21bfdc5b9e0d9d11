// @vitest-environment node
import { LibraryExercise } from '../../models/library_exercise';
import { startApp } from '../../test/main_database_runs';
import { ids } from '../../test/stored_records';
import { installTestPlatform } from '../../test/test_platform';
import type { DatabaseService } from './database_service';

let service: DatabaseService;

beforeEach(() => {
  installTestPlatform();
  service = startApp();
});

describe('library exercises', () => {
  // The groups are joined by commas with nothing trimmed or dropped, so splitting the text
  // restores them exactly. A lone empty group is stored as an empty text and must come back as one
  // empty group, not as an empty list.
  test.each([
    [['Chest', 'Triceps'], 'Chest,Triceps'],
    [[''], ''],
    [[' Chest ', '', 'Back'], ' Chest ,,Back'],
  ])('muscle groups %j are stored as %j and read back unchanged', async (muscleGroups, text) => {
    const db = await service.database;
    const saved = new LibraryExercise('l1', 'Push-up', muscleGroups, 'Body weight', {
      instructions: 'Lower slowly',
      category: 'Strength',
      difficulty: 'Beginner',
      description: 'Classic',
      youtubeUrl: 'https://example.com/v',
    });
    await service.insertLibraryExercise(saved);
    // The raw column is read here, since a round trip through the store would not show the text
    // itself.
    expect(await db.rawQuery('SELECT muscleGroups FROM library_exercises')).toEqual([{ muscleGroups: text }]);
    expect(await service.getAllLibraryExercises()).toEqual([saved]);
  });

  test('loads in stored order, a replaced entry coming last', async () => {
    for (const id of ['squat', 'bench', 'row']) {
      await service.insertLibraryExercise(new LibraryExercise(id, id, ['Legs'], 'Barbell'));
    }
    // Replacing deletes the old row and inserts a new one with the next rowid: squat moves from 1
    // to 4, behind bench at 2 and row at 3.
    await service.insertLibraryExercise(new LibraryExercise('squat', 'Front squat', ['Legs'], 'Barbell'));
    const loaded = await service.getAllLibraryExercises();
    expect(ids(loaded)).toEqual(['bench', 'row', 'squat']);
    expect(loaded[2].name).toBe('Front squat');
  });
});
