/*
 * Renders the pool line-up page against a fake server and checks what it shows, when Save is
 * enabled and what it sends. Each test sets the replies by path, finds the controls by role and
 * label, and reads the buttons, the alert or the recorded queries. Matches are numbered m0, m1 and
 * so on with home sides H0, H1, so a stored pick for m1 appears in the group of H1. Save needs one
 * pick per match, which is why the tests vary the size of the round.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Championship } from '../../../../models/championship.ts';
import { Mode } from '../../../../models/mode.enum.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { aMatchIdMap, anIdDetailMap } from '../../../../test/fixtures/match.ts';
import { FakeReply } from '../../../../test/fake_transport.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { logger } from '../../../../utils/pure/logger.ts';
import { LineupPoolPage } from './lineup_pool_page.tsx';

const LIST = '/1/match/list';
const LINEUP = '/1/userteam/lineup';
const SAVE = '/5/userteam/setprediction';
const ids = { championshipId: 'ch-pool', userteamId: 'ut-1' };

/**
 * Without a type the page offers 1, X and 2. The two ids must equal those in ids, since the
 * expected queries are built from them.
 */
const pool = (type?: string) =>
  new Championship({
    id: 'ch-pool',
    mode: Mode.POOLS,
    type,
    userteam: new Userteam({ id: 'ut-1' }),
  });

const aMatch = (id: string, home: string, away: string) =>
  aMatchIdMap({
    id,
    homeTeam: anIdDetailMap({ _id: `${id}-h`, shortname: home, goals: null }),
    awayTeam: anIdDetailMap({ _id: `${id}-a`, shortname: away, goals: null }),
    odds: null,
  });
/**
 * round(2) holds H0 - A0 as m0 and H1 - A1 as m1; round(0) still names its round but has an empty
 * match list.
 */
const round = (count: number) => ({
  round: { _id: 'r-5', number: 5 },
  matches: Array.from({ length: count }, (_, i) => aMatch(`m${i}`, `H${i}`, `A${i}`)),
});

/**
 * The " - " after the home name closes it, so H1 would not also match H10.
 */
const choices = (home: string) =>
  within(screen.getByRole('group', { name: new RegExp(`^${home} - `) }));
/**
 * Returns a list, so that comparing with ['2'] also proves no second choice is pressed in the same
 * row.
 */
const pressed = (home: string) =>
  choices(home)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
const save = () => screen.getByRole('button', { name: 'Save changes' });

describe('LineupPoolPage', () => {
  it('shows the picks stored for the round and saves every pick together, in the order first made', async () => {
    const { user, server } = await renderPage(<LineupPoolPage championship={pool()} />, {
      signedIn: true,
      server: { [LIST]: round(3), [LINEUP]: [{ m: 'm1', sel: '2' }], [SAVE]: { error: null } },
    });
    // The list request names no round: roundId goes out as null.
    expect(server.queries(LIST)).toEqual([{ ...ids, roundId: null }]);
    expect(server.queries(LINEUP)).toEqual([ids]);
    expect(pressed('H1')).toEqual(['2']);
    expect(
      choices('H0')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['1', 'X', '2']);
    // One stored pick for three matches is not enough.
    expect(save()).toBeDisabled();

    await user.click(choices('H2').getByRole('button', { name: 'X' }));
    expect(save()).toBeDisabled();
    await user.click(choices('H0').getByRole('button', { name: 'X' }));
    // The second choice for H0 replaces X instead of adding to it: the request below holds a
    // single entry for m0.
    await user.click(choices('H0').getByRole('button', { name: '2' }));
    expect(pressed('H0')).toEqual(['2']);
    expect(save()).toBeEnabled();
    await user.click(save());
    await waitFor(() => expect(server.callsTo(SAVE)).toHaveLength(1));
    // m1 came from the stored picks, m2 was clicked next and m0 last, so the selections follow
    // that order and not the round's m0, m1, m2.
    expect(server.queries(SAVE)).toEqual([
      {
        ...ids,
        selections: [
          { match: 'm1', selections: '2' },
          { match: 'm2', selections: 'X' },
          { match: 'm0', selections: '2' },
        ],
      },
    ]);
    expect(pressed('H0')).toEqual(['2']);
  });

  it.each([
    { name: 'battle', type: 'battle', shown: ['1', 'X1', 'X2', '2'] },
    { name: 'over or under', type: 'overunder', shown: ['SI', 'NO'] },
  ])('offers the choices of a $name pool', async ({ type, shown }) => {
    await renderPage(<LineupPoolPage championship={pool(type)} />, {
      signedIn: true,
      server: { [LIST]: round(1), [LINEUP]: [] },
    });
    expect(
      choices('H0')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(shown);
  });

  it('reset leaves no pick and Save disabled', async () => {
    const { user } = await renderPage(<LineupPoolPage championship={pool()} />, {
      signedIn: true,
      server: { [LIST]: round(1), [LINEUP]: [{ m: 'm0', sel: '1' }] },
    });
    // The single stored pick already covers the single match, so Save is enabled before any click.
    expect(save()).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(pressed('H0')).toEqual([]);
    expect(save()).toBeDisabled();
  });

  it.each([
    { name: 'the match list', failing: LIST },
    { name: 'the stored picks', failing: LINEUP },
  ])(
    'shows an error with a retry and keeps Save disabled when $name fails',
    async ({ failing }) => {
      vi.spyOn(logger, 'warning').mockImplementation(() => {});
      vi.spyOn(logger, 'error').mockImplementation(() => {});
      vi.spyOn(logger, 'print').mockImplementation(() => {});
      // The computed key comes last and overwrites the normal reply of the same path, so one
      // request fails while the other still answers.
      const routes = { [LIST]: round(0), [LINEUP]: [], [failing]: FakeReply.networkError() };
      const { user, server } = await renderPage(<LineupPoolPage championship={pool()} />, {
        signedIn: true,
        server: routes,
      });
      expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
      expect(save()).toBeDisabled();
      // Both routes get good replies before the retry. The list now has one match, so the H0 group
      // can only come from the new load.
      server.on(LIST, round(1)).on(LINEUP, []);
      await user.click(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByRole('group', { name: /^H0 - / });
    },
  );

  // Zero picks equal zero matches, so comparing the two counts alone would enable Save here.
  it('keeps Save disabled for a round without matches', async () => {
    await renderPage(<LineupPoolPage championship={pool()} />, {
      signedIn: true,
      server: { [LIST]: round(0), [LINEUP]: [] },
    });
    expect(save()).toBeDisabled();
  });
});
