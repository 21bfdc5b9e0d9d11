import type { ShareRequest, ShareResult, ShareSheet } from './types';

const errorName = (error: unknown) => (error as { name?: unknown } | null)?.name;

/** The Web Share API with files. */
export class WebShareSheet implements ShareSheet {
  async share({ files, text, subject }: ShareRequest): Promise<ShareResult> {
    if (
      typeof navigator.share !== 'function' ||
      typeof navigator.canShare !== 'function' ||
      !navigator.canShare({ files })
    ) {
      return { status: 'unsupported' };
    }
    try {
      await navigator.share({
        files,
        ...(text !== undefined && { text }),
        // The receiving app's subject line (the e-mail subject on Android).
        ...(subject !== undefined && { title: subject }),
      });
      return { status: 'shared' };
    } catch (error) {
      // A closed sheet is the user's choice, not a failure.
      if (errorName(error) === 'AbortError') return { status: 'dismissed' };
      // The browser wants a fresh tap: the time since the last one ran out during the work before.
      if (errorName(error) === 'NotAllowedError') return { status: 'needs_tap' };
      return { status: 'failed', error };
    }
  }
}
