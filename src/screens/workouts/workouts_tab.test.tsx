/*
 * Renders the Workouts tab inside the app wrapper and checks what a user would see, with rows kept
 * by the shared DatabaseService. A test first stores its rows, then renders the tab, because the
 * tab reads the database when it loads and does not notice later writes by itself. Spies on the
 * service's read methods count the loads or make them fail, which tells a real reload apart from a
 * new filter over rows already held. Tests that open other screens go back afterwards and check
 * whether the tab read its rows again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Exercise, ExerciseSet } from '../../models/exercise';
import { Profile } from '../../models/profile';
import { Program } from '../../models/program';
import { Workout } from '../../models/workout';
import { ProfileProvider } from '../../providers/profile_provider';
import {
  DatabaseKeyError,
  DatabaseService,
  KEY_MISSING_MESSAGE,
} from '../../services/database/database_service';
import { pressBack, returnToBaseEntry, stubSnackBarHeight, wholeListsShown } from '../../test/dom';
import { freshEmptyDatabase, holdWholeWorkoutLists } from '../../test/database';
import { renderInApp } from '../../test/app';
import { HomeTabsContext } from '../../toolkit/home_tabs';
import { WorkoutsTab } from './workouts_tab';
import { BROWSE_TEMPLATES_MESSAGE } from './workouts_list';
// Screens this one fetches on first use, loaded with the test file so that a busy machine's first
// transform of them falls outside the tests' waits.
import './create_workout_screen';
import './workout_detail_screen';
import '../programs/program_editor_screen';

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000; the workout helper subtracts multiples of it from
 * the present time.
 */
const DAY_MS = 86_400_000;
const ANNA = new Profile('client-anna', 'Anna', 0xff9c27b0, new Date(2025, 0, 1));
const OLD = new Profile('client-old', 'Old Client', 0xff795548, new Date(2025, 0, 1), { archived: true });

/**
 * The id doubles as the name, so a test can look a workout up on screen by its id. Without options
 * the workout is dated now, has one exercise and belongs to no program and no client.
 */
function workout(
  id: string,
  options: {
    programId?: string | null;
    profileId?: string | null;
    daysAgo?: number;
    exercises?: number;
  } = {},
) {
  // Exercise ids start with the workout's id, such as a-ex0 and a-ex1, so they stay distinct when
  // several workouts are stored.
  const exercises = Array.from(
    { length: options.exercises ?? 1 },
    (_, index) => new Exercise(`${id}-ex${index}`, `Exercise ${index + 1}`, [new ExerciseSet(10, 50)]),
  );
  // The clock is read again at each call, so tests that depend on the order of cards give their
  // workouts different daysAgo values instead of relying on the order of the calls.
  return new Workout(id, id, new Date(Date.now() - (options.daysAgo ?? 0) * DAY_MS), exercises, {
    programId: options.programId ?? null,
    profileId: options.profileId ?? null,
  });
}

/**
 * The listed ids set how long the program is. Whether a listed workout counts as done depends on
 * the programId the stored workout carries, so a test has to set both sides.
 */
function program(id: string, workoutIds: string[], profileId: string | null = null) {
  return new Program(id, id, '', workoutIds, [], { profileId });
}

/**
 * Writes one row at a time, clients before the programs and workouts that may name them as owner.
 * Call it before renderTab; rows added afterwards show only after a reload.
 */
async function store(rows: { workouts?: Workout[]; programs?: Program[]; clients?: Profile[] }) {
  const service = DatabaseService.instance;
  for (const client of rows.clients ?? []) await service.coach.createProfile(client);
  for (const row of rows.programs ?? []) await service.insertProgram(row);
  for (const row of rows.workouts ?? []) await service.insertWorkout(row);
}

/**
 * Returns once the tab has settled, together with the showLibraryTab spy that stands in for the
 * home screen's tab switch. A test that needs to see the tab half loaded cannot use it.
 */
async function renderTab(profiles = new ProfileProvider()) {
  await returnToBaseEntry();
  const showLibraryTab = vi.fn();
  const view = renderInApp(
    <HomeTabsContext.Provider value={{ showLibraryTab }}>
      <WorkoutsTab />
    </HomeTabsContext.Provider>,
    profiles,
  );
  // The spinner goes as soon as a first page can be shown, which may be before all rows are read;
  // the next wait covers the rest.
  await waitFor(() => expect(screen.queryByLabelText('Loading workouts')).not.toBeInTheDocument());
  await wholeListsShown();
  return { ...view, showLibraryTab };
}

/**
 * A downward drag of 360 px, from y 40 to y 400, in two moves. The closing event carries an empty
 * touch list because no finger is left on the screen.
 */
function pullDown(area: HTMLElement) {
  fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 40 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 200 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('WorkoutsTab', () => {
  beforeEach(async () => {
    // The service is a single shared instance, so rows of one test would show up in the next
    // without this.
    await freshEmptyDatabase();
  });

  test('shows the current program as a checklist and every other workout as a card', async () => {
    // P1 lists three ids and two stored workouts carry its id, which makes the 2/3 below. The
    // workout of P2 belongs to a program that is not the current one, so it is expected among the
    // cards.
    await store({
      programs: [program('P1', ['a', 'b', 'c']), program('P2', ['d'])],
      workouts: [
        workout('a', { programId: 'P1', exercises: 2, daysAgo: 3 }),
        workout('b', { programId: 'P1', daysAgo: 2 }),
        workout('of-P2', { programId: 'P2', daysAgo: 1 }),
        workout('loose', { daysAgo: 0 }),
      ],
    });
    await renderTab();

    const box = screen.getByRole('region', { name: 'Current Program' });
    expect(within(box).getByRole('heading', { name: 'P1' })).toBeInTheDocument();
    expect(within(box).getByLabelText('Progress')).toHaveTextContent('2/3');
    const rows = within(box).getAllByRole('button');
    // Name and count are separate elements whose text runs together here: "Workout 3" followed by
    // "0 exercises" reads as "Workout 30 exercises". The third row is the placeholder for c, named
    // after its position in the program.
    expect(rows.map((row) => row.textContent)).toEqual([
      'a2 exercises',
      'b1 exercises',
      'Workout 30 exercises',
    ]);
    expect(within(rows[0]).getByLabelText('Done')).toBeInTheDocument();
    expect(within(rows[2]).getByLabelText('Not done')).toBeInTheDocument();

    expect(screen.getByRole('separator', { name: 'Other Workouts' })).toBeInTheDocument();
    // A card's text begins with the avatar's letter, so "loose" appears as "L", "loose" and "1
    // exercises" joined without blanks.
    const cards = within(screen.getByRole('list', { name: 'Other workouts' })).getAllByRole('listitem');
    // Newest first.
    expect(cards.map((card) => card.textContent)).toEqual(['Lloose1 exercises', 'Oof-P21 exercises']);
    // The avatar is hidden from assistive technology, so the button's accessible name has no
    // leading letter. Tests that find a card with a pattern such as /^drop/ depend on that.
    expect(within(cards[0]).getByRole('button', { name: 'loose 1 exercises' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
  });

  test('without a current program there is no box and no divider, only cards', async () => {
    // P2 lists one workout and one stored workout carries its id, 1 of 1. With nothing left to do
    // it is not chosen as current, and its workout becomes an ordinary card.
    await store({
      programs: [program('P2', ['d'])],
      workouts: [workout('d', { programId: 'P2' }), workout('')],
    });
    await renderTab();
    expect(screen.queryByRole('region', { name: 'Current Program' })).not.toBeInTheDocument();
    expect(screen.queryByRole('separator', { name: 'Other Workouts' })).not.toBeInTheDocument();
    const cards = within(screen.getByRole('list', { name: 'Other workouts' })).getAllByRole('listitem');
    expect(cards).toHaveLength(2);
    // A nameless workout has an empty avatar.
    expect(cards.map((card) => card.textContent)).toContain('1 exercises');
  });

  // The columns are the case's name, the active profile, the ids expected as cards and the program
  // expected in the box. A null in the third column means that the empty state is expected.
  test.each([
    ['the personal data', null, ['mine'], 'P-mine'],
    ['a client', ANNA, ['anna-1'], 'P-anna'],
    // Archived clients are not loaded, so their rows never show.
    ['an archived client', OLD, null, null],
  ])('with %s active it shows only that owner’s rows', async (_name, active, cards, current) => {
    // Rows of all three owners are stored in each case, so a row that slips through the owner
    // filter would appear as an extra card or a wrong program.
    await store({
      clients: [ANNA, OLD],
      programs: [
        program('P-mine', ['mine', 'm2']),
        program('P-anna', ['anna-1', 'a2'], ANNA.id),
        program('P-old', ['o2'], OLD.id),
      ],
      workouts: [
        workout('mine'),
        workout('anna-1', { profileId: ANNA.id }),
        workout('old', { profileId: OLD.id }),
      ],
    });
    const profiles = new ProfileProvider();
    // The profile is chosen before the first render, so this covers the first load; switching
    // while the tab is open has its own test below.
    profiles.setProfile(active);
    await renderTab(profiles);

    // The empty state has neither the box nor the list, and the queries below would throw on it,
    // so this case ends here.
    if (cards === null) {
      expect(screen.getByText('No workouts yet')).toBeInTheDocument();
      return;
    }
    const box = screen.getByRole('region', { name: 'Current Program' });
    expect(within(box).getByRole('heading')).toHaveTextContent(current!);
    // Nothing carries the program ids, so every workout is a card of its own.
    const shown = within(screen.getByRole('list', { name: 'Other workouts' })).getAllByRole('listitem');
    // Cuts the avatar's letter from the front and the 11 characters of "1 exercises" from the end:
    // "Mmine1 exercises" becomes "mine".
    expect(shown.map((card) => card.textContent?.slice(1, -'1 exercises'.length))).toEqual(cards);
  });

  describe('the first screenful, then the rest', () => {
    // Kept so that afterEach can put it back; the window is shared with the tests that follow.
    const height = window.innerHeight;
    beforeEach(() => {
      // A tall screen, so that every card of the 45 is drawn.
      window.innerHeight = 9000;
    });
    afterEach(() => {
      window.innerHeight = height;
    });

    test('shows the current program whole and the newest cards with the whole count; the rest follows them, after the first card', async () => {
      // The current program's two workouts are older than the first page.
      await store({
        programs: [program('P1', ['p1', 'p2', 'p3'])],
        workouts: [
          ...Array.from({ length: 45 }, (_, i) => workout(`w${String(i).padStart(2, '0')}`, { daysAgo: i })),
          workout('p1', { programId: 'P1', daysAgo: 50 }),
          workout('p2', { programId: 'P1', daysAgo: 51 }),
        ],
      });
      // Must be in place before the tab is rendered. It holds back the read of the whole lists, so
      // the checks up to release() see the first page alone.
      const lists = holdWholeWorkoutLists();
      // These are renderTab's steps without its waits: it would wait for the whole lists, which
      // are being held until later in this test.
      await returnToBaseEntry();
      renderInApp(
        <HomeTabsContext.Provider value={{ showLibraryTab: vi.fn() }}>
          <WorkoutsTab />
        </HomeTabsContext.Provider>,
      );
      const list = await screen.findByRole('region', { name: 'Workouts list' });
      const cards = () =>
        within(screen.getByRole('list', { name: 'Other workouts' })).getAllByRole('listitem');
      // The list is marked busy while the rest is still to come, although its cards can already be
      // used.
      expect(list).toHaveAttribute('aria-busy', 'true');
      const box = screen.getByRole('region', { name: 'Current Program' });
      // Both program workouts are older than all 45 loose ones, so a first page made of the newest
      // rows alone would give 0/3.
      expect(within(box).getByLabelText('Progress')).toHaveTextContent('2/3');
      expect(within(box).getAllByLabelText('Done')).toHaveLength(2);
      // The first page brings 30 of the 45 other workouts.
      expect(cards()).toHaveLength(30);
      // The size announced is the whole count, not the 30 cards present: 47 stored workouts less
      // the 2 shown in the program box make 45.
      for (const card of cards()) expect(card).toHaveAttribute('aria-setsize', '45');
      const firstCards = cards();

      // The rest is asked for once the first card is painted, and takes nothing away.
      await waitFor(() => expect(lists.paintedWhenAsked).toEqual([true]));
      // From here the second read can finish and the tab swaps its first page for the full rows.
      lists.release();
      await wholeListsShown();
      expect(cards()).toHaveLength(45);
      // The 15 late cards go below the first 30, which keep their order and content, so nothing
      // moves under the reader's finger.
      expect(cards().slice(0, 30)).toEqual(firstCards);
      // The count now comes from the length of the full list instead of the first page's total,
      // and has to give the same 45.
      for (const card of cards()) expect(card).toHaveAttribute('aria-setsize', '45');
      // toBe compares identity: the box is still the same element, so it was updated in place and
      // not mounted again.
      expect(screen.getByRole('region', { name: 'Current Program' })).toBe(box);
    });
  });

  test('a change of the active profile filters again at once, without loading', async () => {
    await store({ clients: [ANNA], workouts: [workout('mine'), workout('anna-1', { profileId: ANNA.id })] });
    // The spy still calls the real method; it is set before the render so that the first load is
    // counted too.
    const loads = vi.spyOn(DatabaseService.instance, 'getEveryOwnersWorkoutSummaries');
    const { profiles } = await renderTab();
    expect(screen.getByText('mine')).toBeInTheDocument();

    // act flushes the re-render, so the lines after it can query at once. Having to wait here
    // would mean that the switch loads something.
    act(() => profiles.setProfile(ANNA));
    expect(screen.getByText('anna-1')).toBeInTheDocument();
    expect(screen.queryByText('mine')).not.toBeInTheDocument();
    act(() => profiles.switchToPersonal());
    expect(screen.getByText('mine')).toBeInTheDocument();
    // One load for three profile states: the rows held cover every owner, and a switch only
    // filters them anew.
    expect(loads).toHaveBeenCalledTimes(1);
  });

  test('a program entry without a workout opens a read-only stand-in, leaving the real workout of that id alone', async () => {
    // P1's third entry is the id of a workout that carries another program's id.
    await store({
      programs: [program('P1', ['a', 'b', 'shared']), program('P2', ['shared'])],
      workouts: [
        workout('a', { programId: 'P1' }),
        workout('b', { programId: 'P1' }),
        workout('shared', { programId: 'P2', exercises: 4 }),
      ],
    });
    const { user } = await renderTab();

    // P1 has two of its three workouts and is current, while P2 is complete. The stored "shared"
    // carries P2's id, so P1's third row is a placeholder named by its position.
    await user.click(screen.getByRole('button', { name: /Workout 3/ }));
    expect(await screen.findByRole('heading', { name: 'Workout 3', level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit Workout' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete Workout' })).not.toBeInTheDocument();
    await pressBack();

    // A real entry still opens with its actions.
    await user.click(await screen.findByRole('button', { name: /^a/ }));
    expect(await screen.findByRole('button', { name: 'Delete Workout' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit Workout' })).toBeInTheDocument();
    await pressBack();

    const stored = await DatabaseService.instance.getAllWorkouts();
    expect(stored.find((row) => row.id === 'shared')).toMatchObject({ name: 'shared', programId: 'P2' });
    expect(stored.find((row) => row.id === 'shared')?.exercises).toHaveLength(4);
  });

  test('reloads when the detail screen it opened closes', async () => {
    await store({ workouts: [workout('keep'), workout('drop', { daysAgo: 1 })] });
    const { user } = await renderTab();

    // The first button opens the detail screen, the second asks for confirmation and the third
    // confirms. A string name must match in full, so "Delete" does not find "Delete Workout".
    await user.click(screen.getByRole('button', { name: /^drop/ }));
    await user.click(await screen.findByRole('button', { name: 'Delete Workout' }));
    await user.click(await screen.findByRole('button', { name: 'Delete' }));

    // The reload after the screen closes is asynchronous, so the card disappears a little later
    // than the click.
    await waitFor(() => expect(screen.queryByText('drop')).not.toBeInTheDocument());
    expect(screen.getByText('keep')).toBeInTheDocument();
  });

  test('a workout deleted elsewhere opens nothing and says it is gone', async () => {
    await store({ workouts: [workout('gone')] });
    const { user } = await renderTab();
    // Deleted through the service behind the tab's back, which leaves a card on screen whose
    // workout no longer exists.
    await DatabaseService.instance.deleteWorkout('gone');
    await user.click(screen.getByRole('button', { name: /^gone/ }));
    expect(
      await screen.findByText('Error opening workout: This workout is no longer stored'),
    ).toBeInTheDocument();
    // The message must come instead of the detail screen, not on top of one that shows old data.
    expect(screen.queryByRole('button', { name: 'Delete Workout' })).not.toBeInTheDocument();
  });

  test('pull-to-refresh loads rows stored elsewhere', async () => {
    await store({ workouts: [workout('first')] });
    await renderTab();
    await DatabaseService.instance.insertWorkout(workout('from elsewhere'));
    // Proves that the tab does not follow the database by itself, so the row found below can only
    // come from the pull.
    expect(screen.queryByText('from elsewhere')).not.toBeInTheDocument();

    pullDown(screen.getByLabelText('Workouts list'));
    expect(await screen.findByText('from elsewhere')).toBeInTheDocument();
  });

  test('pull-to-refresh works on the empty state too', async () => {
    await renderTab();
    await DatabaseService.instance.insertWorkout(workout('copied from a template'));
    // The empty state has no element labelled "Workouts list", so the pull area is found by
    // climbing from its text.
    pullDown(screen.getByText('No workouts yet').closest<HTMLElement>('[data-pull-to-refresh]')!);
    expect(await screen.findByText('copied from a template')).toBeInTheDocument();
  });

  test('the list keeps its scroll position across the reload after a pushed screen closes', async () => {
    await store({ workouts: [workout('keep'), workout('other', { daysAgo: 1 })] });
    const { user } = await renderTab();
    const service = DatabaseService.instance;
    // Taken before the spy replaces the method, since the mock would otherwise call itself without
    // end. bind keeps the service as this.
    const original = service.getEveryOwnersWorkoutSummaries.bind(service);
    // Held until the spinner has been seen, however slow the machine.
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolve function when
    // the next line runs.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up after the first load is over, so the count below covers the reload alone.
    const loads = vi.spyOn(service, 'getEveryOwnersWorkoutSummaries').mockImplementation(async () => {
      await held;
      return original();
    });
    // A function, because the reload replaces the element and a stored reference would keep
    // pointing at the old one.
    const list = () => screen.getByLabelText('Workouts list');
    const before = list();
    // The scroll event is fired by hand so that whatever listens for it learns the new position
    // before the detail screen opens.
    before.scrollTop = 120;
    fireEvent.scroll(before);

    await user.click(screen.getByRole('button', { name: /^keep/ }));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByLabelText('Loading workouts')).toBeInTheDocument();
    release();
    // The reload puts a new list in place of the spinner.
    await waitFor(() => expect(list()).not.toBe(before));
    expect(loads).toHaveBeenCalledTimes(1);
    // A newly created element starts at 0, so 120 can only have been restored from a position
    // remembered outside the list.
    expect(list().scrollTop).toBe(120);
  });

  test('the add sheet leads to the editors and to the Library tab', async () => {
    await store({ workouts: [workout('first')] });
    const loads = vi.spyOn(DatabaseService.instance, 'getEveryOwnersWorkoutSummaries');
    const { user, showLibraryTab } = await renderTab();

    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByRole('button', { name: 'Create New Workout' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create New Program' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Browse Workout Templates' }));

    expect(showLibraryTab).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(BROWSE_TEMPLATES_MESSAGE)).toBeInTheDocument();
    // The sheet takes a moment to close, and its button has to be gone before Add is pressed
    // again.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Create New Program' })).not.toBeInTheDocument(),
    );
    // Still the first load only: going to the Library tab opens no editor, so there is nothing to
    // read again.
    expect(loads).toHaveBeenCalledTimes(1);

    // Each editor reloads the tab when it closes, even with nothing saved.
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await user.click(await screen.findByRole('button', { name: 'Create New Program' }));
    expect(await screen.findByRole('heading', { name: 'Create Program' })).toBeInTheDocument();
    await pressBack();
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    // The spinner replaces the whole tab, the Add button included, so the next click has to wait
    // until it is gone.
    await waitFor(() => expect(screen.queryByLabelText('Loading workouts')).not.toBeInTheDocument());

    await user.click(await screen.findByRole('button', { name: 'Add' }));
    await user.click(await screen.findByRole('button', { name: 'Create New Workout' }));
    expect(await screen.findByRole('heading', { name: 'Create Workout' })).toBeInTheDocument();
    await pressBack();
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(3));
  });

  test('the add button rises above a message on show instead of hiding under it', async () => {
    // Gives the message bar a known height of 48 px, so that the button's shift can be checked as
    // an exact number.
    const height = stubSnackBarHeight(48);
    try {
      await store({ workouts: [workout('first')] });
      const { user } = await renderTab();
      const add = screen.getByRole('button', { name: 'Add' });
      // The slot around the button is what moves; the button itself gets no transform.
      const slot = add.parentElement as HTMLElement;
      expect(slot.style.transform).toBe('');

      await user.click(add);
      await user.click(screen.getByRole('button', { name: 'Browse Workout Templates' }));
      expect(await screen.findByText(BROWSE_TEMPLATES_MESSAGE)).toBeInTheDocument();
      // The bar's 48 px and its 8 px margin; the bar is measured once it has been drawn.
      await waitFor(() => expect(slot.style.transform).toBe('translateY(-56px)'));
    } finally {
      // In a finally block, so that a failed check does not leave the stubbed height to later
      // tests.
      height.mockRestore();
    }
  });

  test('with neither workouts nor programs it shows the empty state, without the add button', async () => {
    const { user, showLibraryTab } = await renderTab();
    expect(screen.getByText('No workouts yet')).toBeInTheDocument();
    expect(screen.getByText('Create one to get started!')).toBeInTheDocument();
    // The empty state carries its own create and browse buttons, so the floating one would only
    // repeat them.
    expect(screen.queryByRole('button', { name: 'Add' })).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Workouts list')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Browse Templates' }));
    expect(showLibraryTab).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(BROWSE_TEMPLATES_MESSAGE)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Create New Workout' }));
    expect(await screen.findByRole('heading', { name: 'Create Workout' })).toBeInTheDocument();
  });

  test('with programs but no workout and no current program, only the add button remains', async () => {
    // A single program is enough to leave the empty state, yet one that lists no workouts is not
    // chosen as current. Neither the box nor any card is drawn.
    await store({ programs: [program('EMPTY', [])] });
    await renderTab();
    expect(screen.queryByText('No workouts yet')).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Current Program' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
  });

  // The flag tells whether the first page's read fails as well. The programs read fails in both
  // cases, so the whole rows never arrive on this first load.
  test.each([
    ['the first page and the whole rows fail: the empty state stays', true],
    ['only the rest after the first page fails: the first page stays', false],
  ])('a failed first load says so; %s', async (_, firstPageFails) => {
    await store({ workouts: [workout('first')] });
    const service = DatabaseService.instance;
    if (firstPageFails) {
      vi.spyOn(service, 'getFirstScreenful').mockRejectedValueOnce(new Error('disk I/O error'));
    }
    // Fails a single time, so a later load would work. The first page does not depend on this
    // call, which is why its card can stay in the second case.
    vi.spyOn(service, 'getEveryOwnersPrograms').mockRejectedValueOnce(new Error('disk I/O error'));
    await renderTab();
    expect(await screen.findByText('Error loading workouts: disk I/O error')).toBeInTheDocument();
    if (firstPageFails) expect(screen.getByText('No workouts yet')).toBeInTheDocument();
    else expect(screen.getByText('first')).toBeInTheDocument();
  });

  test('a missing key says the data is still there and invites no fresh start', async () => {
    // The error type matters here: an ordinary error leaves the empty state up, as the test above
    // shows, while this one replaces it.
    vi.spyOn(DatabaseService.instance, 'getEveryOwnersWorkoutSummaries').mockRejectedValueOnce(
      new DatabaseKeyError(),
    );
    await renderTab();
    // Two texts are expected, the passing message with its prefix and the notice on the page
    // without it. A string has to match an element's whole text, so the two queries do not find
    // each other's element.
    expect(await screen.findByText(`Error loading workouts: ${KEY_MISSING_MESSAGE}`)).toBeInTheDocument();
    expect(screen.getByText(KEY_MISSING_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText('No workouts yet')).not.toBeInTheDocument();
  });
});
