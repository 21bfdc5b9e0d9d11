/*
 * Renders the statistics screen inside the app over a test database and checks the texts a user
 * would read. Each test starts by emptying the database, then stores the workouts it needs before
 * pushing the screen, because the earlier sessions are looked up there while the shown workout is
 * handed over as a prop. The first group works on one crowded set of sessions to test which of
 * them count as earlier ones. The second covers the edges: nothing to compare with, an earlier
 * volume of zero, tiny and large falls, and a load that fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Workout } from '../../models/workout';
import { DatabaseService } from '../../services/database/database_service';
import { WorkoutStatsScreen } from './workout_statistics_screen';
import { freshEmptyDatabase } from '../../test/database';
import { pushInApp } from '../../test/app';

/**
 * Reps come before weight, so set(2, 22.25) is two reps at 22.25 lbs.
 */
const set = (reps: number, weight: number) => new ExerciseSet(reps, weight);
/**
 * Date counts months from zero, so 2 is March. Calls that leave out the hour land on 18:00 sharp,
 * which lets a test place two sessions at exactly the same moment.
 */
const at = (day: number, hour = 18) => new Date(2025, 2, day, hour, 0);

function workout(
  id: string,
  name: string,
  date: Date,
  exercises: Exercise[],
  options: { profileId?: string | null; notes?: string | null; muscleGroups?: string | null } = {},
): Workout {
  return new Workout(id, name, date, exercises, options);
}

/** One exercise whose volume is `volume` (reps 10). */
const volumeOf = (volume: number) => [new Exercise('x', 'Row', [set(10, volume / 10)])];

/**
 * Bench Press gives 10 × 135 + 2 × 22.25 = 1394.5 and Plank gives 0, once for want of weight and
 * once for want of reps. The half pound is there to test rounding, so changing a set here shifts
 * nearly every figure expected below.
 */
const shown = workout(
  'shown',
  'Bench Focus',
  at(10),
  [
    new Exercise('e1', 'Bench Press', [set(10, 135), set(2, 22.25)]),
    new Exercise('e2', 'Plank', [set(3, 0), set(0, 0.15)]),
  ],
  { notes: 'Paused reps', muscleGroups: 'Push' },
);

/**
 * Inserts one after the other, in argument order. The sessions below go in oldest first, so a list
 * that shows the newest first can't simply be repeating the order of insertion.
 */
async function store(...workouts: Workout[]) {
  for (const each of workouts) await DatabaseService.instance.insertWorkout(each);
}

/**
 * Looks a value up inside the card of its caption. A search of the whole screen for "2" would be
 * ambiguous, since both exercises also show 2 as their number of sets.
 */
const statValue = (caption: string) => within(screen.getByRole('group', { name: caption }));

describe('a workout with seven earlier sessions and look-alikes', () => {
  beforeEach(async () => {
    await freshEmptyDatabase();
    // The last five entries each differ from a true earlier session in one respect: letter case, a
    // trailing blank, the very same moment, a later day, another profile. All five are dated after
    // the newest true one (9 March, 18:00), so if one slipped through it would head the list and
    // replace 1000 lbs as the volume to compare with.
    await store(
      shown,
      // Seven earlier sessions of the same name, from 3 to 9 March.
      ...[3, 4, 5, 6, 7, 8, 9].map((day) =>
        workout(`d${day}`, 'Bench Focus', at(day), volumeOf(day === 9 ? 1000 : day * 100)),
      ),
      workout('case', 'bench focus', at(9, 19), volumeOf(10)),
      workout('blank', 'Bench Focus ', at(9, 19), volumeOf(10)),
      workout('same-time', 'Bench Focus', at(10), volumeOf(10)),
      workout('later', 'Bench Focus', at(11), volumeOf(10)),
      workout('client', 'Bench Focus', at(9, 20), volumeOf(10), { profileId: 'client_1' }),
    );
  });

  test('shows the header, the six figures rounded, the comparison and the notes', async () => {
    await pushInApp(<WorkoutStatsScreen workout={shown} />);
    expect(await screen.findByText('Overview')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Bench Focus' })).toBeInTheDocument();
    expect(screen.getByText('Monday, Mar 10, 2025')).toBeInTheDocument();
    expect(screen.getByText('Push')).toBeInTheDocument();

    expect(statValue('Exercises').getByText('2')).toBeInTheDocument();
    expect(statValue('Total Sets').getByText('4')).toBeInTheDocument();
    expect(statValue('Total Reps').getByText('15')).toBeInTheDocument();
    expect(statValue('Duration').getByText('N/A')).toBeInTheDocument();
    // 1394.5 rounds away from zero; the sets without weight still count in the average.
    expect(statValue('Total Volume').getByText('1395 lbs')).toBeInTheDocument();
    // The weights 135, 22.25, 0 and 0.15 add up to 157.4, and over four sets that is 39.35. An
    // average weighted by reps would be 1394.5 / 15, about 93.
    expect(statValue('Avg Weight').getByText('39.4 lbs')).toBeInTheDocument();

    // Against the newest earlier session (1000 lbs): +39.45 %.
    const comparison = within(screen.getByRole('status'));
    expect(comparison.getByText('Volume Increased!')).toBeInTheDocument();
    expect(comparison.getByText('+39.5% vs last session')).toBeInTheDocument();
    expect(screen.getByText('Paused reps')).toBeInTheDocument();
  });

  test('lists the five newest earlier sessions of exactly the same name, newest first', async () => {
    await pushInApp(<WorkoutStatsScreen workout={shown} />);
    const list = within(await screen.findByRole('list', { name: 'Previous Sessions' }));
    const entries = list.getAllByRole('button');
    // The anchored pattern matches the date text alone and not the line of figures beneath it.
    // Seven sessions qualify, so 3 and 4 March have to drop off the end.
    expect(entries.map((entry) => within(entry).getByText(/^Mar \d+, 2025$/).textContent)).toEqual([
      'Mar 9, 2025',
      'Mar 8, 2025',
      'Mar 7, 2025',
      'Mar 6, 2025',
      'Mar 5, 2025',
    ]);
    expect(within(entries[0]).getByText('1 exercises • 1000 lbs volume')).toBeInTheDocument();
    expect(within(entries[1]).getByText('1 exercises • 800 lbs volume')).toBeInTheDocument();
  });

  test('opening an earlier session shows its own figures against the sessions before it', async () => {
    const { user } = await pushInApp(<WorkoutStatsScreen workout={shown} />);
    const list = within(await screen.findByRole('list', { name: 'Previous Sessions' }));
    await user.click(list.getAllByRole('button')[0]);
    // The new screen lies on top; the one below is hidden from the accessibility tree.
    await waitFor(() =>
      expect(screen.getByRole('group', { name: 'Total Volume' })).toHaveTextContent('1000 lbs'),
    );
    // 1000 lbs on 9 March against 800 lbs on 8 March is a rise of 200 / 800.
    expect(within(screen.getByRole('status')).getByText('+25.0% vs last session')).toBeInTheDocument();
    // 4 March shows up here although the first screen's list stopped at 5 March, so the pushed
    // screen must have found its own earlier sessions.
    const older = within(screen.getByRole('list', { name: 'Previous Sessions' })).getAllByRole('button');
    expect(older.map((entry) => within(entry).getByText(/^Mar \d+, 2025$/).textContent)).toEqual([
      'Mar 8, 2025',
      'Mar 7, 2025',
      'Mar 6, 2025',
      'Mar 5, 2025',
      'Mar 4, 2025',
    ]);
  });

  test("the breakdown shows each exercise's volume and, expanded, a row per set", async () => {
    const { user } = await pushInApp(<WorkoutStatsScreen workout={shown} />);
    await screen.findByText('Exercise Breakdown');
    expect(screen.getByText('Volume: 1395 lbs')).toBeInTheDocument();
    expect(screen.getByText('Volume: 0 lbs')).toBeInTheDocument();
    // The button's name also takes in the set count and the volume, hence a pattern instead of the
    // exact exercise name.
    await user.click(screen.getByRole('button', { name: /Bench Press/ }));
    const table = within(screen.getAllByRole('table')[0]);
    const rows = table
      .getAllByRole('row')
      .map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent));
    // Weights keep their decimals, while volumes are rounded to whole pounds: 2 × 22.25 = 44.5
    // reads 45.
    expect(rows).toEqual([
      ['Set', 'Weight', 'Reps', 'Volume'],
      ['1', '135.0 lbs', '10', '1350 lbs'],
      ['2', '22.25 lbs', '2', '45 lbs'],
    ]);
  });
});

describe('sessions to compare with', () => {
  beforeEach(async () => {
    await freshEmptyDatabase();
  });

  test('a workout without exercises or earlier sessions shows zeros and no comparison', async () => {
    const lonely = workout('lonely', 'Lonely', at(10), [], { notes: '' });
    await store(lonely);
    await pushInApp(<WorkoutStatsScreen workout={lonely} />);
    await screen.findByText('Overview');
    // A card's text is its value followed directly by its caption, which is why the two run
    // together below. With no sets to divide by, the average has to read 0.0.
    expect(
      ['Exercises', 'Total Sets', 'Total Reps', 'Duration', 'Total Volume', 'Avg Weight'].map(
        (caption) => screen.getByRole('group', { name: caption }).textContent,
      ),
    ).toEqual([
      '0Exercises',
      '0Total Sets',
      '0Total Reps',
      'N/ADuration',
      '0 lbsTotal Volume',
      '0.0 lbsAvg Weight',
    ]);
    expect(screen.getByText('Exercise Breakdown')).toBeInTheDocument();
    expect(screen.queryByText('Performance Comparison')).not.toBeInTheDocument();
    expect(screen.queryByText('Previous Sessions')).not.toBeInTheDocument();
    expect(screen.queryByText('Notes')).not.toBeInTheDocument();
  });

  // The shown volume stays 1394.5 and only the earlier one varies. Against 1394.6 the change is
  // about -0.007 %, which rounds to zero but is still a fall; against 1600 it is -205.5 / 1600, or
  // -12.84 %.
  test.each<[string, number, string, string]>([
    ['an earlier volume of 0 counts as an increase', 0, 'Volume Increased!', '+0.0% vs last session'],
    ['a fall too small to show keeps its sign', 1394.6, 'Volume Decreased', '-0.0% vs last session'],
    ['a fall', 1600, 'Volume Decreased', '-12.8% vs last session'],
  ])('%s', async (_case, previousVolume, title, figure) => {
    await store(shown, workout('before', 'Bench Focus', at(9), volumeOf(previousVolume)));
    await pushInApp(<WorkoutStatsScreen workout={shown} />);
    const comparison = within(await screen.findByRole('status'));
    expect(comparison.getByText(title)).toBeInTheDocument();
    expect(comparison.getByText(figure)).toBeInTheDocument();
  });

  test('a failed load keeps the progress indicator', async () => {
    // The table has to go before the screen is pushed, so that the screen's own load is the one
    // that fails.
    const db = await DatabaseService.instance.database;
    await db.execute('DROP TABLE workouts');
    await pushInApp(<WorkoutStatsScreen workout={shown} />);
    expect(screen.getByRole('progressbar', { name: 'Loading statistics' })).toBeInTheDocument();
    // A load started after the screen's has failed too, so the screen's has ended by now.
    await expect(DatabaseService.instance.getAllWorkouts()).rejects.toThrow();
    expect(screen.getByRole('progressbar', { name: 'Loading statistics' })).toBeInTheDocument();
    expect(screen.queryByText('Overview')).not.toBeInTheDocument();
  });
});
