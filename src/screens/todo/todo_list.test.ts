// @vitest-environment node
import { TodoItem, type TodoItemOptions } from '../../models/todo_item';
import { archivedTask, todoTabs, toggledComplete, unarchiveUndone } from './todo_list';

/**
 * Every task built here shares this creation moment, so creation can't settle an order between two
 * of them.
 */
const CREATED = new Date(2025, 2, 1, 8, 0);
const NOW = new Date(2025, 2, 20, 8, 0);
/**
 * The id doubles as the title, and options left out fall to the model's defaults. The last row of
 * the table leans on that: a task with no priority must land between high and low.
 */
const task = (id: string, options: TodoItemOptions = {}) => new TodoItem(id, id, CREATED, options);
/**
 * Months count from zero, so day(21) is 21 March 2025 at 09:00.
 */
const day = (date: number) => new Date(2025, 2, date, 9, 0);

describe('todoTabs', () => {
  // Each row hands its tasks over out of the expected order, so a sort that did nothing would
  // fail. The undated task of the third row has high priority to prove that a due moment outranks
  // it.
  test.each<[string, TodoItem[], string[]]>([
    ['open before complete', [task('done', { isComplete: true }), task('open')], ['open', 'done']],
    [
      'the earlier due moment first',
      [task('late', { dueDate: day(22) }), task('soon', { dueDate: day(21) })],
      ['soon', 'late'],
    ],
    [
      'a due moment before none',
      [task('undated', { priority: 'high' }), task('dated', { dueDate: day(30) })],
      ['dated', 'undated'],
    ],
    [
      'undated by priority, highest first',
      [task('low', { priority: 'low' }), task('high', { priority: 'high' }), task('medium')],
      ['high', 'medium', 'low'],
    ],
  ])('active: %s', (_case, tasks, order) => {
    expect(todoTabs(tasks).active.map((held) => held.id)).toEqual(order);
  });

  test('the archive lists the latest completed first, and only open active tasks are counted', () => {
    const tabs = todoTabs([
      task('old', { isArchived: true, isComplete: true, completedAt: day(2) }),
      task('open'),
      task('new', { isArchived: true, isComplete: true, completedAt: day(10) }),
      task('ticked', { isComplete: true }),
    ]);
    expect(tabs.archived.map((held) => held.id)).toEqual(['new', 'old']);
    expect(tabs.active.map((held) => held.id)).toEqual(['open', 'ticked']);
    // Of the four tasks two are archived and one is ticked, which leaves one.
    expect(tabs.openCount).toBe(1);
  });
});

describe('completing and archiving', () => {
  test.each<[string, TodoItemOptions, boolean, Date | null]>([
    ['ticking an open task notes the moment', {}, true, NOW],
    ['unticking forgets the moment', { isComplete: true, completedAt: day(2) }, false, null],
  ])('%s', (_case, options, complete, completedAt) => {
    const toggled = toggledComplete(task('t', options), NOW);
    expect([toggled.isComplete, toggled.completedAt]).toEqual([complete, completedAt]);
  });

  test.each<[string, TodoItemOptions]>([
    ['an open task', {}],
    ['a task done earlier', { isComplete: true, completedAt: day(2) }],
  ])('archiving %s, then undoing it, gives back only what archiving changed', (_case, options) => {
    const before = task('t', options);
    const archived = archivedTask(before, NOW);
    // The open task takes NOW, while the one done on 2 March keeps that date.
    expect([archived.isArchived, archived.isComplete, archived.completedAt]).toEqual([
      true,
      true,
      options.completedAt ?? NOW,
    ]);
    // For the open task `before.completedAt` is null, so the moment that archiving added has to be
    // cleared, not merely left alone.
    const undone = unarchiveUndone(archived, before);
    expect([undone.isArchived, undone.isComplete, undone.completedAt]).toEqual([
      false,
      before.isComplete,
      before.completedAt,
    ]);
  });
});
