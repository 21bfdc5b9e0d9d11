import type { Locator, Page } from '@playwright/test';

export const DB_OPENED = 'pulsefold-db-opened:pulsefold.db';
export const DB_OPEN_START = 'pulsefold-db-open-start:pulsefold.db';

/** Waits until the main database is open in this page and answers how many openings started. */
export async function waitForDatabase(page: Page): Promise<number> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, DB_OPENED, {
    timeout: 30_000,
  });
  return page.evaluate((mark) => performance.getEntriesByName(mark).length, DB_OPEN_START);
}

/**
 * Reads every file of the origin-private file system as Latin-1 text. The app must be gone from
 * the page first (its worker holds the files), so this leaves for a static file of the same origin.
 */
export async function readPrivateFiles(page: Page): Promise<Record<string, string>> {
  await page.goto('/icons/icon.svg');
  return page.evaluate(async () => {
    const files: Record<string, string> = {};
    async function walk(dir: FileSystemDirectoryHandle, path: string): Promise<void> {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle, `${path}${name}/`);
        else {
          const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
          let text = '';
          for (let i = 0; i < bytes.length; i += 8192)
            text += String.fromCharCode(...bytes.subarray(i, i + 8192));
          files[path + name] = text;
        }
      }
    }
    await walk(await navigator.storage.getDirectory(), '/');
    return files;
  });
}

/** The start-up update check stays on this machine: the manifest is not found. */
export async function stubUpdateManifest(page: Page): Promise<void> {
  await page.route('**/downloads/version.json', (route) => route.fulfill({ status: 404, body: '' }));
}

/** A finger dragging down from the top of `area`, as on a phone. */
export async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('The list to pull is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 24;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 40 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Imports `text` (UTF-8) or `bytes` through the Data Manager's "Import from CSV" tile and the file chooser. */
export async function importCsvThroughChooser(page: Page, content: string | Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page
    .locator('[data-screen-route]')
    .last()
    .getByRole('button', { name: /^Import from CSV/ })
    .click();
  await (
    await chooser
  ).setFiles({
    name: 'workouts.csv',
    mimeType: 'text/csv',
    buffer: typeof content === 'string' ? Buffer.from(content, 'utf8') : content,
  });
}
