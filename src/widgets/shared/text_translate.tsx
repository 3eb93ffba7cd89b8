import type { CSSProperties, ReactNode } from 'react';
import { getIconMode, getIconSystemPoint } from '../../models/game_glyphs.ts';
import type { IconRef } from '../../assets/icons.ts';
import { useTranslate } from '../../i18n/index.ts';
import type { TranslateArgs } from '../../i18n/index.ts';
import { Mode, SystemPoints, modeValues, systemPointsValues } from '../../models/mode.enum.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { ThemeUI, parseCssColor, withAlpha } from '../theme/theme_ui.ts';
import type { TextStyle } from '../theme/theme_ui.ts';
import { FlagCircle } from './flag_circle.tsx';
import { GlyphIcon } from './glyph_icon.tsx';

/** One entry of the icon table: the tag searched for and what replaces it. */
export class TranslateIcon {
  constructor(
    readonly htmlIcon: string,
    readonly toIcon: ReactNode,
  ) {}

  toMap(): { htmlIcon: string; toIcon: ReactNode } {
    return { htmlIcon: this.htmlIcon, toIcon: this.toIcon };
  }
}

/** A piece of a translated text: a run of text in a style, or an inline widget. */
export type RichSpan =
  | { kind: 'text'; text: string; style: TextStyle }
  | { kind: 'widget'; node: ReactNode; style: TextStyle };

export const FLAG_CODES = [
  'alemania',
  'argentina',
  'brasil',
  'ca',
  'champions',
  'colombia',
  'confederations',
  'copaamerica',
  'de',
  'en',
  'es',
  'espana',
  'espana2',
  'espanafem',
  'eurocopa',
  'fr',
  'francia',
  'gl',
  'it',
  'italia',
  'mexico',
  'mundial',
  'mx',
  'premierleague',
  'pt',
  'superliga',
] as const;

const MODE_ORDER = [
  Mode.CLASSIC,
  Mode.PICAS,
  Mode.SOCIAL,
  Mode.PROPHETS,
  Mode.PREDICTION,
  Mode.POOLS,
];
const SYSTEM_ORDER = [
  SystemPoints.PRESS,
  SystemPoints.STATS,
  SystemPoints.PRESSTATS,
  SystemPoints.PICAS,
  SystemPoints.CUSTOM,
  SystemPoints.SS,
  SystemPoints.AS,
  SystemPoints.JP,
  SystemPoints.FS,
  SystemPoints.MINI,
  SystemPoints.GOALS,
  SystemPoints.FF,
  SystemPoints.TDJ,
  SystemPoints.PLUS,
  SystemPoints.MARCA,
];
const COIN_TAGS = [
  "<i class='icon icon-zeltas'></i>",
  '<i class="icon-zeltas"></i>',
  '<i class="icon icon-zeltas"></i>',
];

const FLAG: CSSProperties = { display: 'inline-flex', width: 20, justifyContent: 'center' };
const TEXT: CSSProperties = { display: 'block', whiteSpace: 'pre-wrap' };
const WIDGET: CSSProperties = { display: 'inline-flex', verticalAlign: 'middle' };

function glyphNode(icon: IconRef, style: TextStyle): ReactNode {
  return (
    <GlyphIcon
      glyph={icon}
      size={14}
      color={typeof style.color === 'string' ? style.color : undefined}
    />
  );
}

/** The icon table for a piece of text in `style`, in the order in which tags are looked for. */
export function iconTable(style: TextStyle): TranslateIcon[] {
  const table: TranslateIcon[] = [];
  const coin = glyphNode({ font: 'V2', codePoint: 0xe820 }, style);
  for (const tag of COIN_TAGS) table.push(new TranslateIcon(tag, coin));
  for (const code of FLAG_CODES) {
    table.push(
      new TranslateIcon(
        `<figure class="${code}"></figure>`,
        <span style={FLAG}>
          <FlagCircle size={20} asset={`assets/images/flags/${code}.png`} />
        </span>,
      ),
    );
  }
  for (const mode of MODE_ORDER) {
    const wire = modeValues.reverse.get(mode) ?? '';
    table.push(
      new TranslateIcon(`<i class="icon icon-${wire}"></i>`, glyphNode(getIconMode(mode), style)),
    );
  }
  for (const system of SYSTEM_ORDER) {
    const wire = systemPointsValues.reverse.get(system) ?? '';
    table.push(
      new TranslateIcon(
        `<i class="icon icon-${wire}"></i>`,
        glyphNode(getIconSystemPoint(system), style),
      ),
    );
  }
  return table;
}

/** Splits a piece of text at the first icon tag (in table order) it holds, recursively. */
export function splitIcons(piece: string, style: TextStyle): RichSpan[] {
  const text = piece.replaceAll('<br />', '\n');
  const entry = iconTable(style).find((icon) => text.includes(icon.htmlIcon));
  if (entry === undefined) return text === '' ? [] : [{ kind: 'text', text, style }];
  const icon: RichSpan[] = [
    { kind: 'text', text: ' ', style },
    { kind: 'widget', node: entry.toIcon, style },
  ];
  if (text.trim() === entry.htmlIcon) return icon;
  const parts = text.split(entry.htmlIcon);
  return parts.flatMap((part, index) => [
    ...splitIcons(part, style),
    ...(index < parts.length - 1 ? icon : []),
  ]);
}

const PRIMARY_OPEN = '<primary>';
const PRIMARY_CLOSE = '</primary>';

function struck(style: TextStyle): TextStyle {
  const color = typeof style.color === 'string' ? style.color : undefined;
  let faded: string | undefined;
  if (color !== undefined) {
    faded =
      parseCssColor(color) !== undefined
        ? withAlpha(color, 204)
        : `color-mix(in srgb, ${color} 80%, transparent)`;
  }
  return {
    ...style,
    textDecoration: 'line-through',
    ...(faded === undefined ? {} : { color: faded }),
  };
}

function strikePass(spans: RichSpan[]): RichSpan[] {
  return spans.flatMap((span): RichSpan[] => {
    if (span.kind !== 'text' || !span.text.includes('<strike>')) return [span];
    return span.text
      .split('<strike>')
      .filter((part) => part !== '')
      .map((part): RichSpan =>
        part.includes('</strike>')
          ? { kind: 'text', text: part.replaceAll('</strike>', ''), style: struck(span.style) }
          : { kind: 'text', text: part, style: span.style },
      );
  });
}

const REWRITES: ReadonlyArray<readonly [string, string]> = [
  ['<br />', '\n'],
  ['<br>', '\n'],
  ['<span>', '<primary>'],
  ['</span>', '</primary>'],
  ['<a ', '<primary '],
];

/** The spans of an already translated (and case-changed) text, markup read. */
export function parseMarkup(
  input: string,
  uppercase: boolean,
  normal: TextStyle,
  highlight: TextStyle,
): RichSpan[] {
  let text = input;
  for (const [pattern, replacement] of REWRITES) {
    text = text.replaceAll(uppercase ? pattern.toUpperCase() : pattern, replacement);
  }
  if (!text.includes(PRIMARY_OPEN)) return splitIcons(text, normal);
  const spans: RichSpan[] = [];
  let rest = text;
  while (rest !== '') {
    const at = rest.indexOf(PRIMARY_OPEN);
    if (at > 0) {
      spans.push(...splitIcons(rest.slice(0, at), normal));
      rest = rest.slice(at);
    } else if (at === 0) {
      const end = rest.indexOf(PRIMARY_CLOSE, PRIMARY_OPEN.length);
      // An unclosed highlight runs to the end of the text.
      const stop = end < 0 ? rest.length : end;
      spans.push(...splitIcons(rest.slice(PRIMARY_OPEN.length, stop), highlight));
      rest = end < 0 ? '' : rest.slice(end + PRIMARY_CLOSE.length);
    } else {
      spans.push(...splitIcons(rest, normal));
      rest = '';
    }
  }
  return strikePass(spans);
}

// Argument values travel with "<" swapped for a private-use character, so a value (a team name, a
// user's text) can never open a tag; the character turns back into "<" only when drawn.
const ESCAPED_LT = '\uE000';
const ARG_OPEN = '\uE001';
const ARG_CLOSE = '\uE002';

/**
 * The translation of `key` with `args`, each value escaped so that markup comes only from the
 * translation. Values are put in after the lookup, so the translation service never reads them.
 */
export function translateEscaped(
  t: (key: string, args?: TranslateArgs) => string,
  key: string,
  args: TranslateArgs,
): string {
  const names = Object.keys(args);
  const placeholders = Object.fromEntries(
    names.map((name, index) => [name, `${ARG_OPEN}${index}${ARG_CLOSE}`]),
  );
  return t(key, placeholders).replace(
    new RegExp(`${ARG_OPEN}(\\d+)${ARG_CLOSE}`, 'g'),
    (_, index: string) => String(args[names[Number(index)]!] ?? '').replaceAll('<', ESCAPED_LT),
  );
}

function unescape(text: string): string {
  return text.replaceAll(ESCAPED_LT, '<');
}

export interface TextTranslateProps {
  /** The translation key; with `onlyParse` (and no `namedArgs`) the literal text to show. */
  text: string;
  /** Named arguments of the translation; their values are shown as plain text. */
  namedArgs?: TranslateArgs;
  /** Show `text` itself, untranslated; ignored when `namedArgs` is given. */
  onlyParse?: boolean;
  /** Upper-case the whole text before the markup is read. */
  uppercase?: boolean;
  /** Upper-case the first character. */
  capitalize?: boolean;
  /** Merged over `ThemeUI.styleSpan`. */
  style?: TextStyle;
  /** Merged over the ordinary style for highlighted segments; `ThemeUI.styleSpanPrimary` when absent. */
  stylePrimary?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
}

/**
 * The text widget of the application: translates a key and draws its inline markup (line breaks,
 * highlighted segments, strike-through, coin, flag, game-mode and scoring-system icons).
 */
export function TextTranslate({
  text,
  namedArgs,
  onlyParse = false,
  uppercase = false,
  capitalize = false,
  style,
  stylePrimary,
  textAlign = 'start',
}: TextTranslateProps) {
  const t = useTranslate();
  let value =
    namedArgs !== undefined ? translateEscaped(t, text, namedArgs) : onlyParse ? text : t(text);
  if (uppercase) value = value.toUpperCase();
  if (capitalize && value !== '') value = Utils.toCapitalize(value);
  const normal: TextStyle = { ...ThemeUI.styleSpan, ...style };
  const highlight: TextStyle =
    stylePrimary !== undefined ? { ...normal, ...stylePrimary } : ThemeUI.styleSpanPrimary;
  const spans = parseMarkup(value, uppercase, normal, highlight);
  return (
    <span style={{ ...TEXT, textAlign }}>
      {spans.map((span, index) =>
        span.kind === 'text' ? (
          <span key={index} style={span.style}>
            {unescape(span.text)}
          </span>
        ) : (
          <span key={index} style={WIDGET}>
            {span.node}
          </span>
        ),
      )}
    </span>
  );
}
