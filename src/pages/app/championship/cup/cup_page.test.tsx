/*
 * Runs the cup's provider and page against a fake server that answers by request path. The
 * builders at the top make rounds in the server's own shape, so parsing, provider and page all
 * work on the same answers. One suite checks what each provider call sends and how a load is read;
 * the other renders the page and looks at the opening tab, the own duel, the score tap, the screen
 * without a cup and the failed load. The last table calls `isOut` and `ownDuels` directly, with no
 * page around them.
 */
import { screen, within } from '@testing-library/react';
import { Mode } from '../../../../models/mode.enum.ts';
import { InfoUserteam } from '../../../../models/userteam.ts';
import { CupProvider } from '../../../../providers/championship/cup/cup_provider.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { FakeReply, installFakeServer } from '../../../../test/fake_transport.ts';
import { aChampionship, aUserteam } from '../../../../test/fixtures/championship.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { ChampionshipUtil } from '../../../../widgets/championship/championship_util.tsx';
import { logger } from '../../../../utils/pure/logger.ts';
import { captureLog } from '../../../../test/capture_log.ts';
import { CupPage, isOut, ownDuels } from './cup_page.tsx';
import { RoundCup } from '../../../../models/cup.ts';

const GET = '/5/cup/get';
const championship = (isAdmin: boolean) =>
  aChampionship({ id: 'ch-1', mode: Mode.SOCIAL, isAdmin, userteam: aUserteam({ id: 'ut-1' }) });

/**
 * An undefined id gives a side without a team. `scores` has one entry per leg, in the same order
 * as the leg ids in the round's `rounds`.
 */
const side = (id: string | undefined, scores: number[] = [], dnq = false) => ({
  team: id === undefined ? undefined : { _id: id, _community: 'ch-1', name: `Team ${id}` },
  scores,
  dnq,
});
const duel = (home: string, away: string) => ({
  home: side(home, [12, 7.5]),
  away: side(away, [3, 4]),
});
/**
 * Ids follow the number: round 1 is `r1` with the leg rounds `lr1a` and `lr1b`, which the line-up
 * test expects to get back. `finished` stays false here, so tests of a finished round hand that
 * flag to `isOut` themselves.
 */
const round = (number: number, matches: unknown[], current = false) => ({
  _id: `r${number}`,
  number,
  finished: false,
  current,
  matches,
  rounds: [`lr${number}a`, `lr${number}b`],
});
/**
 * `current` is an index from 0 while round numbers start at 1, so `rounds(5, 2)` marks Round 3.
 * The default of -1 matches no index and leaves no round current.
 */
const rounds = (count: number, current = -1) =>
  Array.from({ length: count }, (_, i) => round(i + 1, [duel(`a${i}`, `b${i}`)], i === current));

describe('CupProvider', () => {
  it.each([
    {
      name: 'get',
      run: (p: CupProvider) => p.get(championship(true)),
      path: GET,
      query: { championshipId: 'ch-1', userteamId: 'ut-1' },
    },
    {
      name: 'create',
      run: (p: CupProvider) => p.activateCup(championship(true)),
      path: '/5/cup/create',
      query: { championshipId: 'ch-1', userteamId: 'ut-1', options: {} },
    },
    {
      name: 'remove',
      run: (p: CupProvider) => p.deleteCup(championship(true)),
      path: '/5/cup/remove',
      query: { championshipId: 'ch-1' },
    },
    {
      name: 'restart',
      run: (p: CupProvider) => p.restartCup(championship(true)),
      path: '/5/cup/restart',
      query: { championshipId: 'ch-1' },
    },
  ])('$name sends its path and query', async ({ run, path, query }) => {
    const server = installFakeServer({ [path]: {} });
    await run(CupProvider.instance);
    server.expectOnlyCall(path, query);
  });

  it.each([
    { name: 'no answer', answer: FakeReply.networkError(), read: undefined },
    { name: 'an answer without rounds', answer: {}, read: [] },
    { name: 'two rounds', answer: { rounds: rounds(2) }, read: ['r1', 'r2'] },
  ])('reads $name', async ({ answer, read }) => {
    captureLog();
    installFakeServer({ [GET]: answer });
    const got = await CupProvider.instance.get(championship(true));
    // The optional chain lets an undefined result through, so a load without an answer is told
    // apart from an answer that simply has no rounds.
    expect(got?.map((r) => r.id)).toEqual(read);
  });
});

describe('CupPage', () => {
  beforeEach(() => {
    for (const level of ['error', 'warning', 'print'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => {});
    }
    // The page takes the user's team from this shared provider and not from the championship,
    // whose team is `ut-1`. The own-duel test depends on the id `mine`.
    StaticProvider.instance.infoUserteam = new InfoUserteam({ id: 'mine' });
  });

  // Four and five rounds lie on either side of the page's change from fixed to scrolling tabs, so
  // the opening tab is checked in both widgets.
  it.each([
    { name: 'four rounds, none current', count: 4, current: -1, tab: 'Round 1' },
    { name: 'five rounds, the third current', count: 5, current: 2, tab: 'Round 3' },
  ])('$name opens on $tab', async ({ count, current, tab }) => {
    await renderPage(<CupPage championship={championship(false)} />, {
      signedIn: true,
      server: { [GET]: { rounds: rounds(count, current) } },
    });
    expect(await screen.findByRole('tab', { name: tab, selected: true })).toBeVisible();
  });

  it('shows the user’s own duel first in a round of seven duels', async () => {
    // One own duel and six others make seven, the smallest number for which the page draws the
    // separate block.
    const matches = [
      duel('mine', 'x0'),
      ...Array.from({ length: 6 }, (_, i) => duel(`h${i}`, `a${i}`)),
    ];
    await renderPage(<CupPage championship={championship(false)} />, {
      signedIn: true,
      server: { [GET]: { rounds: [round(1, matches, true)] } },
    });
    const block = await screen.findByTestId('cup-my-match');
    expect(within(block).getByText('Team mine')).toBeVisible();
    // Once in the block and once in the full list, which keeps the duel.
    expect(screen.getAllByText('Team mine')).toHaveLength(2);
    expect(within(block).getAllByText('7.5')).toHaveLength(1);
  });

  it.each([
    {
      name: 'an administrator is invited to start it',
      admin: true,
      text: 'As administrator you can start it now',
    },
    { name: 'a member is told to ask', admin: false, text: 'Ask the administrator to start it' },
  ])('without a cup $name', async ({ admin, text }) => {
    await renderPage(<CupPage championship={championship(admin)} />, {
      signedIn: true,
      server: { [GET]: {} },
    });
    expect(await screen.findByText(text)).toBeVisible();
    // The button must be there exactly when `admin` is true, so one line covers both rows.
    expect(screen.queryByRole('button', { name: 'Activate' }) !== null).toBe(admin);
  });

  it.each([
    { name: 'its leg of the cup round', legs: ['lr1a', 'lr1b'], leg: 'lr1b' },
    { name: "the cup round's own id when the leg is not listed", legs: ['lr1a'], leg: 'r1' },
  ])('a score opens that team’s line-up of the leg: $name', async ({ legs, leg }) => {
    const open = vi.spyOn(ChampionshipUtil, 'modalTeamLineup').mockImplementation(() => {});
    const only = {
      ...round(1, [{ home: side('p', [12, 7.5]), away: side(undefined) }], true),
      rounds: legs,
    };
    const { user } = await renderPage(<CupPage championship={championship(false)} />, {
      signedIn: true,
      server: { [GET]: { rounds: [only] } },
    });
    const [home, away] = await screen.findAllByTestId('cup-side');
    // A side without team has a dash and nothing to open.
    expect(within(away!).queryByRole('button')).toBeNull();
    // 7.5 is the second score, so the leg index is 1. With both legs listed that gives `lr1b`;
    // with `lr1a` alone nothing stands at index 1 and the round's own `r1` is used.
    await user.click(within(home!).getByRole('button', { name: 'Team p: 7.5' }));
    expect(open).toHaveBeenCalledTimes(1);
    const [inChampionship, asPlayer, legRound] = open.mock.calls[0]!;
    expect(inChampionship).toMatchObject({ id: 'ch-1', isAdmin: false });
    expect(asPlayer).toMatchObject({ id: 'p', name: 'Team p' });
    expect(legRound).toMatchObject({ id: leg, number: 1, points: 7.5 });
  });

  it('shows a failed load as an error with a retry, not as a missing cup', async () => {
    const { user, server } = await renderPage(<CupPage championship={championship(true)} />, {
      signedIn: true,
      server: { [GET]: FakeReply.networkError() },
    });
    await screen.findByRole('alert');
    expect(screen.queryByText('This championship has no active cup')).toBeNull();
    // The route is changed only once the error is on the screen, so the first load fails and the
    // one behind the button gets a round.
    server.on(GET, { rounds: rounds(1, 0) });
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('tab', { name: 'Round 1' })).toBeVisible();
  });

  it.each([
    { name: 'a side without a team', side: side(undefined), finished: false, out: true },
    // Not qualified counts only once the round is over.
    {
      name: 'not qualified in a running round',
      side: side('a', [], true),
      finished: false,
      out: false,
    },
    {
      name: 'not qualified in a finished round',
      side: side('a', [], true),
      finished: true,
      out: true,
    },
  ])('$name is out: $out', ({ side: raw, finished, out }) => {
    const match = RoundCup.fromMap(round(1, [{ home: raw, away: side('b') }])).matches![0]!;
    expect(isOut(match.home, finished)).toBe(out);
    // The opponent `b` must still find the duel, whatever state the other side is in.
    expect(
      ownDuels(RoundCup.fromMap(round(1, [{ home: raw, away: side('b') }])), 'b'),
    ).toHaveLength(1);
  });
});
