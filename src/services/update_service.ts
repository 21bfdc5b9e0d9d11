import { env } from '../env';
import { platform } from '../platform/platform';
import { formatDateTime, parseDateTime } from '../utils/date_time';
import { decodeJson, isJsonObject, Real } from '../utils/json_text';
import { launchableUrl } from '../utils/web_address';

export const LAST_UPDATE_CHECK_PREFERENCE = 'lastUpdateCheck';
export const MANIFEST_PATH = '/downloads/version.json';
export const UPDATE_CHECK_TIMEOUT_MS = 10_000;
export const DEFAULT_RELEASE_NOTES = 'New version available';
export const UPDATE_CHECK_FAILED_MESSAGE = 'Unable to check for updates. Please try again later.';

const CHECK_INTERVAL_HOURS = 24;
const HOUR_MS = 60 * 60 * 1000;

/** What a successful check found. The manifest's optional values are passed on as it holds them. */
export interface UpdateInfo {
  updateAvailable: boolean;
  currentVersion: string;
  currentVersionCode: number;
  latestVersion: string;
  latestVersionCode: number;
  downloadUrl: unknown;
  apkMirrorUrl: unknown;
  releaseNotes: unknown;
  releaseDate: unknown;
}

/** What a failed manual check answers; told apart from `UpdateInfo` by the key `error`. */
export interface UpdateCheckFailure {
  error: true;
  message: string;
}

export type ManualUpdateCheckResult = UpdateInfo | UpdateCheckFailure;

export function isUpdateCheckFailure(result: ManualUpdateCheckResult): result is UpdateCheckFailure {
  return 'error' in result;
}

/** The address of the update manifest on the update host. */
export function manifestUrl(): string {
  return env.updateHost + MANIFEST_PATH;
}

function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new Error(`Build number is not an integer: "${text}"`);
  }
  return value;
}

/** A value passed on as the manifest holds it; a real number as a plain number. */
function plain(value: unknown): unknown {
  return value instanceof Real ? value.value : value;
}

/** Finds out whether a newer build has been published, and opens release pages. */
export class UpdateService {
  /** The update information, or null when any step failed. */
  static async checkForUpdate(): Promise<UpdateInfo | null> {
    try {
      const { version, buildNumber } = platform().packageInfo;
      const currentVersionCode = parseBuildNumber(buildNumber);

      const response = await platform().http.get(manifestUrl(), {
        headers: { Accept: 'application/json' },
        timeoutMs: UPDATE_CHECK_TIMEOUT_MS,
      });
      if (response.status !== 200) return null;

      // Read keeping the number kinds: "versionCode": 2.0 is a real, not the integer 2.
      const manifest: unknown = decodeJson(response.body);
      if (!isJsonObject(manifest)) return null;
      const { latestVersion, versionCode } = manifest;
      // A build number written as a JSON string is not one.
      if (typeof latestVersion !== 'string') return null;
      if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode)) return null;

      return {
        updateAvailable: versionCode > currentVersionCode,
        currentVersion: version,
        currentVersionCode,
        latestVersion,
        latestVersionCode: versionCode,
        downloadUrl: plain(manifest.downloadUrl) ?? null,
        apkMirrorUrl: plain(manifest.apkMirrorUrl) ?? null,
        releaseNotes: plain(manifest.releaseNotes) ?? DEFAULT_RELEASE_NOTES,
        releaseDate: plain(manifest.releaseDate) ?? null,
      };
    } catch {
      return null;
    }
  }

  /** True when no check is on record, or the last one is 24 whole hours old or more. */
  static async shouldCheckForUpdates(): Promise<boolean> {
    try {
      const stored = await platform().preferences.getString(LAST_UPDATE_CHECK_PREFERENCE);
      if (stored === null) return true;
      const hours = Math.trunc((Date.now() - parseDateTime(stored).getTime()) / HOUR_MS);
      // A moment in the future (the clock was set back) gives a negative count: not due.
      return hours >= CHECK_INTERVAL_HOURS;
    } catch {
      return true;
    }
  }

  static async saveLastCheckTime(): Promise<void> {
    try {
      await platform().preferences.setString(LAST_UPDATE_CHECK_PREFERENCE, formatDateTime(new Date()));
    } catch {
      // Not remembering the check only makes the next one come sooner.
    }
  }

  /** At most once a day; a failed attempt also counts, so an offline start does not retry at once. */
  static async automaticUpdateCheck(): Promise<UpdateInfo | null> {
    if (!(await UpdateService.shouldCheckForUpdates())) return null;
    const result = await UpdateService.checkForUpdate();
    await UpdateService.saveLastCheckTime();
    return result;
  }

  /** Always checks; only a successful check is remembered. */
  static async manualUpdateCheck(): Promise<ManualUpdateCheckResult> {
    const result = await UpdateService.checkForUpdate();
    if (result === null) return { error: true, message: UPDATE_CHECK_FAILED_MESSAGE };
    await UpdateService.saveLastCheckTime();
    return result;
  }

  /**
   * Opens a release page in an outside app. The address comes from the downloaded manifest, so
   * only web (http and https) addresses are ever opened; anything else does nothing.
   */
  static async openDownloadPage(url: string): Promise<void> {
    try {
      const address = launchableUrl(url);
      if (address === null) return;
      const launcher = platform().urlLauncher;
      if (await launcher.canLaunch(address)) await launcher.launch(address);
    } catch {
      // Nothing to show: a page that cannot be opened simply stays closed.
    }
  }
}
