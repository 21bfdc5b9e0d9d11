// @vitest-environment node
import { demoJournalEntry, JournalEntry } from '../../models/journal_entry';
import { deleteEntriesMessage, listItems, newestFirst, toggledSelection } from './journal_list';

/**
 * The demo check-in fills the fields that these tests ignore; id and date are replaced because
 * sorting and grouping go by date and the expectations name entries by id.
 */
const entry = (id: string, date: Date) => new JournalEntry({ ...demoJournalEntry(date), id, date });

describe('listItems', () => {
  test('newest first, each month headed once, in the order its first entry comes', () => {
    const items = listItems(
      newestFirst([
        entry('jan', new Date(2025, 0, 31)),
        entry('mar-2', new Date(2025, 2, 2)),
        entry('mar-20', new Date(2025, 2, 20)),
        entry('dec', new Date(2024, 11, 5)),
      ]),
    );
    // Both kinds of item are flattened to strings, a heading to its key and an entry to its id, so
    // one array checks headings and order together. Date counts months from 0: 2 is March, 11 is
    // December.
    expect(items.map((item) => (item.kind === 'month' ? item.key : item.entry.id))).toEqual([
      'March 2025',
      'mar-20',
      'mar-2',
      'January 2025',
      'jan',
      'December 2024',
      'dec',
    ]);
  });

  test('nothing to list, no headings', () => {
    expect(listItems([])).toEqual([]);
  });
});

// Rows hold the selection, the tapped id and the result. A new id goes to the end and the rest
// keep their order.
test.each<[string[], string, string[]]>([
  [[], 'a', ['a']],
  [['a'], 'b', ['a', 'b']],
  [['a', 'b'], 'a', ['b']],
  [['a'], 'a', []],
])('the selection %j with %s tapped is %j', (selected, id, next) => {
  expect(toggledSelection(selected, id)).toEqual(next);
});

test.each([
  [1, 'This entry will be permanently deleted.'],
  [3, '3 entries will be permanently deleted.'],
])('deleting %s entries asks "%s"', (count, message) => {
  expect(deleteEntriesMessage(count)).toBe(message);
});
