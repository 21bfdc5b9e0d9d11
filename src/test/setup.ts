import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Screens over the real engine answer in tens of milliseconds, but a busy machine can stretch that.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});
