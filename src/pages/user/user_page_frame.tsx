import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ThemeUI } from '../../widgets/theme/theme_ui.ts';

/** The dark ground of the user area's pages, over the shell's sport colour. */
export function UserPageFrame({ children, fill = false }: { children: ReactNode; fill?: boolean }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        // A page that lays out its own scrolling takes exactly the page's height.
        height: fill ? '100%' : undefined,
        background: ThemeUI.decorationThemeDark.background,
        color: ThemeUI.white,
      }}
    >
      {children}
    </Box>
  );
}
