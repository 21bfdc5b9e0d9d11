/**
 * Registers the app's service worker, which keeps its files for offline starts and shows a
 * tapped reminder's app. Asked for only once the first screen is up: its install fetches every
 * file of the app, which must not compete with the start. Nothing to register in the dev server.
 */
export async function registerServiceWorker(): Promise<void> {
  const container = globalThis.navigator?.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container || !import.meta.env.PROD) return;
  const base = import.meta.env.BASE_URL;
  try {
    await container.register(`${base}sw.js`, { scope: base });
  } catch {
    // Without it the app still runs; the next start tries again.
  }
}
