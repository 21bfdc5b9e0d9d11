// The database worker's first moments: its entry holds on to the page's messages while the rest
// of its code (the engine's glue above all) is fetched and compiled, so that the page's engine,
// compiled beside the page's own start, is taken as soon as it is posted. A worker whose script
// has not run yet only gets its messages once the page's main thread is free again, and at start
// that thread is busy running the app's code.

/** Keeps every message that arrives from now on, until `serveDatabaseWorker` takes them. */
export function holdEarlyMessages(): MessageEvent[] {
  const held: MessageEvent[] = [];
  (self as unknown as { onmessage: (event: MessageEvent) => void }).onmessage = (event) => held.push(event);
  return held;
}

/** A failure to load the rest of the worker, raised where the page's `error` handler hears it. */
export function failToStart(error: unknown): void {
  setTimeout(() => {
    throw error instanceof Error ? error : new Error(String(error));
  });
}
