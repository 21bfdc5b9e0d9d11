import type { PackageInfo } from './types';

/** The version name and build number baked in at build time. */
export function createPackageInfo(): PackageInfo {
  return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
}
