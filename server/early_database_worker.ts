import type { Plugin } from 'vite';
import { EARLY_WORKER_GLOBAL, ENGINE_POSTED_WORKER_NAME } from '../src/platform/sqlite/early_worker.ts';

const WORKER_FILE = /(^|\/)database_worker-[\w-]+\.js$/;
// The rest of the worker, which its small entry loads once it runs.
const WORKER_START_FILE = /(^|\/)database_worker_start-[\w-]+\.js$/;
const WASM_FILE = /(^|\/)sqlite3-[\w-]+\.wasm$/;

/**
 * The built index.html starts the database worker itself, before the app's code is fetched, and
 * hints the worker's script and the engine's .wasm to the browser at once: the worker then takes
 * the lock, reads the key and opens the file while that code loads and runs. (The dev server
 * leaves this to the app, which starts the worker as its first statement.)
 */
export function earlyDatabaseWorker(): Plugin {
  let base = '/';
  return {
    name: 'pulsefold:early-database-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html' || !ctx.bundle) return;
        const files = Object.keys(ctx.bundle);
        const worker = files.find((file) => WORKER_FILE.test(file));
        const workerStart = files.find((file) => WORKER_START_FILE.test(file));
        const wasm = files.find((file) => WASM_FILE.test(file));
        if (!worker || !workerStart || !wasm)
          throw new Error('The database worker or the engine is missing from the build');
        const url = JSON.stringify(base + worker);
        // A worker that fails to load before the app is there to hear it is noted for the app.
        // The engine is compiled here, on the browser's compiler threads, while the worker waits
        // for this page's code to run before it can start; null tells it to fetch the engine itself.
        const start = `{
  const worker = new Worker(${url}, { type: 'module', name: ${JSON.stringify(ENGINE_POSTED_WORKER_NAME)} });
  const early = { worker, failure: null };
  worker.onerror = (event) => { early.failure = event.message || ''; };
  const post = (engine) => worker.postMessage({ engine });
  try {
    WebAssembly.compileStreaming(fetch(${JSON.stringify(base + wasm)}, { credentials: 'same-origin', priority: 'low' })).then(post, () => post(null));
  } catch {
    post(null);
  }
  window.${EARLY_WORKER_GLOBAL} = early;
}`;
        // Asked for at once but behind the app's own script on a slow line: the first frame needs
        // that script, and the worker's bytes take what the line has left. Its entry, a few bytes,
        // goes first, so that it runs (and takes the engine) while the app's script still runs.
        const tags = [
          `<link rel="modulepreload" href="${base + worker}" />`,
          `<link rel="modulepreload" href="${base + workerStart}" fetchpriority="low" />`,
          `<link rel="preload" href="${base + wasm}" as="fetch" crossorigin fetchpriority="low" />`,
          // A plain script: it runs as the parser reaches it, where a module would wait for the end.
          `<script>\n${start}\n</script>`,
        ];
        // Before the app's own script, which runs only after it in document order.
        const charset = /<meta charset="UTF-8" \/>\n?/i;
        if (!charset.test(html)) throw new Error('index.html has no charset line to follow');
        return html.replace(charset, (line) => `${line}    ${tags.join('\n    ')}\n`);
      },
    },
  };
}
