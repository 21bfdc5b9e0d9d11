/*
 * Renders the history page against a real `DatabaseService` holding an empty database and checks
 * what its cards, headings and messages show. Most tests go the same way: `store` writes workouts,
 * `renderPage` draws the page and waits for the whole list, then user events act on it and both
 * screen and database are read back. Order matters for spies: one set before `renderPage` counts
 * the first load, one set after it does not. The paging test skips `renderPage`, because it has to
 * look at the state between the first page and the rest.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Profile } from '../../models/profile';
import { Workout } from '../../models/workout';
import { ProfileProvider } from '../../providers/profile_provider';
import {
  DatabaseKeyError,
  DatabaseService,
  KEY_MISSING_MESSAGE,
} from '../../services/database/database_service';
import { pressBack, returnToBaseEntry, wholeListsShown } from '../../test/dom';
import { markFirstCardPainted } from '../../toolkit/first_card_painted';
import { freshEmptyDatabase, holdWholeWorkoutLists } from '../../test/database';
import { renderInApp } from '../../test/app';
import { formatDayLabel } from './workout_history';
import { WorkoutsHistoryContent } from './workout_history_page';
// Screens this one fetches on first use, loaded with the test file so that a busy machine's first
// transform of them falls outside the tests' waits.
import '../workouts/workout_detail_screen';
import '../workouts/workout_statistics_screen';

/**
 * 24 hours in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;
/**
 * The id is fixed so that workouts can name their owner before the profile is stored.
 */
const ANNA = new Profile('client-anna', 'Anna', 0xff9c27b0, new Date(2025, 0, 1));
const OLD = new Profile('client-old', 'Old', 0xff795548, new Date(2025, 0, 1), { archived: true });

/**
 * The id doubles as the name, so tests find a card and its stored row by the same text. Notes,
 * muscle groups and duration are filled in so that the copy test can tell that they were left
 * behind.
 */
function workout(
  id: string,
  date: Date,
  options: { programId?: string | null; profileId?: string | null } = {},
) {
  // Two exercises of two sets each: the cards read "2 exercises", and a copy with 0 sets differs
  // from its source.
  const exercises = ['Squat', 'Row'].map(
    (name, i) => new Exercise(`${id}-${i}`, name, [new ExerciseSet(5, 100), new ExerciseSet(5, 110)]),
  );
  return new Workout(id, id, date, exercises, {
    programId: options.programId ?? null,
    profileId: options.profileId ?? null,
    notes: 'heavy',
    muscleGroups: 'Legs',
    durationMinutes: 45,
  });
}

/**
 * Counts back from the moment of the call, so `daysAgo(1)` lands under "Yesterday" and keeps
 * roughly the current time of day.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS);

/**
 * Both clients go in before the workouts, so a row with a `profileId` finds its owner already
 * stored. They are stored even for tests that never switch to a client.
 */
async function store(workouts: Workout[]) {
  const service = DatabaseService.instance;
  for (const client of [ANNA, OLD]) await service.coach.createProfile(client);
  // One insert is awaited before the next, in the order given. The tests pass workouts out of date
  // order, so a sorted list on screen is the page's doing and not the insert order.
  for (const row of workouts) await service.insertWorkout(row);
}

/**
 * The default provider is made anew at each call, so an active client does not carry over between
 * tests. A test that needs another owner from the first draw sets it on its own provider and
 * passes that in.
 */
async function renderPage(profiles = new ProfileProvider()) {
  // The browser history outlives a test, so it is put back to its first entry before anything is
  // drawn that may push onto it.
  await returnToBaseEntry();
  // The page is drawn once the home screen's first card is painted.
  markFirstCardPainted();
  // The returned view carries `user` and `profiles`, which the tests take out to click and to
  // switch owners.
  const view = renderInApp(<WorkoutsHistoryContent />, profiles);
  // Two waits, because the loading view may give way to the first page while the rest is still on
  // its way; assertions made in between could see half a list.
  await waitFor(() => expect(screen.queryByLabelText('Loading workout history')).not.toBeInTheDocument());
  await wholeListsShown();
  return view;
}

/**
 * Names in document order, which is the order on screen. The `queryAll` form gives an empty array
 * when there are no cards, so a test can compare with `[]` instead of catching an error.
 */
const cardNames = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

describe('WorkoutsHistoryContent', () => {
  beforeEach(async () => {
    await freshEmptyDatabase();
  });

  // The rows are stored out of order and one lies three days ahead, so the test shows both the
  // sorting and that a future date gets a heading of its own.
  test('lists the owner’s workouts under day headings, newest first', async () => {
    const threeDaysAgo = daysAgo(3);
    await store([
      workout('Old one', threeDaysAgo, { programId: 'P1' }),
      workout('Today one', new Date()),
      workout('Yesterday one', daysAgo(1)),
      workout('Future one', new Date(Date.now() + 3 * DAY_MS)),
    ]);
    await renderPage();

    const sections = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // The first heading belongs to "Future one" and is a plain date, so it is cut off before
    // comparing the other three.
    expect(sections.slice(1)).toEqual(['Today', 'Yesterday', formatDayLabel(threeDaysAgo)]);
    expect(cardNames()).toEqual(['Future one', 'Today one', 'Yesterday one', 'Old one']);
    // Text content joins neighbouring elements without a space, hence "workout2". A `programId` is
    // what makes the line read "Program workout"; with null it reads "Standalone".
    expect(screen.getByRole('article', { name: 'Old one' })).toHaveTextContent('Program workout2 exercises');
    expect(screen.getByRole('article', { name: 'Today one' })).toHaveTextContent('Standalone2 exercises');
  });

  describe('the first page, then the rest', () => {
    // Read once while the tests are being collected, before any `beforeEach` has changed it, and
    // put back after each test.
    const height = window.innerHeight;
    beforeEach(() => {
      // A tall screen, so that every card of the 40 is drawn.
      window.innerHeight = 8000;
    });
    afterEach(() => {
      window.innerHeight = height;
    });

    test('the first page shows with the whole count; the rest follows it, continuing its last day', async () => {
      // Four workouts a day: the first page of 30 ends half-way through the eighth day.
      const today = new Date();
      // Ten days counting back from the day before yesterday, so none is labelled "Today" or
      // "Yesterday". Noon leaves room to step back a few minutes without leaving the day, and the
      // constructor rolls a day number below 1 into the month before.
      const days = Array.from(
        { length: 10 },
        (_, day) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - day - 2, 12),
      );
      await DatabaseService.instance.insertWorkouts(
        Array.from({ length: 40 }, (_, i) => {
          // Four workouts a day, each a minute earlier than the one before: W05 falls on `days[1]`
          // at 11:59. The numbering is therefore already newest first.
          const date = new Date(days[Math.floor(i / 4)].getTime() - (i % 4) * 60_000);
          // Padding to two digits keeps the ids in the same order as text and as numbers, W02
          // before W10.
          return workout(`W${String(i).padStart(2, '0')}`, date);
        }),
      );
      // Has to be in place before the page renders. It keeps the whole list back until
      // `release()`, which leaves the first page standing long enough to be examined.
      const lists = holdWholeWorkoutLists();
      await returnToBaseEntry();
      renderInApp(<WorkoutsHistoryContent />);
      // Shown before the home screen's first card: only the first page.
      const list = await screen.findByRole('region', { name: 'Workout history' });
      // Headings and sections are looked up again at each call, since the page changes between the
      // two halves of the test.
      const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
      const section = (day: number) => screen.getAllByRole('region', { name: formatDayLabel(days[day]) });
      // The list is marked busy while the rest is still to come.
      expect(list).toHaveAttribute('aria-busy', 'true');
      expect(cardNames()).toHaveLength(30);
      // 30 cards at four a day fill seven days and leave two cards on the eighth, so eight
      // headings show and `section(7)` holds 2.
      expect(headings()).toEqual(days.slice(0, 8).map((day) => formatDayLabel(day)));
      expect(within(section(7)[0]).getAllByRole('article')).toHaveLength(2);
      // The size announced is that of the whole history, 40, although 30 cards are drawn.
      for (const card of screen.getAllByRole('article')) expect(card).toHaveAttribute('aria-setsize', '40');
      // The elements themselves are kept, to compare with what stands there after the rest has
      // arrived.
      const firstCards = screen.getAllByRole('article');

      act(() => markFirstCardPainted());
      // One entry, and it is true: the whole list was asked for once, and not before the first
      // card was painted.
      await waitFor(() => expect(lists.paintedWhenAsked).toEqual([true]));
      lists.release();
      await wholeListsShown();
      expect(cardNames()).toHaveLength(40);
      expect(headings()).toEqual(days.map((day) => formatDayLabel(day)));
      // The eighth day grows from 2 cards to 4 within its section. With eight cards to a row, a
      // day of four is never cut.
      expect(within(section(7)[0]).getAllByRole('article')).toHaveLength(4);
      // The cards shown first are the very same, still first, in order.
      expect(screen.getAllByRole('article').slice(0, 30)).toEqual(firstCards);
      for (const card of screen.getAllByRole('article')) expect(card).toHaveAttribute('aria-setsize', '40');
    });
  });

  test.each([
    ['the personal data', null, ['Mine']],
    ['a client', ANNA, ['Annas']],
    // Archived clients' rows are never loaded.
    ['an archived client', OLD, []],
  ])('with %s active it lists only that owner’s workouts', async (_name, active, expected) => {
    // Three rows dated alike and owned by nobody, by Anna and by the archived client, so the owner
    // is what decides which one shows.
    await store([
      workout('Mine', new Date()),
      workout('Annas', new Date(), { profileId: ANNA.id }),
      workout('Olds', new Date(), { profileId: OLD.id }),
    ]);
    const profiles = new ProfileProvider();
    // Set before the page is drawn, so the first load already runs with this owner; null stands
    // for the personal data.
    profiles.setProfile(active);
    await renderPage(profiles);
    expect(cardNames()).toEqual(expected);
    if (expected.length === 0) {
      expect(screen.getByText('No workout history yet')).toBeInTheDocument();
      expect(screen.getByText('Complete a workout to see it here')).toBeInTheDocument();
      // The empty view replaces the labelled list and does not sit inside it.
      expect(screen.queryByLabelText('Workout history')).not.toBeInTheDocument();
    }
  });

  test('the copy button copies for the active owner, empty of sets, and loads again', async () => {
    await store([workout('Leg Day', daysAgo(2), { programId: 'P1' })]);
    const { user, profiles } = await renderPage();
    // The copy goes to whoever is active now, not to the source's owner.
    act(() => profiles.setProfile(ANNA));
    // Checked without waiting: a change of owner filters what is already loaded. Anna has no
    // workouts, so the list is empty at once.
    expect(cardNames()).toEqual([]);
    act(() => profiles.switchToPersonal());

    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Copied "Leg Day" to Workouts')).toBeInTheDocument();
    // The copy keeps the source's name, so success shows as two equal names. The second card
    // appears after the reload, hence the wait.
    await waitFor(() => expect(cardNames()).toEqual(['Leg Day', 'Leg Day']));
    // The copy is dated now and the source two days back, so the card under "Today" must be the
    // copy.
    const today = screen.getByRole('region', { name: 'Today' });
    expect(within(today).getByRole('article', { name: 'Leg Day' })).toHaveTextContent('Program workout');

    const rows = await DatabaseService.instance.getAllWorkouts();
    // The source's id is "Leg Day"; the copy's id is made from the clock, so the row with another
    // id is the copy.
    const copy = rows.find((row) => row.id !== 'Leg Day')!;
    // The source had notes and 45 minutes; both are null here, while the program came along.
    expect(copy).toMatchObject({
      name: 'Leg Day',
      programId: 'P1',
      profileId: null,
      notes: null,
      durationMinutes: null,
    });
    expect(copy.exercises.map((e) => [e.name, e.sets.length])).toEqual([
      ['Squat', 0],
      ['Row', 0],
    ]);
  });

  test('a copy made while a client is active belongs to that client', async () => {
    await store([workout('Annas', daysAgo(1), { profileId: ANNA.id })]);
    const profiles = new ProfileProvider();
    profiles.setProfile(ANNA);
    const { user } = await renderPage(profiles);
    await user.click(screen.getByRole('button', { name: 'More options' }));
    // A pattern, because the button's accessible name also takes in the second line of text below
    // the title.
    await user.click(await screen.findByRole('button', { name: /Copy Empty Workout/ }));
    expect(await screen.findByText('Copied "Annas" to Workouts')).toBeInTheDocument();
    // Asked for with Anna's id, so a copy stored for the personal data would leave the count at 1.
    const rows = await DatabaseService.instance.getAllWorkouts({ profileId: ANNA.id });
    expect(rows).toHaveLength(2);
  });

  test('a failed copy says so and does not load again', async () => {
    await store([workout('Leg Day', daysAgo(2))]);
    const { user } = await renderPage();
    // Rejects one call and then falls back to the real method. It is set after `store`, whose own
    // insert would otherwise use it up.
    vi.spyOn(DatabaseService.instance, 'insertWorkout').mockRejectedValueOnce(new Error('disk full'));
    // Spied on after the page has loaded, so the first load is not counted and any call recorded
    // would come from the copy.
    const loads = vi.spyOn(DatabaseService.instance, 'getEveryOwnersWorkoutSummaries');
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Error copying workout: disk full')).toBeInTheDocument();
    expect(loads).not.toHaveBeenCalled();
  });

  test('delete asks first; cancelling or dismissing keeps the workout', async () => {
    await store([workout('Keep', daysAgo(1)), workout('Drop', new Date())]);
    const { user } = await renderPage();
    // Every card has a button of this name, so the search is limited to the card with the given
    // name.
    const options = (name: string) =>
      within(screen.getByRole('article', { name })).getByRole('button', { name: 'More options' });

    await user.click(options('Drop'));
    await user.click(await screen.findByRole('button', { name: 'Delete from History' }));
    let dialog = await screen.findByRole('dialog', { name: 'Delete Workout?' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete "Drop"?');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The closing dialog must be gone before the menu is opened again, or the next search could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(options('Drop'));
    await user.click(await screen.findByRole('button', { name: 'Delete from History' }));
    await screen.findByRole('dialog', { name: 'Delete Workout?' });
    // The second way out: Escape instead of the Cancel button, with the same result.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await DatabaseService.instance.getAllWorkouts()).toHaveLength(2);

    await user.click(options('Drop'));
    await user.click(await screen.findByRole('button', { name: 'Delete from History' }));
    // The dialog is a new element after each opening, so the variable is filled again instead of
    // reusing the first one.
    dialog = await screen.findByRole('dialog', { name: 'Delete Workout?' });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Workout deleted')).toBeInTheDocument();
    await waitFor(() => expect(cardNames()).toEqual(['Keep']));
    // The row is gone from the database too, and the other one is untouched.
    expect((await DatabaseService.instance.getAllWorkouts()).map((row) => row.id)).toEqual(['Keep']);
  });

  test('opens the detail and statistics screens without loading again when they close', async () => {
    await store([workout('Leg Day', daysAgo(1))]);
    // Spied on before the page is drawn, so the first load counts as the one call expected at the
    // end.
    const loads = vi.spyOn(DatabaseService.instance, 'getEveryOwnersWorkoutSummaries');
    const { user } = await renderPage();

    // Matched by its beginning, since the button's name goes on with the program line and the
    // exercise count.
    await user.click(screen.getByRole('button', { name: /^Leg Day/ }));
    expect(await screen.findByRole('heading', { name: 'Leg Day', level: 1 })).toBeInTheDocument();
    await pressBack();

    await user.click(await screen.findByRole('button', { name: 'More options' }));
    await user.click(await screen.findByRole('button', { name: 'View Detailed Stats' }));
    expect(await screen.findByRole('heading', { name: 'Workout Statistics', level: 1 })).toBeInTheDocument();
    await pressBack();

    await screen.findByRole('article', { name: 'Leg Day' });
    expect(loads).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the detail screen', 'card', undefined],
    ['the statistics', 'options', 'View Detailed Stats'],
    ['a copy', 'options', 'Copy Empty Workout'],
  ])('a workout deleted elsewhere opens no %s and says it is gone', async (_name, how, option) => {
    await store([workout('Leg Day', daysAgo(1))]);
    const { user } = await renderPage();
    // Deleted straight through the service, so the page still shows a card for a row that no
    // longer exists.
    await DatabaseService.instance.deleteWorkout('Leg Day');
    if (how === 'card') await user.click(screen.getByRole('button', { name: /^Leg Day/ }));
    else {
      await user.click(screen.getByRole('button', { name: 'More options' }));
      // `option` is undefined in the card case alone, which takes the branch above.
      await user.click(await screen.findByRole('button', { name: new RegExp(`^${option}`) }));
    }
    // Opening the details and opening the statistics share one message; a copy has its own.
    const prefix = option === 'Copy Empty Workout' ? 'Error copying workout' : 'Error opening workout';
    expect(await screen.findByText(`${prefix}: This workout is no longer stored`)).toBeInTheDocument();
    // Both screens carry a level 1 heading, so its absence means that neither was opened.
    expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
    // Still empty, so the refused copy did not store a new row either.
    expect(await DatabaseService.instance.getAllWorkouts()).toEqual([]);
  });

  test('pull-to-refresh shows a workout stored elsewhere', async () => {
    await store([workout('First', daysAgo(1))]);
    await renderPage();
    await DatabaseService.instance.insertWorkout(workout('Saved in another tab', new Date()));
    // The page does not notice the insert by itself; the new row needs a reload.
    expect(cardNames()).toEqual(['First']);

    const area = screen.getByLabelText('Workout history');
    // A pull is one finger going down, here 360 px at the same x, and then lifted. The reload
    // follows the release.
    fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 40 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await waitFor(() => expect(cardNames()).toEqual(['Saved in another tab', 'First']));
  });

  test('pull-to-refresh works on the empty view too', async () => {
    await renderPage();
    await DatabaseService.instance.insertWorkout(workout('Saved in another tab', new Date()));
    // The empty view has no "Workout history" label, so the pull area is found by going up from
    // its text.
    const area = screen.getByText('No workout history yet').closest<HTMLElement>('[data-pull-to-refresh]')!;
    fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 40 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await waitFor(() => expect(cardNames()).toEqual(['Saved in another tab']));
  });

  test.each([
    ['the first page and the whole list fail: the empty view stays', true, []],
    ['only the rest after the first page fails: the first page stays', false, ['First']],
  ])('a failed first load says so; %s', async (_, firstPageFails, shown) => {
    await store([workout('First', daysAgo(1))]);
    const service = DatabaseService.instance;
    // The first page is made to fail in one case, the whole list in both. Each mock rejects a
    // single call.
    if (firstPageFails) vi.spyOn(service, 'getFirstScreenful').mockRejectedValueOnce(new Error('locked'));
    vi.spyOn(service, 'getEveryOwnersWorkoutSummaries').mockRejectedValueOnce(new Error('locked'));
    await renderPage();
    expect(await screen.findByText('Error loading workout history: locked')).toBeInTheDocument();
    // A failed rest does not take away what the first page has already shown.
    expect(cardNames()).toEqual(shown);
    if (firstPageFails) expect(screen.getByText('No workout history yet')).toBeInTheDocument();
  });

  test('a missing key says the data is still there and invites no fresh start', async () => {
    // The error's class matters here: this one replaces the empty view by a message about the key,
    // where a plain `Error` leaves the empty view standing.
    vi.spyOn(DatabaseService.instance, 'getEveryOwnersWorkoutSummaries').mockRejectedValueOnce(
      new DatabaseKeyError(),
    );
    await renderPage();
    expect(
      await screen.findByText(`Error loading workout history: ${KEY_MISSING_MESSAGE}`),
    ).toBeInTheDocument();
    // An exact match, so the longer message with the "Error loading" prefix does not count; the
    // text must also stand on the page by itself.
    expect(screen.getByText(KEY_MISSING_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText('No workout history yet')).not.toBeInTheDocument();
  });
});
