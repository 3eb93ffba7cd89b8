/*
 * Shows the matches of one day grouped by league in a first tab and the plain list of leagues in a
 * second. One bloc serves the whole page: it is asked for matches when the page starts, and its
 * `day` stream feeds both tabs. Choosing a date in the calendar or pulling to refresh asks the
 * same bloc again, and the new day comes back through that same stream. The grouping is worked out
 * from the day's leagues and matches on each render and is not stored.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import { Fragment } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import { League } from '../../../models/league.ts';
import type { LeagueDetail } from '../../../models/league.ts';
import { MatchToday } from '../../../models/match_list.ts';
import { NextMatchesBloc } from '../../../providers/championship/match/next_matches_bloc.ts';
import type { DayMatches } from '../../../providers/championship/match/next_matches_bloc.ts';
import { intlTag } from '../../../utils/pure/locale.ts';
import { widthMaxResponsive } from '../../../utils/ui/layout.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { BannerAdMobWidget } from '../../../widgets/admob/banner_admob_widget.tsx';
import { AdMobIds } from '../../../widgets/admob/admob_providers.ts';
import { MatchInfoWidget } from '../../../widgets/championship/match_info_widget.tsx';
import { CalendarBrelvoraWidget } from '../../../widgets/shared/calendar_brelvora_widget.tsx';
import { ExpansionTile } from '../../../widgets/form/custom_expansion_tile_widget.tsx';
import { FlagCircle } from '../../../widgets/shared/flag_circle.tsx';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { PalmMessageWidget } from '../../../widgets/shared/palm_message_widget.tsx';
import { RefreshIndicator } from '../../../widgets/shared/refresh_indicator.tsx';
import { TabsApp } from '../../../widgets/shared/tabs_app.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { TOUCH_TARGET } from '../../../widgets/theme/touch_area.ts';

/** A league and the day's matches that belong to it. */
export interface LeagueGroup {
  league: LeagueDetail;
  /**
   * Never empty in a group that `leagueGroups` returns, and in the order of the day's list.
   */
  matches: MatchToday[];
}

/**
 * The day's matches by league: the available leagues' groups without the empty ones, by weight
 * and, at equal weight, by number of matches (most first). Matches of other leagues are not shown.
 */
export function leagueGroups(
  leagues: readonly LeagueDetail[],
  matches: readonly MatchToday[],
): LeagueGroup[] {
  // Matches are tied to leagues by id alone, so a match whose league id is not in the list ends up
  // in no group.
  const groups = leagues.map((league) => ({
    league,
    matches: matches.filter((match) => match.league?.id === league.id),
  }));
  // A league without a weight goes after the weighted ones.
  const weight = (group: LeagueGroup) => group.league.weight ?? Number.MAX_SAFE_INTEGER;
  // `filter` yields a new array, so the in-place sort touches nothing else. A weight difference of
  // 0 is falsy and lets the match count decide: at equal weight, 1 match against 5 gives 5 - 1 =
  // 4, which puts the league with 5 first. If the counts tie too, the order of the leagues is
  // kept.
  return groups
    .filter((group) => group.matches.length > 0)
    .sort((a, b) => weight(a) - weight(b) || b.matches.length - a.matches.length);
}

/** Where the day's list puts a banner: after the first card and, past five cards, after the sixth. */
export const bannerAfter = (index: number, count: number): boolean =>
  index === 0 || (count > 5 && index === 5);

/**
 * The picture is chosen by the league's data source, not by its id or name.
 */
const flagOf = (league: LeagueDetail) => `assets/images/flags/${league.dataSourceChamp ?? ''}.png`;

/**
 * Draws one league as a tile that starts open, with a card for each of its matches.
 */
function LeagueCard({ group }: { group: LeagueGroup }) {
  // Going through the map form turns the detailed league into the plain `League` that is set on
  // the matches below. It is built once and shared by the cards of this group.
  const league = League.fromMap(group.league.toMap());
  return (
    <Box sx={{ width: widthMaxResponsive(), maxWidth: '100%', margin: '0 auto' }}>
      <ExpansionTile
        initiallyExpanded
        backgroundColor={ThemeUI.colors.greyLight}
        headerBackgroundColor={ThemeUI.colors.greyLight}
        title={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <FlagCircle asset={flagOf(group.league)} size={30} />
            <Box component="span" sx={{ ...TextStyles.titleSmall, color: ThemeUI.colors.ink }}>
              {group.league.name ?? ''}
            </Box>
          </Box>
        }
      >
        {group.matches.map((match, index) => {
          // The league is set on a match rebuilt from its map, so the assignment does not alter
          // the object held in the bloc's day.
          const shown = MatchToday.fromMap(match.toMap());
          shown.league = league;
          // The position stands in as key only when a match has no id.
          return <MatchInfoWidget key={match.id ?? index} match={shown} />;
        })}
      </ExpansionTile>
    </Box>
  );
}

/**
 * The chosen day as a full-width button that opens the calendar.
 */
function DateLine({ bloc }: { bloc: NextMatchesBloc }) {
  // The stream may have no value yet on the first render; the bloc's own search date fills in, so
  // there is a date to format.
  const date = useStream(bloc.date) ?? bloc.searchDate;
  const text = new Intl.DateTimeFormat(intlTag(Utils.getLocaleSystem)).format(date);
  const t = useTranslate();
  // The sheet's content is built on each tap, so the calendar opens on the bloc's search date at
  // that moment. Picking a day only starts the request: the new matches reach the page through the
  // `day` stream, not through this callback.
  const choose = () =>
    void openModalBottomSheet(
      <CalendarBrelvoraWidget
        date={bloc.searchDate}
        onSelect={(day) => void bloc.getMatches(day)}
      />,
      { isScrollControlled: true, isDismissible: true, label: t('text.general.date') },
    );
  return (
    <ButtonBaseMui
      data-testid="search-date"
      onClick={choose}
      aria-label={`${t('text.general.date')}: ${text}`}
      sx={{
        ...TextStyles.titleMedium,
        color: ThemeUI.white,
        gap: '6px',
        padding: '10px',
        width: '100%',
        minHeight: TOUCH_TARGET,
      }}
    >
      <GlyphIcon glyph={glyph(0xe809)} size={22} color={ThemeUI.sportColor} />
      {text}
    </ButtonBaseMui>
  );
}

function MatchesTab({ bloc, day }: { bloc: NextMatchesBloc; day: DayMatches }) {
  const t = useTranslate();
  // The banner rule below counts league cards, not matches: with 7 leagues on show, banners follow
  // the first and sixth cards however many matches each holds.
  const groups = leagueGroups(day.leagues, day.matches);
  // The date line stays outside the empty check, so a day without matches can still be changed for
  // another. Refreshing passes no day, which leaves the choice of day to the bloc.
  return (
    <RefreshIndicator color={ThemeUI.sportColor} onRefresh={() => bloc.getMatches()}>
      <DateLine bloc={bloc} />
      {groups.length === 0 ? (
        <PalmMessageWidget
          placement={AdMobIds.NEXT_MATCHES}
          text={t('text.statistics.no_matches_today')}
        />
      ) : (
        groups.map((group, index) => (
          <Fragment key={group.league.id ?? index}>
            <LeagueCard group={group} />
            {bannerAfter(index, groups.length) && (
              <BannerAdMobWidget placement={AdMobIds.NEXT_MATCHES} section="general" />
            )}
          </Fragment>
        ))
      )}
      <Box sx={{ height: 100 }} />
    </RefreshIndicator>
  );
}

/**
 * Lists the leagues in the order received, including those without a match that day, unlike the
 * matches tab. A tap opens the league's page.
 */
function LeaguesTab({ leagues }: { leagues: readonly LeagueDetail[] }) {
  const t = useTranslate();
  return (
    <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {leagues.map((league, index) => (
        <Box
          component="li"
          key={league.id ?? index}
          sx={{ borderBottom: `1px solid ${ThemeUI.grey}` }}
        >
          <ButtonBaseMui
            onClick={() => void onNavigate(pageCatalog().league(league))}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: '10px',
              padding: '10px',
              color: ThemeUI.white,
            }}
          >
            <Box sx={{ width: 30, display: 'flex', justifyContent: 'center' }}>
              <FlagCircle asset={flagOf(league)} size={30} />
            </Box>
            <Box component="span" sx={{ ...TextStyles.bodyLarge, flex: 1, textAlign: 'left' }}>
              {league.name ?? ''}
            </Box>
            <Box component="span" sx={{ ...TextStyles.bodySmall, color: ThemeUI.sportColor }}>
              {t('text.general.see_league_data')}
            </Box>
          </ButtonBaseMui>
        </Box>
      ))}
    </Box>
  );
}

/** The real matches of a chosen day by league, and the leagues; the day is kept across visits. */
export function NextMatchesPage() {
  const t = useTranslate();
  // No day is passed at the start: the bloc picks the one stored from an earlier visit, or today
  // when nothing is stored.
  const bloc = usePageBloc(() => new NextMatchesBloc(), { onStart: (b) => void b.getMatches() });
  // The tabs are built from the loaded day, so both always show the same answer. A new day
  // rebuilds them together.
  return (
    <LoadView source={bloc.day}>
      {(day) => (
        <Box sx={{ height: '100%', backgroundColor: ThemeUI.colorThemeDark }}>
          <TabsApp
            forceReload
            scrolling={false}
            tabs={[
              { title: t('text.general.match_plural'), page: <MatchesTab bloc={bloc} day={day} /> },
              { title: t('text.general.league'), page: <LeaguesTab leagues={day.leagues} /> },
            ]}
          />
        </Box>
      )}
    </LoadView>
  );
}
