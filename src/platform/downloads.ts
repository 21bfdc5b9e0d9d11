import type { Downloads } from './types';

// Long enough for any browser to have started reading the file.
const REVOKE_AFTER_MS = 60_000;

/**
 * A browser download through a link with the `download` attribute: the browser picks the folder
 * (usually Downloads) and renames a file whose name is taken.
 */
export class WebDownloads implements Downloads {
  async save(file: File): Promise<void> {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  }
}
