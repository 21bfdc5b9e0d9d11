/*
 * Drives the workout detail screen as a user would, against a real DatabaseService that is emptied
 * and given two programs before each test. A test stores the fixture workout, pushes the screen
 * with the record read back, and clicks or types through accessible names. It then checks up to
 * three places: what the screen shows, what storage holds, and what the caller's own `workout`
 * object holds. The last matters because a save writes into that object, while edits left without
 * saving must not touch it.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import { DatabaseService } from '../../services/database/database_service';
import { pressBack } from '../../test/dom';
import { WorkoutDetailScreen } from './workout_detail_screen';
import { freshEmptyDatabase, storedRows, storedWorkout } from '../../test/database';
import { pushInApp, type PushedScreen } from '../../test/app';

type User = PushedScreen['user'];

/**
 * Rest defaults to 0, which the view mode shows as a hyphen and the edit field as empty text.
 */
const set = (reps: number, weight: number, restSeconds = 0) => new ExerciseSet(reps, weight, { restSeconds });

/** Stores the fixture workout and answers it as a list screen would hold it: loaded from storage. */
async function storeWorkout(
  options: { programId?: string | null; profileId?: string | null } = {},
): Promise<Workout> {
  // The fixture covers the edge cases of the view: a middle set without rest, an exercise without
  // weight, and one with no sets and empty notes. The program id is compared with undefined, not
  // defaulted with `??`, so that an explicit null stays "no program" and does not turn into 'p1'.
  const workout = new Workout(
    'w1',
    'Upper A',
    new Date(2024, 2, 5, 18, 30),
    [
      new Exercise('e1', 'Bench Press', [set(8, 135, 90), set(6, 145), set(4, 155, 120)], {
        notes: 'Pause on the chest',
      }),
      new Exercise('e2', 'Push-up', [set(15, 0)]),
      new Exercise('e3', 'Stretch', [], { notes: '' }),
    ],
    {
      programId: options.programId === undefined ? 'p1' : options.programId,
      notes: 'Felt strong',
      muscleGroups: 'Push',
      durationMinutes: 45,
      profileId: options.profileId ?? null,
    },
  );
  await DatabaseService.instance.insertWorkout(workout);
  // Reading the row back gives the test a record that has been through storage, not the object
  // built above.
  return (await storedWorkout('w1'))!;
}

// Both programs are stored before any screen opens, since the screen reads the program list once,
// when it mounts.
beforeEach(async () => {
  await freshEmptyDatabase();
  await DatabaseService.instance.insertProgram(
    new Program('p1', 'Strength Block', 'Eight weeks', ['w1'], []),
  );
  await DatabaseService.instance.insertProgram(new Program('p2', 'Hypertrophy', '', [], []));
});

/**
 * Queries are limited to one card because labels such as 'Set 1 weight' and 'Remove Set' repeat in
 * every exercise that has sets.
 */
const exerciseCard = (name: string) => within(screen.getByRole('group', { name }));
const field = (exercise: string, label: string) =>
  exerciseCard(exercise).getByRole('textbox', { name: label });

async function openEditMode(user: User) {
  await user.click(screen.getByRole('button', { name: 'Edit Workout' }));
  await screen.findByRole('button', { name: 'SAVE' });
}

async function retype(user: User, input: HTMLElement, text: string) {
  await user.clear(input);
  // An empty text means "leave the field cleared", so nothing is typed after the clear.
  if (text !== '') await user.type(input, text);
}

/**
 * Waits for the message and also for the edit button to return. In a test that saves twice, the
 * first save's message may still be on screen, so the button is the surer sign that the later save
 * has finished.
 */
async function saveAndWait(user: User) {
  await user.click(screen.getByRole('button', { name: 'SAVE' }));
  await screen.findByText('Workout saved!');
  await screen.findByRole('button', { name: 'Edit Workout' });
}

describe('view mode', () => {
  test('shows the summary, the program once loaded, and each set by the view rules', async () => {
    const workout = await storeWorkout();
    await pushInApp(<WorkoutDetailScreen workout={workout} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Upper A' })).toBeInTheDocument();
    // Months count from 0 in the Date constructor, so the fixture's month 2 is March.
    expect(screen.getByText('Date: 2024-03-05')).toBeInTheDocument();
    expect(screen.getByText('Exercises: 3')).toBeInTheDocument();
    // The name needs an awaited query: until the programs are read the hook gives null and the
    // card says "No program assigned".
    expect(await screen.findByText('Strength Block')).toBeInTheDocument();
    expect(screen.getByText('Muscle Group: Push')).toBeInTheDocument();
    expect(screen.getByText('Felt strong')).toBeInTheDocument();

    const bench = exerciseCard('Bench Press');
    expect(bench.getByText('135.0 lbs')).toBeInTheDocument();
    expect(bench.getByText('90s')).toBeInTheDocument();
    expect(bench.getByText('Pause on the chest')).toBeInTheDocument();
    const pushUp = exerciseCard('Push-up');
    expect(pushUp.getByText('15')).toBeInTheDocument();
    // Push-up has one set of 15 reps with weight 0 and rest 0, so both of those cells show a
    // hyphen.
    expect(pushUp.getAllByText('-')).toHaveLength(2);
    const stretch = exerciseCard('Stretch');
    expect(stretch.getByText('No sets recorded')).toBeInTheDocument();
    // Notes that are an empty string count as no notes, so not even the label appears.
    expect(stretch.queryByText(/Notes:/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add Set' })).not.toBeInTheDocument();
  });

  test('each exercise reads its sets as a table with column headers', async () => {
    const workout = await storeWorkout();
    await pushInApp(<WorkoutDetailScreen workout={workout} />);
    const table = within(exerciseCard('Bench Press').getByRole('table', { name: 'Bench Press sets' }));
    expect(table.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'Set',
      'Reps',
      'Weight',
      'Rest',
    ]);
    // The first row holds the column headers, so it is dropped to reach set 1.
    const [first] = table.getAllByRole('row').slice(1);
    expect(within(first).getByRole('rowheader')).toHaveTextContent('1');
    expect(
      within(first)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toContain('135.0 lbs');
  });

  // A null id names no program at all, while an id missing from the loaded list is named "Unknown
  // Program". The second text can appear only after the programs are read, hence the awaited
  // query.
  test.each<[string | null, string]>([
    [null, 'No program assigned'],
    ['deleted_program', 'Unknown Program'],
  ])('a workout with program %j shows %j', async (programId, text) => {
    const workout = await storeWorkout({ programId });
    await pushInApp(<WorkoutDetailScreen workout={workout} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
  test('read-only, it offers neither edit nor delete', async () => {
    const workout = await storeWorkout();
    await pushInApp(<WorkoutDetailScreen workout={workout} readOnly />);
    // Waiting for the program name lets the loading finish first, so the missing buttons are
    // checked on a settled screen.
    expect(await screen.findByText('Strength Block')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit Workout' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete Workout' })).not.toBeInTheDocument();
  });
});

describe('editing', () => {
  test("back without saving leaves the stored row and the opening screen's records as they were", async () => {
    const workout = await storeWorkout();
    // The whole stored row is kept, so the comparison after going back covers every field and not
    // only those edited here.
    const before = (await storedRows()).get('w1');
    const { user, closed } = await pushInApp(<WorkoutDetailScreen workout={workout} />);
    await openEditMode(user);
    await retype(user, field('Bench Press', 'Set 1 weight'), '999');
    // Index 2 is the third bench set. Together the steps change a value, remove a set, add a set
    // and clear the program, so every kind of edit is pending when the screen closes.
    await user.click(exerciseCard('Bench Press').getAllByRole('button', { name: 'Remove Set' })[2]);
    await user.click(exerciseCard('Stretch').getByRole('button', { name: 'Add Set' }));
    await user.click(screen.getByRole('button', { name: 'Change Program' }));
    await user.click(within(await screen.findByRole('dialog')).getByText('No Program'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await pressBack();
    await closed;
    expect((await storedRows()).get('w1')).toEqual(before);
    // The caller's record must still hold three, one and no sets. This would fail if the editor
    // worked on the workout's own exercises and not on copies.
    expect(workout.exercises.map((exercise) => exercise.sets.map((kept) => kept.weight))).toEqual([
      [135, 145, 155],
      [0],
      [],
    ]);
    expect(workout.programId).toBe('p1');

    // Opened again with the same record, it shows the stored values.
    cleanup();
    await pushInApp(<WorkoutDetailScreen workout={workout} />);
    expect(exerciseCard('Bench Press').getByText('135.0 lbs')).toBeInTheDocument();
    expect(exerciseCard('Stretch').getByText('No sets recorded')).toBeInTheDocument();
  });

  test("saving stores the sets as typed, keeps the owner and writes them back to the opening screen's records", async () => {
    const workout = await storeWorkout({ profileId: 'client_1' });
    const { user } = await pushInApp(<WorkoutDetailScreen workout={workout} />);
    await openEditMode(user);
    // Text that is not a number stays in the field as typed but is stored as 0, as the stored rows
    // below show.
    await retype(user, field('Bench Press', 'Set 1 reps'), 'abc');
    expect(field('Bench Press', 'Set 1 reps')).toHaveValue('abc');
    await retype(user, field('Bench Press', 'Set 1 weight'), '');
    await retype(user, field('Bench Press', 'Set 1 rest'), '');
    await retype(user, field('Bench Press', 'Set 2 weight'), '150.5');
    await user.click(exerciseCard('Stretch').getByRole('button', { name: 'Add Set' }));
    await user.type(field('Stretch', 'Set 1 rest'), '30');
    await saveAndWait(user);

    const stored = (await storedWorkout('w1'))!;
    // Bench set 1 had 'abc' and two cleared fields, giving 0, 0, 0. Set 2 changes only its weight,
    // to 150.5, and set 3 is untouched. The set added to Stretch has only its rest typed, so reps
    // and weight are stored as 0.
    expect(
      stored.exercises.map((exercise) =>
        exercise.sets.map((kept) => [kept.reps, kept.weight, kept.restSeconds]),
      ),
    ).toEqual([
      [
        [0, 0, 0],
        [6, 150.5, 0],
        [4, 155, 120],
      ],
      [[15, 0, 0]],
      [[0, 0, 30]],
    ]);
    // These fields cannot be edited in this test, so the save has to carry them over from the
    // shown workout.
    expect(stored).toMatchObject({
      profileId: 'client_1',
      programId: 'p1',
      notes: 'Felt strong',
      durationMinutes: 45,
    });
    expect(workout.exercises.map((exercise) => exercise.sets.map((kept) => kept.weight))).toEqual([
      [0, 150.5, 155],
      [0],
      [0],
    ]);

    // The view mode reads the saved values: reps 0, a hyphen for no weight and no rest.
    const bench = exerciseCard('Bench Press');
    expect(bench.getByText('150.5 lbs')).toBeInTheDocument();
    // Three hyphens: set 1 has neither weight nor rest, and set 2 has no rest.
    expect(bench.getAllByText('-')).toHaveLength(3);
    expect(bench.getByText('0')).toBeInTheDocument();
    // Back in the edit mode the fields keep what was typed.
    await openEditMode(user);
    expect(field('Bench Press', 'Set 1 reps')).toHaveValue('abc');
  });

  test('removing the first of three sets moves the others up, with their values in the fields', async () => {
    const workout = await storeWorkout();
    const { user } = await pushInApp(<WorkoutDetailScreen workout={workout} />);
    await openEditMode(user);
    const bench = exerciseCard('Bench Press');
    // With a single set left, its remove button is disabled.
    expect(exerciseCard('Push-up').getByRole('button', { name: 'Remove Set' })).toBeDisabled();
    await user.click(bench.getAllByRole('button', { name: 'Remove Set' })[0]);
    expect(
      bench.getAllByRole('textbox', { name: /weight$/ }).map((input) => (input as HTMLInputElement).value),
    ).toEqual(['145.0', '155.0']);
    // The old set 3, with 120 seconds, is now set 2, and the old set 2, without rest, is now set
    // 1. Fields that kept their text by position would still show 90 in the first row.
    expect(field('Bench Press', 'Set 2 rest')).toHaveValue('120');
    expect(field('Bench Press', 'Set 1 rest')).toHaveValue('');
  });
});

describe('program choice', () => {
  async function pick(user: User, entry: string) {
    await user.click(screen.getByRole('button', { name: 'Change Program' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Select Program' }));
    await user.click(
      entry === 'Cancel' ? dialog.getByRole('button', { name: 'Cancel' }) : dialog.getByText(entry),
    );
    // The next steps act on the screen behind, so the dialog has to be gone before this returns.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  }

  test('moving to another program, then out of any, is stored by SAVE; Cancel changes nothing', async () => {
    const workout = await storeWorkout();
    const { user } = await pushInApp(<WorkoutDetailScreen workout={workout} />);
    await screen.findByText('Strength Block');
    await openEditMode(user);

    await pick(user, 'Cancel');
    expect(screen.getByText('Strength Block')).toBeInTheDocument();
    await pick(user, 'Hypertrophy');
    expect(screen.getByText('Hypertrophy')).toBeInTheDocument();
    // Picking changes only the screen's state; storage keeps 'p1' until SAVE.
    expect((await storedWorkout('w1'))?.programId).toBe('p1');
    await saveAndWait(user);
    expect((await storedWorkout('w1'))?.programId).toBe('p2');
    // The caller's record follows, so a reopened card shows the stored program.
    expect(workout.programId).toBe('p2');

    await openEditMode(user);
    await pick(user, 'No Program');
    expect(screen.getByText('No program assigned')).toBeInTheDocument();
    await saveAndWait(user);
    // Null has to be written as a real choice. Treating it as "unchanged" would leave the workout
    // in 'p2'.
    expect((await storedWorkout('w1'))?.programId).toBeNull();
    expect(workout.programId).toBeNull();
  });

  test('a second tap on SAVE while the first save runs writes once', async () => {
    const workout = await storeWorkout();
    const { user } = await pushInApp(<WorkoutDetailScreen workout={workout} />);
    await screen.findByText('Strength Block');
    await openEditMode(user);
    const service = DatabaseService.instance;
    // The real method is taken before the spy replaces it; looked up afterwards, it would be the
    // mock calling itself. Binding keeps `this` for the later plain call.
    const store = service.updateWorkout.bind(service);
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` already holds the resolver when the next
    // statement runs.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first write waits on `held`, which keeps the save busy while the second click arrives.
    // Without the wait it could finish between the clicks, and a second write would then be
    // legitimate.
    const update = vi.spyOn(service, 'updateWorkout').mockImplementation(async (saved) => {
      await held;
      return store(saved);
    });
    const save = screen.getByRole('button', { name: 'SAVE' });
    await user.click(save);
    await user.click(save);
    release();
    expect(await screen.findByText('Workout saved!')).toBeInTheDocument();
    expect(update).toHaveBeenCalledTimes(1);
    // The service instance is shared, so the real method is put back for the tests that follow.
    update.mockRestore();
  });

  test('the picker marks the chosen program and lists each with its description', async () => {
    const workout = await storeWorkout();
    const { user } = await pushInApp(<WorkoutDetailScreen workout={workout} />);
    await screen.findByText('Strength Block');
    await openEditMode(user);
    await user.click(screen.getByRole('button', { name: 'Change Program' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Select Program' }));
    expect(dialog.getByText('Remove from program')).toBeInTheDocument();
    expect(dialog.getByText('Eight weeks')).toBeInTheDocument();
    // An entry's accessible name includes more than the program name, so it is matched by pattern.
    // The mark must be on the workout's own program and absent from the other.
    const chosen = dialog.getByRole('button', { name: /Strength Block/ });
    expect(within(chosen).getByLabelText('Selected')).toBeInTheDocument();
    expect(
      within(dialog.getByRole('button', { name: /Hypertrophy/ })).queryByLabelText('Selected'),
    ).not.toBeInTheDocument();
  });
});

describe('deleting', () => {
  test('asks first: Cancel keeps workout and screen, Delete removes the row and closes with a message', async () => {
    const workout = await storeWorkout();
    const { user, closed, isClosed } = await pushInApp(<WorkoutDetailScreen workout={workout} />);

    await user.click(screen.getByRole('button', { name: 'Delete Workout' }));
    // Declared with `let` because the second opening renders a new dialog, and queries bound to
    // the first one would search a removed element.
    let dialog = within(await screen.findByRole('dialog', { name: 'Delete Workout' }));
    expect(dialog.getByText('Are you sure you want to delete this workout?')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(isClosed()).toBe(false);
    // Cancelling returns before the database is called, so the row is still there.
    expect((await storedRows()).has('w1')).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Delete Workout' }));
    dialog = within(await screen.findByRole('dialog', { name: 'Delete Workout' }));
    await user.click(dialog.getByRole('button', { name: 'Delete' }));
    // The message is shown after the screen has been popped, so it has to outlive the screen that
    // caused it.
    expect(await screen.findByText('Workout deleted')).toBeInTheDocument();
    // The screen pops without a result, so the opener receives undefined.
    expect(await closed).toBeUndefined();
    expect((await storedRows()).has('w1')).toBe(false);
  });
});

describe('a workout deleted meanwhile', () => {
  test.each([
    ['saving', 'Error saving workout: This workout is no longer stored', 'Workout saved!'],
    ['deleting', 'Error deleting workout: This workout is no longer stored', 'Workout deleted'],
  ])('%s it says so in red and keeps the screen', async (action, failure, success) => {
    const workout = await storeWorkout();
    // The row goes away before the screen opens. The screen still renders, since it draws from the
    // record it was handed, and only the later write fails.
    await DatabaseService.instance.deleteWorkout('w1');
    const { user, isClosed } = await pushInApp(<WorkoutDetailScreen workout={workout} />);
    if (action === 'saving') {
      await openEditMode(user);
      await user.click(screen.getByRole('button', { name: 'SAVE' }));
    } else {
      await user.click(screen.getByRole('button', { name: 'Delete Workout' }));
      const dialog = within(await screen.findByRole('dialog', { name: 'Delete Workout' }));
      await user.click(dialog.getByRole('button', { name: 'Delete' }));
    }
    expect(await screen.findByText(failure)).toBeInTheDocument();
    expect(screen.queryByText(success)).not.toBeInTheDocument();
    // A failed save or delete returns before the code that leaves the edit mode or pops the
    // screen.
    expect(isClosed()).toBe(false);
    // A failed save must not bring the deleted workout back as a new row.
    expect((await storedRows()).has('w1')).toBe(false);
  });
});
