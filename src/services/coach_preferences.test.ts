// @vitest-environment node
import { installTestPlatform, type TestPlatform } from '../test/test_platform';
import { CoachPreferences } from './coach_preferences';

let fakes: TestPlatform;

beforeEach(() => {
  fakes = installTestPlatform();
});

describe('CoachPreferences', () => {
  test('the Clients button is off until switched on', async () => {
    expect(await CoachPreferences.getShowClientsButton()).toBe(false);
  });

  test.each([true, false])('reads back %s under the one key', async (value) => {
    await CoachPreferences.setShowClientsButton(!value);
    await CoachPreferences.setShowClientsButton(value);
    expect(await CoachPreferences.getShowClientsButton()).toBe(value);
    expect([...fakes.preferences.raw.keys()]).toEqual(['show_clients_button']);
  });

  test('a failed write rejects and keeps the earlier choice', async () => {
    await CoachPreferences.setShowClientsButton(true);
    fakes.preferences.failWrites = true;
    await expect(CoachPreferences.setShowClientsButton(false)).rejects.toThrow('Preference write failed');
    expect(await CoachPreferences.getShowClientsButton()).toBe(true);
  });
});
