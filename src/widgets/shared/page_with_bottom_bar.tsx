import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface PageWithBottomBarProps {
  /** The page's body; it scrolls up and down in the height the bar leaves it. */
  children: ReactNode;
  /** The row of buttons at the bottom (the floating option button and its neighbours). */
  bar: ReactNode;
  /**
   * The bar sits under the body, which ends above it, instead of floating over the body's lower
   * edge: for a body whose controls reach the bottom of the first view.
   */
  docked?: boolean;
  /** Names the body as a region of the page. */
  label?: string;
  testId?: string;
  /** The page's ground, behind the body and the bar. */
  background?: string;
}

/**
 * A page body that scrolls, with a bar of buttons at the bottom. The bar spans the page but only
 * its buttons take taps, so a floating bar leaves the rows under the rest of it their taps.
 */
export function PageWithBottomBar({
  children,
  bar,
  docked = false,
  label,
  testId,
  background,
}: PageWithBottomBarProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        height: '100%',
        backgroundColor: background,
        ...(docked ? { display: 'flex', flexDirection: 'column' } : {}),
      }}
    >
      <Box
        component={label === undefined ? 'div' : 'section'}
        aria-label={label}
        sx={{
          overflowY: 'auto',
          ...(docked ? { flex: '1 1 auto', minHeight: 0 } : { height: '100%' }),
        }}
      >
        {children}
      </Box>
      <Box
        data-testid="page-bottom-bar"
        sx={{
          ...(docked ? { flexShrink: 0 } : { position: 'absolute', left: 0, right: 0, bottom: 0 }),
          pointerEvents: 'none',
          '& button': { pointerEvents: 'auto' },
        }}
      >
        {bar}
      </Box>
    </Box>
  );
}
