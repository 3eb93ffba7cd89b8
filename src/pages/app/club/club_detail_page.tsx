/*
 * Turns the streams of one TeamBloc into the detail page of a club. ClubDetailPage creates the
 * bloc, starts its loads and waits for the summary, then hands the same bloc down to the tabs.
 * Statistics, matches and roster each read their own stream through a LoadView, so their loading
 * and failures stay inside their tab. The roster's filter bar writes to the bloc, and the rows are
 * drawn from the players the bloc's filtered stream delivers.
 */
import ButtonBaseMui from '@mui/material/ButtonBase';
import useMediaQuery from '@mui/material/useMediaQuery';
import { Fragment, useEffect } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import { Championship } from '../../../models/championship.ts';
import { TeamSummary } from '../../../models/club.ts';
import type { MatchDetail, TeamMatch } from '../../../models/match_detail.ts';
import { MatchId } from '../../../models/match_list.ts';
import { statsValue } from '../../../models/match_statistics.ts';
import type { DetailStatistics } from '../../../models/match_statistics.ts';
import { ImageAssets } from '../../../models/mode.enum.ts';
import type { Player } from '../../../models/player.ts';
import { TeamBloc } from '../../../providers/championship/team/team_bloc.ts';
import { TeamProvider } from '../../../providers/championship/team/team_provider.ts';
import { convertDouble } from '../../../utils/pure/numbers.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { BannerAdMobWidget } from '../../../widgets/admob/banner_admob_widget.tsx';
import { AdMobIds } from '../../../widgets/admob/admob_providers.ts';
import { MatchListRow } from '../../../widgets/championship/match_list_row.tsx';
import { EventIcon } from '../../../widgets/player/event_icon.tsx';
import { GoTeamDetail } from '../../../widgets/player/go_team_detail.tsx';
import { PlayerChangeWidget } from '../../../widgets/player/player_figures_widget.tsx';
import { PlayerHorizontalWidget } from '../../../widgets/player/player_horizontal_widget.tsx';
import { StatisticPlayerRow } from '../../../widgets/player/statistic_player_row.tsx';
import { PlayerTeamWidget } from '../../../widgets/player/player_team_widget.tsx';
import { PlayersFiltersRoleAttrbWidget } from '../../../widgets/player/players_filters/players_filters_role_attrb_widget.tsx';
import { CardTitleTheme } from '../../../widgets/shared/card_title.tsx';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { LoaderApp } from '../../../widgets/shared/loader_app.tsx';
import { BannerTabsPage } from '../../../widgets/shared/banner_tabs_page.tsx';
import { TextCurrencyWidget } from '../../../widgets/shared/text_currency_widget.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { ClubClassificationTabs, ClubSummaryTabs } from './club_summary_tabs.tsx';

const loader = <LoaderApp size={50} margin={20} />;

/**
 * Looks the wire name up backwards from the stat. A missing stat, or one the table does not hold,
 * gives an empty string, so callers can compare names without a separate check.
 */
const statsValueOf = (stat: DetailStatistics['stat']): string =>
  stat === undefined ? '' : (statsValue.reverse.get(stat) ?? '');

/** The club statistics with leaders, in the order of the club statistics list. */
export function clubStatisticCards(value: readonly DetailStatistics[]): DetailStatistics[] {
  // Walks the fixed list instead of the answer, which sets the order and drops a stat the list
  // does not name. With saves, an empty goal_assist and goals as input, the result is goals, then
  // saves. If a stat came twice, find would take the first.
  return TeamProvider.stats.flatMap((stat) => {
    const found = value.find((item) => item.stat === stat);
    return found === undefined || (found.items ?? []).length === 0 ? [] : [found];
  });
}

/** The title key of a club statistic. */
export function clubStatisticTitle(stat: DetailStatistics['stat']): string {
  // Two names break the general pattern: goals uses the singular stem, and saves has no plural
  // suffix. Any other name gets the suffix, so goal_assist becomes
  // points.legend.goal_assist_plural.
  const name = statsValueOf(stat);
  if (name === 'goals') return 'points.legend.goal_plural';
  if (name === 'saves') return 'points.legend.saves';
  return `points.legend.${name}_plural`;
}

/**
 * Indexed by the position of the card, not by its statistic: one banner follows the first card and
 * one the second. From the third card on the lookup gives undefined and no banner is drawn.
 */
const STATISTIC_BANNERS = [AdMobIds.CLUB_STATISTICS_BANNER, AdMobIds.CLUB_STATISTICS_LARGE];

/** The club's leaders of each statistic, a card each. */
export function ClubStatisticsTab({ bloc }: { bloc: TeamBloc }) {
  return (
    <LoadView source={bloc.statistics} loader={loader}>
      {(value) => <ClubStatisticCards value={value} />}
    </LoadView>
  );
}

const STATISTICS = { paddingBottom: '100px' } as const;
const STATISTIC_TITLE = { display: 'inline-flex', alignItems: 'center', gap: '6px' } as const;
const LEADERS = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  backgroundColor: ThemeUI.white,
} as const;
const LEADER = { borderBottom: `1px solid ${ThemeUI.colors.divider}` } as const;

function ClubStatisticCards({ value }: { value: readonly DetailStatistics[] }) {
  const t = useTranslate();
  return (
    <div data-testid="club-statistics" style={STATISTICS}>
      {clubStatisticCards(value).map((statistic, index) => {
        const name = statsValueOf(statistic.stat);
        // Only goals and goal assists carry an icon beside the title; the other cards show their
        // text alone.
        const icon =
          name === 'goals'
            ? ImageAssets.regularGoals
            : name === 'goal_assist'
              ? ImageAssets.goalAssist
              : undefined;
        const banner = STATISTIC_BANNERS[index];
        return (
          <Fragment key={name}>
            <CardTitleTheme
              titleWidget={
                <span style={STATISTIC_TITLE}>
                  {t(clubStatisticTitle(statistic.stat))}
                  {icon !== undefined && <EventIcon asset={icon} size="2vh" />}
                </span>
              }
            >
              <ul style={LEADERS}>
                {(statistic.items ?? []).map((item, row) => (
                  <li key={item.p?.id ?? row} style={LEADER}>
                    <StatisticPlayerRow
                      item={item}
                      value={String(item.sum ?? '')}
                      nameStyle={TextStyles.bodyMedium}
                      valueStyle={TextStyles.titleSmall}
                    />
                  </li>
                ))}
              </ul>
            </CardTitleTheme>
            {banner !== undefined && <BannerAdMobWidget placement={banner} section="general" />}
          </Fragment>
        );
      })}
    </div>
  );
}

/** Where the roster's banners stand: before the players at positions 1, 5 and 12. */
export const ROSTER_BANNERS = new Map([
  [1, AdMobIds.CLUB_ROSTER],
  [5, AdMobIds.CLUB_ROSTER_LARGE],
  [12, AdMobIds.FALLBACK_BANNER],
]);

/** The club's players, ordered and filtered by the filter bar. */
export function ClubRostersTabs({ bloc }: { bloc: TeamBloc }) {
  return (
    <LoadView source={bloc.rosterFilterStream} loader={<LoaderApp size={50} />}>
      {(players) => <ClubRoster bloc={bloc} players={players} />}
    </LoadView>
  );
}

/**
 * The full height bounds the box, so its content scrolls inside it instead of stretching the page.
 * This needs a parent with a definite height.
 */
const SCROLL = { height: '100%', overflowY: 'auto' } as const;
/**
 * An empty block after the last row, which lets that row be scrolled clear of the bottom edge.
 */
const END_SPACE = { height: 100 } as const;
const VALUE_LINE = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
} as const;

/**
 * Holds no filter state of its own: a change goes to the bloc, and the players come back through
 * the props already ordered and filtered. Filtering here as well would apply the rules twice.
 */
function ClubRoster({ bloc, players }: { bloc: TeamBloc; players: readonly Player[] }) {
  return (
    <div data-testid="club-roster" style={SCROLL}>
      <PlayersFiltersRoleAttrbWidget<Player>
        stream={bloc.filterStream}
        showAttributes
        onChanged={(filter) => bloc.setFilter(filter)}
      />
      {players.map((player, index) => {
        // The index counts from zero in the filtered list, so the first banner stands after the
        // first player, whoever that is. A list of five players has indexes 0 to 4 and shows that
        // banner alone; a sixth player brings the second.
        const banner = ROSTER_BANNERS.get(index);
        return (
          <Fragment key={player.id ?? index}>
            {banner !== undefined && <BannerAdMobWidget placement={banner} section="general" />}
            <PlayerHorizontalWidget player={player} average={player.average} points={player.points}>
              {[
                <div key="value" style={VALUE_LINE}>
                  <TextCurrencyWidget
                    amount={convertDouble(player.value)}
                    style={{ color: ThemeUI.sportColorOnLight(), fontSize: 18 }}
                  />
                  <PlayerChangeWidget change={player.change} />
                </div>,
              ]}
            </PlayerHorizontalWidget>
          </Fragment>
        );
      })}
      <div style={END_SPACE} />
    </div>
  );
}

const CLUB_SIDE = { display: 'flex', alignItems: 'center', gap: '4px' } as const;

/**
 * Given to MatchListRow as the component that draws either side of a match. The club's id is
 * itself an object with the name, short name and slug, hence the id inside the id.
 */
function ClubSide({ club, reverse }: { club: TeamMatch | undefined; reverse: boolean }) {
  // From 351 px up the short name and crest share a line, and reverse puts the crest first. At 350
  // px or less they are stacked, and reverse has no effect.
  const wide = useMediaQuery('(min-width:351px)');
  const id = club?.id;
  return (
    <GoTeamDetail
      clubId={id?.id}
      clubName={id?.name}
      accessibleName={[id?.shortname, id?.name].filter(Boolean).join(' ')}
    >
      <div
        style={{
          ...CLUB_SIDE,
          flexDirection: wide ? (reverse ? 'row-reverse' : 'row') : 'column',
        }}
      >
        <span style={TextStyles.bodySmall}>{id?.shortname ?? ' - '}</span>
        <PlayerTeamWidget logo={id?.slug === undefined ? undefined : `${id.slug}.png`} width={40} />
      </div>
    </GoTeamDetail>
  );
}

/** The state colour of a club match: yellow once finished, the sport colour while played, grey. */
export function clubMatchColor(match: MatchDetail): string {
  // The order of the checks matters: a finished match may still carry a minute, and must not be
  // coloured as one being played. The minute is compared with undefined and null rather than
  // tested for truth, so minute 0 counts as played.
  if (match.st?.toLowerCase() === 'f') return ThemeUI.colors.finished;
  if (match.info?.min !== undefined && match.info.min !== null) return ThemeUI.sportColor;
  return ThemeUI.grey;
}

function openMatch(match: MatchDetail): void {
  // The reference carries both club ids and the data source along with the match id. This page is
  // given no championship, so a newly built one fills that argument of the route.
  const reference = new MatchId({
    id: match.id,
    dataSourceChamp: match.dataSourceChamp,
    homeTeam: match.h?.id,
    awayTeam: match.a?.id,
  });
  void onNavigate(pageCatalog().match(new Championship(), reference));
}

/** The club's matches, the last the server sends first, each opening its match page. */
export function ClubMatchesTab({ bloc }: { bloc: TeamBloc }) {
  return (
    <LoadView source={bloc.matches} loader={<LoaderApp size={50} />}>
      {(matches) => <ClubMatches matches={matches} />}
    </LoadView>
  );
}

const MATCHES = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  height: '100%',
  overflowY: 'auto',
} as const;

function ClubMatches({ matches }: { matches: readonly MatchDetail[] }) {
  // Copied first because reverse changes an array in place: without the copy, the list held by the
  // load would flip on each render. The banner positions below count in this reversed order, so
  // index 2 stands before the third match shown.
  const shown = [...matches].reverse();
  return (
    <div data-testid="club-matches" style={MATCHES}>
      {shown.map((match, index) => (
        <Fragment key={match.id ?? index}>
          {index === 2 && <BannerAdMobWidget placement={AdMobIds.CLUB_MATCHES} section="general" />}
          {index === 10 && (
            <BannerAdMobWidget placement={AdMobIds.FALLBACK_BANNER} section="general" />
          )}
          <MatchListRow
            testId="club-match"
            round={match.r?.number}
            match={match}
            Side={ClubSide}
            end={
              <ButtonBaseMui
                aria-label={`${match.a?.id?.shortname ?? ''} - ${match.h?.id?.shortname ?? ''}`}
                onClick={() => openMatch(match)}
                sx={{ padding: '8px', borderRadius: '50%' }}
              >
                <GlyphIcon glyph={glyph(59450)} size={24} color={clubMatchColor(match)} />
              </ButtonBaseMui>
            }
            divider
          />
        </Fragment>
      ))}
      <div style={END_SPACE} />
    </div>
  );
}

export interface ClubDetailPageProps {
  clubId: string;
}

/** A real club: banner and five tabs (summary, standing, statistics, matches, roster). */
export function ClubDetailPage({ clubId }: ClubDetailPageProps) {
  // The bloc is built by a factory and the first load is left to onStart. The effect below deals
  // only with a later change of club.
  const bloc = usePageBloc(() => new TeamBloc(TeamProvider.instance), {
    onStart: (b) => b.loadAll(clubId),
  });
  // Another club on the same page loads again, once per club asked for.
  useEffect(() => {
    // An undefined lastAsked means that no load has started yet, and loading here as well would
    // ask for the first club twice. If the page opened on c1 and now receives c2, the two ids
    // differ and c2 is loaded; a render with the same id does nothing.
    if (bloc.lastAsked !== undefined && bloc.lastAsked !== clubId) bloc.loadAll(clubId);
  }, [bloc, clubId]);
  const load = useStream(bloc.summary);
  // The loader replaces the whole page only while there is nothing to show. A reload that still
  // carries a value keeps the tabs in place, and a failed load passes through to them.
  if (load === undefined || (load.status === 'loading' && load.value === undefined)) return loader;
  // A missing summary is an empty one, so the tabs show; its two tabs offer the retry.
  const summary = load.value ?? EMPTY_SUMMARY;
  // Since a failed summary is replaced by an empty one, the presence of retry is what lets the
  // tabs tell a failure from a club without data.
  const retry = load.status === 'failed' ? load.retry : undefined;
  return <ClubTabs bloc={bloc} summary={summary} retry={retry} />;
}

/**
 * One instance for all renders, so its identity stays the same from one to the next; being shared,
 * it must not be changed. The component above may use it because it reads it when rendering, after
 * the module has been evaluated.
 */
const EMPTY_SUMMARY = TeamSummary.fromMap(undefined);

interface ClubTabsProps {
  bloc: TeamBloc;
  /**
   * Never undefined: an empty summary stands in when the load brought no value.
   */
  summary: TeamSummary;
  /** Set when the summary failed to load. */
  retry: (() => void) | undefined;
}

function ClubTabs({ bloc, summary, retry }: ClubTabsProps) {
  const t = useTranslate();
  // Wraps the three tabs whose content has no scroll area of its own. Matches and roster already
  // scroll inside themselves, and wrapping them too would nest one scroll area in another.
  const scroll = (content: React.ReactNode) => <div style={SCROLL}>{content}</div>;
  return (
    <BannerTabsPage
      placement={AdMobIds.CLUB}
      forceReload
      tabs={[
        {
          title: t('text.general.summary'),
          page: scroll(<ClubSummaryTabs summary={summary} bloc={bloc} retry={retry} />),
        },
        {
          title: t('text.general.ranking'),
          page: scroll(<ClubClassificationTabs summary={summary} retry={retry} />),
        },
        {
          title: t('text.general.statistics'),
          page: scroll(<ClubStatisticsTab bloc={bloc} />),
        },
        { title: t('text.general.match_plural'), page: <ClubMatchesTab bloc={bloc} /> },
        { title: t('text.general.roster'), page: <ClubRostersTabs bloc={bloc} /> },
      ]}
    />
  );
}
