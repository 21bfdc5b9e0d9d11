import { isAbsoluteAddress, launchableUrl } from '../../utils/web_address';

// The video service's hosts. The dots are escaped in the patterns below, so "youtubeXcom" is no match.
const VIDEO_MAIN_DOMAIN = 'youtube.com';
const VIDEO_SHORT_DOMAIN = 'youtu.be';
const VIDEO_IMAGE_HOST = 'img.youtube.com';

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const VIDEO_ID_PATTERNS: readonly RegExp[] = [
  new RegExp(`${escapeForPattern(VIDEO_MAIN_DOMAIN)}/watch\\?v=([^&]+)`),
  new RegExp(`${escapeForPattern(VIDEO_SHORT_DOMAIN)}/([^?]+)`),
  new RegExp(`${escapeForPattern(VIDEO_MAIN_DOMAIN)}/embed/([^?]+)`),
];

/** The video id of a watch, short or embed link, or null when none of them matches. */
export function extractYouTubeId(link: string): string | null {
  for (const pattern of VIDEO_ID_PATTERNS) {
    const match = pattern.exec(link);
    if (match) return match[1];
  }
  return null;
}

/** The thumbnail address for the link's video, or null without an id. */
export function getYouTubeThumbnail(link: string): string | null {
  const id = extractYouTubeId(link);
  // The id comes from a stored row: encoded, it cannot step out of its path segment.
  return id === null ? null : `https://${VIDEO_IMAGE_HOST}/vi/${encodeURIComponent(id)}/maxresdefault.jpg`;
}

/** An entry's stored link names a video to show. */
export const hasVideo = (link: string | null): link is string => link !== null && link !== '';

/**
 * What opening a stored link does: `undefined` for a link that is no address at all (nothing
 * opens and nothing is said), otherwise the web address to open, or null when it names none.
 */
export function videoLaunchAddress(link: string): string | null | undefined {
  if (!isAbsoluteAddress(link)) return undefined;
  // Stored rows decide the link: only web addresses leave the app.
  return launchableUrl(link);
}
