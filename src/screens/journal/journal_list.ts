import { format } from 'date-fns';
import type { JournalEntry } from '../../models/journal_entry';
import { groupInOrder } from '../../utils/group_in_order';

export const MONTH_PATTERN = 'MMMM yyyy';
const POSITIVE_TAGS: ReadonlySet<string> = new Set(['workout', 'outdoor_time', 'meditation', 'high_water']);

/** A tag the cards draw in the brand's colour: a habit worth keeping. */
export const isPositiveTag = (value: string): boolean => POSITIVE_TAGS.has(value);

export const newestFirst = (entries: readonly JournalEntry[]): JournalEntry[] =>
  [...entries].sort((a, b) => b.date.getTime() - a.date.getTime());

export type JournalListItem = { kind: 'month'; key: string } | { kind: 'entry'; entry: JournalEntry };

/** Month headings in the order their months first occur, each followed by its entries. */
export function listItems(entries: readonly JournalEntry[]): JournalListItem[] {
  const groups = groupInOrder(entries, (entry) => format(entry.date, MONTH_PATTERN));
  return [...groups].flatMap(([key, group]) => [
    { kind: 'month' as const, key },
    ...group.map((entry) => ({ kind: 'entry' as const, entry })),
  ]);
}

/** The selection with `id` added, or taken out when it was in. */
export function toggledSelection(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((item) => item !== id) : [...selected, id];
}

export function deleteEntriesMessage(count: number): string {
  return count === 1
    ? 'This entry will be permanently deleted.'
    : `${count} entries will be permanently deleted.`;
}
