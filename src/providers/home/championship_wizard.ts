import { ChampionshipCreate } from '../../models/championship_create.ts';
import { ConfigurationCustom, MediaCustom } from '../../models/configuration_custom.ts';
import type { LeagueDetail } from '../../models/league.ts';
import { Mode, StatusRound, SystemPoints } from '../../models/mode.enum.ts';

// The creation wizard's rules: each mode's defaults, the sections it shows, and the limits of
// its budget and rounds.

/** A new record for `mode` on `league`, private, with the mode's defaults. */
export function recordForMode(mode: Mode, league: LeagueDetail | undefined): ChampionshipCreate {
  const record = new ChampionshipCreate({ leagueId: league?.id, mode, isPublic: false });
  if (mode === Mode.SOCIAL) {
    record.pointSystem = league?.sport === 'basket' ? SystemPoints.STATS : SystemPoints.PRESS;
    record.numberOfPlayers = 15;
    record.removeTeamValue = 'auto';
  } else if (mode === Mode.CLASSIC) {
    record.pointSystem = SystemPoints.PRESS;
    record.enableCoach = true;
    record.fullSeason = true;
  } else {
    record.pointSystem = SystemPoints.PICAS;
    record.numberOfPlayers = 15;
    record.removeTeamValue = 'auto';
  }
  return record;
}

export type WizardSection =
  'name' | 'privacy' | 'budget' | 'system' | 'players' | 'teamValue' | 'bench' | 'season';

/** The configuration sections of a mode, in order; classic shows bench and season to beta users. */
export function sectionsOf(mode: Mode | undefined, beta: boolean): WizardSection[] {
  const common: WizardSection[] = ['name', 'privacy', 'budget', 'system'];
  if (mode === Mode.SOCIAL || mode === Mode.PICAS) return [...common, 'players', 'teamValue'];
  if (mode === Mode.CLASSIC && beta) return [...common, 'bench', 'season'];
  return common;
}

export interface BudgetRange {
  min: number;
  max: number;
  /** The default: 60 % of the maximum. */
  start: number;
  divisions: number;
}

/** The budget slider of a mode on a league with `divider`. */
export function budgetRange(mode: Mode | undefined, divider: number | undefined): BudgetRange {
  const d = divider !== undefined && divider > 0 ? divider : 1;
  const picas = mode === Mode.PICAS;
  const max = (picas ? 40_000_000 : 350_000_000) / d;
  const min = (picas ? 0 : 50_000_000) / d;
  const step = picas ? 1_000_000 : 10_000_000;
  return { min, max, start: 0.6 * max, divisions: Math.trunc((max - min) / step) };
}

/** The scoring systems the section offers: picas alone in the picas mode, else the league's. */
export function systemsOffered(mode: Mode | undefined, league: LeagueDetail): SystemPoints[] {
  return mode === Mode.PICAS ? [SystemPoints.PICAS] : [...(league.ps ?? [])];
}

/** The rounds a championship can still last: the league's next and future rounds. */
export function upcomingRounds(league: LeagueDetail): number {
  return (league.rounds ?? []).filter(
    (round) => round.status === StatusRound.NEXT || round.status === StatusRound.FUTURE,
  ).length;
}

/** The player count shown on the second button: 10 in basketball, 15 otherwise. */
export function playersShown(league: LeagueDetail): number {
  return league.sport === 'basket' ? 10 : 15;
}

/**
 * What building the sections writes into the record without publishing it: the budget when it
 * is 0 or none, the picas system in the picas mode, and 20 % for each rating source of the league
 * when a custom system has none yet.
 */
export function fillSectionDefaults(record: ChampionshipCreate, league: LeagueDetail): void {
  const range = budgetRange(record.mode, league.divider);
  if (record.budget === undefined || record.budget === 0) record.budget = range.start;
  if (record.mode === Mode.PICAS) record.pointSystem = SystemPoints.PICAS;
  const sources = league.media ?? [];
  if (record.pointSystem === SystemPoints.CUSTOM && sources.length > 0) {
    record.custom ??= freshCustom();
    if (record.custom.media.length === 0) {
      record.custom.media = sources.map((media) => new MediaCustom({ media, pct: 20 }));
    }
  }
}

/** The custom configuration a newly chosen system starts with. */
export function freshCustom(): ConfigurationCustom {
  return new ConfigurationCustom({ media: [], stats: 'ff' });
}

/** Sets a rating source's percentage: its entry moves to the end of the list. */
export function setSourcePercentage(custom: ConfigurationCustom, media: string, pct: number): void {
  custom.media = [
    ...custom.media.filter((entry) => entry.media !== media),
    new MediaCustom({ media, pct: Math.round(pct) }),
  ];
}
