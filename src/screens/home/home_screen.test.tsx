import { StrictMode, useEffect, useState } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyApp } from '../../my_app';
import { Profile } from '../../models/profile';
import type { FakeHttpReply } from '../../platform/http_fake';
import { installTestPlatform, type TestPlatform } from '../../test/test_platform';
import { DARK_MODE_PREFERENCE } from '../../providers/theme_provider';
import { DatabaseService } from '../../services/database/database_service';
import { LAST_UPDATE_CHECK_PREFERENCE, manifestUrl, UpdateService } from '../../services/update_service';
import { useNavigator } from '../../toolkit/navigator';
import { pressBack, returnToBaseEntry } from '../../test/dom';
import { formatDateTime } from '../../utils/date_time';
import { useHomeTabs } from '../../toolkit/home_tabs';
import { markFirstCardPainted } from '../../toolkit/first_card_painted';
import { SHOW_CLIENTS_BUTTON_KEY } from '../../services/coach_preferences';
import { AUTOMATIC_UPDATE_CHECK_DELAY_MS } from './use_update_checks';
// Screens this one fetches on first use, loaded with the test file so that a busy machine's first
// transform of them falls outside the tests' waits.
import '../history/history_tab';
import '../library/library_tab';
import '../tools/tools_tab';
import '../coach/profile_screen';
import '../help/help_screen';
import '../help/about_screen';
import '../help/changelog_screen';

// The clients screen and the Workouts tab stand in with the two calls the home screen hands them
// and the one request a tab may make of it; the tab paints its first card at once unless told not to.
const clientsScreen = vi.hoisted(() => ({ clients: [] as Profile[] }));
/**
 * Made with `vi.hoisted` because `vi.mock` factories are moved above the imports and could not use
 * an ordinary constant. Both objects are changed in place, so the mocks see what a test sets.
 */
const workoutsTab = vi.hoisted(() => ({ paints: true }));

// Offers one button for the personal data and one for each client in `clientsScreen.clients`. The
// list is read while drawing and is not state, so a change shows when the screen is opened again.
vi.mock('../coach/clients_screen', () => ({
  ClientsScreen({
    onSwitchToPersonal,
    onSwitchToClient,
  }: {
    onSwitchToPersonal: () => Promise<void>;
    onSwitchToClient: (profile: Profile) => Promise<void>;
  }) {
    const nav = useNavigator();
    return (
      <div>
        <h1>Clients</h1>
        <button
          onClick={() => {
            // The switch is started but not awaited, and the screen closes at once; its outcome
            // therefore shows on the home screen.
            void onSwitchToPersonal();
            nav.pop();
          }}
        >
          My workouts
        </button>
        {clientsScreen.clients.map((client) => (
          <button
            key={client.id}
            onClick={() => {
              // Hands over the whole profile object from the list, which may differ from the
              // stored one; the test with the edited client relies on that.
              void onSwitchToClient(client);
              nav.pop();
            }}
          >
            {`Choose ${client.name}`}
          </button>
        ))}
      </div>
    );
  },
}));

// Has a counter and a button that asks for the Library tab. The counter lives in component state,
// so it would fall back to 0 if the tab were made again.
vi.mock('../workouts/workouts_tab', () => ({
  WorkoutsTab() {
    const tabs = useHomeTabs();
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      // Reads the flag when the tab mounts, so a test must set it before rendering.
      if (workoutsTab.paints) markFirstCardPainted();
    }, []);
    return (
      <div>
        <button onClick={() => setTaps(taps + 1)}>{`Tapped ${taps}`}</button>
        <button onClick={() => tabs.showLibraryTab()}>Browse templates</button>
      </div>
    );
  },
}));

/**
 * Computed styles give colours as `rgb(...)`, so the expected values are written in that form.
 */
const BLUE = 'rgb(33, 150, 243)';
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';
const DARK_BACKGROUND = 'rgb(18, 18, 18)';
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';

/**
 * The colour is a number with alpha first: after `ff`, the bytes 9c, 27 and b0 are 156, 39 and
 * 176, the values of the string below.
 */
const ANNA = new Profile('client_1', 'Anna', 0xff9c27b0, new Date(2025, 0, 1)); // purple
const ANNA_COLOR = 'rgb(156, 39, 176)';
const BEN = new Profile('client_2', 'Ben', 0xff009688, new Date(2025, 0, 2)); // teal
const BEN_COLOR = 'rgb(0, 150, 136)';

/**
 * Replaced before each test; helpers read it when called, so they get the current platform.
 */
let fakes: TestPlatform;

beforeEach(async () => {
  // Screens and sheets are closed with the back button here, so each test starts from the same
  // entry of the browser history.
  await returnToBaseEntry();
  fakes = installTestPlatform();
  // Drops the service of the previous test. The setting on the next line belongs to the new
  // instance and so has to come after the reset.
  DatabaseService.reset();
  DatabaseService.instance.fallbackPassphraseSetting = 'fallback-passphrase-for-tests-32';
  clientsScreen.clients = [];
  workoutsTab.paints = true;
});

afterEach(() => {
  // The automatic check tests switch to fake timers; without this, the waits of the following
  // tests would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Awaiting `database` makes the service open the file now and not at its first query.
 */
async function openDatabase() {
  const service = DatabaseService.instance;
  await service.database;
  return service;
}

/**
 * The active id is stored as given, without a matching client being needed; one test uses this to
 * leave an id that points nowhere.
 */
async function storeClients(clients: Profile[], active: string | null) {
  const service = await openDatabase();
  for (const client of clients) await service.coach.createProfile(client);
  await service.coach.setActiveProfile(active);
  return service;
}

/**
 * Reads the table directly, so the tests see what was stored and not what the app holds in memory.
 * Before the first start there may be no row, which is why `startUpDone` uses `?.`.
 */
async function settingsRows() {
  const db = await DatabaseService.instance.database;
  return db.rawQuery('SELECT is_coach_mode, active_profile_id FROM app_settings');
}

/** No automatic check is due, so none runs while a test looks at something else. */
async function checkedJustNow() {
  // Stored in the text format of `formatDateTime`. It must be written before the app is rendered.
  await fakes.preferences.setString(LAST_UPDATE_CHECK_PREFERENCE, formatDateTime(new Date()));
}

/**
 * `StrictMode` runs effects twice on mounting in development, so the tests also cover start-up
 * code that is started, cleaned up and started again.
 */
function renderApp() {
  const user = userEvent.setup();
  render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  return user;
}

/** The start-up loads have run to their last step, which switches coach mode on. */
async function startUpDone() {
  // Looks at the stored row, because nothing on screen marks the end of the start-up loads. The
  // query is repeated until the value is there.
  await waitFor(async () => expect((await settingsRows())[0]?.is_coach_mode).toBe(1));
}

const appBar = () => screen.getByRole('banner');
const appBarColor = () => getComputedStyle(appBar()).backgroundColor;
const title = () => within(appBar()).getByRole('heading').textContent;
/**
 * Limited to the navigation bar, as the same words can occur in the title and elsewhere on the
 * page.
 */
const tabButton = (label: string) =>
  within(screen.getByRole('navigation', { name: 'Tabs' })).getByRole('button', { name: label });
/**
 * `hidden: true` takes in the tabs that are not showing. Keeping direct children of `main` leaves
 * out regions inside a tab, so the result is one region per tab, in tab order.
 */
const tabRegions = () =>
  screen
    .getAllByRole('region', { hidden: true })
    .filter((region) => region.parentElement?.tagName === 'MAIN');
/**
 * Gives null when the button is missing, so tests can assert its absence.
 */
const clientsButton = () => screen.queryByRole('button', { name: 'Clients' });
const bodyColor = () => getComputedStyle(document.body).backgroundColor;
/**
 * The colour sits on the snack bar's root and not on the text, so the search goes up from the
 * text.
 */
const snackBarColor = (text: string | RegExp) =>
  getComputedStyle(screen.getByText(text).closest('.MuiSnackbarContent-root')!).backgroundColor;

/**
 * Waits for one of the sheet's rows, since the sheet opens after the click.
 */
async function openMenu(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Menu' }));
  await screen.findByText('Check for Updates');
}

/**
 * Waits for the same row to disappear, which happens after the closing animation and not at the
 * tap.
 */
async function menuClosed() {
  await waitFor(() => expect(screen.queryByText('Check for Updates')).not.toBeInTheDocument());
}

describe('HomeScreen start-up', () => {
  test('a first start shows the personal data under a blue bar and stores coach mode in a new settings row', async () => {
    await checkedJustNow();
    renderApp();
    // The title is there at once, before the start-up loads have finished.
    expect(title()).toBe('Workouts');
    await startUpDone();

    // Comparing the whole array also shows that there is a single settings row.
    expect(await settingsRows()).toEqual([{ is_coach_mode: 1, active_profile_id: null }]);
    expect(appBarColor()).toBe(BLUE);
    expect(title()).toBe('Workouts');
    expect(screen.queryByText(/👤/)).not.toBeInTheDocument();
    expect(clientsButton()).not.toBeInTheDocument();
  });

  test.each([
    ['an active client', false],
    ['an archived client', true],
  ])('%s is active again after the start, with its name line and colour', async (_, archived) => {
    // The client is stored as active first and archived afterwards, so the stored id points to an
    // archived profile.
    const service = await storeClients([ANNA], ANNA.id);
    if (archived) await service.coach.archiveProfile(ANNA.id);
    await checkedJustNow();
    renderApp();

    expect(await screen.findByText('👤 Anna')).toBeInTheDocument();
    expect(appBarColor()).toBe(ANNA_COLOR);
    // Matched by its beginning, because the heading also holds the line with the client's name.
    expect(title()).toMatch(/^Workouts/);
  });

  test('a stored client that was deleted leaves the personal data active and the stored id alone', async () => {
    // No client is stored, but the settings name one.
    await storeClients([], 'client_gone');
    await checkedJustNow();
    renderApp();
    await startUpDone();

    expect(screen.queryByText(/👤/)).not.toBeInTheDocument();
    expect(appBarColor()).toBe(BLUE);
    // The id stays as it was: the start falls back to the personal data without writing that back.
    expect((await settingsRows())[0].active_profile_id).toBe('client_gone');
  });

  test('a database that cannot be opened keeps the personal data, silently, and the next step still runs', async () => {
    // A pass phrase that does not open the file already there.
    await openDatabase();
    // Forgets the open database, so that the app has to open the existing file again with the key
    // written next.
    DatabaseService.reset();
    await fakes.secureStore.write('db_encryption_key', 'not-the-pass-phrase');
    // Makes the Clients button the sign that the step after the failed one still ran; it depends
    // on a preference and not on the database.
    await fakes.preferences.setBool(SHOW_CLIENTS_BUTTON_KEY, true);
    await checkedJustNow();
    renderApp();

    expect(await screen.findByRole('button', { name: 'Clients' })).toBeInTheDocument();
    // Makes sure the database really was unusable, as the screen gives no hint of it.
    await expect(DatabaseService.instance.database).rejects.toThrow();
    expect(appBarColor()).toBe(BLUE);
    expect(title()).toBe('Workouts');
    expect(screen.queryByText(/👤/)).not.toBeInTheDocument();
  });

  test('the Clients button follows "show_clients_button", read again when the profile screen closes', async () => {
    await fakes.preferences.setBool(SHOW_CLIENTS_BUTTON_KEY, true);
    await checkedJustNow();
    const user = renderApp();
    expect(await screen.findByRole('button', { name: 'Clients' })).toBeInTheDocument();

    await openMenu(user);
    await user.click(screen.getByText('Profile'));
    expect(await screen.findByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    // Changed while the profile screen is open; the home screen picks it up after `pressBack`.
    await fakes.preferences.setBool(SHOW_CLIENTS_BUTTON_KEY, false);
    await pressBack();

    await waitFor(() => expect(clientsButton()).not.toBeInTheDocument());
    expect(title()).toBe('Workouts');
  });
});

describe('HomeScreen tabs', () => {
  test('all four tabs live side by side; only the chosen one shows', async () => {
    await checkedJustNow();
    const user = renderApp();
    await startUpDone();
    // Leaves a trace in the tab's state: "Tapped 1" at the end shows that the same tab lived
    // through the changes.
    await user.click(screen.getByRole('button', { name: 'Tapped 0' }));

    for (const [label, index] of [
      ['History', 1],
      ['Library', 2],
      ['Tools', 3],
    ] as const) {
      await user.click(tabButton(label));
      expect(title()).toBe(label);
      // Every region but the chosen one is inert, so it takes neither focus nor clicks. For
      // History (1) this gives true, false, true, true.
      expect(tabRegions().map((region) => region.hasAttribute('inert'))).toEqual(
        [0, 1, 2, 3].map((i) => i !== index),
      );
      expect(tabButton(label)).toHaveClass('Mui-selected');
      // Screen readers hear which tab is the current one.
      expect(
        ['Workouts', 'History', 'Library', 'Tools'].filter(
          (name) => tabButton(name).getAttribute('aria-current') === 'page',
        ),
      ).toEqual([label]);
    }

    await user.click(tabButton('Workouts'));
    // The Workouts tab was kept, not made again.
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeVisible();
  });

  test('the hidden tabs are drawn only once the first card is painted, or when chosen', async () => {
    // Holds back the signal that normally lets the other tabs be drawn.
    workoutsTab.paints = false;
    await checkedJustNow();
    const user = renderApp();
    await startUpDone();
    // Real time passes here, so that a tab drawn too early would have had its chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(tabRegions().map((region) => region.childElementCount)).toEqual([1, 0, 0, 0]);

    await user.click(tabButton('Tools'));
    // A tap draws the chosen tab and no other; the remaining two still wait for the first card.
    expect(tabRegions().map((region) => region.childElementCount)).toEqual([1, 0, 0, 1]);
    act(() => markFirstCardPainted());
    await waitFor(() => expect(tabRegions().map((region) => region.childElementCount)).toEqual([1, 1, 1, 1]));
  });

  test('a tab may ask for the Library tab', async () => {
    await checkedJustNow();
    const user = renderApp();
    await user.click(screen.getByRole('button', { name: 'Browse templates' }));
    expect(title()).toBe('Library');
    // Library is the third tab, hence index 2.
    expect(tabRegions()[2]).not.toHaveAttribute('inert');
    expect(tabButton('Library')).toHaveClass('Mui-selected');
  });
});

describe('HomeScreen menu', () => {
  // The controls are given as functions because the sheet is not open when the table is built, and
  // a new element is needed after it opens again.
  test.each([
    ['row', () => screen.getByRole('button', { name: 'Dark Mode' })],
    ['switch', () => screen.getByRole('switch', { name: 'Dark Mode' })],
  ])('the Dark Mode %s flips the theme, keeps the choice and closes the sheet', async (_, control) => {
    await checkedJustNow();
    const user = renderApp();
    await waitFor(() => expect(bodyColor()).toBe(LIGHT_BACKGROUND));

    await openMenu(user);
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
    await user.click(control());
    await menuClosed();
    await waitFor(() => expect(bodyColor()).toBe(DARK_BACKGROUND));
    expect(await fakes.preferences.getBool(DARK_MODE_PREFERENCE)).toBe(true);

    // The sheet is opened a second time to see that the switch shows the stored choice and that
    // the way back works as well.
    await openMenu(user);
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    await user.click(control());
    await menuClosed();
    await waitFor(() => expect(bodyColor()).toBe(LIGHT_BACKGROUND));
    expect(await fakes.preferences.getBool(DARK_MODE_PREFERENCE)).toBe(false);
  });

  test('the app bar stays blue for the personal data in the dark theme', async () => {
    await fakes.preferences.setBool(DARK_MODE_PREFERENCE, true);
    await checkedJustNow();
    renderApp();
    await waitFor(() => expect(bodyColor()).toBe(DARK_BACKGROUND));
    expect(appBarColor()).toBe(BLUE);
  });

  // The row's text and the screen's heading are listed separately, as "Help" leads to "Help &
  // Support".
  test.each([
    ['Help', 'Help & Support'],
    ['About', 'About'],
    ['Changelog', 'Changelog'],
    ['Profile', 'Profile'],
  ])('"%s" closes the sheet and opens its screen; back returns home', async (row, heading) => {
    await checkedJustNow();
    const user = renderApp();
    await openMenu(user);
    await user.click(screen.getByText(row));

    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // The sheet must be gone by now, so that one press of back leaves the screen and does not meet
    // the sheet first.
    await menuClosed();
    await pressBack();
    await waitFor(() => expect(screen.queryByRole('heading', { name: heading })).not.toBeInTheDocument());
    expect(title()).toBe('Workouts');
  });

  test('the back gesture closes the sheet', async () => {
    await checkedJustNow();
    const user = renderApp();
    await openMenu(user);
    await pressBack();
    await menuClosed();
    expect(title()).toBe('Workouts');
  });
});

describe('HomeScreen manual update check', () => {
  // Builds a reply whose version text follows from the code: `manifest(2)` announces 1.2.0. Code 1
  // counts as the installed version and 2 as newer.
  const manifest = (versionCode: number): FakeHttpReply => ({
    json: { latestVersion: `1.${versionCode}.0`, versionCode },
  });

  // Each case brings its arrangement and its expected outcome as functions; the body shares the
  // way through the menu and the closing of the progress dialog.
  test.each<[string, () => void, () => Promise<void>]>([
    [
      'an unreachable manifest shows the service message in red',
      () => fakes.http.on(manifestUrl(), { status: 500 }),
      async () => {
        const text = 'Unable to check for updates. Please try again later.';
        expect(await screen.findByText(text)).toBeInTheDocument();
        expect(snackBarColor(text)).toBe(RED);
      },
    ],
    [
      'the installed version being the newest shows a green message',
      () => fakes.http.on(manifestUrl(), manifest(1)),
      async () => {
        const text = "You're on the latest version!";
        expect(await screen.findByText(text)).toBeInTheDocument();
        expect(snackBarColor(text)).toBe(GREEN);
      },
    ],
    [
      'a newer build opens the update dialog',
      () => fakes.http.on(manifestUrl(), manifest(2)),
      async () => {
        const dialog = await screen.findByRole('dialog');
        expect(within(dialog).getByText('Update Available')).toBeInTheDocument();
        expect(within(dialog).getByText('Version 1.2.0 is available!')).toBeInTheDocument();
      },
    ],
    [
      'a check that raises shows "Error checking for updates" in red',
      () => vi.spyOn(UpdateService, 'manualUpdateCheck').mockRejectedValue(new Error('boom')),
      async () => {
        expect(await screen.findByText('Error checking for updates')).toBeInTheDocument();
        expect(snackBarColor('Error checking for updates')).toBe(RED);
      },
    ],
  ])('%s, after closing the progress dialog', async (_, arrange, expectOutcome) => {
    // Without this, the automatic check could run too and open a dialog of its own.
    await checkedJustNow();
    arrange();
    const user = renderApp();
    await openMenu(user);
    await user.click(screen.getByText('Check for Updates'));

    await expectOutcome();
    // Holds for every outcome, the rejected check included: the progress dialog does not stay
    // behind.
    await waitFor(() => expect(screen.queryByText('Checking for updates...')).not.toBeInTheDocument());
    await menuClosed();
  });

  test('the progress dialog stays while the check runs, whatever is tapped outside', async () => {
    await checkedJustNow();
    // Filled in the promise's executor, which runs at once, so it is set before the request is
    // made; the `!` tells the compiler so.
    let answer!: (reply: { status: number; body: string }) => void;
    vi.spyOn(fakes.http, 'get').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const user = renderApp();
    await openMenu(user);
    await user.click(screen.getByText('Check for Updates'));

    expect(await screen.findByText('Checking for updates...')).toBeInTheDocument();
    // A click on the backdrop closes an ordinary MUI dialog; this one has to stay until the answer
    // comes.
    await user.click(document.querySelector('.MuiDialog-root .MuiBackdrop-root')!);
    expect(screen.getByText('Checking for updates...')).toBeInTheDocument();

    // Wrapped in `act` so that the updates following the reply are applied before the next line.
    await act(async () =>
      answer({ status: 200, body: JSON.stringify({ latestVersion: '1.0.0', versionCode: 1 }) }),
    );
    expect(await screen.findByText("You're on the latest version!")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Checking for updates...')).not.toBeInTheDocument());
  });
});

describe('HomeScreen automatic update check', () => {
  async function flush() {
    // Each round lets pending promises and timers that are already due run, without moving the
    // clock. Twenty rounds cover chains in which one step starts the next.
    for (let i = 0; i < 20; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  }

  // The columns are the name, whether a check was just made, the manifest's reply and whether a
  // dialog is expected.
  test.each<[string, boolean, FakeHttpReply, boolean]>([
    [
      'a due check finding a newer build opens the update dialog',
      false,
      { json: { latestVersion: '2.0.0', versionCode: 2 } },
      true,
    ],
    [
      'a due check finding no newer build shows nothing',
      false,
      { json: { latestVersion: '1.0.0', versionCode: 1 } },
      false,
    ],
    ['a due check that fails shows nothing', false, { status: 404 }, false],
    [
      'a check made within the last day is not repeated',
      true,
      { json: { latestVersion: '2.0.0', versionCode: 2 } },
      false,
    ],
  ])('%s, two seconds after the start', async (_, recent, reply, dialog) => {
    if (recent) await checkedJustNow();
    fakes.http.on(manifestUrl(), reply);
    // Opened while the timers are still real, so opening does not depend on a clock that the test
    // has to move.
    await openDatabase();
    // `Date` is left alone, so the time stored for the last check is still compared with the real
    // one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );

    // One millisecond short of the delay: nothing may have been requested yet.
    await act(() => vi.advanceTimersByTimeAsync(AUTOMATIC_UPDATE_CHECK_DELAY_MS - 1));
    await flush();
    expect(fakes.http.requests).toHaveLength(0);

    await act(() => vi.advanceTimersByTimeAsync(1));
    await flush();
    // Exactly one request, although `StrictMode` runs the effects twice; none if a check was just
    // made.
    expect(fakes.http.requests).toHaveLength(recent ? 0 : 1);
    if (dialog) expect(screen.getByText('Version 2.0.0 is available!')).toBeInTheDocument();
    else expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The time is stored after a failed check as well, since the 404 case passes through here too.
    expect(await fakes.preferences.getString(LAST_UPDATE_CHECK_PREFERENCE)).not.toBeNull();
  });

  test('a due check waits for the first card to be painted', async () => {
    workoutsTab.paints = false;
    fakes.http.on(manifestUrl(), { json: { latestVersion: '2.0.0', versionCode: 2 } });
    await openDatabase();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    // Three times the delay without a painted card shows that the time alone does not start the
    // check.
    await act(() => vi.advanceTimersByTimeAsync(AUTOMATIC_UPDATE_CHECK_DELAY_MS * 3));
    await flush();
    expect(fakes.http.requests).toHaveLength(0);

    act(() => markFirstCardPainted());
    // The clock is not moved any further: the delay is already over, so the check starts as soon
    // as the card is painted.
    await flush();
    expect(fakes.http.requests).toHaveLength(1);
    expect(screen.getByText('Version 2.0.0 is available!')).toBeInTheDocument();
  });
});

describe('HomeScreen profile switching', () => {
  // Brings a test up to the open clients screen. The list and the active id are set before
  // rendering, and `startUpDone` makes sure that the stored owner is loaded before anyone
  // switches.
  async function openClients(clients: Profile[], active: string | null) {
    clientsScreen.clients = clients;
    await storeClients(clients, active);
    await fakes.preferences.setBool(SHOW_CLIENTS_BUTTON_KEY, true);
    await checkedJustNow();
    const user = renderApp();
    await startUpDone();
    await user.click(await screen.findByRole('button', { name: 'Clients' }));
    await screen.findByRole('heading', { name: 'Clients' });
    return user;
  }

  test('choosing a client stores it, shows its name and colour, and says so in its colour', async () => {
    const user = await openClients([ANNA, BEN], null);
    await user.click(screen.getByRole('button', { name: 'Choose Ben' }));

    const message = "👤 Viewing Ben's workouts";
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(snackBarColor(message)).toBe(BEN_COLOR);
    expect(await screen.findByText('👤 Ben')).toBeInTheDocument();
    expect(appBarColor()).toBe(BEN_COLOR);
    // The choice is stored and not merely shown, so it outlasts a restart.
    expect((await settingsRows())[0].active_profile_id).toBe(BEN.id);
  });

  test('choosing the personal data clears the stored client and says so in blue', async () => {
    const user = await openClients([ANNA], ANNA.id);
    expect(screen.getByText('👤 Anna')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'My workouts' }));

    const message = '💪 Viewing your personal workouts';
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(snackBarColor(message)).toBe(BLUE);
    await waitFor(() => expect(screen.queryByText('👤 Anna')).not.toBeInTheDocument());
    expect(appBarColor()).toBe(BLUE);
    // The personal data has no id of its own; null stands for it.
    expect((await settingsRows())[0].active_profile_id).toBeNull();
  });

  test('choosing the active client again keeps the held copy in the app bar but names the chosen one', async () => {
    const user = await openClients([ANNA], ANNA.id);
    clientsScreen.clients = [ANNA.copyWith({ name: 'Annabel', color: 0xff4caf50 })];
    // The screen was drawn before the edit: leave and come back to pick the edited copy.
    await pressBack();
    await user.click(await screen.findByRole('button', { name: 'Clients' }));
    await user.click(await screen.findByRole('button', { name: 'Choose Annabel' }));

    const message = "👤 Viewing Annabel's workouts";
    expect(await screen.findByText(message)).toBeInTheDocument();
    // 0xff4caf50 is rgb(76, 175, 80), the same as `GREEN`: the message takes its name and colour
    // from the chosen copy.
    expect(snackBarColor(message)).toBe(GREEN);
    // The id has not changed, so the app bar goes on showing the profile it already held.
    expect(screen.getByText('👤 Anna')).toBeInTheDocument();
    expect(appBarColor()).toBe(ANNA_COLOR);
  });

  test.each([
    ['My workouts', 'Error switching to personal: '],
    ['Choose Ben', 'Error switching client: '],
  ])('a failed store behind "%s" shows "%s…" in red and leaves the active owner', async (button, prefix) => {
    const user = await openClients([ANNA, BEN], ANNA.id);
    const db = await DatabaseService.instance.database;
    // Removes the table after the start-up has read it, so the next attempt to store the active
    // owner fails with a real SQLite error.
    await db.execute('DROP TABLE app_settings');
    await user.click(screen.getByRole('button', { name: button }));

    // Matched by its prefix, because the database's own error text follows it.
    const message = await screen.findByText((text) => text.startsWith(prefix));
    expect(message.textContent).toMatch(/no such table: app_settings/);
    expect(snackBarColor(message.textContent!)).toBe(RED);
    // The owner shown changes once storing has worked, so Anna stays in the app bar after the
    // failure.
    expect(screen.getByText('👤 Anna')).toBeInTheDocument();
    expect(appBarColor()).toBe(ANNA_COLOR);
  });
});
