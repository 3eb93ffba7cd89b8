import type { ConfigurationCustom } from '../../src/models/configuration_custom.ts';
import { Configuration } from '../../src/models/configuration.ts';
import { League } from '../../src/models/league.ts';
import { trendValues } from '../../src/models/mode.enum.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { InfoUserteam, Sponsor, Staff, Userteam } from '../../src/models/userteam.ts';
import { Zeltas } from '../../src/models/zeltas.ts';
import {
  type ChampionshipRow,
  championshipsOfUser,
  getChampionship,
  memberCount,
  userteamOf,
  type UserteamRow,
} from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import { currentRound, getLeague, nextRound } from '../store/leagues.ts';
import { clickToSaveOf } from '../store/lineups.ts';
import { json, wire } from '../wire.ts';
import { leagueWire, roundWire } from './leagues.ts';

/** The rules (`Configuration`). */
export function configurationWire(row: ChampionshipRow): WireMap {
  return json(row.configuration_json);
}

/** The rules read back with the client's own reader, as the routes check them. */
export function rulesOf(row: ChampionshipRow): Configuration {
  return Configuration.fromMap(configurationWire(row));
}

/** Whether the championship's market sells by auction. */
export const isAuctionMarket = (row: ChampionshipRow) => rulesOf(row).mtype === 'auction';

/** The custom scoring system of a championship, when it has one. */
export function customOf(row: ChampionshipRow): ConfigurationCustom | undefined {
  return Configuration.fromMap(json(row.configuration_json)).custom;
}

/**
 * The championship as listed (`Championship`, with "ps", "custom" and "zeltas"), seen by `userId`:
 * his team under "userteam", whether he administers it, and "inactive" while his team waits.
 */
export function championshipWire(db: Db, row: ChampionshipRow, userId?: string): WireMap {
  const team = userId === undefined ? undefined : userteamOf(db, row.id, userId);
  return {
    ...json(row.championship_json),
    members: memberCount(db, row.id),
    userteam: team === undefined ? null : userteamWire(team),
    isAdmin: team?.is_admin === 1,
    status: team?.status ?? 'active',
  };
}

/** The full detail (`ChampionshipInfo`) with its rules and member count. */
export function championshipInfoWire(db: Db, row: ChampionshipRow): WireMap {
  return {
    ...json(row.info_json),
    members: memberCount(db, row.id),
    configuration: { ...configurationWire(row), members: memberCount(db, row.id) },
  };
}

/** The short reference (`Userteam`). */
export function userteamWire(row: UserteamRow): WireMap {
  return new Userteam({
    id: row.id,
    name: row.name,
    budget: row.budget,
    points: row.points,
    trend: trendValues.map.get(row.trend),
    position: row.position,
    status: row.status,
    slug: row.slug,
  }).toMap();
}

/** The user's team in full (`InfoUserteam`): money, standing, rules, sponsor. */
export function infoUserteamWire(db: Db, team: UserteamRow): WireMap {
  const championship = getChampionship(db, team.championship_id);
  if (championship === undefined) return new InfoUserteam().toMap();
  const listing = json(championship.championship_json);
  const sponsor = (json(championship.info_json).info ?? {}) as WireMap;
  const league = getLeague(db, championship.league_id);
  const whole = (value: unknown) => (typeof value === 'number' ? value : undefined);
  return wire(
    new InfoUserteam({
      id: team.id,
      name: team.name,
      championship: championship.name,
      championshipId: championship.id,
      type: championship.type ?? undefined,
      championshipLevel: whole(listing.level),
      championshipGroup: whole(listing.group),
      championshipMode: championship.mode,
      isPublic: championship.is_public === 1,
      championshipFinished: championship.finished === 1,
      points: team.points,
      budget: team.budget,
      withheld: team.withheld,
      teamValue: team.team_value,
      maxBid: team.max_bid,
      position: team.position,
      trend: team.trend,
      zeltas: Zeltas.fromMap(listing.zeltas),
      cts: clickToSaveOf(db, team.id),
      sponsor: Sponsor.fromMap({
        url: sponsor.url,
        banner: sponsor.banner,
        banner_link: sponsor.banner_link,
        twitter: sponsor.twitter,
      }),
      sport: championship.sport,
      initialRosterEmpty: false,
      league: league === undefined ? undefined : League.fromMap(leagueWire(league)),
      configuration: rulesOf(championship),
      rc: team.rc ?? undefined,
      country: typeof listing.country === 'string' ? listing.country : undefined,
      isAdmin: team.is_admin === 1,
      lea: listing.lea === true,
      staff: new Staff({ strategies: [] }),
    }).toMap(),
  );
}

/**
 * The user's championships as the home lists them (`ActiveChampionships`): each as listed for
 * him, the round of each real league that begins next (else the one running), and those leagues.
 */
export function activeChampionshipsWire(
  db: Db,
  userId: string,
  { excludeGeneral = false, includeProphets = true } = {},
): WireMap {
  const mine = championshipsOfUser(db, userId, { includeGeneral: !excludeGeneral }).filter(
    ({ championship }) => includeProphets || championship.mode !== 'prophets',
  );
  const leagueIds = [...new Set(mine.map(({ championship }) => championship.league_id))];
  return {
    championships: mine.map(({ championship }) => championshipWire(db, championship, userId)),
    rounds: leagueIds.flatMap((id) => {
      const round = nextRound(db, id) ?? currentRound(db, id);
      return round === undefined ? [] : [roundWire(round)];
    }),
    leagues: leagueIds.flatMap((id) => {
      const league = getLeague(db, id);
      return league === undefined ? [] : [leagueWire(league)];
    }),
  };
}
