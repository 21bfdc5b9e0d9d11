// Imported first by main.tsx, so the database worker fetches and compiles the engine while the
// rest of the bundle is still being evaluated and the first frame drawn.
import { startDatabaseWorker } from './platform/sqlite/web_host';

startDatabaseWorker();
