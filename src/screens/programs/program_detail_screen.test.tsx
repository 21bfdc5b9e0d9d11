/*
 * Runs the program detail screen against a real database service that is emptied before each test,
 * and checks both what the page shows and what is stored afterwards. Each test inserts its
 * workouts first and then opens the screen through openDetail, because the page reads them when it
 * loads. The tests cover which workouts belong to a program, the empty state, deletion with its
 * confirmation, and the two ways the list is read again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Profile } from '../../models/profile';
import { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import { DatabaseService } from '../../services/database/database_service';
import { pressBack } from '../../test/dom';
import { freshEmptyDatabase } from '../../test/database';
import { pushInApp } from '../../test/app';
import { ProgramDetailScreen } from './program_detail_screen';

const ANNA = new Profile('client-anna', 'Anna', 0xff9c27b0, new Date(2025, 0, 1));

/**
 * Each exercise gets three sets, so the expected set total is three times the number of exercises.
 * Leaving out the options gives a personal workout in P1.
 */
function workout(
  id: string,
  date: Date,
  exerciseCount: number,
  options: { programId?: string | null; profileId?: string | null } = {},
) {
  const exercises = Array.from(
    { length: exerciseCount },
    (_, index) =>
      new Exercise(
        `${id}-${index}`,
        `Move ${index}`,
        [1, 2, 3].map(() => new ExerciseSet(10, 20)),
      ),
  );
  return new Workout(id, id, date, exercises, {
    programId: options.programId ?? 'P1',
    profileId: options.profileId ?? null,
    notes: `${id} notes`,
    muscleGroups: 'Legs',
  });
}

/**
 * The only id in the program's own list matches no workout inserted here, so the figures can come
 * only from the program id that the workouts carry.
 */
const P1 = new Program('P1', 'Leg Block', 'Four weeks of legs', ['listed-only'], ['Strength', 'Mass']);

async function openDetail(program: Program = P1) {
  const shown = await pushInApp(<ProgramDetailScreen program={program} />);
  // The first load is asynchronous; without this wait the checks could run while the loading
  // indicator still stands in place of the page body.
  await waitFor(() => expect(screen.queryByLabelText('Loading workouts')).not.toBeInTheDocument());
  return shown;
}

/**
 * The group is found by its caption, and the pattern accepts only text made up entirely of digits,
 * which passes over the caption itself.
 */
const figure = (caption: string) =>
  within(screen.getByRole('group', { name: caption })).getAllByText(/^\d+$/)[0].textContent;

describe('ProgramDetailScreen', () => {
  // The program row has to be stored as well as passed to the screen, since the deletion test
  // counts the stored programs before and after.
  beforeEach(async () => {
    await freshEmptyDatabase();
    const service = DatabaseService.instance;
    await service.coach.createProfile(ANNA);
    await service.insertProgram(P1);
  });

  test('lists the personal workouts carrying the program id, newest first, with the figures and goals', async () => {
    const service = DatabaseService.instance;
    // Neither is named in the program's list; what counts is the id they carry.
    await service.insertWorkout(workout('Older', new Date(2025, 2, 7, 9), 3));
    // Inserted after the older one but expected first, so insertion order alone would not satisfy
    // the test.
    await service.insertWorkout(workout('Newer', new Date(2025, 10, 12, 9), 2));
    // This workout and the next are decoys with four exercises each: counting either one would
    // turn the figures 2, 5 and 15 into 3, 9 and 27.
    await service.insertWorkout(workout('Other program', new Date(2025, 4, 1), 4, { programId: 'P2' }));
    await service.insertWorkout(workout('Annas', new Date(2025, 4, 1), 4, { profileId: ANNA.id }));
    await openDetail();

    expect(screen.getByRole('heading', { name: 'Leg Block', level: 2 })).toBeInTheDocument();
    expect(screen.getByText('Four weeks of legs')).toBeInTheDocument();
    // Three and two exercises make 5, and three sets for each make 15.
    expect([figure('Workouts'), figure('Exercises'), figure('Total Sets')]).toEqual(['2', '5', '15']);
    expect(
      within(screen.getByRole('list', { name: 'Goals' }))
        .getAllByRole('listitem')
        .map((chip) => chip.textContent),
    ).toEqual(['Strength', 'Mass']);
    expect(screen.getByRole('heading', { name: 'Workouts (2)' })).toBeInTheDocument();
    // The delete button in the app bar is a button too; filtering on the word in the card text
    // leaves just the workout cards.
    const cards = screen
      .getAllByRole('button')
      .filter((button) => /exercises/.test(button.textContent ?? ''));
    // The text content joins the parts without separators: position 1, name Newer, date
    // 11/12/2025, then 2 exercises. Months in the Date constructor start at zero, so 10 is
    // November.
    expect(cards.map((card) => card.textContent)).toEqual([
      '1Newer11/12/20252 exercises',
      '2Older3/7/20253 exercises',
    ]);
  });

  test('a program without workouts or goals shows zeros and the empty card', async () => {
    // Two ids are listed but no such workouts exist, so the count has to stay at zero.
    await openDetail(new Program('P1', 'Bare', '', ['a', 'b'], []));
    expect([figure('Workouts'), figure('Exercises'), figure('Total Sets')]).toEqual(['0', '0', '0']);
    expect(screen.getByText('No workouts in this program yet')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Goals' })).not.toBeInTheDocument();
  });

  test('deleting keeps the workouts, detached from the program, and closes with true', async () => {
    const service = DatabaseService.instance;
    await service.insertWorkout(workout('One', new Date(2025, 2, 7), 1));
    await service.insertWorkout(workout('Annas', new Date(2025, 2, 7), 1, { profileId: ANNA.id }));
    // The closed promise settles with the value the screen passes when it pops.
    const { user, closed } = await openDetail();
    expect(screen.getByRole('heading', { name: 'Workouts (1)' })).toBeInTheDocument();

    // Cancelling changes nothing.
    await user.click(screen.getByRole('button', { name: 'Delete Program' }));
    let dialog = await screen.findByRole('dialog', { name: 'Delete Program' });
    // One workout, and still the plural.
    expect(
      within(dialog).getByText('This will NOT delete the 1 workouts in this program.'),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await service.getAllPrograms()).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Delete Program' }));
    // Looked up again because the first dialog has left the document by now.
    dialog = await screen.findByRole('dialog', { name: 'Delete Program' });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));

    await expect(closed).resolves.toBe(true);
    expect(await screen.findByText('Program deleted. Workouts preserved.')).toBeInTheDocument();
    expect(await service.getAllPrograms()).toEqual([]);
    // Notes and muscle groups are compared along with the ids, so a detach that dropped other
    // fields would fail here.
    const [kept] = await service.getAllWorkouts();
    expect(kept).toMatchObject({
      id: 'One',
      programId: null,
      profileId: null,
      notes: 'One notes',
      muscleGroups: 'Legs',
    });
    expect(kept.exercises).toHaveLength(1);
    // A client's workout is neither shown nor detached.
    const [annas] = await service.getAllWorkouts({ profileId: ANNA.id });
    expect(annas.programId).toBe('P1');
  });

  test('reloads after the workout detail screen it opened closes, and on pull-to-refresh', async () => {
    const service = DatabaseService.instance;
    await service.insertWorkout(workout('Gone soon', new Date(2025, 2, 7), 1));
    const { user } = await openDetail();

    await user.click(screen.getByRole('button', { name: /Gone soon/ }));
    await user.click(await screen.findByRole('button', { name: 'Delete Workout' }));
    // A string name has to match in full, so this finds the confirming button and not the one
    // called Delete Workout.
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No workouts in this program yet')).toBeInTheDocument();

    // Written straight to the database while the page is open, so the new card can appear only
    // after another read.
    await service.insertWorkout(workout('Arrived', new Date(2025, 2, 8), 1));
    const area = screen.getByLabelText('Program');
    // One finger moves 360 pixels down, from 40 to 400, with no sideways movement, and is then
    // lifted to end the pull.
    fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 40 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(area, { touches: [] });
    expect(await screen.findByRole('button', { name: /Arrived/ })).toBeInTheDocument();
    await pressBack();
  });
});
