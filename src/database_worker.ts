// The database worker's entry, kept small so that it runs at once: the page's messages are held
// from then on, and the rest of the worker, which opens the data, follows.
import { failToStart, holdEarlyMessages } from './platform/sqlite/early_messages';

const held = holdEarlyMessages();
import('./database_worker_start').then(({ startDatabaseWorker }) => startDatabaseWorker(held), failToStart);
