import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { stubUpdateManifest } from './helpers';

// The app's own database worker, driven directly from a blank page of the same origin: the same
// file system, cipher and engine as the app, with a database of the test's own.
type Request =
  | { op: 'open'; name: string; passphrase?: string }
  | { op: 'run'; connection: number; sql: string; args?: unknown[] }
  | { op: 'exists'; name: string };
type Row = Record<string, unknown>;

declare global {
  interface Window {
    dbCall?: (request: Request) => Promise<{ connection?: number; rows?: Row[] }>;
    dbSend?: (request: Request) => void;
  }
}

const ROWS = 300;

async function workerUrl(page: Page): Promise<string> {
  const worker = page.waitForEvent('worker');
  await page.goto('/');
  const url = (await worker).url();
  // Leave the app so its worker lets go of the files.
  await page.goto('/icons/icon.svg');
  return url;
}

/** A blank page with a started database worker; waits while a closed page still holds the files. */
async function pageWithEngine(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/icons/icon.svg');
  await page.evaluate(async (scriptUrl) => {
    for (;;) {
      const worker = new Worker(scriptUrl, { type: 'module' });
      const pending = new Map<
        number,
        (response: { ok: boolean; result?: unknown; error?: { message: string } }) => void
      >();
      let nextId = 1;
      worker.onmessage = (event) => {
        pending.get(event.data.id)?.(event.data.response);
        pending.delete(event.data.id);
      };
      const send = (request: Request) => {
        const id = nextId++;
        worker.postMessage({ id, request });
        return id;
      };
      const call = (request: Request) =>
        new Promise<{ connection?: number; rows?: Row[] }>((resolve, reject) => {
          pending.set(send(request), (response) =>
            response.ok ? resolve(response.result as never) : reject(new Error(response.error?.message)),
          );
        });
      try {
        await call({ op: 'exists', name: 'probe.db' });
        window.dbCall = call;
        window.dbSend = (request) => void send(request);
        return;
      } catch (error) {
        worker.terminate();
        if (!/in use by another tab/.test(String(error))) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }, url);
  return page;
}

const open = (page: Page, name: string, passphrase: string | undefined) =>
  page.evaluate(
    async ({ name, passphrase }) =>
      (await window.dbCall!({ op: 'open', name, ...(passphrase ? { passphrase } : {}) })).connection!,
    { name, passphrase },
  );

const run = (page: Page, connection: number, sql: string) =>
  page.evaluate(
    async ({ connection, sql }) => (await window.dbCall!({ op: 'run', connection, sql })).rows ?? [],
    { connection, sql },
  );

/** Sends the statement and does not wait for it. */
const send = (page: Page, connection: number, sql: string) =>
  page.evaluate(({ connection, sql }) => window.dbSend!({ op: 'run', connection, sql }), { connection, sql });

for (const { kind, name, passphrase } of [
  { kind: 'an encrypted', name: 'crash-keyed.db', passphrase: 'a pass phrase for the crash test' },
  { kind: 'a plain', name: 'crash-plain.db', passphrase: undefined },
]) {
  test(`${kind} database closed in the middle of large commits reopens whole, old or new`, async ({
    page,
    context,
  }) => {
    await stubUpdateManifest(page);
    const url = await workerUrl(page);

    let generation = 0;
    const steps = ['spilled', 'committing', 'committed', 'spilled', 'committing'] as const;
    for (const [index, step] of [...steps, 'last' as const].entries()) {
      const tab = await pageWithEngine(context, url);
      const db = await open(tab, name, passphrase);
      if (index === 0) {
        await run(tab, db, 'CREATE TABLE t (id INTEGER PRIMARY KEY, v INTEGER NOT NULL, pad BLOB)');
        await run(
          tab,
          db,
          `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${ROWS})
           INSERT INTO t (id, v, pad) SELECT i, 0, randomblob(1500) FROM n`,
        );
      } else {
        // Whatever the close cut short was rolled back: the file is sound and holds one generation.
        expect(await run(tab, db, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
        const [state] = await run(tab, db, 'SELECT count(*) AS n, min(v) AS low, max(v) AS high FROM t');
        expect(state.n).toBe(ROWS);
        expect(state.low).toBe(state.high);
        const before = steps[index - 1];
        // A transaction that never asked to commit is gone, a finished commit stays, and one under
        // way when the page closed landed whole or not at all.
        if (before === 'spilled') expect(state.low).toBe(generation);
        else if (before === 'committed') expect(state.low).toBe(generation + 1);
        else expect([generation, generation + 1]).toContain(state.low);
        generation = Number(state.low);
      }
      if (step === 'last') {
        await tab.close();
        break;
      }
      // A small page cache makes the update write pages into the file before its commit.
      await run(tab, db, 'PRAGMA cache_size = 8');
      await run(tab, db, 'BEGIN');
      await run(tab, db, 'UPDATE t SET v = v + 1, pad = randomblob(1500)');
      if (step === 'committing') await send(tab, db, 'COMMIT');
      if (step === 'committed') await run(tab, db, 'COMMIT');
      await tab.close();
    }
  });
}
