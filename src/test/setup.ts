import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import {
  changeLanguage,
  currentLanguage,
  ensureLanguage,
  initTranslations,
  LANGUAGES,
} from '../i18n/index.ts';
import { logger } from '../utils/pure/logger.ts';
import { loadIcons } from '../widgets/shared/glyph_icon.tsx';
import { resetProcessState } from '../utils/pure/process_state.ts';
import { resetPlatform } from '../platform/index.ts';

// jsdom has no canvas: charts get no drawing context here and draw in the browser tests. Chart.js
// says so on the console once per chart; only that line is dropped.
HTMLCanvasElement.prototype.getContext = (() =>
  null) as typeof HTMLCanvasElement.prototype.getContext;
const NO_CANVAS = "Failed to create chart: can't acquire context from the given item";
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (args[0] !== NO_CANVAS) consoleError(...args);
};

beforeAll(async () => {
  await initTranslations('en');
  // Every catalog in at once, so a language switch under fake timers needs no chunk load.
  await Promise.all(LANGUAGES.map(ensureLanguage));
  // The icon table loads with the first glyph in the app; here it is in before any render.
  await loadIcons();
});

// Development builds trace ad units and similar at debug level; a passing run stays quiet. A test
// that checks those lines spies on the logger itself.
beforeEach(() => {
  vi.spyOn(logger, 'debug').mockImplementation(() => {});
});

// Every test starts from the same process: nothing mounted, every singleton, queue and port as
// at start-up, real timers, an empty browser store.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  resetPlatform();
  resetProcessState();
  localStorage.clear();
  // jsdom's own width; renderPage and the layout tests set theirs.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1024 });
  sessionStorage.clear();
  // A test that switched the language gives English back.
  if (currentLanguage() !== 'en') await changeLanguage('en');
});
