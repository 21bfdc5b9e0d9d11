// @vitest-environment node
// The statistics the engine counts (the data manager's and the profile screen's counts, a
// workout's earlier sessions) equal what the pure rules give over every personal workout read whole.
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Workout } from '../../models/workout';
import {
  findPreviousWorkouts,
  personalStats,
  volumeComparison,
  workoutVolume,
} from '../../models/workout_statistics';
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { freshEmptyDatabase } from '../../test/database';
import { DatabaseService } from './database_service';

/**
 * Marks a workout as a client's. Sessions made without it get a null `profileId`, which makes them
 * personal.
 */
const CLIENT = 'client_ann';

/**
 * Months count from 0, so 2 is March: `at(12, 7, 30, 250)` is 12 March 2025, 07:30:00.250 local
 * time. The hour defaults to 10, so two calls with the same day alone give exactly equal times.
 */
function at(day: number, hour = 10, minute = 0, ms = 0): Date {
  return new Date(2025, 2, day, hour, minute, 0, ms);
}

/** Sets as [reps, weight] pairs, one list per exercise. */
function session(
  id: string,
  name: string,
  date: Date,
  exercises: [number, number][][],
  profileId: string | null = null,
): Workout {
  // Exercise ids are built from the workout id and the position, so they stay unique as long as
  // the session ids in a case do. `[]` gives a workout without exercises, while `[[]]` gives one
  // exercise without sets.
  return new Workout(
    id,
    name,
    date,
    exercises.map(
      (sets, index) =>
        new Exercise(
          `${id}-${index}`,
          `Exercise ${index}`,
          sets.map(([reps, weight]) => new ExerciseSet(reps, weight)),
        ),
    ),
    { profileId },
  );
}

/**
 * In reps times weight this is 675 + 700 for the first exercise and 480 for the second, 1855
 * together. The cases vary it with `slice(1)` (480) and `slice(0, 1)` (1375), which copy the outer
 * list and leave this shared one as it is.
 */
const PRESS: [number, number][][] = [
  [
    [5, 135],
    [5, 140],
  ],
  [[8, 60]],
];

interface Case {
  workouts: Workout[];
  /** Rows changed after they are written, as an older version may have left them. */
  change?: (db: SqliteDatabase) => Promise<void>;
}

/**
 * The first element of each entry becomes the test's title. In the case with more than five
 * sessions, `m7` and `same-time` both fall on `at(8)`, and the two `same-ms` sessions lie one
 * millisecond apart, so ties and millisecond order both come into play.
 */
const CASES: [string, Case][] = [
  ['no workouts', { workouts: [] }],
  [
    'empty exercise lists',
    {
      workouts: [
        session('e1', 'Rest', at(1), []),
        session('e2', 'Rest', at(2), []),
        session('e3', 'Rest', at(3), [[]]),
        session('e4', 'Rest', at(4), PRESS),
      ],
    },
  ],
  [
    'sets with zero and fractional weights',
    {
      workouts: [
        session('f1', 'Arms', at(1), [
          [
            [10, 0],
            [12, 0.5],
          ],
        ]),
        session('f2', 'Arms', at(2), [
          [
            [3, 1 / 3],
            [7, 2.25],
          ],
          [[0, 99.9]],
        ]),
        session('f3', 'Arms', at(3), [
          [
            [10, 0],
            [10, 0],
          ],
        ]),
        session('f4', 'Arms', at(4), [[[9, 137.75]]]),
      ],
    },
  ],
  [
    "clients' workouts are left out",
    {
      workouts: [
        session('p1', 'Legs', at(1), PRESS),
        session('c1', 'Legs', at(2), PRESS.slice(1), CLIENT),
        session('p2', 'Legs', at(3), PRESS.slice(0, 1)),
        session('c2', 'Legs', at(9), PRESS, CLIENT),
        session('c3', 'Legs', at(4), [], CLIENT),
      ],
    },
  ],
  [
    'names are told apart exactly',
    {
      workouts: [
        session('n1', 'Push Day', at(1), PRESS),
        session('n2', 'push day', at(2), PRESS.slice(1)),
        session('n3', 'Push Day ', at(3), PRESS.slice(0, 1)),
        session('n4', 'Push Day 2', at(4), []),
        session('n5', 'Push Day', at(5), PRESS.slice(1)),
      ],
    },
  ],
  [
    'more than five earlier sessions, one at the same time and one later',
    {
      workouts: [
        ...Array.from({ length: 8 }, (_, day) =>
          session(`m${day}`, 'Pull', at(day + 1), [[[5 + day, 50 + 2.5 * day]]]),
        ),
        session('same-time', 'Pull', at(8), PRESS),
        session('later', 'Pull', at(20), PRESS),
        session('same-ms-a', 'Pull', at(12, 7, 30, 250), PRESS.slice(1)),
        session('same-ms-b', 'Pull', at(12, 7, 30, 251), PRESS),
      ],
    },
  ],
  [
    'rows kept from an older version without their stored count',
    {
      workouts: [
        session('o1', 'Core', at(1), PRESS),
        session('o2', 'Core', at(2), []),
        session('o3', 'Core', at(3), PRESS.slice(1)),
      ],
      // Reading the null simply as 0 would be right for `o2`, which has no exercises, and wrong
      // for `o1`, which has two. `o3` keeps its stored count, so both kinds of row meet in one
      // total.
      change: (db) => db.execute("UPDATE workouts SET exerciseCount = NULL WHERE id IN ('o1', 'o2')"),
    },
  ],
];

/** What the statistics screen shows of a workout's earlier sessions. */
function sessionFigures(shown: Workout, previous: readonly Workout[]) {
  // Reduces the workouts to plain figures, so the two sides are compared on these alone and not on
  // how fully each loaded its `Workout` objects. The order of `previous` is kept and therefore
  // compared too.
  return {
    sessions: previous.map((each) => ({
      id: each.id,
      date: each.date,
      exercises: each.exercises.length,
      volume: workoutVolume(each.exercises),
    })),
    comparison: volumeComparison(shown, previous),
  };
}

describe('statistics counted by the engine', () => {
  test.each(CASES)('%s: the same figures as the rules over every workout read whole', async (_, fixture) => {
    await freshEmptyDatabase();
    const service = DatabaseService.instance;
    await service.insertWorkouts(fixture.workouts);
    // Runs after the insert and before either side reads, so both see the changed rows. Without a
    // `change` the optional call skips its argument as well.
    await fixture.change?.(await service.database);

    // The reference side: no expected numbers are written down, the pure rules work them out from
    // this list.
    const everyPersonal = await service.getAllWorkouts();
    expect(await service.getPersonalStats()).toEqual(personalStats(everyPersonal));

    // Every stored workout, a client's too, and one never stored.
    const shownOnes = [...fixture.workouts, session('unsaved', 'Pull', at(30), PRESS)];
    // The unsaved workout is named like the "Pull" case and dated day 30, after each session
    // stored there. No other case uses that name.
    for (const shown of shownOnes) {
      const counted = sessionFigures(shown, await service.getPreviousWorkouts(shown));
      const read = sessionFigures(shown, findPreviousWorkouts(everyPersonal, shown));
      // The id is the same on both sides and cannot cause a mismatch; it tells which workout a
      // failure belongs to.
      expect({ shown: shown.id, ...counted }).toEqual({ shown: shown.id, ...read });
    }
  });
});
