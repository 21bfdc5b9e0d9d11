// @vitest-environment node
import { decodeExercises, encodeExercises } from '../../models/exercise';
import { encodeStringArray } from '../../utils/json_text';
import { SampleData } from './sample_data';

/**
 * Pins the built-in sample program and workouts to exact values: ids, names, order, sets and
 * dates. The workouts are built once from a fixed instant and shared by the tests of their block,
 * which only read them. Other tests build their own set from a ticking clock, or a single workout,
 * to check how dates and indexes are handled. The exercises are also put through the JSON
 * encoding, so the sample content is known to survive it.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

describe('sample program', () => {
  test('names the five sample workouts in order', () => {
    const program = SampleData.sampleProgram();
    expect(program).toMatchObject({
      id: 'sample_program_1',
      name: 'Beginner Strength Program',
      description: 'A 3-day full body strength training program',
      goals: ['Strength', 'Balance', 'Mass'],
      profileId: null,
    });
    // Compares the encoded text, so both the order of the ids and the compact form are fixed.
    expect(encodeStringArray(program.workoutIds)).toBe(
      '["sample_workout_1","sample_workout_2","sample_workout_3","sample_workout_4","sample_workout_5"]',
    );
  });
});

describe('sample workouts', () => {
  // Months count from zero, so 5 is June. Noon on a fixed day keeps the expected dates independent
  // of when the tests run.
  const now = new Date(2025, 5, 15, 12, 0, 0, 0);
  const workouts = SampleData.sampleWorkouts(() => now);

  test('five personal workouts of the sample program', () => {
    expect(SampleData.sampleWorkoutCount).toBe(5);
    expect(workouts.map((workout) => [workout.id, workout.name, workout.exercises.length])).toEqual([
      ['sample_workout_1', 'Push Day', 4],
      ['sample_workout_2', 'Pull Day', 4],
      ['sample_workout_3', 'Leg Day', 3],
      ['sample_workout_4', 'TRX Circuit Workout', 6],
      ['sample_workout_5', 'Balance and Coordination', 6],
    ]);
    for (const workout of workouts) {
      expect(workout).toMatchObject({
        programId: 'sample_program_1',
        profileId: null,
        notes: null,
        muscleGroups: null,
        durationMinutes: null,
      });
    }
    // The program's list and the workouts must agree in content and order, or the program would
    // point to workouts that do not exist.
    expect(SampleData.sampleProgram().workoutIds).toEqual(workouts.map((workout) => workout.id));
  });

  test('dates are whole days before the current instant', () => {
    // The offsets of 144, 96 and 48 hours divide by 24 to 6, 4 and 2 days. The difference is taken
    // in milliseconds, so a daylight-saving change in between cannot make it fractional.
    expect(workouts.map((workout) => (now.getTime() - workout.date.getTime()) / DAY_MS)).toEqual([
      6, 4, 2, 2, 2,
    ]);
  });

  test('each date is taken from its own clock reading', () => {
    let tick = 0;
    // Each call answers one millisecond later than the one before. The last three workouts share
    // the 48-hour offset, so only these ticks (2, 3 and 4) tell them apart.
    const dated = SampleData.sampleWorkouts(() => new Date(now.getTime() + tick++));
    // With equal dates the stable sort would leave the last three in creation order; the reversed
    // order expected below appears only if the clock is read per workout.
    const newestFirst = [...dated].sort((a, b) => b.date.getTime() - a.date.getTime()).map((w) => w.name);
    expect(newestFirst).toEqual([
      'Balance and Coordination',
      'TRX Circuit Workout',
      'Leg Day',
      'Pull Day',
      'Push Day',
    ]);
  });

  // The rows mix sets written out one by one with sets made by repetition, and include weights of
  // zero. The first two columns fill the test title.
  test.each([
    [
      'ex1',
      'Incline Barbell Bench Press',
      [
        [6, 225],
        [7, 185],
        [13, 135],
      ],
    ],
    [
      'ex13',
      'Incline Bench Rear-Delt Dumbbell Raise',
      [
        [12, 20],
        [11, 20],
        [9, 20],
      ],
    ],
    [
      'ex21',
      'Barbell Squat',
      [
        [5, 315],
        [5, 315],
        [5, 315],
        [5, 315],
        [5, 315],
      ],
    ],
    [
      'ex23',
      'Standing Calf Raise Machine',
      [
        [20, 225],
        [20, 225],
        [20, 25],
      ],
    ],
    [
      'ex36',
      'TRX Plank',
      [
        [30, 0],
        [30, 0],
        [30, 0],
      ],
    ],
    [
      'ex43',
      'Sit-to-Stand Squat',
      [
        [10, 0],
        [10, 5],
        [10, 10],
      ],
    ],
  ])('%s is %s with its sets', (id, name, sets) => {
    // Searches all the workouts, so a row needs no workout id. An unknown id gives undefined, and
    // the name check then fails.
    const exercise = workouts
      .flatMap((workout) => workout.exercises)
      .find((candidate) => candidate.id === id);
    expect(exercise?.name).toBe(name);
    expect(exercise?.sets.map((set) => [set.reps, set.weight])).toEqual(sets);
  });

  test('exercise ids, and plain sets and exercises throughout', () => {
    expect(workouts.map((workout) => workout.exercises.map((exercise) => exercise.id))).toEqual([
      ['ex1', 'ex2', 'ex3', 'ex4'],
      ['ex11', 'ex12', 'ex13', 'ex14'],
      ['ex21', 'ex22', 'ex23'],
      ['ex31', 'ex32', 'ex33', 'ex34', 'ex35', 'ex36'],
      ['ex41', 'ex42', 'ex43', 'ex44', 'ex45', 'ex46'],
    ]);
    const exercises = workouts.flatMap((workout) => workout.exercises);
    // There are 4 + 4 + 3 + 6 + 6 = 23 exercises: 22 have three sets and the Barbell Squat has
    // five, 71 in all.
    expect(exercises.flatMap((exercise) => exercise.sets)).toHaveLength(22 * 3 + 5);
    for (const exercise of exercises) {
      expect(exercise).toMatchObject({
        notes: null,
        youtubeUrl: null,
        completed: [],
        weight: null,
        reps: null,
      });
      for (const set of exercise.sets) expect(set).toMatchObject({ completed: false, restSeconds: 0 });
    }
  });

  test('the stored exercises read back unchanged', () => {
    for (const workout of workouts) {
      expect(decodeExercises(encodeExercises(workout.exercises))).toEqual(workout.exercises);
    }
    // A whole-number weight is written with a decimal, 25 as `25.0`. The closing bracket in the
    // expected text ties the match to the last set of an exercise.
    expect(encodeExercises(workouts[2].exercises)).toContain(
      '{"reps":20,"weight":25.0,"completed":false,"restSeconds":0}]',
    );
  });

  test('sampleWorkout builds one workout at a time', () => {
    expect(SampleData.sampleWorkout(2, now).name).toBe('Leg Day');
    // Index 5 is one past the last workout. The call is wrapped in a function so that `expect` can
    // catch what it throws.
    expect(() => SampleData.sampleWorkout(5, now)).toThrow(RangeError);
  });
});
