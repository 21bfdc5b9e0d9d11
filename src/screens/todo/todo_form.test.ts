// @vitest-environment node
process.env.TZ = 'Europe/Berlin';

import { TodoItem } from '../../models/todo_item';
import { formOf, newTaskId, reminderText, savedTask, timeRowText, type TodoForm } from './todo_form';

/**
 * Later than CREATED, so a test can tell a kept creation time from a new one.
 */
const NOW = new Date(2025, 2, 20, 10, 0);
const CREATED = new Date(2025, 2, 1, 8, 0);

test('two tasks saved at the same clock moment get different ids', () => {
  expect(newTaskId(NOW)).not.toBe(newTaskId(NOW));
  // An hour on, the id is the clock's milliseconds again: keeping ids distinct adds no lasting
  // shift.
  expect(Number(newTaskId(new Date(NOW.getTime() + 3_600_000)))).toBe(NOW.getTime() + 3_600_000);
});

describe('the form', () => {
  // Starts from the form of a new task, so a row lists just the fields it changes.
  const form = (fields: Partial<TodoForm>): TodoForm => ({ ...formOf(undefined), ...fields });

  test.each<[string, Partial<TodoForm>, string, string]>([
    ['no day', {}, 'Pick a date first', 'Set a due date to enable reminders'],
    [
      'a day',
      { pickedDate: new Date(2025, 2, 21) },
      'Pick a time (optional)',
      'Notification at Mar 21 · 9:00 AM',
    ],
    [
      'a day and a time',
      { pickedDate: new Date(2025, 2, 21), pickedTime: { hours: 18, minutes: 30 } },
      '6:30 PM',
      'Notification at Mar 21 · 6:30 PM',
    ],
  ])('%s: the time row and the reminder say so', (_case, fields, timeRow, reminder) => {
    const shown = form(fields);
    expect(timeRowText(shown)).toBe(timeRow);
    // The due moment comes from savedTask, which joins day and time: the 21st alone becomes 9:00
    // AM, with 18:30 it becomes 6:30 PM, and no day gives null.
    expect(reminderText(savedTask(shown, undefined, '1', NOW, null).dueDate)).toBe(reminder);
  });

  test('a task opened and saved unchanged comes back the same but for its reminder', () => {
    const task = new TodoItem('7', 'Stretch', CREATED, {
      details: 'Hips',
      dueDate: new Date(2025, 2, 22, 18, 15),
      hasTime: true,
      priority: 'high',
      notificationId: 5,
      isComplete: true,
      isArchived: true,
      completedAt: NOW,
    });
    // The stored notification number 5 is what makes remind true.
    expect(formOf(task)).toMatchObject({ pickedTime: { hours: 18, minutes: 15 }, remind: true });
    // The 9 passed in replaces the stored 5; the rest, CREATED included, must come through
    // although the save happens at NOW.
    expect(savedTask(formOf(task), task, task.id, NOW, 9)).toEqual(
      new TodoItem('7', 'Stretch', CREATED, { ...task, notificationId: 9 }),
    );
  });

  test('a new task keeps trimmed texts, no blank details, and is created now', () => {
    const saved = savedTask(form({ title: '  Run \n', details: '  ' }), undefined, '3', NOW, null);
    expect(saved).toMatchObject({
      title: 'Run',
      details: null,
      createdAt: NOW,
      dueDate: null,
      hasTime: false,
    });
  });
});
