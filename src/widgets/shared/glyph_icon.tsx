import type { SvgIconComponent } from '@mui/icons-material';
import { duration, easing } from '@mui/material/styles';
import { Children, isValidElement, useEffect, useSyncExternalStore } from 'react';
import type { CSSProperties, Key, ReactElement, ReactNode } from 'react';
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

interface Drawing {
  viewBox: string;
  /** Keyed, so that they and a title sit in the svg as one list, without a fragment of their own. */
  paths: ReactNode[];
  /** The icon's name, which Material icons give as a test id outside production builds. */
  testId?: string;
}

// A Material icon is a memo of a forward ref whose render only hands its paths to `SvgIcon`. Read
// once per icon, the paths draw in a plain svg: no memo, ref, SvgIcon, styled svg and style
// insertion around every icon of the long lists.
const drawings = new WeakMap<SvgIconComponent, Drawing | null>();

function readDrawing(icon: SvgIconComponent): Drawing | null {
  const render = (icon as { type?: { render?: unknown } }).type?.render;
  if (typeof render !== 'function') return null;
  const element: unknown = (render as (props: object, ref: null) => unknown)({}, null);
  if (!isValidElement(element) || (element.type as { muiName?: string }).muiName !== 'SvgIcon')
    return null;
  const props = element.props as {
    children?: ReactNode;
    viewBox?: string;
    component?: unknown;
    'data-testid'?: string;
  };
  // An icon that brings its own svg or root element keeps SvgIcon's handling of it.
  if (props.component !== undefined) return null;
  if (isValidElement(props.children) && props.children.type === 'svg') return null;
  return {
    viewBox: props.viewBox ?? '0 0 24 24',
    paths: Children.toArray(props.children),
    testId: props['data-testid'],
  };
}

function drawingOf(icon: SvgIconComponent): Drawing | null {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    drawing = readDrawing(icon);
    drawings.set(icon, drawing);
  }
  return drawing;
}

// What SvgIcon's root class gives the svg; the fill goes as an attribute, below, so that a parent's
// `svg` rule still paints over it as it did over the class.
const SVG: CSSProperties = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  transition: `fill ${duration.shorter}ms ${easing.easeInOut} 0ms`,
  verticalAlign: 'middle',
};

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
  const icon = isIconRef(value) ? table!.iconFor(value) : value;
  return iconElement(icon, {
    size,
    color,
    title,
    attributes: {
      'data-glyph': key,
      // Marks the neutral stand-in of a code point the table lacks, for the browser checks.
      'data-glyph-missing': isIconRef(value) && !table!.hasIcon(value) ? 'true' : undefined,
    },
  });
}

export interface IconElementOptions {
  /** Font size; the icon is 1em square. */
  size: number | string;
  /** CSS colour; the current text colour when absent. */
  color?: string;
  /** What the icon says to assistive technology; none hides it. */
  title?: string;
  /** Data attributes of the svg beside its drawing. */
  attributes?: Record<`data-${string}`, string | boolean | undefined>;
  /** The element's key in a list. */
  key?: Key;
}

/**
 * A Material icon as one plain svg, drawn as `GlyphIcon` draws it, for a list of icons that
 * needs no component per icon; an icon component that is not a Material path icon is mounted as
 * it is.
 */
export function iconElement(
  icon: SvgIconComponent,
  { size, color, title, attributes, key }: IconElementOptions,
): ReactElement {
  const drawing = drawingOf(icon);
  if (drawing === null) {
    const Icon = icon;
    return (
      <Icon
        key={key}
        {...attributes}
        titleAccess={title}
        aria-hidden={title === undefined ? true : undefined}
        style={{ fontSize: size, color: color ?? 'inherit', verticalAlign: 'middle' }}
      />
    );
  }
  return (
    <svg
      key={key}
      viewBox={drawing.viewBox}
      focusable="false"
      fill="currentColor"
      aria-hidden={title === undefined ? true : undefined}
      role={title ? 'img' : undefined}
      data-testid={drawing.testId}
      {...attributes}
      style={{ ...SVG, fontSize: size, color: color ?? 'inherit' }}
    >
      {title ? [...drawing.paths, <title key="title">{title}</title>] : drawing.paths}
    </svg>
  );
}
