import { launchableUrl } from '../utils/web_address';
import type { UrlLauncher } from './types';

/** Records what would have been opened; `refuse` makes both calls answer false. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuse = false;

  async canLaunch(url: string): Promise<boolean> {
    return !this.refuse && launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    if (this.refuse || launchableUrl(url) === null) return false;
    this.launched.push(url);
    return true;
  }
}
