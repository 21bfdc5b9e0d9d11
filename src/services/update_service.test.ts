// @vitest-environment node
import { env } from '../env';
import type { FakeHttpReply } from '../platform/http_fake';
import { setPlatform } from '../platform/platform';
import { installTestPlatform, type TestPlatform } from '../test/test_platform';
import type { UrlLauncher } from '../platform/types';
import { formatDateTime } from '../utils/date_time';
import {
  LAST_UPDATE_CHECK_PREFERENCE,
  UPDATE_CHECK_FAILED_MESSAGE,
  UpdateService,
  manifestUrl,
} from './update_service';

/**
 * Date counts months from zero, so 5 is June, and the parts are read in local time.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0, 0);
const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

/**
 * The versionCode of 5 is above the installed build 3 set in beforeEach, so this manifest, when
 * left unchanged, announces an update.
 */
const MANIFEST = {
  latestVersion: '1.2.0',
  versionCode: 5,
  downloadUrl: 'https://example.org/download',
  apkMirrorUrl: 'https://mirror.example.org/app',
  releaseNotes: 'Faster timers',
  releaseDate: '2025-06-01',
};

let fakes: TestPlatform;

/**
 * Registers the reply on whichever platform `fakes` holds at the time of the call, so a test that
 * installs another platform must do that first.
 */
function serve(reply: FakeHttpReply): void {
  fakes.http.on(manifestUrl(), reply);
}

function lastCheck(): Promise<string | null> {
  return fakes.preferences.getString(LAST_UPDATE_CHECK_PREFERENCE);
}

/**
 * Writes the same text format as the service does, so the service can read the moment back and
 * compare it with the clock.
 */
async function checkedAt(moment: Date): Promise<void> {
  await fakes.preferences.setString(LAST_UPDATE_CHECK_PREFERENCE, formatDateTime(moment));
}

beforeEach(() => {
  // Only Date is frozen, so real timers keep running and a saved check time equals NOW exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  fakes = installTestPlatform({ packageInfo: { version: '1.0.0', buildNumber: '3' } });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('checkForUpdate', () => {
  test('asks the update host for the manifest as JSON, waiting at most 10 seconds', async () => {
    serve({ json: MANIFEST });
    await UpdateService.checkForUpdate();
    // Comparing the whole list also proves that a single request was made.
    expect(fakes.http.requests).toEqual([
      {
        method: 'GET',
        url: `${env.updateHost}/downloads/version.json`,
        headers: { Accept: 'application/json' },
        timeoutMs: 10_000,
      },
    ]);
  });

  test('builds the update information from the manifest and the installed build', async () => {
    serve({ json: MANIFEST });
    expect(await UpdateService.checkForUpdate()).toEqual({
      updateAvailable: true,
      currentVersion: '1.0.0',
      currentVersionCode: 3,
      latestVersion: '1.2.0',
      latestVersionCode: 5,
      downloadUrl: 'https://example.org/download',
      apkMirrorUrl: 'https://mirror.example.org/app',
      releaseNotes: 'Faster timers',
      releaseDate: '2025-06-01',
    });
  });

  // The comparison is strictly greater: 4 beats 3, while an equal or older build offers nothing.
  test.each([
    [4, true],
    [3, false],
    [2, false],
  ])('versionCode %i against installed build 3: updateAvailable %s', async (versionCode, available) => {
    serve({ json: { ...MANIFEST, versionCode } });
    expect((await UpdateService.checkForUpdate())?.updateAvailable).toBe(available);
  });

  test('compares build numbers only, never version names', async () => {
    // By name 0.1.0 is older than the installed 1.0.0, but build 4 is above 3, and that alone
    // decides.
    serve({ json: { ...MANIFEST, latestVersion: '0.1.0', versionCode: 4 } });
    expect((await UpdateService.checkForUpdate())?.updateAvailable).toBe(true);
  });

  // A missing key and an explicit null both fall through the service's ?? to the same defaults.
  test.each([
    ['missing', { latestVersion: '1.2.0', versionCode: 5 }],
    ['null', { latestVersion: '1.2.0', versionCode: 5, releaseNotes: null }],
  ])('release notes %s read "New version available"; absent addresses are null', async (_, manifest) => {
    serve({ json: manifest });
    const info = await UpdateService.checkForUpdate();
    expect(info).toMatchObject({
      releaseNotes: 'New version available',
      downloadUrl: null,
      apkMirrorUrl: null,
      releaseDate: null,
    });
    expect(info).toHaveProperty('downloadUrl');
  });

  // The rows with 5.0 and 5e0 are raw text because serializing the number from JavaScript would
  // write a plain 5 and lose the spelling under test. The 404 and 500 rows carry a valid manifest,
  // so only the status can be what turns them into null.
  test.each<[string, FakeHttpReply]>([
    ['a versionCode written as text', { json: { ...MANIFEST, versionCode: '9' } }],
    ['a real-number versionCode', { json: { ...MANIFEST, versionCode: 5.5 } }],
    ['a whole versionCode written as a real', { body: '{"latestVersion":"1.2.0","versionCode":5.0}' }],
    ['a versionCode with an exponent', { body: '{"latestVersion":"1.2.0","versionCode":5e0}' }],
    ['no latestVersion', { json: { versionCode: 5 } }],
    ['a latestVersion that is not text', { json: { ...MANIFEST, latestVersion: 12 } }],
    ['a body that is not JSON', { body: '<html>maintenance</html>' }],
    ['a JSON array', { json: [MANIFEST] }],
    ['JSON null', { body: 'null' }],
    ['status 404', { status: 404, json: MANIFEST }],
    ['status 500', { status: 500, json: MANIFEST }],
    ['no connection', { error: new TypeError('Failed to fetch') }],
  ])('%s gives null', async (_, reply) => {
    serve(reply);
    expect(await UpdateService.checkForUpdate()).toBeNull();
  });

  // Number('') is 0, so the empty build number is refused by the digit pattern and not by the
  // conversion.
  test.each(['1.5', 'abc', ''])('an installed build number %j gives null', async (buildNumber) => {
    fakes = installTestPlatform({ packageInfo: { buildNumber } });
    serve({ json: MANIFEST });
    expect(await UpdateService.checkForUpdate()).toBeNull();
  });

  test('a server that does not answer within 10 seconds gives null', async () => {
    // Widens the faking from Date to the timers, so the ten seconds pass without real waiting.
    vi.useFakeTimers();
    serve({ never: true });
    // The promise is kept and not awaited here: the reply never comes, so awaiting before the
    // clock moves would hang the test.
    const result = UpdateService.checkForUpdate();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBeNull();
  });
});

describe('automaticUpdateCheck', () => {
  // The age is subtracted from NOW, which makes a negative one a moment in the future. Hours are
  // cut to whole numbers: 23 hours 59 minutes counts as 23 and is not due, exactly 24 is due, and
  // the future row gives -2.
  test.each([
    ['23 hours 59 minutes ago', 24 * HOUR - MINUTE, false],
    ['exactly 24 hours ago', 24 * HOUR, true],
    ['two days ago', 48 * HOUR, true],
    ['in the future (clock set back)', -2 * HOUR, false],
  ])('last check %s: checks %s', async (_, age, checks) => {
    serve({ json: MANIFEST });
    const before = new Date(NOW.getTime() - age);
    await checkedAt(before);

    const result = await UpdateService.automaticUpdateCheck();

    expect(fakes.http.requests).toHaveLength(checks ? 1 : 0);
    if (checks) {
      expect(result?.latestVersion).toBe('1.2.0');
      expect(await lastCheck()).toBe(formatDateTime(NOW));
    } else {
      expect(result).toBeNull();
      // A skipped check must leave the record alone; moving it forward on every start would keep
      // postponing the next real check.
      expect(await lastCheck()).toBe(formatDateTime(before));
    }
  });

  // The absent value is answered by the null test, the other two by the catch. They rely on
  // parseDateTime throwing: an invalid Date would give NaN hours, and NaN >= 24 is false, so no
  // check would be due.
  test.each([
    ['absent', null],
    ['not a date', 'yesterday'],
    ['an impossible date', '2025-02-30T10:00:00.000'],
  ])('a last check that is %s makes a check due', async (_, stored) => {
    serve({ json: MANIFEST });
    if (stored !== null) await fakes.preferences.setString(LAST_UPDATE_CHECK_PREFERENCE, stored);
    expect(await UpdateService.automaticUpdateCheck()).not.toBeNull();
    expect(fakes.http.requests).toHaveLength(1);
  });

  test('a preference store that cannot be read makes a check due', async () => {
    serve({ json: MANIFEST });
    // Only reading fails here, and the service treats an unreadable record like a missing one.
    vi.spyOn(fakes.preferences, 'getString').mockRejectedValue(new Error('storage gone'));
    expect(await UpdateService.automaticUpdateCheck()).not.toBeNull();
  });

  test('a failed check is still remembered, so the next start does not check again', async () => {
    serve({ error: new TypeError('Failed to fetch') });
    expect(await UpdateService.automaticUpdateCheck()).toBeNull();
    expect(await lastCheck()).toBe(formatDateTime(NOW));

    // One hour is below the 24 that make a check due. The null below would look the same after a
    // second failed attempt, so the request count is what shows that none was made.
    vi.setSystemTime(NOW.getTime() + HOUR);
    expect(await UpdateService.automaticUpdateCheck()).toBeNull();
    expect(fakes.http.requests).toHaveLength(1);
  });

  test('a preference store that refuses the write still answers the result', async () => {
    serve({ json: MANIFEST });
    // The time is saved after the result is known, and saveLastCheckTime swallows the refusal, so
    // the result survives.
    fakes.preferences.failWrites = true;
    expect((await UpdateService.automaticUpdateCheck())?.updateAvailable).toBe(true);
  });
});

describe('manualUpdateCheck', () => {
  test('checks even right after another check and remembers the time', async () => {
    // Build 3 equals the installed one: finding no update is still a successful check, so its time
    // is recorded.
    serve({ json: { ...MANIFEST, versionCode: 3 } });
    await checkedAt(new Date(NOW.getTime() - MINUTE));
    const result = await UpdateService.manualUpdateCheck();
    expect(result).toMatchObject({ updateAvailable: false, latestVersion: '1.2.0' });
    // The key's mere presence marks a failure for isUpdateCheckFailure, so a success must not
    // carry it even with a false value.
    expect(result).not.toHaveProperty('error');
    expect(await lastCheck()).toBe(formatDateTime(NOW));
  });

  test.each<[string, FakeHttpReply]>([
    ['no connection', { error: new TypeError('Failed to fetch') }],
    ['a versionCode written as text', { json: { ...MANIFEST, versionCode: '9' } }],
    ['status 503', { status: 503, body: '' }],
  ])('%s answers the failure message and leaves the last check as it was', async (_, reply) => {
    serve(reply);
    // An earlier time that differs from NOW makes an unwanted write visible. At 30 hours old it
    // also leaves the next automatic check due.
    const earlier = new Date(NOW.getTime() - 30 * HOUR);
    await checkedAt(earlier);
    const result = await UpdateService.manualUpdateCheck();
    expect(result).toEqual({ error: true, message: 'Unable to check for updates. Please try again later.' });
    expect(await lastCheck()).toBe(formatDateTime(earlier));
  });

  test('a platform that is not set up answers the failure message rather than throwing', async () => {
    // The service first reaches for the platform inside its try block, so the missing platform
    // ends as a null result, which the manual check turns into the message.
    setPlatform(undefined as never);
    await expect(UpdateService.manualUpdateCheck()).resolves.toEqual({
      error: true,
      message: UPDATE_CHECK_FAILED_MESSAGE,
    });
  });
});

describe('openDownloadPage', () => {
  /** Opens whatever it is given, so only the service itself can keep an address closed. */
  function installPermissiveLauncher(): string[] {
    const opened: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: async () => true,
      launch: async (url) => {
        opened.push(url);
        return true;
      },
    };
    // Replaces the launcher alone and keeps the other fakes of the current platform.
    setPlatform({ ...fakes.platform, urlLauncher: launcher });
    return opened;
  }

  // The launcher agrees to everything, so an empty list means the service stopped the address
  // before asking it to launch.
  test.each([
    ['https://example.org/app', ['https://example.org/app']],
    ['http://example.org/app', ['http://example.org/app']],
    ['javascript:alert(1)', []],
    ['data:text/html,<p>hi</p>', []],
    ['file:///etc/passwd', []],
    ['not an address', []],
    ['', []],
  ])('%j opens %j', async (url, expected) => {
    const opened = installPermissiveLauncher();
    await UpdateService.openDownloadPage(url);
    expect(opened).toEqual(expected);
  });

  test('an address the platform cannot open does nothing and raises nothing', async () => {
    // Here the address passes the service's own filter, and it is the launcher that turns it down.
    fakes.urlLauncher.refuse = true;
    await expect(UpdateService.openDownloadPage('https://example.org/app')).resolves.toBeUndefined();
    expect(fakes.urlLauncher.launched).toEqual([]);
  });
});
