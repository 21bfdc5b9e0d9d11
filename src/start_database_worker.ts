// Imported first by main.tsx: takes the database worker that index.html started before this code
// was fetched (the dev server's page starts none, so it is started here), so that it goes on
// opening the data while the rest of the bundle is evaluated and the first frame drawn.
import { startDatabaseWorker } from './platform/sqlite/web_host';

startDatabaseWorker();
