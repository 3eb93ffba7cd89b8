import { Matches } from '../../src/models/match_list.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { getChampionship } from '../store/championships.ts';
import { roundsOfLeague } from '../store/leagues.ts';
import { startHarness } from '../test/harness.ts';

// u1 administers the private social championship (football) and plays the basketball one.
const SOCIAL = 'ch-f-social-private';
const OWN_TEAM = `${SOCIAL}-u1`;

describe('/1/match/list', () => {
  const h = startHarness();
  const u1 = h.signIn('u1');
  const league = getChampionship(h.db, SOCIAL)!.league_id;
  const rounds = roundsOfLeague(h.db, league);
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
    const scored = matches.matches!.filter((m) => m.homeTeam?.goals !== undefined);
    expect(scored.length).toBeGreaterThan(0);
    expect(scored.length).toBeLessThan(matches.matches!.length);
    expect(matches.matches!.every((m) => m.homeTeam?.shortname !== undefined)).toBe(true);
  });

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
