// @vitest-environment node
import { installTestPlatform, type TestPlatform } from '../test/test_platform';
import { UserProfileService } from './user_profile_service';

/**
 * Kept so that tests can look into the secure store directly and make its reads or writes fail.
 */
let fakes: TestPlatform;

beforeEach(() => {
  fakes = installTestPlatform();
});

describe('UserProfileService', () => {
  // The two readers differ on a missing name: loadUserInfo turns it into an empty text, while
  // getUserName passes the null on.
  test('knows empty texts and no picture until something is saved', async () => {
    expect(await UserProfileService.loadUserInfo()).toEqual({ name: '', email: '', picture: null });
    expect(await UserProfileService.getUserName()).toBeNull();
  });

  // The outer spaces and the malformed address show that nothing is trimmed or validated on the
  // way in.
  test('keeps name and e-mail exactly as typed, and the picture beside them', async () => {
    await UserProfileService.saveUserInfo(' Zoë ', 'not an address');
    await UserProfileService.savePicture('data:image/jpeg;base64,AAAA');
    expect(await UserProfileService.loadUserInfo()).toEqual({
      name: ' Zoë ',
      email: 'not an address',
      picture: 'data:image/jpeg;base64,AAAA',
    });
    expect(await UserProfileService.getUserName()).toBe(' Zoë ');
    // The keys are sorted because the order of writing does not matter, only that these three
    // entries exist.
    expect([...fakes.secureStore.entries.keys()].sort()).toEqual([
      'profile_picture',
      'user_email',
      'user_name',
    ]);
  });

  // Real values go in first, so the empty ones must overwrite them. The store is checked directly
  // because loadUserInfo gives an empty text for a missing entry too.
  test('saving empty fields stores empty texts, not nothing', async () => {
    await UserProfileService.saveUserInfo('Sam', 'sam@example.test');
    await UserProfileService.saveUserInfo('', '');
    expect(fakes.secureStore.entries.get('user_name')).toBe('');
    expect(fakes.secureStore.entries.get('user_email')).toBe('');
  });

  test('a removed picture is gone and the name stays', async () => {
    await UserProfileService.saveUserInfo('Sam', '');
    await UserProfileService.savePicture('data:image/png;base64,AAAA');
    await UserProfileService.removePicture();
    expect(await UserProfileService.loadUserInfo()).toEqual({ name: 'Sam', email: '', picture: null });
  });

  // A name is present, so a swallowed read error would show up as a resolved result instead of a
  // rejection.
  test('an unreadable store rejects the whole read', async () => {
    fakes.secureStore.entries.set('user_name', 'Sam');
    fakes.secureStore.failReads();
    await expect(UserProfileService.loadUserInfo()).rejects.toThrow('Secure store read failed');
    await expect(UserProfileService.getUserName()).rejects.toThrow('Secure store read failed');
  });

  // The writes are wrapped in functions so that they start only inside the test, once the store
  // has been told to refuse.
  test.each([
    ['saving the name and e-mail', () => UserProfileService.saveUserInfo('Sam', 'a@b.test')],
    ['saving the picture', () => UserProfileService.savePicture('data:image/png;base64,AAAA')],
    ['removing the picture', () => UserProfileService.removePicture()],
  ])('a refused write rejects when %s', async (_what, write) => {
    fakes.secureStore.failWrites('refuse');
    // Removing the picture goes through delete and the other two through write, so the pattern
    // accepts either message.
    await expect(write()).rejects.toThrow(/Secure store (write|delete) failed/);
  });
});
