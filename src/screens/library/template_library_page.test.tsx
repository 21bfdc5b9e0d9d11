/*
 * Tests the template library, first the filter function by itself, then the page in the rendered
 * app with a real database. The page tests walk the path a user takes: open the list, filter it
 * through the sheet, start a copy, and confirm or cancel it. Stored workouts are then read back to
 * check names, ids and owner. The active profile, handed in through a ProfileProvider, decides
 * whether a copy goes to the personal workouts or to a client's.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { getWorkoutTemplates } from '../../data/workout_templates';
import { Profile } from '../../models/profile';
import { ProfileProvider } from '../../providers/profile_provider';
import { DatabaseService } from '../../services/database/database_service';
import { freshDatabase } from '../../test/database';
import { renderInApp } from '../../test/app';
import { filterTemplates, TemplateLibraryContent, type TemplateFilters } from './template_library_page';

beforeEach(async () => {
  await freshDatabase();
  // Only what a copy stores is left to look at.
  const db = await DatabaseService.instance.database;
  // Several tests compare the whole result of getAllWorkouts, some with an empty list, so a single
  // row left over would fail them.
  await db.execute('DELETE FROM workouts');
});

/**
 * The base each case is spread over, so a row has to name only the filters it sets; null means
 * that a filter is off.
 */
const NONE: TemplateFilters = { goal: null, duration: null, equipment: null, difficulty: null };

describe('filterTemplates', () => {
  // The expected value is either the exact names in list order or, where many pass, just their
  // number. Filters combine with "and": 20-30 min with Beginner leaves 7, and adding Mass to these
  // leaves none.
  test.each<[string, Partial<TemplateFilters>, string[] | number]>([
    ['nothing set', {}, 10],
    ['equipment "Barbell"', { equipment: 'Barbell' }, []],
    ['equipment "Dumbbell", not "Dumbbells"', { equipment: 'Dumbbell' }, ['Dumbbell Full Body']],
    ['20-30 min and Beginner', { duration: '20-30 min', difficulty: 'Beginner' }, 7],
    ['20-30 min, Beginner and Mass', { duration: '20-30 min', difficulty: 'Beginner', goal: 'Mass' }, []],
    ['goal "Cardio"', { goal: 'Cardio' }, ['HIIT Cardio Blast']],
    ['goal "Strength"', { goal: 'Strength' }, 8],
    ['a duration is a label, not a range', { duration: '30-45 min' }, ['Dumbbell Full Body']],
    ['case counts', { difficulty: 'beginner' }, []],
  ])('%s', (_name, filters, expected) => {
    const names = filterTemplates(getWorkoutTemplates(), { ...NONE, ...filters }).map((t) => t.name);
    // toEqual on the names also checks that filtering keeps the templates' order.
    if (typeof expected === 'number') expect(names).toHaveLength(expected);
    else expect(names).toEqual(expected);
  });

  // Tries four goals in turn. The template still counts among the 10 that pass when nothing is
  // set.
  test('a template whose only goal has no chip passes only without a goal', () => {
    for (const goal of ['Strength', 'Mass', 'Cardio', 'Endurance']) {
      const names = filterTemplates(getWorkoutTemplates(), { ...NONE, goal }).map((t) => t.name);
      expect(names).not.toContain('Foot & Ankle Health Workout');
    }
  });
});

/**
 * Waits for the count line before it returns, so the tests start with the list loaded. Without
 * profiles, renderInApp uses its own default.
 */
async function openPage(profiles?: ProfileProvider) {
  const rendered = renderInApp(<TemplateLibraryContent />, profiles);
  expect(await screen.findByText('10 templates')).toBeInTheDocument();
  return rendered;
}

/**
 * Throws when no card or more than one has the name, so it doubles as a check that the card is
 * there.
 */
function card(name: string): HTMLElement {
  return screen.getByRole('article', { name });
}

/**
 * Stops at the open confirmation dialog; the test itself presses "Copy" or "Cancel". The user
 * parameter takes its type from what openPage returns.
 */
async function startCopy(user: Awaited<ReturnType<typeof openPage>>['user'], name: string) {
  await user.click(within(card(name)).getByRole('button', { name: 'Copy to Workouts' }));
  return screen.findByRole('dialog');
}

describe('the template page', () => {
  test('lists all ten with the plain filter button and no banner', async () => {
    await openPage();
    expect(screen.getByRole('button', { name: 'Filters' })).toBeInTheDocument();
    expect(screen.getAllByRole('article')).toHaveLength(10);
    // The card holds this text twice, so getByText would throw here.
    expect(within(card('TRX')).getAllByText('TRX')).toHaveLength(2);
    expect(screen.queryByText('Templates will be added to client workouts')).not.toBeInTheDocument();
  });

  test('selections apply on "Apply Filters"; the button counts them', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Filters' }));
    // Climbs from the heading to the drawer's paper element, so that later queries search the
    // sheet only and cannot match the same words on the page behind it.
    const sheet = (await screen.findByText('Filter Templates')).closest('.MuiDrawer-paper') as HTMLElement;
    const equipment = within(within(sheet).getByRole('group', { name: 'Equipment' }));
    await user.click(equipment.getByRole('checkbox', { name: 'Barbell' }));
    expect(equipment.getByRole('checkbox', { name: 'Barbell' })).toBeChecked();
    // The chip is already checked, yet the list still counts all ten: a choice takes effect only
    // once it is applied.
    expect(screen.getByText('10 templates')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Apply Filters' }));
    // The drawer leaves the document only after its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByText('Filter Templates')).not.toBeInTheDocument());
    // Agrees with the "Barbell" row of the filterTemplates table, which also expects no match.
    expect(screen.getByText('0 templates')).toBeInTheDocument();
    expect(screen.getByText('No templates found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Filters \(1\)/ })).toBeInTheDocument();

    // Tapping the chosen chip clears its group; "Clear All" clears every group, the sheet stays.
    await user.click(screen.getByRole('button', { name: /Filters \(1\)/ }));
    // Looked up again because the first sheet has left the document, and its element would no
    // longer show the current state.
    const again = (await screen.findByText('Filter Templates')).closest('.MuiDrawer-paper') as HTMLElement;
    await user.click(within(again).getByRole('checkbox', { name: 'Barbell' }));
    expect(within(again).getByRole('checkbox', { name: 'Barbell' })).not.toBeChecked();
    await user.click(within(again).getByRole('checkbox', { name: 'Cardio' }));
    // A second group is set so that "Clear All" has to empty more than one.
    await user.click(within(again).getByRole('checkbox', { name: 'Advanced' }));
    await user.click(within(again).getByRole('button', { name: 'Clear All' }));
    expect(within(again).queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    await user.click(within(again).getByRole('checkbox', { name: 'Cardio' }));
    await user.click(within(again).getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() => expect(screen.queryByText('Filter Templates')).not.toBeInTheDocument());
    // One match also exercises the singular form of the count line.
    expect(screen.getByText('1 template')).toBeInTheDocument();
    expect(card('HIIT Cardio Blast')).toBeInTheDocument();
  });

  test('copies a template into the personal workouts', async () => {
    const { user } = await openPage();
    // Taken before the copy starts, as a lower bound for the time that is part of each new id.
    const before = Date.now();
    const dialog = await startCopy(user, 'Push/Pull/Legs Split');
    expect(within(dialog).getByText('Copy Template')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Copy "Push/Pull/Legs Split" to Personal workouts?');
    expect(dialog).toHaveTextContent('3 workouts will be created.');
    await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    expect(
      await screen.findByText('✅ Copied "Push/Pull/Legs Split" to Personal workouts'),
    ).toBeInTheDocument();

    const workouts = await DatabaseService.instance.getAllWorkouts();
    // Sorted, so the check does not depend on the order in which the store returns the workouts.
    expect(workouts.map((w) => w.name).sort()).toEqual(['Leg Day', 'Pull Day', 'Push Day']);
    for (const workout of workouts) {
      // An id is the time in milliseconds followed directly by the name, such as "1736000000000Leg
      // Day".
      expect(workout.id).toMatch(new RegExp(`^\\d+${workout.name}$`));
      // Cuts the name off the end to leave the digits: "Leg Day" has 7 characters, so slice(0, -7)
      // keeps only the time.
      expect(Number(workout.id.slice(0, -workout.name.length))).toBeGreaterThanOrEqual(before);
      // A null profile marks a workout as personal.
      expect(workout.profileId).toBeNull();
      expect(workout.programId).toBeNull();
      expect(workout.notes).toBeNull();
      expect(workout.muscleGroups).toBeNull();
      for (const exercise of workout.exercises) {
        // Holds only if the id ends in the exercise's name; the next line checks that the rest is
        // digits.
        expect(exercise.id).toBe(`${exercise.id.slice(0, -exercise.name.length)}${exercise.name}`);
        expect(exercise.id.slice(0, -exercise.name.length)).toMatch(/^\d+$/);
        // A copy brings over the exercises but no sets.
        expect(exercise.sets).toEqual([]);
      }
    }
    const pull = workouts.find((w) => w.name === 'Pull Day')!;
    // Unlike the workouts, the exercises are compared unsorted, because their order within a
    // workout has to survive the copy.
    expect(pull.exercises.map((e) => e.name)).toEqual([
      'Cable Wide-Grip Lat Pull-down',
      'Machine Neutral-Grip Lat Row',
      'Incline Bench Rear-Delt Dumbbell Raise',
      'Reverse-Grip Barbell Curl',
    ]);
  });

  test("with a client active it says so, names the client and copies into the client's workouts", async () => {
    const client = new Profile('client_7', 'Dana Reyes', 0xff9c27b0, new Date(2025, 0, 5));
    // The client is stored as well as made active: the provider says whose workouts are meant,
    // while the dialog's name has to be found in the store, as the "Client" test below shows.
    await DatabaseService.instance.coach.createProfile(client);
    const profiles = new ProfileProvider();
    profiles.setProfile(client);
    const { user } = await openPage(profiles);
    expect(screen.getByText('Templates will be added to client workouts')).toBeInTheDocument();

    const dialog = await startCopy(user, 'Dumbbell Full Body');
    expect(dialog).toHaveTextContent('Copy "Dumbbell Full Body" to Dana Reyes workouts?');
    expect(dialog).toHaveTextContent('1 workout will be created.');
    // One millisecond for the whole copy, as on a fast phone.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1736000000000);
    await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    expect(
      await screen.findByText('✅ Copied "Dumbbell Full Body" to Dana Reyes workouts'),
    ).toBeInTheDocument();
    // Real time comes back only after the success message, so the whole copy ran under the fixed
    // clock.
    clock.mockRestore();

    // Without a profileId the query returns personal workouts only, so an empty list shows that
    // the copy did not land there.
    expect(await DatabaseService.instance.getAllWorkouts()).toEqual([]);
    // Together with the next line this proves that exactly one workout was stored for the client.
    const [workout, ...others] = await DatabaseService.instance.getAllWorkouts({ profileId: 'client_7' });
    expect(others).toEqual([]);
    expect(workout.id).toBe('1736000000000Full Body Workout');
    expect(workout.name).toBe('Full Body Workout');
    expect(workout.profileId).toBe('client_7');
    // Index 3 is "Dumbbell Full Body" in the template list, so moving templates around there
    // breaks this line.
    expect(workout.exercises.map((e) => e.name)).toEqual(getWorkoutTemplates()[3].workouts[0].exercises);
    // The two "Dumbbell Shoulder Press" entries share an id when made in the same millisecond.
    expect(workout.exercises.map((e) => e.id)).toEqual([
      '1736000000000Dumbbell Lunge',
      '1736000000000Dumbbell Shoulder Press',
      '1736000000000Dumbbell Row',
      '1736000000000Dumbbell Shoulder Press',
      '1736000000000Dumbbell Curl',
      '1736000000000Dumbbell Tricep Extension',
    ]);
    expect(workout.exercises.every((e) => e.sets.length === 0)).toBe(true);
  });

  test('a client the store does not list is named "Client"', async () => {
    const archived = new Profile('client_9', 'Gone', 0xff4caf50, new Date(2025, 0, 5), {
      archived: true,
      archivedAt: new Date(2025, 1, 1),
    });
    // Archived but still present in the store and set as active below, which separates "exists"
    // from "is listed".
    await DatabaseService.instance.coach.createProfile(archived);
    const profiles = new ProfileProvider();
    profiles.setProfile(archived);
    const { user } = await openPage(profiles);
    const dialog = await startCopy(user, 'TRX');
    expect(dialog).toHaveTextContent('Copy "TRX" to Client workouts?');
    expect(dialog).toHaveTextContent('3 workouts will be created.');
  });

  test('a change of the active profile shows the banner at once', async () => {
    const profiles = new ProfileProvider();
    await openPage(profiles);
    // This profile is never stored, so the banner must depend on the provider alone.
    profiles.setProfile(new Profile('client_1', 'Ari', 0xff2196f3, new Date(2025, 0, 1)));
    expect(await screen.findByText('Templates will be added to client workouts')).toBeInTheDocument();
    profiles.switchToPersonal();
    await waitFor(() =>
      expect(screen.queryByText('Templates will be added to client workouts')).not.toBeInTheDocument(),
    );
  });

  test('cancelling inserts nothing and shows nothing', async () => {
    const { user } = await openPage();
    const dialog = await startCopy(user, 'HIIT Cardio Blast');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waits until the dialog is gone, so that the checks below look at the page after the cancel
    // has been handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByText(/Copied/)).not.toBeInTheDocument();
    expect(await DatabaseService.instance.getAllWorkouts()).toEqual([]);
  });

  test('a failed insert is reported in red', async () => {
    const { user } = await openPage();
    const db = await DatabaseService.instance.database;
    // Dropped only after the page has loaded, so that the insert is the step that fails.
    await db.execute('DROP TABLE workouts');
    const dialog = await startCopy(user, 'Core & Abs Focused');
    await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    // The pattern wants "workouts" after the prefix, so the message has to carry the database's
    // own error text, which names the table.
    expect(await screen.findByText(/^❌ Failed to copy template: .*workouts/)).toBeInTheDocument();
    expect(screen.queryByText(/✅/)).not.toBeInTheDocument();
  });
});
