import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { useTranslate } from '../../i18n/index.ts';

/** How far a pull from the top must go before it reloads. */
export const PULL_DISTANCE = 70;

export interface RefreshIndicatorProps {
  children: ReactNode;
  /** The reload; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown> | unknown;
  color: string;
}

/**
 * A scrolling area that reloads when pulled down from its top (touch or mouse), with a spinner
 * in the given colour while the reload runs.
 */
export function RefreshIndicator({ children, onRefresh, color }: RefreshIndicatorProps) {
  const t = useTranslate();
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const refresh = async () => {
    setBusy(true);
    try {
      await onRefresh();
    } finally {
      setBusy(false);
    }
  };
  const onPointerDown = (event: PointerEvent) => {
    start.current = (area.current?.scrollTop ?? 0) <= 0 ? event.clientY : undefined;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, event.clientY - start.current)));
  };
  const onPointerEnd = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled >= PULL_DISTANCE && !busy) void refresh();
  };

  return (
    <Box
      ref={area}
      data-testid="refresh-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
      sx={{ height: '100%', overflowY: 'auto', touchAction: pull > 0 ? 'none' : 'pan-y' }}
    >
      {(busy || pull > 0) && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: busy ? 40 : pull / 2,
            pt: '5px',
          }}
        >
          <CircularProgress
            size={24}
            sx={{ color }}
            aria-label={t('text.general.loading')}
            variant={busy ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
