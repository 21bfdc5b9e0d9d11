// @vitest-environment node
import { createInProcessSqliteHost } from './in_process_host';
import { dbOpenedMark, insertStatement, SqliteError } from './sqlite_client';
import type { OpenDatabaseOptions, SqlExecutor, SqliteDatabase, SqliteHost } from './types';

/**
 * Replaced before each test. The hosts share one wasm module and its in-memory files, but each has
 * its own path prefix, so `v.db` in one test is never the `v.db` of another.
 */
let host: SqliteHost;

beforeEach(() => {
  host = createInProcessSqliteHost();
});

/**
 * `id INTEGER PRIMARY KEY` is SQLite's alias for the row id, so the number `insert` answers is
 * also the row's `id`.
 */
const createItems = async (tx: SqlExecutor) => {
  await tx.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, label TEXT, amount REAL)');
};

async function tableNames(db: SqliteDatabase): Promise<string[]> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((row) => String(row.name));
}

/**
 * The first call in a test creates the table; a later one on the same host finds version 1 stored
 * and skips `onCreate`.
 */
async function openItems(): Promise<SqliteDatabase> {
  return host.openDatabase({ name: 'items.db', version: 1, onCreate: createItems });
}

describe('schema version', () => {
  test('a new file runs onCreate once, inside a transaction, and stores the version', async () => {
    // An assertion that fails in here throws out of `onCreate`, which rejects the open and so
    // still fails the test.
    const onCreate = vi.fn(async (tx: SqlExecutor, version: number) => {
      await createItems(tx);
      // Only possible inside a transaction: a nested BEGIN is refused.
      await expect(tx.execute('BEGIN')).rejects.toThrow(/within a transaction/);
      expect(version).toBe(3);
    });
    const onUpgrade = vi.fn();
    const db = await host.openDatabase({ name: 'v.db', version: 3, onCreate, onUpgrade });

    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await db.getVersion()).toBe(3);
    expect(await tableNames(db)).toEqual(['items']);
    await db.close();

    // The stored 3 equals the requested 3, so `applyVersion` returns before it starts a
    // transaction or calls either callback.
    const again = await host.openDatabase({ name: 'v.db', version: 3, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).not.toHaveBeenCalled();
    await again.close();
  });

  test('a lower stored version runs onUpgrade(old, new) and keeps the data', async () => {
    const first = await host.openDatabase({ name: 'v.db', version: 2, onCreate: createItems });
    await first.insert('items', { label: 'kept' });
    await first.close();

    const onCreate = vi.fn();
    const onUpgrade = vi.fn(async (tx: SqlExecutor) => {
      await tx.execute('ALTER TABLE items ADD COLUMN note TEXT');
    });
    const db = await host.openDatabase({ name: 'v.db', version: 5, onCreate, onUpgrade });

    expect(onCreate).not.toHaveBeenCalled();
    // A jump over several versions is one call, not one per version: `onUpgrade` gets 2 and 5 and
    // has to cover everything between.
    expect(onUpgrade).toHaveBeenCalledExactlyOnceWith(expect.anything(), 2, 5);
    expect(await db.getVersion()).toBe(5);
    expect(await db.query('items', { columns: ['label', 'note'] })).toEqual([{ label: 'kept', note: null }]);
  });

  test('a higher stored version changes no table and is set to the requested version', async () => {
    const first = await host.openDatabase({ name: 'v.db', version: 7, onCreate: createItems });
    await first.insert('items', { label: 'kept' });
    await first.close();

    const onCreate = vi.fn();
    const onUpgrade = vi.fn();
    const db = await host.openDatabase({ name: 'v.db', version: 5, onCreate, onUpgrade });

    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await db.getVersion()).toBe(5);
    expect(await tableNames(db)).toEqual(['items']);
    expect(await db.query('items', { columns: ['label'] })).toEqual([{ label: 'kept' }]);
  });

  test.each([
    { step: 'onCreate', storedBefore: 0 },
    { step: 'onUpgrade', storedBefore: 1 },
  ])(
    'a failing $step rolls back, keeps version $storedBefore, and a retry works',
    async ({ step, storedBefore }) => {
      // The upgrade case needs a closed file at version 1 to start from; the create case starts
      // with no file, which reads as version 0.
      if (storedBefore > 0) await (await openItems()).close();
      const failure = new Error('statement failed');
      const failing = async (tx: SqlExecutor) => {
        await tx.execute('CREATE TABLE half_done (id INTEGER)');
        throw failure;
      };
      const options: OpenDatabaseOptions = {
        name: 'items.db',
        version: 2,
        onCreate: step === 'onCreate' ? failing : createItems,
        onUpgrade: step === 'onUpgrade' ? failing : undefined,
      };
      // Performance marks outlast a test and carry only the database name, not the host's prefix,
      // so earlier opens of `items.db` count too. The checks below compare with this number
      // instead of with zero.
      const openedBefore = performance.getEntriesByName(dbOpenedMark('items.db')).length;

      // `toBe` asks for the very same error object: it has to pass through the rollback and the
      // closing of the connection unwrapped.
      await expect(host.openDatabase(options)).rejects.toBe(failure);
      expect(performance.getEntriesByName(dbOpenedMark('items.db'))).toHaveLength(openedBefore);

      // The failed open closed its connection, so the file can be opened again right away.
      const retry = await host.openDatabase({
        ...options,
        onCreate: createItems,
        onUpgrade: async (tx) => tx.execute('CREATE TABLE added (id INTEGER)'),
      });
      const tables = await tableNames(retry);
      expect(tables).not.toContain('half_done');
      // The tables show which callback the retry chose, and so which version the failed open left:
      // from 0 `onCreate` makes `items` alone, from 1 `onUpgrade` puts `added` beside the existing
      // `items`.
      expect(tables).toEqual(storedBefore === 0 ? ['items'] : ['added', 'items']);
      expect(await retry.getVersion()).toBe(2);
      expect(performance.getEntriesByName(dbOpenedMark('items.db'))).toHaveLength(openedBefore + 1);
    },
  );

  test.each([0, -1, 1.5, Number.NaN])('version %s is refused', async (version) => {
    await expect(host.openDatabase({ name: 'v.db', version })).rejects.toThrow(/Invalid schema version/);
    // The version is checked before the open request is sent, so a refused version leaves no file
    // behind. 0 and -1 are too small; 1.5 and NaN are not integers.
    expect(await host.databaseExists('v.db')).toBe(false);
  });
});

describe('transactions', () => {
  test('commits and answers the value of the action', async () => {
    const db = await openItems();
    const answer = await db.transaction(async (tx) => {
      await tx.insert('items', { label: 'a' });
      return 42;
    });
    expect(answer).toBe(42);
    expect(await db.query('items', { columns: ['label'] })).toEqual([{ label: 'a' }]);
  });

  test('rolls back when the action throws and re-throws the same error', async () => {
    const db = await openItems();
    await db.insert('items', { label: 'before' });
    const failure = new TypeError('bad row');

    // Writes a new row and changes an old one, so the rollback has to undo both kinds of change.
    const attempt = db.transaction(async (tx) => {
      await tx.insert('items', { label: 'inside' });
      await tx.update('items', { label: 'changed' }, { where: 'label = ?', whereArgs: ['before'] });
      throw failure;
    });

    await expect(attempt).rejects.toBe(failure);
    expect(await db.query('items', { columns: ['label'] })).toEqual([{ label: 'before' }]);
  });

  test('a caller arriving mid-transaction waits and is not swept into its rollback', async () => {
    const db = await openItems();
    const log: string[] = [];
    // Two signals fix the order of events: `inserted` tells the test that the transaction has
    // written its row, and `release` lets the transaction go on to its failure.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let inserted!: () => void;
    const insideTransaction = new Promise<void>((resolve) => (inserted = resolve));

    const transaction = db
      .transaction(async (tx) => {
        await tx.insert('items', { label: 'rolled back' });
        inserted();
        await gate;
        log.push('transaction ends');
        throw new Error('abandon');
      })
      .catch(() => undefined);

    // Without this wait the other insert might be queued before the transaction has written
    // anything, and the test would not show an overlap.
    await insideTransaction;
    const other = db.insert('items', { label: 'other caller' }).then(() => log.push('other caller done'));
    // Give the other caller every chance to run early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await Promise.all([transaction, other]);

    expect(log).toEqual(['transaction ends', 'other caller done']);
    // Both callers use one connection. Had the second insert run while the transaction was open,
    // it would have become part of it and vanished with the rollback.
    expect(await db.query('items', { columns: ['label'] })).toEqual([{ label: 'other caller' }]);
  });

  test('concurrent read-modify-write transactions never lose an update', async () => {
    const db = await openItems();
    await db.insert('items', { id: 1, amount: 0 });

    // All ten start together, and each gives way between its read and its write. Since a
    // transaction holds the queue from BEGIN to COMMIT, each reads the amount the one before it
    // left, and 0 climbs to 10; interleaved reads would see the same amount and lose steps.
    await Promise.all(
      Array.from({ length: 10 }, () =>
        db.transaction(async (tx) => {
          const [row] = await tx.query('items', { columns: ['amount'], where: 'id = 1' });
          await Promise.resolve();
          await tx.update('items', { amount: Number(row.amount) + 1 }, { where: 'id = 1' });
        }),
      ),
    );

    expect(await db.query('items', { columns: ['amount'] })).toEqual([{ amount: 10 }]);
  });

  test('a call on the outer database from inside the action runs after the commit', async () => {
    const db = await openItems();
    let outer: Promise<unknown> | undefined;

    await db.transaction(async (tx) => {
      // Not awaited: awaiting here would wait for this very transaction to end.
      outer = db.query('items', { columns: ['label'] });
      await tx.insert('items', { label: 'committed first' });
    });

    // The query was asked for before the insert, yet it sees the row because it waited in the
    // queue until the commit.
    await expect(outer).resolves.toEqual([{ label: 'committed first' }]);
  });

  test('the executor of an ended transaction refuses further statements', async () => {
    const db = await openItems();
    let kept!: SqlExecutor;
    await db.transaction(async (tx) => {
      kept = tx;
    });

    // The kept executor bypasses the database's queue, so a late statement could land in another
    // caller's transaction. It is rejected before anything is sent to the engine.
    await expect(kept.insert('items', { label: 'late' })).rejects.toThrow(
      'The transaction has already ended',
    );
    expect(await db.query('items')).toEqual([]);
  });
});

describe('many statements, each in a savepoint', () => {
  // Builds the statement without running it, with the same SQL that `insert` would use.
  const item = (id: number, label: string | null) => insertStatement('items', { id, label, amount: 1 });

  test('a failing statement is undone alone, the rest not run, the ones before kept at commit', async () => {
    const db = await openItems();
    // `RAISE(ABORT)` undoes the failing statement but leaves the transaction open, which the
    // rollback to the savepoint and the run after it depend on.
    await db.execute(
      "CREATE TRIGGER no_bad BEFORE INSERT ON items WHEN NEW.label = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    let caught: unknown;
    await db.transaction(async (tx) => {
      await tx.runEachInSavepoint([item(1, 'a'), item(2, 'b')]);
      // The error is caught inside the action on purpose: if it left the action, the whole
      // transaction would roll back, rows 1 and 2 included.
      caught = await tx
        .runEachInSavepoint([item(3, 'c'), item(4, 'bad'), item(5, 'e')])
        .catch((error: unknown) => error);
      await tx.runEachInSavepoint([item(6, 'after')]);
    });
    expect(caught).toBeInstanceOf(SqliteError);
    expect((caught as SqliteError).message).toMatch(/refused/);
    // Each statement is sent as three steps: SAVEPOINT, the statement, RELEASE. Item 3 takes
    // three, the SAVEPOINT of item 4 is the fourth, and its insert fails, so 4 steps are done. 4 %
    // 3 is 1, which calls for undoing the open savepoint, and 4 / 3 rounded down gives 1 finished
    // statement.
    expect((caught as SqliteError).completed).toBe(1);
    const rows = await db.rawQuery('SELECT id FROM items ORDER BY id');
    // Row 3 was released before the failure, 4 was undone and 5 never ran; 6 shows that the
    // transaction stayed usable afterwards.
    expect(rows.map((row) => row.id)).toEqual([1, 2, 3, 6]);
    await db.close();
  });

  test('an empty list does nothing', async () => {
    const db = await openItems();
    await db.transaction((tx) => tx.runEachInSavepoint([]));
    expect(await db.rawQuery('SELECT id FROM items')).toEqual([]);
    await db.close();
  });
});

describe('statement helpers', () => {
  test('insert aborts on a conflict by default and replaces when asked', async () => {
    const db = await openItems();
    await db.insert('items', { id: 1, label: 'first' });

    // Kept as a promise so that both the error's class and its code can be checked from a single
    // attempt.
    const duplicate = db.insert('items', { id: 1, label: 'second' });
    await expect(duplicate).rejects.toBeInstanceOf(SqliteError);
    await expect(duplicate).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await db.query('items', { columns: ['label'] })).toEqual([{ label: 'first' }]);

    expect(await db.insert('items', { id: 1, label: 'second' }, { conflictAlgorithm: 'replace' })).toBe(1);
    expect(await db.query('items', { columns: ['id', 'label'] })).toEqual([{ id: 1, label: 'second' }]);
  });

  test('query, update and delete honour their options and answer counts', async () => {
    const db = await openItems();
    for (const [label, amount] of [
      ['a', 3],
      ['b', 1],
      ['c', 2],
      ['d', 5],
    ] as const) {
      await db.insert('items', { label, amount });
    }

    // Amounts above 1 are 3, 2 and 5; in descending order that is d, a, c, and the limit cuts off
    // c.
    expect(
      await db.query('items', {
        columns: ['label'],
        where: 'amount > ?',
        whereArgs: [1],
        orderBy: 'amount DESC',
        limit: 2,
      }),
    ).toEqual([{ label: 'd' }, { label: 'a' }]);
    // The counts build on each other: b and c, below 3, are set to 0; nothing is called `none`;
    // the two zeros are then deleted; and the last delete, having no `where`, removes the
    // remaining a and d.
    expect(await db.update('items', { amount: 0 }, { where: 'amount < ?', whereArgs: [3] })).toBe(2);
    expect(await db.update('items', { amount: 9 }, { where: 'label = ?', whereArgs: ['none'] })).toBe(0);
    expect(await db.delete('items', { where: 'amount = ?', whereArgs: [0] })).toBe(2);
    expect(await db.delete('items')).toBe(2);
  });

  test('insert answers the new row id', async () => {
    const db = await openItems();
    expect(await db.insert('items', { id: 7, label: 'x' })).toBe(7);
    // Given no id, SQLite takes one more than the largest in the table, here 7 + 1.
    expect(await db.insert('items', { label: 'y' })).toBe(8);
  });

  const malicious = 'items; DROP TABLE items; --';
  // Table and column names cannot be bound as parameters and become part of the SQL text, so each
  // helper that takes them must check them itself.
  test.each<[string, (db: SqliteDatabase) => Promise<unknown>]>([
    ['query table', (db) => db.query(malicious)],
    ['query column', (db) => db.query('items', { columns: ['label FROM items; DROP TABLE items; --'] })],
    ['insert table', (db) => db.insert(malicious, { label: 'x' })],
    ['insert column', (db) => db.insert('items', { 'label) VALUES (1); DROP TABLE items; --': 'x' })],
    ['update table', (db) => db.update(malicious, { label: 'x' })],
    ['update column', (db) => db.update('items', { 'label = 1; DROP TABLE items; --': 'x' })],
    ['delete table', (db) => db.delete(malicious)],
  ])('%s with a name that is not a plain identifier is refused', async (_, call) => {
    const db = await openItems();
    // The pattern matches the client's own message, which shows that the name was refused before
    // any SQL was sent, not by a syntax error from SQLite.
    await expect(call(db)).rejects.toThrow(/^Invalid (table|column) name/);
    expect(await tableNames(db)).toEqual(['items']);
  });

  test('bound values are stored verbatim, never read as SQL', async () => {
    const db = await openItems();
    // Pasted into the SQL text, this would close the string and the value list and then drop the
    // table.
    const hostile = "'); DROP TABLE items; --";
    await db.insert('items', { label: hostile });
    await db.execute('INSERT INTO items (label) VALUES (?)', [`${hostile} again`]);

    expect(await db.query('items', { columns: ['label'], where: 'label = ?', whereArgs: [hostile] })).toEqual(
      [{ label: hostile }],
    );
    // Finds both rows, the one from `insert` and the one from `execute`. The text holds no `%` or
    // `_` of its own, so the added `%` is the only wildcard.
    expect(await db.rawQuery('SELECT count(*) AS n FROM items WHERE label LIKE ?', [`${hostile}%`])).toEqual([
      { n: 2 },
    ]);
    expect(await tableNames(db)).toEqual(['items']);
  });

  test('a closed database refuses further calls', async () => {
    const db = await openItems();
    await db.close();
    // The refusal comes from the queue itself, so no request goes to a connection that is gone.
    await expect(db.query('items')).rejects.toThrow('The database items.db is closed');
    // A second close resolves at once and sends nothing, so callers may close without keeping
    // track.
    await expect(db.close()).resolves.toBeUndefined();
  });
});
