// @vitest-environment node
import { getCurrentProgram } from '../../models/current_program';
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Profile } from '../../models/profile';
import { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import { freshEmptyDatabase } from '../../test/database';
import { filterByOwner } from '../../utils/owner_filter';
import { DatabaseService } from './database_service';
import { FIRST_PAGE_SIZE } from './first_screenful';

const ANNA = new Profile('client_anna', 'Anna', 0xff9c27b0, new Date(2025, 0, 1));
const DAY = 86_400_000;
/**
 * Six in the evening, local time, leaves the seconds taken off below well inside the same day.
 */
const START = new Date(2025, 5, 30, 18).getTime();

// `count` workouts of `owner`, `perDay` to a day going back from START, the newest first;
// `perDay` of 0 gives all the same date.
function workouts(prefix: string, count: number, options: { owner?: string; perDay?: number } = {}) {
  // Without an owner the workouts are personal ones.
  const { owner = null, perDay = 1 } = options;
  return Array.from({ length: count }, (_, i) => {
    // With `perDay` 7, workout 8 lies one day and 8 seconds before START. The seconds give every
    // workout its own date, so the date alone fixes the order; with `perDay` 0 all dates tie and
    // only the stored order is left to decide.
    const date = perDay === 0 ? new Date(START) : new Date(START - Math.floor(i / perDay) * DAY - i * 1000);
    // The workouts have 0, 1, 2, 3, then again 0 exercises, so a summary taken from the wrong row
    // is likely to show.
    const exercises = Array.from(
      { length: i % 4 },
      (_, e) => new Exercise(`${prefix}${i}e${e}`, 'Squat', [new ExerciseSet(5, 100)]),
    );
    return new Workout(`${prefix}${String(i).padStart(3, '0')}`, `${prefix} ${i}`, date, exercises, {
      profileId: owner,
    });
  });
}

/** What the whole list shows for the owner, as the tabs filter it. */
async function wholeList(owner: string | null) {
  // This reads every row and filters afterwards, a separate path from the paged queries, so it can
  // serve as the expected result.
  return filterByOwner(await DatabaseService.instance.getEveryOwnersWorkoutSummaries(), owner);
}

const ids = (rows: readonly { id: string }[]) => rows.map((row) => row.id);

beforeEach(async () => {
  await freshEmptyDatabase();
});

describe('the first screenful', () => {
  test.each([
    ['a workout a day', 45, 1],
    ['seven a day', 45, 7],
    ['all on one moment, in the order stored', 45, 0],
    ['fewer than a page', 12, 1],
  ])('is the first page of the whole list, with its count: %s', async (_, count, perDay) => {
    const service = DatabaseService.instance;
    await service.insertWorkouts(workouts('p', count, { perDay }));
    await service.coach.createProfile(ANNA);
    // The client's five workouts are stored but she is not active, so neither the page nor `total`
    // may include them.
    await service.insertWorkouts(workouts('a', 5, { owner: ANNA.id }));

    const first = await service.getFirstScreenful();
    const whole = await wholeList(null);
    expect(first.activeProfile).toBeNull();
    expect(first.total).toBe(count);
    // 45 workouts fill the page with 30; 12 leave it short, and `newestCount` is then 12.
    expect(first.newestCount).toBe(Math.min(count, FIRST_PAGE_SIZE));
    expect(first.workouts).toEqual(whole.slice(0, first.newestCount));
    expect(first.programs).toEqual([]);
  });

  test('holds every workout of the current program, and the count of each program, though some are older than the page', async () => {
    const service = DatabaseService.instance;
    // One workout a day: p000 is the newest, p059 the oldest, and the page of 30 ends at p029.
    const listed = workouts('p', 60);
    // The oldest two are the current program's; another program is done but its workouts are old too.
    const current = new Program('current', 'Current', '', ['p059', 'p058', 'p003', 'missing'], []);
    const done = new Program('done', 'Done', '', ['p057'], []);
    // The counts come from the `programId` set on the workouts before they are stored, not from a
    // program's own list. That list also names "missing", yet the count below is 3, not 4.
    listed[59].programId = 'current';
    listed[58].programId = 'current';
    listed[57].programId = 'done';
    listed[3].programId = 'current';
    await service.insertProgram(done);
    await service.insertProgram(current);
    await service.insertWorkouts(listed);

    const first = await service.getFirstScreenful();
    const whole = await wholeList(null);
    expect(ids(first.workouts.slice(0, first.newestCount))).toEqual(ids(whole.slice(0, FIRST_PAGE_SIZE)));
    // p003 belongs to the program too but is already on the page, so it is not repeated here. The
    // two others follow newest first, which keeps the joined list in order.
    expect(ids(first.workouts.slice(first.newestCount))).toEqual(['p058', 'p059']);
    expect(first.programCounts).toEqual(
      new Map([
        ['current', 3],
        ['done', 1],
      ]),
    );
    // The choice must be the same from the counts alone as from the whole list, or the current
    // program could change once the remaining rows are loaded.
    expect(getCurrentProgram(first.programs, first.programCounts)?.id).toBe('current');
    expect(getCurrentProgram(first.programs, whole)?.id).toBe('current');
  });

  test.each<[string, (service: DatabaseService) => Promise<void>, string | null, number]>([
    ['an active client: its own rows', (s) => s.coach.setActiveProfile(ANNA.id), ANNA.id, 5],
    [
      'an archived active client: no rows, as the lists leave them out',
      async (s) => {
        // She is made active first and archived after, so the stored active id still names an
        // existing profile. The read then returns that profile with no rows and a total of 0.
        await s.coach.setActiveProfile(ANNA.id);
        await s.coach.archiveProfile(ANNA.id);
      },
      ANNA.id,
      0,
    ],
    [
      'an active client deleted meanwhile: the personal rows',
      async (s) => {
        await s.coach.setActiveProfile(ANNA.id);
        // Plain SQL removes just the profile rows, so the stored active id finds no profile and
        // the read falls back to the personal data.
        const db = await s.database;
        await db.execute('DELETE FROM profiles');
      },
      null,
      40,
    ],
  ])('%s', async (_, arrange, owner, total) => {
    const service = DatabaseService.instance;
    await service.coach.createProfile(ANNA);
    // 40 personal workouts exceed a page, so `total` is 40 while `workouts` holds 30.
    await service.insertWorkouts([...workouts('p', 40), ...workouts('a', 5, { owner: ANNA.id })]);
    await arrange(service);

    const first = await service.getFirstScreenful();
    expect(first.activeProfile?.id ?? null).toBe(owner);
    expect(first.total).toBe(total);
    expect(first.workouts).toEqual((await wholeList(owner)).slice(0, FIRST_PAGE_SIZE));
  });

  test('a workout that cannot be read fails it, as it fails the whole list', async () => {
    const service = DatabaseService.instance;
    await service.insertWorkouts(workouts('p', 3));
    const db = await service.database;
    // A lone brace is not complete JSON, and the count is gone as well, so the row offers no
    // number of exercises to read.
    await db.execute("UPDATE workouts SET exerciseCount = NULL, exercises = '{' WHERE id = 'p001'");
    // The error names the row and its table, and the two good workouts are not returned without
    // the bad one.
    await expect(service.getFirstScreenful()).rejects.toThrow(/row "p001" of workouts/);
    await expect(service.getEveryOwnersWorkoutSummaries()).rejects.toThrow(/row "p001" of workouts/);
  });
});
