/*
 * Checks the substitution of a line-up player from three sides: whether a tap may open it, when
 * its tab is offered, and the full exchange with the server. The first two call plain functions
 * with models built from wire fixtures. The last renders an empty page, opens the sheets through
 * replacePlayer and follows the clicks to the request, the toast and the reload. The models at the
 * top are shared by the cases, and their ids and positions reappear in the expected request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Championship } from '../../../../models/championship.ts';
import { Round } from '../../../../models/classification.ts';
import { LineUp } from '../../../../models/lineup.ts';
import { PlayerLineup } from '../../../../models/player_lineup.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { benchWire, lineUpWire, playerLineupWire } from '../../../../test/fixtures/lineup.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { toasts } from '../../../../utils/ui/toasts.ts';
import { changeTabs, replacePlayer, substitutionRefusal } from './change_for.tsx';

const championship = new Championship({ id: 'ch-1', userteam: new Userteam({ id: 'ut-1' }) });
const running = Round.fromMap({ id: 'r-6', number: 6, status: 'running' });
/**
 * A line-up whose bench holds one player at position 0. The overrides are spread after the default
 * list, so a case can switch a flag or replace the players altogether.
 */
const lineUp = (bench: Record<string, unknown> = {}) =>
  LineUp.fromMap(
    lineUpWire({
      bench: benchWire({
        players: [
          playerLineupWire({ id: 'pl-b1', name: 'Pau Iturbe', position: 0, isBench: true }),
        ],
        ...bench,
      }),
    }),
  );
/**
 * Position 3 is what the request later carries as the outgoing player's index.
 */
const starter = PlayerLineup.fromMap(
  playerLineupWire({ id: 'pl-2', name: 'Pablo Gestido', position: 3 }),
);

describe('whether a tap opens the substitution', () => {
  // An undefined refusal means the substitution opens. Each refused row departs from the accepted
  // running-round row in one respect, so the reason it expects can be traced to that one change.
  it.each([
    { name: 'a running round', bench: {}, player: starter, status: 'running', refusal: undefined },
    { name: 'the next round', bench: {}, player: starter, status: 'next', refusal: undefined },
    {
      name: 'a bench that is not enabled',
      bench: { enabled: false },
      player: starter,
      status: 'running',
      refusal: 'bench-off',
    },
    {
      name: 'a bench player drawn on the pitch',
      bench: {},
      player: PlayerLineup.fromMap(playerLineupWire({ id: 'pl-b1', isBench: true })),
      status: 'running',
      refusal: 'on-bench',
    },
    { name: 'a closed round', bench: {}, player: starter, status: 'closed', refusal: 'round' },
    { name: 'a future round', bench: {}, player: starter, status: 'future', refusal: 'round' },
    {
      name: 'a team without bench players',
      bench: { players: [] },
      player: starter,
      status: 'running',
      refusal: 'no-bench-players',
    },
    {
      name: 'an empty slot in a running round',
      bench: {},
      player: new PlayerLineup({ position: 5 }),
      status: 'running',
      refusal: undefined,
    },
  ])('$name: $refusal', ({ bench, player, status, refusal }) => {
    const round = Round.fromMap({ id: 'r', status });
    // A reason is compared and not just a yes or no, so a refusal for the wrong cause fails as
    // well.
    expect(substitutionRefusal(player, lineUp(bench), round)).toBe(refusal);
  });

  it('offers the change tab only for a starter when the substitutions coach is hired', () => {
    // The first call fixes the championship, the round and the reload; the function it returns is
    // then asked for each player and line-up.
    const tabs = changeTabs(championship, running, () => {});
    // The tab follows the change flag alone: it is offered here although the bench is not enabled,
    // a state that substitutionRefusal turns down separately.
    expect(tabs(starter, lineUp({ change: true, enabled: false }))).toHaveLength(1);
    expect(tabs(starter, lineUp({ change: false }))).toHaveLength(0);
    const benchPlayer = PlayerLineup.fromMap(playerLineupWire({ id: 'pl-b1', isBench: true }));
    expect(tabs(benchPlayer, lineUp({ change: true }))).toHaveLength(0);
  });
});

describe('the substitution', () => {
  it('confirms, closes the sheets, sends the tapped player and his slot, tells and reloads', async () => {
    const reloads: number[] = [];
    const { user, server } = await renderPage(<div />, {
      server: { '/2/userteam/makesubstitution': { error: null } },
    });
    // The sheet is opened by a direct call and not by a user event, so act is needed to let React
    // apply the update before the test goes on.
    await act(async () =>
      replacePlayer(championship, starter, lineUp(), running, () => reloads.push(1)),
    );
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Change for')).toBeVisible();
    // The row's button is the name it shows; the photo beside it opens the player's sheet.
    await user.click(within(sheet).getByRole('button', { name: 'P. Iturbe' }));
    // The list's sheet may still be in the document, so the confirmation is taken as the last
    // dialog opened.
    const confirm = screen.getAllByRole('dialog').at(-1)!;
    expect(confirm).toHaveTextContent('Do you want to replace Pablo Gestido with Pau Iturbe?');
    await user.click(within(confirm).getByRole('button', { name: 'Change' }));
    // The reload marks the end of the exchange; the checks on closed sheets, request and toast
    // wait for it.
    await waitFor(() => expect(reloads).toEqual([1]));
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    // The indexes come from the players' positions: 0 for the one coming in from the bench, 3 for
    // the starter going out.
    server.expectOnlyCall('/2/userteam/makesubstitution', {
      championshipId: 'ch-1',
      userteamId: 'ut-1',
      roundId: 'r-6',
      inPlayer: { index: 0, id: 'pl-b1' },
      outPlayer: { index: 3, id: 'pl-2' },
    });
    expect(toasts.snapshot().toast?.message).toBe('Done');
  });

  it('fills an empty slot under the info title, naming the slot by its position', async () => {
    const { user, server } = await renderPage(<div />, {
      server: { '/2/userteam/makesubstitution': { error: true, code: 'api.error.substitution' } },
    });
    const reloads: number[] = [];
    await act(async () =>
      replacePlayer(championship, new PlayerLineup({ position: 5 }), lineUp(), running, () =>
        reloads.push(1),
      ),
    );
    const sheet = await screen.findByRole('dialog');
    // With no player to name, the sheet has this general title instead of the one asking who to
    // change for.
    expect(within(sheet).getByRole('heading', { name: 'Information' })).toBeVisible();
    // The row's button is the name it shows; the photo beside it opens the player's sheet.
    await user.click(within(sheet).getByRole('button', { name: 'P. Iturbe' }));
    const confirm = screen.getAllByRole('dialog').at(-1)!;
    // The empty slot has no name, so the question shows a dash in its place.
    expect(confirm).toHaveTextContent('replace - with Pau Iturbe');
    await user.click(within(confirm).getByRole('button', { name: 'Change' }));
    // A refusal is told in red and the line-up is loaded again all the same.
    await waitFor(() =>
      expect(toasts.snapshot().toast?.message).toBe('This substitution cannot be made'),
    );
    expect(toasts.snapshot().toast?.isError).toBe(true);
    expect(reloads).toEqual([1]);
    // Only the position identifies an empty slot: index 5 is sent with a blank id. The match is
    // partial and leaves the rest of the request to the case before.
    expect(server.queries('/2/userteam/makesubstitution')[0]).toMatchObject({
      outPlayer: { index: 5, id: '' },
    });
  });

  it('opens nothing in a closed round', async () => {
    await renderPage(<div />, { server: {} });
    // The same starter and bench open the sheet in a running round, so the round's status alone is
    // what stops it here.
    await act(async () =>
      replacePlayer(championship, starter, lineUp(), Round.fromMap({ status: 'closed' }), () => {}),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
