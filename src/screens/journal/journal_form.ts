import { JournalEntry, type RatingField } from '../../models/journal_entry';

export const MIN_SLEEP_HOURS = 3;
export const MAX_SLEEP_HOURS = 12;
export const SLEEP_STEP = 0.5;

/** The check-in's fields as they stand in the editor. */
export interface JournalForm {
  ratings: Record<RatingField, number>;
  sleepHours: number;
  sleepQuality: number;
  tags: readonly string[];
  title: string;
  notes: string;
}

/** The fields an editor opens with: the entry's, or a new check-in's. */
export function formOfEntry(entry: JournalEntry | undefined): JournalForm {
  return {
    ratings: {
      mood: entry?.mood ?? 7,
      energy: entry?.energy ?? 7,
      stress: entry?.stress ?? 4,
      productivity: entry?.productivity ?? 7,
    },
    sleepHours: entry?.sleepHours ?? 7,
    sleepQuality: entry?.sleepQuality ?? 7,
    tags: entry?.tags ?? [],
    title: entry?.title ?? '',
    notes: entry?.notes ?? '',
  };
}

/** Last night's sleep moved by `by` hours, kept between the stepper's ends. */
export function steppedSleep(hours: number, by: number): number {
  return Math.min(MAX_SLEEP_HOURS, Math.max(MIN_SLEEP_HOURS, hours + by));
}

/**
 * The entry the form saves as, the ratings on whole numbers. An edited entry keeps its id, day
 * and creation and is marked updated now; a new one is made now.
 */
export function entryFromForm(form: JournalForm, entry: JournalEntry | undefined, now: Date): JournalEntry {
  const { ratings } = form;
  return new JournalEntry({
    id: entry?.id ?? String(now.getTime()),
    date: entry?.date ?? now,
    mood: Math.round(ratings.mood),
    energy: Math.round(ratings.energy),
    stress: Math.round(ratings.stress),
    productivity: Math.round(ratings.productivity),
    sleepHours: form.sleepHours,
    sleepQuality: Math.round(form.sleepQuality),
    tags: form.tags,
    title: form.title,
    notes: form.notes,
    createdAt: entry?.createdAt ?? now,
    updatedAt: entry !== undefined ? now : null,
    profileId: null,
  });
}
