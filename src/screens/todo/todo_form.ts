import { format } from 'date-fns';
import { dueMomentOf, savedTitle, TodoItem, type TodoPriority } from '../../models/todo_item';

let lastIssuedId = 0;

/**
 * A new task's id: the milliseconds of its first save, moved on by one when a task of this run
 * already took that moment (a held or reset clock), since the list tells tasks apart by id.
 */
export function newTaskId(now: Date): string {
  lastIssuedId = Math.max(now.getTime(), lastIssuedId + 1);
  return String(lastIssuedId);
}

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** "6:30 PM": the short time of day of the app's one locale. */
export function timeOfDayText(time: TimeOfDay): string {
  return format(new Date(2000, 0, 1, time.hours, time.minutes), 'h:mm a');
}

/** The editor's fields as they stand. */
export interface TodoForm {
  title: string;
  details: string;
  pickedDate: Date | null;
  /** A picked time is what the has-time flag says: one is never set without the other. */
  pickedTime: TimeOfDay | null;
  priority: TodoPriority;
  remind: boolean;
}

/** The fields an editor opens with: the task's, or a new task's. */
export function formOf(todo: TodoItem | undefined): TodoForm {
  return {
    title: todo?.title ?? '',
    details: todo?.details ?? '',
    pickedDate: todo?.dueDate ?? null,
    pickedTime:
      todo?.hasTime && todo.dueDate
        ? { hours: todo.dueDate.getHours(), minutes: todo.dueDate.getMinutes() }
        : null,
    priority: todo?.priority ?? 'medium',
    remind: todo?.notificationId != null,
  };
}

export function dueMomentOfForm(form: TodoForm): Date | null {
  return form.pickedDate ? dueMomentOf(form.pickedDate, form.pickedTime) : null;
}

/** The time row's text: it waits for a day, then offers or shows a time. */
export function timeRowText(form: TodoForm): string {
  if (form.pickedDate === null) return 'Pick a date first';
  return form.pickedTime ? timeOfDayText(form.pickedTime) : 'Pick a time (optional)';
}

export function reminderText(due: Date | null): string {
  return due ? `Notification at ${format(due, 'MMM d · h:mm a')}` : 'Set a due date to enable reminders';
}

/**
 * The task the form saves as. An edited task keeps its id, creation, completion and archive;
 * `notificationId` is the reminder scheduled for this save.
 */
export function savedTask(
  form: TodoForm,
  todo: TodoItem | undefined,
  id: string,
  now: Date,
  notificationId: number | null,
): TodoItem {
  const details = form.details.trim();
  return new TodoItem(id, savedTitle(form.title), todo?.createdAt ?? now, {
    details: details === '' ? null : details,
    dueDate: dueMomentOfForm(form),
    hasTime: form.pickedTime !== null,
    priority: form.priority,
    notificationId,
    isComplete: todo?.isComplete ?? false,
    isArchived: todo?.isArchived ?? false,
    completedAt: todo?.completedAt ?? null,
  });
}
