import type { SvgIconComponent } from '@mui/icons-material';
import { hasIcon, iconFor } from '../../assets/icons.ts';
import type { IconFont, IconRef } from '../../assets/icons.ts';

/** A glyph: a code point of one of the two icon fonts, or a Material icon of the toolkit's set. */
export type Glyph = IconRef | SvgIconComponent;

/** A code point of the font "BrelvoraIcon_v2" (the default font of the screens). */
export function glyph(codePoint: number, font: IconFont = 'V2'): IconRef {
  return { font, codePoint };
}

/** A code point of the font "BrelvoraIcon". */
export function glyphV1(codePoint: number): IconRef {
  return { font: 'V1', codePoint };
}

function isIconRef(value: Glyph): value is IconRef {
  return typeof value === 'object' && value !== null && 'codePoint' in value;
}

export interface GlyphIconProps {
  glyph: Glyph;
  /** Font size in logical pixels; 24 when absent. */
  size?: number | string;
  /** CSS colour; the current text colour when absent. */
  color?: string;
  title?: string;
}

/**
 * Draws a glyph at a font size and colour. Code points of the icon fonts go through the icon
 * table of `src/assets/icons.ts`; the element carries `data-glyph` (font:hex code point), and
 * `data-glyph-missing` when the table lacks it.
 */
export function GlyphIcon({ glyph: value, size = 24, color, title }: GlyphIconProps) {
  const Icon = isIconRef(value) ? iconFor(value) : value;
  const key = isIconRef(value) ? `${value.font}:${value.codePoint.toString(16)}` : undefined;
  return (
    <Icon
      data-glyph={key}
      // Marks the neutral stand-in of a code point the table lacks, for the browser checks.
      data-glyph-missing={isIconRef(value) && !hasIcon(value) ? 'true' : undefined}
      titleAccess={title}
      aria-hidden={title === undefined ? true : undefined}
      sx={{ fontSize: size, color: color ?? 'inherit', verticalAlign: 'middle' }}
    />
  );
}
