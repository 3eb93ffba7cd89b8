import type { ReactNode } from 'react';
import type { InfoMatch } from '../../models/match_detail.ts';
import { dateTimeFormat, getLocaleSystem, intlTag } from '../../utils/pure/locale.ts';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

// Plain elements with styles made once: a list draws one score box per match.
const SCORE = { ...TextStyles.titleMedium, color: ThemeUI.colors.ink } as const;
const SCORES = {
  display: 'flex',
  alignItems: 'center',
  paddingTop: 15,
  paddingBottom: 15,
} as const;
const DASH = { color: ThemeUI.colors.ink, paddingLeft: 2.5, paddingRight: 2.5 } as const;
const KICK_OFF = {
  backgroundColor: ThemeUI.black1,
  padding: '5px 10px',
  color: ThemeUI.white,
} as const;

/** One score of the score box, as text in the medium title style. */
export function containerScore(value: unknown): ReactNode {
  return <span style={SCORE}>{value === undefined || value === null ? '' : String(value)}</span>;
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
      <div data-testid="score" style={SCORES}>
        {containerScore(first)}
        <span style={DASH}>{' - '}</span>
        {containerScore(second)}
      </div>
    );
  }
  return (
    <div data-testid="kick-off" style={KICK_OFF}>
      {info?.date === undefined ? '' : kickOffText(info.date)}
    </div>
  );
}
