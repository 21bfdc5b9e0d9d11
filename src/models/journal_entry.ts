import { differenceInCalendarDays, startOfDay, subDays } from 'date-fns';
import { formatFixed } from '../utils/format';
import { plainName } from '../utils/plain_name';

/** One row of the fixed day-tag vocabulary. */
export interface DayTag {
  readonly emoji: string;
  readonly label: string;
  readonly value: string;
}

/** Every tag an entry can carry, in the order the tag sheet offers them. */
export const DAY_TAGS: readonly DayTag[] = Object.freeze([
  { emoji: '\u{1F3CB}\u{FE0F}', label: 'Worked Out', value: 'workout' },
  { emoji: '🌿', label: 'Time Outside', value: 'outdoor_time' },
  { emoji: '🧘', label: 'Meditated', value: 'meditation' },
  { emoji: '🍷', label: 'Alcohol', value: 'alcohol' },
  { emoji: '☕', label: 'Late Caffeine', value: 'caffeine_late' },
  { emoji: '🍕', label: 'Poor Diet', value: 'poor_diet' },
  { emoji: '💧', label: 'Well Hydrated', value: 'high_water' },
  { emoji: '👥', label: 'Social Time', value: 'social' },
  { emoji: '📱', label: 'Heavy Screen', value: 'screen_heavy' },
  { emoji: '\u{2708}\u{FE0F}', label: 'Travel Day', value: 'travel' },
  { emoji: '🤒', label: 'Felt Sick', value: 'sick' },
]);

export function dayTagOf(value: string): DayTag | undefined {
  return DAY_TAGS.find((tag) => tag.value === value);
}

/** The journal's colours by name; the theme gives each its value (the brand's colour of that name). */
export type JournalColor = 'orange' | 'yellow' | 'red' | 'green';

export type RatingField = 'mood' | 'energy' | 'stress' | 'productivity';

export interface Rating {
  readonly field: RatingField;
  readonly emoji: string;
  readonly label: string;
  readonly color: JournalColor;
}

/** The four ratings of a day, in the order the editor and the cards show them. */
export const RATINGS: readonly Rating[] = Object.freeze([
  { field: 'mood', emoji: '😊', label: 'Mood', color: 'orange' },
  { field: 'energy', emoji: '⚡', label: 'Energy', color: 'yellow' },
  { field: 'stress', emoji: '🌊', label: 'Stress', color: 'red' },
  { field: 'productivity', emoji: '🎯', label: 'Productivity', color: 'green' },
]);

export interface JournalEntryFields {
  id: string;
  profileId?: string | null;
  date: Date;
  mood: number;
  energy: number;
  /** High means more stress. */
  stress: number;
  productivity: number;
  /** 3 to 12 in half hours. */
  sleepHours: number;
  sleepQuality: number;
  tags: readonly string[];
  title?: string | null;
  notes?: string | null;
  createdAt: Date;
  updatedAt?: Date | null;
}

/**
 * One nightly check-in. Never changed once built: an edit builds a new record with the same id.
 * The editor's controls keep the numbers in range, so nothing is checked here.
 */
export class JournalEntry {
  readonly id: string;
  readonly profileId: string | null;
  readonly date: Date;
  readonly mood: number;
  readonly energy: number;
  readonly stress: number;
  readonly productivity: number;
  readonly sleepHours: number;
  readonly sleepQuality: number;
  readonly tags: readonly string[];
  readonly title: string | null;
  readonly notes: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date | null;

  constructor(fields: JournalEntryFields) {
    this.id = fields.id;
    this.profileId = fields.profileId ?? null;
    this.date = fields.date;
    this.mood = fields.mood;
    this.energy = fields.energy;
    this.stress = fields.stress;
    this.productivity = fields.productivity;
    this.sleepHours = fields.sleepHours;
    this.sleepQuality = fields.sleepQuality;
    this.tags = Object.freeze([...fields.tags]);
    // A title is one line: no control character reaches the cards.
    this.title = trimmedOrNull(fields.title == null ? null : plainName(fields.title));
    this.notes = trimmedOrNull(fields.notes);
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt ?? null;
    Object.freeze(this);
  }
}

function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * The entry a fresh journal shows: yesterday at this time of day. Yesterday on the calendar, not
 * 24 hours ago, which across a clock change lands on the wrong day.
 */
export function demoJournalEntry(now: Date): JournalEntry {
  const date = subDays(now, 1);
  return new JournalEntry({
    id: String(date.getTime()),
    date,
    mood: 8,
    energy: 7,
    stress: 3,
    productivity: 8,
    sleepHours: 7.5,
    sleepQuality: 8,
    tags: ['workout', 'high_water', 'outdoor_time'],
    title: 'Good training day',
    createdAt: date,
  });
}

/** The day in one number from 1.0 to 10.0, stress counted the other way round. */
export function wellbeingScore(entry: Pick<JournalEntry, RatingField>): number {
  return (entry.mood + entry.energy + entry.productivity + (11 - entry.stress)) / 4;
}

/** One decimal, halves up: 7.25 reads "7.3". */
export function formatWellbeingScore(score: number): string {
  return formatFixed(score, 1);
}

/** Taken from the unrounded score, so 7.45 stays yellow even though it reads 7.5. */
export function wellbeingColor(score: number): JournalColor {
  if (score >= 7.5) return 'green';
  if (score >= 5.5) return 'yellow';
  return 'red';
}

/** 7 → "7h", 7.5 → "7½h". */
export function sleepHoursLabel(hours: number): string {
  const whole = Math.floor(hours);
  return `${whole}${hours > whole ? '½' : ''}h`;
}

/**
 * Consecutive local calendar days with an entry, ending today or yesterday. Days are counted on
 * the calendar, not in 24-hour steps, so a daylight-saving change never breaks or doubles one.
 */
export function currentStreak(entries: readonly Pick<JournalEntry, 'date'>[], now: Date): number {
  const days = [...new Set(entries.map((entry) => startOfDay(entry.date).getTime()))]
    .sort((a, b) => b - a)
    .map((time) => new Date(time));
  if (days.length === 0) return 0;
  const fromToday = differenceInCalendarDays(now, days[0]);
  if (fromToday !== 0 && fromToday !== 1) return 0;
  let streak = 1;
  for (let i = 1; i < days.length; i++) {
    if (differenceInCalendarDays(days[i - 1], days[i]) !== 1) break;
    streak++;
  }
  return streak;
}
