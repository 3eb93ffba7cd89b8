/*
 * Drives the prophets line-up page through a fake server: it loads a round and a line-up, opens
 * the picker from a match, and checks the exact change sent and the reads that follow. The default
 * routes hold three matches, two of them picked, and a test overrides just the answers it cares
 * about. A pick is followed by a second read of the line-up, so tests that change the picks also
 * change that answer before they choose a player. The last cases cover a refused pick, a full
 * line-up, a failed load and leaving the page early.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { Championship } from '../../../../models/championship.ts';
import { Mode, SPORT } from '../../../../models/mode.enum.ts';
import type { WireMap } from '../../../../models/reader.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { LineUpProvider } from '../../../../providers/championship/lineup/lineup_provider.ts';
import { FakeReply } from '../../../../test/fake_transport.ts';
import { aMatchIdMap, anIdDetailMap } from '../../../../test/fixtures/match.ts';
import { playerLineupWire } from '../../../../test/fixtures/lineup.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { logger } from '../../../../utils/pure/logger.ts';
import { LineupPitonizosPage } from './lineup_pitonizos_page.tsx';

const LIST = '/1/match/list';
const LINEUP = '/1/userteam/lineup';
const PICK = '/2/userteam/changeplayer';
/**
 * The ids expected in the list, line-up and pick requests; they match the championship and
 * userteam built below.
 */
const ids = { championshipId: 'ch-pro', userteamId: 'ut-1' };

const prophets = new Championship({
  id: 'ch-pro',
  mode: Mode.PROPHETS,
  sport: SPORT.SOCCER,
  userteam: new Userteam({ id: 'ut-1' }),
});

/**
 * Match i joins clubs h{i} and a{i}, and a pick lands on it when its teamId is one of those two
 * ids.
 */
const aMatch = (i: number) =>
  aMatchIdMap({
    id: `m${i}`,
    homeTeam: anIdDetailMap({ _id: `h${i}`, shortname: `H${i}`, name: `Home ${i}`, goals: null }),
    awayTeam: anIdDetailMap({ _id: `a${i}`, shortname: `A${i}`, name: `Away ${i}`, goals: null }),
    odds: null,
  });
const round = (count: number) => ({
  round: { _id: 'r-7', number: 7 },
  matches: Array.from({ length: count }, (_, i) => aMatch(i)),
});

/** A pick of the line-up: a player of club `teamId` in `position`. */
const pick = (id: string, teamId: string, position: number, role = 'defensa'): WireMap =>
  playerLineupWire({ id, name: `Player ${id}`, teamId, position, role, role2: null });
const lineUp = (players: WireMap[]) => ({ strategy: '4-4-2', players });

// Two players of each club of the first two matches.
const league = ['h0', 'a0', 'h1', 'a1'].flatMap((club) => [
  { id: `${club}-d`, name: `Defender ${club}`, role: 'defensa', teamId: club, value: 100 },
  { id: `${club}-f`, name: `Forward ${club}`, role: 'delantero', teamId: club, value: 100 },
]);

/**
 * The overrides are spread last, so a test that passes its own LIST, LINEUP or PICK replaces the
 * default answer and keeps the others.
 */
const routes = (overrides: Record<string, unknown> = {}) => ({
  [LIST]: round(3),
  // m1 picked in place 0, m2 in place 3; the player of a club playing none of the matches is
  // shown nowhere and his place 1 counts as free.
  [LINEUP]: lineUp([
    pick('p1', 'h1', 0),
    pick('px', 'zz', 1, 'portero'),
    pick('p2', 'a2', 3, 'portero'),
  ]),
  '/2/league/players': league,
  '/1/userteam/information': { budget: 9_000_000 },
  '/1/league/championshipteams': [],
  ...overrides,
});

/** The pick button of match i: named by the pick (or "Add") and the match. */
const slot = (i: number) => screen.getByRole('button', { name: new RegExp(`: H${i} - A${i}$`) });
/**
 * Waits for the slot to be drawn, for use as the first step after rendering; slot() above fails at
 * once if the button isn't there.
 */
const slotFound = (i: number) =>
  screen.findByRole('button', { name: new RegExp(`: H${i} - A${i}$`) });
/**
 * Takes the last dialog in the document, which is the top one when several are open.
 */
const sheet = async () => (await screen.findAllByRole('dialog')).at(-1)!;
/**
 * The name is awaited as well as the sheet, because the player list can arrive after the sheet has
 * opened.
 */
const chooseIn = async (user: UserEvent, name: string) =>
  user.click(await within(await sheet()).findByText(name));

describe('LineupPitonizosPage', () => {
  it('draws each match with its pick and the counters by position', async () => {
    const { server } = await renderPage(<LineupPitonizosPage championship={prophets} />, {
      signedIn: true,
      server: routes(),
    });
    await screen.findByText('You must pick one player per match.');
    expect(server.queries(LIST)).toEqual([{ ...ids, roundId: null }]);
    expect(server.queries(LINEUP)).toEqual([ids]);
    expect(slot(0).getAttribute('aria-label')).toBe('Add: H0 - A0');
    expect(slot(1).textContent).toContain('P. p1');
    expect(slot(2).textContent).toContain('P. p2');
    expect(screen.queryByText('Player px')).toBeNull();
    // The counter spans have no spaces between them, so the texts run together. Midfielders have
    // no maximum, hence a bare 0 without a slash.
    const counters = screen.getByTestId('prophets-counters').textContent;
    // One keeper (the hidden one is not counted), one defender.
    expect(counters).toBe('1/1goalkeepers1/2defenders0midfielders0/3forwards');
  });

  it("heads the picker with the players' title and no funds: the mode has no money", async () => {
    const { user } = await renderPage(<LineupPitonizosPage championship={prophets} />, {
      signedIn: true,
      server: routes(),
    });
    await user.click(await slotFound(0));
    const picker = await sheet();
    await within(picker).findByText('Defender h0');
    const title = within(picker).getByRole('heading', { name: 'players' });
    // The heading's parent is the whole header row, so text equal to the title alone proves no
    // amount stands beside it, although the server does answer a budget.
    expect(title.parentElement!.textContent).toBe('players');
  });

  it('sends a new pick in the lowest place no shown pick holds, from either club, then reads the line-up again', async () => {
    const { user, server } = await renderPage(<LineupPitonizosPage championship={prophets} />, {
      signedIn: true,
      server: routes({ [PICK]: {} }),
    });
    await user.click(await slotFound(0));
    const picker = await sheet();
    // The home club is chosen first; its players only.
    await within(picker).findByText('Defender h0');
    expect(within(picker).queryByText('Defender a0')).toBeNull();
    await user.click(within(picker).getByRole('button', { name: 'Away 0' }));
    // Set before the choice, since the page reads the line-up again as soon as the pick is
    // answered; set later, that read could still get the old picks.
    server.on(LINEUP, lineUp([pick('p1', 'h1', 0), pick('a0-f', 'a0', 1, 'delantero')]));
    await chooseIn(user, 'Forward a0');
    await waitFor(() => expect(server.queries(PICK)).toHaveLength(1));
    // Places 0 and 3 are held by p1 and p2. Place 1 belongs to px, who is shown in no match, so it
    // is the lowest free one. A new pick replaces nobody, hence the empty from.
    expect(server.queries(PICK)).toEqual([
      {
        ...ids,
        changes: [{ cpt: false, from: '', to: 'a0-f', position: 1, multiposition: false }],
      },
    ]);
    await waitFor(() => expect(slot(0).textContent).toContain('P. a0-f'));
    // One read when the page starts and one after the pick.
    expect(server.queries(LINEUP)).toHaveLength(2);
  });

  it.each([
    {
      name: 'a replacement sends the old player as from and keeps his place',
      act: (user: UserEvent) => chooseIn(user, 'Forward h1'),
      change: { cpt: false, from: 'p1', to: 'h1-f', position: 0, multiposition: false },
    },
    {
      name: 'the remove button sends an empty to with the old place',
      act: async (user: UserEvent) =>
        user.click(within(await sheet()).getByRole('button', { name: 'Remove from the pitch' })),
      change: { cpt: false, from: 'p1', to: '', position: 0, multiposition: false },
    },
  ])('$name', async ({ act, change }) => {
    // Both cases start from match 1, where p1 holds place 0, so the change carries position 0
    // whether he is replaced or removed.
    const { user, server } = await renderPage(<LineupPitonizosPage championship={prophets} />, {
      signedIn: true,
      server: routes({ [PICK]: {} }),
    });
    await user.click(await slotFound(1));
    // Forward h1 is listed without choosing a club, because h1 is the home club of this match.
    await within(await sheet()).findByText('Forward h1');
    await act(user);
    await waitFor(() => expect(server.queries(PICK)).toEqual([{ ...ids, changes: [change] }]));
  });

  it('tells a refused pick and shows the line-up the server holds', async () => {
    const { user, server } = await renderPage(<LineupPitonizosPage championship={prophets} />, {
      signedIn: true,
      server: routes({ [PICK]: { error: true, code: 'api.error.prophets_quota' } }),
    });
    await user.click(await slotFound(0));
    await chooseIn(user, 'Defender h0');
    await screen.findByText('You already have the most players allowed in that position');
    // A refusal also causes a second read, so the slot goes back to what the server holds and not
    // to the player just chosen.
    await waitFor(() => expect(server.queries(LINEUP)).toHaveLength(2));
    expect(slot(0).getAttribute('aria-label')).toBe('Add: H0 - A0');
  });

  it('refuses on the device a new pick when all eleven places are held', async () => {
    // Players p0 to p10 hold places 0 to 10 for clubs h1 to h11. With twelve matches, m0 to m11,
    // each of them is shown and only m0 is left without a pick.
    const full = Array.from({ length: 11 }, (_, i) => pick(`p${i}`, `h${i + 1}`, i));
    const { user, server } = await renderPage(<LineupPitonizosPage championship={prophets} />, {
      signedIn: true,
      server: routes({ [LIST]: round(12), [LINEUP]: lineUp(full) }),
    });
    await user.click(await slotFound(0));
    await chooseIn(user, 'Defender h0');
    await screen.findByText(
      'You already have eleven players picked: change or remove one before picking another.',
    );
    // The refusal comes before any request, so the pick route isn't called.
    expect(server.callsTo(PICK)).toHaveLength(0);
  });

  it('shows an error with a retry, and no slot to pick in, when the line-up fails to load', async () => {
    // The load fails on purpose here, so the log output it causes is silenced.
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(logger, 'print').mockImplementation(() => {});
    const { user, server } = await renderPage(<LineupPitonizosPage championship={prophets} />, {
      signedIn: true,
      server: routes({ [LINEUP]: FakeReply.networkError() }),
    });
    expect((await screen.findByRole('alert')).textContent).toContain('Something went wrong');
    // With no line-up loaded the rows are not drawn at all, so no match can look free when it may
    // hold a pick.
    expect(screen.queryByTestId('prophets-match-H0')).toBeNull();
    server.on(LINEUP, lineUp([]));
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('prophets-match-H0');
  });

  it('publishes nothing once left before the line-up answers', async () => {
    // Both delayed routes wait on this one promise, so the test decides when they answer. The
    // executor runs at once, so release is the real resolver before the page renders.
    let release: (value: unknown) => void = () => {};
    const late = new Promise((resolve) => (release = resolve));
    const { unmount } = await renderPage(<LineupPitonizosPage championship={prophets} />, {
      signedIn: true,
      waitForLoad: false,
      server: routes({
        [LINEUP]: () => late.then(() => lineUp([])),
        '/2/league/players': () => late.then(() => league),
      }),
    });
    // Taken while the page is still mounted, to check this same bloc after it has gone.
    const bloc = LineUpProvider.instance.bloc;
    unmount();
    release(undefined);
    // Gives the released answers time to pass through their promise chains; checked at once, the
    // roster would be undefined whether or not late answers were dropped.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.isClosed).toBe(true);
    expect(bloc.roster).toBeUndefined();
  });
});
