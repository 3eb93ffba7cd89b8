import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { initTranslations } from '../i18n/index.ts';
import { resetProcessState } from '../utils/pure/process_state.ts';

beforeAll(async () => {
  await initTranslations('en');
});

// Every test starts from the same process: nothing mounted, every singleton, queue and port as
// at start-up, real timers, an empty browser store.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetProcessState();
  localStorage.clear();
  // jsdom's own width; renderPage and the layout tests set theirs.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1024 });
  sessionStorage.clear();
});
