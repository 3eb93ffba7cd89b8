/*
 * Checks the match routes by sending their answers through the client's own record classes, so a
 * field the client cannot read fails here. The first group covers the list of a round; the second
 * covers detail, statistics, standings, last matches, odds, matches by date and votes, for both
 * sports. Unlike a harness per test, each group shares one, so what a test writes stays visible to
 * the later tests of its group. Refusals are all the same GENERAL_ERROR.
 */
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { getChampionship } from '../store/championships.ts';
import { roundsOfLeague } from '../store/leagues.ts';
import { MatchTeamStanding, OponentsLastMatches } from '../../src/models/club.ts';
import { MatchDetail } from '../../src/models/match_detail.ts';
import { Matches, MatchToday } from '../../src/models/match_list.ts';
import { MatchStatic } from '../../src/models/match_statistics.ts';
import { OddsTabModel } from '../../src/models/odds.ts';
import { RESULT_MARKET } from '../game/odds.ts';
import { all } from '../store/db.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';

// u1 administers the private social championship (football) and plays the basketball one.
const SOCIAL = 'ch-f-social-private';
const OWN_TEAM = `${SOCIAL}-u1`;

describe('/1/match/list', () => {
  // Started in the body of the group and not in a hook, because the case table below needs a round
  // id from the store while the tests are still being collected.
  const h = startHarness();
  const u1 = h.signIn('u1');
  const league = getChampionship(h.db, SOCIAL)!.league_id;
  const rounds = roundsOfLeague(h.db, league);
  // The extra query is spread last, so a test can replace a default such as userteamId.
  const ask = (roundId: string | null, query: object = {}) =>
    h.call(
      '/1/match/list',
      { championshipId: SOCIAL, userteamId: OWN_TEAM, roundId, ...query },
      u1,
    );

  it('answers the next round without a round id, readable by the client record', async () => {
    const next = rounds.find((round) => round.status === 'next')!;
    const matches = Matches.fromMap(await ask(null));
    expect(matches.round?.id).toBe(next.id);
    expect(matches.round?.number).toBe(next.number);
    expect(matches.matches?.length).toBeGreaterThan(0);
  });

  it('answers the running round asked for, with its finished, live and scheduled matches', async () => {
    const running = rounds.find((round) => round.status === 'running')!;
    const matches = Matches.fromMap(await ask(running.id));
    expect(matches.round?.id).toBe(running.id);
    // Goals are present only once a match has begun. Finding some scored matches, but fewer than
    // all, shows that the running round mixes started and scheduled ones.
    const scored = matches.matches!.filter((m) => m.homeTeam?.goals !== undefined);
    expect(scored.length).toBeGreaterThan(0);
    expect(scored.length).toBeLessThan(matches.matches!.length);
    expect(matches.matches!.every((m) => m.homeTeam?.shortname !== undefined)).toBe(true);
  });

  // This round exists, but in the basketball league. It shows that the route checks the round
  // against the championship's league and not just that the id is known.
  const basketRound = roundsOfLeague(
    h.db,
    getChampionship(h.db, 'ch-b-social-private')!.league_id,
  )[0]!;
  it.each([
    { name: 'a round of another league', roundId: basketRound.id },
    { name: 'an unknown round', roundId: 'nowhere' },
  ])('refuses $name', async ({ roundId }) => {
    expect(await ask(roundId)).toBe(GENERAL_ERROR);
  });

  it("refuses another member's team", async () => {
    expect(await ask(null, { userteamId: `${SOCIAL}-u2` })).toBe(GENERAL_ERROR);
  });
});

/**
 * Fixed ids from the seed, one for each state. If the seed moves a match to another state, the
 * tables below no longer fit.
 */
const FOOTBALL = {
  finished: 'lg-atlantica-r1-m1',
  live: 'lg-atlantica-r6-m7',
  scheduled: 'lg-atlantica-r6-m8',
};
const BASKETBALL = {
  finished: 'lg-canasta-r1-m1',
  live: 'lg-canasta-r6-m4',
  scheduled: 'lg-canasta-r6-m5',
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString gives the UTC day, which can be a different one
 * near midnight. Months count from 0, so March is 2 and becomes '03'.
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

describe('match paths', () => {
  // The votes cast in the last test stay in this shared store, which is why that test compares
  // differences and not fixed totals.
  const h = startHarness();
  const u1 = h.signIn('u1');
  const u2 = h.signIn('u2');

  // A scheduled match has no st, no player list and no team statistics, so `players` stands for
  // both kinds of data.
  it.each([
    { name: 'finished football', id: FOOTBALL.finished, st: 'F', players: true },
    { name: 'live football', id: FOOTBALL.live, st: 'L', players: true },
    { name: 'scheduled football', id: FOOTBALL.scheduled, st: undefined, players: false },
    { name: 'finished basketball', id: BASKETBALL.finished, st: 'F', players: true },
    { name: 'live basketball', id: BASKETBALL.live, st: 'L', players: true },
    { name: 'scheduled basketball', id: BASKETBALL.scheduled, st: undefined, players: false },
  ])(
    'answers the detail, statistics, standings and last matches of a $name match',
    async ({ id, st, players }) => {
      const answer = (await h.call('/2/match/fetchmatch', { matchId: id }, u1)) as {
        match: unknown;
      };
      const detail = MatchDetail.fromMap(answer.match);
      expect(detail.id).toBe(id);
      expect(detail.st).toBe(st);
      expect(detail.votes).toBeDefined();
      // A missing list counts as length 0, so the check also holds when the answer leaves the
      // players out.
      expect((detail.h?.ps?.length ?? 0) > 0).toBe(players);

      const stats = (await h.call('/2/match/statistics', { matchId: id }, u1)) as {
        match: unknown;
      };
      const statistics = MatchStatic.fromMap(stats.match);
      expect(statistics.h?.ts === undefined).toBe(!players);

      const standing = (await h.call('/2/match/teamstanding', { matchId: id }, u1)) as {
        match: unknown;
      };
      const both = MatchTeamStanding.fromMap(standing.match);
      // Standings are expected in every state, even for a match that has not started.
      expect(both.h?.standing?.pos).toBeDefined();
      expect(both.a?.standing?.pos).toBeDefined();

      const last = (await h.call('/2/match/oponentslastmatches', { matchId: id }, u1)) as {
        match: unknown;
      };
      expect(OponentsLastMatches.fromMap(last.match).home).toBeDefined();
    },
  );

  it.each([
    '/2/match/fetchmatch',
    '/2/match/statistics',
    '/2/match/teamstanding',
    '/2/match/oponentslastmatches',
    '/5/match/odds',
  ])('%s refuses a match it does not hold', async (path) => {
    expect(await h.call(path, { matchId: 'nope' }, u1)).toBe(GENERAL_ERROR);
  });

  it('answers odds of the result market for every match still to play', async () => {
    const toPlay = all<{ id: string; league_id: string }>(
      h.db,
      "SELECT id, league_id FROM matches WHERE status = 'scheduled'",
    );
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(toPlay.length).toBeGreaterThan(0);
    for (const { id, league_id } of toPlay) {
      // Basketball has no draw.
      const outcomes = league_id === 'lg-canasta' ? ['1', '2'] : ['1', 'X', '2'];
      const odds = OddsTabModel.fromJson(await h.call('/5/match/odds', { matchId: id }, u1));
      // A match without the result market gives undefined and fails the comparison; the id passed
      // to expect names the match in the failure message.
      const market = odds.odds?.find((m) => m.mid === RESULT_MARKET);
      expect(
        market?.sels?.map((s) => s.ssn),
        id,
      ).toEqual(outcomes);
    }
  });

  it("answers the day's matches of both sports, today by default", async () => {
    const today = localDay(FIXED_NOW);
    const asked = (await h.call(
      '/2/match/bydate',
      { from: `${today}T00:00:00.000`, to: `${today}T23:59:59.059` },
      u1,
    )) as { matches: unknown[] };
    const matches = asked.matches.map((m) => MatchToday.fromMap(m));
    // Other matches of the day may be in the answer and the order is free; only these three must
    // be there.
    expect(matches.map((m) => m.id)).toEqual(
      expect.arrayContaining([FOOTBALL.live, FOOTBALL.scheduled, BASKETBALL.live]),
    );
    expect(matches.every((m) => m.league?.id !== undefined && m.info?.date !== undefined)).toBe(
      true,
    );
    // With no dates the route has to give exactly the answer for the whole day of the fixed clock.
    expect(await h.call('/2/match/bydate', {}, u1)).toEqual(asked);
  });

  // Times must come without a zone, in order, and be real dates; each case breaks one of these
  // rules.
  it.each([
    {
      name: 'a date with a zone',
      query: { from: '2026-03-14T00:00:00Z', to: '2026-03-14T23:59:59Z' },
    },
    {
      name: 'an end before the start',
      query: { from: '2026-03-14T10:00:00.000', to: '2026-03-13T10:00:00.000' },
    },
    { name: 'text that is no date', query: { from: "1' OR 1=1", to: 'x' } },
  ])('refuses $name', async ({ query }) => {
    expect(await h.call('/2/match/bydate', query, u1)).toBe(GENERAL_ERROR);
  });

  it('counts one vote per user and match, and none on a finished match', async () => {
    const votes = async () =>
      MatchDetail.fromMap(
        (
          (await h.call('/2/match/fetchmatch', { matchId: FOOTBALL.live }, u1)) as {
            match: unknown;
          }
        ).match,
      ).votes;
    const before = await votes();
    expect(await h.call('/2/match/vote', { matchId: FOOTBALL.live, vote: 'a' }, u1)).toEqual({});
    // A second vote by the same user is refused even for the other side, so a vote cannot be
    // changed.
    expect(await h.call('/2/match/vote', { matchId: FOOTBALL.live, vote: 'h' }, u1)).toBe(
      GENERAL_ERROR,
    );
    expect(await h.call('/2/match/vote', { matchId: FOOTBALL.live, vote: 'a' }, u2)).toEqual({});
    const after = await votes();
    // Two votes for 'a' went in, one from each user: counts of 10 for a and 20 in t become 12 and
    // 22, while h stays as it was. The refused vote for 'h' must leave no trace.
    expect(after?.a).toBe((before?.a as number) + 2);
    expect(after?.t).toBe((before?.t as number) + 2);
    expect(after?.h).toBe(before?.h);
    expect(await h.call('/2/match/vote', { matchId: FOOTBALL.finished, vote: 'h' }, u1)).toBe(
      GENERAL_ERROR,
    );
    // This match has not been played, so the refusal does not come from a finished state; 'q' is
    // not one of the choices.
    expect(await h.call('/2/match/vote', { matchId: FOOTBALL.scheduled, vote: 'q' }, u1)).toBe(
      GENERAL_ERROR,
    );
  });
});
