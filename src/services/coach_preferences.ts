import { platform } from '../platform/platform';

export const SHOW_CLIENTS_BUTTON_KEY = 'show_clients_button';

/** The coach-mode choices kept in the preferences. */
export class CoachPreferences {
  /** Whether the app bar shows the Clients button; off until switched on. */
  static async getShowClientsButton(): Promise<boolean> {
    return (await platform().preferences.getBool(SHOW_CLIENTS_BUTTON_KEY)) ?? false;
  }

  static async setShowClientsButton(value: boolean): Promise<void> {
    await platform().preferences.setBool(SHOW_CLIENTS_BUTTON_KEY, value);
  }
}
