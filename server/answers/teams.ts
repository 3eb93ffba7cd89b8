import { DEFAULT_AVATAR } from '../../src/models/locker.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { Team, Teams } from '../../src/models/teams.ts';
import { getChampionship, userteamsOf } from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import { DOC_INVITE_LINKS, readDocument } from '../store/documents.ts';
import { sportOf } from '../store/leagues.ts';
import { invitationsOf, membersOf, movementsOf } from '../store/teams.ts';
import { json, utcLastAccess, wire, withSport } from '../wire.ts';
import { rulesOf } from './championships.ts';

/**
 * The members list (`Teams`) as `userId` sees it: every team with its honours, roster additions and
 * clause money, its points, funds and value as they stand now, whether he administers the
 * championship, and its rules.
 */
export function teamsWire(db: Db, championshipId: string, userId?: string): WireMap | undefined {
  const championship = getChampionship(db, championshipId);
  if (championship === undefined) return undefined;
  const stored = new Map(membersOf(db, championshipId).map((row) => [row.userteam_id, row]));
  const teams = userteamsOf(db, championshipId);
  const asker = teams.find((team) => userId !== undefined && team.user_id === userId);
  return withSport(sportOf(championship), () => {
    const records = teams.map((team) => {
      const member = stored.get(team.id);
      const record = Team.fromMap(member === undefined ? {} : json(member.team_json));
      record.teamid = team.id;
      record.teamname = team.name;
      record.teamslug = team.slug;
      record.name = team.manager_name;
      record.userid = team.user_id ?? undefined;
      record.points = team.points;
      record.budget = team.budget;
      record.teamValue = team.team_value;
      record.isAdmin = team.is_admin === 1;
      record.photo ??= DEFAULT_AVATAR;
      return record;
    });
    const answer = wire(
      new Teams({
        isAdmin: asker?.is_admin === 1,
        teams: records,
        mode: championship.mode,
        configuration: rulesOf(championship),
      }).toMap(),
    );
    (answer.teams as WireMap[]).forEach((team, i) => {
      team.lastAccess = utcLastAccess(records[i]?.lastAccess);
    });
    return answer;
  });
}

/** A team's money movements (`Finance`), oldest first. */
export function moneyMovementsWire(db: Db, userteamId: string): WireMap[] {
  return movementsOf(db, userteamId).map((row) => json(row.finance_json));
}

/** The ways to invite someone to a championship (`InviteLinks`). */
export function inviteLinksWire(db: Db, championshipId: string): WireMap | undefined {
  return readDocument(db, DOC_INVITE_LINKS, championshipId);
}

/** The invitations of a championship not yet answered (`InvitationsPending`), newest first. */
export function invitationsWire(db: Db, championshipId: string): WireMap[] {
  return invitationsOf(db, championshipId).map((row) => json(row.invitation_json));
}
