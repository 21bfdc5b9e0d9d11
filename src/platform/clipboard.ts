/*
 * Writes text to the system clipboard, which browsers expose only in secure contexts.
 */
import type { Clipboard } from './types';

export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('The clipboard is not available in this browser');
    await navigator.clipboard.writeText(text);
  }
}
