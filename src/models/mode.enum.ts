import { getCurrentSport, SPORT } from './current_sport.ts';
import type { EnumTable } from './reader.ts';

/** Two-way table between an enumeration and its wire strings; `reverse` is built once, on first use. */
export class EnumValues<T> implements EnumTable<T> {
  readonly map: ReadonlyMap<string, T>;
  private reverseMap: Map<T, string> | undefined;

  constructor(entries: ReadonlyArray<readonly [string, T]>) {
    this.map = new Map(entries);
  }

  get reverse(): ReadonlyMap<T, string> {
    if (this.reverseMap === undefined) {
      this.reverseMap = new Map();
      for (const [wire, member] of this.map) this.reverseMap.set(member, wire);
    }
    return this.reverseMap;
  }
}

// The sports are declared beside the current sport, which the position table reads.
export { SPORT };

// Declaration order is each member's index; code elsewhere compares members by it.

export enum Mode {
  CLASSIC,
  PICAS,
  SOCIAL,
  PROPHETS,
  PREDICTION,
  POOLS,
}

export enum SystemPoints {
  PRESS,
  STATS,
  PRESSTATS,
  PICAS,
  CUSTOM,
  SS,
  AS,
  JP,
  FS,
  MINI,
  GOALS,
  FF,
  TDJ,
  PLUS,
  MARCA,
}

export enum Role {
  CENTROCAMPISTA,
  DEFENSA,
  DELANTERO,
  PORTERO,
  EMPTY,
}

export enum Trend {
  EQUAL,
  TOP,
  FLOP,
}

export enum StatusRound {
  FUTURE,
  CLOSED,
  NEXT,
  RUNNING,
}

export enum TypeTeam {
  DREAM_TEAM,
  NIGHTMARE,
  NONE,
}

export enum Order {
  ASCEND,
  DESCEND,
  NONE,
}

export enum St {
  NC,
  ST,
  BC,
  B,
}

export enum Site {
  BRELVORA,
  QUARNIX,
}

export enum LoanType {
  START,
  END,
}

export enum ImageAssets {
  attFreekickGoal,
  winningGoal,
  regularGoals,
  penaltyMissed,
  penaltySave,
  attPenGoal,
  errorLeadToGoal,
  penaltyConceded,
  yellowCard,
  redCard,
  postScoringAtt,
  goalAssist,
  lastManTackle,
  statsChange,
  ownGoal,
}

export const sportsValues = new EnumValues<SPORT>([
  ['soccer', SPORT.SOCCER],
  ['basket', SPORT.BASKET],
]);

// POOLS travels as "pool".
export const modeValues = new EnumValues<Mode>([
  ['social', Mode.SOCIAL],
  ['classic', Mode.CLASSIC],
  ['picas', Mode.PICAS],
  ['prophets', Mode.PROPHETS],
  ['prediction', Mode.PREDICTION],
  ['pool', Mode.POOLS],
]);

export const systemPointsValues = new EnumValues<SystemPoints>([
  ['press', SystemPoints.PRESS],
  ['stats', SystemPoints.STATS],
  ['presstats', SystemPoints.PRESSTATS],
  ['picas', SystemPoints.PICAS],
  ['custom', SystemPoints.CUSTOM],
  ['ff', SystemPoints.FF],
  ['goals', SystemPoints.GOALS],
  ['mini', SystemPoints.MINI],
  ['ss', SystemPoints.SS],
  ['as', SystemPoints.AS],
  ['plus', SystemPoints.PLUS],
  ['fs', SystemPoints.FS],
  ['tdj', SystemPoints.TDJ],
  ['jp', SystemPoints.JP],
  ['marca', SystemPoints.MARCA],
]);

export const trendValues = new EnumValues<Trend>([
  ['equal', Trend.EQUAL],
  ['flop', Trend.FLOP],
  ['top', Trend.TOP],
]);

export const statusValues = new EnumValues<StatusRound>([
  ['closed', StatusRound.CLOSED],
  ['future', StatusRound.FUTURE],
  ['next', StatusRound.NEXT],
  ['running', StatusRound.RUNNING],
]);

export const typeTeamValues = new EnumValues<TypeTeam>([
  ['dreamteam', TypeTeam.DREAM_TEAM],
  ['nightmare', TypeTeam.NIGHTMARE],
  ['', TypeTeam.NONE],
]);

export const orderValues = new EnumValues<Order>([
  ['ascend', Order.ASCEND],
  ['', Order.NONE],
  ['descend', Order.DESCEND],
]);

export const stValues = new EnumValues<St>([
  ['b', St.B],
  ['bc', St.BC],
  ['nc', St.NC],
  ['st', St.ST],
]);

export const siteValues = new EnumValues<Site>([
  ['quarnix', Site.QUARNIX],
  ['brelvora', Site.BRELVORA],
]);

export const loanTypeValues = new EnumValues<LoanType>([
  ['start', LoanType.START],
  ['end', LoanType.END],
]);

export const imageAssetsValues = new EnumValues<ImageAssets>([
  ['assets/images/match/stats-freekick.png', ImageAssets.attFreekickGoal],
  ['assets/images/match/goal_yellow.png', ImageAssets.winningGoal],
  ['assets/images/match/goals.png', ImageAssets.regularGoals],
  ['assets/images/match/penalty_missed.png', ImageAssets.penaltyMissed],
  ['assets/images/match/penalty_saved.png', ImageAssets.penaltySave],
  ['assets/images/match/penalty_goal.png', ImageAssets.attPenGoal],
  ['assets/images/match/error_lead_goal.png', ImageAssets.errorLeadToGoal],
  ['assets/images/match/penalty_conceded.png', ImageAssets.penaltyConceded],
  ['assets/images/player_status/stats-yellowcard.png', ImageAssets.yellowCard],
  ['assets/images/player_status/redcard.png', ImageAssets.redCard],
  ['assets/images/match/post_fail.png', ImageAssets.postScoringAtt],
  ['assets/images/match/goal_assist.png', ImageAssets.goalAssist],
  ['assets/images/match/steal_last_man.png', ImageAssets.lastManTackle],
  ['assets/images/match/stats-change32.png', ImageAssets.statsChange],
  ['assets/images/match/stats-owngoal32.png', ImageAssets.ownGoal],
]);

/** The position table of the current sport, built anew on every call (football when none is set). */
export function roleValues(): EnumValues<Role> {
  if (getCurrentSport() === SPORT.BASKET) {
    return new EnumValues<Role>([
      ['forward', Role.CENTROCAMPISTA],
      ['guard', Role.DEFENSA],
      ['center', Role.DELANTERO],
      ['', Role.EMPTY],
    ]);
  }
  return new EnumValues<Role>([
    ['centrocampista', Role.CENTROCAMPISTA],
    ['defensa', Role.DEFENSA],
    ['delantero', Role.DELANTERO],
    ['portero', Role.PORTERO],
    ['', Role.EMPTY],
  ]);
}

export enum SOCIAL_OAUTH {
  GOOGLE,
  FACEBOOK,
  TWITTER,
  WINDOWS,
  APPLE,
  FIREBASE,
  HUAWEI,
}

export const socialAuthValues = new EnumValues<SOCIAL_OAUTH>([
  ['google', SOCIAL_OAUTH.GOOGLE],
  ['facebook', SOCIAL_OAUTH.FACEBOOK],
  ['twitter', SOCIAL_OAUTH.TWITTER],
  ['windowslive', SOCIAL_OAUTH.WINDOWS],
  ['apple', SOCIAL_OAUTH.APPLE],
  ['firebase', SOCIAL_OAUTH.FIREBASE],
  ['huawei', SOCIAL_OAUTH.HUAWEI],
]);
