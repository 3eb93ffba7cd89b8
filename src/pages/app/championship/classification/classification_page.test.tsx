/*
 * Drives the championship classification page against a fake server and checks both what it draws
 * and which queries it sends. Each test renders the page with canned answers for rounds, line-ups
 * and matches, then reads the recorded queries or the open dialogs. Round 6 is the running one and
 * has the highest number, so it is the round the page is expected to start on. The last test holds
 * back the rounds answer until the page is gone, to show that a closed state is left untouched.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Championship } from '../../../../models/championship.ts';
import { Mode } from '../../../../models/mode.enum.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { ClassificationProvider } from '../../../../providers/championship/classification/classification_provider.ts';
import { lineUpWire } from '../../../../test/fixtures/lineup.ts';
import { aMatchDetailMap, aMatchIdMap } from '../../../../test/fixtures/match.ts';
import { renderPage } from '../../../../test/render_page.tsx';
// The match sheet draws the match page through the catalogue, which registers itself on load.
import '../../launcher/app_routing.ts';
import { ClassificationPage } from './classification_page.tsx';

const championship = (mode = Mode.SOCIAL) =>
  new Championship({ id: 'ch-1', mode, userteam: new Userteam({ id: 'ut-1' }) });
const rounds = [
  { id: 'r-5', number: 5, status: 'closed', points: 30 },
  { id: 'r-6', number: 6, status: 'running', points: 12 },
];

/**
 * The dream team route answers by the round asked for, 66 points for r-6 and 55 for any other,
 * while the rest are fixed. `extra` is spread last, so a test can add routes or replace one of
 * these, as the late-answer test does with the rounds.
 */
const server = (extra: Record<string, unknown> = {}) => ({
  '/1/userteam/rounds': rounds,
  '/1/userteam/dreamteam': (query: { round: string }) =>
    lineUpWire({ points: query.round === 'r-6' ? 66 : 55 }),
  '/1/userteam/nightmareteam': lineUpWire({ points: 3 }),
  '/1/userteam/roundlineup': lineUpWire(),
  '/1/match/list': { round: { _id: 'r-6', number: 6 }, matches: [aMatchIdMap()] },
  ...extra,
});

describe('ClassificationPage', () => {
  it('opens on the own team’s highest round: its line-up and its matches', async () => {
    const { server: fake } = await renderPage(
      <ClassificationPage championship={championship()} />,
      {
        server: server(),
      },
    );
    // Matches depend on the active round, which depends on the rounds answer, so a drawn match row
    // means that the whole chain has run.
    await waitFor(() => expect(screen.getAllByTestId('match-row')).toHaveLength(1));
    expect(screen.getByRole('button', { name: /^Jor\. 6:/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(fake.queries('/1/userteam/roundlineup')).toContainEqual({
      championshipId: 'ch-1',
      round: 'r-6',
      userteamId: 'ut-1',
    });
    // `toEqual` on the whole list also proves that matches were asked for just once; the line-up
    // check above only needs its query to be among those sent.
    expect(fake.queries('/1/match/list')).toEqual([
      { championshipId: 'ch-1', userteamId: 'ut-1', roundId: 'r-6' },
    ]);
  });

  it('asks for the own team’s rounds from the page and its tab, sent once for both', async () => {
    const getRounds = vi.spyOn(ClassificationProvider.instance, 'getRounds');
    const { server: fake } = await renderPage(
      <ClassificationPage championship={championship()} />,
      { server: server() },
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Jor\. 6:/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
    // Two calls but one recorded query: the page's start and the tab both ask, and the provider
    // has to share the request between them. Dropping either call or the sharing makes one of
    // these two checks fail.
    expect(getRounds).toHaveBeenCalledTimes(2);
    expect(fake.queries('/1/userteam/rounds')).toEqual([
      { championshipId: 'ch-1', userteamId: 'ut-1' },
    ]);
  });

  it('a round chosen in the strip reloads the line-up and the matches of that round', async () => {
    const { user, server: fake } = await renderPage(
      <ClassificationPage championship={championship()} />,
      { server: server() },
    );
    await user.click(await screen.findByRole('button', { name: /^Jor\. 5:/ }));
    // The tap only starts the reload, so the query has to be waited for. The r-6 query from the
    // opening is in the list too, hence `toContainEqual`.
    await waitFor(() =>
      expect(fake.queries('/1/match/list')).toContainEqual({
        championshipId: 'ch-1',
        userteamId: 'ut-1',
        roundId: 'r-5',
      }),
    );
    expect(fake.queries('/1/userteam/roundlineup')).toContainEqual({
      championshipId: 'ch-1',
      round: 'r-5',
      userteamId: 'ut-1',
    });
  });

  it('offers the dream and nightmare teams of the active round in the line-up modes', async () => {
    const { user } = await renderPage(<ClassificationPage championship={championship()} />, {
      server: server(),
    });
    await user.click(await screen.findByRole('button', { name: 'Options' }));
    await user.click(screen.getByRole('button', { name: 'Dream team' }));
    // Sheets stack, so the last dialog in the document is the one just opened.
    const sheet = screen.getAllByRole('dialog').at(-1)!;
    expect(within(sheet).getByRole('heading')).toHaveTextContent(/Dream team.*Round 6/);
    expect(within(sheet).getAllByTestId('point-tag').length).toBeGreaterThan(0);
  });

  it.each([Mode.PROPHETS, Mode.PREDICTION])(
    'offers no option and no pitch in the picks mode %s',
    async (mode) => {
      const { user } = await renderPage(<ClassificationPage championship={championship(mode)} />, {
        server: server(),
      });
      // The options button is there in the picks modes as well; only its entries are missing.
      // Finding it first shows that the page is drawn before absence is checked.
      await user.click(await screen.findByRole('button', { name: 'Options' }));
      expect(screen.queryByRole('button', { name: 'Dream team' })).toBeNull();
      expect(screen.queryByTestId('match-row')).toBeNull();
      expect(screen.queryAllByTestId('point-tag')).toHaveLength(0);
    },
  );

  it('a match of the round opens its line-ups alone in a sheet, without a tab bar', async () => {
    const { user } = await renderPage(<ClassificationPage championship={championship()} />, {
      server: server({
        '/2/match/fetchmatch': { match: aMatchDetailMap() },
        '/2/match/teamstanding': { match: {} },
        '/2/match/oponentslastmatches': { match: {} },
      }),
    });
    const row = (await screen.findAllByTestId('match-row'))[0]!;
    await user.click(within(row).getAllByRole('button')[0]!);
    const sheet = screen.getAllByRole('dialog').at(-1)!;
    await waitFor(() => expect(within(sheet).getByTestId('match-header')).toBeVisible());
    expect(within(sheet).queryByRole('tablist')).toBeNull();
    expect(within(sheet).getByTestId('pitch')).toBeVisible();
  });

  it('starts afresh at each opening and lets a late answer of a closed page change nothing', async () => {
    // Does nothing until the rounds route is called, when the promise's own `resolve` takes its
    // place. The answer then stays pending until the test releases it.
    let release: (answer: unknown) => void = () => {};
    const first = await renderPage(<ClassificationPage championship={championship()} />, {
      waitForLoad: false,
      server: server({ '/1/userteam/rounds': () => new Promise((resolve) => (release = resolve)) }),
    });
    // Taken before unmounting, because the test has to inspect this very state object after the
    // page has closed.
    const closed = ClassificationProvider.instance.bloc;
    first.unmount();
    // `act` lets the late answer and the updates it triggers settle before the state is read;
    // without it the checks could pass merely because nothing had arrived yet.
    await act(async () => release(rounds));
    expect(closed?.roundsRanking).toBeUndefined();
    expect(closed?.isClosed).toBe(true);
  });
});
