import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { registerProcessReset } from '../../utils/pure/process_state.ts';

/** The CSS variable holding the height a sheet allows its content; panels size themselves by it. */
export const SHEET_HEIGHT_VAR = '--sheet-max-height';

/** Builds a sheet's content; `close` ends the sheet with an optional value. */
export type SheetRender<T> = (close: (value?: T) => void) => ReactNode;

export interface SheetOptions {
  /** A tap outside the sheet, Escape and the back button close it (with no value). Default true. */
  dismissible?: boolean;
  /** The sheet's accessible name, for content that carries no title of its own. */
  label?: string;
}

/** One shown sheet. */
export interface SheetEntry {
  readonly id: number;
  readonly render: SheetRender<unknown>;
  readonly dismissible: boolean;
  readonly label?: string;
  readonly close: (value?: unknown) => void;
}

/**
 * How long after a sheet closes a clear shield takes the taps that follow: the second tap of a
 * double tap (Android's double-tap time) must not land on what lay under the sheet.
 */
export const SHEET_CLOSE_SHIELD_MS = 300;

/** What the sheet host draws: the stack, and whether the close shield is up. */
export interface SheetHostState {
  readonly entries: readonly SheetEntry[];
  readonly shielded: boolean;
}

let entries: readonly SheetEntry[] = [];
let state: SheetHostState = { entries, shielded: false };
let shieldTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function notify(next: SheetHostState): void {
  state = next;
  entries = next.entries;
  for (const listener of listeners) listener();
}

function publish(next: readonly SheetEntry[]): void {
  notify({ ...state, entries: next });
}

function raiseShield(): void {
  if (shieldTimer !== undefined) clearTimeout(shieldTimer);
  shieldTimer = setTimeout(() => {
    shieldTimer = undefined;
    notify({ ...state, shielded: false });
  }, SHEET_CLOSE_SHIELD_MS);
  if (!state.shielded) notify({ ...state, shielded: true });
}

function dropShield(): void {
  if (shieldTimer !== undefined) clearTimeout(shieldTimer);
  shieldTimer = undefined;
  if (state.shielded) notify({ ...state, shielded: false });
}

/** The shown sheets and the close shield, for the host that draws them (`sheet_host.tsx`). */
export const sheetStack = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot(): SheetHostState {
    return state;
  },
};

/**
 * The one sheet service: modal bottom sheets over the current page, drawn by `SheetHost`
 * (`sheet_host.tsx`, a chunk of its own).
 *
 * Sheets stack: each `open` puts a sheet on top of those already shown. A sheet ends when its
 * content calls `close` (given to the render function, or `useCloseSheet()` inside it), which
 * removes it at once and then resolves the promise of `open` with the value given; a dismissible
 * sheet also ends on a tap outside it, Escape or the back button (`dismissTop`), resolving
 * `undefined`. Callbacks that run after `close` thus run once the sheet is gone. For a moment after
 * a sheet closes a clear shield over the page takes the taps (`SHEET_CLOSE_SHIELD_MS`).
 */
export const sheets = {
  /**
   * Shows a sheet on top of the stack.
   * @returns the value the sheet was closed with; `undefined` when it was dismissed.
   */
  open<T = void>(render: SheetRender<T>, options: SheetOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      let done = false;
      const close = (value?: unknown) => {
        if (done) return;
        done = true;
        publish(entries.filter((e) => e.id !== id));
        raiseShield();
        resolve(value as T | undefined);
      };
      const entry: SheetEntry = {
        id,
        render: render as SheetRender<unknown>,
        dismissible: options.dismissible ?? true,
        label: options.label,
        close,
      };
      publish([...entries, entry]);
    });
  },

  /** Dismisses the top sheet when it is dismissible (the back button). True when one was closed. */
  dismissTop(): boolean {
    const top = entries.at(-1);
    if (top === undefined || !top.dismissible) return false;
    top.close(undefined);
    return true;
  },

  /** Closes the top sheet with `value`, dismissible or not. True when there was one. */
  closeTop(value?: unknown): boolean {
    const top = entries.at(-1);
    if (top === undefined) return false;
    top.close(value);
    return true;
  },

  /** Closes every sheet, top first, each resolving `undefined` (sign-out, tests). */
  closeAll(): void {
    for (const entry of [...entries].reverse()) entry.close(undefined);
    dropShield();
  },

  /** How many sheets are shown. */
  get count(): number {
    return entries.length;
  },
};

registerProcessReset(() => sheets.closeAll());

/** The `close` of the sheet being drawn; the host provides it. */
export const SheetContext = createContext<((value?: unknown) => void) | undefined>(undefined);

/**
 * The `close` of the sheet that draws the caller; outside any sheet a function that does
 * nothing (so a panel drawn inline stays harmless).
 */
export function useCloseSheet<T = unknown>(): (value?: T) => void {
  return useContext(SheetContext) ?? noop;
}

/** True when the caller is drawn inside a sheet. */
export function useInSheet(): boolean {
  return useContext(SheetContext) !== undefined;
}

function noop(): void {}
