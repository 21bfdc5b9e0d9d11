import type { ImagePicker, ImageSource, PickImageOptions } from './types';

/** For tests: answers what it was told to, and records each request. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: Array<{ source: ImageSource; options: PickImageOptions }> = [];
  /** The next answer: a data URL, null for a cancelled pick, or an error to fail with. */
  next: string | null | Error = null;

  pickImage(source: ImageSource, options: PickImageOptions): Promise<string | null> {
    this.requests.push({ source, options });
    const answer = this.next;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
