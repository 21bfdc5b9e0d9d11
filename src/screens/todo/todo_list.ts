import { TodoPriority, type TodoItem } from '../../models/todo_item';

/** Open tasks first; then the earlier due moment, a due moment before none, a higher priority. */
export function sortActive(a: TodoItem, b: TodoItem): number {
  if (a.isComplete !== b.isComplete) return a.isComplete ? 1 : -1;
  if (a.dueDate && b.dueDate) return a.dueDate.getTime() - b.dueDate.getTime();
  if (a.dueDate) return -1;
  if (b.dueDate) return 1;
  return TodoPriority.rank(b.priority) - TodoPriority.rank(a.priority);
}

const completionMoment = (task: TodoItem) => (task.completedAt ?? task.createdAt).getTime();

export interface TodoTabs {
  active: TodoItem[];
  /** The latest completed first. */
  archived: TodoItem[];
  /** Open tasks on the active tab, which its badge counts. */
  openCount: number;
}

/** The two tabs' lists in the order they are drawn. */
export function todoTabs(tasks: readonly TodoItem[]): TodoTabs {
  const active = tasks.filter((task) => !task.isArchived).sort(sortActive);
  const archived = tasks
    .filter((task) => task.isArchived)
    .sort((a, b) => completionMoment(b) - completionMoment(a));
  return { active, archived, openCount: active.filter((task) => !task.isComplete).length };
}

export function replaceById(tasks: readonly TodoItem[], task: TodoItem): TodoItem[] {
  return tasks.map((held) => (held.id === task.id ? task : held));
}

/** Ticked or unticked; unticking forgets when it was done. */
export function toggledComplete(task: TodoItem, now: Date): TodoItem {
  return task.isComplete
    ? task.copyWith(false, { clearCompleted: true })
    : task.copyWith(true, { completedAt: now });
}

/** Archived, so complete; a task done before keeps the moment it was done. */
export function archivedTask(task: TodoItem, now: Date): TodoItem {
  return task.copyWith(true, { isArchived: true, completedAt: task.completedAt ?? now });
}

/**
 * `current` with only what archiving `before` changed put back, so an edit made since is kept.
 */
export function unarchiveUndone(current: TodoItem, before: TodoItem): TodoItem {
  return current.copyWith(before.isComplete, {
    isArchived: before.isArchived,
    completedAt: before.completedAt ?? undefined,
    clearCompleted: before.completedAt === null,
  });
}

/** Back on the active tab, open again. */
export function restoredTask(task: TodoItem): TodoItem {
  return task.copyWith(false, { isArchived: false });
}
