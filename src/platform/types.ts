import type { Content } from 'pdfmake/interfaces';
import type { PdfPageOptions, PdfPageResult, PdfSettings } from './pdf/pdf_document';
import type { SqliteHost } from './sqlite/types';

/** Key-value preferences (kept in localStorage under a fixed prefix on the web). */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Text entries kept encrypted with a key script cannot read. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Opens outside addresses; only http: and https: addresses are ever opened. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  selectionClick(): void;
  vibrate(pattern: number | number[]): void;
}

/** Plays one of the app's sound assets at a time; a new request takes over from the one playing. */
export interface AudioPlayer {
  /**
   * Plays the asset at `path` (below the asset folder, as "sounds/beep_short.mp3"). Resolves when
   * playback has started, or quietly when a later request took the player over; rejects when the
   * asset cannot be played.
   */
  play(path: string): Promise<void>;
  /** Stops and frees the player; later requests do nothing. */
  dispose(): void;
}

export interface Audio {
  createPlayer(): AudioPlayer;
}

export type SystemSound = 'click' | 'alert';

/** The short click and alert sounds of the device; never fails, may be silent. */
export interface SystemSounds {
  play(sound: SystemSound): void;
}

/** Keeps the screen on while enabled (where the device can). */
export interface WakeLock {
  enable(): void;
  disable(): void;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** An answer read as bytes, for text whose encoding the caller works out itself. */
export interface HttpBytesResponse {
  status: number;
  /** The answer's Content-Type header as sent, or null without one. */
  contentType: string | null;
  bytes: Uint8Array;
}

/**
 * Every request bypasses the browser's HTTP cache, so an answer is never an old copy.
 * `maxBytes` refuses a longer body (HttpBodyTooLargeError) without reading the rest of it.
 */
export interface Http {
  /** Fails when the whole answer has not arrived within `timeoutMs`. */
  get(url: string, options?: { headers?: Record<string, string>; timeoutMs?: number }): Promise<HttpResponse>;
  getBytes(
    url: string,
    options?: { headers?: Record<string, string>; timeoutMs?: number; maxBytes?: number },
  ): Promise<HttpBytesResponse>;
  postJson(
    url: string,
    body: unknown,
    options?: { headers?: Record<string, string>; timeoutMs?: number },
  ): Promise<HttpResponse>;
}

/** Where the app keeps the files it makes: documents last, temporary files serve one hand-over. */
export type FileDirectory = 'documents' | 'temporary';

/** A file the app wrote. */
export interface StoredFile {
  readonly directory: FileDirectory;
  readonly name: string;
  /** "documents/<name>" or "temporary/<name>". */
  readonly path: string;
  /** Its content type ("text/csv", "application/pdf"). */
  readonly type: string;
  /** The content as a browser file, for sharing or downloading. */
  read(): Promise<File>;
}

/** The app's private files (the origin-private file system on the web). */
export interface FileStore {
  /** Writes the whole file in one step; a file of the same name is replaced. Text goes in as UTF-8. */
  write(
    directory: FileDirectory,
    name: string,
    content: string | Uint8Array,
    type: string,
  ): Promise<StoredFile>;
}

/** Hands a file to the browser's downloads (the browser picks the folder and renames a duplicate). */
export interface Downloads {
  save(file: File): Promise<void>;
}

export interface ShareRequest {
  files: File[];
  text?: string;
  /** The subject line, where the receiving app has one. */
  subject?: string;
}

/**
 * How a share ended: "shared" (or handed to a target), "dismissed" (the sheet closed without a
 * target), "unsupported" (the browser cannot share these files), "needs_tap" (refused for lack of
 * a recent tap; a fresh tap may try again) or "failed" with the platform's error.
 */
export type ShareResult =
  | { readonly status: 'shared' | 'dismissed' | 'unsupported' | 'needs_tap' }
  | { readonly status: 'failed'; readonly error: unknown };

/** The system share sheet. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareResult>;
}

/** The system's file chooser. */
export interface FilePicker {
  /** One file the user picked, or null when the choice was cancelled. */
  pickFile(options: { accept: readonly string[] }): Promise<File | null>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** What a bug report says of the system it was sent from. */
export interface DeviceInfo {
  /** The operating system and browser with their versions, e.g. "Android 14 (Chrome 131.0.0.0)". */
  osVersion(): Promise<string>;
}

export interface ReminderRequest {
  /** Also the tag of the shown notification, so a cancel can close it. */
  id: number;
  title: string;
  body: string;
  /** Fires once at this instant; a moment not after now is refused. */
  at: Date;
  channel: { id: string; name: string; description: string };
  /** Address of the small icon. */
  icon: string;
}

/** One-time local notifications at a set moment, kept for the rest of the app run. */
export interface NotificationScheduler {
  initialize(): Promise<void>;
  /** The user's answer; no answer counts as false. */
  requestPermission(): Promise<boolean>;
  /** Replaces a pending reminder with the same id. */
  schedule(request: ReminderRequest): Promise<void>;
  /** An id with nothing pending or showing is no error. */
  cancel(id: number): Promise<void>;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** A larger picture is scaled down to fit, keeping its proportions. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  imageQuality: number;
}

/** One picture from the camera or the gallery. */
export interface ImagePicker {
  /**
   * The picture as a JPEG data URL, or null when the user cancels. Call it straight from the
   * user's tap: browsers open the file chooser only then.
   */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<string | null>;
}

/**
 * A report being written a page at a time. Blocks are laid out and written as they come, so the
 * writer never holds more than a slice of the document; `finish` answers the file's bytes.
 */
export interface PdfWriter {
  /** Appends blocks to the flowing part of the report. */
  flow(blocks: Content[]): Promise<void>;
  /** One page of its own (see `PdfPageOptions`). */
  page(blocks: Content[], options?: PdfPageOptions): Promise<PdfPageResult>;
  /** Each block's height, laid out alone at the top of an endless page. */
  measure(blocks: Content[]): Promise<(number | null)[]>;
  /** The pages written so far. */
  readonly pageCount: number;
  finish(lastPageFooter?: Content | null): Promise<Uint8Array>;
  /** Gives up the report (after a failure); nothing more is written. */
  close(): void;
}

/** Lays out and writes PDF reports (on a worker of its own in the browser). */
export interface PdfBuilder {
  /** Starts a report. */
  open(settings: PdfSettings): Promise<PdfWriter>;
}

export interface Platform {
  preferences: Preferences;
  secureStore: SecureStore;
  sqlite: SqliteHost;
  packageInfo: PackageInfo;
  urlLauncher: UrlLauncher;
  haptics: Haptics;
  http: Http;
  fileStore: FileStore;
  downloads: Downloads;
  shareSheet: ShareSheet;
  filePicker: FilePicker;
  clipboard: Clipboard;
  deviceInfo: DeviceInfo;
  notifications: NotificationScheduler;
  audio: Audio;
  systemSounds: SystemSounds;
  wakeLock: WakeLock;
  imagePicker: ImagePicker;
  pdfBuilder: PdfBuilder;
  /** Cryptographically secure random bytes. */
  randomBytes(count: number): Uint8Array;
}
