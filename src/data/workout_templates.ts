/** One workout a template copy creates: its name and its exercise names in order. */
export interface WorkoutTemplateEntry {
  name: string;
  /**
   * Order and repeats both carry meaning: "Dumbbell Full Body" lists "Dumbbell Shoulder Press"
   * second and fourth, so this must not be treated as a set.
   */
  exercises: string[];
}

/** A ready-made bundle of workouts, read-only, never stored. */
export class WorkoutTemplate {
  readonly name: string;
  readonly description: string;
  /**
   * A template can serve several goals; the built-in ones have one to three. Here readonly stops
   * the field from being reassigned, but the array itself can still be changed.
   */
  readonly goals: string[];
  /**
   * A text range such as "20-30 min", not a number, so it cannot be compared or sorted as minutes
   * without parsing.
   */
  readonly duration: string;
  /**
   * Holds a single text, unlike the goals, so a template needing several kinds of equipment is
   * described by one value such as "Mixed".
   */
  readonly equipment: string;
  readonly difficulty: string;
  /**
   * The built-in templates have either one or three entries, for example "Push Day", "Pull Day"
   * and "Leg Day" in the split.
   */
  readonly workouts: WorkoutTemplateEntry[];

  /**
   * Takes one object with named fields because most of them are plain strings, which would be easy
   * to swap as positional arguments without a type error.
   */
  constructor(fields: {
    name: string;
    description: string;
    goals: string[];
    duration: string;
    equipment: string;
    difficulty: string;
    workouts: WorkoutTemplateEntry[];
  }) {
    this.name = fields.name;
    this.description = fields.description;
    // The array is kept as passed, not copied, and the same holds for the workouts below. A caller
    // that must not share its lists has to copy them first, as getWorkoutTemplates does.
    this.goals = fields.goals;
    this.duration = fields.duration;
    this.equipment = fields.equipment;
    this.difficulty = fields.difficulty;
    this.workouts = fields.workouts;
  }
}

/**
 * A compact row for one template, read by position. The labels only help the reader: duration,
 * equipment and difficulty are all strings, so swapping two of them in a row still compiles and
 * puts the text in the wrong field. A new column must be added here, in each row, and in the
 * destructuring in getWorkoutTemplates. The readonly arrays keep code from changing the table by
 * accident, and also mean that they must be copied before they fit the mutable arrays of
 * WorkoutTemplate.
 */
type Plan = readonly [
  name: string,
  description: string,
  goals: readonly string[],
  duration: string,
  equipment: string,
  difficulty: string,
  workouts: readonly (readonly [name: string, exercises: readonly string[]])[],
];

// The filters compare these texts exactly: "Dumbbell" and "Dumbbells" are two different values.
const PLANS: readonly Plan[] = [
  [
    'Bodyweight Basics',
    'No equipment needed! Build strength and endurance using just your bodyweight.',
    ['Strength', 'Endurance'],
    '20-30 min',
    'No equipment',
    'Beginner',
    [
      ['Upper Body', ['Push-ups', 'Pull-ups', 'Dips', 'Pike Push-ups']],
      ['Lower Body', ['Squats', 'Lunges', 'Glute Bridge', 'Calf Raises']],
      ['Full Body', ['Burpees', 'Mountain Climbers', 'Plank', 'Jump Squats']],
    ],
  ],
  [
    'HIIT Cardio Blast',
    'High-intensity interval training for maximum calorie burn and cardiovascular fitness.',
    ['Cardio', 'Endurance'],
    '20-30 min',
    'No equipment',
    'Advanced',
    [['HIIT Workout', ['Burpees', 'High Knees', 'Jump Squats', 'Mountain Climbers', 'Jumping Jacks']]],
  ],
  [
    'Push/Pull/Legs Split',
    'Popular 3-day split focusing on pushing, pulling, and leg movements.',
    ['Strength', 'Mass'],
    '45+ min',
    'Mixed',
    'Intermediate',
    [
      ['Push Day', ['Incline Barbell Cable Triceps Press-down', 'Dumbbell Lateral Raise', 'Pec Fly Machine']],
      [
        'Pull Day',
        [
          'Cable Wide-Grip Lat Pull-down',
          'Machine Neutral-Grip Lat Row',
          'Incline Bench Rear-Delt Dumbbell Raise',
          'Reverse-Grip Barbell Curl',
        ],
      ],
      [
        'Leg Day',
        ['Barbell Squat', 'Barbell Romanian Deadlift', 'Standing Calf Raise', 'Kettlebell Low Lunge'],
      ],
    ],
  ],
  [
    'Dumbbell Full Body',
    'Complete full-body workout using only dumbbells. Perfect for home gyms.',
    ['Strength', 'Mass'],
    '30-45 min',
    'Dumbbell',
    'Beginner',
    [
      [
        'Full Body Workout',
        [
          'Dumbbell Lunge',
          'Dumbbell Shoulder Press',
          'Dumbbell Row',
          'Dumbbell Shoulder Press',
          'Dumbbell Curl',
          'Dumbbell Tricep Extension',
        ],
      ],
    ],
  ],
  [
    'Core & Abs Focused',
    'Targeted core training for building a strong, stable midsection.',
    ['Strength', 'Endurance'],
    '20-30 min',
    'No equipment',
    'Beginner',
    [
      [
        'Core Workout',
        ['Plank', 'Russian Twists', 'Bicycle Crunches', 'Leg Raises', 'Mountain Climbers', 'Dead Bug'],
      ],
    ],
  ],
  [
    'TRX',
    'Build muscle strength, mass, endurance, and stabilization with one fitness tool.',
    ['Strength', 'Endurance'],
    '20-30 min',
    'TRX',
    'Beginner',
    [
      [
        'TRX Legs Workout',
        [
          'TRX Rear Lunge',
          'TRX Front Squat',
          'TRX Back Extension',
          'TRX Hip Thrust',
          'TRX Leg Curl',
          'TRX Hack Squat',
        ],
      ],
      [
        'TRX Push Workout',
        ['TRX Shoulder Press', 'TRX Triceps Extension', 'TRX Chest Press', 'TRX Chest Fly'],
      ],
      ['TRX Pull Workout', ['TRX Lat Pull-down', 'TRX Biceps Curl', 'TRX Rear-Delt Fly', 'TRX Row']],
    ],
  ],
  [
    'Foot & Ankle Health Workout',
    'Exercises to improve ankle mobility.',
    ['Mobility'],
    '20-30 min',
    'Strength Training Machines',
    'Beginner',
    [
      [
        'Foot & Ankle Health Workout',
        ['Standing Calf Raise', 'Wall Toe Raise', 'Seated Calf Raise', 'BOSU Ball Step-Overs'],
      ],
    ],
  ],
  [
    'Back Health Workout',
    'Exercises to reduce lower back pain.',
    ['Strength', 'Endurance', 'Balance'],
    '20-30 min',
    'No equipment',
    'Beginner',
    [['Back Health Workout', ['Bird Dog Pose', 'Hollow Body Hold', 'Lying Superman', 'Side Plank']]],
  ],
  [
    'Knee Health Workout',
    'Exercises to reduce knee pain.',
    ['Strength', 'Endurance'],
    '20-30 min',
    'Strength Training Machines',
    'Beginner',
    [
      [
        'Knee Health Workout',
        ['TRX Hack Squat', 'Seated Leg Curl', 'Wall Sit', 'Treadmill (Walking Reverse)'],
      ],
    ],
  ],
  [
    'Shoulder Health Workout',
    'Exercises to lessen shoulder pain.',
    ['Strength', 'Endurance', 'Mobility'],
    '20-30 min',
    'Dumbbells',
    'Beginner',
    [
      [
        'Shoulder Health Workout',
        [
          'Incline Bench Dumbbell Prone Press',
          'Incline Bench Rear Delt Raise',
          'Incline Bench Dumbbell Y-Raise',
          'Arms Banded Shoulder Press',
        ],
      ],
    ],
  ],
];

/** The ten built-in templates in their fixed order; a new list of new records on every call. */
export function getWorkoutTemplates(): WorkoutTemplate[] {
  // Each row becomes one template, with the goals, the workout entries and the exercise lists all
  // built anew. A caller that adds a goal to the first template therefore changes neither PLANS
  // nor the result of a later call. Strings can be shared because they are immutable. The row
  // "Bodyweight Basics" gives one template with three entries, each with four exercise names, in
  // the order of the table.
  return PLANS.map(
    ([name, description, goals, duration, equipment, difficulty, workouts]) =>
      new WorkoutTemplate({
        name,
        description,
        goals: [...goals],
        duration,
        equipment,
        difficulty,
        workouts: workouts.map(([workoutName, exercises]) => ({
          name: workoutName,
          exercises: [...exercises],
        })),
      }),
  );
}
