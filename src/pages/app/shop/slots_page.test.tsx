import { screen, waitFor, within } from '@testing-library/react';
import { config } from '../../../config.ts';
import { slotAddress } from '../../../providers/shop/slot_provider.ts';
import { Slot } from '../../../models/zeltas.ts';
import type { LocalAnalytics } from '../../../platform/analytics.ts';
import { platform } from '../../../platform/index.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { TEST_SESSION, renderPage } from '../../../test/render_page.tsx';
import { SlotsPage, slotBadge } from './slots_page.tsx';

describe('slotBadge', () => {
  it.each([
    { name: 'hot and new', hot: true, isNew: true, badge: 'HOT' },
    { name: 'new only', hot: false, isNew: true, badge: 'NEW' },
    { name: 'neither', hot: false, isNew: false, badge: undefined },
  ])('$name', ({ hot, isNew, badge }) => {
    expect(slotBadge(new Slot({ hot, isNew }))).toBe(badge);
  });
});

describe('SlotsPage', () => {
  it('opens a game in the web view and reports it without the token', async () => {
    const { user } = await renderPage(<SlotsPage preferences={PreferenceUser} />, {
      signedIn: true,
      server: {
        '/8/slots/list': [
          new Slot({ id: 's1', name: 'Fruit Party', code: 'fruit', hot: true }).toMap(),
          new Slot({ id: 's2', name: 'Gold Rush', code: 'gold', isNew: true }).toMap(),
        ],
      },
    });
    const cards = screen.getAllByTestId('slot-card');
    expect(cards.map((card) => card.textContent)).toEqual(['Fruit PartyHOT', 'Gold RushNEW']);
    await user.click(cards[0]!);
    const sheet = await screen.findByRole('dialog', { name: 'Fruit Party' });
    // The game server answers on the page's own origin here, so its operator page is framed.
    expect(within(sheet).getByTitle('web content')).toHaveAttribute(
      'src',
      slotAddress({
        host: config.slotOperatorHost,
        token: TEST_SESSION.token,
        userId: TEST_SESSION.id_user,
        code: 'fruit',
      }),
    );
    const events = (platform.analytics as LocalAnalytics).callsOf('logEvent');
    expect(events).toContainEqual(['open_slot', { id: 's1', code: 'fruit' }]);
    expect(JSON.stringify(events)).not.toContain(TEST_SESSION.token);
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the notice alone with a retry when the catalogue fails', async () => {
    await renderPage(<SlotsPage preferences={PreferenceUser} />, {
      signedIn: true,
      server: { '/8/slots/list': 'api.error.general' },
    });
    expect(screen.getByText(/Te recordamos/)).toBeVisible();
    expect(screen.queryAllByTestId('slot-card')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
