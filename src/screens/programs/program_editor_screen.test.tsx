/*
 * Drives the program editor through its rendered screen and, wherever something is saved or
 * refused, reads the database back to compare what is stored with what was shown. Tests seed
 * workouts directly through DatabaseService, open the editor with openEditor, then use addExisting
 * or createInEditor to fill the list as a user would. The database is made fresh before each test,
 * so ids such as 'Existing' can be reused freely. Seeding has to come before the picker is opened,
 * because the picker reads the stored workouts at that moment.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { Exercise } from '../../models/exercise';
import { Profile } from '../../models/profile';
import { Workout } from '../../models/workout';
import { ProfileProvider } from '../../providers/profile_provider';
import { DatabaseService } from '../../services/database/database_service';
import { pressBack } from '../../test/dom';
import { moveDownByKeyboard } from '../../test/reorder';
import { freshEmptyDatabase } from '../../test/database';
import { pushInApp } from '../../test/app';
import { CreateProgramScreen } from './program_editor_screen';

const ANNA = new Profile('client-anna', 'Anna', 0xff9c27b0, new Date(2025, 0, 1));

function workout(
  id: string,
  options: { programId?: string | null; profileId?: string | null; exercises?: number; notes?: string } = {},
) {
  // Exercise ids are built from the workout id: workout('Existing', { exercises: 2 }) gets
  // Existing-0 and Existing-1, called Move 0 and Move 1. Without a count there is one exercise.
  const exercises = Array.from(
    { length: options.exercises ?? 1 },
    (_, index) => new Exercise(`${id}-${index}`, `Move ${index}`, []),
  );
  // The id doubles as the name, so a test can find the stored row and its entry on screen by the
  // same word. An omitted program and owner become null, which makes a personal workout that
  // belongs to no program.
  return new Workout(id, id, new Date(), exercises, {
    programId: options.programId ?? null,
    profileId: options.profileId ?? null,
    notes: options.notes ?? null,
  });
}

async function storedWorkouts(): Promise<Map<string, Workout>> {
  const service = DatabaseService.instance;
  // Two reads are joined, one without a profile and one for Anna, so a test can find a workout
  // whichever of the two owns it. Keying by id keeps a single entry should a row come back from
  // both.
  const all = [
    ...(await service.getAllWorkouts()),
    ...(await service.getAllWorkouts({ profileId: ANNA.id })),
  ];
  return new Map(all.map((row) => [row.id, row]));
}

async function openEditor(profiles?: ProfileProvider) {
  const shown = await pushInApp(<CreateProgramScreen />, profiles);
  // Waiting for the heading means the editor is on screen before a test queries it. The returned
  // object also carries the closed promise, which settles once the screen has gone.
  await screen.findByRole('heading', { name: 'Create Program' });
  return shown;
}

async function addExisting(user: UserEvent, name: string) {
  await user.click(screen.getByRole('button', { name: 'Add Workout' }));
  await user.click(await screen.findByRole('menuitem', { name: 'Add Existing Workout' }));
  const dialog = await screen.findByRole('dialog', { name: 'Select Workout' });
  // The accessible name reads like "Existing 2 exercises", since the avatar letter is aria-hidden.
  // The trailing space in the pattern stops 'A' from matching a longer name that merely starts
  // with A. The name is not escaped, so it must hold no regular expression characters.
  await user.click(within(dialog).getByRole('button', { name: new RegExp(`^${name} `) }));
  // An open MUI modal hides the page behind it from role queries, so the next step would not find
  // the editor's buttons until the dialog has gone.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

async function createInEditor(user: UserEvent, name: string) {
  await user.click(screen.getByRole('button', { name: 'Add Workout' }));
  await user.click(await screen.findByRole('menuitem', { name: 'Create New Workout' }));
  await user.type(await screen.findByLabelText('Workout Name *'), name);
  await user.click(screen.getByRole('button', { name: 'Add Custom' }));
  await user.type(await screen.findByLabelText('Exercise Name'), 'Plank');
  // A string name has to match in full, so 'Add' picks the dialog's button and not 'Add Custom' or
  // 'Add Workout'.
  await user.click(screen.getByRole('button', { name: 'Add' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  await user.click(screen.getByRole('button', { name: 'Create Workout' }));
  // This heading comes back only when the workout editor has closed, so callers can go on with the
  // program editor straight away.
  await screen.findByRole('heading', { name: 'Create Program' });
}

/**
 * Gives the names in document order, so comparing the result checks the order as well as the
 * contents. It throws when nothing is listed, because the editor then shows a card in place of the
 * list.
 */
const listedNames = () =>
  within(screen.getByRole('list', { name: 'Program workouts' }))
    .getAllByRole('listitem')
    .map((row) => row.getAttribute('aria-label'));

describe('CreateProgramScreen', () => {
  beforeEach(async () => {
    await freshEmptyDatabase();
  });

  test('builds a program from a new and an existing workout and stores it without an owner', async () => {
    const service = DatabaseService.instance;
    await service.coach.createProfile(ANNA);
    // Of these three workouts only 'Existing' may be offered: 'Elsewhere' already has a program
    // and 'Annas own' belongs to a client. The notes are there to show later that saving the
    // program does not lose a workout's other fields.
    await service.insertWorkout(workout('Existing', { exercises: 2, notes: 'keep me' }));
    await service.insertWorkout(workout('Elsewhere', { programId: 'P9' }));
    await service.insertWorkout(workout('Annas own', { profileId: ANNA.id }));
    // A client is active: new workouts are hers, existing ones still come from the personal data.
    const profiles = new ProfileProvider();
    profiles.setProfile(ANNA);
    const { user, closed } = await openEditor(profiles);

    // The spaces around the name must be gone from both the success message and the stored
    // program.
    await user.type(screen.getByLabelText('Program Name *'), '  Push Pull  ');
    await createInEditor(user, 'Fresh');

    await user.click(screen.getByRole('button', { name: 'Add Workout' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Add Existing Workout' }));
    const dialog = await screen.findByRole('dialog', { name: 'Select Workout' });
    const offered = within(dialog)
      .getAllByRole('button')
      .filter((button) => button.textContent !== 'Cancel');
    // textContent includes the hidden avatar letter, so one row reads as E, then Existing, then 2
    // exercises. 'Fresh' must be absent too, as it is already in the program.
    expect(offered.map((button) => button.textContent)).toEqual(['EExisting2 exercises']);
    await user.click(offered[0]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    expect(screen.getByRole('heading', { name: 'Workouts (2)' })).toBeInTheDocument();
    expect(listedNames()).toEqual(['Fresh', 'Existing']);
    await user.click(screen.getByRole('button', { name: 'SAVE' }));

    await expect(closed).resolves.toBeUndefined();
    // Queued behind the workout editor's own message.
    expect(
      await screen.findByText('Program "Push Pull" created!', {}, { timeout: 6000 }),
    ).toBeInTheDocument();

    const [saved] = await service.getAllPrograms();
    expect(saved).toMatchObject({ name: 'Push Pull', description: '', goals: [], profileId: null });
    expect(await service.getAllPrograms({ profileId: ANNA.id })).toEqual([]);
    const rows = await storedWorkouts();
    // The workout editor chose the id of 'Fresh', so the row has to be found by name before its id
    // can be compared.
    const fresh = [...rows.values()].find((row) => row.name === 'Fresh')!;
    expect(saved.workoutIds).toEqual([fresh.id, 'Existing']);
    // The provisional program id given at creation has been replaced by the real one, while the
    // owner is still Anna. 'Existing' gets the same program id but stays personal.
    expect(fresh).toMatchObject({ programId: saved.id, profileId: ANNA.id });
    expect(rows.get('Existing')).toMatchObject({ programId: saved.id, profileId: null, notes: 'keep me' });
    expect(rows.get('Annas own')?.programId).toBeNull();
  });

  test('a blank name is refused with the field message, even with workouts listed', async () => {
    await DatabaseService.instance.insertWorkout(workout('Existing'));
    const { user } = await openEditor();
    await addExisting(user, 'Existing');
    await user.type(screen.getByLabelText('Program Name *'), '   ');
    // This presses the submit button at the foot of the form, where other tests use SAVE in the
    // app bar; both lead to the same save.
    await user.click(screen.getByRole('button', { name: 'Create Program' }));

    expect(screen.getByText('Please enter a program name')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Create Program' })).toBeInTheDocument();
    expect(await DatabaseService.instance.getAllPrograms()).toEqual([]);
    // A refused save must leave the listed workout standalone, so it can still be offered another
    // time.
    expect((await storedWorkouts()).get('Existing')?.programId).toBeNull();
  });

  test('a program needs at least one workout', async () => {
    const { user } = await openEditor();
    expect(screen.getByText('No workouts in program yet')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Program Name *'), 'Legs');
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText('Please add at least one workout to the program')).toBeInTheDocument();
    // With a valid name, only the missing workouts are reported.
    expect(screen.queryByText('Please enter a program name')).not.toBeInTheDocument();
    expect(await DatabaseService.instance.getAllPrograms()).toEqual([]);
  });

  test('without standalone workouts it suggests making one', async () => {
    // No program P1 is stored here; a program id on the workout is enough to keep it out of the
    // picker.
    await DatabaseService.instance.insertWorkout(workout('In a program', { programId: 'P1' }));
    const { user } = await openEditor();
    await user.click(screen.getByRole('button', { name: 'Add Workout' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Add Existing Workout' }));
    expect(
      await screen.findByText('No standalone workouts available. Create a new one!'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  test('removing entries stores nothing; a new workout left out keeps its provisional program id', async () => {
    await DatabaseService.instance.insertWorkout(workout('Existing'));
    const { user } = await openEditor();
    await addExisting(user, 'Existing');
    // A listed workout is not offered twice.
    await user.click(screen.getByRole('button', { name: 'Add Workout' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Add Existing Workout' }));
    expect(
      await screen.findByText('No standalone workouts available. Create a new one!'),
    ).toBeInTheDocument();
    await createInEditor(user, 'Fresh');
    expect(listedNames()).toEqual(['Existing', 'Fresh']);

    await user.click(screen.getByRole('button', { name: 'Remove Fresh' }));
    await user.click(screen.getByRole('button', { name: 'Remove Existing' }));
    expect(screen.getByRole('heading', { name: 'Workouts (0)' })).toBeInTheDocument();
    await pressBack();

    const rows = await storedWorkouts();
    // Removing an entry changes only the list on screen. 'Existing' was not written to at all, and
    // 'Fresh' was stored by the workout editor before it was ever listed, so its row outlives the
    // removal.
    expect(rows.get('Existing')?.programId).toBeNull();
    const fresh = [...rows.values()].find((row) => row.name === 'Fresh');
    expect(fresh?.programId).toMatch(/^temp_\d+$/);
    expect(await DatabaseService.instance.getAllPrograms()).toEqual([]);
  });

  test('dragging the first entry below the last saves the new order', async () => {
    // Workouts are stored as C, B, A but added as A, B, C, so the order seen next can come only
    // from the adding.
    for (const name of ['C', 'B', 'A']) await DatabaseService.instance.insertWorkout(workout(name));
    const { user } = await openEditor();
    for (const name of ['A', 'B', 'C']) await addExisting(user, name);
    expect(listedNames()).toEqual(['A', 'B', 'C']);

    // Moving A down two places takes it from index 0 to 2, turning A, B, C into B, C, A.
    await moveDownByKeyboard(user, 'A', 2, {
      rows: '[aria-label="Program workouts"] > [role="listitem"]',
      height: 72,
    });
    await waitFor(() => expect(listedNames()).toEqual(['B', 'C', 'A']));

    await user.type(screen.getByLabelText('Program Name *'), 'ABC');
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    await screen.findByText('Program "ABC" created!');
    const [saved] = await DatabaseService.instance.getAllPrograms();
    expect(saved.workoutIds).toEqual(['B', 'C', 'A']);
  });

  test('an entry shows its place and exercise count, with no singular form', async () => {
    await DatabaseService.instance.insertWorkout(workout('Solo', { exercises: 1 }));
    const { user } = await openEditor();
    await addExisting(user, 'Solo');
    const row = screen.getByRole('listitem', { name: 'Solo' });
    // The text is the place 1, the name Solo and the count "1 exercises", run together.
    expect(row).toHaveTextContent('1Solo1 exercises');
  });
});
