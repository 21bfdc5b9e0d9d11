// @vitest-environment node
import { getWorkoutTemplates } from './workout_templates';

// Pins the built-in workout templates: their order, their workouts, the values they use and one
// exercise list in full. The tests share one list, and the last one fetches a second to prove that
// calls do not share records. Templates are addressed by index, so reordering them breaks more
// than the order test.
describe('built-in workout templates', () => {
  const templates = getWorkoutTemplates();

  test('ten templates in their fixed order, with their workouts', () => {
    expect(templates.map((t) => [t.name, t.workouts.map((w) => w.name)])).toEqual([
      ['Bodyweight Basics', ['Upper Body', 'Lower Body', 'Full Body']],
      ['HIIT Cardio Blast', ['HIIT Workout']],
      ['Push/Pull/Legs Split', ['Push Day', 'Pull Day', 'Leg Day']],
      ['Dumbbell Full Body', ['Full Body Workout']],
      ['Core & Abs Focused', ['Core Workout']],
      ['TRX', ['TRX Legs Workout', 'TRX Push Workout', 'TRX Pull Workout']],
      ['Foot & Ankle Health Workout', ['Foot & Ankle Health Workout']],
      ['Back Health Workout', ['Back Health Workout']],
      ['Knee Health Workout', ['Knee Health Workout']],
      ['Shoulder Health Workout', ['Shoulder Health Workout']],
    ]);
  });

  // A template can have several goals, so the goal counts add up to 21, while each of the other
  // tables adds up to the ten templates.
  test.each([
    [
      'goals',
      (): string[] => templates.flatMap((t) => t.goals),
      { Strength: 8, Endurance: 7, Mass: 2, Cardio: 1, Mobility: 2, Balance: 1 },
    ],
    [
      'duration',
      (): string[] => templates.map((t) => t.duration),
      { '20-30 min': 8, '30-45 min': 1, '45+ min': 1 },
    ],
    [
      'equipment',
      (): string[] => templates.map((t) => t.equipment),
      { 'No equipment': 4, 'Strength Training Machines': 2, Mixed: 1, Dumbbell: 1, Dumbbells: 1, TRX: 1 },
    ],
    [
      'difficulty',
      (): string[] => templates.map((t) => t.difficulty),
      { Beginner: 8, Intermediate: 1, Advanced: 1 },
    ],
  ])('values in use: %s', (_kind, values, expected) => {
    const counts: Record<string, number> = {};
    for (const value of values()) counts[value] = (counts[value] ?? 0) + 1;
    expect(counts).toEqual(expected);
  });

  test('"Dumbbell Full Body" names "Dumbbell Shoulder Press" second and fourth', () => {
    // The repeated exercise is part of the expected list, so removing duplicates would fail here.
    expect(templates[3].workouts[0].exercises).toEqual([
      'Dumbbell Lunge',
      'Dumbbell Shoulder Press',
      'Dumbbell Row',
      'Dumbbell Shoulder Press',
      'Dumbbell Curl',
      'Dumbbell Tricep Extension',
    ]);
    // The singular and plural spellings are separate values, at indexes 3 and 9.
    expect(templates[3].equipment).toBe('Dumbbell');
    expect(templates[9].equipment).toBe('Dumbbells');
  });

  test('two calls give separate but equal lists', () => {
    // Lists, records and nested exercise arrays must differ in identity, so a shallow copy of the
    // outer list would not pass.
    const again = getWorkoutTemplates();
    expect(again).not.toBe(templates);
    expect(again[0]).not.toBe(templates[0]);
    expect(again[0].workouts[0].exercises).not.toBe(templates[0].workouts[0].exercises);
    expect(again).toEqual(templates);
  });
});
