import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argb, ThemeUI } from '../../widgets/theme/theme_ui.ts';

/** A copy of `outer` for date pickers: light, in the sport colour, on a dark dialog. */
export function calendarTheme(outer: Theme, sportColor: string = ThemeUI.sportColor): Theme {
  return createTheme(outer, {
    palette: {
      mode: 'light',
      primary: { main: sportColor, contrastText: argb(0xffffffff) },
      secondary: { main: argb(0xff03dac6), contrastText: argb(0xff000000) },
      error: { main: argb(0xffb00020), contrastText: argb(0xffffffff) },
      background: { default: argb(0xffffffff), paper: argb(0xffffffff) },
      text: { primary: sportColor },
    },
    components: {
      MuiDialog: { styleOverrides: { paper: { backgroundColor: argb(0xff1b2b31) } } },
      MuiButton: { defaultProps: { color: 'primary' } },
    },
  });
}

/** The child (a date picker) in the date-picker theme of the current sport. */
export function themeCalendar(child: ReactNode): ReactNode {
  return <ThemeProvider theme={(outer: Theme) => calendarTheme(outer)}>{child}</ThemeProvider>;
}
