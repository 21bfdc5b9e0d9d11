// What the built index.html and the app agree on about the database worker index.html starts
// before the app's code is fetched (see server/early_database_worker.ts).

/** Where index.html leaves that worker, `{ worker, failure }`, for the database host to take. */
export const EARLY_WORKER_GLOBAL = 'pulsefoldDatabaseWorker';

/**
 * The worker's name when its page compiles the engine's .wasm and posts it as the first message
 * (`{ engine }`, null when it could not): compiled beside the page's own start, the engine is
 * ready sooner than the worker, which starts only once the page's code has run, could fetch it.
 */
export const ENGINE_POSTED_WORKER_NAME = 'pulsefold-database-engine-posted';
