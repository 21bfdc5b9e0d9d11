import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setPlatform } from './platform/platform';
import { createWebPlatform } from './platform/web_platform';
import { acquireAppLock, requestPersistentStorage } from './platform/app_lock';
import { MyApp } from './my_app';
import { AnotherTabNotice } from './screens/home/another_tab_notice';

const root = createRoot(document.getElementById('root')!);
const render = (node: ReactNode) => root.render(<StrictMode>{node}</StrictMode>);

setPlatform(createWebPlatform());
void requestPersistentStorage();
// Only one tab may hold the databases open; a second one waits here until the first closes.
void acquireAppLock(() => render(<AnotherTabNotice />)).then(() => render(<MyApp />));
