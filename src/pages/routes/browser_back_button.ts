import type { BackButtonPort } from '../../platform/back_button.ts';

const GUARD = 'app-back-guard';
// After a leave that the browser could not carry out (no page before this one), back works again.
const LEAVE_SETTLE_MS = 1000;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD] === true
  );
}

/**
 * The system back button of the browser build: the browser's back. One history entry is kept
 * above the application's own, so a back press lands on the application (a `popstate`), which
 * puts the entry back and tells the listeners; leaving the application goes back past both.
 */
export function createBrowserBackButton(win: Window = window): BackButtonPort {
  const listeners = new Set<() => void>();
  let armed = false;
  let leaving = false;

  const pushGuard = () => win.history.pushState({ [GUARD]: true }, '');
  const onPopState = () => {
    if (leaving) return;
    pushGuard();
    for (const listener of [...listeners]) listener();
  };
  const arm = () => {
    if (armed) return;
    armed = true;
    if (!isGuard(win.history.state)) pushGuard();
    win.addEventListener('popstate', onPopState);
  };

  return {
    onBack(listener) {
      arm();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async exitApp() {
      leaving = true;
      win.history.go(-2);
      win.setTimeout(() => {
        leaving = false;
        if (!isGuard(win.history.state)) pushGuard();
      }, LEAVE_SETTLE_MS);
    },
  };
}
