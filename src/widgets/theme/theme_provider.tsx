import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { SPORT } from '../../models/mode.enum.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { ThemeUI, argb, buildTheme, lerpArgb, parseCssColor } from './theme_ui.ts';

/** How long the theme takes to pass from one sport's colours to the other's. */
export const THEME_SWITCH_MS = 200;
const STEPS = 10;

export interface SportThemeProviderProps {
  /** The sport to follow; the current sport of `StaticProvider` (read at each render) when absent. */
  sport?: SPORT;
  /** Also apply the theme's page background and font to the document. */
  baseline?: boolean;
  children?: ReactNode;
}

interface Colors {
  primary: number;
  button: number;
}

// The two colours of `ThemeUI.themeApp(sport)` that differ between sports.
function colorsOf(sport: SPORT): Colors {
  return {
    primary: parseCssColor(ThemeUI.primaryColorSport(sport)) ?? 0,
    button: parseCssColor(ThemeUI.sportColor) ?? 0,
  };
}

/**
 * The application's MUI theme for the current sport (`ThemeUI.themeApp`). When the sport changes,
 * the primary and button colours pass to the new sport's over 200 ms.
 */
export function SportThemeProvider({ sport, baseline = false, children }: SportThemeProviderProps) {
  const target = sport ?? StaticProvider.instance.sport ?? SPORT.SOCCER;
  const targetColors = colorsOf(target);
  const [shown, setShown] = useState<Colors>(targetColors);
  const from = useRef<Colors>(targetColors);
  const key = `${targetColors.primary}:${targetColors.button}`;

  useEffect(() => {
    const [primary, button] = key.split(':').map(Number) as [number, number];
    const start = from.current;
    if (start.primary === primary && start.button === button) return undefined;
    let step = 0;
    const timer = setInterval(() => {
      step += 1;
      const t = step / STEPS;
      const next = {
        primary: lerpArgb(start.primary, primary, t),
        button: lerpArgb(start.button, button, t),
      };
      from.current = next;
      setShown(next);
      if (step >= STEPS) clearInterval(timer);
    }, THEME_SWITCH_MS / STEPS);
    return () => clearInterval(timer);
  }, [key]);

  const theme = useMemo(() => buildTheme(argb(shown.primary), argb(shown.button)), [shown]);
  return (
    <ThemeProvider theme={theme}>
      {baseline && <CssBaseline />}
      {children}
    </ThemeProvider>
  );
}
