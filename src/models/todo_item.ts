import { addDays, subDays } from 'date-fns';
import { plainName } from '../utils/plain_name';

/** The hour a task with a due day but no time of day is due at. */
export const DEFAULT_DUE_HOUR = 9;

/** The most characters a title holds; counted in code points, so an emoji is one. */
export const TITLE_MAX_CHARACTERS = 120;

/**
 * What the title field keeps when its text goes from `previous` to `next`: `next` while it is
 * short enough; otherwise, as a field's length limit does, only as much of what was typed or
 * pasted as fits, and never half a character.
 */
export function typedTitle(previous: string, next: string): string {
  const after = Array.from(next);
  if (after.length <= TITLE_MAX_CHARACTERS) return next;
  const before = Array.from(previous);
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  const room = Math.max(0, TITLE_MAX_CHARACTERS - start - end);
  const inserted = after.slice(start, after.length - end).slice(0, room);
  return [...after.slice(0, start), ...inserted, ...after.slice(after.length - end)]
    .slice(0, TITLE_MAX_CHARACTERS)
    .join('');
}

/** The title a task is saved with: one line, trimmed, without control characters. */
export function savedTitle(typed: string): string {
  return plainName(typed).trim();
}

export type TodoPriority = 'low' | 'medium' | 'high';
export const TodoPriority = {
  /** Lowest first; the list puts a higher one first. */
  values: ['low', 'medium', 'high'] as const satisfies readonly TodoPriority[],
  label(priority: TodoPriority): string {
    return { low: 'Low', medium: 'Medium', high: 'High' }[priority];
  },
  /** The colour's name; the theme gives its value (the brand's colour of that name). */
  color(priority: TodoPriority): 'green' | 'yellow' | 'red' {
    return ({ low: 'green', medium: 'yellow', high: 'red' } as const)[priority];
  },
  /** 0 for `low` up to 2 for `high`. */
  rank(priority: TodoPriority): number {
    return TodoPriority.values.indexOf(priority);
  },
};

export type TodoAppearance = 'plain' | 'notebook';
export const TodoAppearance = {
  values: ['plain', 'notebook'] as const satisfies readonly TodoAppearance[],
};

export interface TodoItemFields {
  /** Decimal milliseconds of the first save; never changes. */
  id: string;
  /** Trimmed, never empty. */
  title: string;
  /** Trimmed; null rather than empty. */
  details: string | null;
  /** The chosen day at the chosen time, or at 09:00 when no time was chosen. */
  dueDate: Date | null;
  /** A time of day was chosen; false whenever `dueDate` is null. */
  hasTime: boolean;
  priority: TodoPriority;
  isComplete: boolean;
  /** An archived task is always complete. */
  isArchived: boolean;
  /** The reminder scheduled at the last save; it stays set after the reminder has fired. */
  notificationId: number | null;
  createdAt: Date;
  /** Moment of completion or archiving; a task restored from the archive keeps it. */
  completedAt: Date | null;
}

export type TodoItemOptions = Partial<Omit<TodoItemFields, 'id' | 'title' | 'createdAt'>>;

export interface CopyWithOptions {
  /** When absent the archive flag stays. */
  isArchived?: boolean;
  completedAt?: Date;
  /** Wins over `completedAt`. */
  clearCompleted?: boolean;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** One task of the to-do list: an immutable value, matched in the list by `id`. */
export class TodoItem implements TodoItemFields {
  readonly id: string;
  readonly title: string;
  readonly details: string | null;
  readonly dueDate: Date | null;
  readonly hasTime: boolean;
  readonly priority: TodoPriority;
  readonly isComplete: boolean;
  readonly isArchived: boolean;
  readonly notificationId: number | null;
  readonly createdAt: Date;
  readonly completedAt: Date | null;

  constructor(id: string, title: string, createdAt: Date, options: TodoItemOptions = {}) {
    this.id = id;
    this.title = title;
    this.details = options.details ?? null;
    this.dueDate = options.dueDate ?? null;
    this.hasTime = this.dueDate !== null && (options.hasTime ?? false);
    this.priority = options.priority ?? 'medium';
    this.isComplete = options.isComplete ?? false;
    this.isArchived = options.isArchived ?? false;
    this.notificationId = options.notificationId ?? null;
    this.createdAt = createdAt;
    this.completedAt = options.completedAt ?? null;
    Object.freeze(this);
  }

  /** A new task with `isComplete`; everything else but the archive flag and completion moment is kept. */
  copyWith(isComplete: boolean, options: CopyWithOptions = {}): TodoItem {
    const completedAt = options.clearCompleted ? null : (options.completedAt ?? this.completedAt);
    return new TodoItem(this.id, this.title, this.createdAt, {
      details: this.details,
      dueDate: this.dueDate,
      hasTime: this.hasTime,
      priority: this.priority,
      isComplete,
      isArchived: options.isArchived ?? this.isArchived,
      notificationId: this.notificationId,
      completedAt,
    });
  }

  /** Due on today's calendar day in local time, whatever the hour and the complete flag. */
  isDueToday(now: Date = new Date()): boolean {
    return this.dueDate !== null && sameDay(this.dueDate, now);
  }

  /** Open and its due moment has come: a task due at 09:00 is overdue from 09:00 on. */
  isOverdue(now: Date = new Date()): boolean {
    return !this.isComplete && this.dueDate !== null && this.dueDate.getTime() <= now.getTime();
  }
}

/** The local moment a task picked for `day` is due: at `time`, or at 09:00 without one. */
export function dueMomentOf(day: Date, time: { hours: number; minutes: number } | null): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time?.hours ?? DEFAULT_DUE_HOUR,
    time?.minutes ?? 0,
  );
}

/** How far ahead a due day may be picked. */
export const DUE_DAY_RANGE_DAYS = 1825;

/**
 * The days the due-date picker offers: from yesterday to five years ahead, counted in calendar
 * days, so a clock change the night before does not offer the day before yesterday.
 */
export function dueDayRange(now: Date): { firstDate: Date; lastDate: Date } {
  return { firstDate: subDays(now, 1), lastDate: addDays(now, DUE_DAY_RANGE_DAYS) };
}
