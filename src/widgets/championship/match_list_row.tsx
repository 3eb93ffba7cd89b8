import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ThemeUI } from '../theme/theme_ui.ts';
import { MatchRoundDate } from './match_round_date.tsx';

export interface MatchListRowProps {
  testId: string;
  round: unknown;
  date: Date | undefined;
  /** The away club's side, the score and the home club's side, in the middle of the row. */
  away: ReactNode;
  score: ReactNode;
  home: ReactNode;
  /** At the row's end: the button that opens the match's detail. */
  end: ReactNode;
  /** A line under the row. */
  divider?: boolean;
}

/** A match in a club's or a player's list: round and day, the two clubs about the score, a tap. */
export function MatchListRow({
  testId,
  round,
  date,
  away,
  score,
  home,
  end,
  divider = false,
}: MatchListRowProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '6px 10px',
        backgroundColor: ThemeUI.white,
        color: ThemeUI.colors.ink,
        ...(divider ? { borderBottom: `1px solid ${ThemeUI.colors.divider}` } : {}),
      }}
    >
      <MatchRoundDate round={round} date={date} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: '6px',
        }}
      >
        {away}
        {score}
        {home}
      </Box>
      {end}
    </Box>
  );
}
