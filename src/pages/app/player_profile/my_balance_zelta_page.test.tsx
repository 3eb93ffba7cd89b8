import { act, screen, waitFor, within } from '@testing-library/react';
import { ZeltaMovement } from '../../../models/zeltas.ts';
import { PlayerProfileProvider } from '../../../providers/player_profile/player_profile_provider.ts';
import { FakeReply, installFakeServer } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { logger } from '../../../utils/pure/logger.ts';
import { ThemeUI, argb } from '../../../widgets/theme/theme_ui.ts';
import { MyBalanceZeltaPage } from './my_balance_zelta_page.tsx';

const PATH = '/1/user/zeltasmovements';
const created = new Date(2024, 4, 10, 9, 30);

const aMovement = (con: string, amo: number, cat = 'zeltas', typ = 'reward') =>
  new ZeltaMovement({ id: con, con, amo, cat, typ, created }).toMap();

// A = +50, B = −20, C = 0, in the answer's order.
const ANSWER = [
  aMovement('Alfa', 50),
  aMovement('Beta', -20, 'championship', 'join'),
  aMovement('Gamma', 0),
];

const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent ?? '');

describe('PlayerProfileProvider.getzeltasMovements', () => {
  it('posts an empty query on every read and gives the movements in the answer order', async () => {
    const server = installFakeServer({ [PATH]: ANSWER });
    const first = await PlayerProfileProvider.instance.getzeltasMovements;
    await PlayerProfileProvider.instance.getzeltasMovements;
    expect(first?.map((m) => m.con)).toEqual(['Alfa', 'Beta', 'Gamma']);
    server.expectCalls([
      [PATH, {}],
      [PATH, {}],
    ]);
  });

  it.each([
    { name: 'no answer', reply: FakeReply.networkError() },
    { name: 'an answer that is not a list', reply: { items: [] } },
    { name: 'a movement without a concept', reply: [{ amo: 5 }] },
  ])('gives no list for $name', async ({ reply }) => {
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(logger, 'print').mockImplementation(() => {});
    installFakeServer({ [PATH]: reply });
    expect(await PlayerProfileProvider.instance.getzeltasMovements).toBeUndefined();
  });
});

describe('MyBalanceZeltaPage', () => {
  it('shows the latest movement first and splits income and expenses into their tabs', async () => {
    const { user, server } = await renderPage(<MyBalanceZeltaPage />, {
      signedIn: true,
      server: { [PATH]: ANSWER },
    });
    server.expectOnlyCall(PATH, {});
    const shown = rows();
    expect(shown).toHaveLength(3);
    expect(shown[0]).toContain('Reward: Gamma');
    expect(shown[1]).toContain('Championship entry: Beta');
    expect(shown[2]).toContain('Reward: Alfa');
    expect(shown[0]).toContain('09:30');
    const bands = screen.getAllByTestId('movement-band').map((band) => band.style.backgroundColor);
    const colour = (value: string) => {
      const probe = document.createElement('div');
      probe.style.backgroundColor = value;
      return probe.style.backgroundColor;
    };
    expect(bands).toEqual([
      colour(ThemeUI.white),
      colour(argb(0xffff4242)),
      colour(ThemeUI.sportColor),
    ]);

    await user.click(screen.getByRole('tab', { name: 'Income' }));
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toContain('Reward: Alfa');

    await user.click(screen.getByRole('tab', { name: 'Expenses' }));
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toContain('Championship entry: Beta');
  });

  it('shows the bare empty box under each tab for an empty ledger', async () => {
    const { user } = await renderPage(<MyBalanceZeltaPage />, {
      signedIn: true,
      server: { [PATH]: [] },
    });
    for (const tab of ['All', 'Income', 'Expenses']) {
      await user.click(screen.getByRole('tab', { name: tab }));
      const panel = screen.getByRole('tabpanel');
      expect(within(panel).queryAllByRole('listitem')).toHaveLength(0);
      expect(panel.textContent).toBe('');
    }
  });

  it('keeps showing the loader when the ledger cannot be read', async () => {
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(logger, 'print').mockImplementation(() => {});
    await renderPage(<MyBalanceZeltaPage />, {
      signedIn: true,
      server: { [PATH]: FakeReply.networkError() },
      waitForLoad: false,
    });
    await waitFor(() => expect(screen.queryAllByRole('tab')).toHaveLength(0));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws nothing when the answer comes after the page has gone', async () => {
    let answer: (value: unknown) => void = () => {};
    const { unmount } = await renderPage(<MyBalanceZeltaPage />, {
      signedIn: true,
      server: { [PATH]: () => new Promise((resolve) => (answer = resolve)) },
      waitForLoad: false,
    });
    unmount();
    await act(async () => answer(ANSWER));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
