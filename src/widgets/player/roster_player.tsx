/*
 * Fills the shared horizontal player card with two rows of figures and the clause date. The card
 * receives the player, points, average and tap handler directly; the rows go in as its children.
 * Missing data never stops the drawing: without an average the venue and form figures give way to
 * empty spans, and a missing change counts as 0.
 */
import Box from '@mui/material/Box';
import type { Player } from '../../models/player.ts';
import { convertDouble } from '../../utils/pure/numbers.ts';
import { TextCurrencyWidget } from '../shared/text_currency_widget.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { ClauseDate } from './market_dates.tsx';
import {
  PlayerAvgMatchWidget,
  PlayerChangeWidget,
  PlayerFitnessWidget,
} from './player_figures_widget.tsx';
import { PlayerHorizontalWidget } from './player_horizontal_widget.tsx';

/**
 * Shared by both rows: the money figure sits at the left edge and the figure taken from the
 * average at the right.
 */
const spread = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };

export interface RosterPlayerProps {
  player: Player;
  onTap?: (player: Player) => void;
}

/**
 * One of the user's own players: value and venue averages, price change and form, and when his
 * release clause can be paid.
 */
export function RosterPlayer({ player, onTap }: RosterPlayerProps) {
  const average = player.average;
  return (
    <PlayerHorizontalWidget
      player={player}
      average={average}
      points={player.points}
      onTap={onTap}
      date={<ClauseDate date={player.clause?.date} />}
    >
      {[
        <Box key="value" sx={spread}>
          <TextCurrencyWidget
            amount={convertDouble(player.value, 2)}
            style={{ color: ThemeUI.sportColorOnLight() }}
          />
          {average !== undefined ? <PlayerAvgMatchWidget average={average} gap={5} /> : <span />}
        </Box>,
        <Box key="form" sx={spread}>
          <PlayerChangeWidget change={player.change ?? 0} />
          {average !== undefined ? <PlayerFitnessWidget average={average} /> : <span />}
        </Box>,
      ]}
    </PlayerHorizontalWidget>
  );
}
