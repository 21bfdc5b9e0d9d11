/*
 * Exercises the profile screen through what a user can see and do, and compares the outcome with
 * the contents of the fake secure store, preferences and image picker. The hook before each test
 * requests an empty database and keeps the fakes it gets back; failures are then provoked by
 * setting switches on those fakes. openProfile is the usual way in, and returns the user object
 * for typing and clicking and an unmount for tests that open the screen twice.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Exercise } from '../../models/exercise';
import { Workout } from '../../models/workout';
import type { FakeImagePicker } from '../../platform/image_picker_fake';
import type { TestPlatform } from '../../test/test_platform';
import { DatabaseService } from '../../services/database/database_service';
import { freshEmptyDatabase } from '../../test/database';
import { pushInApp } from '../../test/app';
import { ProfileScreen } from './profile_screen';

/**
 * Used purely as text: the tests follow the same string from the picker into the store and on to
 * the src of the image.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/**
 * Assigned anew before each test, so it may be read only inside a test or hook. The rows of
 * test.each are built earlier, while the tests are being collected, and cannot use it.
 */
let fakes: TestPlatform;
/**
 * Tests put the coming answer in next, and find what the screen asked for in requests.
 */
let picker: FakeImagePicker;
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  fakes = await freshEmptyDatabase();
  picker = fakes.imagePicker;
  // Failures without a message of their own are reported to the console.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Puts the real console.error back, so its messages are not swallowed beyond the test that expects
// them.
afterEach(() => {
  consoleError.mockRestore();
});

/**
 * Waits for a heading that exists only after loading, so callers can query the cards directly. It
 * does not promise that stored texts have reached the fields, which is why some tests wait for
 * those separately.
 */
async function openProfile() {
  const shown = await pushInApp(<ProfileScreen />);
  await screen.findByText('Profile Information');
  return shown;
}

/**
 * Relies on the value being the element right after its label, as StatRow lays them out; a wrapper
 * around either would break it. An unknown label throws, while a label without a following element
 * gives undefined.
 */
function statValue(label: string): string | null | undefined {
  return screen.getByText(label).nextElementSibling?.textContent;
}

/**
 * Ids restart with every call: exercises(2) holds e0 and e1, and exercises(3) holds e0 to e2. The
 * expected total of 5 therefore counts entries per workout; distinct ids would give 3.
 */
const exercises = (count: number) =>
  Array.from({ length: count }, (_, i) => new Exercise(`e${i}`, `Ex ${i}`, []));

describe('ProfileScreen', () => {
  // The client's workout is the newest and has four exercises, so counting it by mistake would
  // change all three figures: 3 workouts, 9 exercises and a date in June, as months count from 0.
  test('counts the personal workouts only', async () => {
    const service = DatabaseService.instance;
    // Half an hour before midnight on 4 March, local time: in a time zone behind UTC, formatting
    // through UTC would yield the 5th.
    await service.insertWorkout(new Workout('w1', 'Legs', new Date(2025, 2, 4, 23, 30), exercises(2)));
    // Inserted second but a day earlier, so the last workout has to be found by date and not by
    // order of insertion.
    await service.insertWorkout(new Workout('w2', 'Arms', new Date(2025, 2, 3, 9), exercises(3)));
    await service.insertWorkout(
      new Workout('w3', 'Client', new Date(2025, 5, 1), exercises(4), { profileId: 'client_1' }),
    );
    await openProfile();
    expect(statValue('Total Workouts')).toBe('2');
    expect(statValue('Total Exercises')).toBe('5');
    expect(statValue('Last Workout')).toBe('2025-03-04');
  });

  test('with no personal workouts: 0, 0 and "Never"', async () => {
    await openProfile();
    expect(statValue('Total Workouts')).toBe('0');
    expect(statValue('Total Exercises')).toBe('0');
    expect(statValue('Last Workout')).toBe('Never');
  });

  // The outer spaces and the malformed address are deliberate input: they show that nothing is
  // trimmed or validated on the way to the store.
  test('name and e-mail are kept as typed and come back on the next opening', async () => {
    const { user, unmount } = await openProfile();
    await user.type(screen.getByLabelText('Name'), ' Sam ');
    await user.type(screen.getByLabelText('Email'), 'not an address');
    await user.click(screen.getByRole('button', { name: 'Save Profile' }));
    expect(await screen.findByText('Profile updated successfully')).toBeInTheDocument();
    expect(fakes.secureStore.entries.get('user_name')).toBe(' Sam ');
    expect(fakes.secureStore.entries.get('user_email')).toBe('not an address');
    // Removes the first screen, so the values seen next must come from the store and not from
    // leftover component state.
    unmount();

    await openProfile();
    await waitFor(() => expect(screen.getByLabelText('Name')).toHaveValue(' Sam '));
    expect(screen.getByLabelText('Email')).toHaveValue('not an address');
  });

  test('saving two empty fields stores two empty texts', async () => {
    fakes.secureStore.entries.set('user_name', 'Old');
    const { user } = await openProfile();
    // Clearing before the stored name arrives would prove nothing, because the late value could
    // fill the field again.
    await waitFor(() => expect(screen.getByLabelText('Name')).toHaveValue('Old'));
    await user.clear(screen.getByLabelText('Name'));
    await user.click(screen.getByRole('button', { name: 'Save Profile' }));
    expect(await screen.findByText('Profile updated successfully')).toBeInTheDocument();
    // An empty string, not a missing entry: an absent key would give undefined and fail here. The
    // e-mail, which had no entry before, gets one too.
    expect(fakes.secureStore.entries.get('user_name')).toBe('');
    expect(fakes.secureStore.entries.get('user_email')).toBe('');
  });

  // The entries are stored before reads start to fail, so the empty fields result from the failure
  // and not from an empty store.
  test('an unreadable secure store opens with empty fields and no picture, silently', async () => {
    fakes.secureStore.entries.set('user_name', 'Sam');
    fakes.secureStore.entries.set('profile_picture', JPEG);
    fakes.secureStore.failReads();
    await openProfile();
    expect(screen.getByLabelText('Name')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Add Profile Picture' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  test('a refused save reports no success', async () => {
    fakes.secureStore.failWrites('refuse');
    const { user } = await openProfile();
    await user.type(screen.getByLabelText('Name'), 'Sam');
    await user.click(screen.getByRole('button', { name: 'Save Profile' }));
    // Waiting for the report matters: without it the next check could pass merely because the save
    // had not finished.
    await waitFor(() => expect(consoleError).toHaveBeenCalled());
    expect(screen.queryByText('Profile updated successfully')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Name')).toHaveValue('Sam');
  });

  // A missing key or damaged data has a view of its own (stored_data_views.test.tsx).
  test('the statistics stay loading, with no message, when the workouts cannot be read', async () => {
    const read = vi
      .spyOn(DatabaseService.instance, 'getPersonalStats')
      .mockRejectedValue(new Error('The disk went away'));
    // Opens the screen directly, since openProfile would wait for a heading that never appears
    // here.
    await pushInApp(<ProfileScreen />);
    await waitFor(() => expect(read).toHaveBeenCalled());
    // Lets the pending promise callbacks run, so the checks see the screen after the rejection was
    // handled and not just before.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Profile Information')).not.toBeInTheDocument();
    expect(screen.queryByText(/The disk went away/)).not.toBeInTheDocument();
  });

  describe('the picture', () => {
    // Takes the user as a parameter because each opening returns its own. A plain string matches
    // the whole accessible name, case included, so the "Add Profile Picture" button is not a
    // second hit.
    async function openSheet(user: Awaited<ReturnType<typeof openProfile>>['user']) {
      await user.click(screen.getByRole('button', { name: 'Profile picture' }));
      return screen.findByRole('list');
    }

    test('without a picture the sheet offers only the camera and the gallery', async () => {
      const { user } = await openProfile();
      const sheet = await openSheet(user);
      // Comparing the full list also fixes the order and proves that "Remove Photo" is absent.
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((row) => row.textContent),
      ).toEqual(['Take Photo', 'Choose from Gallery']);
    });

    test('a picked picture is kept, shown and can be removed', async () => {
      picker.next = JPEG;
      const { user, unmount } = await openProfile();
      await user.click(within(await openSheet(user)).getByRole('button', { name: 'Take Photo' }));
      expect(await screen.findByText('Profile picture updated!')).toBeInTheDocument();
      expect(picker.requests).toEqual([
        { source: 'camera', options: { maxWidth: 512, maxHeight: 512, imageQuality: 85 } },
      ]);
      expect(fakes.secureStore.entries.get('profile_picture')).toBe(JPEG);
      expect(await screen.findByRole('button', { name: 'Change Picture' })).toBeInTheDocument();
      unmount();

      const reopened = await openProfile();
      await screen.findByRole('button', { name: 'Change Picture' });
      // Found by selector because the avatar's alt text is empty, which takes the image out of
      // reach of a query for the img role.
      expect(document.querySelector('img')).toHaveAttribute('src', JPEG);
      await reopened.user.click(
        within(await openSheet(reopened.user)).getByRole('button', { name: 'Remove Photo' }),
      );
      expect(await screen.findByText('Profile picture removed')).toBeInTheDocument();
      // Removal deletes the key, unlike an emptied name, which stays as an empty string.
      expect(fakes.secureStore.entries.has('profile_picture')).toBe(false);
      expect(await screen.findByRole('button', { name: 'Add Profile Picture' })).toBeInTheDocument();
    });

    // Each row holds the case, the picker's answer and the expected message. A null answer stands
    // for cancelling and expects no message; an Error is shown with its "Error: " prefix.
    test.each([
      ['a cancelled pick', null, null],
      ['a refused camera', new Error('Permission denied'), 'Error: Permission denied'],
    ])('%s stores nothing', async (_case, answer, message) => {
      picker.next = answer;
      const { user } = await openProfile();
      await user.click(within(await openSheet(user)).getByRole('button', { name: 'Choose from Gallery' }));
      // Makes sure the picker was really asked before the checks that nothing was stored.
      await waitFor(() => expect(picker.requests).toHaveLength(1));
      if (message) expect(await screen.findByText(message)).toBeInTheDocument();
      expect(fakes.secureStore.entries.has('profile_picture')).toBe(false);
      expect(await screen.findByRole('button', { name: 'Add Profile Picture' })).toBeInTheDocument();
      expect(screen.queryByText('Profile picture updated!')).not.toBeInTheDocument();
    });

    // Here the pick itself succeeds and only the write fails, so the header must not go on showing
    // a picture that was never kept.
    test('a secure store that refuses the picture says so', async () => {
      picker.next = JPEG;
      fakes.secureStore.failWrites('refuse');
      const { user } = await openProfile();
      await user.click(within(await openSheet(user)).getByRole('button', { name: 'Take Photo' }));
      expect(await screen.findByText('Error: Secure store write failed')).toBeInTheDocument();
      expect(await screen.findByRole('button', { name: 'Add Profile Picture' })).toBeInTheDocument();
      expect(fakes.secureStore.entries.has('profile_picture')).toBe(false);
    });
  });

  // The rows cover both directions and both click targets. A stored value of null leaves the
  // preference unset, which also tests that the switch starts off by default.
  test.each([
    ['on, tapping the switch', null, 'switch', true, 'Clients button enabled in app bar'],
    ['off, tapping the row', true, 'row', false, 'Clients button hidden from app bar'],
  ])(
    'the Clients-button switch turned %s is stored and announced',
    async (_case, stored, target, value, message) => {
      if (stored !== null) await fakes.preferences.setBool('show_clients_button', stored);
      const { user } = await openProfile();
      const toggle = screen.getByRole('switch', { name: /Show Clients Button/ });
      // The starting position must be the opposite of the wanted one: for value true the switch
      // has to be off first, otherwise the click would prove nothing.
      await waitFor(() => expect(toggle).toHaveProperty('checked', !value));
      await user.click(target === 'switch' ? toggle : screen.getByText('Show Clients Button'));
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(toggle).toHaveProperty('checked', value);
      expect(await fakes.preferences.getBool('show_clients_button')).toBe(value);
    },
  );

  test('a preference store that refuses the switch leaves it as it was', async () => {
    fakes.preferences.failWrites = true;
    const { user } = await openProfile();
    await user.click(screen.getByText('Show Clients Button'));
    // The failure must have been reported before the unchanged switch and the absent message mean
    // anything.
    await waitFor(() => expect(consoleError).toHaveBeenCalled());
    expect(screen.getByRole('switch', { name: /Show Clients Button/ })).not.toBeChecked();
    expect(screen.queryByText('Clients button enabled in app bar')).not.toBeInTheDocument();
  });
});
