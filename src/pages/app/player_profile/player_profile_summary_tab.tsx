/*
 * Draws a player's summary: season points at home, away and in total, up to five matches with
 * their average, a price chart and a table of seasons. The exported functions work out the figures
 * from the profile or the seasons, and the components lay them out. The tab listens to the bloc
 * for the chosen scoring system and the custom configuration and hands both down, so a change of
 * either recalculates the figures on the next render. Under the custom system, points are blended
 * from several source systems by percentage; otherwise they come from the chosen system's own
 * entries.
 */
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { ConfigurationCustom } from '../../../models/configuration_custom.ts';
import type { PlayerPoint } from '../../../models/match_points.ts';
import { St, SystemPoints, systemPointsValues } from '../../../models/mode.enum.ts';
import type { PlayerProfile, PriceProfilePlayer } from '../../../models/player_profile.ts';
import type { PlayerSeason } from '../../../models/player_statistics.ts';
import type { PlayerProfileBloc } from '../../../providers/player_profile/player_profile_bloc.ts';
import { getLocaleSystem, intlTag } from '../../../utils/pure/locale.ts';
import { convertDouble, doubleOrInt } from '../../../utils/pure/numbers.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { BannerAdMobWidget } from '../../../widgets/admob/banner_admob_widget.tsx';
import { AdMobIds } from '../../../widgets/admob/admob_providers.ts';
import {
  colorAverage,
  getIconSystemPoint,
} from '../../../widgets/championship/championship_values.ts';
import { PlayerTeamWidget } from '../../../widgets/player/player_team_widget.tsx';
import { Coord, GraphSummaryPlayerWidget } from '../../../widgets/player/summary_graph.tsx';
import { CalendarWidget } from '../../../widgets/shared/calendar_widget.tsx';
import { FlagCircle } from '../../../widgets/shared/flag_circle.tsx';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { TableDataWidget } from '../../../widgets/shared/table_common_widget.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

const GREY = ThemeUI.grey;
/**
 * Wire names join the data here: they key the sums of loadPoint and are compared with the media of
 * a custom weight. A system missing from the reverse map gives an empty string instead of
 * undefined, so the result can be used as a Map key directly.
 */
const wireName = (system: SystemPoints | undefined): string =>
  system === undefined ? '' : (systemPointsValues.reverse.get(system) ?? '');
/**
 * The share is in percent, so callers multiply by 0.01 themselves: 25 stands for a quarter.
 */
const weightOf = (pct: unknown): number => convertDouble(pct, 10);
const played = (st: St | undefined) => st === St.ST || st === St.BC;

/** The player's season points at home and away, summed per scoring system's wire name. */
export interface SideSums {
  /**
   * A system without counted entries on this side has no key at all, so readers must supply their
   * own 0 or skip it.
   */
  home: Map<string, number>;
  away: Map<string, number>;
}

/** Sums the points of the matches he started or came on in, for his own role only. */
export function loadPoint(profile: PlayerProfile): SideSums {
  const sums: SideSums = { home: new Map(), away: new Map() };
  const role = profile.player?.role;
  for (const detail of profile.points ?? []) {
    if (!played(detail.st)) continue;
    const side = detail.a ? sums.away : sums.home;
    for (const entry of detail.po ?? []) {
      // Entries for another role are dropped before summing; otherwise one match could add to the
      // same system more than once.
      if (entry.r !== role) continue;
      const name = wireName(entry.mode);
      // Adds to what earlier matches left under the name. Two away matches with 6 and 3 in one
      // system give away 9 and leave home without that key.
      side.set(name, (side.get(name) ?? 0) + entry.p);
    }
  }
  return sums;
}

/** One side's figure under the system; the custom one weighs the sums of its sources. */
export function sidePoints(
  sums: ReadonlyMap<string, number>,
  system: SystemPoints | undefined,
  custom: ConfigurationCustom | undefined,
): number {
  if (system !== SystemPoints.CUSTOM) return sums.get(wireName(system)) ?? 0;
  let total = 0;
  for (const weight of custom?.media ?? []) {
    // A weight without a media name, or whose source has no sum on this side, adds nothing. The
    // remaining shares are not scaled up to make up for it.
    const sum = weight.media === undefined ? undefined : sums.get(weight.media);
    // Sums of 40 and 30 with shares of 60 and 40 give 40 * 0.6 + 30 * 0.4 = 24 + 12 = 36.
    if (sum !== undefined) total += sum * (weightOf(weight.pct) * 0.01);
  }
  return convertDouble(total, 6);
}

/** The first five matches of the season's list, their points and the average over all five. */
export function lastFive(
  profile: PlayerProfile,
  system: SystemPoints | undefined,
  custom: ConfigurationCustom | undefined,
) {
  // Takes the head of the list as it stands, without sorting, so the order of profile.points
  // decides which matches count.
  const entries = (profile.points ?? []).slice(0, 5);
  const role = profile.player?.role;
  // Keeps one value per entry at the same index, because LastMatches pairs them by position. PRESS
  // is used until a system is known, so pointSystemPoint gets a defined one.
  const points = entries.map((entry) =>
    entry.pointSystemPoint(system ?? SystemPoints.PRESS, role, custom),
  );
  // The divisor is the number of entries, matches he did not play included: 6, 8, 0, 7 and 4 give
  // 25 / 5 = 5, while a list of three is divided by 3. Without the empty case, 0 / 0 would give
  // NaN.
  const average =
    entries.length === 0 ? 0 : points.reduce((sum, value) => sum + value, 0) / entries.length;
  return { entries, points, average };
}

/** The season entries that count under the system: its own, or one per weighted source. */
export function countedEntries(
  season: PlayerSeason,
  system: SystemPoints | undefined,
  custom: ConfigurationCustom | undefined,
): PlayerPoint[] {
  const points = season.points ?? [];
  if (system !== SystemPoints.CUSTOM) {
    // Takes the first entry with the mode and no more. With an undefined system this can match an
    // entry that has no mode, which seasonFigures filters out afterwards.
    const own = points.find((entry) => entry.mode === system);
    return own === undefined ? [] : [own];
  }
  // Follows the order of the weights, not that of the season's entries. A weight with no system,
  // or with no entry in this season, returns an empty array and so disappears in the flattening.
  return (custom?.media ?? []).flatMap((weight) => {
    const mode = weight.system;
    const found = mode === undefined ? undefined : points.find((entry) => entry.mode === mode);
    return found === undefined ? [] : [found];
  });
}

/** A figure of an entry with system `mode`, weighted by that system's share when custom. */
export function totalPtoCustom(
  value: unknown,
  mode: SystemPoints | undefined,
  system: SystemPoints | undefined,
  custom: ConfigurationCustom | undefined,
): number {
  const x = convertDouble(value);
  if (system !== SystemPoints.CUSTOM) return x;
  // The weight is looked up by wire name here, while countedEntries goes by the weight's system. A
  // mode without a weight, or a missing configuration, gets a share of 0 and so a figure of 0.
  const weight = custom?.media.find((item) => item.media === wireName(mode));
  // A value of 120 with a share of 25 gives 120 * 25 * 0.01 = 30.
  return x * (weight === undefined ? 0 : weightOf(weight.pct)) * 0.01;
}

/** The seasons with at least one entry that counts for the system, in their order. */
export function seasonRows(
  seasons: readonly PlayerSeason[],
  system: SystemPoints | undefined,
  custom: ConfigurationCustom | undefined,
): PlayerSeason[] {
  // These are the modes that can earn a season its row. With no system, or a custom one without
  // configuration, the set is empty and no season passes.
  const modes = new Set(
    system === SystemPoints.CUSTOM
      ? (custom?.media ?? []).flatMap((weight) =>
          weight.system === undefined ? [] : [weight.system],
        )
      : system === undefined
        ? []
        : [system],
  );
  return seasons.filter((season) =>
    (season.points ?? []).some((entry) => entry.mode !== undefined && modes.has(entry.mode)),
  );
}

/** A season's total points, games and home and away averages under the system. */
export function seasonFigures(
  season: PlayerSeason,
  system: SystemPoints | undefined,
  custom: ConfigurationCustom | undefined,
) {
  // An entry without a mode has no weight to look up; leaving it out also agrees with seasonRows,
  // which ignores such entries.
  const entries = countedEntries(season, system, custom).filter(
    (entry) => entry.mode !== undefined,
  );
  const weigh = (value: unknown, entry: PlayerPoint) =>
    totalPtoCustom(value, entry.mode, system, custom);
  // A side without games gives 0 rather than NaN or Infinity, which would spoil the running sum. A
  // share of 0 brings the games to 0 as well and ends here.
  const quotient = (points: number, games: number) => (games === 0 ? 0 : points / games);
  let total = 0;
  let games = 0;
  let home = 0;
  let away = 0;
  for (const entry of entries) {
    total += weigh(entry.t?.p, entry);
    // Games are weighted like points: 30 games in each of two sources with shares of 60 and 40
    // count as 18 + 12 = 30, not as 60.
    games += weigh(entry.t?.games, entry);
    home += quotient(weigh(entry.h?.p, entry), weigh(entry.h?.games, entry));
    away += quotient(weigh(entry.a?.p, entry), weigh(entry.a?.games, entry));
  }
  const clean = (x: number) => convertDouble(x, 6);
  return { total: clean(total), games: clean(games), home: clean(home), away: clean(away) };
}

/** The price chart's three series: social, classic and picas (a fifth of the social price). */
export function priceSeries(
  prices: readonly PriceProfilePlayer[] | undefined,
  legends: { social: string; classic: string; picas: string },
  locale: string = getLocaleSystem(),
): Coord[][] {
  // One formatter serves the whole list. It prints month and day without the year, in the order
  // the locale uses.
  const day = new Intl.DateTimeFormat(intlTag(locale), { month: 'numeric', day: 'numeric' });
  const label = (entry: PriceProfilePlayer) =>
    entry.date === undefined ? '' : day.format(entry.date);
  const list = prices ?? [];
  // The three series map the same list, so equal indexes mean the same entry and carry the same
  // label; a missing history gives three empty series. The social one passes no colour of its own.
  // A social price of 12.5 puts 2.5 in the picas series.
  return [
    list.map(
      (entry) => new Coord(label(entry), convertDouble(entry.social), undefined, legends.social),
    ),
    list.map(
      (entry) =>
        new Coord(
          label(entry),
          convertDouble(entry.classic),
          ThemeUI.colors.chartFirstSeries,
          legends.classic,
        ),
    ),
    list.map(
      (entry) =>
        new Coord(
          label(entry),
          convertDouble(convertDouble(entry.social, 10) / 5),
          ThemeUI.colors.chartSecondSeries,
          legends.picas,
        ),
    ),
  ];
}

function SideFigure({ icon, label, value }: { icon: number; label: string; value: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
      <GlyphIcon glyph={glyph(icon)} size={24} color={ThemeUI.sportColor} />
      <Box component="span" sx={{ ...TextStyles.bodySmall, textAlign: 'center' }}>
        {label}
      </Box>
      <Box component="span" data-testid="points-figure" sx={TextStyles.headlineSmall}>
        {doubleOrInt(value)}
      </Box>
    </Box>
  );
}

function PlayerPoints({
  profile,
  system,
  custom,
}: {
  profile: PlayerProfile;
  system: SystemPoints | undefined;
  custom: ConfigurationCustom | undefined;
}) {
  const t = useTranslate();
  // The sums come from the profile the page passed in once; a system change only picks another.
  const [sums] = useState(() => loadPoint(profile));
  // Both figures are picked from the stored sums on each render, so a new system or configuration
  // shows without going through the matches again. The total adds these two, already weighted when
  // the system is custom.
  const home = sidePoints(sums.home, system, custom);
  const away = sidePoints(sums.away, system, custom);
  return (
    <Box
      data-testid="profile-points"
      sx={{ display: 'flex', alignItems: 'center', padding: '10px', gap: '10px' }}
    >
      <SideFigure icon={59412} label={t('text.statistics.home_points')} value={home} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '10px',
          borderRadius: '10px',
          backgroundColor: ThemeUI.black1,
          border: `1px solid ${ThemeUI.sportColor}`,
        }}
      >
        <Box component="span" sx={{ ...TextStyles.bodySmall, textAlign: 'center' }}>
          {t('text.statistics.total_points')}
        </Box>
        <Box component="span" data-testid="points-figure" sx={TextStyles.headlineMedium}>
          {doubleOrInt(home + away)}
        </Box>
      </Box>
      <SideFigure icon={59398} label={t('text.statistics.away_points')} value={away} />
    </Box>
  );
}

function LastMatches({
  profile,
  system,
  custom,
}: {
  profile: PlayerProfile;
  system: SystemPoints | undefined;
  custom: ConfigurationCustom | undefined;
}) {
  const t = useTranslate();
  const { entries, points, average } = lastFive(profile, system, custom);
  // Comes after the hook, so the order of hooks stays the same with and without matches. The title
  // and average disappear too.
  if (entries.length === 0) return null;
  // Points are paired with their entry before the order is turned, so each box keeps its own
  // value. The list's first match ends up last, just before the average. A match he did not play
  // shows a dash, yet its points are still part of that average.
  const boxes = entries.map((entry, index) => ({ entry, points: points[index] ?? 0 })).reverse();
  return (
    <Box data-testid="last-matches" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box component="h2" sx={{ ...TextStyles.bodyLarge, margin: '10px', color: GREY }}>
        {t('text.statistics.last_five_matches')}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-end',
          gap: '8px',
          flexWrap: 'wrap',
        }}
      >
        {boxes.map(({ entry, points: value }, index) => (
          <Box key={entry.id ?? index} data-testid="round-box">
            <CalendarWidget
              label={`J ${String(entry.rn ?? '')}`}
              body={played(entry.st) ? doubleOrInt(value) : '-'}
              color={ThemeUI.sportColor}
              background={ThemeUI.black1}
            />
          </Box>
        ))}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
          <Box component="span" sx={TextStyles.bodySmall}>
            {t('text.general.average')}
          </Box>
          <Box
            data-testid="last-average"
            sx={{
              ...TextStyles.titleMedium,
              padding: '4px 10px',
              borderRadius: '5px',
              color: ThemeUI.colors.ink,
              backgroundColor: colorAverage(profile.player?.average ?? {}),
            }}
          >
            {doubleOrInt(average)}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function GraphPricePlayer({ prices }: { prices: readonly PriceProfilePlayer[] | undefined }) {
  const t = useTranslate();
  const series = priceSeries(prices, {
    social: t('text.championship.mode.social'),
    classic: t('text.championship.mode.classic'),
    picas: t('text.championship.mode.picas'),
  });
  return (
    <Box data-testid="price-history" sx={{ padding: '0 10px' }}>
      <GraphSummaryPlayerWidget
        series={series}
        legend
        area={false}
        title={
          <Box component="h2" sx={{ ...TextStyles.bodyLarge, margin: 0, color: GREY }}>
            {t('text.general.price_evolution')}
          </Box>
        }
      />
    </Box>
  );
}

/**
 * A plain function that returns JSX, not a component, so the cell builders can call it directly.
 * The home and away averages ask for bold.
 */
const centred = (content: ReactNode, bold = false) => (
  <Box
    sx={{
      ...TextStyles.bodyMedium,
      textAlign: 'center',
      color: ThemeUI.colors.ink,
      fontWeight: bold ? 'bold' : TextStyles.bodyMedium.fontWeight,
    }}
  >
    {content}
  </Box>
);

/**
 * The seasons have their own load on the bloc, apart from the profile, so LoadView wraps just this
 * table and not the whole tab. Titles and cell builders match by position, four of each, and have
 * to change together. Rows are filtered beforehand, so a season without a counting entry gets no
 * line of zeros.
 */
function TableLastSeason({
  bloc,
  system,
  custom,
}: {
  bloc: PlayerProfileBloc;
  system: SystemPoints | undefined;
  custom: ConfigurationCustom | undefined;
}) {
  const t = useTranslate();
  const wide = useMediaQuery('(min-width:800px)');
  return (
    <Box
      data-testid="last-seasons"
      sx={{
        width: wide ? 600 : '100%',
        // Beside the wide screens' side panel the page is narrower than the screen.
        maxWidth: '100%',
        alignSelf: 'center',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box component="h2" sx={{ ...TextStyles.bodyLarge, margin: '10px', color: GREY }}>
        {t('text.statistics.last_seasons_points')}
      </Box>
      <LoadView source={bloc.seasonsLoad}>
        {(seasons) => (
          <Box sx={{ backgroundColor: ThemeUI.white }}>
            <TableDataWidget<PlayerSeason>
              rows={seasonRows(seasons, system, custom)}
              titles={[
                'text.general.season',
                'text.general.total',
                'text.statistics.matches_played_abbr',
                'text.statistics.average_home_away',
              ]}
              cellPadding={6}
              rowDecoration={() => ({ borderBottom: `1px solid ${ThemeUI.colors.divider}` })}
              cellBuilders={[
                (season) => (
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: '6px',
                      color: ThemeUI.colors.ink,
                    }}
                  >
                    <GlyphIcon glyph={getIconSystemPoint(system)} size={20} color={GREY} />
                    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
                      <Box component="span" sx={TextStyles.bodyMedium}>
                        {season.league?.season ?? ''}
                      </Box>
                      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
                        <FlagCircle
                          size={18}
                          asset={`assets/images/flags/${season.league?.dsc ?? ''}.png`}
                        />
                        {(season.teams ?? []).map((team, index) => (
                          <PlayerTeamWidget
                            key={team.slug ?? index}
                            logo={team.slug === undefined ? undefined : `${team.slug}.png`}
                            width={18}
                          />
                        ))}
                      </Box>
                    </Box>
                  </Box>
                ),
                (season) => centred(doubleOrInt(seasonFigures(season, system, custom).total)),
                (season) => centred(doubleOrInt(seasonFigures(season, system, custom).games)),
                (season) => {
                  // Home and away share one calculation; the two columns before this one each run
                  // their own for the same season.
                  const figures = seasonFigures(season, system, custom);
                  return (
                    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: '8px' }}>
                      {centred(doubleOrInt(figures.home), true)}
                      {centred(doubleOrInt(figures.away), true)}
                    </Box>
                  );
                },
              ]}
            />
          </Box>
        )}
      </LoadView>
    </Box>
  );
}

export interface PlayerProfileSummaryTabProps {
  profile: PlayerProfile;
  bloc: PlayerProfileBloc;
}

/** Points at home, away and in total, the last five matches, the price history, last seasons. */
export function PlayerProfileSummaryTab({ profile, bloc }: PlayerProfileSummaryTabProps) {
  // Both values may be undefined, and the functions above accept that: no system means no season
  // rows and PRESS points for the last five matches. Subscribing here gives the sections the same
  // pair of values in one render.
  const system = useStream(bloc.systemPointsStream);
  const custom = useStream(bloc.configCustomStream);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <PlayerPoints profile={profile} system={system} custom={custom} />
      <BannerAdMobWidget placement={AdMobIds.CLUB_ROSTER} section="general" />
      <LastMatches profile={profile} system={system} custom={custom} />
      <GraphPricePlayer prices={profile.prices} />
      <BannerAdMobWidget placement={AdMobIds.CLUB_ROSTER_LARGE} section="general" />
      <TableLastSeason bloc={bloc} system={system} custom={custom} />
      <BannerAdMobWidget placement={AdMobIds.FALLBACK_BANNER} section="general" />
      <Box sx={{ height: 100 }} />
    </Box>
  );
}
