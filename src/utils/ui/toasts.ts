import type { SnackbarProps } from '@mui/material/Snackbar';
import { translate } from '../../i18n/index.ts';
import type { TranslateArgs } from '../../i18n/index.ts';
import { ThemeUI } from '../../widgets/theme/theme_ui.ts';
import { errorKey, isErrorAnswer } from '../pure/answer.ts';
import { registerProcessReset } from '../pure/process_state.ts';

/** One toast as the host draws it. */
export interface Toast {
  readonly id: number;
  /** Already translated. */
  readonly message: string;
  readonly isError: boolean;
  /** The band's CSS colour, fixed when the toast was asked for. */
  readonly background: string;
  /** How long the toast stays up, fades included. */
  readonly durationMs: number;
}

/** What the host shows now: the current toast (or none) and whether it is fading out. */
export interface ToastState {
  readonly toast: Toast | undefined;
  readonly leaving: boolean;
}

export const TOAST_FADE_MS = 350;
export const ERROR_TOAST_MS = 4000;
export const SUCCESS_TOAST_MS = 2000;
export const ERROR_COLOR = ThemeUI.colors.error;
export const DEFAULT_SUCCESS_KEY = 'api.general.ok';

const IDLE: ToastState = { toast: undefined, leaving: false };

let state: ToastState = IDLE;
let waiting: Toast[] = [];
let nextId = 1;
let timers: ReturnType<typeof setTimeout>[] = [];
const listeners = new Set<() => void>();

function publish(next: ToastState): void {
  state = next;
  for (const listener of listeners) listener();
}

function showNext(): void {
  const toast = waiting.shift();
  if (toast === undefined) {
    publish(IDLE);
    return;
  }
  publish({ toast, leaving: false });
  const fadeOutAt = Math.max(0, toast.durationMs - TOAST_FADE_MS);
  timers = [
    setTimeout(() => publish({ toast, leaving: true }), fadeOutAt),
    setTimeout(showNext, toast.durationMs),
  ];
}

/**
 * The toast service: one toast at a time at the top of the screen, each waiting until the one
 * before it has gone. `ToastHost` draws it; the timing lives here, so it runs without a host.
 */
export const toasts = {
  /** Queues a toast; it shows once every toast queued before it has gone. */
  show(
    message: string,
    options: { isError: boolean; durationMs: number; background: string },
  ): void {
    waiting.push({ id: nextId++, message, ...options });
    if (state.toast === undefined) showNext();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  snapshot(): ToastState {
    return state;
  },

  /** How many toasts wait behind the current one. */
  get pending(): number {
    return waiting.length;
  },

  /** Drops every toast at once (sign-out, tests). */
  clear(): void {
    for (const timer of timers) clearTimeout(timer);
    timers = [];
    waiting = [];
    publish(IDLE);
  },
};

registerProcessReset(() => toasts.clear());

export interface SnackOptions {
  /** Named arguments of the success text. */
  arg?: TranslateArgs;
  /** The success text's key; empty or absent means "api.general.ok". */
  messageSuccess?: string;
}

/**
 * Tells the user how a server call went, as a toast. An error answer (see `isErrorAnswer`) shows
 * its translated "code" (the general error for a missing answer) in red for 4 seconds and returns
 * true; any other answer shows the translated success key in the sport colour for 2 seconds and
 * returns false.
 */
export function showSnackMessage(answer: unknown, options: SnackOptions = {}): boolean {
  if (isErrorAnswer(answer)) {
    toasts.show(translate(errorKey(answer)), {
      isError: true,
      durationMs: ERROR_TOAST_MS,
      background: ERROR_COLOR,
    });
    return true;
  }
  const key =
    options.messageSuccess === undefined || options.messageSuccess === ''
      ? DEFAULT_SUCCESS_KEY
      : options.messageSuccess;
  toasts.show(translate(key, options.arg), {
    isError: false,
    durationMs: SUCCESS_TOAST_MS,
    background: ThemeUI.sportColor,
  });
  return false;
}

/**
 * The snack bar of an error answer for the logged-out pages: its translated "code" on red (the
 * general error when it carries none). The caller adds `open` and `onClose`.
 */
export function getSnackMessage(answer: unknown): SnackbarProps {
  return ThemeUI.getSnackBar(translate(errorKey(answer)), ERROR_COLOR);
}

/** The toast helpers of `Utils`. */
export const toastHelpers = { showSnackMessage, getSnackMessage };
