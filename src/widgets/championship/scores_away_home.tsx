import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { InfoMatch } from '../../models/match_detail.ts';
import { dateTimeFormat, getLocaleSystem, intlTag } from '../../utils/pure/locale.ts';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

/** One score of the score box, as text in the medium title style. */
export function containerScore(value: unknown): ReactNode {
  return (
    <Box component="span" sx={{ ...TextStyles.titleMedium, color: ThemeUI.colors.ink }}>
      {value === undefined || value === null ? '' : String(value)}
    </Box>
  );
}

/** The kick-off time in hours and minutes (24-hour clock) of the formatting locale. */
export function kickOffText(date: Date, locale: string = getLocaleSystem()): string {
  return dateTimeFormat(intlTag(locale) ?? 'es-ES', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(date);
}

/**
 * A real match's score once it has started or finished (the two scores in the order given),
 * else its kick-off time on a dark box.
 */
export function scoresAwayHome(
  first: unknown,
  info: InfoMatch | undefined | null,
  second: unknown,
  status: string | undefined | null,
): ReactNode {
  const started = info?.min !== undefined && info.min !== null;
  if (started || status?.toLowerCase() === 'f') {
    return (
      <Box data-testid="score" sx={{ display: 'flex', alignItems: 'center', py: '15px' }}>
        {containerScore(first)}
        <Box component="span" sx={{ color: ThemeUI.colors.ink, px: '2.5px' }}>
          {' - '}
        </Box>
        {containerScore(second)}
      </Box>
    );
  }
  return (
    <Box
      data-testid="kick-off"
      sx={{ backgroundColor: ThemeUI.black1, padding: '5px 10px', color: ThemeUI.white }}
    >
      {info?.date === undefined ? '' : kickOffText(info.date)}
    </Box>
  );
}
