import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetFirstCardPainted } from '../toolkit/first_card_painted';

// Screens over the real engine answer in tens of milliseconds, but a busy machine can stretch that.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
  // Each test is a run of its own: its first card is painted anew.
  resetFirstCardPainted();
});
