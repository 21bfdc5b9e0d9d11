/*
 * Drives the journal entry editor the way a list screen would: `Opener` pushes it through the
 * navigator and stores the answer in `outcome`. The tests open the editor with `openEditor`,
 * change fields, save or leave, and mostly read the answer through `closedWith`. The clock is
 * fixed, so ids and times can be compared exactly. A new entry passes through an "Entry Saved!"
 * page before it is returned, while a saved edit closes the editor directly.
 */
import { useState } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { JournalEntry } from '../../models/journal_entry';
import { ThemeProviderHost } from '../../providers/theme_provider';
import { MessengerProvider } from '../../toolkit/messenger';
import { NavigatorProvider, useNavigator } from '../../toolkit/navigator';
import { pressBack, returnToBaseEntry } from '../../test/dom';
import { openJournalEntryScreen } from './journal_entry_screen';

/**
 * Months count from zero, so 11 is December: Saturday, 26 December 2026, 21:30. Built from local
 * parts, it gives the same day in the header in any time zone.
 */
const NOW = new Date(2026, 11, 26, 21, 30, 0, 0);

beforeEach(async () => {
  await returnToBaseEntry();
  // Only `Date` is faked. With `setTimeout` faked too, the polling in `findBy` and `waitFor` and
  // the pauses of user-event could wait for timers that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shared by all tests in the file, so `openEditor` clears it first. After a close, null means that
 * the editor returned no entry.
 */
const outcome: { result?: JournalEntry | null } = {};

/** Stands in for the journal list: opens the editor and keeps what it answers. */
function Opener({ entry }: { entry?: JournalEntry }) {
  const nav = useNavigator();
  const [closed, setClosed] = useState(false);
  return (
    <>
      <button
        onClick={async () => {
          // Removes the text of an earlier round, so "Editor closed" can only refer to this
          // opening.
          setClosed(false);
          // Stored before `setClosed(true)`: the text is the signal `closedWith` waits for, and
          // the answer must be in place when it appears.
          outcome.result = (await openJournalEntryScreen(nav, entry)) ?? null;
          setClosed(true);
        }}
      >
        Open editor
      </button>
      {closed && <p>Editor closed</p>}
    </>
  );
}

async function openEditor(entry?: JournalEntry): Promise<UserEvent> {
  outcome.result = undefined;
  const user = userEvent.setup();
  render(
    <ThemeProviderHost>
      <MessengerProvider>
        <NavigatorProvider home={<Opener entry={entry} />} />
      </MessengerProvider>
    </ThemeProviderHost>,
  );
  await user.click(screen.getByRole('button', { name: 'Open editor' }));
  // The pattern fits both "Save Tonight's Entry" and "Save Changes", so the helper serves new and
  // existing entries alike.
  await screen.findByRole('button', { name: /^Save/ });
  return user;
}

async function closedWith(): Promise<JournalEntry | null> {
  await screen.findByText('Editor closed');
  return outcome.result ?? null;
}

const slider = (name: string) => screen.getByRole('slider', { name });
/**
 * Sets the slider's input in one change event instead of stepping with the keyboard. The value
 * goes in as text, as a DOM input holds it.
 */
const setSlider = (name: string, value: number) =>
  fireEvent.change(slider(name), { target: { value: String(value) } });
const sleepLabel = () => screen.getByLabelText('Sleep duration').textContent;

/**
 * For new entries only: an edit has a differently named button and does not show "Entry Saved!".
 */
async function saveNew(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: "Save Tonight's Entry" }));
  await screen.findByText('Entry Saved!');
}

/**
 * Each rating and the sleep time differ from the defaults of a new entry (7, 7, 4, 7, 7 and 7
 * hours), so a field that was not loaded would be noticed. The tags are stored in another order
 * than the screen shows them.
 */
const existing = new JournalEntry({
  id: '1766000000000',
  date: new Date(2026, 10, 14, 22, 5),
  mood: 3,
  energy: 4,
  stress: 9,
  productivity: 5,
  sleepHours: 5.5,
  sleepQuality: 2,
  tags: ['travel', 'alcohol'],
  title: 'Long flight',
  notes: 'Tired',
  createdAt: new Date(2026, 10, 14, 22, 5),
});

describe('JournalEntryScreen', () => {
  it('starts a new check-in at its defaults and saves them untouched', async () => {
    const user = await openEditor();
    expect(screen.getByRole('heading', { name: /Tonight's Check-in/ })).toHaveTextContent(
      'Saturday · Dec 26, 2026',
    );
    expect(screen.getByText('🔥 12 day streak')).toBeInTheDocument();
    const sliders = ['Mood', 'Energy', 'Stress', 'Productivity', 'Sleep quality'];
    // Stress is the one slider that starts at 4; the others start at 7.
    expect(sliders.map((name) => slider(name).getAttribute('aria-valuenow'))).toEqual([
      '7',
      '7',
      '4',
      '7',
      '7',
    ]);
    expect(sleepLabel()).toBe('7h');
    expect(screen.getByText('None')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('');

    await saveNew(user);
    expect(screen.getByText('BASED ON YOUR LAST 18 ENTRIES')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    const saved = await closedWith();
    // The id is the save time in milliseconds as text. Text fields left empty are returned as
    // null, not as empty strings, and `updatedAt` stays null for a new entry.
    expect(saved).toMatchObject({
      id: String(NOW.getTime()),
      profileId: null,
      date: NOW,
      mood: 7,
      energy: 7,
      stress: 4,
      productivity: 7,
      sleepHours: 7,
      sleepQuality: 7,
      tags: [],
      title: null,
      notes: null,
      createdAt: NOW,
      updatedAt: null,
    });
  });

  it('keeps sleep between 3 and 12 hours in half hours', async () => {
    const user = await openEditor();
    const less = screen.getByRole('button', { name: 'Less sleep' });
    const more = screen.getByRole('button', { name: 'More sleep' });
    await user.click(less);
    expect(sleepLabel()).toBe('6½h');
    // The first click went from 7 to 6.5; seven more steps of 0.5 take off 3.5 and land exactly on
    // the lower limit of 3.
    for (let i = 0; i < 7; i++) fireEvent.click(less);
    expect(sleepLabel()).toBe('3h');
    expect(less).toBeDisabled();
    // Eighteen steps of 0.5 add 9 hours, from 3 to the upper limit of 12. The next click on "Less
    // sleep" gives the 11.5 expected in the saved entry.
    for (let i = 0; i < 18; i++) fireEvent.click(more);
    expect(sleepLabel()).toBe('12h');
    expect(more).toBeDisabled();
    await user.click(less);
    setSlider('Mood', 9);
    setSlider('Stress', 1);
    // A title of spaces alone is saved as null, whereas the notes below lose only their outer
    // spaces.
    await user.type(screen.getByRole('textbox', { name: 'Title' }), '   ');
    await user.type(screen.getByRole('textbox', { name: 'Notes' }), '  Slept in  ');
    await saveNew(user);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await closedWith()).toMatchObject({
      sleepHours: 11.5,
      mood: 9,
      stress: 1,
      title: null,
      notes: 'Slept in',
    });
  });

  it('chooses tags on the sheet only with "Done", shown in table order and kept in the order chosen', async () => {
    const user = await openEditor();
    const openSheet = async () => {
      // The plus sign in the name is the full-width character, so an ordinary "+" would not find
      // the button.
      await user.click(screen.getByRole('button', { name: '＋ Edit' }));
      return within(await screen.findByRole('group', { name: 'What shaped your day?' }));
    };
    let sheet = await openSheet();
    // Meditated is tapped before Worked Out on purpose: the screen shows the workout first, while
    // the saved tags keep the order of the taps.
    await user.click(sheet.getByRole('button', { name: /Meditated/ }));
    await user.click(sheet.getByRole('button', { name: /Worked Out/ }));
    expect(sheet.getByRole('button', { name: /Meditated/ })).toHaveAttribute('aria-pressed', 'true');
    await user.click(sheet.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('group', { name: 'What shaped your day?' })).toBeNull());
    // The first emoji is written as code points because its variation selector, U+FE0F, is
    // invisible in an editor, yet the comparison needs it.
    expect(screen.getByLabelText('Chosen tags').textContent).toBe('\u{1F3CB}\u{FE0F}  🧘');

    // Closed by the back gesture: the choice made on the sheet is dropped.
    sheet = await openSheet();
    // These taps would remove one tag and add another, so either change leaking out of the sheet
    // would alter the line checked after going back.
    await user.click(sheet.getByRole('button', { name: /Meditated/ }));
    await user.click(sheet.getByRole('button', { name: /Alcohol/ }));
    await pressBack();
    await screen.findByRole('button', { name: "Save Tonight's Entry" });
    expect(screen.getByLabelText('Chosen tags').textContent).toBe('\u{1F3CB}\u{FE0F}  🧘');

    // Confirming without a tap must leave the choice as it was, which also shows that the sheet
    // starts from the confirmed tags and not from the dropped ones.
    sheet = await openSheet();
    await user.click(sheet.getByRole('button', { name: 'Done' }));
    await screen.findByRole('button', { name: "Save Tonight's Entry" });
    await saveNew(user);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect((await closedWith())?.tags).toEqual(['meditation', 'workout']);
  });

  // Crosses two ways of leaving with saved and not saved. Only the save decides whether an entry
  // comes back; the way out makes no difference.
  it.each([
    ['the back control before a save', false, 'control', false],
    ['the back gesture before a save', false, 'gesture', false],
    ['the back control after a save', true, 'control', true],
    ['the back gesture after a save', true, 'gesture', true],
  ])('returns the right entry when left by %s', async (_name, save, way, returnsEntry) => {
    const user = await openEditor();
    // Moves Energy off its default of 7, so the returned entry proves that the change was saved.
    setSlider('Energy', 3);
    if (save) await saveNew(user);
    if (way === 'control') await user.click(screen.getByRole('button', { name: 'Back to Journal' }));
    else await pressBack();
    const result = await closedWith();
    if (returnsEntry) expect(result).toMatchObject({ id: String(NOW.getTime()), energy: 3 });
    else expect(result).toBeNull();
  });

  it('returns only the last of two saves', async () => {
    const user = await openEditor();
    await saveNew(user);
    await user.click(screen.getByRole('button', { name: 'Edit Entry' }));
    expect(slider('Mood')).toHaveAttribute('aria-valuenow', '7');
    setSlider('Mood', 2);
    // One minute later (60,000 ms), so the two saves get different ids. The second save counts as
    // a new entry again: its id and `createdAt` both come from the later time.
    const later = new Date(NOW.getTime() + 60_000);
    vi.setSystemTime(later);
    await saveNew(user);
    await pressBack();
    expect(await closedWith()).toMatchObject({ id: String(later.getTime()), mood: 2, createdAt: later });
  });

  it('edits an entry: its values at start, its date in the header, id and times kept', async () => {
    const user = await openEditor(existing);
    expect(screen.getByRole('heading', { name: /Edit Entry/ })).toHaveTextContent('Saturday · Nov 14, 2026');
    expect(screen.getByText('🔥 12 day streak')).toBeInTheDocument();
    const sliders = ['Mood', 'Energy', 'Stress', 'Productivity', 'Sleep quality'];
    expect(sliders.map((name) => slider(name).getAttribute('aria-valuenow'))).toEqual([
      '3',
      '4',
      '9',
      '5',
      '2',
    ]);
    expect(sleepLabel()).toBe('5½h');
    // Alcohol comes before travel here although the entry stores travel first; the saved entry
    // below still has the stored order, so showing the tags must not reorder them.
    expect(screen.getByLabelText('Chosen tags').textContent).toBe('🍷  \u{2708}\u{FE0F}');
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Long flight');

    // Emptying a field that had text must save null and not keep the old "Tired".
    await user.clear(screen.getByRole('textbox', { name: 'Notes' }));
    setSlider('Productivity', 8);
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(screen.queryByText('Entry Saved!')).toBeNull();
    // Saving an edit changes `updatedAt` to the current time but leaves `id`, `date` and
    // `createdAt` alone, unlike a new entry, which takes its id and times from the moment of
    // saving.
    expect(await closedWith()).toMatchObject({
      id: existing.id,
      date: existing.date,
      createdAt: existing.createdAt,
      updatedAt: NOW,
      profileId: null,
      productivity: 8,
      tags: ['travel', 'alcohol'],
      title: 'Long flight',
      notes: null,
    });
  });

  it('returns nothing when an edit is left without saving', async () => {
    const user = await openEditor(existing);
    // A real change from 3 to 10 is made first, so the null below shows that leaving drops it.
    setSlider('Mood', 10);
    await user.click(screen.getByRole('button', { name: 'Back to Journal' }));
    expect(await closedWith()).toBeNull();
  });
});
