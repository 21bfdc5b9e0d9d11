import './start_database_worker';
import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setPlatform } from './platform/platform';
import { createWebPlatform } from './platform/web_platform';
import { requestPersistentStorage } from './platform/app_lock';
import { registerServiceWorker } from './platform/service_worker';
import { waitForDatabaseLock } from './platform/sqlite/web_host';
import { DatabaseService } from './services/database/database_service';
import { MyApp } from './my_app';
import { AnotherTabNotice } from './screens/home/another_tab_notice';
import { afterFirstCardPainted } from './toolkit/first_card_painted';
import { preloadLazyScreens } from './toolkit/lazy_screen';

const root = createRoot(document.getElementById('root')!);
const render = (node: ReactNode) => root.render(<StrictMode>{node}</StrictMode>);

setPlatform(createWebPlatform());
void requestPersistentStorage();
afterFirstCardPainted(() => void registerServiceWorker());
// Once the first card is up, the other screens' code is fetched in idle time, so that none
// waits for its code when it is first opened.
afterFirstCardPainted(preloadLazyScreens);
// Only one tab may hold the databases open: the database worker takes the lock, and a second tab
// waits here, with a notice, until the first one closes. A worker that cannot answer fails the
// first reads, which say why.
void waitForDatabaseLock(() => render(<AnotherTabNotice />))
  .catch(() => undefined)
  .then(() => {
    // The worker has been opening the file since the page started; the first screen's reads join
    // its answer. A failure is for those reads to show, and they try again.
    DatabaseService.instance.database.catch(() => undefined);
    // Rendered in slices, so the open's answer is taken in between them.
    startTransition(() => render(<MyApp />));
  });
