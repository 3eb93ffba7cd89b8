import { config } from '../../config.ts';
import type { AdSize } from '../../platform/ads.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
import { registerProcessReset } from '../../utils/pure/process_state.ts';

/** The named banner placements; every screen that shows a banner names one. */
export enum AdMobIds {
  MENU,
  HOME_FULL_BANNER,
  HOME_FULL_LARGE,
  NEXT_MATCHES,
  LEAGUE_DETAIL,
  LEAGUE_DETAIL_CLASSIFICATION,
  LEAGUE_DETAIL_STATISTICS_TEAMS_BANNER,
  LEAGUE_DETAIL_STATISTICS_TEAMS_LARGE,
  LEAGUE_DETAIL_STATISTICS_PLAYERS_BANNER,
  LEAGUE_DETAIL_STATISTICS_PLAYERS_LARGE,
  MATCH_DETAIL_SUMMARY,
  MATCH_DETAIL_SUMMARY_LAST_FIVE,
  CLUB,
  CLUB_MATCHES_BANNER,
  CLUB_CLASSIFICATION_BANNER,
  CLUB_CLASSIFICATION_LARGE,
  CLUB_STATISTICS_BANNER,
  CLUB_STATISTICS_LARGE,
  CLUB_MATCHES,
  CLUB_ROSTER,
  CLUB_ROSTER_LARGE,
  DIALOG_PLAYER_POINTS,
  DIALOG_PLAYER_SUMMARY,
  LINEUP_SPONSOR_BANNER,
  LINEUP_BANNER,
  LINEUP_LARGE,
  DIALOG_LINEUP_BANNER,
  MARKET,
  MARKET_BUY_BANNER,
  MARKET_SALES_BANNER,
  ROSTER,
  MY_ROSTER,
  CUP,
  CLASSIFICATION,
  CLASSIFICATION_TEAM,
  CLASSIFICATION_ROUNDS,
  CLASSIFICATION_GENERAL,
  PRESS_ROOM,
  PRESS_ROOM_MIDDLE,
  LOCKER_BANNER,
  LOCKER_LARGE,
  MAILBOX,
  ANNOUNCEMENT,
  DIALOG_CONFIRM,
  TEST_BANNNER,
  FALLBACK_BANNER,
}

/** The text form of a placement: "AdMobIds." and the member name. */
export function adMobIdsName(placement: AdMobIds): string {
  return `AdMobIds.${AdMobIds[placement]}`;
}

export const SIZE_320X50: AdSize = Object.freeze({ width: 320, height: 50 });
export const SIZE_320X100: AdSize = Object.freeze({ width: 320, height: 100 });

// Ad settings beyond the unit prefix; read when the build settings carry them, empty otherwise.
type OptionalAdSettings = Partial<
  Record<'adSecondNetworkCode' | 'adSponsorUnitId' | 'adUnitId1' | 'adUnitId2', string>
>;

function adSetting(name: keyof OptionalAdSettings): string {
  const value = (config as unknown as OptionalAdSettings)[name];
  return typeof value === 'string' ? value : '';
}

/** The betting mark of unit paths: "_18" when the user chose to see betting odds. */
function bettingMark(): string {
  return PreferenceUser.betting === 'yes' ? '_18' : '';
}

/** The unit path prefix of the application's ad units: the network path, then "brelvora_and". */
function appUnitBase(): string {
  return `${config.adUnitPrefix.replace(/\/+$/, '')}/brelvora_and`;
}

/** One row of the placement table. */
export class AdMobConfig {
  constructor(
    readonly key: AdMobIds,
    readonly size: AdSize,
    /** The direct row's own unit identifier; elsewhere an older name that nothing reads. */
    readonly legacyName: string,
    /** The last segment of the unit path. */
    readonly unitName: string,
    readonly formatName: string,
    readonly adUnitId1: string,
    readonly adUnitId2: string,
    readonly iosWeights: readonly number[],
    readonly androidWeights: readonly number[],
    readonly providers: readonly string[],
    readonly direct: boolean,
  ) {}

  /**
   * The Ad Manager unit path: the direct row's own identifier; otherwise the application's unit
   * base, the unit name, "_18" with the betting choice, then "_and". Read at each call.
   */
  get id(): string {
    return this.direct ? this.legacyName : `${appUnitBase()}/${this.unitName}${bettingMark()}_and`;
  }

  toMap(): { key: AdMobIds; size: AdSize } {
    return { key: this.key, size: this.size };
  }
}

// Placement, requested size and unit name, in table order; the direct row has no unit name.
const TABLE: ReadonlyArray<readonly [AdMobIds, AdSize, string]> = [
  [AdMobIds.MENU, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.HOME_FULL_BANNER, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.HOME_FULL_LARGE, SIZE_320X100, 'megabanner_320x100'],
  // Six rows ask a 320x50 unit for a 320x100 creative.
  [AdMobIds.NEXT_MATCHES, SIZE_320X100, 'megabanner_320x50'],
  [AdMobIds.LEAGUE_DETAIL, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.LEAGUE_DETAIL_CLASSIFICATION, SIZE_320X100, 'megabanner_320x100'],
  [AdMobIds.LEAGUE_DETAIL_STATISTICS_TEAMS_BANNER, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.LEAGUE_DETAIL_STATISTICS_TEAMS_LARGE, SIZE_320X100, 'megabanner_320x100'],
  [AdMobIds.LEAGUE_DETAIL_STATISTICS_PLAYERS_BANNER, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.LEAGUE_DETAIL_STATISTICS_PLAYERS_LARGE, SIZE_320X100, 'megabanner_320x50'],
  [AdMobIds.MATCH_DETAIL_SUMMARY, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.MATCH_DETAIL_SUMMARY_LAST_FIVE, SIZE_320X100, 'megabanner_320x100'],
  [AdMobIds.CLUB, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.CLUB_MATCHES_BANNER, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.CLUB_CLASSIFICATION_BANNER, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.CLUB_CLASSIFICATION_LARGE, SIZE_320X100, 'megabanner_320x100'],
  [AdMobIds.CLUB_STATISTICS_BANNER, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.CLUB_STATISTICS_LARGE, SIZE_320X100, 'megabanner_320x50'],
  [AdMobIds.CLUB_MATCHES, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.CLUB_ROSTER, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.CLUB_ROSTER_LARGE, SIZE_320X100, 'megabanner_320x100'],
  [AdMobIds.DIALOG_PLAYER_POINTS, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.DIALOG_PLAYER_SUMMARY, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.LINEUP_SPONSOR_BANNER, SIZE_320X50, ''],
  [AdMobIds.LINEUP_BANNER, SIZE_320X50, 'megabanner_320x50_alineacion'],
  [AdMobIds.LINEUP_LARGE, SIZE_320X100, 'megabanner_320x100_alineacion'],
  [AdMobIds.DIALOG_LINEUP_BANNER, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.MARKET, SIZE_320X50, 'megabanner_320x50_mercado'],
  [AdMobIds.MARKET_BUY_BANNER, SIZE_320X50, 'megabanner2_320x50_mercado'],
  [AdMobIds.MARKET_SALES_BANNER, SIZE_320X50, 'megabanner2_320x50_mercado'],
  [AdMobIds.ROSTER, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.MY_ROSTER, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.CUP, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.CLASSIFICATION, SIZE_320X50, 'megabanner_320x50_clasificacion'],
  [AdMobIds.CLASSIFICATION_TEAM, SIZE_320X100, 'megabanner_320x100'],
  [AdMobIds.CLASSIFICATION_ROUNDS, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.CLASSIFICATION_GENERAL, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.PRESS_ROOM, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.PRESS_ROOM_MIDDLE, SIZE_320X50, 'megabanner_320x50_clasificacion'],
  [AdMobIds.LOCKER_BANNER, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.LOCKER_LARGE, SIZE_320X100, 'megabanner_320x50'],
  [AdMobIds.MAILBOX, SIZE_320X100, 'megabanner_320x50'],
  [AdMobIds.ANNOUNCEMENT, SIZE_320X100, 'megabanner_320x50'],
  [AdMobIds.DIALOG_CONFIRM, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.TEST_BANNNER, SIZE_320X50, 'megabanner_320x50'],
  [AdMobIds.FALLBACK_BANNER, SIZE_320X50, ''],
];

function row(key: AdMobIds, size: AdSize, unitName: string): AdMobConfig {
  const direct = key === AdMobIds.LINEUP_SPONSOR_BANNER;
  const fallback = key === AdMobIds.FALLBACK_BANNER;
  const plain = direct || fallback;
  const legacyName = direct
    ? adSetting('adSponsorUnitId')
    : fallback
      ? ''
      : `brelvora_${AdMobIds[key].toLowerCase()}`;
  const formatName = plain
    ? ''
    : unitName.includes('320x100')
      ? 'brelvora_320x100'
      : 'brelvora_320_50';
  const weighted = key === AdMobIds.TEST_BANNNER || fallback;
  return new AdMobConfig(
    key,
    size,
    legacyName,
    direct ? '' : unitName,
    formatName,
    adSetting('adUnitId1'),
    adSetting('adUnitId2'),
    weighted ? [100] : [],
    weighted ? [100] : [],
    weighted ? ['admob'] : [],
    direct,
  );
}

/**
 * The process-wide ads state (`AdMobProvider.instance`): the switch that turns every banner,
 * interstitial and rewarded gate off, the identifiers debugging aid, the placement table and the
 * interstitial unit paths. Both switches are set only by the developer page.
 */
export class AdMobProvider {
  private static current: AdMobProvider | undefined;

  static {
    registerProcessReset(() => (AdMobProvider.current = undefined));
  }

  /** The instance, created on first use. */
  static get instance(): AdMobProvider {
    AdMobProvider.current ??= new AdMobProvider();
    return AdMobProvider.current;
  }

  /** When true no banner, interstitial or rewarded gate shows an ad. */
  isDisabled = false;
  /** When true every banner lists its identifiers under the ad. */
  showIds = false;

  private constructor() {}

  /** The placement table, a new list at every read. */
  get allIds(): AdMobConfig[] {
    return TABLE.map(([key, size, unitName]) => row(key, size, unitName));
  }

  /** The row of a placement. */
  getAdMob(placement: AdMobIds): AdMobConfig {
    const found = this.allIds.find((item) => item.key === placement);
    if (found === undefined) throw new Error(`No ad row for ${adMobIdsName(placement)}`);
    return found;
  }

  /** The shell's interstitial unit path. */
  get idInterstial(): string {
    return `${appUnitBase()}/interstitial${bettingMark()}_and`;
  }

  /** The developer page's second interstitial unit path, on the second ad network. */
  get idInterstial2(): string {
    const network = adSetting('adSecondNetworkCode') || networkOf(config.adUnitPrefix);
    return `/${network}/brelvora/brelvora_interstitial_2${bettingMark()}_and`;
  }
}

// The network segment of a unit prefix ("/1234,5678/Publisher" gives "1234,5678").
function networkOf(prefix: string): string {
  return prefix.split('/').find((part) => part !== '') ?? '';
}
