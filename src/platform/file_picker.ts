import type { FilePicker } from './types';

/**
 * The browser's file chooser through a hidden file input. A closed chooser answers null through
 * the input's `cancel` event.
 */
export class WebFilePicker implements FilePicker {
  pickFile({ accept }: { accept: readonly string[] }): Promise<File | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.style.display = 'none';
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      try {
        input.click();
      } catch (error) {
        input.remove();
        reject(error);
      }
    });
  }
}
