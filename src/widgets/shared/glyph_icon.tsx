import type { SvgIconComponent } from '@mui/icons-material';
import { useEffect, useSyncExternalStore } from 'react';
import type * as IconModule from '../../assets/icons.ts';
import type { IconFont, IconRef } from '../../assets/icons.ts';

type IconTable = typeof IconModule;

// The icon table and its Material icons are a chunk of their own, fetched with the first glyph
// drawn: the screens before it (the sign-in pages) do without them.
let icons: IconTable | undefined;
let loading: Promise<IconTable> | undefined;
const listeners = new Set<() => void>();

/** Loads the icon table once; glyphs drawn before it arrive show an empty box of their size. */
export function loadIcons(): Promise<IconTable> {
  loading ??= import('../../assets/icons.ts').then((table) => {
    icons = table;
    listeners.forEach((listener) => listener());
    return table;
  });
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const loadedTable = () => icons;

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
  const table = useSyncExternalStore(subscribe, loadedTable, loadedTable);
  const waiting = isIconRef(value) && table === undefined;
  useEffect(() => {
    if (waiting) void loadIcons();
  }, [waiting]);
  const key = isIconRef(value) ? `${value.font}:${value.codePoint.toString(16)}` : undefined;
  if (isIconRef(value) && table === undefined) {
    return (
      <span
        data-glyph={key}
        role={title === undefined ? undefined : 'img'}
        aria-label={title}
        aria-hidden={title === undefined ? true : undefined}
        style={{ display: 'inline-block', width: '1em', height: '1em', fontSize: size }}
      />
    );
  }
  const Icon = isIconRef(value) ? table!.iconFor(value) : value;
  return (
    <Icon
      data-glyph={key}
      // Marks the neutral stand-in of a code point the table lacks, for the browser checks.
      data-glyph-missing={isIconRef(value) && !table!.hasIcon(value) ? 'true' : undefined}
      titleAccess={title}
      aria-hidden={title === undefined ? true : undefined}
      // A plain style: icons sit in every row of the long lists.
      style={{ fontSize: size, color: color ?? 'inherit', verticalAlign: 'middle' }}
    />
  );
}
