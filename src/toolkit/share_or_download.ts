import { platform } from '../platform/platform';
import type { ShareRequest, ShareResult } from '../platform/types';

/** What a share that became a download says. */
export const SHARED_AS_DOWNLOAD_MESSAGE =
  "✅ This browser can't share files, so the file was downloaded instead";

/** A share's end, where "downloaded" stands for a browser that cannot share files. */
export type ShareOrDownloadResult =
  Exclude<ShareResult, { status: 'unsupported' }> | { status: 'downloaded' };

/** Hands the files to the share sheet; a browser that cannot share files downloads them instead. */
export async function shareOrDownload(request: ShareRequest): Promise<ShareOrDownloadResult> {
  const result = await platform().shareSheet.share(request);
  if (result.status !== 'unsupported') return result;
  for (const file of request.files) await platform().downloads.save(file);
  return { status: 'downloaded' };
}
