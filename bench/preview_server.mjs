// A `vite preview` server the bench starts, checks and stops itself. It listens on 127.0.0.1
// only, refuses a taken port, and proves the page it answers with is the one it was given, so a
// figure never comes from some other server that happens to hold the port.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { preview } from 'vite';
import { closeOnExit } from './exit.mjs';

const HOST = '127.0.0.1';

function assertPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(
        new Error(`Bench port ${port} is taken (${error.code}); set BENCH_PORT to a free pair of ports`),
      ),
    );
    probe.listen({ port, host: HOST, exclusive: true }, () => probe.close(() => resolve()));
  });
}

/**
 * Serves `outDir` on `port`. `configFile` is the Vite config to serve with (the app's, for its
 * headers and proxies), or false for none. Answers `{ url, close }`.
 */
export async function startPreview({ outDir, port, configFile = false, root }) {
  if (!Number.isInteger(port) || port <= 0) throw new Error(`Bad bench port ${port}`);
  await assertPortFree(port);
  const server = await preview({
    configFile,
    ...(root ? { root } : {}),
    logLevel: 'error',
    build: { outDir },
    preview: { host: HOST, port, strictPort: true, open: false },
  });
  const url = `http://${HOST}:${port}/`;
  try {
    const served = await (await fetch(url)).text();
    if (served !== readFileSync(join(outDir, 'index.html'), 'utf8')) {
      throw new Error(`The server on port ${port} does not serve ${outDir}`);
    }
  } catch (error) {
    await server.close();
    throw error;
  }
  // Stopped with the bench however it ends, if the caller has not stopped it first.
  return { url, close: closeOnExit(() => server.close()) };
}
