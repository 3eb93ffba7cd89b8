import { render } from '@testing-library/react';
import type { RenderOptions, RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserEvent } from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import type { SPORT } from '../models/mode.enum.ts';
import { SheetHost } from '../widgets/dialogs/sheet_host.tsx';
import { SportThemeProvider } from '../widgets/theme/theme_provider.tsx';

export interface RenderWithThemeOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The sport of the theme; the current sport of `StaticProvider` when absent. */
  sport?: SPORT;
  /** Pass `vi.advanceTimersByTime` when the test uses fake timers. */
  advanceTimers?: (ms: number) => unknown;
}

/** The providers every widget runs under: the sport theme and the sheet host (translations come from setup). */
export function TestProviders({ sport, children }: { sport?: SPORT; children?: ReactNode }) {
  return (
    <SportThemeProvider sport={sport}>
      {children}
      <SheetHost />
    </SportThemeProvider>
  );
}

/**
 * Renders `ui` inside the sport theme with the sheet host mounted (translations are the English
 * ones of the test setup). Returns the
 * render result and a `user` for user-event interactions.
 */
export function renderWithTheme(
  ui: ReactElement,
  options: RenderWithThemeOptions = {},
): RenderResult & { user: UserEvent } {
  const { sport, advanceTimers, ...rest } = options;
  const user = userEvent.setup(advanceTimers === undefined ? {} : { advanceTimers });
  const result = render(ui, {
    ...rest,
    wrapper: ({ children }) => <TestProviders sport={sport}>{children}</TestProviders>,
  });
  return { ...result, user };
}
