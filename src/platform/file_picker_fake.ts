import type { FilePicker } from './types';

/**
 * Answers the next queued choice (a file, null for a cancelled chooser, or an error to throw);
 * with nothing queued the chooser stays open until `choose` is called.
 */
export class FakeFilePicker implements FilePicker {
  readonly requests: (readonly string[])[] = [];
  readonly #queued: (File | null | Error)[] = [];
  #waiting: ((choice: File | null | Error) => void) | null = null;

  queue(choice: File | null | Error): void {
    this.#queued.push(choice);
  }

  /** Ends an open chooser with `choice`. */
  choose(choice: File | null | Error): void {
    const waiting = this.#waiting;
    this.#waiting = null;
    waiting?.(choice);
  }

  get isOpen(): boolean {
    return this.#waiting !== null;
  }

  async pickFile({ accept }: { accept: readonly string[] }): Promise<File | null> {
    this.requests.push(accept);
    const choice =
      this.#queued.length > 0
        ? this.#queued.shift()!
        : await new Promise<File | null | Error>((resolve) => (this.#waiting = resolve));
    if (choice instanceof Error) throw choice;
    return choice;
  }
}
