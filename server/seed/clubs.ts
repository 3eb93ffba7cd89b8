import { TPoints, TPrices, TSummary } from '../../src/models/club.ts';
import { Venue } from '../../src/models/match_detail.ts';
import { SPORT } from '../../src/models/mode.enum.ts';
import { TeamStanding } from '../../src/models/league.ts';
import { type Db, all } from '../store/db.ts';
import { allLeagues, clubsOfLeague, sportOf } from '../store/leagues.ts';
import { json, withSport } from '../wire.ts';
import { classicPrice } from '../game/prices.ts';
import { seedDerived, townOf } from './derived.ts';
import type { SeedOptions } from './options.ts';
import { insertRow, type RowSink } from '../store/tables.ts';
import type { Random } from './random.ts';
import { oneDecimal } from '../game/numbers.ts';

// The facts of every real club: foundation year and ground, and a summary of its squad's points
// under the scoring systems and its market value.

export function seedClubs(db: Db, options: SeedOptions): void {
  seedDerived(db, options, 'clubs', buildClubs);
}

const FOOTBALL_GROUNDS = ['Estadio {town}', 'Estadio Municipal de {town}', 'Nuevo Estadio {town}'];
const BASKETBALL_GROUNDS = ['Pabellón {town}', 'Palacio de Deportes de {town}'];

interface ClubFigures {
  club_id: string;
  press: number | null;
  stats: number | null;
  presstats: number | null;
  picas: number | null;
  ff: number | null;
  plus: number | null;
  value: number;
  players: number;
}

function buildClubs(db: Db, sink: RowSink, _now: Date, rng: Random): void {
  for (const league of allLeagues(db)) {
    const sport = sportOf(league);
    const figures = clubFigures(db, league.id);
    withSport(sport, () => {
      for (const club of clubsOfLeague(db, league.id)) {
        const own = rng.fork(club.id);
        const basket = sport === SPORT.BASKET;
        const town = townOf(club.name);
        const venue = new Venue({
          n: own.pick(basket ? BASKETBALL_GROUNDS : FOOTBALL_GROUNDS).replace('{town}', town),
          c: town,
        });
        const year = basket ? own.int(1930, 2005) : own.int(1889, 1985);
        const f = figures.get(club.id);
        const sum = (value: number | null | undefined) =>
          value === null || value === undefined ? undefined : oneDecimal(value);
        const goalsFor = TeamStanding.fromMap(json(club.standing_json)).standing?.t?.goalsFor;
        const summary = new TSummary({
          id: club.id,
          foundationYear: year,
          name: club.name,
          slug: club.slug,
          shortname: club.shortname,
          players: f?.players ?? 0,
          points: new TPoints({
            points: sum(basket ? f?.plus : f?.press) ?? 0,
            picas: basket ? undefined : (sum(f?.picas) ?? 0),
            presstats: basket ? 0 : (sum(f?.presstats) ?? 0),
            statsPoints: sum(f?.stats) ?? 0,
            ff: basket ? undefined : (sum(f?.ff) ?? 0),
            plus: basket ? (sum(f?.plus) ?? 0) : undefined,
            goals: basket ? undefined : goalsFor,
          }),
          prices: new TPrices({
            actualPrice: f?.value ?? 0,
            c_price: classicPrice(f?.value ?? 0),
          }),
        });
        insertRow(sink, 'club_summaries', {
          club_id: club.id,
          league_id: league.id,
          foundation_year: year,
          venue_json: JSON.stringify(venue.toMap()),
          summary_json: JSON.stringify(summary.toMap()),
        });
      }
    });
  }
}

/** Season points of each club's players (finished matches) under each system, and squad value. */
function clubFigures(db: Db, leagueId: string): Map<string, ClubFigures> {
  const points = all<Omit<ClubFigures, 'value' | 'players'>>(
    db,
    "SELECT club_id, SUM(json_extract(points_json, '$.press')) AS press, " +
      "SUM(json_extract(points_json, '$.stats')) AS stats, " +
      "SUM(json_extract(points_json, '$.presstats')) AS presstats, " +
      "SUM(json_extract(points_json, '$.picas')) AS picas, " +
      "SUM(json_extract(points_json, '$.ff')) AS ff, " +
      "SUM(json_extract(points_json, '$.plus')) AS plus " +
      'FROM player_match_stats WHERE league_id = ? AND live = 0 GROUP BY club_id',
    leagueId,
  );
  const squads = all<{ club_id: string; value: number; players: number }>(
    db,
    'SELECT club_id, SUM(value) AS value, COUNT(*) AS players FROM players WHERE league_id = ? GROUP BY club_id',
    leagueId,
  );
  const out = new Map<string, ClubFigures>();
  for (const squad of squads) {
    const row = points.find((p) => p.club_id === squad.club_id);
    out.set(squad.club_id, {
      club_id: squad.club_id,
      press: row?.press ?? null,
      stats: row?.stats ?? null,
      presstats: row?.presstats ?? null,
      picas: row?.picas ?? null,
      ff: row?.ff ?? null,
      plus: row?.plus ?? null,
      value: squad.value,
      players: squad.players,
    });
  }
  return out;
}
