/*
 * These tests run the clients screen against a real, empty database and check its cards,
 * switching, archiving, restoring, deleting and adding. Helpers store clients with workouts of a
 * chosen age, open the screen and walk through a card's menu and the question that follows. The
 * two switch callbacks are mocks that only record their calls, so the tests can tell which owner
 * the screen asked for. Data has to be stored before the screen opens, and outcomes are checked
 * both on the screen and in the database.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Profile } from '../../models/profile';
import { Workout } from '../../models/workout';
import { ProfileProvider } from '../../providers/profile_provider';
import { DatabaseService } from '../../services/database/database_service';
import { ClientsScreen } from './clients_screen';
import { freshEmptyDatabase } from '../../test/database';
import { pushInApp } from '../../test/app';

describe('card texts', () => {
  // The initials come from the first and the last word, so "ann marie lee" gives "AL". Extra
  // spaces do not count as words, and a name without any word gives "?".
  test.each([
    ['ann', 'A'],
    ['  ann  ', 'A'],
    ['ann lee', 'AL'],
    ['ann marie lee', 'AL'],
    ['Ann   Lee', 'AL'],
    ['   ', '?'],
    ['', '?'],
  ])('the avatar of "%s" reads "%s"', (name, initials) => {
    expect(new Profile('client_1', name, 0xff2196f3, new Date()).getInitials()).toBe(initials);
  });
});

/**
 * In milliseconds: 60 × 60 × 1000.
 */
const HOUR = 3_600_000;

/**
 * Clients share one colour, and the tint test relies on it: 0xff4caf50 is red 76, green 175, blue
 * 80. The type of `options` is taken from the fifth constructor parameter, so it follows the
 * class.
 */
function client(id: string, name: string, options: ConstructorParameters<typeof Profile>[4] = {}): Profile {
  return new Profile(id, name, 0xff4caf50, new Date(2025, 0, 1), options);
}

/**
 * Stores the profile, then one workout for each age, given in hours before now: `[10, 50, 80]`
 * makes three workouts, the latest 10 hours old. It returns the profile it was given, for
 * comparing or for making it the active one.
 */
async function store(profile: Profile, workoutAges: number[] = []): Promise<Profile> {
  await DatabaseService.instance.coach.createProfile(profile);
  for (const [i, hours] of workoutAges.entries()) {
    // The index keeps the ids apart, such as `client_1_w0` and `client_1_w1`; `profileId` is what
    // makes the workout the client's.
    await DatabaseService.instance.insertWorkout(
      new Workout(`${profile.id}_w${i}`, 'W', new Date(Date.now() - hours * HOUR), [], {
        profileId: profile.id,
      }),
    );
  }
  return profile;
}

/**
 * Finds a card by client id, so checks can be limited to one card when a text such as "Active" may
 * stand on several. It throws for a missing card, which names the id in the failure.
 */
const card = (id: string) => {
  const found = document.querySelector<HTMLElement>(`[data-client-card="${id}"]`);
  if (!found) throw new Error(`No card for ${id}`);
  return found;
};

/**
 * Opens the screen with the given provider; a new one has no client selected, so the personal data
 * is active. A client that should be active has to be set on the provider before this call.
 */
async function open(profiles = new ProfileProvider()) {
  const onSwitchToPersonal = vi.fn(async () => undefined);
  const onSwitchToClient = vi.fn(async (_profile: Profile) => undefined);
  const shown = await pushInApp(
    <ClientsScreen onSwitchToPersonal={onSwitchToPersonal} onSwitchToClient={onSwitchToClient} />,
    profiles,
  );
  // The personal card is there with or without clients, so its title is a sign in each test that
  // the screen has drawn its content.
  await screen.findByText('MY WORKOUTS');
  return { ...shown, onSwitchToPersonal, onSwitchToClient };
}

/**
 * The button's label carries the client's name, which picks the right card's menu. The entries are
 * awaited because the menu opens after the click.
 */
async function chooseFromMenu(user: Awaited<ReturnType<typeof open>>['user'], name: string, entry: string) {
  await user.click(screen.getByRole('button', { name: `Options for ${name}` }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * Looks inside the dialog only, so the button pressed is the one that answers the question and not
 * one with a similar name elsewhere on the screen.
 */
async function confirm(user: Awaited<ReturnType<typeof open>>['user'], button: string) {
  const dialog = await screen.findByRole('dialog');
  await user.click(within(dialog).getByRole('button', { name: button }));
}

beforeEach(async () => {
  await freshEmptyDatabase();
});

describe('ClientsScreen', () => {
  test('without clients: the personal card and the empty state, no summary and no toggle', async () => {
    // Without a `profileId` the workout belongs to the personal data. At 30 hours old it lies one
    // whole 24-hour period back, hence "1 day ago" below.
    await DatabaseService.instance.insertWorkout(
      new Workout('p1', 'Mine', new Date(Date.now() - 30 * HOUR), []),
    );
    await open();
    expect(screen.getByText('Your Clients')).toBeInTheDocument();
    expect(screen.getByText('No clients yet')).toBeInTheDocument();
    expect(screen.getByText('Tap + to add your first client')).toBeInTheDocument();
    expect(screen.queryByText('Active Clients')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Show Archived' })).not.toBeInTheDocument();
    expect(screen.getByText('1 workout')).toBeInTheDocument();
    expect(screen.getByText('1 day ago')).toBeInTheDocument();
    // `getByTitle` fails on more than one match, so this also proves that no second card is
    // marked.
    expect(screen.getByTitle('Active')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Client' })).toBeInTheDocument();
  });

  test('the summary counts active clients and the workouts of every client, archived ones too', async () => {
    // Together with Bob's two workouts this makes 3 + 2 = 5 for the summary, while only Ann counts
    // as an active client. Her latest workout is 10 hours old, less than one 24-hour period, so
    // her card reads "Today".
    await store(client('client_1', 'Ann'), [10, 50, 80]);
    await store(client('client_2', 'Bob', { archived: true, archivedAt: new Date(2025, 1, 1) }), [5, 6]);
    const { user } = await open();
    // Two levels up from the label is the element that holds both figures. Searching only there
    // keeps the "1" and the "5" from being matched elsewhere.
    const summary = screen.getByText('Active Clients').parentElement!.parentElement!;
    expect(within(summary).getByText('1')).toBeInTheDocument();
    expect(within(summary).getByText('5')).toBeInTheDocument();
    expect(within(card('client_1')).getByText('3 workouts')).toBeInTheDocument();
    expect(within(card('client_1')).getByText('Today')).toBeInTheDocument();
    // Bob's card stays hidden until the toggle is used, although his workouts are already in the
    // total.
    expect(screen.queryByText('Bob')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Show Archived' }));
    expect(screen.getByText('Archived Clients')).toBeInTheDocument();
    expect(within(card('client_2')).getByText('ARCHIVED')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hide Archived' }));
    expect(screen.queryByText('Bob')).not.toBeInTheDocument();
  });

  // The empty state speaks of active clients only, so it shows at first even though Bob is stored.
  // Once the archive is shown, its section takes that place, and the heading for active clients
  // stays away.
  test('only archived clients: the empty state gives way to the archived section', async () => {
    await store(client('client_2', 'Bob', { archived: true }));
    const { user } = await open();
    expect(screen.getByText('No clients yet')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Show Archived' }));
    expect(screen.queryByText('No clients yet')).not.toBeInTheDocument();
    expect(screen.queryByText('Your Clients')).not.toBeInTheDocument();
    expect(screen.getByText('Bob')).toBeInTheDocument();
  });

  describe('switching', () => {
    test('a client card switches to that client and closes the screen', async () => {
      const ann = await store(client('client_1', 'Ann'));
      const { user, closed, onSwitchToClient, onSwitchToPersonal } = await open();
      await user.click(within(card('client_1')).getByText('Ann'));
      // The screen closes itself with true after the switch, so whoever opened it can tell that an
      // owner was chosen.
      await expect(closed).resolves.toBe(true);
      // The argument is compared by content, so the profile the screen read from the database has
      // to equal the one that was stored.
      expect(onSwitchToClient).toHaveBeenCalledWith(ann);
      expect(onSwitchToPersonal).not.toHaveBeenCalled();
    });

    // No client is set on the provider here, so the personal data is active already. The tap must
    // still call the callback and close the screen, without a shortcut for "nothing changes".
    test('the personal card switches even when the personal data is already active', async () => {
      const { user, closed, onSwitchToPersonal } = await open();
      await user.click(screen.getByText('MY WORKOUTS'));
      await expect(closed).resolves.toBe(true);
      expect(onSwitchToPersonal).toHaveBeenCalledTimes(1);
    });

    test('an archived card of the active client is tinted, without a check mark, and takes no tap', async () => {
      const bob = await store(client('client_2', 'Bob', { archived: true }));
      const profiles = new ProfileProvider();
      profiles.setProfile(bob);
      const { user, onSwitchToClient } = await open(profiles);
      // With Bob active, the personal card has no mark either, and Bob's own card is not drawn
      // yet.
      expect(screen.queryByTitle('Active')).not.toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Show Archived' }));
      await user.click(within(card('client_2')).getByText('Bob'));
      expect(onSwitchToClient).not.toHaveBeenCalled();
      expect(within(card('client_2')).queryByTitle('Active')).not.toBeInTheDocument();
      // The tint is the client's own colour at one tenth opacity: 0x4c, 0xaf and 0x50 are 76, 175
      // and 80.
      expect(card('client_2')).toHaveStyle({ backgroundColor: 'rgba(76, 175, 80, 0.1)' });
      // The section is still on the screen, so the tap did not close it.
      expect(screen.getByText('Archived Clients')).toBeVisible();
    });
  });

  describe('archive and restore', () => {
    test('archiving asks first, then moves the client to the archive', async () => {
      await store(client('client_1', 'Ann'));
      const { user } = await open();
      await chooseFromMenu(user, 'Ann', 'Archive');
      expect(
        screen.getByText('Archive Ann? Their workouts will be preserved and you can restore them later.'),
      ).toBeInTheDocument();
      await confirm(user, 'Archive');
      expect(await screen.findByText('Ann archived')).toBeInTheDocument();
      // The message alone does not prove that the lists were read again; the empty state does,
      // since Ann was the only active client.
      await screen.findByText('No clients yet');
      const stored = await DatabaseService.instance.coach.getProfile('client_1');
      expect(stored?.archived).toBe(true);
      // The time of archiving is stored along with the flag.
      expect(stored?.archivedAt).not.toBeNull();
    });

    test('cancelling the archive changes nothing', async () => {
      await store(client('client_1', 'Ann'));
      const { user } = await open();
      await chooseFromMenu(user, 'Ann', 'Archive');
      await confirm(user, 'Cancel');
      // Waits until the answer has been handled; reading the database while the dialog is still
      // open would prove little.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect((await DatabaseService.instance.coach.getProfile('client_1'))?.archived).toBe(false);
      expect(screen.queryByText('Ann archived')).not.toBeInTheDocument();
    });

    test('restoring brings the client back and keeps the archive time', async () => {
      const archivedAt = new Date(2025, 1, 3, 8, 15);
      await store(client('client_2', 'Bob', { archived: true, archivedAt }));
      const { user } = await open();
      await user.click(screen.getByRole('button', { name: 'Show Archived' }));
      await chooseFromMenu(user, 'Bob', 'Restore');
      expect(await screen.findByText('Bob restored')).toBeInTheDocument();
      // Bob was the only archived client, so the whole section goes with him, and his card moves
      // to the active list without its badge.
      await waitFor(() => expect(screen.queryByText('Archived Clients')).not.toBeInTheDocument());
      expect(within(card('client_2')).queryByText('ARCHIVED')).not.toBeInTheDocument();
      const stored = await DatabaseService.instance.coach.getProfile('client_2');
      // The old archive time stays on a restored client, so only `archived` tells whether a client
      // is in the archive; a set `archivedAt` does not.
      expect(stored).toMatchObject({ archived: false, archivedAt });
    });
  });

  describe('delete', () => {
    test('deleting removes the client with its workouts and leaves the personal data alone', async () => {
      await store(client('client_1', 'Ann'), [1, 2]);
      // Has no `profileId`, so it is not Ann's and must survive her deletion; it is the one
      // workout left at the end.
      await DatabaseService.instance.insertWorkout(new Workout('p1', 'Mine', new Date(), []));
      const { user, onSwitchToPersonal } = await open();
      await chooseFromMenu(user, 'Ann', 'Delete');
      expect(screen.getByText('⚠️ Delete Client?')).toBeInTheDocument();
      expect(
        screen.getByText('Permanently delete Ann and ALL their workouts? This cannot be undone!'),
      ).toBeInTheDocument();
      await confirm(user, 'Delete');
      expect(await screen.findByText('Ann deleted')).toBeInTheDocument();
      await screen.findByText('No clients yet');
      expect(await DatabaseService.instance.coach.getProfile('client_1')).toBeNull();
      expect(await DatabaseService.instance.getAllWorkouts({ profileId: 'client_1' })).toEqual([]);
      expect(await DatabaseService.instance.getAllWorkouts()).toHaveLength(1);
      // Another owner was active: nothing to switch.
      expect(onSwitchToPersonal).not.toHaveBeenCalled();
    });

    // Once the active client is gone, its data can no longer be shown, so the screen has to ask
    // for the personal data, and do so exactly once.
    test('deleting the active client switches to the personal data', async () => {
      const ann = await store(client('client_1', 'Ann'));
      const profiles = new ProfileProvider();
      profiles.setProfile(ann);
      const { user, onSwitchToPersonal, onSwitchToClient } = await open(profiles);
      expect(within(card('client_1')).getByTitle('Active')).toBeInTheDocument();
      await chooseFromMenu(user, 'Ann', 'Delete');
      await confirm(user, 'Delete');
      expect(await screen.findByText('Ann deleted')).toBeInTheDocument();
      expect(onSwitchToPersonal).toHaveBeenCalledTimes(1);
      expect(onSwitchToClient).not.toHaveBeenCalled();
    });

    test('a failed delete says so, keeps the client and does not switch', async () => {
      // Ann is made the active client on purpose: only then would a successful delete call the
      // switch, which makes the last check of this test meaningful.
      const ann = await store(client('client_1', 'Ann'), [1]);
      const profiles = new ProfileProvider();
      profiles.setProfile(ann);
      const { user, onSwitchToPersonal } = await open(profiles);
      // The delete runs in one transaction: a missing table makes all of it fail.
      const db = await DatabaseService.instance.database;
      await db.execute('DROP TABLE programs');
      await chooseFromMenu(user, 'Ann', 'Delete');
      await confirm(user, 'Delete');
      // The pattern asks for the table's name in the message, so the failure has to be the one
      // provoked above and not some other error.
      expect(await screen.findByText(/^Error deleting client: .*programs/)).toBeInTheDocument();
      expect(await DatabaseService.instance.coach.getProfile('client_1')).not.toBeNull();
      // The workout is still there, so the failed delete did not leave the client half removed.
      expect(await DatabaseService.instance.getAllWorkouts({ profileId: 'client_1' })).toHaveLength(1);
      expect(card('client_1')).toBeInTheDocument();
      expect(onSwitchToPersonal).not.toHaveBeenCalled();
    });

    test('deleting the last archived client with the archive shown leaves only the personal card', async () => {
      await store(client('client_2', 'Bob', { archived: true }));
      const { user } = await open();
      await user.click(screen.getByRole('button', { name: 'Show Archived' }));
      await chooseFromMenu(user, 'Bob', 'Delete');
      await confirm(user, 'Delete');
      expect(await screen.findByText('Bob deleted')).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByText('Archived Clients')).not.toBeInTheDocument());
      // The pattern matches both "Show Archived" and "Hide Archived", so the toggle is gone in
      // either state.
      expect(screen.queryByRole('button', { name: /Archived$/ })).not.toBeInTheDocument();
      // The archive was open when its last client went, and here the empty state does not appear.
      // On a screen opened without clients, as in the first test, it does.
      expect(screen.queryByText('No clients yet')).not.toBeInTheDocument();
      expect(screen.getByText('MY WORKOUTS')).toBeInTheDocument();
    });
  });

  test('a client added through the form shows after the dialog closes', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add Client' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Name *'), 'Cleo Park');
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Cleo Park added')).toBeInTheDocument();
    // "CP" is the avatar of Cleo Park. It is drawn only after the screen has read the clients
    // again, so this waits for the new card and not just for the message.
    expect(await screen.findByText('CP')).toBeInTheDocument();
    expect(screen.getByText('Active Clients')).toBeInTheDocument();
  });

  test('a failed archive says so and leaves the lists as they were', async () => {
    await store(client('client_1', 'Ann'));
    const { user } = await open();
    const db = await DatabaseService.instance.database;
    // Dropped after the screen has read its data: the cards are already drawn, and the next access
    // to the clients, the archive write, is what fails.
    await db.execute('DROP TABLE profiles');
    await chooseFromMenu(user, 'Ann', 'Archive');
    await confirm(user, 'Archive');
    expect(await screen.findByText(/^Error archiving client: /)).toBeInTheDocument();
    // The card comes from what was read before the failure, so the screen has neither moved Ann
    // nor emptied its list.
    expect(card('client_1')).toBeInTheDocument();
  });
});
