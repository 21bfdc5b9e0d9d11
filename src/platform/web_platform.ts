/*
 * Assembles the browser implementations of the app's device services into one `Platform` object.
 * Nothing is cached here: a second call would build a second set of objects, each with its own
 * state, such as another wake lock with its own enabled flag. That is why the result is meant to
 * be installed once and shared from there.
 */
import { WebClipboard } from './clipboard';
import { WebDownloads } from './downloads';
import { WebFilePicker } from './file_picker';
import { WebFileStore } from './file_store';
import { WebDeviceInfo } from './device_info';
import { WebAudio } from './audio_player';
import { WebHaptics } from './haptics';
import { WebHttp } from './http';
import { WebNotificationScheduler } from './notification_scheduler';
import { WebImagePicker } from './image_picker';
import { createPackageInfo } from './package_info';
import { WebPdfBuilder } from './pdf/pdf_builder';
import { WebPreferences } from './preferences';
import { randomBytes } from './random_bytes';
import { WebSecureStore } from './secure_store';
import { WebShareSheet } from './share_sheet';
import { createWebSqliteHost } from './sqlite/web_host';
import { WebSystemSounds } from './system_sounds';
import type { Platform } from './types';
import { WebUrlLauncher } from './url_launcher';
import { WebWakeLock } from './wake_lock';

/** The browser's platform, to be installed once at start-up with `setPlatform`. */
export function createWebPlatform(): Platform {
  // Most entries are instances built on the spot without arguments, so `WebWakeLock` falls back to
  // its default browser host. The database host and package info come from factory calls, while
  // `randomBytes` is handed over as the function itself and runs only when a caller invokes it.
  return {
    preferences: new WebPreferences(),
    secureStore: new WebSecureStore(),
    sqlite: createWebSqliteHost(),
    packageInfo: createPackageInfo(),
    urlLauncher: new WebUrlLauncher(),
    haptics: new WebHaptics(),
    http: new WebHttp(),
    fileStore: new WebFileStore(),
    downloads: new WebDownloads(),
    shareSheet: new WebShareSheet(),
    filePicker: new WebFilePicker(),
    clipboard: new WebClipboard(),
    deviceInfo: new WebDeviceInfo(),
    notifications: new WebNotificationScheduler(),
    audio: new WebAudio(),
    systemSounds: new WebSystemSounds(),
    wakeLock: new WebWakeLock(),
    imagePicker: new WebImagePicker(),
    pdfBuilder: new WebPdfBuilder(),
    randomBytes,
  };
}
