import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { IdDetail } from '../../models/match_detail.ts';
import type { SPORT } from '../../models/current_sport.ts';
import { GoTeamDetail } from '../player/go_team_detail.tsx';

export interface MatchClubSideProps {
  club: IdDetail | undefined;
  /** The crest, drawn after the name (before it when reversed). */
  crest: ReactNode;
  /** Reversed for the side on the right: crest first, and the pair against the start. */
  reverse: boolean;
  /** The text style of the short name; it never wraps. */
  nameSx: SxProps<Theme>;
  /** Shown when the club has no short name. */
  emptyName?: string;
  /** The space between the name and the crest, in px. */
  gap?: number;
  /** The sport of the club's league, when the page it is shown on has another. */
  sport?: SPORT;
}

// The frames are plain elements with styles made once; the name keeps the caller's text style.
const SIDE = { flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' } as const;
const SIDE_REVERSED = { ...SIDE, justifyContent: 'flex-start' } as const;
const PAIR = { display: 'flex', flexDirection: 'row', alignItems: 'center', minWidth: 0 } as const;
const PAIR_REVERSED = { ...PAIR, flexDirection: 'row-reverse' } as const;

/**
 * One club's half of a match row: its short name and crest, towards the middle of the row, as a
 * link to the club's page whose accessible name starts with the shown name.
 */
export function MatchClubSide({
  club,
  crest,
  reverse,
  nameSx,
  emptyName = '',
  gap = 6,
  sport,
}: MatchClubSideProps) {
  const name = club?.shortname ?? emptyName;
  return (
    <div style={reverse ? SIDE_REVERSED : SIDE}>
      <GoTeamDetail
        clubId={club?.id}
        clubName={club?.name}
        accessibleName={[name, club?.name].filter(Boolean).join(' ')}
        sport={sport}
      >
        <div style={{ ...(reverse ? PAIR_REVERSED : PAIR), gap: `${gap}px` }}>
          <Box
            component="span"
            sx={[{ whiteSpace: 'nowrap' }, ...(Array.isArray(nameSx) ? nameSx : [nameSx])]}
          >
            {name}
          </Box>
          {crest}
        </div>
      </GoTeamDetail>
    </div>
  );
}
