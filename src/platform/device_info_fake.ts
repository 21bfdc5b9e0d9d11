/*
 * Answers a fixed device description that a test can replace.
 */
import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  version = 'Android 14 (Chrome 131.0.0.0)';

  async osVersion(): Promise<string> {
    return this.version;
  }
}
