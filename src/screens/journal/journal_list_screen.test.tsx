/*
 * Renders the journal list inside the theme, messenger and navigator hosts and works it as a user
 * would, with taps, long presses, swipes and back. Each test starts from a fresh screen that holds
 * one demo entry, "Good training day", dated the day before the fixed clock. Further entries are
 * written through the real editor by writeEntry, which moves the clock on so that later ones sort
 * higher. The expectations read the drawn page alone: card titles from top to bottom, headings,
 * the streak pill and the delete dialog.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { ThemeProviderHost } from '../../providers/theme_provider';
import { MessengerProvider } from '../../toolkit/messenger';
import { NavigatorProvider } from '../../toolkit/navigator';
import { pushInApp } from '../../test/app';
import { longPress, pressBack, returnToBaseEntry, swipe } from '../../test/dom';
import { JournalListScreen } from './journal_list_screen';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

beforeEach(async () => {
  await returnToBaseEntry();
  // Only the clock is fixed: the short load pause and the long press run on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 26 December 2026 at 21:30 and the demo entry falls on the
  // 25th. Tests that need another day set the clock again before they open the list.
  vi.setSystemTime(new Date(2026, 11, 26, 21, 30));
  // A DOM without layout has no real widths to measure. With 400 for every element, the swipes of
  // -300 below cover three quarters of a card.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
});

// Puts back both the real clock and the real offsetWidth getter, so that neither reaches the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the screen and resolves once loading is over, which the "New Entry" button shows. The
 * clock must be set before the call, since the demo entry takes its date from it.
 */
async function openList(): Promise<UserEvent> {
  const user = userEvent.setup();
  render(
    <ThemeProviderHost>
      <MessengerProvider>
        <NavigatorProvider home={<JournalListScreen />} />
      </MessengerProvider>
    </ThemeProviderHost>,
  );
  // Checked straight after render, with no await between, because the indicator is gone as soon as
  // the short load pause ends.
  expect(screen.getByRole('progressbar', { name: 'Loading journal' })).toBeInTheDocument();
  await screen.findByRole('button', { name: 'New Entry' });
  return user;
}

/**
 * Month headings are list items too; holding a button is what sets a card apart from them.
 */
const cards = () => screen.queryAllByRole('listitem').filter((item) => item.querySelector('button'));
/**
 * The title is the one text in a card drawn with noWrap, and the selector finds it by the class
 * name that MUI gives for that. A title without noWrap would come back as undefined here.
 */
const cardTitles = () =>
  cards().map((card) => card.querySelector('.MuiTypography-root[class*="noWrap"]')?.textContent);
/**
 * Takes the first button in page order whose text contains the string, with case respected. That
 * is why 'Tonight' finds the entry "Tonight" even when "Later tonight" stands above it.
 */
const cardButton = (text: string | RegExp) =>
  screen
    .getAllByRole('button')
    .find((button) =>
      typeof text === 'string' ? button.textContent?.includes(text) : text.test(button.textContent ?? ''),
    ) as HTMLElement;

/** A check-in written a minute after the current clock, opened with `opener`, titled `title`, returned with "Done". */
async function writeEntry(user: UserEvent, title: string, opener = 'New Entry') {
  // The faked clock stands still by itself. entryFromForm takes both id and date from it, so two
  // entries written at the same instant would share an id and have no newest-first order between
  // them.
  vi.setSystemTime(new Date(Date.now() + MINUTE));
  await user.click(screen.getByRole('button', { name: opener }));
  await user.click(await screen.findByRole('textbox', { name: 'Title' }));
  // A paste goes to the focused element, so the click on the field has to come first.
  await user.paste(title);
  await user.click(screen.getByRole('button', { name: "Save Tonight's Entry" }));
  await user.click(await screen.findByRole('button', { name: 'Done' }));
  await screen.findByText(title);
}

/**
 * Checks the question, answers it and waits until the dialog has left the page, so that callers
 * can query the list straight away.
 */
async function confirmDialog(user: UserEvent, text: string, answer: 'Cancel' | 'Delete') {
  const dialog = await screen.findByRole('dialog', { name: 'Delete entries?' });
  expect(within(dialog).getByText(text)).toBeInTheDocument();
  await user.click(within(dialog).getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('JournalListScreen', () => {
  it('shows the demo entry from yesterday under its month, scored, with a streak of 1', async () => {
    // On New Year's Day yesterday lies in another month and year, which tells the two apart: the
    // app bar shows the current month, the heading over the card the month of the entry.
    vi.setSystemTime(new Date(2027, 0, 1, 8, 0));
    await openList();
    expect(screen.getByRole('heading', { name: /My Journal/ })).toHaveTextContent('January 2027');
    // Nothing is written today yet, but an entry from yesterday still keeps the streak at 1.
    expect(screen.getByText('🔥 1 day streak')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'DECEMBER 2026' })).toBeInTheDocument();
    const card = cardButton('Good training day');
    expect(card).toHaveTextContent('Dec 31');
    expect(card).toHaveTextContent('Thursday');
    expect(within(card).getByText('7.8')).toHaveStyle({ color: '#00543C' });
    expect(card).toHaveTextContent('WELLBEING');
    // getByLabelText throws when a label is missing, so the four lookups are the real check and
    // the length only wraps them up.
    expect(
      ['Mood 8', 'Energy 7', 'Stress 3', 'Productivity 8'].map((name) => within(card).getByLabelText(name)),
    ).toHaveLength(4);
    expect(within(card).getByText('🌙 7½h')).toBeInTheDocument();
    expect(
      within(card)
        .getAllByText(/Worked Out|Well Hydrated|Time Outside/)
        .map((chip) => chip.textContent),
    ).toEqual(['\u{1F3CB}\u{FE0F} Worked Out', '💧 Well Hydrated', '🌿 Time Outside']);
  });

  it('puts a new check-in on top and counts today in the streak', async () => {
    const user = await openList();
    await writeEntry(user, 'Tonight');
    expect(cardTitles()).toEqual(['Tonight', 'Good training day']);
    // The demo entry of the 25th and the new one of the 26th make two days in a row.
    expect(screen.getByText('🔥 2 day streak')).toBeInTheDocument();

    await writeEntry(user, 'Later tonight');
    expect(cardTitles()).toEqual(['Later tonight', 'Tonight', 'Good training day']);
    // Two entries on one day count one day.
    expect(screen.getByText('🔥 2 day streak')).toBeInTheDocument();
  });

  it('edits an entry in place', async () => {
    const user = await openList();
    await writeEntry(user, 'Tonight');
    await writeEntry(user, 'Later tonight');
    await user.click(cardButton('Tonight'));
    const title = await screen.findByRole('textbox', { name: 'Title' });
    await user.clear(title);
    await user.paste('Renamed');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByText('Renamed');
    // An edit keeps the entry's date, so "Renamed" stays below "Later tonight" although it was
    // saved last.
    expect(cardTitles()).toEqual(['Later tonight', 'Renamed', 'Good training day']);

    // Leaving an edit without saving changes nothing.
    await user.click(cardButton('Good training day'));
    await user.click(await screen.findByRole('button', { name: 'Back to Journal' }));
    await screen.findByRole('button', { name: 'New Entry' });
    expect(cardTitles()).toEqual(['Later tonight', 'Renamed', 'Good training day']);
  });

  it('groups entries by month, newest month first', async () => {
    // On 1 December the demo entry falls on 30 November, so a single new entry is enough to give
    // two months.
    vi.setSystemTime(new Date(2026, 11, 1, 9, 0));
    const user = await openList();
    await writeEntry(user, 'First of December');
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'DECEMBER 2026',
      'NOVEMBER 2026',
    ]);
  });

  it('shows no streak once the newest entry is two days old', async () => {
    const user = await openList();
    vi.setSystemTime(new Date(Date.now() + 2 * DAY));
    // Moving the clock redraws nothing by itself. Going into select mode and out again makes the
    // screen render on the new date.
    await longPress(cardButton('Good training day'));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: 'New Entry' })).toBeInTheDocument();
    expect(screen.queryByText(/day streak/)).toBeNull();
  });

  it('selects with a long press and toggles with taps; select all turns into deselect all', async () => {
    const user = await openList();
    await writeEntry(user, 'Two');
    await writeEntry(user, 'Three');

    await longPress(cardButton('Two'));
    expect(screen.getByRole('heading', { name: '1 selected' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New Entry' })).toBeNull();
    expect(cardButton('Two')).toHaveAttribute('aria-pressed', 'true');
    // A tap now selects instead of opening the editor.
    await user.click(cardButton('Three'));
    expect(screen.getByRole('heading', { name: '2 selected' })).toBeInTheDocument();
    // Cards hold still while selecting.
    swipe(cardButton('Three'), -300);
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Select all' }));
    expect(screen.getByRole('heading', { name: '3 selected' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Delete selected' }));
    await confirmDialog(user, '3 entries will be permanently deleted.', 'Cancel');
    // Cancelling the dialog leaves the selection as it was as well as the entries.
    expect(screen.getByRole('heading', { name: '3 selected' })).toBeInTheDocument();
    expect(cards()).toHaveLength(3);

    // Deselecting all ends select mode at once instead of staying at "0 selected".
    await user.click(screen.getByRole('button', { name: 'Deselect all' }));
    expect(screen.getByRole('heading', { name: /My Journal/ })).toBeInTheDocument();
  });

  it('ends select mode when the last selected entry is unselected, and deletes a selection', async () => {
    const user = await openList();
    await writeEntry(user, 'Two');
    await writeEntry(user, 'Three');

    // Unselecting the only selected entry ends select mode.
    await longPress(cardButton('Three'));
    await user.click(cardButton('Three'));
    expect(screen.getByRole('heading', { name: /My Journal/ })).toBeInTheDocument();

    await longPress(cardButton('Three'));
    // The list reads "Three", "Two", "Good training day", so the selection is the first and the
    // last card, and the one between them has to survive.
    await user.click(cardButton('Good training day'));
    await user.click(screen.getByRole('button', { name: 'Delete selected' }));
    await confirmDialog(user, '2 entries will be permanently deleted.', 'Delete');
    expect(cardTitles()).toEqual(['Two']);
    expect(screen.getByRole('heading', { name: /My Journal/ })).toBeInTheDocument();
  });

  it('goes back out of select mode first, and only then out of the journal', async () => {
    // The journal is pushed on top of an app here, not used as home, so that back has somewhere to
    // go and isClosed can tell whether the journal was left.
    const shown = await pushInApp(<JournalListScreen />);
    await screen.findByRole('button', { name: 'New Entry' });
    await writeEntry(shown.user, 'Tonight');

    await longPress(cardButton('Tonight'));
    await shown.user.click(cardButton('Good training day'));
    await shown.user.click(screen.getByRole('button', { name: 'Delete selected' }));
    await screen.findByRole('dialog', { name: 'Delete entries?' });
    // Back closes the dialog, then ends the selection, keeping every entry.
    await pressBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: '2 selected' })).toBeInTheDocument();
    await pressBack();
    expect(await screen.findByRole('heading', { name: /My Journal/ })).toBeInTheDocument();
    expect(cardTitles()).toEqual(['Tonight', 'Good training day']);
    expect(shown.isClosed()).toBe(false);

    // A selection ended by its own button leaves nothing behind for back to undo.
    await longPress(cardButton('Tonight'));
    await shown.user.click(screen.getByRole('button', { name: 'Cancel' }));
    // A single press has to close the journal now; if the cancelled selection still held a step of
    // its own, this press would be spent on that.
    await pressBack();
    await waitFor(() => expect(shown.isClosed()).toBe(true));
  });

  it('deletes by a swipe after asking, down to the empty state, and starts again from there', async () => {
    const user = await openList();
    swipe(cardButton('Good training day'), -300);
    await confirmDialog(user, 'This entry will be permanently deleted.', 'Cancel');
    expect(cardTitles()).toEqual(['Good training day']);

    // The same swipe again shows that a cancelled one leaves the card in place and ready to be
    // swiped once more.
    swipe(cardButton('Good training day'), -300);
    await confirmDialog(user, 'This entry will be permanently deleted.', 'Delete');
    expect(await screen.findByRole('heading', { name: 'No entries yet' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Start tracking your mood, energy, and sleep — patterns emerge after just a few nights.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText(/day streak/)).toBeNull();

    // The empty state has its own button for the same editor. With the demo entry deleted, only
    // today counts, hence a streak of 1.
    await writeEntry(user, 'Fresh start', 'Write First Entry');
    expect(cardTitles()).toEqual(['Fresh start']);
    expect(screen.getByText('🔥 1 day streak')).toBeInTheDocument();
  });

  it('answers "View Insights" with a notice', async () => {
    const user = await openList();
    await user.click(screen.getByRole('button', { name: 'View Insights' }));
    expect(await screen.findByText('Insights coming soon!')).toBeInTheDocument();
  });

  it('ignores a second tap while the editor opens', async () => {
    await openList();
    const card = cardButton('Good training day');
    // fireEvent sends both clicks in a row with no await between them, so the second lands before
    // the editor has opened. The user-event calls are awaited and would leave time for it.
    fireEvent.click(card);
    fireEvent.click(card);
    await screen.findByRole('button', { name: 'Save Changes' });
    // An editor covered by a second one could be hidden from role queries; hidden: true counts it
    // as well, so a double opening can't go unnoticed.
    expect(screen.getAllByRole('button', { name: 'Save Changes', hidden: true })).toHaveLength(1);
  });
});
