import type { Clipboard } from './types';

/** Keeps the last text; `fail` makes writes fail with that error. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  fail: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.text = text;
  }
}
