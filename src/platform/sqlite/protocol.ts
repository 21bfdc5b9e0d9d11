// The messages between the main thread and the database worker (and the in-process engine under
// tests). Both sides import them from here, so neither depends on the other's module.
import type { Row, SqlValue } from './types';

export type SqliteRequest =
  | { op: 'open'; name: string; passphrase?: string; rawKey?: string; createWithRawKey?: boolean }
  | { op: 'run'; connection: number; sql: string; args?: SqlValue[] }
  | { op: 'batch'; connection: number; statements: readonly SqlStatement[] }
  | { op: 'close'; connection: number }
  | { op: 'exists'; name: string }
  // The worker's start: whether it holds the tab lock (`wait`: once it does), and the open it made.
  | { op: 'lock'; wait: boolean }
  | { op: 'started'; name: string };

/** One statement and its values. */
export interface SqlStatement {
  sql: string;
  args?: SqlValue[];
}

export interface SqliteResult {
  /** The connection made by 'open'. */
  connection?: number;
  /** The file path 'open' opened. */
  path?: string;
  /** How 'open' unlocked an encrypted file: with the raw key it was given, or the pass phrase. */
  keyedWith?: 'rawKey' | 'passphrase';
  /** An encrypted file's salt (32 hex digits), which its raw key is derived with and ends in. */
  salt?: string;
  /** Rows of 'run', one object per row keyed by column name. */
  rows?: Row[];
  /** Rows changed by the statement of 'run'. */
  changes?: number;
  lastInsertRowId?: number;
  /** Answer of 'exists'. */
  exists?: boolean;
  /** Answer of 'batch': how many statements ran, and the error of the one that failed. */
  batch?: { completed: number; error?: SqliteErrorInfo };
  /** Answer of 'lock': the worker holds the tab lock. */
  locked?: boolean;
  /**
   * Answer of 'started': the connection the worker opened at start (with `path`), and the rows
   * it read then; absent when it opened nothing by that name, or has answered already.
   */
  started?: { connection: number; rows: unknown };
}

export interface SqliteErrorInfo {
  message: string;
  /** The SQLite result code name, for example "SQLITE_NOTADB", when the library gave one. */
  code?: string;
  /** The name of the error the worker's open at start failed with ("DatabaseKeyError", say). */
  errorName?: string;
}

/** The result codes by which SQLite says the file itself is damaged, as opposed to a statement's fault. */
export function isDamageCode(code: string | undefined): boolean {
  return code !== undefined && /^SQLITE_(CORRUPT|NOTADB)(_|$)/.test(code);
}

export type SqliteResponse = { ok: true; result: SqliteResult } | { ok: false; error: SqliteErrorInfo };

export interface WorkerRequest {
  id: number;
  request: SqliteRequest;
}

export interface WorkerReply {
  id: number;
  response: SqliteResponse;
}
