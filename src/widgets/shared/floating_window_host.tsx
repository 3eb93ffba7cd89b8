import Box from '@mui/material/Box';
import { useRef, useSyncExternalStore } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { registerProcessReset } from '../../utils/pure/process_state.ts';
import { WidgetErrorBoundary } from './widget_error_boundary.tsx';

/** Builds a floating window's content; `close` removes that window. */
export type FloatingRender = (close: () => void) => ReactNode;

interface Entry {
  readonly id: number;
  readonly render: FloatingRender;
  readonly label: string;
  readonly left: number;
  readonly top: number;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

registerProcessReset(() => {
  entries = [];
  nextId = 1;
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => entries;

function close(id: number): void {
  publish(entries.filter((entry) => entry.id !== id));
}

function moveBy(id: number, dx: number, dy: number): void {
  publish(
    entries.map((entry) =>
      entry.id === id ? { ...entry, left: entry.left + dx, top: entry.top + dy } : entry,
    ),
  );
}

/**
 * Non-modal windows over the whole application (match videos), drawn by `FloatingWindowHost`.
 * A window stays when the shell changes page, until its own close action runs; each window is
 * dragged and closed on its own.
 */
export const floatingWindows = {
  /**
   * Opens a window at a position of the screen.
   * @returns the window's close action.
   */
  open(render: FloatingRender, options: { label: string; left: number; top: number }): () => void {
    const id = nextId++;
    publish([...entries, { id, render, ...options }]);
    return () => close(id);
  },
  /** How many windows are open. */
  get count(): number {
    return entries.length;
  },
};

function FloatingWindow({ entry }: { entry: Entry }) {
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);
  const onDown = (event: ReactPointerEvent<HTMLElement>) => {
    // The close button inside the window is a tap, not a drag.
    if ((event.target as HTMLElement).closest('button') !== null) return;
    drag.current = { x: event.clientX, y: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: ReactPointerEvent<HTMLElement>) => {
    const from = drag.current;
    if (from === undefined) return;
    drag.current = { x: event.clientX, y: event.clientY };
    moveBy(entry.id, event.clientX - from.x, event.clientY - from.y);
  };
  const onUp = () => {
    drag.current = undefined;
  };
  return (
    <Box
      role="dialog"
      aria-modal={false}
      aria-label={entry.label}
      data-testid="floating-window"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      sx={{
        position: 'fixed',
        left: entry.left,
        top: entry.top,
        zIndex: 1500,
        touchAction: 'none',
        cursor: 'move',
      }}
    >
      <WidgetErrorBoundary onClose={() => close(entry.id)}>
        {entry.render(() => close(entry.id))}
      </WidgetErrorBoundary>
    </Box>
  );
}

/** Draws the open floating windows; mounted once at the root, over the sheets. */
export function FloatingWindowHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {open.map((entry) => (
        <FloatingWindow key={entry.id} entry={entry} />
      ))}
    </>
  );
}
