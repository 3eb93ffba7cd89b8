import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { ensureLanguage, initTranslations, LANGUAGES } from '../i18n/index.ts';
import { resetProcessState } from '../utils/pure/process_state.ts';

beforeAll(async () => {
  await initTranslations('en');
  // Every catalog in at once, so a language switch under fake timers needs no chunk load.
  await Promise.all(LANGUAGES.map(ensureLanguage));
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
