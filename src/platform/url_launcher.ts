import type { UrlLauncher } from './types';

/** The address to open when `url` is an absolute http: or https: address, else null. */
export function launchableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // URL lower-cases the scheme, so "HTTPS:" lands here as "https:".
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/** Opens web addresses in a new browsing context, cut off from this page. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const address = launchableUrl(url);
    if (address === null) return false;
    try {
      // With noopener the browser answers null even when it opened the page, so only a throw
      // counts as a failure.
      window.open(address, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
