/*
 * Checks the program history from two sides: the progress calculation on plain model objects, and
 * the rendered page on top of a database. Page tests fill the database through `store` and only
 * then call `renderPage`, because the page reads its rows when it mounts. Failures come from spies
 * on the `DatabaseService` singleton that reject one call. Where a spy is set matters: before the
 * render it also sees the first load, after it only later ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Profile } from '../../models/profile';
import { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import { ProfileProvider } from '../../providers/profile_provider';
import {
  DatabaseKeyError,
  DatabaseService,
  KEY_MISSING_MESSAGE,
} from '../../services/database/database_service';
import { returnToBaseEntry } from '../../test/dom';
import { freshEmptyDatabase } from '../../test/database';
import { renderInApp } from '../../test/app';
import { calculateProgress, isInProgress, ProgramsHistoryContent } from './program_history_page';
// Screens this one fetches on first use, loaded with the test file so that a busy machine's first
// transform of them falls outside the tests' waits.
import '../programs/program_detail_screen';

/**
 * Two owners besides the personal data, whose owner id is null. The archived one shows that the
 * calculation goes by owner id and pays no heed to the archived flag.
 */
const ANNA = new Profile('client-anna', 'Anna', 0xff9c27b0, new Date(2025, 0, 1));
const OLD = new Profile('client-old', 'Old', 0xff795548, new Date(2025, 0, 1), { archived: true });

/**
 * Each workout gets two exercises with `sets` sets apiece. The default of 0 is enough for
 * counting; the copy test passes 3 so that it can show the copies dropping them.
 */
function workout(
  id: string,
  programId: string | null,
  date: Date,
  profileId: string | null = null,
  sets = 0,
) {
  const exercises = ['Squat', 'Lunge'].map(
    (name, index) =>
      new Exercise(
        `${id}-${index}`,
        name,
        Array.from({ length: sets }, () => new ExerciseSet(5, 100)),
      ),
  );
  return new Workout(id, `Workout ${id}`, date, exercises, { programId, profileId });
}

/**
 * `count` only sets the length of the workout-id list, which is the program's total. Ids such as
 * `A-w0` match no workout stored in these tests; progress is counted through a workout's
 * `programId` instead.
 */
const program = (id: string, count: number, profileId: string | null = null) =>
  new Program(
    id,
    `Program ${id}`,
    '',
    Array.from({ length: count }, (_, i) => `${id}-w${i}`),
    [],
    { profileId },
  );

/**
 * Months count from 0 in JavaScript, so `may(3)` is 3 May 2025 at 10:00 local time.
 */
const may = (day: number) => new Date(2025, 4, day, 10);

describe('calculateProgress', () => {
  // The expected tuples hold program id, completed, total and whether it is in progress. In the
  // last case DONE has the latest date of all, 9 May, and still comes last, because the group
  // outranks the date; MAY3 precedes MAY1 within its group.
  test.each([
    [
      '4 planned, 2 done: in progress',
      [program('A', 4)],
      [workout('1', 'A', may(1)), workout('2', 'A', may(2))],
      [['A', 2, 4, true]],
    ],
    [
      '3 planned, 5 done: completed',
      [program('A', 3)],
      [1, 2, 3, 4, 5].map((d) => workout(`${d}`, 'A', may(d))),
      [['A', 5, 3, false]],
    ],
    ['none planned, 1 done: completed', [program('A', 0)], [workout('1', 'A', may(1))], [['A', 1, 0, false]]],
    ['workouts of other programs only: no record', [program('A', 2)], [workout('1', 'B', may(1))], []],
    [
      'in progress first, each group latest first',
      [program('DONE', 1), program('MAY1', 3), program('MAY3', 3)],
      [workout('d', 'DONE', may(9)), workout('m1', 'MAY1', may(1)), workout('m3', 'MAY3', may(3))],
      [
        ['MAY3', 1, 3, true],
        ['MAY1', 1, 3, true],
        ['DONE', 1, 1, false],
      ],
    ],
  ])('%s', (_name, programs, workouts, expected) => {
    const records = calculateProgress(workouts, programs, null);
    expect(records.map((r) => [r.program.id, r.completed, r.total, isInProgress(r)])).toEqual(expected);
  });

  test('takes the first and last dates of the carrying workouts, whatever their load order', () => {
    // Loaded as 5, 2 and 3 May: taking the ends of the list without sorting would give 5 May as
    // the first date and 3 May as the last.
    const [record] = calculateProgress(
      [workout('b', 'A', may(5)), workout('a', 'A', may(2)), workout('c', 'A', may(3))],
      [program('A', 4)],
      null,
    );
    expect(record.firstDate).toEqual(may(2));
    expect(record.lastDate).toEqual(may(5));
  });

  test.each([
    ['the personal data', null, ['MINE']],
    // A personal program does not count for a client, even when the client's workouts carry its id.
    ['a client', ANNA.id, ['ANNAS']],
    ['an archived client whose rows were loaded', OLD.id, ['OLDS']],
  ])('with %s active only that owner’s programs and workouts count', (_name, ownerId, expected) => {
    const programs = [program('MINE', 2), program('ANNAS', 2, ANNA.id), program('OLDS', 2, OLD.id)];
    // Workout 2 crosses owners: it is Anna's but carries MINE. If only the workouts were filtered
    // by owner, MINE would be listed for Anna next to ANNAS.
    const workouts = [
      workout('1', 'MINE', may(1)),
      workout('2', 'MINE', may(1), ANNA.id),
      workout('3', 'ANNAS', may(1), ANNA.id),
      workout('4', 'OLDS', may(1), OLD.id),
    ];
    expect(calculateProgress(workouts, programs, ownerId).map((r) => r.program.id)).toEqual(expected);
  });
});

/**
 * Profiles go in before programs and programs before workouts, so an owner or program is stored
 * before the rows that name it. Each insert is awaited, which keeps the rows in array order.
 */
async function store(programs: Program[], workouts: Workout[]) {
  const service = DatabaseService.instance;
  for (const client of [ANNA, OLD]) await service.coach.createProfile(client);
  for (const row of programs) await service.insertProgram(row);
  for (const row of workouts) await service.insertWorkout(row);
}

/**
 * Returns once the loading placeholder is gone, so callers can query the page without waiting
 * again. A test that needs a client active from the first draw passes in a provider already set to
 * that client.
 */
async function renderPage(profiles = new ProfileProvider()) {
  await returnToBaseEntry();
  const view = renderInApp(<ProgramsHistoryContent />, profiles);
  await waitFor(() => expect(screen.queryByLabelText('Loading program history')).not.toBeInTheDocument());
  return view;
}

describe('ProgramsHistoryContent', () => {
  beforeEach(async () => {
    await freshEmptyDatabase();
  });

  test('shows programs in progress above completed ones, with their counts, dates and buttons', async () => {
    await store(
      [program('RUN', 4), program('DONE', 3)],
      [
        workout('r1', 'RUN', new Date(2025, 2, 7, 8)),
        workout('r2', 'RUN', new Date(2025, 2, 9, 8)),
        ...[1, 2, 3, 4, 5].map((d) => workout(`d${d}`, 'DONE', new Date(2025, 3, d))),
      ],
    );
    await renderPage();

    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['🔄 In Progress', '✅ Completed']);

    const running = screen.getByRole('article', { name: 'Program RUN' });
    expect(running).toHaveTextContent('2/4 workouts');
    expect(running).toHaveTextContent('Started: 3/7/2025');
    expect(running).toHaveTextContent('Last: 3/9/2025');
    // 2 of 4 workouts give (2 / 4) * 100 = 50.
    expect(within(running).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    expect(within(running).getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(within(running).getByRole('button', { name: 'Copy' })).toBeInTheDocument();

    const done = screen.getByRole('article', { name: 'Program DONE' });
    expect(done).toHaveTextContent('5/3 workouts');
    expect(done).toHaveTextContent('Started: 4/1/2025');
    // The record does hold a last date, 5 April, but the card shows it only while the program is
    // in progress.
    expect(done).not.toHaveTextContent('Last:');
    // 5 of 3 would come to about 167 percent; the card caps the bar at 100.
    expect(within(done).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(within(done).queryByRole('button', { name: 'Continue' })).not.toBeInTheDocument();
  });

  test('copying adds one fresh workout per entry, for the active owner, and loads again', async () => {
    // A program of the client with two entries: one found among the loaded rows, one not.
    const plan = new Program('PLAN', 'Anna Plan', '', ['src', 'missing'], [], { profileId: ANNA.id });
    await store([plan], [workout('src', 'PLAN', may(1), ANNA.id, 3)]);
    const profiles = new ProfileProvider();
    profiles.setProfile(ANNA);
    const { user } = await renderPage(profiles);
    expect(screen.getByRole('article', { name: 'Anna Plan' })).toHaveTextContent('1/2 workouts');

    // Taken before the click, as a lower bound for the date given to the copy.
    const before = Date.now();
    await user.click(
      within(screen.getByRole('article', { name: 'Anna Plan' })).getByRole('button', { name: 'Copy' }),
    );
    expect(await screen.findByText('Copied "Anna Plan" program to Workouts')).toBeInTheDocument();
    // The copies count towards the program at the next load: now 3 of 2.
    await waitFor(() =>
      expect(screen.getByRole('article', { name: 'Anna Plan' })).toHaveTextContent('3/2 workouts'),
    );
    expect(screen.getByRole('heading', { name: '✅ Completed' })).toBeInTheDocument();

    // Anna now owns three rows: `src` and one copy for each of the plan's two entries. A copy's id
    // ends in the entry it was made from, which is how the two are told apart below.
    const rows = await DatabaseService.instance.getAllWorkouts({ profileId: ANNA.id });
    const copies = rows.filter((row) => row.id !== 'src');
    expect(copies).toHaveLength(2);
    const copyOfSource = copies.find((row) => row.id.endsWith('src'))!;
    const stand = copies.find((row) => row.id.endsWith('missing'))!;
    expect(copyOfSource.id).toMatch(/^\d+src$/);
    expect(copyOfSource).toMatchObject({
      name: 'Workout src',
      programId: 'PLAN',
      profileId: ANNA.id,
      notes: null,
      muscleGroups: null,
    });
    expect(copyOfSource.exercises.map((e) => [e.name, e.sets.length])).toEqual([
      ['Squat', 0],
      ['Lunge', 0],
    ]);
    // The source's exercises are `src-0` and `src-1`, so ids made of digits alone prove that the
    // copies did not take theirs over.
    expect(copyOfSource.exercises.every((e) => /^\d+$/.test(e.id))).toBe(true);
    expect(copyOfSource.date.getTime()).toBeGreaterThanOrEqual(before);
    // An entry with no matching row still yields a workout, with a plain name and no exercises. It
    // carries the program's id, so it counts towards the 3 of 2 above.
    expect(stand).toMatchObject({ name: 'Workout', exercises: [], programId: 'PLAN' });
  });

  test('a failed copy says so and does not load again', async () => {
    await store([program('RUN', 2)], [workout('r1', 'RUN', may(1))]);
    const { user } = await renderPage();
    vi.spyOn(DatabaseService.instance, 'insertWorkouts').mockRejectedValueOnce(new Error('disk full'));
    // Set after the first load has finished, so a call seen here could only come from a reload.
    // The spy still passes calls through to the real method.
    const loads = vi.spyOn(DatabaseService.instance, 'getEveryOwnersPrograms');
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Error copying program: disk full')).toBeInTheDocument();
    expect(loads).not.toHaveBeenCalled();
  });

  test('Continue opens the program detail screen, and the page loads again when it closes', async () => {
    await store([program('RUN', 2)], [workout('r1', 'RUN', may(1))]);
    const { user } = await renderPage();

    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('heading', { name: 'Program RUN', level: 1 })).toBeInTheDocument();
    // The page draws from rows it already holds. Without the load that follows the closing of the
    // detail screen, the deleted program's card would stay.
    await user.click(await screen.findByRole('button', { name: 'Delete Program' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));

    // The program is gone and its workout detached, so nothing is left to show.
    expect(await screen.findByText('No program history yet')).toBeInTheDocument();
    expect(screen.getByText('Start a program to track progress')).toBeInTheDocument();
  });

  test('a change of the active profile redraws without loading; a pull loads again', async () => {
    await store(
      [program('MINE', 2), program('ANNAS', 2, ANNA.id)],
      [workout('1', 'MINE', may(1)), workout('2', 'ANNAS', may(1), ANNA.id)],
    );
    // Set before the render, so the first load is counted: 1 after mounting, still 1 after the
    // profile change, 2 after the pull.
    const loads = vi.spyOn(DatabaseService.instance, 'getEveryOwnersPrograms');
    const { profiles } = await renderPage();
    expect(screen.getByRole('article', { name: 'Program MINE' })).toBeInTheDocument();

    // The held rows cover every owner, so Anna's card is there as soon as `act` returns and can be
    // queried without waiting.
    act(() => profiles.setProfile(ANNA));
    expect(screen.getByRole('article', { name: 'Program ANNAS' })).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Program MINE' })).not.toBeInTheDocument();
    expect(loads).toHaveBeenCalledTimes(1);

    // Written straight to the database, so the page does not know of it: its count stays at 1 of 2
    // until the pull reads the rows again.
    await DatabaseService.instance.insertWorkout(workout('3', 'ANNAS', may(2), ANNA.id));
    const area = screen.getByLabelText('Program history');
    // A one-finger drag straight down, from 40 to 400 at the same horizontal position.
    fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 40 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await waitFor(() =>
      expect(screen.getByRole('article', { name: 'Program ANNAS' })).toHaveTextContent('2/2 workouts'),
    );
    expect(loads).toHaveBeenCalledTimes(2);
  });

  test('a failed load says so and keeps the empty view on the first load', async () => {
    await store([program('RUN', 2)], [workout('r1', 'RUN', may(1))]);
    // The very first load fails, so no earlier rows exist to fall back on. The page shows its
    // empty view although a program and a workout are stored.
    vi.spyOn(DatabaseService.instance, 'getEveryOwnersWorkoutSummaries').mockRejectedValueOnce(
      new Error('locked'),
    );
    await renderPage();
    expect(await screen.findByText('Error loading program history: locked')).toBeInTheDocument();
    expect(screen.getByText('No program history yet')).toBeInTheDocument();
  });

  test('a missing key says the data is still there and invites no fresh start', async () => {
    // The error's class matters: a plain `Error`, as in the test above, leaves the page on its
    // empty view, while this one makes it return the unreadable-data view before it gets that far.
    vi.spyOn(DatabaseService.instance, 'getEveryOwnersWorkoutSummaries').mockRejectedValueOnce(
      new DatabaseKeyError(),
    );
    await renderPage();
    expect(
      await screen.findByText(`Error loading program history: ${KEY_MISSING_MESSAGE}`),
    ).toBeInTheDocument();
    // The text now appears twice, once behind the error prefix and once alone. `getByText` matches
    // the whole string, so this finds only the one standing alone.
    expect(screen.getByText(KEY_MISSING_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText('No program history yet')).not.toBeInTheDocument();
  });
});
