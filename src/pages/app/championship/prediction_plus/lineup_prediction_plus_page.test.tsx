/*
 * Checks the prediction page, where a match takes two scores and sometimes a scorer, first through
 * the pure rules and then through the rendered page. The page tests share one round: m0 (ALF -
 * BET) has nothing stored, while m1 (GAM - DEL) is stored as 2-1 with a scorer from DEL. They type
 * scores, choose scorers in the dialog and compare the fields, the Save button and the recorded
 * requests. Team ids equal the short names, which ties each player to his club.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Championship } from '../../../../models/championship.ts';
import { MatchId } from '../../../../models/match_list.ts';
import { Mode, Role } from '../../../../models/mode.enum.ts';
import { Prediction } from '../../../../models/prediction.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { LineUpProvider } from '../../../../providers/championship/lineup/lineup_provider.ts';
import { aMatchIdMap, anIdDetailMap } from '../../../../test/fixtures/match.ts';
import { aPlayer } from '../../../../test/fixtures/player.ts';
import { FakeReply } from '../../../../test/fake_transport.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { logger } from '../../../../utils/pure/logger.ts';
import {
  isInvalidPrediction,
  withScore,
} from '../../../../providers/championship/lineup/lineup_prediction_plus_bloc.ts';
import { LineupPredictionPlusPage } from './lineup_prediction_plus_page.tsx';

const LIST = '/1/match/list';
const LINEUP = '/1/userteam/lineup';
const SAVE = '/5/userteam/setprediction';
const PLAYERS = '/2/league/players';
const CLUBS = '/1/league/championshipteams';
const INFO = '/1/userteam/information';
const ids = { championshipId: 'ch-pp', userteamId: 'ut-1' };
const championship = new Championship({
  id: 'ch-pp',
  mode: Mode.PREDICTION,
  type: 'plus',
  userteam: new Userteam({ id: 'ut-1' }),
});

/**
 * The short name doubles as the team id, so a player made with teamId 'ALF' belongs to the home
 * side of m0. The full name, such as "ALF club", labels the club's button in the dialog.
 */
const aMatch = (id: string, home: string, away: string) =>
  aMatchIdMap({
    id,
    homeTeam: anIdDetailMap({ _id: home, shortname: home, name: `${home} club`, goals: null }),
    awayTeam: anIdDetailMap({ _id: away, shortname: away, name: `${away} club`, goals: null }),
    odds: null,
  });
const ROUND = {
  round: { _id: 'r-5', number: 5 },
  matches: [aMatch('m0', 'ALF', 'BET'), aMatch('m1', 'GAM', 'DEL')],
};
const player = (id: string, name: string, teamId: string) =>
  aPlayer({ id, name, teamId, role: Role.DELANTERO, market: undefined, clause: undefined });
/**
 * One player per club, so the name seen in the dialog tells which club's list is open. toMap turns
 * the models into the plain maps the fake server replies with.
 */
const PLAYERS_OF_LEAGUE = [
  player('p-alf', 'Alfa Nine', 'ALF'),
  player('p-bet', 'Beta Nine', 'BET'),
  player('p-gam', 'Gamma Nine', 'GAM'),
  player('p-del', 'Delta Nine', 'DEL'),
].map((p) => p.toMap());
/**
 * Only m1 is stored, with a scorer from its away club; m0 therefore starts with empty fields.
 */
const STORED = [{ m: 'm1', hs: 2, as: 1, pl: { id: 'p-del', name: 'Delta Nine' } }];

/**
 * Overrides are spread last, so a test can replace one reply, for instance with a network error,
 * and keep the rest.
 */
function routes(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [LIST]: ROUND,
    [LINEUP]: STORED,
    [PLAYERS]: PLAYERS_OF_LEAGUE,
    [CLUBS]: [{ id: 'DEL', name: 'DEL club', logo: 'del.png' }],
    [INFO]: { budget: 1_000_000 },
    [SAVE]: { error: null },
    ...overrides,
  };
}

/**
 * Fields are labelled with the club's short name. A string name must match in full, so 'ALF' does
 * not pick up a longer label.
 */
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const save = () => screen.getByRole('button', { name: 'Save changes' });
/**
 * Rows follow the order of the round: 0 is ALF - BET and 1 is GAM - DEL.
 */
const row = (index: number) => screen.getAllByTestId('prediction-match')[index]!;
const sheet = () => screen.getByRole('dialog');

/**
 * Waits for the rows, so it suits only tests in which the load succeeds.
 */
async function open() {
  const page = await renderPage(<LineupPredictionPlusPage championship={championship} />, {
    signedIn: true,
    server: routes(),
  });
  await screen.findAllByTestId('prediction-match');
  return page;
}

describe('the rules of one prediction', () => {
  const match = aMatchIdMap();
  it.each([
    { name: 'no scores', scores: {}, invalid: true },
    { name: '0-0 without a scorer', scores: { homeScore: 0, awayScore: 0 }, invalid: false },
    { name: '1-0 without a scorer', scores: { homeScore: 1, awayScore: 0 }, invalid: false },
    // Both clubs score: the scorer is required.
    { name: '2-1 without a scorer', scores: { homeScore: 2, awayScore: 1 }, invalid: true },
    {
      name: '2-1 with a scorer',
      scores: { homeScore: 2, awayScore: 1, player: aPlayer() },
      invalid: false,
    },
    { name: 'one score missing', scores: { homeScore: 2 }, invalid: true },
  ])('$name is invalid: $invalid', ({ scores, invalid }) => {
    // A score left out of the case stays undefined, which is not the same as 0: the empty case is
    // invalid while 0-0 is valid.
    const prediction = new Prediction({ match: MatchId.fromMap(match), ...scores });
    expect(isInvalidPrediction(prediction)).toBe(invalid);
  });

  it('takes a scorer away only when his own club is set to 0', () => {
    const m = MatchId.fromMap(match);
    // The scorer takes his team id from the home side, so only a home score of 0 may remove him.
    const scorer = aPlayer({ teamId: m.homeTeam?.id });
    const prediction = new Prediction({ match: m, homeScore: 2, awayScore: 1, player: scorer });
    // All three calls start from the same 2-1 prediction. Away 0 gives 2-0 and keeps him, home 0
    // gives 0-1 and drops him, and home 3 gives 3-1 and still finds him, so withScore has not
    // changed its argument.
    expect(withScore(prediction, 'away', 0).player).toBe(scorer);
    expect(withScore(prediction, 'home', 0).player).toBeUndefined();
    expect(withScore(prediction, 'home', 3).player).toBe(scorer);
  });
});

describe('LineupPredictionPlusPage', () => {
  // The picker's banner tells its unit in development builds.
  beforeEach(() => void vi.spyOn(logger, 'debug').mockImplementation(() => {}));

  it('fills the stored picks, waits for a required scorer, and sends the scorer only where chosen', async () => {
    const { user, server } = await open();
    expect(server.queries(LINEUP)).toEqual([ids]);
    // Scores that were not stored show as empty text, not as 0.
    expect([field('ALF'), field('BET'), field('GAM'), field('DEL')].map((f) => f.value)).toEqual([
      '',
      '',
      '2',
      '1',
    ]);
    expect(within(row(1)).getByText('D. Nine')).toBeVisible();
    // No scores: the slot is closed.
    expect(within(row(0)).queryByRole('button', { name: /^Add/ })).toBeNull();

    await user.type(field('ALF'), '1');
    await user.type(field('BET'), '1');
    // All four fields are filled, but 1-1 needs a scorer, and m0 has none yet.
    expect(save()).toBeDisabled();

    await user.click(within(row(0)).getByRole('button', { name: 'Add ALF - BET' }));
    // Both clubs score: the away club first, and chosen.
    const clubs = within(sheet()).getAllByRole('button', { pressed: true });
    // toContain lets other buttons in the dialog be pressed as well; what matters is that the away
    // club is among them.
    expect(clubs.map((club) => club.getAttribute('aria-label'))).toContain('BET club');
    expect(within(sheet()).getByRole('button', { name: 'ALF club' })).toBeVisible();
    // The list holds the chosen club's players only, so ALF's player is absent until his club is
    // selected.
    expect(within(sheet()).queryByText('Alfa Nine')).toBeNull();
    await user.click(within(sheet()).getByText('Beta Nine'));
    // Choosing a player closes the dialog without a further confirmation.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(row(0)).getByText('B. Nine')).toBeVisible();

    await user.click(save());
    await waitFor(() => expect(server.callsTo(SAVE)).toHaveLength(1));
    // One request carries both matches, including the untouched m1, and names each scorer by his
    // id alone.
    expect(server.queries(SAVE)).toEqual([
      {
        ...ids,
        prediction: [
          { match: 'm0', homeScore: 1, awayScore: 1, player: 'p-bet' },
          { match: 'm1', homeScore: 2, awayScore: 1, player: 'p-del' },
        ],
      },
    ]);
    await screen.findByText('Done');
  });

  it('the remove button clears the scorer, a 0 takes away a scorer of that club, and empty fields block the save', async () => {
    const { user, server } = await open();
    // 0-0 is valid without a scorer, so from here on m1 alone decides whether Save is enabled.
    await user.type(field('ALF'), '0');
    await user.type(field('BET'), '0');
    // A filled slot is itself a button, named after its player, and reopens the dialog.
    await user.click(within(row(1)).getByRole('button', { name: /D\. Nine/ }));
    await user.click(within(sheet()).getByRole('button', { name: 'Remove from the pitch' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(row(1)).queryByText('D. Nine')).toBeNull();
    // 2-1 needs a scorer again.
    expect(save()).toBeDisabled();

    // Typing adds to what the field holds, so without clearing it first the 1 would become 10.
    await user.clear(field('DEL'));
    await user.type(field('DEL'), '0');
    // 2-0: only the home club scores, so only it is offered.
    await user.click(within(row(1)).getByRole('button', { name: 'Add GAM - DEL' }));
    expect(within(sheet()).queryByRole('button', { name: 'DEL club' })).toBeNull();
    await user.click(within(sheet()).getByText('Gamma Nine'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The emptied field counts as 0, and Gamma Nine plays for GAM, so he is dropped just as if 0
    // had been typed.
    await user.clear(field('GAM'));
    expect(within(row(1)).queryByText('G. Nine')).toBeNull();
    // 0-0: no scorer to pick.
    expect(within(row(1)).queryByRole('button', { name: /^Add/ })).toBeNull();

    // The cleared field reads 0 (so 0-0 needs no scorer) but is reported empty at the save,
    // which sends nothing.
    await user.click(save());
    // Of the four fields only GAM is empty, hence a single mark; DEL holds a typed 0. Waiting for
    // the mark also makes sure the save attempt has run before the requests are counted.
    expect(await within(row(1)).findAllByText('*')).toHaveLength(1);
    expect(server.callsTo(SAVE)).toHaveLength(0);
  });

  // Reset loads the match list a second time but not the stored picks, so the 2-1 of m1 does not
  // return. The two call counts below pin this down.
  it('reset brings the matches back with every field and scorer empty and sends nothing', async () => {
    const { user, server } = await open();
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(field('GAM').value).toBe(''));
    expect(field('DEL').value).toBe('');
    expect(screen.queryByText('D. Nine')).toBeNull();
    expect(save()).toBeDisabled();
    expect(server.callsTo(LIST)).toHaveLength(2);
    expect(server.callsTo(LINEUP)).toHaveLength(1);
    expect(server.callsTo(SAVE)).toHaveLength(0);
  });

  // The page needs all three replies: each case fails one of them while the others succeed.
  it.each([
    { name: 'the matches', path: LIST },
    { name: 'the stored picks', path: LINEUP },
    { name: 'the league’s players', path: PLAYERS },
  ])('shows an error with a retry, and no Save, when $name cannot be read', async ({ path }) => {
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(logger, 'print').mockImplementation(() => {});
    // open() is no use here, as it takes no overrides and waits for rows that a failed load does
    // not show.
    const { user, server } = await renderPage(
      <LineupPredictionPlusPage championship={championship} />,
      { signedIn: true, server: routes({ [path]: FakeReply.networkError() }) },
    );
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(save()).toBeDisabled();
    // Only the failed path is given its normal reply again; the others still answer as before.
    server.on(path, routes()[path]);
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    // The stored score and scorer both appear after the retry, so the load has completed with all
    // its parts.
    await waitFor(() => expect(field('GAM').value).toBe('2'));
    expect(within(row(1)).getByText('D. Nine')).toBeVisible();
  });

  // The stored picks are emptied too, so nothing refers to a match that the round lacks.
  it('keeps Save disabled for a round without matches', async () => {
    await renderPage(<LineupPredictionPlusPage championship={championship} />, {
      signedIn: true,
      server: routes({ [LIST]: { round: ROUND.round, matches: [] }, [LINEUP]: [] }),
    });
    expect(save()).toBeDisabled();
  });

  it('closes its line-up state when it goes away, so a late answer changes nothing', async () => {
    // Receives the resolve function of the pending players request, so the test decides when that
    // reply arrives.
    let answer: (value: unknown) => void = () => {};
    // The players reply is held back, so waiting for the load to finish would not end.
    const { unmount } = await renderPage(<LineupPredictionPlusPage championship={championship} />, {
      signedIn: true,
      waitForLoad: false,
      server: routes({ [PLAYERS]: () => new Promise((resolve) => (answer = resolve)) }),
    });
    // Taken before unmounting, so the checks below look at the state this page used.
    const lineUp = LineUpProvider.instance.bloc;
    unmount();
    await waitFor(() => expect(lineUp.isClosed).toBe(true));
    answer(PLAYERS_OF_LEAGUE);
    // A timer runs after the promise callbacks already queued, so the late answer has had its
    // chance to be handled before the roster is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lineUp.roster).toBeUndefined();
  });
});
