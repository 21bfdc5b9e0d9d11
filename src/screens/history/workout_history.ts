import { format } from 'date-fns';
import { Exercise } from '../../models/exercise';
import { Workout } from '../../models/workout';
import type { WorkoutSummary } from '../../models/workout_summary';
import { groupInOrder } from '../../utils/group_in_order';

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Today", "Yesterday" (by calendar days, in local time) or the date as "Mar 5, 2026". */
export function formatDayLabel(date: Date, now: Date = new Date()): string {
  if (sameCalendarDay(date, now)) return 'Today';
  // The calendar day before, however long it was (23 or 25 hours at a clock change).
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameCalendarDay(date, yesterday)) return 'Yesterday';
  return format(date, 'MMM d, yyyy');
}

/** The workouts under their day labels, in the order the labels first appear. */
export function groupByDay<T extends { readonly date: Date }>(
  workouts: readonly T[],
  now: Date = new Date(),
): Map<string, T[]> {
  return groupInOrder(workouts, (workout) => formatDayLabel(workout.date, now));
}

/**
 * A fresh workout dated now with the source's name, program and exercise names but no sets, owned
 * by `profileId`. Notes, muscle groups and duration stay behind.
 */
export function emptyCopyOf(source: Workout, profileId: string | null): Workout {
  const id = `${Date.now()}`;
  const exercises = source.exercises.map((exercise) => new Exercise(`${Date.now()}`, exercise.name, []));
  return new Workout(id, source.name, new Date(), exercises, { programId: source.programId, profileId });
}

/** Cards a row of the windowed list holds at most: a long day is drawn a part at a time. */
export const CARDS_PER_ROW = 8;

/** One row of the list: a day's heading with its first cards, or more cards of the same day. */
export interface DayRow {
  label: string;
  /** The row opens its day and shows the heading. */
  first: boolean;
  workouts: WorkoutSummary[];
  /** How many cards come before the row's. */
  before: number;
}

/** The day groups cut into rows of at most `CARDS_PER_ROW` cards, in order. */
export function dayRows(groups: ReadonlyMap<string, readonly WorkoutSummary[]>): DayRow[] {
  const rows: DayRow[] = [];
  let before = 0;
  for (const [label, group] of groups) {
    for (let start = 0; start < group.length; start += CARDS_PER_ROW) {
      const workouts = group.slice(start, start + CARDS_PER_ROW);
      rows.push({ label, first: start === 0, workouts, before });
      before += workouts.length;
    }
  }
  return rows;
}
