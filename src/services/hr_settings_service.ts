import { platform } from '../platform/platform';

export const HR_USER_AGE_KEY = 'hr_user_age';
export const HR_PREFERRED_ZONE_KEY = 'hr_preferred_zone';
export const SHOW_ALL_ZONES_KEY = 'show_all_zones';

/** The heart-rate zone screen's three stored choices. */
export class HRSettingsService {
  /** The saved age in years, or null when none was saved. */
  async getAge(): Promise<number | null> {
    return platform().preferences.getInt(HR_USER_AGE_KEY);
  }

  async saveAge(age: number): Promise<void> {
    await platform().preferences.setInt(HR_USER_AGE_KEY, age);
  }

  /** The target zone 1 to 5, or null when none was chosen. */
  async getPreferredZone(): Promise<number | null> {
    const zone = await platform().preferences.getInt(HR_PREFERRED_ZONE_KEY);
    // A number with no zone would break the screen; it counts as no choice.
    return zone !== null && zone >= 1 && zone <= 5 ? zone : null;
  }

  async savePreferredZone(zone: number): Promise<void> {
    await platform().preferences.setInt(HR_PREFERRED_ZONE_KEY, zone);
  }

  /** True unless the user switched the full list off. */
  async getShowAllZones(): Promise<boolean> {
    return (await platform().preferences.getBool(SHOW_ALL_ZONES_KEY)) ?? true;
  }

  async saveShowAllZones(value: boolean): Promise<void> {
    await platform().preferences.setBool(SHOW_ALL_ZONES_KEY, value);
  }
}
