import type { FileDirectory, FileStore, StoredFile } from './types';

function bytesOf(content: string | Uint8Array): Uint8Array<ArrayBuffer> {
  return typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
}

function storedFile(
  directory: FileDirectory,
  name: string,
  type: string,
  read: () => Promise<Blob>,
): StoredFile {
  return {
    directory,
    name,
    path: `${directory}/${name}`,
    type,
    read: async () => new File([await read()], name, { type }),
  };
}

/**
 * Files in the origin-private file system, one folder per directory. Where the browser cannot
 * write there from the page (no `createWritable`), the file lives only in memory, for the
 * hand-over it was made for.
 */
export class WebFileStore implements FileStore {
  static get canPersist(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof FileSystemFileHandle !== 'undefined' &&
      typeof FileSystemFileHandle.prototype.createWritable === 'function'
    );
  }

  async #folder(directory: FileDirectory): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(directory, { create: true });
  }

  async write(
    directory: FileDirectory,
    name: string,
    content: string | Uint8Array,
    type: string,
  ): Promise<StoredFile> {
    const bytes = bytesOf(content);
    if (!WebFileStore.canPersist) {
      const file = new File([bytes], name, { type });
      return storedFile(directory, name, type, async () => file);
    }
    const handle = await (await this.#folder(directory)).getFileHandle(name, { create: true });
    // A fresh writable starts empty, so a longer old file leaves nothing behind.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return storedFile(directory, name, type, () => handle.getFile());
  }
}
