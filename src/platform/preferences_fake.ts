import { TypedPreferences } from './preferences';

/** In-memory preferences for tests; `failWrites` makes every write and removal throw. */
export class FakePreferences extends TypedPreferences {
  /** The stored text by preference key (no prefix); tests may seed odd values here. */
  readonly raw = new Map<string, string>();
  failWrites = false;

  protected readRaw(key: string): string | null {
    return this.raw.get(key) ?? null;
  }

  protected writeRaw(key: string, raw: string): void {
    this.checkWritable();
    this.raw.set(key, raw);
  }

  protected removeRaw(key: string): void {
    this.checkWritable();
    this.raw.delete(key);
  }

  private checkWritable(): void {
    if (this.failWrites) throw new Error('Preference write failed');
  }
}
