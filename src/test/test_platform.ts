/*
 * Builds a complete platform for one test: fakes for the device and browser services, but a real
 * SQLite engine running in the process. `installTestPlatform` creates the parts, puts them
 * together into one `Platform`, registers that through `setPlatform` and returns the same objects
 * under their concrete fake types. The app's code and the test therefore share each instance,
 * which lets a test read what was recorded or prepare an answer. Services that keep an instance of
 * their own have to be reset separately after the install.
 */
import { FakeClipboard } from '../platform/clipboard_fake';
import { FakeDownloads } from '../platform/downloads_fake';
import { FakeFilePicker } from '../platform/file_picker_fake';
import { FakeFileStore } from '../platform/file_store_fake';
import { FakeDeviceInfo } from '../platform/device_info_fake';
import { FakeHaptics } from '../platform/haptics_fake';
import { FakeHttp } from '../platform/http_fake';
import { FakeImagePicker } from '../platform/image_picker_fake';
import { FakeAudio } from '../platform/audio_player_fake';
import { FakeNotificationScheduler } from '../platform/notification_scheduler_fake';
import { FakePdfBuilder } from '../platform/pdf/pdf_builder_fake';
import { setPlatform } from '../platform/platform';
import { FakePreferences } from '../platform/preferences_fake';
import { randomBytes, seededRandomBytes } from '../platform/random_bytes';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { FakeShareSheet } from '../platform/share_sheet_fake';
import { FakeSystemSounds } from '../platform/system_sounds_fake';
import { createInProcessSqliteHost, type InProcessSqliteHost } from '../platform/sqlite/in_process_host';
import type { PackageInfo, Platform } from '../platform/types';
import { FakeUrlLauncher } from '../platform/url_launcher_fake';
import { FakeWakeLock } from '../platform/wake_lock_fake';

export interface TestPlatformOptions {
  /**
   * Merged over version 1.0.0 and build 1, so `{ version: '2.0.0' }` still reports build 1.
   */
  packageInfo?: Partial<PackageInfo>;
  /** Makes `randomBytes` repeatable; without it the bytes are truly random. */
  randomSeed?: number;
  /** Replaces the random source outright (wins over `randomSeed`). */
  randomBytes?: (count: number) => Uint8Array;
}

export interface TestPlatform {
  /**
   * The object handed to `setPlatform`; the other fields are its members again, typed as fakes so
   * that tests reach their recorded calls and entries.
   */
  platform: Platform;
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  urlLauncher: FakeUrlLauncher;
  haptics: FakeHaptics;
  http: FakeHttp;
  deviceInfo: FakeDeviceInfo;
  notifications: FakeNotificationScheduler;
  audio: FakeAudio;
  systemSounds: FakeSystemSounds;
  wakeLock: FakeWakeLock;
  imagePicker: FakeImagePicker;
  pdfBuilder: FakePdfBuilder;
  sqlite: InProcessSqliteHost;
  fileStore: FakeFileStore;
  downloads: FakeDownloads;
  shareSheet: FakeShareSheet;
  filePicker: FakeFilePicker;
  clipboard: FakeClipboard;
}

/**
 * Installs a platform of fakes (with the real SQLite engine in-process, fresh each call) and
 * answers the fakes so a test can inspect them and inject faults.
 */
export function installTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  // Everything is constructed anew on each call, so preferences, secrets and recorded calls of an
  // earlier test do not carry over.
  const preferences = new FakePreferences();
  const secureStore = new FakeSecureStore();
  const urlLauncher = new FakeUrlLauncher();
  const haptics = new FakeHaptics();
  const http = new FakeHttp();
  const deviceInfo = new FakeDeviceInfo();
  const notifications = new FakeNotificationScheduler();
  const audio = new FakeAudio();
  const systemSounds = new FakeSystemSounds();
  const wakeLock = new FakeWakeLock();
  const imagePicker = new FakeImagePicker();
  const pdfBuilder = new FakePdfBuilder();
  const sqlite = createInProcessSqliteHost();
  const fileStore = new FakeFileStore();
  const downloads = new FakeDownloads();
  const shareSheet = new FakeShareSheet();
  const filePicker = new FakeFilePicker();
  const clipboard = new FakeClipboard();
  // The random source is chosen in order: the caller's own function, then the seeded one, then the
  // real one. The seed is compared with undefined, so a seed of 0 still gives repeatable bytes.
  const platform: Platform = {
    preferences,
    secureStore,
    sqlite,
    packageInfo: { version: '1.0.0', buildNumber: '1', ...options.packageInfo },
    urlLauncher,
    haptics,
    http,
    fileStore,
    downloads,
    shareSheet,
    filePicker,
    clipboard,
    deviceInfo,
    notifications,
    audio,
    systemSounds,
    wakeLock,
    imagePicker,
    pdfBuilder,
    randomBytes:
      options.randomBytes ??
      (options.randomSeed === undefined ? randomBytes : seededRandomBytes(options.randomSeed)),
  };
  // Registered once the object is complete. Code that asks for the platform before this line still
  // gets the one installed earlier, which is why the test helpers reset their services after this
  // call.
  setPlatform(platform);
  return {
    platform,
    preferences,
    secureStore,
    urlLauncher,
    haptics,
    http,
    deviceInfo,
    notifications,
    imagePicker,
    pdfBuilder,
    sqlite,
    fileStore,
    downloads,
    shareSheet,
    filePicker,
    clipboard,
    audio,
    systemSounds,
    wakeLock,
  };
}
