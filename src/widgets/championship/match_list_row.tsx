import type { ComponentType, ReactNode } from 'react';
import type { InfoMatch } from '../../models/match_detail.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { MatchRoundDate } from './match_round_date.tsx';
import { scoresAwayHome } from './scores_away_home.tsx';

/** What a listed match gives its row: the away and home sides with their scores, its state. */
export interface ListedMatch<S extends { score?: unknown }> {
  a?: S;
  h?: S;
  info?: InfoMatch;
  st?: string;
}

export interface MatchListRowProps<S extends { score?: unknown }> {
  testId: string;
  round: unknown;
  match: ListedMatch<S>;
  /** One club's side, drawn away first, then home (`reverse`), about the score. */
  Side: ComponentType<{ club: S | undefined; reverse: boolean }>;
  /** At the row's end: the button that opens the match's detail. */
  end: ReactNode;
  /** A line under the row. */
  divider?: boolean;
}

// Plain elements with styles made once: a list draws one row per match.
const ROW = {
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  padding: '6px 10px',
  backgroundColor: ThemeUI.white,
  color: ThemeUI.colors.ink,
} as const;
const ROW_DIVIDED = { ...ROW, borderBottom: `1px solid ${ThemeUI.colors.divider}` } as const;
const CLUBS = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  gap: '6px',
} as const;

/** A match in a club's or a player's list: round and day, the two clubs about the score, a tap. */
export function MatchListRow<S extends { score?: unknown }>({
  testId,
  round,
  match,
  Side,
  end,
  divider = false,
}: MatchListRowProps<S>) {
  return (
    <div data-testid={testId} style={divider ? ROW_DIVIDED : ROW}>
      <MatchRoundDate round={round} date={match.info?.date} />
      <div style={CLUBS}>
        <Side club={match.a} reverse={false} />
        {scoresAwayHome(match.a?.score, match.info, match.h?.score, match.st)}
        <Side club={match.h} reverse />
      </div>
      {end}
    </div>
  );
}
