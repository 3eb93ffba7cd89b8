import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';

/**
 * The look of a clause lock for its end date: none without a date; open in the sport colour once
 * the date has come; orange under 30 minutes left, red from 30 minutes on (exactly 30 counts as
 * locked for long, so red).
 */
export function lockLook(
  date: Date | undefined | null,
  now: Date = new Date(),
): { codePoint: number; color: string } | undefined {
  if (date === undefined || date === null) return undefined;
  const minutes = Math.trunc((date.getTime() - now.getTime()) / 60_000);
  if (minutes <= 0) return { codePoint: 0xe83f, color: ThemeUI.sportColor };
  if (minutes < 30) return { codePoint: 0xe81a, color: ThemeUI.colors.warning };
  return { codePoint: 0xe81a, color: ThemeUI.colors.error };
}

/** The lock of a player's release clause until its date. */
export function IconLockedPlayer({ date }: { date?: Date | null }) {
  const look = lockLook(date);
  if (look === undefined) return null;
  return <GlyphIcon glyph={glyph(look.codePoint)} size={15} color={look.color} />;
}
