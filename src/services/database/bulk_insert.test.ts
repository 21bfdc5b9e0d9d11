// @vitest-environment node
import sqlite3InitModule from '@evolu/sqlite-wasm';
import { getWorkoutTemplates } from '../../data/workout_templates';
import { Program } from '../../models/program';
import { setPlatform } from '../../platform/platform';
import { createSqliteHost } from '../../platform/sqlite/sqlite_client';
import type { SqliteResponse } from '../../platform/sqlite/protocol';
import { SqliteEngine } from '../../platform/sqlite/sqlite_engine';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { DatabaseService } from './database_service';
import { addDefaultExercises } from './exercise_library';
import { copyProgramWorkouts, copyTemplateWorkouts } from './workout_copies';

/**
 * Checks what is left in the database when a long insert is cut short or refused part way. One
 * group runs a seed or a copy against a host that goes silent before a chosen insert, then reopens
 * the same stored files and looks at what survived. The other makes a trigger refuse one row and
 * expects the rows before it to stay. The service is shared through `DatabaseService.instance`, so
 * a restart resets it first, sets the new platform next and only then asks for the instance.
 */
let test_: TestPlatform;
let service: DatabaseService;

beforeEach(() => {
  test_ = installTestPlatform();
  DatabaseService.reset();
  service = DatabaseService.instance;
});

/**
 * Loaded once; every host awaits this same promise and builds its own engine on the module.
 */
const sqlite3 = sqlite3InitModule({ print: () => undefined, printErr: () => undefined }).then((module) => {
  module.config.warn = () => undefined;
  return module;
});
/**
 * Goes into the file prefix, so no test opens files stored by another.
 */
let runs = 0;

/**
 * A database host whose engine stops, as a closed tab does, just before the `stopAt`-th insert into
 * `table` (counted across single statements and batches); `stopped` resolves then. Hosts made with
 * the same `files` share the stored files.
 */
async function hostThatStops(files: string, table: string, stopAt: number) {
  const engine = new SqliteEngine(await sqlite3, { pathPrefix: `/${files}_` });
  let inserts = 0;
  let stop!: () => void;
  // The executor runs at once, so `stop` is assigned before the host can call it.
  const stopped = new Promise<void>((resolve) => (stop = resolve));
  const isInsert = (sql: string) => sql.includes(`INTO ${table} `);
  const host = createSqliteHost({
    send: async (request): Promise<SqliteResponse> => {
      // `++inserts` is reached only for a matching insert, and `>=` keeps holding back inserts
      // after the first stop.
      if (request.op === 'run' && isInsert(request.sql) && ++inserts >= stopAt) {
        stop();
        // A promise that never settles, not a rejection: an error would let the caller roll back,
        // which a closed tab cannot do.
        return new Promise(() => undefined);
      }
      if (request.op === 'batch') {
        // The index counts all statements of the batch, but only matching inserts raise the count.
        // With `stopAt` 2 and three inserts in a batch, `cut` is 1 and just the first runs. A
        // batch that falls short gives -1 and its count carries over to the next request.
        const cut = request.statements.findIndex((s) => isInsert(s.sql) && ++inserts >= stopAt);
        if (cut >= 0) {
          // What came before runs; then the tab is gone, with no commit and no answer.
          engine.handle({ ...request, statements: request.statements.slice(0, cut) });
          stop();
          return new Promise(() => undefined);
        }
      }
      return engine.handle(request);
    },
  });
  return { host, stopped };
}

/** Restarts the app over `files`: a fresh service and engine, the same secure store. */
async function restart(files: string) {
  DatabaseService.reset();
  // No count reaches infinity, so this host never stops.
  const { host } = await hostThatStops(files, 'none', Number.POSITIVE_INFINITY);
  setPlatform({ ...test_.platform, sqlite: host });
  return DatabaseService.instance;
}

describe('a seed cut short', () => {
  test('leaves no entry behind, and the next visit inserts the whole catalogue', async () => {
    const files = `seed${++runs}`;
    const { host, stopped } = await hostThatStops(files, 'library_exercises', 30);
    setPlatform({ ...test_.platform, sqlite: host });
    // Not awaited, because its promise never settles; `stopped` tells when to go on.
    void addDefaultExercises();
    await stopped;

    const next = await restart(files);
    expect(await next.getAllLibraryExercises()).toEqual([]);
    await addDefaultExercises();
    expect(await next.getAllLibraryExercises()).toHaveLength(63);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['a template copy', () => copyTemplateWorkouts(getWorkoutTemplates()[0], null)],
    [
      'a program copy',
      () => copyProgramWorkouts(new Program('p', 'Three', '', ['a', 'b', 'c'], []), [], null),
    ],
  ])('%s cut short leaves none of its workouts', async (_case, copy) => {
    const files = `copy${++runs}`;
    const ids = async (service: DatabaseService) =>
      (await service.getAllWorkouts()).map((workout) => workout.id);
    // Made first, so that only the copy's inserts count towards the stop.
    const before = await ids(await restart(files));
    // Drops the service opened by `restart`, so that the copy opens its database through the
    // stopping host.
    DatabaseService.reset();
    // The first workout is inserted but not committed when the second one stops the engine.
    const { host, stopped } = await hostThatStops(files, 'workouts', 2);
    setPlatform({ ...test_.platform, sqlite: host });
    void copy();
    await stopped;

    expect(await ids(await restart(files))).toEqual(before);
  });
});

describe('a failing insert among many', () => {
  test('keeps the rows before it, stops there and says why', async () => {
    const db = await service.database;
    await db.execute(
      "CREATE TRIGGER refuse_third BEFORE INSERT ON library_exercises WHEN NEW.id = '3' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(addDefaultExercises()).rejects.toThrow('refused');
    // Entry 4 and those after it are missing too: the run ended at the refusal instead of skipping
    // one row.
    expect((await service.getAllLibraryExercises()).map((entry) => entry.id)).toEqual(['1', '2']);
  });
});
