import { config } from '../../config.ts';
import { getCurrentSport } from '../../models/current_sport.ts';
import { Role, SPORT, roleValues } from '../../models/mode.enum.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

// The mode and scoring-system glyphs live beside their enumerations; the text kit reads them too.
export { getIconMode, getIconSystemPoint } from '../../models/game_glyphs.ts';

/** What `inLineup` reads of a line-up: the players and the bench's players, each by id. */
export interface LineUpIds {
  players?: ReadonlyArray<{ id?: string | null }> | null;
  bench?: { players?: ReadonlyArray<{ id?: string | null }> | null } | null;
}

const roleColors = new Map<Role, string>([
  [Role.CENTROCAMPISTA, ThemeUI.colors.role.midfielder],
  [Role.DEFENSA, ThemeUI.colors.role.defender],
  [Role.PORTERO, ThemeUI.colors.role.goalkeeper],
  [Role.DELANTERO, ThemeUI.colors.role.forward],
]);

/** The colour (CSS) of a player position; white for the empty position or none. */
export function colorRole(role?: Role | null): string {
  return (role == null ? undefined : roleColors.get(role)) ?? ThemeUI.colors.role.other;
}

/** True when `playerId` stands among the line-up's players or on its bench. */
export function inLineup(playerId: string, lineUp?: LineUpIds | null): boolean {
  if (lineUp == null) return false;
  const has = (list?: ReadonlyArray<{ id?: string | null }> | null) =>
    (list ?? []).some((player) => player.id === playerId);
  return has(lineUp.players) || has(lineUp.bench?.players);
}

/** The sport folder of faces and kits: the current sport's game name. */
function sportFolder(): string {
  return ThemeUI.sportName.toLowerCase();
}

/** The address of a player's face picture (64 px). */
export function getUrlFace(photo: string): string {
  return `${config.imageHost}/${sportFolder()}/img/faces/64/${photo}`;
}

/** The address of a club's kit picture (64 px). */
export function getUrlKits(logo: string): string {
  return `${config.imageHost}/${sportFolder()}/img/kits/64/${logo}`;
}

/** The address of a club's crest (64 px) in `sport`'s folder (basketball's when either is). */
export function getUrlTeam(logo: string, sport: SPORT): string {
  return `${config.crestHost}/${ThemeUI.folderNameBySport(sport)}/img/teams/64/${logo}`;
}

/** What `colorAverage` reads of a player's averages. */
export interface AverageLike {
  average?: number | null;
  averageLastFive?: number | null;
}

/** Red when recent form is below the season average, the sport colour when above, else grey. */
export function colorAverage(average: AverageLike): string {
  const season = average.average;
  const recent = average.averageLastFive;
  if (typeof season === 'number' && typeof recent === 'number') {
    if (season > recent) return ThemeUI.colors.error;
    if (season < recent) return ThemeUI.sportColor;
  }
  return ThemeUI.colors.neutral;
}

const REVERSE_ORDER = [Role.CENTROCAMPISTA, Role.DEFENSA, Role.PORTERO, Role.DELANTERO];

/** The position whose colour is `color`, or none. */
export function colorRoleReverse(color: string): Role | undefined {
  const wanted = color.toLowerCase();
  return REVERSE_ORDER.find((role) => colorRole(role) === wanted);
}

/** The position keys of the current sport (basketball has no goalkeeper), a new list each call. */
export function rolesList(): string[] {
  const names = roleValues().reverse;
  const roles =
    getCurrentSport() === SPORT.BASKET
      ? [Role.DEFENSA, Role.CENTROCAMPISTA, Role.DELANTERO]
      : [Role.PORTERO, Role.DEFENSA, Role.CENTROCAMPISTA, Role.DELANTERO];
  return roles.map((role) => names.get(role) ?? '');
}

/** Days, hours, minutes and seconds from `now` to `date`, each truncated toward zero. */
export function durationParts(
  date: Date,
  now: Date = new Date(),
): { days: string; hours: string; minutes: string; seconds: string } {
  const ms = date.getTime() - now.getTime();
  const whole = (unit: number) => Math.trunc(ms / unit);
  // `+ 0` turns a -0 into 0 so a past instant under a unit never reads "-0".
  const text = (value: number) => String(value + 0);
  return {
    days: text(whole(86_400_000)),
    hours: text(whole(3_600_000) - whole(86_400_000) * 24),
    minutes: text(whole(60_000) - whole(3_600_000) * 60),
    seconds: text(whole(1_000) - whole(60_000) * 60),
  };
}
