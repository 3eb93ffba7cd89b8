import { LineUpPrediction, lineupPredictionFromMap } from '../../src/models/lineup_changes.ts';
import { startHarness } from '../test/harness.ts';
import { nextRound } from '../store/leagues.ts';
import { matchesOfRound } from '../store/matches.ts';
import { getChampionship } from '../store/championships.ts';

// u1 plays the bar's pool; the office league is no pool.
const POOL = 'ch-f-pool';

function setUp() {
  const h = startHarness();
  const u1 = h.signIn('u1');
  const championship = getChampionship(h.db, POOL)!;
  const round = nextRound(h.db, championship.league_id)!;
  const matches = matchesOfRound(h.db, championship.league_id, round.number).map((m) => m.id);
  const lineup = async () =>
    (await h.call('/1/userteam/lineup', { championshipId: POOL, userteamId: null }, u1)) as {
      m?: string;
      sel?: string;
    }[];
  const save = (selections: unknown) =>
    h.call('/5/userteam/setprediction', { championshipId: POOL, userteamId: null, selections }, u1);
  return { h, u1, matches, lineup, save };
}

describe('pool picks', () => {
  it('stores every pick of a save in place of the earlier ones and answers them on the next load', async () => {
    const { matches, lineup, save } = setUp();
    const [first, second] = matches;
    expect(
      await save([
        { match: second, selections: '2' },
        { match: first, selections: 'X' },
      ]),
    ).toEqual({ error: null });
    expect((await lineup()).map(({ m, sel }) => ({ m, sel }))).toEqual(
      expect.arrayContaining([
        { m: first, sel: 'X' },
        { m: second, sel: '2' },
      ]),
    );
    expect(await lineup()).toHaveLength(2);
    // The prediction records read the same answer and leave the choice out.
    const records = lineupPredictionFromMap(await lineup());
    expect(records[0]).toBeInstanceOf(LineUpPrediction);
    expect(records.map((record) => record.m)).toEqual(expect.arrayContaining([first, second]));
  });

  it.each([
    {
      name: 'a choice the pool type does not offer',
      pick: (m: string) => [{ match: m, selections: 'X2' }],
    },
    {
      name: 'a match of another round',
      pick: () => [{ match: 'fb-m-elsewhere', selections: '1' }],
    },
    {
      name: 'two picks of one match',
      pick: (m: string) => [
        { match: m, selections: '1' },
        { match: m, selections: '2' },
      ],
    },
  ])('refuses $name and keeps the stored picks', async ({ pick }) => {
    const { matches, lineup, save } = setUp();
    const before = await lineup();
    expect(await save(pick(matches[0]!))).toEqual({
      error: true,
      code: 'api.error.prediction_invalid',
    });
    expect(await lineup()).toEqual(before);
  });
});

describe('score predictions', () => {
  const PREDICTION = 'ch-f-prediction';

  function scores() {
    const h = startHarness();
    const u1 = h.signIn('u1');
    const championship = getChampionship(h.db, PREDICTION)!;
    const round = nextRound(h.db, championship.league_id)!;
    const matches = matchesOfRound(h.db, championship.league_id, round.number).map((m) => m.id);
    const query = { championshipId: PREDICTION, userteamId: null };
    const lineup = async () =>
      lineupPredictionFromMap(await h.call('/1/userteam/lineup', query, u1));
    const save = (prediction: unknown) =>
      h.call('/5/userteam/setprediction', { ...query, prediction }, u1);
    return { matches, lineup, save };
  }

  it('stores two scores per match and answers them as predictions on the next load', async () => {
    const { matches, lineup, save } = scores();
    const [first, second] = matches;
    expect(
      await save([
        { match: first, homeScore: 2, awayScore: 1 },
        { match: second, homeScore: 0, awayScore: 0 },
      ]),
    ).toEqual({ error: null });
    const stored = (await lineup()).map(({ m, hs, as }) => ({ m, hs, as }));
    expect(stored).toHaveLength(2);
    expect(stored).toEqual(
      expect.arrayContaining([
        { m: first, hs: 2, as: 1 },
        { m: second, hs: 0, as: 0 },
      ]),
    );
  });

  it.each([
    { name: 'a score above 99', pick: { homeScore: 100, awayScore: 0 } },
    { name: 'a score that is not whole', pick: { homeScore: 1.5, awayScore: 0 } },
    {
      name: 'a player, which this mode does not pick',
      pick: { homeScore: 1, awayScore: 0, player: 'p' },
    },
  ])('refuses $name', async ({ pick }) => {
    const { matches, save } = scores();
    expect(await save([{ match: matches[0], ...pick }])).toEqual({
      error: true,
      code: 'api.error.prediction_invalid',
    });
  });
});
