import type { ReactNode } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import { ConfigurationCustom } from '../../../models/configuration_custom.ts';
import type { MatchDetail, TeamMatch } from '../../../models/match_detail.ts';
import type { MatchId } from '../../../models/match_list.ts';
import { SystemPoints } from '../../../models/mode.enum.ts';
import { MatchBloc } from '../../../providers/championship/match/match_bloc.ts';
import { MatchProvider } from '../../../providers/championship/match/match_provider.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { intlTag } from '../../../utils/pure/locale.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { MatchClubSide } from '../../../widgets/championship/match_club_side.tsx';
import { kickOffText } from '../../../widgets/championship/scores_away_home.tsx';
import { PlayerTeamWidget } from '../../../widgets/player/player_team_widget.tsx';
import { currentChampionship } from '../../../widgets/shared/current_page.ts';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { PalmMessageWidget } from '../../../widgets/shared/palm_message_widget.tsx';
import { RefreshIndicator } from '../../../widgets/shared/refresh_indicator.tsx';
import { TabsApp } from '../../../widgets/shared/tabs_app.tsx';
import type { ViewTabs } from '../../../widgets/shared/tabs_app.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { lazyPage } from '../../lazy_page.tsx';
import { matchPsKey } from './match_ps_key.ts';
import { MatchLineupTab } from './tabs/match_lineup_tab.tsx';
import { MatchSummaryTab } from './tabs/match_summary_tab.tsx';

// The statistics and odds tabs load with the first match page that shows them.
const MatchStatisticsTab = lazyPage(() =>
  import('./tabs/match_statistics_tab.tsx').then((m) => m.MatchStatisticsTab),
);
const MatchOddsTab = lazyPage(() =>
  import('./tabs/match_odds_tab.tsx').then((m) => m.MatchOddsTab),
);

/** The tab index of the line-ups when every tab is present. */
export const LINEUP_TAB = 2;

/**
 * Whether the match has not started: false without a kick-off (it counts as started); true while
 * a score is missing; otherwise true until kick-off is a whole minute past, unless a minute is given.
 */
export function isNotStarted(detail: MatchDetail, now: Date = new Date()): boolean {
  const date = detail.info?.date;
  if (date === undefined) return false;
  const missing = (score: unknown) => score === undefined || score === null;
  if (missing(detail.h?.score) || missing(detail.a?.score)) return true;
  const minutes = Math.trunc((date.getTime() - now.getTime()) / 60_000);
  const minute = detail.info?.min;
  return minutes >= 0 && (minute === undefined || minute === null);
}

/**
 * The scoring system of the line-ups: the championship's (with its custom weights) when the page
 * was opened inside a championship, else the one stored for the data source, press by default.
 */
export function getFilter(bloc: MatchBloc, dataSource: string | undefined): void {
  const stored = PreferenceUser.getMatchPs(matchPsKey(dataSource));
  let system = stored.ps ?? SystemPoints.PRESS;
  let configuration: ConfigurationCustom | undefined = stored;
  const championship = currentChampionship();
  if (championship?.id !== undefined) {
    system = championship.ps ?? SystemPoints.PRESS;
    configuration = championship.custom ?? new ConfigurationCustom();
  }
  bloc.setSystemPoint(system);
  bloc.setConfigCustom(configuration);
}

/** Whether the betting tab is offered: a beta profile of a user who stated he is an adult. */
export function oddsTabAllowed(): boolean {
  return StaticProvider.instance.profile?.beta === true && PreferenceUser.isOlder;
}

/** Asks for the current match page's detail again (the top bar's reload button). */
export function reloadMatchDetail(matchId: string | undefined): void {
  const provider = MatchProvider.instance;
  if (provider.hasBloc && !provider.bloc.isClosed) void provider.getMatchDetail(matchId);
}

function TeamSide({ side, home }: { side: TeamMatch | undefined; home: boolean }) {
  const club = side?.id;
  return (
    <MatchClubSide
      club={club}
      reverse={!home}
      nameSx={{
        ...TextStyles.titleSmall,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
      crest={
        <PlayerTeamWidget
          logo={club?.slug === undefined ? undefined : `${club.slug}.png`}
          width={40}
        />
      }
    />
  );
}

const HEADER_LINE = { ...TextStyles.bodySmall, whiteSpace: 'nowrap' } as const;
const HEADER = {
  ...ThemeUI.decorationTheme,
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  padding: '10px',
  color: ThemeUI.white,
} as const;
const HEADER_MIDDLE = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '4px',
} as const;
const SCORE = {
  ...TextStyles.titleMedium,
  color: ThemeUI.colors.ink,
  padding: '4px 10px',
  borderRadius: '4px',
  whiteSpace: 'nowrap',
} as const;

function HeaderTitleLines({ detail, notStarted }: { detail: MatchDetail; notStarted: boolean }) {
  const t = useTranslate();
  const minute = detail.info?.min;
  const date = detail.info?.date;
  const lines: string[] = [];
  if (detail.st === 'F') lines.push(t('text.general.finished'));
  if (minute !== undefined && minute !== null && detail.st !== 'F')
    lines.push(`${String(minute)} ${t('text.general.minute_plural')}`);
  if (notStarted && date !== undefined)
    lines.push(new Intl.DateTimeFormat(intlTag(Utils.getLocaleSystem)).format(date));
  return (
    <>
      {lines.map((line) => (
        <span key={line} style={HEADER_LINE}>
          {line}
        </span>
      ))}
    </>
  );
}

/** The match header: home side, status and score (or kick-off), away side. */
export function MatchHeader({ match, detail }: { match: MatchId; detail: MatchDetail }) {
  const t = useTranslate();
  const notStarted = isNotStarted(detail);
  const date = detail.info?.date;
  const score = (side: TeamMatch | undefined) =>
    side?.score === undefined || side.score === null ? '' : String(side.score);
  const round = match.round?.number;
  return (
    <div data-testid="match-header" style={HEADER}>
      <TeamSide side={detail.h} home />
      <div style={HEADER_MIDDLE}>
        <HeaderTitleLines detail={detail} notStarted={notStarted} />
        <div data-testid="match-score" style={{ ...SCORE, backgroundColor: ThemeUI.sportColor }}>
          {notStarted
            ? date === undefined
              ? ''
              : kickOffText(date)
            : `${score(detail.h)} - ${score(detail.a)}`}
        </div>
        {round !== undefined && round !== null && (
          <span style={HEADER_LINE}>
            {t('text.general.round_number', { number: String(round) })}
          </span>
        )}
      </div>
      <TeamSide side={detail.a} home={false} />
    </div>
  );
}

/** The tabs a match shows: summary always; statistics and line-ups once started; the betting tab when allowed. */
export function matchTabs(options: {
  started: boolean;
  odds: boolean;
}): ('summary' | 'statistics' | 'lineup' | 'odds')[] {
  const tabs: ('summary' | 'statistics' | 'lineup' | 'odds')[] = ['summary'];
  if (options.started) tabs.push('statistics', 'lineup');
  if (options.odds) tabs.push('odds');
  return tabs;
}

export interface MatchDetailPageProps {
  match: MatchId;
  /** The tab to open first once the match has started. */
  initPage?: number;
  /** The only tab to show, without tab bar. */
  singleTab?: number;
  /** True when embedded in a sheet: the line-ups without their options button. */
  inDialog?: boolean;
}

const GROUND = { height: '100%', backgroundColor: ThemeUI.colorThemeDark, color: ThemeUI.white };

function MatchDetailBody({
  match,
  detail,
  bloc,
  initPage,
  singleTab,
  inDialog,
}: Required<Pick<MatchDetailPageProps, 'match' | 'inDialog'>> &
  Pick<MatchDetailPageProps, 'initPage' | 'singleTab'> & { detail: MatchDetail; bloc: MatchBloc }) {
  const t = useTranslate();
  const notStarted = isNotStarted(detail);
  const kinds = matchTabs({ started: !notStarted, odds: oddsTabAllowed() });
  const content = (kind: (typeof kinds)[number]): ReactNode => {
    switch (kind) {
      case 'summary':
        return <MatchSummaryTab match={match} detail={detail} />;
      case 'statistics':
        return <MatchStatisticsTab match={match} />;
      case 'lineup':
        return <MatchLineupTab detail={detail} bloc={bloc} showOptions={!inDialog} />;
      case 'odds':
        return <MatchOddsTab match={match} />;
    }
  };
  const titles = {
    summary: t('text.general.summary'),
    statistics: t('text.general.statistics'),
    lineup: t('text.general.lineup'),
    // The betting tab keeps this title in every language.
    odds: 'Apuestas',
  };
  const wrap = (kind: (typeof kinds)[number]) => (
    <RefreshIndicator
      color={ThemeUI.sportColor}
      onRefresh={() => MatchProvider.instance.getMatchDetail(match.id)}
    >
      <MatchHeader match={match} detail={detail} />
      {content(kind)}
    </RefreshIndicator>
  );
  if (singleTab !== undefined && singleTab >= 1 && singleTab < kinds.length)
    return <div style={GROUND}>{wrap(kinds[singleTab]!)}</div>;
  const tabs: ViewTabs[] = kinds.map((kind) => ({ title: titles[kind], page: wrap(kind) }));
  return (
    <div style={GROUND}>
      <TabsApp
        tabs={tabs}
        scrolling={false}
        forceReload
        initialPage={notStarted ? 0 : (initPage ?? 0)}
      />
    </div>
  );
}

function MatchDetailView({
  match,
  initPage,
  singleTab,
  inDialog,
}: MatchDetailPageProps & { inDialog: boolean }) {
  const provider = MatchProvider.instance;
  const bloc = usePageBloc(() => new MatchBloc(), {
    onStart: (b) => {
      provider.bloc = b;
      // Every new detail (first load, pull-to-refresh, the top bar's reload) sets the system
      // again as it arrives, before the tabs draw: the pitch never waits for it with a loader.
      b.matchDetailStream.subscribe((load) => {
        if (load.status === 'ready') getFilter(b, load.value.dataSourceChamp);
      });
      void provider.getMatchDetail(match.id);
    },
  });
  return (
    <LoadView source={bloc.matchDetailStream}>
      {(value) => (
        <MatchDetailBody
          match={match}
          detail={value}
          bloc={bloc}
          initPage={initPage}
          singleTab={singleTab}
          inDialog={inDialog}
        />
      )}
    </LoadView>
  );
}

/**
 * A real match: header with clubs, state and score, then its summary, statistics, line-ups and,
 * for beta adults, betting tabs. It owns the shared match state while it is shown.
 */
export function MatchDetailPage({
  match,
  initPage,
  singleTab,
  inDialog = false,
}: MatchDetailPageProps) {
  if (match.id === undefined) return <PalmMessageWidget />;
  return (
    <MatchDetailView
      key={match.id}
      match={match}
      initPage={initPage}
      singleTab={singleTab}
      inDialog={inDialog}
    />
  );
}
