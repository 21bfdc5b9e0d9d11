import './start_database_worker';
import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setPlatform } from './platform/platform';
import { createWebPlatform } from './platform/web_platform';
import { acquireAppLock, requestPersistentStorage } from './platform/app_lock';
import { DatabaseService } from './services/database_service';
import { MyApp } from './my_app';
import { AnotherTabNotice } from './screens/home/another_tab_notice';
import { afterFirstCardPainted } from './toolkit/first_card_painted';
import { preloadLazyScreens } from './toolkit/lazy_screen';

const root = createRoot(document.getElementById('root')!);
const render = (node: ReactNode) => root.render(<StrictMode>{node}</StrictMode>);

setPlatform(createWebPlatform());
// Once the first card is up, the other screens' code is fetched in idle time, so that none
// waits for its code when it is first opened.
afterFirstCardPainted(preloadLazyScreens);
void requestPersistentStorage();
// Only one tab may hold the databases open; a second one waits here until the first closes.
void acquireAppLock(() => render(<AnotherTabNotice />)).then(() => {
  // The opening starts before the first frame; the first screen's reads join it. A failure is
  // for those reads to show, and they try again.
  DatabaseService.instance.database.catch(() => undefined);
  // Rendered in slices, so the key's read and the open request go out between them and the
  // worker opens the file while the first frame is still being built.
  startTransition(() => render(<MyApp />));
});
