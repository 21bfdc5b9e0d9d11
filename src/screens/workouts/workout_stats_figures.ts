// The figures the workout statistics screen shows, as the texts it shows them in.
import type { Workout } from '../../models/workout';
import { averageWeight, getTotalSets, totalReps, workoutVolume } from '../../models/workout_statistics';
import { formatFixed } from '../../utils/format';

/** "+12.5" or "-3.0"; a fall too small to show still carries its minus sign. */
export function comparisonFigure(result: number): string {
  const text = formatFixed(result, 1);
  if (result >= 0) return `+${text}`;
  return text.startsWith('-') ? text : `-${text}`;
}

/** "1235 lbs": whole pounds. */
export function poundsRounded(value: number): string {
  return `${formatFixed(value, 0)} lbs`;
}

export type OverviewCaption =
  'Exercises' | 'Total Sets' | 'Total Reps' | 'Duration' | 'Total Volume' | 'Avg Weight';

/** The overview's cards in their order: the workout's counts, volume and average weight. */
export function overviewFigures(workout: Workout): { caption: OverviewCaption; value: string }[] {
  const { exercises } = workout;
  return [
    { caption: 'Exercises', value: String(exercises.length) },
    { caption: 'Total Sets', value: String(getTotalSets([workout])) },
    { caption: 'Total Reps', value: String(totalReps(exercises)) },
    { caption: 'Duration', value: 'N/A' },
    { caption: 'Total Volume', value: poundsRounded(workoutVolume(exercises)) },
    { caption: 'Avg Weight', value: `${formatFixed(averageWeight(exercises), 1)} lbs` },
  ];
}

/** An earlier session's line under its date: "3 exercises • 1200 lbs volume". */
export function previousSessionText(previous: Workout): string {
  return `${previous.exercises.length} exercises • ${formatFixed(workoutVolume(previous.exercises), 0)} lbs volume`;
}
