import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import type { CSSProperties } from 'react';
import { ThemeUI } from '../theme/theme_ui.ts';
import { iconElement } from './glyph_icon.tsx';

export interface RankingWidgetProps {
  /** How many of the seven stars are filled. */
  rating: number;
}

const ROW: CSSProperties = { display: 'flex', flexDirection: 'row' };
const STARS = [1, 2, 3, 4, 5, 6, 7];

/** Seven stars: the first `rating` filled; 1 to 5 in the sport colour, 6 and 7 in the dream-team gold. */
export function RankingWidget({ rating }: RankingWidgetProps) {
  const sport = ThemeUI.sportColor;
  const gold = ThemeUI.dreamTeam;
  return (
    <div role="img" aria-label={`${rating}/7`} style={ROW}>
      {STARS.map((n) =>
        iconElement(rating >= n ? Star : StarBorder, {
          key: n,
          size: 18,
          color: n <= 5 ? sport : gold,
          attributes: { 'data-filled': rating >= n },
        }),
      )}
    </div>
  );
}
