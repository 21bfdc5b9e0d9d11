import { BMIEntry } from '../models/bmi_entry';
import { platform } from '../platform/platform';
import { decodeObjectArray, encodeJson } from '../utils/json_text';

export const BMI_HISTORY_KEY = 'bmi_history';

/** Every BMI calculation, oldest first, kept as one JSON array text in the preferences. */
export class BMIHistory {
  /** The stored entries; empty when none are stored. Rejects when the text is not a list of entries. */
  static async load(): Promise<BMIEntry[]> {
    const text = await platform().preferences.getString(BMI_HISTORY_KEY);
    if (text === null) return [];
    return decodeObjectArray(text, 'BMI history', (map) => BMIEntry.fromJson(map));
  }

  /** Replaces the stored history with `entries`, however many there are. */
  static async save(entries: readonly BMIEntry[]): Promise<void> {
    // Encoded before anything is written, so an entry that cannot be written leaves the store as it was.
    const text = encodeJson(entries.map((entry) => entry.toJson()));
    await platform().preferences.setString(BMI_HISTORY_KEY, text);
  }

  static async clear(): Promise<void> {
    await platform().preferences.remove(BMI_HISTORY_KEY);
  }
}
