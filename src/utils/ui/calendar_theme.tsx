import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ThemeUI } from '../../widgets/theme/theme_ui.ts';

/** A copy of `outer` for date pickers: light, in the sport colour, on a dark dialog. */
export function calendarTheme(outer: Theme, sportColor: string = ThemeUI.sportColor): Theme {
  return createTheme(outer, {
    palette: {
      mode: 'light',
      primary: { main: sportColor, contrastText: ThemeUI.white },
      secondary: { main: ThemeUI.colors.calendarSecondary, contrastText: ThemeUI.colors.ink },
      error: { main: ThemeUI.colors.calendarError, contrastText: ThemeUI.white },
      background: { default: ThemeUI.colors.card, paper: ThemeUI.colors.card },
      text: { primary: sportColor },
    },
    components: {
      MuiDialog: { styleOverrides: { paper: { backgroundColor: ThemeUI.colorThemeDark } } },
      MuiButton: { defaultProps: { color: 'primary' } },
    },
  });
}

/** The child (a date picker) in the date-picker theme of the current sport. */
export function themeCalendar(child: ReactNode): ReactNode {
  return <ThemeProvider theme={(outer: Theme) => calendarTheme(outer)}>{child}</ThemeProvider>;
}
