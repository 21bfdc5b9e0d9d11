import { MapReader } from '../utils/json_text';
import { colorToText, DEFAULT_USER_COLOR, readColor } from './profile';

export type AppSettingsRow = Record<string, string | number | null>;

/** The single settings row (id 1), remembering coach mode and the active client. */
export class AppSettings {
  id: number;
  isCoachMode: boolean;
  /** The active client's id; null for the personal data. */
  activeProfileId: string | null;
  /** 32-bit ARGB. */
  userColor: number;

  constructor(
    options: { id?: number; isCoachMode?: boolean; activeProfileId?: string | null; userColor?: number } = {},
  ) {
    this.id = options.id ?? 1;
    this.isCoachMode = options.isCoachMode ?? false;
    this.activeProfileId = options.activeProfileId ?? null;
    this.userColor = options.userColor ?? DEFAULT_USER_COLOR;
  }

  static defaultSettings(): AppSettings {
    return new AppSettings();
  }

  static fromMap(row: Readonly<Record<string, unknown>>): AppSettings {
    const reader = new MapReader('settings', row);
    const id = reader.integer('id');
    const isCoachMode = reader.integer('is_coach_mode') === 1;
    const activeProfileId = reader.optionalText('active_profile_id');
    const colorText = reader.optionalText('user_color');
    const userColor = colorText === null ? DEFAULT_USER_COLOR : readColor(reader, 'user_color', colorText);
    return new AppSettings({ id, isCoachMode, activeProfileId, userColor });
  }

  toMap(): AppSettingsRow {
    return {
      id: this.id,
      is_coach_mode: this.isCoachMode ? 1 : 0,
      active_profile_id: this.activeProfileId,
      user_color: colorToText(this.userColor),
    };
  }

  /**
   * A copy with the given values; an absent key keeps the held value, while `activeProfileId: null`
   * clears it (that is how choosing the personal data is stored). Id and user colour are kept.
   */
  copyWith(changes: { isCoachMode?: boolean; activeProfileId?: string | null } = {}): AppSettings {
    return new AppSettings({
      id: this.id,
      isCoachMode: changes.isCoachMode ?? this.isCoachMode,
      activeProfileId: changes.activeProfileId !== undefined ? changes.activeProfileId : this.activeProfileId,
      userColor: this.userColor,
    });
  }
}
