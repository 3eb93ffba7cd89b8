import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { logger } from '../../utils/pure/logger.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { ButtonBase } from './buttons_theme.tsx';
import { LoaderApp } from './loader_app.tsx';
import { PalmMessageWidget } from './palm_message_widget.tsx';

/** The free space under the last item loaded so far. */
export const LIST_END_GAP = 200;
// How far before the end of the loaded items the next page is asked for.
const PREFETCH_MARGIN = '0px 0px 400px 0px';
const ESTIMATED_ITEM_HEIGHT = 80;

/** What the owner of a paginated list reaches through its ref. */
export interface ListPaginateHandle {
  /** Forgets the loaded items and the last item, and loads again from the first page. */
  refresh(): void;
  /** Loads the page of that key (the offset of its first item) when no page is loading. */
  fetchPage(pageKey: number): Promise<void>;
}

export interface ListPaginateWidgetProps<T> {
  /** The next page after `lastItem` (none for the first page). */
  loadPage: (lastItem: T | undefined) => Promise<T[]>;
  /** Builds one item; `index` counts from 0 over the whole list. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /** A page with fewer items ends the list. */
  pageSize: number;
  ref?: Ref<ListPaginateHandle>;
}

type Status = 'loading' | 'idle' | 'error' | 'done';

interface PagingState<T> {
  items: T[];
  /** The key of the next page; undefined once the last page has come. */
  nextKey: number | undefined;
  status: Status;
  noItems: boolean;
}

function initial<T>(): PagingState<T> {
  return { items: [], nextKey: 0, status: 'idle', noItems: false };
}

/**
 * An endless vertical list: asks `loadPage` for the next page, given the last item received so
 * far, whenever the reader nears the end of the loaded items, until a page holds fewer than
 * `pageSize` items. Items are built lazily as they scroll in. An empty first page shows the empty
 * box for good; a failed page shows an error row with a retry under the items already loaded.
 */
export function ListPaginateWidget<T>({
  loadPage,
  itemBuilder,
  pageSize,
  ref,
}: ListPaginateWidgetProps<T>) {
  const t = useTranslate();
  const [state, setState] = useState<PagingState<T>>(initial);
  const stateRef = useRef(state);
  stateRef.current = state;
  const lastItem = useRef<T | undefined>(undefined);
  const generation = useRef(0);
  const mounted = useRef(false);
  const loadPageRef = useRef(loadPage);
  loadPageRef.current = loadPage;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Held in state so the observer follows the footer as it scrolls in and out of the built range.
  const [footer, setFooter] = useState<HTMLDivElement | null>(null);

  const fetchPage = useCallback(
    async (pageKey: number): Promise<void> => {
      if (stateRef.current.status === 'loading') return;
      const run = generation.current;
      const update = (next: (current: PagingState<T>) => PagingState<T>) => {
        stateRef.current = next(stateRef.current);
        setState(stateRef.current);
      };
      update((current) => ({ ...current, status: 'loading' }));
      let page: unknown;
      try {
        page = await loadPageRef.current(lastItem.current);
        if (!Array.isArray(page)) throw new TypeError('A page is not a list');
      } catch (error) {
        if (!mounted.current || run !== generation.current) return;
        logger.warning('Page not loaded', error);
        update((current) => ({ ...current, status: 'error' }));
        return;
      }
      // A page of an earlier run (before a refresh) or of an unmounted list is dropped.
      if (!mounted.current || run !== generation.current) return;
      const items = page as T[];
      lastItem.current = items.at(-1);
      update((current) => {
        const noItems = items.length === 0 && current.items.length === 0;
        const more = items.length >= pageSize && !noItems;
        return {
          items: [...current.items, ...items],
          nextKey: more ? pageKey + items.length : undefined,
          status: more ? 'idle' : 'done',
          noItems,
        };
      });
    },
    [pageSize],
  );

  const refresh = useCallback(() => {
    generation.current += 1;
    lastItem.current = undefined;
    stateRef.current = initial<T>();
    setState(stateRef.current);
    void fetchPage(0);
  }, [fetchPage]);

  useImperativeHandle(ref, () => ({ refresh, fetchPage }), [refresh, fetchPage]);

  useEffect(() => {
    mounted.current = true;
    // The first page is asked for when the list is first shown.
    if (
      stateRef.current.nextKey === 0 &&
      stateRef.current.items.length === 0 &&
      stateRef.current.status === 'idle'
    ) {
      void fetchPage(0);
    }
    return () => {
      mounted.current = false;
    };
  }, [fetchPage]);

  const virtualizer = useVirtualizer({
    count: state.items.length + 1,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ITEM_HEIGHT,
    overscan: 4,
  });

  const { items, nextKey, status, noItems } = state;

  // The footer follows the last item loaded so far: once it nears the view, the next page is asked for.
  useEffect(() => {
    if (footer === null || status !== 'idle' || nextKey === undefined || items.length === 0)
      return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void fetchPage(nextKey);
      },
      { root: scrollRef.current, rootMargin: PREFETCH_MARGIN },
    );
    observer.observe(footer);
    return () => observer.disconnect();
  }, [footer, items.length, status, nextKey, fetchPage]);

  if (noItems) return <PalmMessageWidget text={t('text.locker.press_room.no_transfers')} />;

  const retry = (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 0' }}
    >
      <Typography sx={{ color: ThemeUI.grey, textAlign: 'center', marginBottom: '8px' }}>
        {t('api.error.general')}
      </Typography>
      <ButtonBase text={t('text.general.retry')} onTap={() => void fetchPage(nextKey ?? 0)} />
    </Box>
  );

  if (items.length === 0 && status !== 'done') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto' }}>
        {status === 'error' ? retry : <LoaderApp size={50} margin={20} />}
      </Box>
    );
  }

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
        height: '100%',
      }}
    >
      <Box
        ref={scrollRef}
        data-testid="paginated-list"
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
      >
        <Box
          sx={{ position: 'relative', width: '100%' }}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((row) => {
            const isFooter = row.index === items.length;
            return (
              <Box
                key={isFooter ? 'footer' : row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                {isFooter ? (
                  <Box ref={setFooter} data-testid="list-footer">
                    {status === 'loading' && <LoaderApp size={30} margin={10} />}
                    {status === 'error' && retry}
                    <Box sx={{ height: LIST_END_GAP }} />
                  </Box>
                ) : (
                  <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                    {itemBuilder(items[row.index] as T, row.index)}
                  </Box>
                )}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
