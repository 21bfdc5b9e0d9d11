// The failures the main database's callers tell apart, with the words the user is shown.

export const NOT_INITIALIZED_MESSAGE = 'Database not initialized. Call database getter first.';
export const NO_SECURE_STORAGE_MESSAGE =
  'Secure storage is unavailable, so the database cannot be opened safely.';
export const KEY_MISSING_MESSAGE =
  'The key to your data is missing or damaged, so it cannot be opened. Your data is still on this device.';

/** The database file exists, but the key it was made with is missing or does not open it. */
export class DatabaseKeyError extends Error {
  constructor() {
    super(KEY_MISSING_MESSAGE);
    this.name = 'DatabaseKeyError';
  }
}

/** An update or delete that found no row to change: what the caller meant to change is gone. */
export class RowGoneError extends Error {
  constructor(what: string) {
    super(`This ${what} is no longer stored`);
    this.name = 'RowGoneError';
  }
}

/** Passes when `changed` rows is at least one, else fails: nothing was saved or deleted. */
export function expectChanged(changed: number, what: string): void {
  if (changed < 1) throw new RowGoneError(what);
}
