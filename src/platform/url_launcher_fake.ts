import { launchableUrl } from '../utils/web_address';
import type { UrlLauncher } from './types';

/**
 * Records what would have been opened; `refuse` makes both calls answer false, `refuseOpen`
 * only the launch, as a browser's pop-up blocker does.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuse = false;
  refuseOpen = false;

  async canLaunch(url: string): Promise<boolean> {
    return !this.refuse && launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    if (this.refuse || this.refuseOpen || launchableUrl(url) === null) return false;
    this.launched.push(url);
    return true;
  }
}
