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

export interface HttpResponse {
  status: number;
  body: string;
}

export interface Http {
  /** Fails when the whole answer has not arrived within `timeoutMs`. */
  get(url: string, options?: { headers?: Record<string, string>; timeoutMs?: number }): Promise<HttpResponse>;
  postJson(
    url: string,
    body: unknown,
    options?: { headers?: Record<string, string>; timeoutMs?: number },
  ): Promise<HttpResponse>;
}

export interface Platform {
  preferences: Preferences;
  secureStore: SecureStore;
  sqlite: SqliteHost;
  packageInfo: PackageInfo;
  urlLauncher: UrlLauncher;
  haptics: Haptics;
  http: Http;
  /** Cryptographically secure random bytes. */
  randomBytes(count: number): Uint8Array;
}
