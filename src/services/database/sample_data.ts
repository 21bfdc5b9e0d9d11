/*
 * Builds a beginner program and its workouts as model objects from one constant table. The program
 * takes its list of workout ids from that table, and each workout carries the program's id back,
 * so the two sides agree without being kept in step by hand. Workout dates are not fixed: each is
 * counted back from an instant the caller supplies, either for a single workout or through a clock
 * that is read once per workout. Every call makes new objects, so changing a returned workout does
 * not alter the table or later results.
 */
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Program } from '../../models/program';
import { Workout } from '../../models/workout';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Repetitions come first, then weight: `[6, 225]` is six repetitions at 225. Both are plain
 * numbers, so the compiler does not notice a swapped pair.
 */
type SetPlan = readonly [reps: number, weight: number];

/**
 * Holds an offset in place of a date, because the date is known only when the workout is built.
 */
interface SampleWorkoutPlan {
  id: string;
  name: string;
  /** Subtracted from the current instant: whole 24-hour periods, not calendar days. */
  hoursAgo: number;
  exercises: readonly { id: string; name: string; sets: readonly SetPlan[] }[];
}

/**
 * Repeats one set: `times(3, [20, 70])` gives three sets of 20 repetitions at 70. The entries are
 * the same tuple, which has no effect on the results because it is readonly and `sampleWorkout`
 * makes a separate `ExerciseSet` from each.
 */
function times(count: number, set: SetPlan): SetPlan[] {
  return Array.from({ length: count }, () => set);
}

/**
 * Used for the program itself and for the `programId` of each workout; the link between them rests
 * on both using this constant.
 */
const PROGRAM_ID = 'sample_program_1';

/**
 * The position here is the index that `sampleWorkout` takes and the order of the ids in the
 * program. Entries run from the oldest to the most recent, and those with an equal offset rely on
 * this order when they are dated. A new entry also changes the program's list and
 * `sampleWorkoutCount`.
 */
const WORKOUTS: readonly SampleWorkoutPlan[] = [
  {
    id: 'sample_workout_1',
    name: 'Push Day',
    hoursAgo: 144,
    exercises: [
      {
        id: 'ex1',
        name: 'Incline Barbell Bench Press',
        sets: [
          [6, 225],
          [7, 185],
          [13, 135],
        ],
      },
      {
        id: 'ex2',
        name: 'Cable Triceps Press-down',
        sets: [
          [15, 65],
          [13, 65],
          [12, 50],
        ],
      },
      {
        id: 'ex3',
        name: 'Dumbbell Lateral Raise',
        sets: [
          [12, 20],
          [12, 20],
          [20, 20],
        ],
      },
      { id: 'ex4', name: 'Pec Fly Machine (Pec Deck)', sets: times(3, [20, 70]) },
    ],
  },
  {
    id: 'sample_workout_2',
    name: 'Pull Day',
    hoursAgo: 96,
    exercises: [
      {
        id: 'ex11',
        name: 'Cable Wide-Grip Lat Pull-down',
        sets: [
          [8, 160],
          [8, 160],
          [11, 160],
        ],
      },
      {
        id: 'ex12',
        name: 'Machine Neutral-Grip Lat Row',
        sets: [
          [12, 225],
          [8, 225],
          [5, 225],
        ],
      },
      {
        id: 'ex13',
        name: 'Incline Bench Rear-Delt Dumbbell Raise',
        sets: [
          [12, 20],
          [11, 20],
          [9, 20],
        ],
      },
      { id: 'ex14', name: 'Reverse-Grip Barbell Curl', sets: times(3, [15, 40]) },
    ],
  },
  {
    id: 'sample_workout_3',
    name: 'Leg Day',
    hoursAgo: 48,
    exercises: [
      { id: 'ex21', name: 'Barbell Squat', sets: times(5, [5, 315]) },
      { id: 'ex22', name: 'Barbell Romanian Deadlift', sets: times(3, [8, 225]) },
      // The last set really is 25 pounds, not 225.
      {
        id: 'ex23',
        name: 'Standing Calf Raise Machine',
        sets: [
          [20, 225],
          [20, 225],
          [20, 25],
        ],
      },
    ],
  },
  {
    id: 'sample_workout_4',
    name: 'TRX Circuit Workout',
    hoursAgo: 48,
    exercises: [
      { id: 'ex31', name: 'TRX Y-Squat', sets: times(3, [10, 0]) },
      { id: 'ex32', name: 'TRX Biceps Curl', sets: times(3, [10, 0]) },
      { id: 'ex33', name: 'TRX Row', sets: times(3, [10, 0]) },
      { id: 'ex34', name: 'TRX Triceps Press', sets: times(3, [10, 0]) },
      { id: 'ex35', name: 'TRX Chest Press', sets: times(3, [10, 0]) },
      { id: 'ex36', name: 'TRX Plank', sets: times(3, [30, 0]) },
    ],
  },
  {
    id: 'sample_workout_5',
    name: 'Balance and Coordination',
    hoursAgo: 48,
    exercises: [
      { id: 'ex41', name: 'Tight-rope Stand/Step', sets: times(3, [10, 0]) },
      { id: 'ex42', name: 'Bird Dog Pose', sets: times(3, [10, 0]) },
      {
        id: 'ex43',
        name: 'Sit-to-Stand Squat',
        sets: [
          [10, 0],
          [10, 5],
          [10, 10],
        ],
      },
      { id: 'ex44', name: 'Lateral Monster Walk', sets: times(3, [10, 0]) },
      { id: 'ex45', name: 'Chair Calf Raise', sets: times(3, [10, 0]) },
      { id: 'ex46', name: 'Back-Wall Toe Raise', sets: times(3, [10, 0]) },
    ],
  },
];

/** The sample program and its five workouts that a new database starts with. */
export class SampleData {
  /**
   * Follows the table, so a loop up to this count stays within the indexes `sampleWorkout`
   * accepts.
   */
  static readonly sampleWorkoutCount = WORKOUTS.length;

  /**
   * No `profileId` is passed, which makes this a personal program and not a client's.
   */
  static sampleProgram(): Program {
    return new Program(
      PROGRAM_ID,
      'Beginner Strength Program',
      'A 3-day full body strength training program',
      WORKOUTS.map((workout) => workout.id),
      ['Strength', 'Balance', 'Mass'],
    );
  }

  /**
   * Sample workout `index` (0 to 4) dated its offset before `now`. Callers pass the time of each
   * insert, so that the three workouts of the same day keep their creation order.
   */
  static sampleWorkout(index: number, now: Date): Workout {
    const plan = WORKOUTS[index];
    // An index outside the table, such as 5 or -1, reads as undefined; stopping here gives a clear
    // error before `plan` is used.
    if (plan === undefined) throw new RangeError(`No sample workout ${index}`);
    const exercises = plan.exercises.map(
      (exercise) =>
        new Exercise(
          exercise.id,
          exercise.name,
          exercise.sets.map(([reps, weight]) => new ExerciseSet(reps, weight)),
        ),
    );
    // Counts back in milliseconds and leaves `now` unchanged. For index 0 that is 144 × 3,600,000
    // = 518,400,000 ms, exactly six days; across a daylight-saving change the local time of day
    // shifts accordingly.
    return new Workout(plan.id, plan.name, new Date(now.getTime() - plan.hoursAgo * HOUR_MS), exercises, {
      programId: PROGRAM_ID,
    });
  }

  /** All five, each dated from its own call of `now`. */
  static sampleWorkouts(now: () => Date = () => new Date()): Workout[] {
    // `now()` is called inside the loop, in table order. With a clock that advances 1 ms per call,
    // the three workouts with a 48-hour offset end up 1 ms apart, the last one newest; a single
    // shared reading would give them equal dates.
    return WORKOUTS.map((_, index) => SampleData.sampleWorkout(index, now()));
  }
}
