import { launchableUrl } from '../utils/web_address';
import type { UrlLauncher } from './types';

/** Opens web addresses in a new browsing context, cut off from this page. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  /** False when the browser refused the new window (a pop-up blocker) or the address is not a web one. */
  async launch(url: string): Promise<boolean> {
    const address = launchableUrl(url);
    if (address === null) return false;
    try {
      // No "noopener" feature: with it the browser answers null even when it opened the page, and
      // a refusal could not be told. The opener is cut here instead, before the page loads.
      const opened = window.open(address, '_blank');
      if (opened === null) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}
