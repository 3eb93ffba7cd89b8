/*
 * Draws a club's summary tab and its full standing tab. Both read one TeamSummary, whose club and
 * standing parts may still be undefined; in the summary tab a set retry means the load failed, so
 * those parts draw nothing instead of a loader. Last matches, previous and next match and
 * absentees come from the bloc's own sources through LoadView, so they don't wait for the summary.
 * A standing with group names becomes one table per group; without groups, the summary tab cuts a
 * short window around the club and the other tab shows all rows.
 */
import type { ReactNode } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { PlayerUnAvailable, TeamSummary } from '../../../models/club.ts';
import type { TeamStanding } from '../../../models/league.ts';
import type { MatchDetail, TeamMatch } from '../../../models/match_detail.ts';
import { Player } from '../../../models/player.ts';
import type { TeamBloc } from '../../../providers/championship/team/team_bloc.ts';
import { intlTag } from '../../../utils/pure/locale.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { BannerAdMobWidget } from '../../../widgets/admob/banner_admob_widget.tsx';
import { AdMobIds } from '../../../widgets/admob/admob_providers.ts';
import { kickOffText } from '../../../widgets/championship/scores_away_home.tsx';
import { TableStandingWidget } from '../../../widgets/championship/table_standing_widget.tsx';
import { GoTeamDetail } from '../../../widgets/player/go_team_detail.tsx';
import { PlayerHorizontalWidget } from '../../../widgets/player/player_horizontal_widget.tsx';
import { PlayerTeamWidget } from '../../../widgets/player/player_team_widget.tsx';
import { CardTitleTheme } from '../../../widgets/shared/card_title.tsx';
import { FailedLoad, LoadView } from '../../../widgets/shared/load_view.tsx';
import { LoaderApp } from '../../../widgets/shared/loader_app.tsx';
import { TextCurrencyWidget } from '../../../widgets/shared/text_currency_widget.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

/**
 * One element shared by all the loading states here; React elements are immutable, so the same one
 * can be drawn in several places at once.
 */
const loader = <LoaderApp size={50} margin={20} />;

/**
 * The five rows of a standing around a club: two above and two below it, the top five near the
 * top, the last five from the fourth-to-last row down; all rows when there are five or fewer.
 */
export function standingWindow<T>(rows: readonly T[], index: number): T[] {
  // Rows are counted from 0. With 20 rows, index 10 gives start 8 and rows 8 to 12, index 1 is
  // clamped to start 0 and gives rows 0 to 4, and a club that was not found (index -1) also gives
  // rows 0 to 4.
  const n = rows.length;
  // Returns a copy, as slice does below, so the caller can change the result without touching the
  // standing.
  if (n <= 5) return [...rows];
  const start = Math.max(0, index === n - 1 ? index - 5 : index - 2);
  // Near the bottom the window is pinned to the end so that it keeps five rows. With 20 rows,
  // index 16 gives start 14, and 14 + 5 reaches 19, so rows 15 to 19 are returned; index 15 gives
  // start 13 and still gets rows 13 to 17.
  return start + 5 >= n - 1 ? rows.slice(n - 5) : rows.slice(start, start + 5);
}

/** The standing's group names, distinct and in text order; none when no row names a group. */
export function groupNames(rows: readonly TeamStanding[]): string[] {
  // A row with no standing, no group or an empty group name counts as ungrouped. An empty result
  // is what both tabs test to choose the single table.
  const names = rows.map((row) => row.standing?.group ?? '').filter((name) => name !== '');
  // The default sort compares character by character, so "Group 10" comes before "Group 2".
  return [...new Set(names)].sort();
}

/**
 * A missing slug is passed on as no logo at all, since building the name regardless would ask for
 * "undefined.png".
 */
const crest = (slug: string | undefined, width: number) => (
  <PlayerTeamWidget logo={slug === undefined ? undefined : `${slug}.png`} width={width} />
);

/** The result colour of a finished match for a club: won in the sport colour, lost red, else grey. */
export function resultColor(match: MatchDetail, clubId: string | undefined): string {
  // A missing score becomes NaN here and fails the finite test below, so a match without a result
  // stays grey.
  const home = Number(match.h?.score);
  const away = Number(match.a?.score);
  // Number(null) is 0, which passes the finite test, so a null home score needs its own check or
  // an unplayed match could be coloured as a result.
  if (!Number.isFinite(home) || !Number.isFinite(away) || home === away || match.h?.score == null)
    return ThemeUI.grey;
  // A club that is not the away side is judged as the home side. For a 1-2 score, the away club
  // gets the sport colour and the home club gets red.
  const isAway = match.a?.id?.id === clubId;
  const won = isAway ? away > home : home > away;
  return won ? ThemeUI.sportColor : ThemeUI.colors.error;
}

const INK = { color: ThemeUI.colors.ink } as const;
const GROUPS = { ...ThemeUI.decorationThemeDark, padding: '10px 0' } as const;
const GROUPS_TITLE = { ...TextStyles.titleMedium, color: ThemeUI.white, margin: '0 10px' } as const;

/**
 * Draws one table per group name, keyed by that name, which is unique because groupNames removes
 * duplicates. Rows without a group appear in none of these tables. With banners on, they repeat
 * above and below each group's table, so their number grows with the groups.
 */
function GroupTables({
  rows,
  withBanners,
}: {
  rows: readonly TeamStanding[];
  withBanners: boolean;
}) {
  const t = useTranslate();
  return (
    <div style={GROUPS}>
      <h2 style={GROUPS_TITLE}>{t('text.general.standing').toUpperCase()}</h2>
      {groupNames(rows).map((group) => (
        <div key={group}>
          {withBanners && (
            <BannerAdMobWidget placement={AdMobIds.CLUB_CLASSIFICATION_BANNER} section="general" />
          )}
          <div style={INK}>
            <TableStandingWidget
              title={group}
              standings={rows.filter((row) => row.standing?.group === group)}
            />
          </div>
          {withBanners && (
            <BannerAdMobWidget placement={AdMobIds.CLUB_CLASSIFICATION_LARGE} section="general" />
          )}
        </div>
      ))}
    </div>
  );
}

const INFO = {
  ...ThemeUI.decorationThemeDark,
  color: ThemeUI.white,
  display: 'flex',
  gap: '12px',
  padding: '10px',
  alignItems: 'center',
} as const;

/**
 * Waits for the club part of the summary. After a failure it draws nothing, because
 * ClubSummaryTabs already shows the retry box above it.
 */
function Info({ summary, failed }: { summary: TeamSummary; failed: boolean }) {
  const t = useTranslate();
  const club = summary.summary;
  if (club === undefined) return failed ? null : loader;
  // Takes a translation key, not a finished text, and puts the value after it in the sport colour.
  const line = (label: string, value: ReactNode) => (
    <div style={TextStyles.bodyMedium}>
      {`${t(label)}: `}
      <span style={{ color: ThemeUI.sportColor }}>{value}</span>
    </div>
  );
  // A missing price counts as 0, and one that is not a number is replaced by 0 when drawn, so the
  // currency widget doesn't receive NaN.
  const price = Number(club.prices?.actualPrice ?? 0);
  return (
    <div data-testid="club-info" style={INFO}>
      {crest(club.slug, 50)}
      <div>
        {line(
          'text.general.value',
          <TextCurrencyWidget amount={Number.isFinite(price) ? price : 0} />,
        )}
        {line('text.general.player_plural', String(club.players ?? 0))}
        {club.foundationYear !== undefined &&
          club.foundationYear !== null &&
          line('text.general.foundation', String(club.foundationYear))}
      </div>
    </div>
  );
}

/**
 * The card is a component of its own because it calls a hook, which must not run inside LoadView's
 * render callback.
 */
function LastMatches({ bloc, clubId }: { bloc: TeamBloc; clubId: string | undefined }) {
  return (
    <LoadView source={bloc.lastMatches} loader={loader}>
      {(matches) => <LastMatchesCard matches={matches} clubId={clubId} />}
    </LoadView>
  );
}

const LAST_MATCHES = {
  display: 'flex',
  backgroundColor: ThemeUI.white,
  color: ThemeUI.colors.ink,
} as const;
const LAST_MATCH = {
  flex: 1,
  display: 'flex',
  justifyContent: 'center',
  padding: '6px 0',
} as const;
const LAST_MATCH_COLUMN = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '4px',
} as const;
// Twice the toolkit's corner radius, as its two units resolve to.
const RESULT_BAR = { width: 30, height: 4, borderRadius: '8px' } as const;

function LastMatchesCard({
  matches,
  clubId,
}: {
  matches: readonly MatchDetail[];
  clubId: string | undefined;
}) {
  const t = useTranslate();
  // With no matches the whole card goes, title included. The return has to stay below
  // useTranslate, since hooks must run in the same order on each render.
  if (matches.length === 0) return null;
  // Sorts a copy, because sort works in place and the list belongs to the bloc's source. The
  // lowest round comes first, on the left; a match without a round number counts as round 0 and
  // leads the row.
  const sorted = [...matches].sort((a, b) => Number(a.r?.number ?? 0) - Number(b.r?.number ?? 0));
  return (
    <CardTitleTheme title={t('text.statistics.last_five_matches')}>
      <div style={LAST_MATCHES}>
        {sorted.map((match, index) => {
          // The cell shows the other club: the home side when this club played away, otherwise the
          // away side.
          const opponent = match.a?.id?.id === clubId ? match.h : match.a;
          return (
            <div key={match.id ?? index} data-testid="last-match" style={LAST_MATCH}>
              <GoTeamDetail
                clubId={opponent?.id?.id}
                clubName={opponent?.id?.name}
                accessibleName={`${t('text.general.round_number', { number: String(match.r?.number ?? '-') })} ${opponent?.id?.name ?? ''}`}
              >
                <div style={LAST_MATCH_COLUMN}>
                  <span style={TextStyles.bodySmall}>
                    {t('text.general.round_number', { number: String(match.r?.number ?? '-') })}
                  </span>
                  {crest(opponent?.id?.slug, 30)}
                  <div style={{ ...RESULT_BAR, backgroundColor: resultColor(match, clubId) }} />
                </div>
              </GoTeamDetail>
            </div>
          );
        })}
      </div>
    </CardTitleTheme>
  );
}

const MATCH_SIDE = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;

/**
 * Copes with an undefined side: the short name is then blank and the crest gets no logo. The
 * filter drops absent names from the accessible name, so it holds no stray space or "undefined".
 */
function MatchSide({ side }: { side: TeamMatch | undefined }) {
  const club = side?.id;
  return (
    <GoTeamDetail
      clubId={club?.id}
      clubName={club?.name}
      accessibleName={[club?.shortname, club?.name].filter(Boolean).join(' ')}
    >
      <div style={MATCH_SIDE}>
        <span style={TextStyles.bodySmall}>{club?.shortname ?? ''}</span>
        {crest(club?.slug, 30)}
      </div>
    </GoTeamDetail>
  );
}

/**
 * A zero minimum width lets both boxes keep equal halves of the row even when the content of one
 * is wider.
 */
const MATCH_BOX = { flex: 1, minWidth: 0 } as const;
/**
 * The minimum height keeps a box without a match as a visible blank panel beside the other one.
 */
const MATCH_BOX_BODY = {
  backgroundColor: ThemeUI.white,
  color: ThemeUI.colors.ink,
  padding: '6px',
  minHeight: 90,
} as const;
const MATCH_BOX_DATE = {
  ...TextStyles.bodySmall,
  color: ThemeUI.colors.secondaryOnLight,
  textAlign: 'center',
} as const;
const MATCH_BOX_SIDES = {
  display: 'flex',
  justifyContent: 'space-around',
  alignItems: 'center',
} as const;
/**
 * Preserves white space, because a missing score is drawn as two spaces that HTML would otherwise
 * collapse.
 */
const MATCH_BOX_SCORE = { ...TextStyles.headlineSmall, whiteSpace: 'pre' } as const;

/**
 * Without a match the titled box is still drawn with an empty body, so the pair keeps its layout
 * at the start or end of a season.
 */
function MatchBox({ title, match }: { title: string; match: MatchDetail | undefined }) {
  const t = useTranslate();
  const date = match?.info?.date;
  // Tests for undefined and null instead of falsiness, so a score of 0 is printed. A match not yet
  // played shows only the dash between blanks.
  const score = (side: TeamMatch | undefined) =>
    side?.score === undefined || side.score === null ? '  ' : String(side.score);
  return (
    <div style={MATCH_BOX}>
      <CardTitleTheme title={t(title)}>
        <div style={MATCH_BOX_BODY}>
          {match !== undefined && (
            <>
              <div style={MATCH_BOX_DATE}>
                {`J ${String(match.r?.number ?? '-')} - ${date === undefined ? '' : new Intl.DateTimeFormat(intlTag(Utils.getLocaleSystem)).format(date)}`}
                <br />
                {date === undefined ? '' : kickOffText(date)}
              </div>
              <div style={MATCH_BOX_SIDES}>
                <MatchSide side={match.h} />
                <span style={MATCH_BOX_SCORE}>{`${score(match.h)} - ${score(match.a)}`}</span>
                <MatchSide side={match.a} />
              </div>
            </>
          )}
        </div>
      </CardTitleTheme>
    </div>
  );
}

const MATCH_BOXES = { display: 'flex', gap: '6px' } as const;

function PreviousNext({ bloc }: { bloc: TeamBloc }) {
  return (
    <LoadView source={bloc.nextPreviousMatches} loader={loader}>
      {(value) => (
        <div style={MATCH_BOXES}>
          <MatchBox title="text.general.last_match" match={value.previousMatch} />
          <MatchBox title="text.general.next_match" match={value.nextMatch} />
        </div>
      )}
    </LoadView>
  );
}

/**
 * An undefined standing means it is not there yet, while an empty list counts as loaded and goes
 * on to the table. Grouped standings are shown whole, without banners, as the five-row window only
 * makes sense in a single table.
 */
function StandingExcerpt({ summary, failed }: { summary: TeamSummary; failed: boolean }) {
  const t = useTranslate();
  const rows = summary.standing;
  if (rows === undefined) return failed ? null : loader;
  if (groupNames(rows).length > 0) return <GroupTables rows={rows} withBanners={false} />;
  const id = summary.summary?.id;
  // Gives -1 when the club is not among the rows; standingWindow accepts that and clamps its start
  // to 0.
  const index = rows.findIndex((row) => row.id === id);
  return (
    <div style={INK}>
      <TableStandingWidget
        title={t('text.general.standing')}
        standings={standingWindow(rows, index)}
        teamId={id}
      />
    </div>
  );
}

function Unavailable({ bloc, summary }: { bloc: TeamBloc; summary: TeamSummary }) {
  return (
    <LoadView source={bloc.unavailablePlayers} loader={loader}>
      {(players) => <UnavailableCard players={players} summary={summary} />}
    </LoadView>
  );
}

/**
 * Unlike the last matches card, this one keeps its title when the list is empty.
 */
function UnavailableCard({
  players,
  summary,
}: {
  players: readonly PlayerUnAvailable[];
  summary: TeamSummary;
}) {
  const t = useTranslate();
  const slug = summary.summary?.slug;
  return (
    <CardTitleTheme title={t('text.statistics.unavailable_players')}>
      {players.map((record, index) => {
        // Turns the record into the map form that Player.fromMap reads. The logo and photo come
        // after the spread so that they replace any values of those names in the map: the logo is
        // built from the club's slug, the photo from the player's.
        const map = record.toMap();
        const player = Player.fromMap({
          ...map,
          logo: `${slug ?? ''}.png`,
          photo: `${String(map.slug ?? '')}.png`,
        });
        return (
          <PlayerHorizontalWidget
            key={player.id ?? index}
            player={player}
            points={map.points}
            showDetailPlayer={false}
          />
        );
      })}
    </CardTitleTheme>
  );
}

/** The club's information, last matches, previous and next match, standing excerpt and absentees. */
export interface ClubSummaryTabsProps {
  /**
   * May be only partly filled; the parts that read it handle an undefined club or standing
   * themselves.
   */
  summary: TeamSummary;
  bloc: TeamBloc;
  /** Set when the summary failed to load: the tab offers it in place of the summary's parts. */
  retry?: () => void;
}

const SUMMARY = {
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
  paddingBottom: '100px',
} as const;

/**
 * The presence of retry is the only failure signal. Data that is already in the summary is still
 * drawn beside the retry box, and the bloc's parts are drawn either way.
 */
export function ClubSummaryTabs({ summary, bloc, retry }: ClubSummaryTabsProps) {
  const failed = retry !== undefined;
  return (
    <div data-testid="club-summary" style={SUMMARY}>
      {failed && <FailedLoad retry={retry} />}
      <Info summary={summary} failed={failed} />
      <LastMatches bloc={bloc} clubId={summary.summary?.id} />
      <PreviousNext bloc={bloc} />
      <BannerAdMobWidget placement={AdMobIds.CLUB_MATCHES_BANNER} section="general" />
      <StandingExcerpt summary={summary} failed={failed} />
      <Unavailable bloc={bloc} summary={summary} />
    </div>
  );
}

const END_SPACE = { paddingBottom: '100px' } as const;

/** The club's whole standing, by group when the competition has groups. */
export function ClubClassificationTabs({
  summary,
  retry,
}: {
  summary: TeamSummary;
  retry?: () => void;
}) {
  const t = useTranslate();
  const rows = summary.standing;
  // Without rows this tab shows the retry box or, when no retry was given, nothing; it has no
  // loader of its own. Once rows exist they are shown and retry is ignored.
  if (rows === undefined) return retry === undefined ? null : <FailedLoad retry={retry} />;
  if (groupNames(rows).length > 0) return <GroupTables rows={rows} withBanners />;
  return (
    <div style={END_SPACE}>
      <BannerAdMobWidget placement={AdMobIds.CLUB_CLASSIFICATION_BANNER} section="general" />
      <div style={INK}>
        <TableStandingWidget
          title={t('text.general.standing')}
          standings={rows}
          teamId={summary.summary?.id}
        />
      </div>
      <BannerAdMobWidget placement={AdMobIds.CLUB_CLASSIFICATION_LARGE} section="general" />
    </div>
  );
}
