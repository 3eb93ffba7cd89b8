import type { SvgIconComponent } from '@mui/icons-material';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';

/** The two icon fonts the screens address by code point. */
export type IconFont = 'V1' | 'V2';

export interface IconRef {
  font: IconFont;
  codePoint: number;
}

// Each code point the screens use, drawn with a Material icon so screens stay readable without
// the original glyphs. Keys are `${font}:${hex code point}`; add one line per new code point.
const table: Record<string, SvgIconComponent> = {
};

export function iconKey(ref: IconRef): string {
  return `${ref.font}:${ref.codePoint.toString(16)}`;
}

/** The Material icon for a code point; a neutral icon when the table lacks it. */
export function iconFor(ref: IconRef): SvgIconComponent {
  return table[iconKey(ref)] ?? HelpOutline;
}

export function hasIcon(ref: IconRef): boolean {
  return iconKey(ref) in table;
}
