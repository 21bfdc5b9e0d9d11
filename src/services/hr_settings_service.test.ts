// @vitest-environment node
import { installTestPlatform, type TestPlatform } from '../test/test_platform';
import { HR_PREFERRED_ZONE_KEY, HRSettingsService } from './hr_settings_service';

let fakes: TestPlatform;
let service: HRSettingsService;

beforeEach(() => {
  fakes = installTestPlatform();
  service = new HRSettingsService();
});

describe('HRSettingsService', () => {
  test('knows no age and no zone, and shows all zones, until something is saved', async () => {
    expect(await service.getAge()).toBeNull();
    expect(await service.getPreferredZone()).toBeNull();
    expect(await service.getShowAllZones()).toBe(true);
  });

  test('reads back what was saved', async () => {
    await service.saveAge(42);
    await service.savePreferredZone(4);
    await service.saveShowAllZones(false);
    // The service has no fields of its own, so a second instance can only get these values from
    // the platform's preferences.
    const again = new HRSettingsService();
    expect(await again.getAge()).toBe(42);
    expect(await again.getPreferredZone()).toBe(4);
    expect(await again.getShowAllZones()).toBe(false);
    // The stored names are spelled out instead of using the constants: a renamed key would leave
    // choices already saved under the old name unread.
    expect([...fakes.preferences.raw.keys()].sort()).toEqual([
      'hr_preferred_zone',
      'hr_user_age',
      'show_all_zones',
    ]);
  });

  // 0 and 6 lie just outside the range 1 to 5. The value is written straight to the preferences
  // because the range is checked on reading.
  test.each([0, 6, -1])('a stored zone %i, which has no zone, counts as no choice', async (zone) => {
    await fakes.preferences.setInt(HR_PREFERRED_ZONE_KEY, zone);
    expect(await service.getPreferredZone()).toBeNull();
  });

  test('a failed write rejects', async () => {
    fakes.preferences.failWrites = true;
    await expect(service.saveAge(30)).rejects.toThrow('Preference write failed');
  });
});
