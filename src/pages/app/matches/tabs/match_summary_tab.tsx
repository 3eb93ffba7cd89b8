/*
 * Draws a match's summary tab from two sources: the match detail handed in as a prop, which feeds
 * the vote and the timeline, and a bloc made from the match id, which loads the last matches and
 * the standings. The vote moves from buttons to a percentage bar once it has been answered, and
 * then asks the bloc to load again. The sections are plain functions of their data. Only the vote
 * and the bloc hold state that outlives a render. The exported helpers do the arithmetic, the URL
 * and the text arguments, so they can be used without rendering anything.
 */
import ButtonBaseMui from '@mui/material/ButtonBase';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useState } from 'react';
import { hasText, useTranslate } from '../../../../i18n/index.ts';
import type { OponentsTeam } from '../../../../models/club.ts';
import { config } from '../../../../config.ts';
import { MatchTLType, matchTlValues } from '../../../../models/match_detail.ts';
import type { MatchDetail, TeamMatch, Tl, Votes } from '../../../../models/match_detail.ts';
import type { MatchId } from '../../../../models/match_list.ts';
import { ImageAssets } from '../../../../models/mode.enum.ts';
import { MatchProvider } from '../../../../providers/championship/match/match_provider.ts';
import type { MatchVote } from '../../../../providers/championship/match/match_provider.ts';
import { MatchTabBloc } from '../../../../providers/championship/match/match_tab_bloc.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { writeEnum } from '../../../../models/reader.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { TableStandingWidget } from '../../../../widgets/championship/table_standing_widget.tsx';
import { EventIcon } from '../../../../widgets/player/event_icon.tsx';
import { GoTeamDetail } from '../../../../widgets/player/go_team_detail.tsx';
import { PlayerTeamWidget } from '../../../../widgets/player/player_team_widget.tsx';
import { CardTitleTheme } from '../../../../widgets/shared/card_title.tsx';
import { GlyphIcon, glyphV1 } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { WebViewVideoWidget } from '../../../../widgets/shared/webview_widget.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI, withAlpha } from '../../../../widgets/theme/theme_ui.ts';
import { TOUCH_TARGET } from '../../../../widgets/theme/touch_area.ts';

/** The away side's colour in head-to-head displays; the home side takes the sport colour. */
export const AWAY_COLOR = ThemeUI.colors.awaySide;
const GREY = ThemeUI.grey;

/** The match's video page on the product site: "/video" with the match id as "match", encoded. */
export function matchVideoUrl(
  matchId: string | undefined,
  site: string = config.productUrl,
): string {
  // The URL constructor throws on a relative address, so the site must be absolute.
  const url = new URL(site);
  // Trailing slashes go first, so a site path of "/app/" gives "/app/video" and a bare host's "/"
  // gives "/video", never a double slash.
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/video`;
  // Replaces any query the site address carried. An undefined id still yields the parameter, with
  // an empty value.
  url.search = new URLSearchParams({ match: matchId ?? '' }).toString();
  url.hash = '';
  return url.href;
}

// Halves away from zero.
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/**
 * Null and undefined are caught before the conversion because Number(null) is 0, which would hide
 * a missing value from the callers' own defaults. Text such as "12" becomes 12, while "abc" or an
 * infinite value becomes undefined.
 */
const numberOf = (value: unknown): number | undefined => {
  if (value === undefined || value === null) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
};

/** A vote count's share in whole percent; a missing count is 0, a missing total 1. */
export function valStatistic(total: unknown, count: unknown): number {
  const t = numberOf(total) ?? 1;
  const c = numberOf(count) ?? 0;
  // A total of 0 would divide by nothing: no share.
  if (t === 0) return 0;
  // One vote of 8 is 12.5, which rounds to 13.
  return roundHalfAway((c * 100) / t);
}

/** The vote result's segments: home, draw (the rest of 100) and away, each while its count is sent. */
export function voteShares(votes: Votes): { kind: 'h' | 'd' | 'a'; share: number; flex: number }[] {
  // Both outer shares are worked out before any segment is added, because the draw is computed
  // from them and not from its own count. With one vote each of 3, home and away are 33 and the
  // draw takes 34, so the three add up to 100.
  const home = valStatistic(votes.t, votes.h);
  const away = valStatistic(votes.t, votes.a);
  const segments: { kind: 'h' | 'd' | 'a'; share: number }[] = [];
  if (votes.h !== undefined && votes.h !== null) segments.push({ kind: 'h', share: home });
  // The draw's count only decides whether the segment exists. The floor at 0 matters when both
  // sides round up: 1 and 7 votes of 8 give 13 and 88, which would leave a draw of -1.
  if (votes.d !== undefined && votes.d !== null)
    segments.push({ kind: 'd', share: Math.max(0, 100 - home - away) });
  if (votes.a !== undefined && votes.a !== null) segments.push({ kind: 'a', share: away });
  // The flex weight is a tenth of the share: 34 becomes 3, 5 becomes 1, and 4 or less becomes 0, a
  // case VoteSegment handles on its own.
  return segments.map((segment) => ({ ...segment, flex: roundHalfAway(segment.share * 0.1) }));
}

/**
 * Whether the vote is offered: the user has not voted on the match and it is not over. (Before
 * kick-off this server sends no status, and a who-will-win vote belongs before the result.)
 */
export function voteOffered(detail: MatchDetail, matchId: string | undefined): boolean {
  // The id is tested first, so the stored votes are not asked about an undefined match. A detail
  // with no status counts as not over.
  return matchId !== undefined && !PreferenceUser.getMatchVote(matchId) && detail.st !== 'F';
}

/**
 * The slug is tested before the file name is built, otherwise a team without one would ask for
 * "undefined.png".
 */
const crestOf = (side: TeamMatch | undefined, width: number) => (
  <PlayerTeamWidget
    logo={side?.id?.slug === undefined ? undefined : `${side.id.slug}.png`}
    width={width}
  />
);

const SEGMENT_BORDER = `0.5px solid ${withAlpha(ThemeUI.colors.greyLight, 0.1)}`;
const VOTE_SEGMENT = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  borderLeft: SEGMENT_BORDER,
  borderRight: SEGMENT_BORDER,
} as const;
/**
 * Takes the crest's place in the draw segment, so that its percentage does not move up to the top.
 * The 30 repeats the width that crests get in the vote result.
 */
const NO_CREST = { height: 30 } as const;
const VOTE_BAR = { height: 10, width: '100%' } as const;

/**
 * One column of the result bar: crest or gap, percentage, then a coloured strip. Widths are
 * relative to the sibling segments through flex.
 */
function VoteSegment({
  color,
  share,
  flex,
  crest,
}: {
  color: string;
  share: number;
  flex: number;
  crest?: React.ReactNode;
}) {
  // A share of 0 removes the whole column, crest included, so a side without votes does not appear
  // in the result.
  if (share === 0) return null;
  // A share of 1 to 4 arrives with flex 0. Used as a plain number, that would give the column a
  // zero basis and squeeze its text, so such a column takes the width of its content instead.
  return (
    <div
      data-testid="vote-segment"
      data-flex={flex}
      style={{ ...VOTE_SEGMENT, flex: flex === 0 ? '0 0 auto' : flex }}
    >
      {crest ?? <div style={NO_CREST} />}
      <span style={TextStyles.bodyMedium}>{`${share}%`}</span>
      <div style={{ ...VOTE_BAR, backgroundColor: color }} />
    </div>
  );
}

const VOTE_TITLE = { ...TextStyles.title, textAlign: 'center', margin: '10px 0' } as const;
const VOTE_CHOICES = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  gap: '10px',
} as const;
const VOTE_RESULT = { display: 'flex', margin: '0 10px' } as const;

/**
 * Shows either the three choices or the result, depending on the offered state. A choice runs
 * through the action hook, and its success and its failure both switch to the result and trigger
 * onVoted.
 */
function VoteBlock({
  match,
  detail,
  onVoted,
}: {
  match: MatchId;
  detail: MatchDetail;
  onVoted: () => void;
}) {
  const t = useTranslate();
  // Evaluated once, when the block mounts. A later render with a newer detail does not ask again,
  // and the only change made afterwards is to false, so the buttons do not come back within one
  // mount.
  const [offered, setOffered] = useState(() => voteOffered(detail, match.id));
  const vote = useAction(
    (choice: MatchVote) => MatchProvider.instance.vote(match.id ?? '', choice),
    {
      toast: 'failure',
      // The device holds the vote whatever the answer: the result shows after any answer.
      onSuccess: () => setOffered(false),
      onFailure: () => setOffered(false),
      reload: onVoted,
      reloadOn: 'always',
    },
  );
  const votes = detail.votes;
  // Without votes even the title is left out. This return has to stay below the hooks above, since
  // React needs the same hooks to run on each render.
  if (votes === undefined) return null;
  const title = <h2 style={VOTE_TITLE}>{t('text.statistics.who_will_win')}</h2>;
  if (offered) {
    // The labels 1, X and 2 stand for the choices h, d and a, which are also the keys of the vote
    // counts. All three buttons are disabled while a vote is pending, so a second choice cannot be
    // sent before the first is answered.
    const button = (label: string, choice: MatchVote) => (
      <ButtonBaseMui
        key={choice}
        disabled={vote.pending}
        onClick={() => void vote.run(choice)}
        sx={{
          ...TextStyles.headlineSmall,
          backgroundColor: GREY,
          color: ThemeUI.colors.ink,
          borderRadius: '999px',
          minWidth: 56,
          padding: '4px 16px',
        }}
      >
        {label}
      </ButtonBaseMui>
    );
    return (
      <div data-testid="vote-block">
        {title}
        <div style={VOTE_CHOICES}>
          <GoTeamDetail clubId={detail.h?.id?.id} clubName={detail.h?.id?.name}>
            {crestOf(detail.h, 50)}
          </GoTeamDetail>
          {button('1', 'h')}
          {button('X', 'd')}
          {button('2', 'a')}
          <GoTeamDetail clubId={detail.a?.id?.id} clubName={detail.a?.id?.name}>
            {crestOf(detail.a, 50)}
          </GoTeamDetail>
        </div>
      </div>
    );
  }
  // Keyed by the segment kinds that voteShares returns, so a new kind needs a colour here too.
  const colors = { h: ThemeUI.sportColor, d: GREY, a: AWAY_COLOR };
  return (
    <div data-testid="vote-block">
      {title}
      <div data-testid="vote-result" style={VOTE_RESULT}>
        {voteShares(votes).map((segment) => (
          <VoteSegment
            key={segment.kind}
            color={colors[segment.kind]}
            share={segment.share}
            flex={segment.flex}
            crest={
              segment.kind === 'd'
                ? undefined
                : crestOf(segment.kind === 'h' ? detail.h : detail.a, 30)
            }
          />
        ))}
      </div>
    </div>
  );
}

/** The text arguments of a timeline event. */
export function incidentArgs(
  event: Tl,
  t: (key: string, args?: Record<string, string>) => string,
): Record<string, string> {
  // An event without a second player gets an empty assist, not the assist phrase with a gap in it.
  const two = event.p2?.name;
  // Booking type and reason are both filled only for events that carry a subtype. The booking code
  // must also have a text of its own, so an unknown code leaves an empty string and not a raw key.
  const hasStyp = event.styp !== undefined;
  return {
    playerOneName: event.p1?.name ?? '',
    playerTwoName: two ?? '',
    assist: two === undefined ? '' : t('text.incidents.assist', { playerTwoName: two }),
    bookingType:
      hasStyp && event.x !== undefined && hasText(`text.incidents.bookingtypes.${event.x}`)
        ? t(`text.incidents.bookingtypes.${event.x}`)
        : '',
    reason: hasStyp && event.r !== undefined ? t(`text.incidents.reasons.${event.r}`) : '',
  };
}

/**
 * Any booking whose subtype is not "red", a missing one included, gets the yellow card. Types
 * without an image return undefined, and TimelineEvent then draws a generic glyph.
 */
function eventAsset(event: Tl): ImageAssets | undefined {
  switch (event.typ) {
    case MatchTLType.BOOKING:
      return event.styp === 'red' ? ImageAssets.redCard : ImageAssets.yellowCard;
    case MatchTLType.SUBS:
      return ImageAssets.statsChange;
    case MatchTLType.MISSED_PENALTY:
      return ImageAssets.penaltyMissed;
    case MatchTLType.GOAL:
      return ImageAssets.regularGoals;
    default:
      return undefined;
  }
}

const MINUTE = { color: GREY } as const;
/**
 * The white background hides the timeline's middle line behind the centred text.
 */
const MATCH_EVENT = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '6px 0',
  position: 'relative',
  backgroundColor: ThemeUI.white,
} as const;
const SIDE_EVENT = { display: 'flex', alignItems: 'center', padding: '6px 0' } as const;
/**
 * Equal flex on both sides keeps the mark in the centre, on the middle line. The zero minimum
 * width lets a long text wrap or shrink where it would otherwise push the mark aside.
 */
const EVENT_SIDE = { flex: 1, minWidth: 0, ...TextStyles.bodySmall, padding: '0 6px' } as const;
// Over the timeline's middle line.
const EVENT_MARK = {
  position: 'relative',
  zIndex: 1,
  backgroundColor: ThemeUI.white,
  display: 'flex',
} as const;

function TimelineEvent({ event }: { event: Tl }) {
  const t = useTranslate();
  // The text key joins the type's written name and the subtype with an underscore. An event
  // without a subtype therefore looks up a key that ends in the underscore, and the translations
  // must define it in that form.
  const key = `text.incidents.${writeEnum(event.typ, matchTlValues) ?? ''}_${event.styp ?? ''}`;
  const text = t(key, incidentArgs(event, t));
  const asset = eventAsset(event);
  const icon =
    asset === undefined ? (
      <GlyphIcon glyph={glyphV1(0xe90e)} size={20} color={GREY} />
    ) : (
      <EventIcon asset={asset} size="3vh" />
    );
  // Only a missing minute shows the dash; minute 0 is shown as 0'.
  const minute = (
    <span style={MINUTE}>
      {event.t === undefined || event.t === null ? "-'" : `${String(event.t)}'`}
    </span>
  );
  // Events of the match itself belong to no side, so they are centred and drawn without a minute.
  if (event.typ === MatchTLType.MATCH)
    return (
      <li data-testid="timeline-event" style={MATCH_EVENT}>
        {icon}
        <span style={TextStyles.bodySmall}>{text}</span>
      </li>
    );
  // Compared strictly with true, so an event that does not say its side is placed with the away
  // team.
  const home = event.h === true;
  const side = (content: React.ReactNode, align: 'left' | 'right') => (
    <div style={{ ...EVENT_SIDE, textAlign: align }}>{content}</div>
  );
  // The document order is minute, mark, text for both teams, and only the flex direction differs.
  // A home event is reversed, which puts its text on the left and its minute on the right. The
  // alignments passed to side() turn with it, so both texts stay next to the mark.
  return (
    <li
      data-testid="timeline-event"
      data-side={home ? 'home' : 'away'}
      style={{ ...SIDE_EVENT, flexDirection: home ? 'row-reverse' : 'row' }}
    >
      {side(minute, home ? 'left' : 'right')}
      <div style={EVENT_MARK}>{icon}</div>
      {side(text, home ? 'right' : 'left')}
    </li>
  );
}

/**
 * The middle line is a one-pixel-wide, single-colour gradient painted as the list's background.
 * Rows that must cover it need a white background of their own.
 */
const TIMELINE = {
  listStyle: 'none',
  margin: '10px 0',
  padding: 0,
  color: ThemeUI.colors.ink,
  backgroundColor: ThemeUI.white,
  backgroundImage: `linear-gradient(${GREY}, ${GREY})`,
  backgroundSize: '1px 100%',
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'center',
} as const;

function Timeline({ detail }: { detail: MatchDetail }) {
  const t = useTranslate();
  if (detail.tl === undefined) return null;
  // The list is copied before it is reversed, because reverse() works in place: it would alter the
  // detail and flip the order again on the next render. The last event sent comes out on top.
  return (
    <ol aria-label={t('text.general.summary')} style={TIMELINE}>
      {[...detail.tl].reverse().map((event, index) => (
        <TimelineEvent key={event.id ?? index} event={event} />
      ))}
    </ol>
  );
}

const LAST_SIDE = { display: 'flex', alignItems: 'center', gap: '4px' } as const;
const LAST_SCORE = { ...TextStyles.headlineSmall, color: ThemeUI.colors.ink } as const;

/**
 * The away side mirrors the home side, so a row reads name, crest, score, dash, score, crest,
 * name. On screens up to 350 pixels wide the name stands above the crest.
 */
function LastMatchSide({ side, away }: { side: TeamMatch | undefined; away: boolean }) {
  const narrow = useMediaQuery('(max-width:350px)');
  const club = side?.id;
  // The side's own score wins over the one kept with its club. A score of 0 survives both this
  // fallback and the test before it is drawn, since only null and undefined count as missing.
  const score = side?.score ?? club?.score;
  return (
    <div style={{ ...LAST_SIDE, flexDirection: away ? 'row-reverse' : 'row' }}>
      <GoTeamDetail
        clubId={club?.id}
        clubName={club?.name}
        accessibleName={[club?.shortname, club?.name].filter(Boolean).join(' ')}
      >
        <div
          style={{
            ...LAST_SIDE,
            flexDirection: narrow ? 'column' : away ? 'row-reverse' : 'row',
          }}
        >
          <span style={TextStyles.bodySmall}>{club?.shortname ?? ''}</span>
          {crestOf(side, 20)}
        </div>
      </GoTeamDetail>
      {score !== undefined && score !== null && <span style={LAST_SCORE}>{String(score)}</span>}
    </div>
  );
}

const LAST_MATCHES = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  color: ThemeUI.colors.ink,
} as const;
const LAST_MATCH = {
  display: 'flex',
  alignItems: 'center',
  gap: '4px',
  borderBottom: `1px solid ${ThemeUI.colors.divider}`,
  padding: '4px 0',
  // As high as a finger's target, so that a club's grown hit area stays in its row.
  minHeight: TOUCH_TARGET,
  boxSizing: 'border-box',
} as const;

function LastMatchesColumn({ matches }: { matches: readonly OponentsTeam[] }) {
  return (
    <ul style={LAST_MATCHES}>
      {matches.map((item, index) => (
        <li key={item.id ?? index} data-testid="last-match" style={LAST_MATCH}>
          <LastMatchSide side={item.h} away={false} />
          <span style={LAST_SCORE}>-</span>
          <LastMatchSide side={item.a} away />
        </li>
      ))}
    </ul>
  );
}

export interface MatchSummaryTabProps {
  /**
   * Only the id is used here: for the video address, the vote and the bloc.
   */
  match: MatchId;
  detail: MatchDetail;
}

const SUMMARY = { display: 'flex', flexDirection: 'column', color: ThemeUI.white } as const;
const NO_LAST_MATCHES = { display: 'flex' } as const;
const LAST_MATCH_COLUMNS = {
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'flex-start',
  backgroundColor: ThemeUI.white,
} as const;
/**
 * The tab sets white as its inherited text colour, so the standings table has to be given a dark
 * one.
 */
const INK = { color: ThemeUI.colors.ink } as const;
const END_SPACE = { height: 100 } as const;

/** A match's video, vote, timeline, both clubs' last matches and standings. */
export function MatchSummaryTab({ match, detail }: MatchSummaryTabProps) {
  const t = useTranslate();
  // Loading starts with the bloc and fills the two sources read by the LoadViews below. The same
  // loadSummary is handed to the vote block as a bare function, so it must keep working when it is
  // called detached from the bloc.
  const bloc = usePageBloc(() => new MatchTabBloc(match.id), { onStart: (b) => b.loadSummary() });
  return (
    <div data-testid="summary-tab" style={SUMMARY}>
      <WebViewVideoWidget url={matchVideoUrl(match.id)} width="100%" height="25vh" />
      <VoteBlock match={match} detail={detail} onVoted={bloc.loadSummary} />
      <BannerAdMobWidget placement={AdMobIds.MATCH_DETAIL_SUMMARY} section="general" />
      <Timeline detail={detail} />
      <CardTitleTheme title={t('text.statistics.last_five_matches')}>
        <LoadView
          source={bloc.lastMatches}
          failed="loader"
          loader={<div style={NO_LAST_MATCHES} />}
        >
          {(last) => (
            <div style={LAST_MATCH_COLUMNS}>
              {last.home !== undefined && <LastMatchesColumn matches={last.home} />}
              {last.away !== undefined && <LastMatchesColumn matches={last.away} />}
            </div>
          )}
        </LoadView>
      </CardTitleTheme>
      <BannerAdMobWidget placement={AdMobIds.MATCH_DETAIL_SUMMARY_LAST_FIVE} section="general" />
      <LoadView source={bloc.standing} failed="loader">
        {(standing) => {
          // Either club may have no standing; dropping it here leaves a table of one row or none.
          const both = [standing.a, standing.h].filter((item) => item !== undefined);
          // A club without a position counts as Infinity and sorts last. With positions 7 for the
          // away club and 3 for the home club, the home club comes first although it is second in
          // the array.
          const pos = (item: (typeof both)[number]) => Number(item.standing?.pos ?? Infinity);
          return (
            <div style={INK}>
              <TableStandingWidget
                title={t('text.general.ranking')}
                standings={[...both].sort((x, y) => pos(x) - pos(y))}
              />
            </div>
          );
        }}
      </LoadView>
      <div style={END_SPACE} />
    </div>
  );
}
