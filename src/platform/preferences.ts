import type { Preferences } from './types';

/** Every preference key is stored under this prefix in localStorage. */
export const PREFERENCES_PREFIX = 'pulsefold.';

type PreferenceType = 'bool' | 'int' | 'string' | 'stringList';

interface StoredPreference {
  type: PreferenceType;
  value: unknown;
}

function encode(type: PreferenceType, value: unknown): string {
  const stored: StoredPreference = { type, value };
  return JSON.stringify(stored);
}

/** The stored value when it holds `type`; anything else (absent, garbled, another type) is null. */
function decode(raw: string | null, type: PreferenceType): unknown {
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { type: storedType, value } = parsed as Partial<StoredPreference>;
  return storedType === type ? value : null;
}

/**
 * The typed layer shared by the browser store and the test fake, so both treat a value of
 * another type, or one that cannot be read, the same way: as absent.
 */
export abstract class TypedPreferences implements Preferences {
  /** The stored text of `key`, or null; never throws. */
  protected abstract readRaw(key: string): string | null;
  protected abstract writeRaw(key: string, raw: string): void;
  protected abstract removeRaw(key: string): void;

  private read(key: string, type: PreferenceType): unknown {
    try {
      return decode(this.readRaw(key), type);
    } catch {
      return null;
    }
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.read(key, 'bool');
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.writeRaw(key, encode('bool', value));
  }

  async getInt(key: string): Promise<number | null> {
    const value = this.read(key, 'int');
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    // JSON would quietly turn NaN or Infinity into null, and a fraction is not an integer.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    this.writeRaw(key, encode('int', value));
  }

  async getString(key: string): Promise<string | null> {
    const value = this.read(key, 'string');
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.writeRaw(key, encode('string', value));
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = this.read(key, 'stringList');
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : null;
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    this.writeRaw(key, encode('stringList', [...value]));
  }

  async remove(key: string): Promise<void> {
    this.removeRaw(key);
  }
}

/** Preferences in the browser's localStorage; writes fail when the storage refuses them. */
export class WebPreferences extends TypedPreferences {
  /** `storage` defaults to `localStorage`, looked up on each use so a page without it still loads. */
  constructor(private readonly storage?: Storage) {
    super();
  }

  private get backing(): Storage {
    return this.storage ?? globalThis.localStorage;
  }

  protected readRaw(key: string): string | null {
    try {
      return this.backing.getItem(PREFERENCES_PREFIX + key);
    } catch {
      return null;
    }
  }

  protected writeRaw(key: string, raw: string): void {
    this.backing.setItem(PREFERENCES_PREFIX + key, raw);
  }

  protected removeRaw(key: string): void {
    this.backing.removeItem(PREFERENCES_PREFIX + key);
  }
}
