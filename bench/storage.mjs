// Storage figures: the first visit to the exercise library (which fills it from the built-in
// catalogue) against a later visit in the same run, and the cost of one single-row save through
// the app's database worker.
const RUNS = 5;
const SAVES = 40;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// From the tap on "Exercises" to the count line of the full catalogue.
async function libraryVisit(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Library', exact: true }).click();
  await page.getByText('10 templates').waitFor({ timeout: 30_000 });
  const started = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Exercises', exact: true }).click();
  await page.waitForFunction(() => document.body.innerText.includes('63 exercises'), undefined, {
    timeout: 60_000,
    polling: 'raf',
  });
  return (await page.evaluate(() => performance.now())) - started;
}

// Single-row inserts, each its own commit, into an encrypted database of the bench's own.
async function singleRowSaves(context, url) {
  const page = await context.newPage();
  const worker = page.waitForEvent('worker');
  await page.goto(url);
  const workerUrl = (await worker).url();
  await page.goto(new URL('/icons/icon.svg', url).href);
  const times = await page.evaluate(
    async ({ workerUrl, saves }) => {
      let worker;
      let call;
      // The app's worker may still hold the files for a moment after the app left.
      for (;;) {
        worker = new Worker(workerUrl, { type: 'module' });
        const pending = new Map();
        let nextId = 1;
        worker.onmessage = (event) => pending.get(event.data.id)?.(event.data.response);
        call = (request) =>
          new Promise((resolve, reject) => {
            const id = nextId++;
            pending.set(id, (response) =>
              response.ok ? resolve(response.result) : reject(new Error(response.error.message)),
            );
            worker.postMessage({ id, request });
          });
        try {
          await call({ op: 'exists', name: 'bench.db' });
          break;
        } catch {
          worker.terminate();
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      const { connection } = await call({ op: 'open', name: 'bench.db', passphrase: 'bench pass phrase' });
      const run = (sql, args) => call({ op: 'run', connection, sql, args });
      await run('CREATE TABLE w (id TEXT PRIMARY KEY, name TEXT, exercises TEXT)');
      const exercises = JSON.stringify(
        Array.from({ length: 6 }, (_, i) => ({ id: `e${i}`, sets: [1, 2, 3] })),
      );
      const times = [];
      for (let i = 0; i < saves; i++) {
        const started = performance.now();
        await run('INSERT OR REPLACE INTO w (id, name, exercises) VALUES (?, ?, ?)', [
          `w${i}`,
          'Push Day',
          exercises,
        ]);
        times.push(performance.now() - started);
      }
      worker.terminate();
      return times;
    },
    { workerUrl, saves: SAVES },
  );
  await page.close();
  return times;
}

export async function storageFigures(browser, url, emit) {
  const first = [];
  const later = [];
  const saves = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    first.push(await libraryVisit(page, url));
    later.push(await libraryVisit(page, url));
    await page.close();
    saves.push(median(await singleRowSaves(context, url)));
    await context.close();
  }
  const firstMs = median(first);
  const laterMs = median(later);
  emit({
    figure: 'library_first_visit_ms',
    median: Math.round(firstMs),
    later_visit_ms: Math.round(laterMs),
    ratio: Number((firstMs / laterMs).toFixed(2)),
    runs: RUNS,
  });
  emit({ figure: 'single_row_save_ms', median: Number(median(saves).toFixed(2)), saves: SAVES, runs: RUNS });
}
