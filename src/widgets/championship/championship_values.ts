import { Role, SystemPoints } from '../../models/mode.enum.ts';
import type { IconRef } from '../../assets/icons.ts';
import { argb } from '../theme/theme_ui.ts';

/** What `inLineup` reads of a line-up: the players and the bench's players, each by id. */
export interface LineUpIds {
  players?: ReadonlyArray<{ id?: string | null }> | null;
  bench?: { players?: ReadonlyArray<{ id?: string | null }> | null } | null;
}

const roleColors = new Map<Role, number>([
  [Role.CENTROCAMPISTA, 0xff44c7fb],
  [Role.DEFENSA, 0xffff9800],
  [Role.PORTERO, 0xff4caf50],
  [Role.DELANTERO, 0xffff4242],
]);

/** The colour (CSS) of a player position; white for the empty position or none. */
export function colorRole(role?: Role | null): string {
  return argb((role == null ? undefined : roleColors.get(role)) ?? 0xffffffff);
}

/** True when `playerId` stands among the line-up's players or on its bench. */
export function inLineup(playerId: string, lineUp?: LineUpIds | null): boolean {
  if (lineUp == null) return false;
  const has = (list?: ReadonlyArray<{ id?: string | null }> | null) =>
    (list ?? []).some((player) => player.id === playerId);
  return has(lineUp.players) || has(lineUp.bench?.players);
}

const systemIcons = new Map<SystemPoints, IconRef>([
  [SystemPoints.PICAS, { font: 'V1', codePoint: 0xe90a }],
  [SystemPoints.PRESS, { font: 'V2', codePoint: 0xe828 }],
  [SystemPoints.STATS, { font: 'V2', codePoint: 0xe839 }],
  [SystemPoints.PRESSTATS, { font: 'V1', codePoint: 0xe907 }],
  [SystemPoints.CUSTOM, { font: 'V2', codePoint: 0xe812 }],
  [SystemPoints.PLUS, { font: 'V1', codePoint: 0xe90d }],
]);

/** The icon of a scoring system; the generic one (U+E816 of "BrelvoraIcon_v2") for the rest or none. */
export function getIconSystemPoint(system?: SystemPoints | null): IconRef {
  const icon = system == null ? undefined : systemIcons.get(system);
  return { ...(icon ?? { font: 'V2', codePoint: 0xe816 }) };
}
