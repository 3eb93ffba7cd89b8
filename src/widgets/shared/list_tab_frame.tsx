import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface ListTabFrameProps {
  /** Drawn above the list at its own height: the list's filters. */
  head: ReactNode;
  /** The list, in the height the head and the foot leave. */
  children: ReactNode;
  /** Drawn under the list: a strip of the user's figures. */
  foot?: ReactNode;
  /** The options button that floats over the list at the bottom right. */
  options: ReactNode;
  /** The options button's distance from the bottom, in px. */
  optionsBottom?: number;
  /** The theme's page colour, so the shell's sport colour does not show below a short list. */
  pageGround?: boolean;
  /** The list's box scrolls itself (its content is no virtual list). */
  listScrolls?: boolean;
  listTestId?: string;
}

/** A tab or page of one player list: its filters, the list, a foot and the floating options. */
export function ListTabFrame({
  head,
  children,
  foot,
  options,
  optionsBottom = 16,
  pageGround = false,
  listScrolls = false,
  listTestId,
}: ListTabFrameProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        ...(pageGround ? { backgroundColor: 'background.default' } : {}),
      }}
    >
      {head}
      <Box
        data-testid={listTestId}
        sx={{ flex: 1, minHeight: 0, ...(listScrolls ? { overflowY: 'auto' } : {}) }}
      >
        {children}
      </Box>
      {foot}
      <Box sx={{ position: 'absolute', right: 16, bottom: optionsBottom }}>{options}</Box>
    </Box>
  );
}
