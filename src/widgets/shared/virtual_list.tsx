import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { ReactNode } from 'react';

/** Up to this many rows a list draws them all; longer lists draw only the rows in view. */
export const VIRTUAL_LIST_THRESHOLD = 50;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The row's key: the record's id. */
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's expected height before it is measured (default 60). */
  estimateSize?: number;
  /** Rows drawn beyond each edge of the view (default 6). */
  overscan?: number;
  /** Accessible role of the list (default 'list'; rows get 'listitem'). */
  role?: string;
  /** Test hook of the scroll area. */
  testId?: string;
}

/**
 * A client-side list of records that scrolls inside its parent (give the parent a height). Long
 * lists (more than `VIRTUAL_LIST_THRESHOLD` rows) draw only the rows in view, measured as they
 * come; short ones draw every row, so they behave as a plain list.
 *
 * @example
 * <VirtualList items={players} itemKey={(p) => p.id} renderItem={(p) => <PlayerRow player={p} />} />
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize = 60,
  overscan = 6,
  role = 'list',
  testId,
}: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtual = items.length > VIRTUAL_LIST_THRESHOLD;
  const virtualizer = useVirtualizer({
    count: virtual ? items.length : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index] as T, index),
    overscan,
    // Rows draw in the next render, not synchronously inside the scroll event.
    useFlushSync: false,
  });
  const rowRole = role === 'list' ? 'listitem' : undefined;

  return (
    <Box
      ref={scrollRef}
      data-testid={testId}
      sx={{ height: '100%', minHeight: 0, overflowY: 'auto' }}
    >
      {virtual ? (
        <Box
          role={role}
          sx={{ position: 'relative', width: '100%' }}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((row) => (
            // A plain element with inline styles: rows come and go on every scroll frame.
            <div
              key={row.key}
              role={rowRole}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
              }}
            >
              {renderItem(items[row.index] as T, row.index)}
            </div>
          ))}
        </Box>
      ) : (
        <Box role={role}>
          {items.map((item, index) => (
            <Box key={itemKey(item, index)} role={rowRole}>
              {renderItem(item, index)}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
