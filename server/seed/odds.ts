import {
  OddMarketModel,
  OddMarketOddModel,
  OddMarketSelection,
  OddsTabModel,
} from '../../src/models/odds.ts';
import { type Db, all } from '../store/db.ts';
import { allLeagues, clubsOfLeague, sportOf } from '../store/leagues.ts';
import type { MatchRow } from '../store/matches.ts';
import { BOOKMAKERS, RESULT_MARKET } from '../game/odds.ts';
import { SPORT } from '../../src/models/mode.enum.ts';
import { clubStrengths, outcomeChances, seedDerived } from './derived.ts';
import type { SeedOptions } from './options.ts';
import { insertRow, type RowSink } from '../store/tables.ts';
import type { Random } from './random.ts';
import { HOUR } from './wire.ts';

// Bookmakers' odds for every match still to be played: the result market every odds row reads,
// and for football matches of the running and the next round the double chance and goals line.

export function seedOdds(db: Db, options: SeedOptions): void {
  seedDerived(db, options, 'odds', buildOdds);
}

const DOUBLE_CHANCE_MARKET = '5b0e7f6a2c9d4e13a8f61b27';
const TOTAL_MARKET = '9d4c21e8b7a3f05c6e2d18a4';

function buildOdds(db: Db, sink: RowSink, now: Date, rng: Random): void {
  for (const league of allLeagues(db)) {
    const football = sportOf(league) === SPORT.SOCCER;
    const strengths = clubStrengths(db, league.id);
    const clubs = new Map(clubsOfLeague(db, league.id).map((club) => [club.id, club]));
    const matches = all<MatchRow & { round_status: string }>(
      db,
      "SELECT m.*, r.status AS round_status FROM matches m JOIN rounds r ON r.id = m.round_id WHERE m.league_id = ? AND m.status = 'scheduled' ORDER BY m.kickoff, m.id",
      league.id,
    );
    for (const match of matches) {
      const own = rng.fork(match.id);
      const home = strengths.get(match.home_club_id) ?? 0.5;
      const away = strengths.get(match.away_club_id) ?? 0.5;
      const chances = outcomeChances(home, away, football);
      const names = {
        home: clubs.get(match.home_club_id)?.name ?? match.home_club_id,
        away: clubs.get(match.away_club_id)?.name ?? match.away_club_id,
      };
      const updated = new Date(now.getTime() - own.int(1, 20) * HOUR).toISOString();
      const market = (
        mid: string,
        mn: string,
        m: string,
        outcomes: readonly (readonly [string, string, number])[],
      ) =>
        new OddMarketModel({
          eid: match.id,
          mid,
          mn,
          sels: outcomes.map(
            ([ssn, sn, p]) =>
              new OddMarketSelection({
                ssn,
                sn,
                odds: BOOKMAKERS.map((bid) => {
                  const c = decimalOdds(p, own);
                  return new OddMarketOddModel({
                    c,
                    f: Math.round((c - 1) * 100) / 100,
                    lu: updated,
                    bid,
                    id: `${match.id}-${m}-${ssn}-${bid}`,
                  });
                }),
              }),
          ),
          m,
        });
      const markets = [
        market(
          RESULT_MARKET,
          'Resultado final',
          '1X2',
          football
            ? [
                ['1', names.home, chances.h],
                ['X', 'Empate', chances.d],
                ['2', names.away, chances.a],
              ]
            : [
                ['1', names.home, chances.h],
                ['2', names.away, chances.a],
              ],
        ),
      ];
      if (football && (match.round_status === 'running' || match.round_status === 'next')) {
        markets.push(
          market(DOUBLE_CHANCE_MARKET, 'Doble oportunidad', 'DC', [
            ['1X', `${names.home} o empate`, chances.h + chances.d],
            ['12', `${names.home} o ${names.away}`, chances.h + chances.a],
            ['X2', `Empate o ${names.away}`, chances.d + chances.a],
          ]),
        );
        const over = overChance(2.3 + Math.abs(home - away) * 1.5);
        markets.push(
          market(TOTAL_MARKET, 'Más/Menos 2.5 goles', 'OU', [
            ['O', 'Más de 2.5', over],
            ['U', 'Menos de 2.5', 1 - over],
          ]),
        );
      }
      insertRow(sink, 'match_odds', {
        match_id: match.id,
        league_id: league.id,
        round_number: match.round_number,
        odds_json: JSON.stringify(new OddsTabModel({ odds: markets }).toJson()),
      });
    }
  }
}

/** A bookmaker's decimal odds for an outcome of chance `p`: a margin of 4 to 9 %, some noise. */
function decimalOdds(p: number, rng: Random): number {
  const margin = 1.04 + rng.next() * 0.05;
  const fair = 1 / Math.max(0.02, Math.min(0.98, p));
  return Math.max(1.01, Math.round((fair / margin) * (1 + rng.normal(0, 0.02)) * 100) / 100);
}

/** The chance of three goals or more when `mean` goals are expected (Poisson). */
function overChance(mean: number): number {
  const p0 = Math.exp(-mean);
  return 1 - p0 * (1 + mean + (mean * mean) / 2);
}
