import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { HTMLAttributes, ReactNode, RefObject } from 'react';

/** Up to this many rows a list draws them all; longer lists draw only the rows in view. */
export const VIRTUAL_LIST_THRESHOLD = 50;

/**
 * A row's height in CSS px from its record, its place and the list's width, worked out without
 * laying anything out; `undefined` leaves that row to be measured as it shows (rows whose height
 * cannot be known ahead, such as free text that wraps).
 */
export type RowHeight<T> = (item: T, index: number, width: number) => number | undefined;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The row's key: the record's id. */
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Each row's height, computed from what the row shows. It must depend on the record, the index
   * and the width only. Without it every row is measured as it shows.
   */
  rowHeight?: RowHeight<T>;
  /** A measured row's expected height before it is measured (default 60). */
  estimateSize?: number;
  /** Rows drawn beyond each edge of the view (default 6). */
  overscan?: number;
  /** Accessible role of the list (default 'list'; rows get 'listitem'). */
  role?: string;
  /** The list's accessible name. */
  label?: string;
  /** A row's accessible name (on its list item). */
  rowLabel?: (item: T) => string | undefined;
  /** Drawn after the last row, inside the scroll area (room for a floating button, a share box). */
  footer?: ReactNode;
  /** Test hook of the scroll area. */
  testId?: string;
  /**
   * Opens at its end and stays there while rows come in at the end (a chat, newest lowest). A
   * short list does it by drawing its column from the end: the scroll area then says
   * `data-from-end`, and its `scrollTop` counts up from the end, negative.
   */
  startAtEnd?: boolean;
  /** Extra attributes of the scroll area (a log's role and name, touch handlers). */
  scrollProps?: Omit<HTMLAttributes<HTMLDivElement>, 'children' | 'style' | 'className'>;
}

// Made once: a row mounts and goes on every scroll frame, so nothing here builds styles per row.
const ScrollArea = styled('div')({ height: '100%', minHeight: 0, overflowY: 'auto' });
const Track = styled('div')({ position: 'relative', width: '100%' });
// One child in a reversed column: it opens scrolled to its end and is read top to bottom.
const FROM_END = { display: 'flex', flexDirection: 'column-reverse' } as const;
const KEEP_HEIGHT = { flexShrink: 0 } as const;
// A row's layout is its own: what changes inside it (a ticking countdown) lays out that row only.
const rowStyle = (top: number) =>
  ({
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    contain: 'layout style',
    transform: `translateY(${top}px)`,
  }) as const;

/**
 * The scroll area's width, read once it is `needed` and then from its resize observer. A short
 * list draws every row whatever its width: reading it would force a layout and draw the list again.
 */
function useWidth(ref: RefObject<HTMLDivElement | null>, needed: boolean): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || !needed) return undefined;
    // A layout that draws nothing (a test's document) still gets rows, at the window's width.
    setWidth(element.clientWidth || window.innerWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const next = entry?.contentRect.width;
      if (next !== undefined && next > 0) setWidth(Math.round(next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, needed]);
  return width;
}

/**
 * A client-side list of records that scrolls inside its parent (give the parent a height). Long
 * lists (more than `VIRTUAL_LIST_THRESHOLD` rows) draw only the rows in view, placed by the
 * heights `rowHeight` computes; rows it leaves open are measured as they come. Short lists draw
 * every row, so they behave as a plain list.
 *
 * @example
 * <VirtualList items={players} itemKey={(p) => p.id} rowHeight={() => 96} renderItem={(p) => <PlayerRow player={p} />} />
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  rowHeight,
  estimateSize = 60,
  overscan = 6,
  role = 'list',
  label,
  testId,
  startAtEnd = false,
  scrollProps,
  rowLabel,
  footer,
}: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtual = items.length > VIRTUAL_LIST_THRESHOLD;
  const width = useWidth(scrollRef, virtual);
  // The latest callbacks, read through refs: pages pass fresh closures on every render.
  const latest = useRef({ itemKey, rowHeight });
  latest.current = { itemKey, rowHeight };
  // One height per row and width, worked out when the virtualiser first asks for it.
  const heights = useMemo(
    () => ({ items, width, sizes: new Map<number, number | undefined>() }),
    [items, width],
  );
  const heightOf = useCallback(
    (index: number): number | undefined => {
      const { sizes } = heights;
      if (sizes.has(index)) return sizes.get(index);
      const height = latest.current.rowHeight?.(
        heights.items[index] as T,
        index,
        heights.width ?? 0,
      );
      sizes.set(index, height);
      return height;
    },
    [heights],
  );
  const getItemKey = useCallback(
    (index: number) => latest.current.itemKey(items[index] as T, index),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new list or width is a new key function, so the virtualiser places its rows again
    [items, width],
  );
  const count = virtual && width !== undefined ? items.length : 0;
  const virtualizer = useVirtualizer({
    // A short list draws as a plain list: the virtualiser does not watch its scroll area.
    enabled: virtual,
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => heightOf(index) ?? estimateSize,
    getItemKey,
    overscan,
    // A row with a computed height takes it as it mounts, with no forced layout; the resize
    // observer's later report (after the browser's own layout) corrects a height that differs.
    // Rows without one are read from the layout.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize[0];
      if (box !== undefined) return box.blockSize;
      return heightOf(instance.indexFromElement(element)) ?? (element as HTMLElement).offsetHeight;
    },
    anchorTo: startAtEnd ? 'end' : 'start',
    followOnAppend: startAtEnd,
    // Rows draw in the next render, not synchronously inside the scroll event.
    useFlushSync: false,
  });
  // Heights kept for the old width give way to the new ones.
  const measuredWidth = useRef(width);
  useLayoutEffect(() => {
    if (measuredWidth.current === width) return;
    measuredWidth.current = width;
    virtualizer.measure();
  }, [width, virtualizer]);
  const rowRole = role === 'list' ? 'listitem' : undefined;
  // A long list that starts at its end goes there once it has rows; the virtualiser keeps it
  // there as rows come at the end (`followOnAppend`) or change size (`anchorTo`).
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (!startAtEnd || count === 0 || opened.current) return;
    opened.current = true;
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
  }, [startAtEnd, count, virtualizer]);

  const plainRows = (
    <div role={role} aria-label={label}>
      {items.map((item, index) => (
        <div key={itemKey(item, index)} role={rowRole} aria-label={rowLabel?.(item)}>
          {renderItem(item, index)}
        </div>
      ))}
    </div>
  );
  const plain = startAtEnd && !virtual;
  return (
    <ScrollArea
      {...scrollProps}
      ref={scrollRef}
      data-testid={testId}
      data-from-end={plain ? true : undefined}
      style={plain ? FROM_END : undefined}
    >
      {virtual ? (
        <Track role={role} aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              role={rowRole}
              aria-label={rowLabel?.(items[row.index] as T)}
              data-index={row.index}
              // Said for the browser checks: this row's height is read from the layout.
              data-measured={heightOf(row.index) === undefined ? true : undefined}
              ref={virtualizer.measureElement}
              style={rowStyle(row.start)}
            >
              {renderItem(items[row.index] as T, row.index)}
            </div>
          ))}
        </Track>
      ) : plain ? (
        <div style={KEEP_HEIGHT}>
          {plainRows}
          {footer}
        </div>
      ) : (
        plainRows
      )}
      {plain ? null : footer}
    </ScrollArea>
  );
}
