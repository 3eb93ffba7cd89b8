import Box from '@mui/material/Box';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { ThemeUI } from '../theme/theme_ui.ts';

export interface RankingWidgetProps {
  /** How many of the seven stars are filled. */
  rating: number;
}

/** Seven stars: the first `rating` filled; 1 to 5 in the sport colour, 6 and 7 in the dream-team gold. */
export function RankingWidget({ rating }: RankingWidgetProps) {
  const sport = ThemeUI.sportColor;
  const gold = ThemeUI.dreamTeam;
  return (
    <Box role="img" aria-label={`${rating}/7`} sx={{ display: 'flex', flexDirection: 'row' }}>
      {[1, 2, 3, 4, 5, 6, 7].map((n) => {
        const Icon = rating >= n ? Star : StarBorder;
        return (
          <Icon
            key={n}
            data-filled={rating >= n}
            sx={{ fontSize: 18, color: n <= 5 ? sport : gold }}
          />
        );
      })}
    </Box>
  );
}
