// @vitest-environment node
import { demoJournalEntry } from '../../models/journal_entry';
import { entryFromForm, formOfEntry, steppedSleep } from './journal_form';

/**
 * Months count from zero, so this is 20 March, 21:00 local time. A fixed time lets the id and
 * dates be compared exactly.
 */
const NOW = new Date(2025, 2, 20, 21, 0);

// Covers both limits: 3 - 0.5 would be 2.5 but stays 3, and 12 + 0.5 stays 12.
test.each([
  [7, 0.5, 7.5],
  [3, -0.5, 3],
  [3.5, -0.5, 3],
  [12, 0.5, 12],
  [11.5, 0.5, 12],
])('%s hours of sleep stepped by %s is %s', (hours, by, stepped) => {
  expect(steppedSleep(hours, by)).toBe(stepped);
});

describe('entryFromForm', () => {
  test('a new check-in is made now, its ratings on whole numbers', () => {
    const form = { ...formOfEntry(undefined), sleepQuality: 6.6 };
    // Copies the ratings before changing them. 8.4 rounds down to 8 and the half in 2.5 goes up to
    // 3; the untouched fields show the defaults.
    form.ratings = { ...form.ratings, mood: 8.4, stress: 2.5 };
    expect(entryFromForm(form, undefined, NOW)).toMatchObject({
      id: String(NOW.getTime()),
      date: NOW,
      mood: 8,
      energy: 7,
      stress: 3,
      productivity: 7,
      sleepHours: 7,
      sleepQuality: 7,
      createdAt: NOW,
      updatedAt: null,
    });
  });

  test('an edited entry keeps its id, day and creation and is marked updated now', () => {
    const entry = demoJournalEntry(new Date(2025, 2, 10, 21, 0));
    // Only the title differs, so the other fields must come through unchanged.
    const saved = entryFromForm({ ...formOfEntry(entry), title: 'Rest day' }, entry, NOW);
    expect(saved).toMatchObject({
      id: entry.id,
      date: entry.date,
      createdAt: entry.createdAt,
      updatedAt: NOW,
      title: 'Rest day',
      tags: entry.tags,
      mood: entry.mood,
      sleepHours: entry.sleepHours,
    });
  });
});
