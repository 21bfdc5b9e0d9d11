/*
 * Keeps written files in a map under `directory/name`, where tests can look at them directly or
 * through `text`. A write stores its own copy of the bytes and answers a handle that carries its
 * own reader.
 */
import type { FileDirectory, FileStore, StoredFile } from './types';

/** Files held in memory; `failWrites` makes every write fail with that error. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, { bytes: Uint8Array; type: string }>();
  failWrites: Error | null = null;

  async write(
    directory: FileDirectory,
    name: string,
    content: string | Uint8Array,
    type: string,
  ): Promise<StoredFile> {
    if (this.failWrites) throw this.failWrites;
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
    this.files.set(`${directory}/${name}`, { bytes, type });
    return this.#file(directory, name);
  }

  /** The file's content read as UTF-8. */
  text(path: string): string | undefined {
    const file = this.files.get(path);
    return file && new TextDecoder().decode(file.bytes);
  }

  #file(directory: FileDirectory, name: string): StoredFile {
    const path = `${directory}/${name}`;
    const { bytes, type } = this.files.get(path)!;
    return {
      directory,
      name,
      path,
      type,
      // `bytes` and `type` were taken when the handle was made, so an older handle still reads its
      // own content after its path is overwritten.
      read: async () => new File([new Uint8Array(bytes)], name, { type }),
    };
  }
}
