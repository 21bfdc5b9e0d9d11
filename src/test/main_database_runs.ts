// Test-only: runs of the app over the main database file (a start, a stop, the next start), and
// what the tests read back from the file and the secure store between them.
import type { SqlExecutor } from '../platform/sqlite/types';
import { PASSPHRASE_KEY, RAW_KEY_KEY } from '../services/database/database_keys';
import { DATABASE_NAME } from '../services/database/database_schema';
import { DatabaseService } from '../services/database/database_service';
import type { TestPlatform } from './test_platform';

export const FALLBACK = 'fallback-passphrase-for-tests-32';
/** The pass phrase the fallback setting gives. */
export const FALLBACK_KEY = btoa(FALLBACK);

export const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** Starts a run of the app: a fresh service, whose first use opens the file. */
export function startApp(fallback = FALLBACK): DatabaseService {
  DatabaseService.reset();
  const service = DatabaseService.instance;
  service.fallbackPassphraseSetting = fallback;
  return service;
}

/** Ends a run of the app: the next `startApp` opens the file again. */
export async function stopApp(service: DatabaseService): Promise<void> {
  await (await service.database).close();
  DatabaseService.reset();
}

export const passphraseWrites = (fakes: TestPlatform) =>
  fakes.secureStore.writes.filter((write) => write.key === PASSPHRASE_KEY);

/** The raw key the app keeps once its background derivation is done. */
export async function keptRawKey(fakes: TestPlatform): Promise<string> {
  await vi.waitFor(() => expect(fakes.secureStore.entries.get(RAW_KEY_KEY)).toBeDefined(), {
    timeout: 10_000,
  });
  return fakes.secureStore.entries.get(RAW_KEY_KEY)!.split(':')[1];
}

export async function tableNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type IN ('table','index') ORDER BY name",
  );
  return rows.map((row) => String(row.name)).filter((name) => !name.startsWith('sqlite_'));
}

export async function storedBytes(fakes: TestPlatform): Promise<string> {
  return new TextDecoder('latin1').decode(await fakes.sqlite.readFileBytes(DATABASE_NAME));
}
