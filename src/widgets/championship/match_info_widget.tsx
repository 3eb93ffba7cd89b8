import { styled } from '@mui/material/styles';
import { sportsValues } from '../../models/mode.enum.ts';
import type { IdDetail } from '../../models/match_detail.ts';
import type { MatchToday } from '../../models/match_list.ts';
import { RoundMatch } from '../../models/match_list.ts';
import { GoMatchDetailWidget } from '../player/go_team_detail.tsx';
import { PlayerTeamWidget } from '../player/player_team_widget.tsx';
import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { TOUCH_TARGET } from '../theme/touch_area.ts';
import { MatchClubSide } from './match_club_side.tsx';
import { scoresAwayHome } from './scores_away_home.tsx';

// The crest's size is fixed; the row grows around it.
const CREST = 25;

const hasMinute = (match: MatchToday) => match.info?.min !== undefined && match.info.min !== null;

/** The state colour: yellow when finished, the sport colour while played, grey otherwise. */
export function statusColor(match: MatchToday): string {
  if (match.st === 'F') return ThemeUI.colors.finished;
  if (hasMinute(match)) return ThemeUI.primaryColorSport(sportOf(match));
  return ThemeUI.grey;
}

/** How much of the progress bar is filled (0 to 1); none before kick-off. */
export function progressOf(match: MatchToday): number | undefined {
  if (match.st === 'F') return 1;
  if (!hasMinute(match)) return undefined;
  const minute = Number(match.info?.min);
  return Number.isFinite(minute) ? Math.max(0, Math.min(1, minute / 90)) : 0;
}

function sportOf(match: MatchToday) {
  return match.league?.sport;
}

function Club({
  club,
  match,
  away,
}: {
  club: IdDetail | undefined;
  match: MatchToday;
  away: boolean;
}) {
  return (
    <MatchClubSide
      club={club}
      reverse={away}
      sport={sportOf(match)}
      nameSx={CLUB_NAME}
      crest={
        <PlayerTeamWidget
          logo={club?.slug === undefined ? undefined : `${club.slug}.png`}
          width={CREST}
          sport={sportOf(match)}
        />
      }
    />
  );
}

// The row's parts are plain elements with styles made once; its one styled element says what an
// inline style cannot: the link fills its layer, and the content layer lets taps through to the
// clubs' links only.
const Row = styled('div')({
  position: 'relative',
  backgroundColor: ThemeUI.white,
  borderBottom: `1px solid ${ThemeUI.colors.divider}`,
  '& > [data-link-layer] > [role="link"]': { flex: 1 },
  '& > [data-content] [role="link"]': { pointerEvents: 'auto' },
});
const LINK_LAYER = { position: 'absolute', inset: 0, display: 'flex' } as const;
const CONTENT = {
  position: 'relative',
  pointerEvents: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  // The row is as high as a finger's target, so that a club's grown hit area stays in it.
  padding: `${(TOUCH_TARGET - CREST) / 2}px 24px ${(TOUCH_TARGET - CREST) / 2}px 6px`,
} as const;
const CLUBS = { width: '100%', display: 'flex', alignItems: 'center', gap: '8px' } as const;
const PROGRESS = { width: 70, height: 1.5, backgroundColor: ThemeUI.colors.divider } as const;
const STATE = { position: 'absolute', right: 4, bottom: 2 } as const;
const CLUB_NAME = {
  ...TextStyles.bodyMedium,
  color: ThemeUI.colors.ink,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** One real match of a list: both clubs, the score or kick-off, its progress; a tap opens it. */
export function MatchInfoWidget({ match }: { match: MatchToday }) {
  const color = statusColor(match);
  const progress = progressOf(match);
  const sportName =
    match.league?.sport === undefined ? undefined : sportsValues.reverse.get(match.league.sport);
  return (
    <Row data-testid="match-info" data-sport={sportName}>
      {/* The whole row opens the match; the clubs above it open their own pages. The link
          fills a layer of its own, as it is the positioning box of its grown hit area. */}
      <div data-link-layer="" style={LINK_LAYER}>
        <GoMatchDetailWidget
          matchId={match.id}
          homeTeam={match.h}
          awayTeam={match.a}
          round={new RoundMatch({ number: match.r })}
          dataSourceChamp={match.dataSourceKey}
          state={match.st}
          sport={sportOf(match)}
        >
          {null}
        </GoMatchDetailWidget>
      </div>
      <div data-content="" style={CONTENT}>
        <div style={CLUBS}>
          <Club club={match.h} match={match} away={false} />
          {scoresAwayHome(match.h?.score, match.info, match.a?.score, match.st)}
          <Club club={match.a} match={match} away />
        </div>
        {progress !== undefined && (
          <div data-testid="match-progress" data-progress={progress} style={PROGRESS}>
            <div style={{ width: `${progress * 100}%`, height: '100%', backgroundColor: color }} />
          </div>
        )}
        <div data-testid="match-state" data-color={color} style={STATE}>
          <GlyphIcon glyph={glyph(0xe83a)} size={20} color={color} />
        </div>
      </div>
    </Row>
  );
}
