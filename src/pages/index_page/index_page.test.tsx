import { act, screen } from '@testing-library/react';
import { SPORT } from '../../models/mode.enum.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { ThemeUI } from '../../widgets/theme/theme_ui.ts';
import { RouteNavigatorView, routeNavigator } from '../routes/route_navigator.tsx';
import { IndexPage } from './index_page.tsx';
import { OfflinePage } from './offline_page.tsx';

describe('the entry page', () => {
  it.each([
    { name: 'play opens the sign-in page', button: 'Play', route: 'login' },
    { name: "let's begin opens the registration", button: "Let's begin", route: 'register' },
  ])('$name on top of it, and back returns', async ({ button, route }) => {
    routeNavigator.start(
      {
        index: () => <IndexPage />,
        login: () => <p>login page</p>,
        register: () => <p>register page</p>,
      },
      'index',
    );
    const { user } = renderWithTheme(<RouteNavigatorView />);
    await user.click(screen.getByRole('button', { name: button }));
    expect(routeNavigator.entries.map((entry) => entry.name)).toEqual(['index', route]);
    await act(() => routeNavigator.handleBack());
    expect(routeNavigator.entries.map((entry) => entry.name)).toEqual(['index']);
    expect(screen.getByRole('button', { name: button })).toBeVisible();
  });
});

describe('the offline page', () => {
  it.each([
    { name: 'green on a football page', sport: SPORT.SOCCER },
    { name: 'orange on a basketball page', sport: SPORT.BASKET },
  ])('is $name', ({ sport }) => {
    StaticProvider.instance.sport = sport;
    renderWithTheme(<OfflinePage />, { sport });
    expect(screen.getByText('Check your connection')).toBeInTheDocument();
    expect(screen.getByTestId('offline-icon')).toHaveStyle({
      color: ThemeUI.primaryColorSport(sport),
    });
  });
});
