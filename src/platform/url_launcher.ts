import { launchableUrl } from '../utils/web_address';
import type { UrlLauncher } from './types';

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
