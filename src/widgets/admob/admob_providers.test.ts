import { config } from '../../config.ts';
import { installMemoryStores } from '../../platform/index.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
import { AdMobIds, AdMobProvider, adMobIdsName } from './admob_providers.ts';

const BASE = `${config.adUnitPrefix}/brelvora_and`;

beforeEach(async () => {
  installMemoryStores();
  await PreferenceUser.initPrefs();
});

// Member, requested size, unit name: the placement table as the ad network knows it.
const TABLE: ReadonlyArray<readonly [keyof typeof AdMobIds, string, string]> = [
  ['MENU', '320x50', 'megabanner_320x50'],
  ['HOME_FULL_BANNER', '320x50', 'megabanner_320x50'],
  ['HOME_FULL_LARGE', '320x100', 'megabanner_320x100'],
  ['NEXT_MATCHES', '320x100', 'megabanner_320x50'],
  ['LEAGUE_DETAIL', '320x50', 'megabanner_320x50'],
  ['LEAGUE_DETAIL_CLASSIFICATION', '320x100', 'megabanner_320x100'],
  ['LEAGUE_DETAIL_STATISTICS_TEAMS_BANNER', '320x50', 'megabanner_320x50'],
  ['LEAGUE_DETAIL_STATISTICS_TEAMS_LARGE', '320x100', 'megabanner_320x100'],
  ['LEAGUE_DETAIL_STATISTICS_PLAYERS_BANNER', '320x50', 'megabanner_320x50'],
  ['LEAGUE_DETAIL_STATISTICS_PLAYERS_LARGE', '320x100', 'megabanner_320x50'],
  ['MATCH_DETAIL_SUMMARY', '320x50', 'megabanner_320x50'],
  ['MATCH_DETAIL_SUMMARY_LAST_FIVE', '320x100', 'megabanner_320x100'],
  ['CLUB', '320x50', 'megabanner_320x50'],
  ['CLUB_MATCHES_BANNER', '320x50', 'megabanner_320x50'],
  ['CLUB_CLASSIFICATION_BANNER', '320x50', 'megabanner_320x50'],
  ['CLUB_CLASSIFICATION_LARGE', '320x100', 'megabanner_320x100'],
  ['CLUB_STATISTICS_BANNER', '320x50', 'megabanner_320x50'],
  ['CLUB_STATISTICS_LARGE', '320x100', 'megabanner_320x50'],
  ['CLUB_MATCHES', '320x50', 'megabanner_320x50'],
  ['CLUB_ROSTER', '320x50', 'megabanner_320x50'],
  ['CLUB_ROSTER_LARGE', '320x100', 'megabanner_320x100'],
  ['DIALOG_PLAYER_POINTS', '320x50', 'megabanner_320x50'],
  ['DIALOG_PLAYER_SUMMARY', '320x50', 'megabanner_320x50'],
  ['LINEUP_BANNER', '320x50', 'megabanner_320x50_alineacion'],
  ['LINEUP_LARGE', '320x100', 'megabanner_320x100_alineacion'],
  ['DIALOG_LINEUP_BANNER', '320x50', 'megabanner_320x50'],
  ['MARKET', '320x50', 'megabanner_320x50_mercado'],
  ['MARKET_BUY_BANNER', '320x50', 'megabanner2_320x50_mercado'],
  ['MARKET_SALES_BANNER', '320x50', 'megabanner2_320x50_mercado'],
  ['ROSTER', '320x50', 'megabanner_320x50'],
  ['MY_ROSTER', '320x50', 'megabanner_320x50'],
  ['CUP', '320x50', 'megabanner_320x50'],
  ['CLASSIFICATION', '320x50', 'megabanner_320x50_clasificacion'],
  ['CLASSIFICATION_TEAM', '320x100', 'megabanner_320x100'],
  ['CLASSIFICATION_ROUNDS', '320x50', 'megabanner_320x50'],
  ['CLASSIFICATION_GENERAL', '320x50', 'megabanner_320x50'],
  ['PRESS_ROOM', '320x50', 'megabanner_320x50'],
  ['PRESS_ROOM_MIDDLE', '320x50', 'megabanner_320x50_clasificacion'],
  ['LOCKER_BANNER', '320x50', 'megabanner_320x50'],
  ['LOCKER_LARGE', '320x100', 'megabanner_320x50'],
  ['MAILBOX', '320x100', 'megabanner_320x50'],
  ['ANNOUNCEMENT', '320x100', 'megabanner_320x50'],
  ['DIALOG_CONFIRM', '320x50', 'megabanner_320x50'],
  ['TEST_BANNNER', '320x50', 'megabanner_320x50'],
  ['FALLBACK_BANNER', '320x50', ''],
];

describe('the placement table', () => {
  it('holds the 46 placements in table order, a new list at every read', () => {
    const provider = AdMobProvider.instance;
    const rows = provider.allIds;
    expect(rows).toHaveLength(46);
    expect(rows.map((row) => row.key)).toEqual(
      Object.values(AdMobIds).filter((v) => typeof v === 'number'),
    );
    expect(rows.at(23)?.key).toBe(AdMobIds.LINEUP_SPONSOR_BANNER);
    expect(provider.allIds).not.toBe(rows);
    expect(AdMobProvider.instance).toBe(provider);
  });

  it.each(TABLE.map(([name, size, unit]) => ({ name, size, unit })))(
    '$name asks $size from its unit, with and without betting consent',
    ({ name, size, unit }) => {
      const row = AdMobProvider.instance.getAdMob(AdMobIds[name]);
      expect(`${row.size.width}x${row.size.height}`).toBe(size);
      expect(row.direct).toBe(false);
      expect(row.id).toBe(`${BASE}/${unit}_and`);
      PreferenceUser.betting = 'yes';
      expect(row.id).toBe(`${BASE}/${unit}_18_and`);
      // Only "yes" counts as consent.
      PreferenceUser.betting = 'no';
      expect(row.id).toBe(`${BASE}/${unit}_and`);
    },
  );

  it('takes the direct sponsor row as its own identifier, which is empty without a setting', () => {
    const row = AdMobProvider.instance.getAdMob(AdMobIds.LINEUP_SPONSOR_BANNER);
    expect(row.direct).toBe(true);
    expect(row.unitName).toBe('');
    PreferenceUser.betting = 'yes';
    expect(row.id).toBe(row.legacyName);
    expect(row.id).not.toContain('_18');
  });

  it('ends the fallback path in "brelvora_and/" followed directly by the suffix', () => {
    const row = AdMobProvider.instance.getAdMob(AdMobIds.FALLBACK_BANNER);
    expect(row.id.endsWith('brelvora_and/_and')).toBe(true);
    expect(row.providers).toEqual(['admob']);
    expect(row.androidWeights).toEqual([100]);
    expect(row.formatName).toBe('');
  });

  it.each([
    { name: 'a 320x50 unit', id: AdMobIds.MAILBOX, format: 'brelvora_320_50' },
    { name: 'a 320x100 unit', id: AdMobIds.HOME_FULL_LARGE, format: 'brelvora_320x100' },
  ])('names the format of $name', ({ id, format }) => {
    expect(AdMobProvider.instance.getAdMob(id).formatName).toBe(format);
  });

  it('writes a row as its key and size', () => {
    expect(AdMobProvider.instance.getAdMob(AdMobIds.CUP).toMap()).toEqual({
      key: AdMobIds.CUP,
      size: { width: 320, height: 50 },
    });
  });

  it('names a placement "AdMobIds." and its member, three N in the test banner', () => {
    expect(adMobIdsName(AdMobIds.TEST_BANNNER)).toBe('AdMobIds.TEST_BANNNER');
  });
});

describe('interstitial unit paths', () => {
  it.each([
    { name: 'without betting consent', betting: '', mark: '' },
    { name: 'with betting consent', betting: 'yes', mark: '_18' },
  ])('follow the betting choice $name', ({ betting, mark }) => {
    PreferenceUser.betting = betting;
    const provider = AdMobProvider.instance;
    expect(provider.idInterstial).toBe(`${BASE}/interstitial${mark}_and`);
    expect(provider.idInterstial2).toMatch(
      new RegExp(`^/[^/]+/brelvora/brelvora_interstitial_2${mark}_and$`),
    );
  });
});
