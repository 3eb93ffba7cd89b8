import { translate } from '../i18n/index.ts';
import { isNumericValue } from './football_reader.ts';
import { FilterConfig } from './filter_player.ts';
import type { FilterItem } from './filter_player.ts';

// The criteria the player lists and the administration tables build. Labels are translated here,
// so a control that rebuilds its criterion finds the stored one again by label.

/** What the player criteria read of a listed player. */
export interface CriteriaPlayer extends FilterItem {
  name?: string;
  value?: unknown;
  price?: unknown;
  average?: { average: number; averageLastFive: number };
  expirationDate?: Date;
  clause?: { date?: Date };
  bid?: unknown;
  userTeam?: string;
}

/** What the administration criteria read of a member team. */
export interface CriteriaTeam extends FilterItem {
  teamname?: string;
  budget?: unknown;
  teamValue?: number;
  awards?: { l?: unknown; c?: unknown; o?: unknown };
}

export type TeamScope = 'all' | 'opponents' | 'free';

/** A number as sorts need it: numeric texts read, anything else 0. */
function numberOf(value: unknown): number {
  if (!isNumericValue(value)) return 0;
  const n = Number(value);
  return Number.isNaN(n) ? 0 : n;
}

const owner = (name: string | undefined, free: string) =>
  name === undefined || name === '' ? free : name;

function hidden<T>(config: FilterConfig<T>): FilterConfig<T> {
  config.showChip = false;
  return config;
}

export const PlayerCriteria = {
  /** The position chips: a wire name of the current sport, "" for all, unset for the bench. */
  position<T extends CriteriaPlayer>(wireName?: string): FilterConfig<T> {
    const config = hidden(new FilterConfig<T>({ property: 'role', equal: wireName }));
    config.showValue = false;
    return config;
  },

  /** The club crests: one club's id, unset for all clubs. */
  club<T extends CriteriaPlayer>(teamId?: string): FilterConfig<T> {
    return hidden(new FilterConfig<T>({ property: 'teamId', equal: teamId }));
  },

  /** The search sheet's name field. */
  name<T extends CriteriaPlayer>(typed: string): FilterConfig<T> {
    const config = new FilterConfig<T>({
      label: translate('text.general.name'),
      onValue: (p) => p.name?.toLowerCase(),
    });
    config.contains = typed.toLowerCase();
    return config;
  },

  /** Players whose price (else value) fits the budget; off keeps everyone. */
  inBudget<T extends CriteriaPlayer>(on: boolean, budget: number): FilterConfig<T> {
    const label = translate('text.filter.in_budget');
    const config = new FilterConfig<T>({
      label,
      onValue: (p) => numberOf(p.price ?? p.value) <= budget,
      equal: on ? true : undefined,
    });
    // Not a list, so it filters nothing; it only keeps the chip showing "no".
    if (!on) config.distinct = true;
    config.chipText = `${translate(on ? 'text.general.yes' : 'text.general.no')} ${label}`;
    return config;
  },

  /** Players carrying a bid (market only). */
  withBids<T extends CriteriaPlayer>(on: boolean): FilterConfig<T> {
    const config = new FilterConfig<T>({
      label: 'Jugadores pujados',
      onValue: (p) => p.bid !== undefined && p.bid !== null,
      equal: on ? true : undefined,
    });
    config.chipText = 'Jugadores Pujados';
    return config;
  },

  /** Everyone, the other teams' players, or free players (owned by the game, named `gameName`). */
  teamScope<T extends CriteriaPlayer>(
    scope: TeamScope,
    myTeamName: string,
    gameName: string,
  ): FilterConfig<T> {
    const config = new FilterConfig<T>({
      label: 'user_team',
      onValue: (p) => owner(p.userTeam, gameName),
    });
    if (scope === 'opponents') {
      config.distinct = [myTeamName, gameName];
      config.chipText = translate('text.filter.my_opponents');
    } else if (scope === 'free') {
      config.equal = gameName;
      config.chipText = translate('text.filter.only_free');
    }
    return config;
  },

  /** The players of one user team on the market. */
  userTeamOne<T extends CriteriaPlayer>(teamName: string): FilterConfig<T> {
    const config = new FilterConfig<T>({
      label: 'user_team_one',
      onValue: (p) => owner(p.userTeam, 'brelvora'),
      equal: teamName,
    });
    config.chipText = `${translate('text.general.team')}: ${teamName}`;
    return config;
  },

  sortName<T extends CriteriaPlayer>(): FilterConfig<T> {
    return new FilterConfig<T>({
      label: translate('text.general.name'),
      onValue: (p) => p.name?.toLowerCase().trim(),
    });
  },

  sortPoints<T extends CriteriaPlayer>(): FilterConfig<T> {
    return new FilterConfig<T>({
      label: translate('points.legend.point_plural'),
      onValue: (p) => numberOf(p.points),
    });
  },

  sortPrice<T extends CriteriaPlayer>(): FilterConfig<T> {
    return new FilterConfig<T>({
      label: translate('text.general.price'),
      onValue: (p) => numberOf(p.value),
    });
  },

  sortAverage<T extends CriteriaPlayer>(): FilterConfig<T> {
    return new FilterConfig<T>({
      label: translate('text.general.average'),
      onValue: (p) => p.average?.average ?? 0,
    });
  },

  sortAverageLastFive<T extends CriteriaPlayer>(): FilterConfig<T> {
    return new FilterConfig<T>({
      label: translate('text.general.averageLastFive'),
      onValue: (p) => p.average?.averageLastFive ?? 0,
    });
  },

  /** The market's end time, earlier by as many seconds as the player has points. */
  sortEndAt<T extends CriteriaPlayer>(now: () => Date = () => new Date()): FilterConfig<T> {
    return new FilterConfig<T>({
      label: translate('text.market.end_at'),
      onValue: (p) => new Date((p.expirationDate ?? now()).getTime() - numberOf(p.points) * 1000),
    });
  },

  /** Whole minutes until the player's clause unlocks, 0 without one. */
  sortUnlockDate<T extends CriteriaPlayer>(now: () => Date = () => new Date()): FilterConfig<T> {
    return new FilterConfig<T>({
      label: translate('text.roster.unlock_date'),
      onValue: (p) => {
        const date = p.clause?.date;
        return date === undefined ? 0 : Math.trunc((date.getTime() - now().getTime()) / 60_000);
      },
    });
  },
};

export const TeamCriteria = {
  sortName<T extends CriteriaTeam>(): FilterConfig<T> {
    return new FilterConfig<T>({
      label: translate('text.general.name'),
      onValue: (t) => (t.teamname === undefined ? undefined : translate(t.teamname.toLowerCase())),
    });
  },

  sortPoints<T extends CriteriaTeam>(): FilterConfig<T> {
    return new FilterConfig<T>({
      label: translate('points.legend.point_plural'),
      onValue: (t) => numberOf(t.points),
    });
  },

  /** Only where the administrator may see the members' funds. */
  sortFunds<T extends CriteriaTeam>(): FilterConfig<T> {
    return new FilterConfig<T>({
      label: translate('text.administration.see_funds.title'),
      onValue: (t) => numberOf(t.budget),
    });
  },

  sortValue<T extends CriteriaTeam>(): FilterConfig<T> {
    return new FilterConfig<T>({
      label: translate('text.userteam.value'),
      onValue: (t) => t.teamValue ?? 0,
    });
  },

  /** The honours table: league, cup and other titles won. */
  sortHonours<T extends CriteriaTeam>(kind: 'league' | 'cup' | 'others'): FilterConfig<T> {
    const [label, key] = (
      { league: ['Liga', 'l'], cup: ['Copa', 'c'], others: ['Otros', 'o'] } as const
    )[kind];
    return new FilterConfig<T>({ label, onValue: (t) => numberOf(t.awards?.[key]) });
  },
};
