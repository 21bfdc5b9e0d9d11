/*
 * Drives the whole screen as a user would, against a database that is emptied and given two
 * library exercises before each test. Helpers press the buttons and wait for the visible result,
 * so the next step starts from a settled screen. `pushInApp` opens the screen and gives back
 * `closed`, which yields the value the screen closed with, and `isClosed`, which tells whether it
 * has closed yet. The tests then compare the screen, that result and the stored rows, covering
 * validation, saving, and the editing of exercises and sets.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LibraryExercise } from '../../models/library_exercise';
import { Profile } from '../../models/profile';
import { Workout } from '../../models/workout';
import { ProfileProvider } from '../../providers/profile_provider';
import { DatabaseService } from '../../services/database/database_service';
import { CREATE_WORKOUTS } from '../../services/database/database_schema';
import { pressBack } from '../../test/dom';
import { moveDownByKeyboard } from '../../test/reorder';
import { CreateWorkoutScreen } from './create_workout_screen';
import { freshEmptyDatabase, storedRows, storedWorkout } from '../../test/database';
import { pushInApp, type PushedScreen } from '../../test/app';

// Tests count the stored rows and expect 0 or 1, so workouts left over from an earlier test would
// break them. The library entries are there for the tests that open the library.
beforeEach(async () => {
  await freshEmptyDatabase();
  await DatabaseService.instance.insertLibraryExercise(
    new LibraryExercise('l1', 'Barbell Squat', ['Legs'], 'Barbell'),
  );
  await DatabaseService.instance.insertLibraryExercise(
    new LibraryExercise('l2', 'Bench Press', ['Chest'], 'Barbell'),
  );
});

type User = PushedScreen['user'];

/**
 * The asterisk is part of the label text, so the lookup needs it too.
 */
const nameField = () => screen.getByRole('textbox', { name: 'Workout Name *' });
/**
 * A card is a group named by its exercise title. Two exercises with the same name would make this
 * lookup throw, so the tests use distinct names.
 */
const card = (name: string) => screen.getByRole('group', { name });

/**
 * Waits until the dialog is gone, because the helpers find a dialog by role alone and a second one
 * on screen would make that lookup ambiguous.
 */
async function addCustom(user: User, name: string) {
  await user.click(screen.getByRole('button', { name: 'Add Custom' }));
  const dialog = within(await screen.findByRole('dialog'));
  const field = dialog.getByRole('textbox', { name: 'Exercise Name' });
  await user.type(field, name);
  await user.click(dialog.getByRole('button', { name: 'Add' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Choosing takes two steps: a press on the library entry opens a dialog, and its button adds the
 * exercise. The entry is matched by a pattern, so its button may carry more text than the name.
 * The last wait ends when the new card is on the form.
 */
async function addFromLibrary(user: User, name: string) {
  await user.click(screen.getByRole('button', { name: 'Add from Library' }));
  await user.click(await screen.findByRole('button', { name: new RegExp(name) }));
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Add to Workout' }));
  await screen.findByRole('group', { name });
}

/**
 * The settings button carries the current count in its name, hence the pattern for finding it.
 * Waiting for the new count in that name makes sure that an exercise added next gets it.
 */
async function chooseDefaultSets(user: User, count: number) {
  await user.click(screen.getByRole('button', { name: /^Default Sets \(\d+\)$/ }));
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: String(count) }));
  await screen.findByRole('button', { name: `Default Sets (${count})` });
}

const save = (user: User) => user.click(screen.getByRole('button', { name: 'SAVE' }));

describe('validation', () => {
  // Both rules are broken here, but the name is checked first and the check stops at the first
  // problem, so the missing exercises go unmentioned.
  test('a name of blanks shows only the field error, even without exercises, and stores nothing', async () => {
    const { user, isClosed } = await pushInApp(<CreateWorkoutScreen />);
    await user.type(nameField(), '   ');
    await save(user);
    expect(await screen.findByText('Please enter a workout name')).toBeInTheDocument();
    expect(screen.queryByText('Please add at least one exercise')).not.toBeInTheDocument();
    // The error stays until the next save, also once the field is filled.
    await user.type(nameField(), 'Legs');
    expect(screen.getByText('Please enter a workout name')).toBeInTheDocument();
    expect((await storedRows()).size).toBe(0);
    expect(isClosed()).toBe(false);
  });

  // Saves with the button below the form, where the test above uses the one in the app bar, so
  // both are seen to run the check.
  test('without exercises "Please add at least one exercise" shows and nothing is stored', async () => {
    const { user, isClosed } = await pushInApp(<CreateWorkoutScreen />);
    await user.type(nameField(), 'Legs');
    await user.click(screen.getByRole('button', { name: 'Create Workout' }));
    expect(await screen.findByText('Please add at least one exercise')).toBeInTheDocument();
    expect(screen.queryByText('Please enter a workout name')).not.toBeInTheDocument();
    expect((await storedRows()).size).toBe(0);
    expect(isClosed()).toBe(false);
  });
});

describe('saving', () => {
  // Walks through the complete form once and follows its values into the row, from the typed text
  // to the stored JSON.
  test('stores one row with the trimmed texts, the typed set values and the active client as owner', async () => {
    const client = new Profile('client_1', 'Dana', 0xff2196f3, new Date(2025, 0, 1));
    const profiles = new ProfileProvider();
    // Set before the screen opens, so that the save finds this client as the active profile.
    profiles.setProfile(client);
    const { user, closed } = await pushInApp(
      <CreateWorkoutScreen programId="temp_1700000000000" />,
      profiles,
    );

    await user.type(nameField(), '  Leg Day  ');
    await user.click(screen.getByRole('combobox', { name: 'Muscle Group (Optional)' }));
    await user.click(await screen.findByRole('option', { name: 'Legs' }));
    await user.type(screen.getByRole('textbox', { name: 'Notes (Optional)' }), '  go heavy  ');
    // Must come before the exercises are added, as the count applies to later ones. With one set
    // per card, "Set 1" names the whole content and the JSON below holds a single set for each
    // exercise.
    await chooseDefaultSets(user, 1);
    await addFromLibrary(user, 'Barbell Squat');
    await addCustom(user, ' Goblet Squat ');

    const squat = within(card('Barbell Squat'));
    await user.type(squat.getByRole('textbox', { name: 'Set 1 reps' }), '5');
    await user.type(squat.getByRole('textbox', { name: 'Set 1 weight' }), '22.5');
    await user.type(squat.getByRole('textbox', { name: 'Set 1 rest' }), '90');
    // Accessible names are trimmed; the stored name keeps its blanks.
    const goblet = within(card('Goblet Squat'));
    // Neither "ten" nor "1.5." is a number. The field keeps showing the text as typed, while the
    // stored set holds 0 for both.
    await user.type(goblet.getByRole('textbox', { name: 'Set 1 reps' }), 'ten');
    await user.type(goblet.getByRole('textbox', { name: 'Set 1 weight' }), '1.5.');
    expect(goblet.getByRole('textbox', { name: 'Set 1 reps' })).toHaveValue('ten');

    // The new workout's id is the clock in milliseconds at the time of saving, so a time taken
    // just before is its lower bound.
    const before = Date.now();
    await save(user);
    expect(await screen.findByText('Workout "Leg Day" created!')).toBeInTheDocument();
    const result = (await closed) as Workout;

    expect(result).toBeInstanceOf(Workout);
    const rows = await storedRows();
    // Exactly one row, under the same id as the workout handed back to the opener.
    expect([...rows.keys()]).toEqual([result.id]);
    expect(Number(result.id)).toBeGreaterThanOrEqual(before);
    const row = rows.get(result.id)!;
    expect(row).toMatchObject({
      name: 'Leg Day',
      notes: 'go heavy',
      muscleGroups: 'Legs',
      programId: 'temp_1700000000000',
      profile_id: 'client_1',
      durationMinutes: null,
    });
    // The anchored pattern asks for milliseconds and no zone suffix: a text ending in "Z" would
    // fail.
    expect(row.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    const exercises = JSON.parse(String(row.exercises)) as { name: string; sets: unknown[] }[];
    expect(exercises.map((exercise) => exercise.name)).toEqual(['Barbell Squat', ' Goblet Squat ']);
    // Compared as text, since parsing would hide what matters here: the order of the keys and, in
    // the next check, the weight written as 0.0 instead of 0.
    expect(String(row.exercises)).toContain(
      '"sets":[{"reps":5,"weight":22.5,"completed":false,"restSeconds":90}]',
    );
    expect(String(row.exercises)).toContain(
      '"sets":[{"reps":0,"weight":0.0,"completed":false,"restSeconds":0}]',
    );
  });

  // The counterpart of the full form: what is left out must reach the row as null, not as an empty
  // text.
  test('with the personal data active and no program the row has neither owner nor program; blank notes store none', async () => {
    const { user, closed } = await pushInApp(<CreateWorkoutScreen />);
    await user.type(nameField(), 'Arms');
    await user.type(screen.getByRole('textbox', { name: 'Notes (Optional)' }), '   ');
    await addCustom(user, 'Curl');
    await save(user);
    await screen.findByText('Workout "Arms" created!');
    const result = (await closed) as Workout;
    const stored = await storedWorkout(result.id);
    expect(stored).toMatchObject({
      name: 'Arms',
      notes: null,
      muscleGroups: null,
      programId: null,
      profileId: null,
    });
    // No default was chosen, so the exercise starts with `DEFAULT_SET_COUNT` sets, which is 3.
    expect(stored!.exercises[0].sets).toHaveLength(3);
  });

  test('a second press while the save runs stores one workout and closes once', async () => {
    const { user, closed } = await pushInApp(<CreateWorkoutScreen />);
    await user.type(nameField(), 'Twice');
    await addCustom(user, 'Row');
    // `fireEvent` sends both clicks with no wait between them, so the second arrives while the
    // first save is still under way. Awaited user clicks could let that save finish first. The two
    // buttons share one save, so the second press has to be ignored whichever button it comes
    // from.
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create Workout' }));
    await screen.findByText('Workout "Twice" created!');
    await closed;
    expect((await storedRows()).size).toBe(1);
  });

  test('a failed insert keeps the editor open with its input, and a later save succeeds', async () => {
    const { user, closed, isClosed } = await pushInApp(<CreateWorkoutScreen />);
    await user.type(nameField(), 'Retry');
    await addCustom(user, 'Press');
    const db = await DatabaseService.instance.database;
    // Without its table the insert fails for real, so the error path is tested with the actual
    // database.
    await db.execute('DROP TABLE workouts');

    await save(user);
    // Only the start of the message is fixed; the rest depends on the database error.
    expect(await screen.findByText(/^Error saving workout: /)).toBeInTheDocument();
    expect(isClosed()).toBe(false);
    expect(nameField()).toHaveValue('Retry');

    // Puts the table back so that the same form can be saved again. This also shows that the block
    // on double presses is lifted after a failure; if it stayed, the second save would do nothing
    // and the screen would never close.
    await db.execute(CREATE_WORKOUTS);
    await save(user);
    await waitFor(() => expect(isClosed()).toBe(true));
    const result = (await closed) as Workout;
    expect((await storedWorkout(result.id))?.name).toBe('Retry');
  });

  test('back closes with nothing and stores nothing', async () => {
    const { user, closed } = await pushInApp(<CreateWorkoutScreen />);
    await user.type(nameField(), 'Gone');
    await addCustom(user, 'Press');
    await pressBack();
    // Undefined is how the opener tells leaving from saving, which yields a `Workout`.
    expect(await closed).toBeUndefined();
    expect((await storedRows()).size).toBe(0);
  });
});

describe('exercises and sets', () => {
  // The count is read when an exercise is added: "First" keeps its 3 sets after the default goes
  // to 5, and "Second" starts with 5.
  test('the default set count applies to exercises added afterwards only', async () => {
    const { user } = await pushInApp(<CreateWorkoutScreen />);
    await addCustom(user, 'First');
    await chooseDefaultSets(user, 5);
    await addCustom(user, 'Second');
    expect(within(card('First')).getAllByRole('textbox', { name: /reps$/ })).toHaveLength(3);
    expect(within(card('Second')).getAllByRole('textbox', { name: /reps$/ })).toHaveLength(5);
    expect(screen.getByText('Exercises (2)')).toBeInTheDocument();
  });

  // An exercise keeps at least one set, so the last remaining one cannot be removed.
  test('"Remove Set" is disabled at one set and enabled for both after "Add Set"', async () => {
    const { user } = await pushInApp(<CreateWorkoutScreen />);
    await chooseDefaultSets(user, 1);
    await addCustom(user, 'Dip');
    const dip = within(card('Dip'));
    expect(dip.getByRole('button', { name: 'Remove Set' })).toBeDisabled();
    await user.click(dip.getByRole('button', { name: 'Add Set' }));
    const removes = dip.getAllByRole('button', { name: 'Remove Set' });
    expect(removes).toHaveLength(2);
    for (const button of removes) expect(button).toBeEnabled();
  });

  test('removing the first set moves the values of the others up', async () => {
    const { user } = await pushInApp(<CreateWorkoutScreen />);
    await addCustom(user, 'Lunge');
    const lunge = within(card('Lunge'));
    // A function, because the rows change during the test and the fields have to be looked up
    // afresh.
    const reps = () => lunge.getAllByRole('textbox', { name: /reps$/ });
    await user.type(reps()[1], '8');
    await user.type(reps()[2], '6');
    // The three fields hold nothing, 8 and 6. Taking out the first row must leave 8 and 6; rows
    // are keyed by position, so this would catch fields that kept their old text.
    await user.click(lunge.getAllByRole('button', { name: 'Remove Set' })[0]);
    expect(reps().map((field) => (field as HTMLInputElement).value)).toEqual(['8', '6']);
  });

  test('moving the first exercise below the last by keyboard stores the new order, with its sets', async () => {
    const { user, closed } = await pushInApp(<CreateWorkoutScreen />);
    await user.type(nameField(), 'Order');
    for (const name of ['A', 'B', 'C']) await addCustom(user, name);
    await user.type(within(card('A')).getAllByRole('textbox', { name: /reps$/ })[0], '7');

    // Moves A two places down, past B and C. The selector relies on the list's label and on the
    // cards being its direct `li` children, so a change to that markup has to be made here too.
    await moveDownByKeyboard(user, 'A', 2, { rows: '[aria-label="Exercises"] > li', height: 230 });
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { level: 3 }).map((title) => title.textContent)).toEqual([
        'B',
        'C',
        'A',
      ]),
    );
    // The typed value must travel with the card and not stay at the first position.
    expect(within(card('A')).getAllByRole('textbox', { name: /reps$/ })[0]).toHaveValue('7');

    await save(user);
    const result = (await closed) as Workout;
    const stored = await storedWorkout(result.id);
    // Compares the first set of each exercise: the 7 typed into A is now stored last, and the
    // untouched ones hold 0.
    expect(stored!.exercises.map((exercise) => [exercise.name, exercise.sets[0].reps])).toEqual([
      ['B', 0],
      ['C', 0],
      ['A', 7],
    ]);
  });

  test('"Remove Exercise" takes the card out at once', async () => {
    const { user } = await pushInApp(<CreateWorkoutScreen />);
    await addCustom(user, 'Plank');
    await user.click(within(card('Plank')).getByRole('button', { name: 'Remove Exercise' }));
    // Looked up without waiting, so the card must be gone as soon as the click is done, with no
    // question asked in between.
    expect(screen.getByText('No exercises added yet')).toBeInTheDocument();
    expect(screen.getByText('Exercises (0)')).toBeInTheDocument();
  });

  test('an empty custom name leaves the dialog open; "Cancel" adds nothing', async () => {
    const { user } = await pushInApp(<CreateWorkoutScreen />);
    await user.click(screen.getByRole('button', { name: 'Add Custom' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByRole('textbox', { name: 'Exercise Name' })).toHaveFocus();
    await user.click(dialog.getByRole('button', { name: 'Add' }));
    // The press on "Add" with nothing typed has no effect, so the same dialog can still be
    // cancelled below.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('No exercises added yet')).toBeInTheDocument();
  });

  test('leaving the library without choosing adds nothing', async () => {
    const { user } = await pushInApp(<CreateWorkoutScreen />);
    await user.click(screen.getByRole('button', { name: 'Add from Library' }));
    await screen.findByText('Select Exercise');
    // Back closes the library with no choice, and the form must take that as nothing to add.
    await pressBack();
    await waitFor(() => expect(screen.queryByText('Select Exercise')).not.toBeInTheDocument());
    expect(screen.getByText('Exercises (0)')).toBeInTheDocument();
  });
});
