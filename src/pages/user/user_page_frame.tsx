import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ThemeUI } from '../../widgets/theme/theme_ui.ts';

/** The dark ground of the user area's pages, over the shell's sport colour. */
export function UserPageFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        background: ThemeUI.decorationThemeDark.background,
        color: ThemeUI.white,
      }}
    >
      {children}
    </Box>
  );
}
