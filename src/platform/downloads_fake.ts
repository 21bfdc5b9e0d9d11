import type { Downloads } from './types';

/** Records each download; `fail` makes the next ones fail with that error. */
export class FakeDownloads implements Downloads {
  readonly saved: File[] = [];
  fail: Error | null = null;

  async save(file: File): Promise<void> {
    if (this.fail) throw this.fail;
    this.saved.push(file);
  }
}
