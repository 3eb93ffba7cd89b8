/*
 * Draws a league's page as three tabs: matches by round, standing and leaders, the last split
 * again into clubs and players. Each data tab builds its own LeagueBloc over the same league,
 * starts one load through usePageBloc and lets a LoadView pass the matching answer to an inner
 * component. The tabs therefore share the league object but no loaded answer or choice. Plain
 * helpers pick the first round, group matches by day and pick the tables to draw, so the inner
 * components mostly lay out the result.
 */
import Box from '@mui/material/Box';
import { Fragment, useState } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import { League } from '../../../models/league.ts';
import type { LeagueDetail, TeamStanding } from '../../../models/league.ts';
import { MatchToday } from '../../../models/match_list.ts';
import type { LeagueMatch, LeagueStanding } from '../../../models/match_list.ts';
import { STATS, statsValue } from '../../../models/match_statistics.ts';
import type { DetailStatistics } from '../../../models/match_statistics.ts';
import { ImageAssets, SPORT, StatusRound } from '../../../models/mode.enum.ts';
import {
  LeagueBloc,
  PLAYER_STATS,
  TEAM_STATS,
} from '../../../providers/championship/team/league_bloc.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { intlTag } from '../../../utils/pure/locale.ts';
import { doubleOrInt } from '../../../utils/pure/numbers.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { BannerAdMobWidget } from '../../../widgets/admob/banner_admob_widget.tsx';
import { AdMobIds } from '../../../widgets/admob/admob_providers.ts';
import { MatchInfoWidget } from '../../../widgets/championship/match_info_widget.tsx';
import { TableStandingWidget } from '../../../widgets/championship/table_standing_widget.tsx';
import { ExpansionTile } from '../../../widgets/form/custom_expansion_tile_widget.tsx';
import { DropdownCustomWidget } from '../../../widgets/form/dropdown_widget.tsx';
import { EventIcon } from '../../../widgets/player/event_icon.tsx';
import { StatisticPlayerRow } from '../../../widgets/player/statistic_player_row.tsx';
import { PlayerTeamWidget } from '../../../widgets/player/player_team_widget.tsx';
import { BannerTabsPage } from '../../../widgets/shared/banner_tabs_page.tsx';
import { CardTitleTheme } from '../../../widgets/shared/card_title.tsx';
import { GlyphIcon, glyphV1 } from '../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { PalmMessageWidget } from '../../../widgets/shared/palm_message_widget.tsx';
import { TabsApp } from '../../../widgets/shared/tabs_app.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { groupNames } from '../club/club_summary_tabs.tsx';

/**
 * The round shown first: the last running one, else the last closed one, else the first; none
 * without rounds.
 */
export function defaultRound(rounds: readonly LeagueMatch[]): number | undefined {
  // The latest round is the one furthest down the list, whatever its number, so this relies on the
  // rounds arriving in playing order. With 1 closed, 2 closed, 3 running and 4 in another state
  // the result is 3; if 3 were not running, it would be 2.
  const last = (status: StatusRound) => rounds.findLast((round) => round.status === status);
  // The optional access covers an empty list, where rounds[0] is undefined. A picked round that
  // has no number also gives undefined.
  return (last(StatusRound.RUNNING) ?? last(StatusRound.CLOSED) ?? rounds[0])?.number;
}

/** A round's matches by kick-off day, in date order, each day's matches by kick-off. */
export function dayGroups(
  matches: readonly MatchToday[],
): { day: string; matches: MatchToday[] }[] {
  // A match without a date counts as time 0, so it sorts ahead of the dated ones.
  const time = (match: MatchToday) => match.info?.date?.getTime() ?? 0;
  // The formatted text is both the grouping key and the card title. It holds the date without the
  // hour, read in the device's time zone, so a late kick-off can fall on another day for another
  // user.
  const format = new Intl.DateTimeFormat(intlTag(Utils.getLocaleSystem));
  const groups = new Map<string, MatchToday[]>();
  // The copy is needed because sort works in place and the list belongs to the caller. Sorting
  // must come before grouping: a Map keeps insertion order, and that alone puts the days in date
  // order. Matches with the same kick-off keep their given order.
  for (const match of [...matches].sort((a, b) => time(a) - time(b))) {
    const date = match.info?.date;
    const day = date === undefined ? '' : format.format(date);
    // Kick-offs on Saturday 18:00, Sunday 16:00 and Saturday 14:00 are visited as Saturday 14:00,
    // Saturday 18:00, Sunday 16:00, which gives a Saturday group of two and a Sunday group of one.
    // Undated matches gather under the empty title.
    groups.set(day, [...(groups.get(day) ?? []), match]);
  }
  return [...groups].map(([day, list]) => ({ day, matches: list }));
}

/**
 * Looks the statistic's text name up backwards in the name table. The result goes into translation
 * keys and React keys, so a statistic without a name gives an empty string instead of failing.
 */
const nameOf = (stat: STATS | undefined) =>
  stat === undefined ? '' : (statsValue.reverse.get(stat) ?? '');

/** The title key of a league statistic. */
export function leagueStatisticTitle(stat: STATS | undefined): string {
  // The listed cases are those whose key does not follow the common pattern; the rest build it
  // from the statistic's name. A new statistic needs either a case here or a translation under
  // points.legend with the _plural ending.
  switch (stat) {
    case STATS.FANTASY_POINTS:
      return 'text.championship.points.press';
    case STATS.PRESSTATS:
      return 'text.championship.points.presstats';
    case STATS.PICAS:
      return 'text.championship.points.picas';
    case STATS.STATS_POINTS:
      return 'text.championship.points.stats';
    case STATS.SAVES:
      return 'points.legend.saves';
    case STATS.ONTARGET_SCORING_ATT:
      return 'text.statistics.ontarget_scoring_att';
    case STATS.GOALS:
      return 'text.statistics.goals';
    default:
      return `points.legend.${nameOf(stat)}_plural`;
  }
}

/**
 * A statistic missing from this map gets no picture in its tile title. Saves are left out because
 * StatisticTiles draws a font glyph for them.
 */
const ICONS = new Map<STATS, ImageAssets>([
  [STATS.GOALS, ImageAssets.regularGoals],
  [STATS.GOAL_ASSIST, ImageAssets.goalAssist],
  [STATS.ONTARGET_SCORING_ATT, ImageAssets.attPenGoal],
  [STATS.RED_CARD, ImageAssets.redCard],
  [STATS.YELLOW_CARD, ImageAssets.yellowCard],
]);

/** The statistics of a list that have leaders, each with the first table of the answer for it. */
export function statsItems(
  stats: readonly STATS[],
  answer: readonly DetailStatistics[],
): DetailStatistics[] {
  // The order comes from the wanted list, not from the answer, and an empty array drops a
  // statistic. Wanting goals, saves and red cards, with an answer of red cards (2 rows), goals (1
  // row) and saves (no rows), gives goals, then red cards.
  return stats.flatMap((stat) => {
    // If a statistic comes twice, the first table decides: when that one is empty the statistic is
    // dropped, even if the second has rows.
    const found = answer.find((item) => item.stat === stat);
    return found === undefined || (found.items ?? []).length === 0 ? [] : [found];
  });
}

/**
 * The translator is a parameter because this is called as a plain function, not mounted as a
 * component, so it must not use hooks: some callers reach it inside a condition.
 */
const noGames = (t: (key: string) => string, placement?: AdMobIds) => (
  <PalmMessageWidget text={t('text.ranking.no_games')} placement={placement} />
);

/**
 * Keeps the chosen round's number in state and derives the round itself on each render. It is
 * mounted with the rounds already loaded, which lets the first choice be computed straight from
 * them.
 */
function RoundMatches({ league, rounds }: { league: LeagueDetail; rounds: LeagueMatch[] }) {
  const t = useTranslate();
  // The initializer runs on the first render only, so a later list of rounds does not move the
  // user away from the round already chosen.
  const [chosen, setChosen] = useState<number | undefined>(() => defaultRound(rounds));
  // Searching by number takes the round from the current list rather than holding on to an old
  // object. A number no longer in the list gives undefined, and the message for no games is shown.
  const round = rounds.find((item) => item.number === chosen);
  // The matches need a League while the page holds a LeagueDetail, so one is converted through its
  // map and shared by all matches of this render.
  const shownLeague = League.fromMap(league.toMap());
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '10px' }}>
        <DropdownCustomWidget
          items={rounds}
          aria-label={t('text.general.round')}
          initialItem={round}
          itemLabel={(item) => t('text.matches.round_mini', { round: String(item.number ?? '-') })}
          onChanged={(item) => setChosen(item.number)}
        />
      </Box>
      {round === undefined
        ? noGames(t)
        : dayGroups(round.matches ?? []).map((group) => (
            <CardTitleTheme key={group.day} title={group.day}>
              {group.matches.map((match, index) => {
                // The league is set on a copy, because the original match belongs to the loaded
                // rounds and would otherwise be changed while rendering.
                const shown = MatchToday.fromMap(match.toMap());
                shown.league = shownLeague;
                return <MatchInfoWidget key={match.id ?? index} match={shown} />;
              })}
            </CardTitleTheme>
          ))}
    </>
  );
}

/** The league's rounds: the chooser and the chosen round's matches by day. */
export function LeagueMatchesTabs({ league }: { league: LeagueDetail }) {
  // The load is started by the page hook rather than in the render body, so drawing the tab again
  // does not by itself ask for the rounds again.
  const bloc = usePageBloc(() => new LeagueBloc(league), { onStart: (b) => b.loadRounds() });
  return (
    <Box data-testid="league-matches" sx={{ height: '100%', overflowY: 'auto' }}>
      <LoadView source={bloc.rounds}>
        {(rounds) => <RoundMatches league={league} rounds={rounds} />}
      </LoadView>
      <BannerAdMobWidget
        placement={AdMobIds.LEAGUE_DETAIL_STATISTICS_TEAMS_LARGE}
        section="general"
      />
      <Box sx={{ height: 100 }} />
    </Box>
  );
}

function Standing({ standing }: { standing: LeagueStanding }) {
  const t = useTranslate();
  // A missing standing and an empty one are treated alike: both end in the message on the next
  // line.
  const rows: TeamStanding[] = standing.standing ?? [];
  if (rows.length === 0) return noGames(t, AdMobIds.LEAGUE_DETAIL_CLASSIFICATION);
  // The group names decide the layout: none gives one table with all rows, otherwise there is one
  // table for each name.
  const groups = groupNames(rows);
  if (groups.length === 0)
    return (
      <>
        <Box sx={{ color: ThemeUI.colors.ink }}>
          <TableStandingWidget
            title={t('text.general.standing')}
            standings={rows}
            league={standing.league}
          />
        </Box>
        <BannerAdMobWidget placement={AdMobIds.LEAGUE_DETAIL_CLASSIFICATION} section="general" />
        <Box sx={{ height: 100 }} />
      </>
    );
  // Rows are assigned by exact group name, and each table keeps the order the rows had in the full
  // standing. The banner follows the table at index 1: groups A, B and C give A, B, banner, C,
  // while a single group gives no banner.
  return (
    <Box sx={{ ...ThemeUI.decorationThemeDark, padding: '10px 0' }}>
      <Box component="h2" sx={{ ...TextStyles.titleMedium, color: ThemeUI.grey, margin: '0 10px' }}>
        {t('text.general.standing').toUpperCase()}
      </Box>
      {groups.map((group, index) => (
        <Fragment key={group}>
          <Box sx={{ color: ThemeUI.colors.ink }}>
            <TableStandingWidget
              title={group}
              standings={rows.filter((row) => row.standing?.group === group)}
              league={standing.league}
            />
          </Box>
          {index === 1 && (
            <BannerAdMobWidget
              placement={AdMobIds.LEAGUE_DETAIL_CLASSIFICATION}
              section="general"
            />
          )}
        </Fragment>
      ))}
    </Box>
  );
}

/** The league's standing, by group when it has groups. */
export function LeagueClassificationTabs({ league }: { league: LeagueDetail }) {
  const bloc = usePageBloc(() => new LeagueBloc(league), { onStart: (b) => b.loadStanding() });
  return (
    <Box data-testid="league-standing" sx={{ height: '100%', overflowY: 'auto' }}>
      <LoadView source={bloc.standing}>{(standing) => <Standing standing={standing} />}</LoadView>
    </Box>
  );
}

/**
 * Serves both leader tabs; the players flag switches the statistics list, the row layout and the
 * banner placements together, so a change for one side should be checked against the other.
 */
function StatisticTiles({
  answer,
  players,
}: {
  answer: readonly DetailStatistics[];
  players: boolean;
}) {
  const t = useTranslate();
  // Placements are matched to tiles by position, not by statistic. As statsItems has already
  // dropped empty tables, the first two tiles actually drawn get them.
  const banners = players
    ? [
        AdMobIds.LEAGUE_DETAIL_STATISTICS_PLAYERS_BANNER,
        AdMobIds.LEAGUE_DETAIL_STATISTICS_PLAYERS_LARGE,
      ]
    : [
        AdMobIds.LEAGUE_DETAIL_STATISTICS_TEAMS_BANNER,
        AdMobIds.LEAGUE_DETAIL_STATISTICS_TEAMS_LARGE,
      ];
  // This tests the answer as a whole; tables without rows are left to statsItems.
  if (answer.length === 0)
    return noGames(t, players ? AdMobIds.LEAGUE_DETAIL_STATISTICS_PLAYERS_LARGE : undefined);
  // Crests know two cases here: any sport other than basketball uses the soccer one.
  const sport = StaticProvider.instance.sport === SPORT.BASKET ? SPORT.BASKET : SPORT.SOCCER;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      {statsItems(players ? PLAYER_STATS : TEAM_STATS, answer).map((statistic, index) => {
        const icon = statistic.stat === undefined ? undefined : ICONS.get(statistic.stat);
        // From the third tile on this is undefined, and the tile has no banner.
        const banner = banners[index];
        return (
          <ExpansionTile
            key={nameOf(statistic.stat)}
            initiallyExpanded
            backgroundColor={ThemeUI.white}
            headerBackgroundColor={ThemeUI.white}
            title={
              <Box
                component="span"
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: '6px',
                  color: ThemeUI.colors.ink,
                }}
              >
                {t(leagueStatisticTitle(statistic.stat))}
                {icon !== undefined && <EventIcon asset={icon} size="2vh" />}
                {statistic.stat === STATS.SAVES && (
                  <GlyphIcon glyph={glyphV1(59648)} size={12} color={ThemeUI.colors.ink} />
                )}
              </Box>
            }
          >
            <Box
              component="ul"
              data-testid="statistic-rows"
              sx={{
                listStyle: 'none',
                margin: 0,
                padding: 0,
                backgroundColor: ThemeUI.white,
                color: ThemeUI.colors.ink,
              }}
            >
              {(statistic.items ?? []).map((item, row) => (
                <Box
                  component="li"
                  key={row}
                  sx={{ borderBottom: `1px solid ${ThemeUI.colors.divider}` }}
                >
                  {players ? (
                    <StatisticPlayerRow item={item} value={doubleOrInt(item.sum)} />
                  ) : (
                    <Box
                      sx={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: '10px',
                        padding: '6px 10px',
                      }}
                    >
                      <PlayerTeamWidget
                        logo={item.t?.slug === undefined ? undefined : `${item.t.slug}.png`}
                        width={30}
                        sport={sport}
                      />
                      <Box component="span" sx={{ flex: 1 }}>
                        {item.t?.name ?? ''}
                      </Box>
                      <span>{String(item.sum ?? '')}</span>
                    </Box>
                  )}
                </Box>
              ))}
            </Box>
            {banner !== undefined && <BannerAdMobWidget placement={banner} section="general" />}
          </ExpansionTile>
        );
      })}
      {players && (
        <BannerAdMobWidget
          placement={AdMobIds.LEAGUE_DETAIL_STATISTICS_PLAYERS_LARGE}
          section="general"
        />
      )}
      {/* Room at the end, so that the last rows scroll clear of the floating menu button. */}
      <Box sx={{ height: 100 }} />
    </Box>
  );
}

/**
 * Clubs and players are loaded by separate blocs behind separate LoadViews, so each tab waits for
 * its own answer.
 */
function TeamsTabs({ league }: { league: LeagueDetail }) {
  const bloc = usePageBloc(() => new LeagueBloc(league), { onStart: (b) => b.loadTeams() });
  return (
    <LoadView source={bloc.teams} failed="loader">
      {(answer) => <StatisticTiles answer={answer} players={false} />}
    </LoadView>
  );
}

function PlayersTabs({ league }: { league: LeagueDetail }) {
  const bloc = usePageBloc(() => new LeagueBloc(league), { onStart: (b) => b.loadPlayers() });
  return (
    <LoadView source={bloc.players} failed="loader">
      {(answer) => <StatisticTiles answer={answer} players />}
    </LoadView>
  );
}

/** The league's leaders among its clubs and its players. */
export function LeagueStatisticsTab({ league }: { league: LeagueDetail }) {
  // The full height on the wrapper matters because StatisticTiles takes 100% of its parent and
  // scrolls inside it.
  const t = useTranslate();
  return (
    <Box data-testid="league-statistics" sx={{ height: '100%' }}>
      <TabsApp
        background="transparent"
        scrolling={false}
        margin={5}
        styleButtonActive={{ backgroundColor: ThemeUI.sportColor }}
        tabs={[
          { title: t('text.general.team_plural'), page: <TeamsTabs league={league} /> },
          { title: t('text.general.player_plural'), page: <PlayersTabs league={league} /> },
        ]}
      />
    </Box>
  );
}

export interface LeagueDetailPageProps {
  league: LeagueDetail;
}

/** A real league: its rounds' matches, its standing and its leaders. */
export function LeagueDetailPage({ league }: LeagueDetailPageProps) {
  const t = useTranslate();
  return (
    <BannerTabsPage
      placement={AdMobIds.LEAGUE_DETAIL}
      tabs={[
        { title: t('text.general.match_plural'), page: <LeagueMatchesTabs league={league} /> },
        {
          title: t('text.general.standing'),
          page: <LeagueClassificationTabs league={league} />,
        },
        { title: t('text.general.statistics'), page: <LeagueStatisticsTab league={league} /> },
      ]}
    />
  );
}
