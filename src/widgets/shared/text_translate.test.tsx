/*
 * Renders the text widget and checks the flat row of spans it yields: their texts, styles, glyph
 * ids and flag images. The first group passes literal text with `onlyParse`, so only the markup
 * reading is at work; the second goes through translation, where argument values are escaped
 * before the markup is read. The sport sits on a shared instance and is reset after each test, but
 * the highlight style outlasts a test, so the sport colour case depends on the order of the tests.
 */
import { SPORT } from '../../models/mode.enum.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { TextTranslate } from './text_translate.tsx';
import type { TextTranslateProps } from './text_translate.tsx';

const COIN = '<i class="icon icon-zeltas"></i>';

// The rich text's root and the spans under it, in order (a glyph or flag is one span).
function spansOf(props: TextTranslateProps): HTMLElement[] {
  const { container } = renderWithTheme(<TextTranslate {...props} />);
  const root = container.firstElementChild as HTMLElement;
  return [...root.children] as HTMLElement[];
}

/**
 * Gives undefined for a span without a glyph, which lets callers filter text spans out of a mapped
 * list.
 */
const glyphOf = (span: HTMLElement) =>
  span.querySelector('[data-glyph]')?.getAttribute('data-glyph');

// The sport is set on a shared instance, so without this reset the basket case would leak its
// sport into the tests after it.
afterEach(() => {
  StaticProvider.instance.sport = undefined;
});

describe('TextTranslate markup', () => {
  // The blank is the spacer that `splitIcons` puts before an icon, not the typed space: the piece
  // after the highlight trims to exactly the coin tag, so its own blanks are dropped.
  it('draws a word, a highlighted number, a blank and a coin as four spans', () => {
    const spans = spansOf({ text: `Ganas <primary>25</primary> ${COIN}`, onlyParse: true });
    expect(spans.map((s) => s.textContent)).toEqual(['Ganas ', '25', ' ', '']);
    expect(spans[0]).toHaveStyle({ color: '#8aa4ae', fontWeight: '100', fontFamily: 'Ubuntu' });
    expect(spans[1]).toHaveStyle({ color: '#1db954' });
    expect(glyphOf(spans[3]!)).toBe('V2:e820');
    // The coin takes the colour of its piece: the grey of the ordinary style.
    expect(spans[3]!.querySelector('svg')).toHaveStyle({ color: '#8aa4ae' });
  });

  // Splitting `${COIN}12${COIN}` at the tag gives '', '12' and ''; the empty parts yield no span,
  // and a spacer plus coin goes between neighbours, hence ' ', '', '12', ' ', ''. Mixed tag forms
  // are split one form at a time, by recursion.
  it.each([
    { name: 'exactly one coin tag', text: `  ${COIN} `, texts: [' ', ''] },
    { name: 'coins around a number', text: `${COIN}12${COIN}`, texts: [' ', '', '12', ' ', ''] },
    {
      name: 'every coin tag form',
      text: `<i class='icon icon-zeltas'></i>|<i class="icon-zeltas"></i>`,
      texts: [' ', '', '|', ' ', ''],
    },
  ])('draws $name', ({ text, texts }) => {
    const spans = spansOf({ text, onlyParse: true });
    expect(spans.map((s) => s.textContent)).toEqual(texts);
    // A coin span has no text, so the empty strings in `texts` count the coins expected.
    expect(spans.filter((s) => glyphOf(s) === 'V2:e820')).toHaveLength(
      texts.filter((t) => t === '').length,
    );
  });

  // Modes and scoring systems share one tag form, and the first table entry found in the text
  // wins, so reordering the table can change an icon.
  it.each([
    // "picas" is both a game mode and a scoring system: the mode comes first in the table.
    { name: 'picas', tag: 'picas', glyph: 'V2:e821' },
    { name: 'the pool mode', tag: 'pool', glyph: 'V2:e854' },
    { name: 'the press system', tag: 'press', glyph: 'V2:e828' },
    { name: 'the presstats system', tag: 'presstats', glyph: 'V1:e907' },
    { name: 'the plus system', tag: 'plus', glyph: 'V1:e90d' },
    { name: 'the marca system', tag: 'marca', glyph: 'V2:e816' },
  ])('draws the icon of $name', ({ tag, glyph }) => {
    const spans = spansOf({ text: `Modo <i class="icon icon-${tag}"></i>`, onlyParse: true });
    expect(spans.map(glyphOf).filter(Boolean)).toEqual([glyph]);
  });

  it('draws as plain spans, the flag of its text included', () => {
    const { container } = renderWithTheme(
      <TextTranslate
        text={`Liga <figure class="es"></figure> ${COIN}`}
        onlyParse
        textAlign="end"
      />,
    );
    const root = container.firstElementChild!;
    // Texts sit in every card and row: no styled box in the text, its flag or its coin.
    expect(container.querySelectorAll('[class]')).toHaveLength(0);
    expect(root).toHaveStyle({ display: 'block', whiteSpace: 'pre-wrap', textAlign: 'end' });
    // The nearest span around the image is the 20px box from the icon table, not the outer widget
    // span, which has no width.
    const flag = root.querySelector('img')!.closest('span')!;
    expect(flag).toHaveStyle({ display: 'inline-flex', width: '20px', justifyContent: 'center' });
  });

  // An unknown code matches no table entry, so the text is never split and stays one span.
  it('draws a listed flag code and shows an unknown one as typed', () => {
    const known = spansOf({ text: 'Liga <figure class="es"></figure>', onlyParse: true });
    expect(known.at(-1)!.querySelector('img')).toHaveAttribute(
      'data-asset',
      'assets/images/flags/es.png',
    );
    const unknown = spansOf({ text: 'Liga <figure class="zz"></figure>', onlyParse: true });
    expect(unknown.map((s) => s.textContent)).toEqual(['Liga <figure class="zz"></figure>']);
  });

  // `<span>` is rewritten to `<primary>` before parsing, so both tags share one highlight path.
  it('turns line breaks and spans into breaks and highlights', () => {
    const spans = spansOf({ text: 'a<br />b<br>c <span>d</span>', onlyParse: true });
    expect(spans.map((s) => s.textContent)).toEqual(['a\nb\nc ', 'd']);
    expect(spans[1]).toHaveStyle({ color: '#1db954' });
  });

  // Strikes are handled in a last pass that is reached only when the text holds a highlight;
  // without one, parsing returns earlier and the tags stay as text.
  it('strikes only in a text that holds a highlight', () => {
    const plain = spansOf({ text: 'was <strike>10</strike> now', onlyParse: true });
    expect(plain.map((s) => s.textContent)).toEqual(['was <strike>10</strike> now']);
    // Splitting at `<strike>` leaves 'was ' and '10</strike> now '; the second part loses its
    // closing tag and is struck whole, giving '10 now '. Its colour is faded to alpha 204 of 255,
    // which is 0.8.
    const mixed = spansOf({
      text: 'was <strike>10</strike> now <primary>5</primary>',
      onlyParse: true,
    });
    expect(mixed.map((s) => s.textContent)).toEqual(['was ', '10 now ', '5']);
    // The whole part after <strike> is struck when it holds a closing tag anywhere.
    expect(mixed[1]).toHaveStyle({
      textDecoration: 'line-through',
      color: 'rgba(138, 164, 174, 0.8)',
    });
    expect(mixed[0]).not.toHaveStyle({ textDecoration: 'line-through' });
  });

  // Upper-casing comes before parsing, and the rewrite patterns are upper-cased to match, so
  // `<SPAN>` still becomes a highlight. `<PRIMARY>` has no rewrite, and the parser looks for the
  // lower-case tag only.
  it('with uppercase highlights <span> but shows <primary> as typed', () => {
    const spans = spansOf({
      text: 'x <span>uno</span> <primary>dos</primary>',
      onlyParse: true,
      uppercase: true,
    });
    expect(spans.map((s) => s.textContent)).toEqual(['X ', 'UNO', ' <PRIMARY>DOS</PRIMARY>']);
    expect(spans[1]).toHaveStyle({ color: '#1db954' });
  });

  // Without `stylePrimary` the theme's highlight style is used as it is, so the 18px of `style`
  // does not reach it; with it, the highlight is built over the ordinary style and keeps the 18px.
  it('gives highlights no size of their own unless stylePrimary is given', () => {
    const spans = spansOf({
      text: 'a <primary>b</primary>',
      onlyParse: true,
      style: { fontSize: 18 },
    });
    expect(spans[0]).toHaveStyle({ fontSize: '18px' });
    expect(spans[1]!.style.fontSize).toBe('');
    const merged = spansOf({
      text: 'a <primary>b</primary>',
      onlyParse: true,
      style: { fontSize: 18 },
      stylePrimary: { color: '#ffffff' },
    });
    expect(merged[1]).toHaveStyle({ fontSize: '18px', color: '#ffffff' });
  });

  it('highlights in the sport colour of the first highlight drawn', () => {
    StaticProvider.instance.sport = SPORT.BASKET;
    const spans = spansOf({ text: 'a <primary>b</primary>', onlyParse: true });
    // The highlight style was fixed by an earlier test of this file, in football.
    expect(spans[1]).toHaveStyle({ color: '#1db954' });
  });
});

describe('TextTranslate translation', () => {
  it('translates a key of the catalogs', () => {
    expect(spansOf({ text: 'text.general.yes' }).map((s) => s.textContent)).toEqual(['Yes']);
  });

  // The empty text skips capitalizing and yields no span. In the last case `namedArgs` is checked
  // before `onlyParse`: the lookup gets a marker in place of the value, and 'Ana' replaces that
  // marker afterwards.
  it.each([
    {
      name: 'capitalize on an empty text',
      props: { text: '', onlyParse: true, capitalize: true },
      texts: [],
    },
    {
      name: 'capitalize',
      props: { text: 'hola mundo', onlyParse: true, capitalize: true },
      texts: ['Hola mundo'],
    },
    {
      name: 'onlyParse alone',
      props: { text: 'Hola {name}', onlyParse: true },
      texts: ['Hola {name}'],
    },
    // With arguments the text is translated even with onlyParse (a missing key translates as itself).
    {
      name: 'onlyParse with namedArgs',
      props: { text: 'Hola {name}', onlyParse: true, namedArgs: { name: 'Ana' } },
      texts: ['Hola Ana'],
    },
  ])('$name', ({ props, texts }) => {
    expect(spansOf(props).map((s) => s.textContent)).toEqual(texts);
  });

  // Each "<" in a value is swapped for a private-use character until drawing, so the tags inside
  // `team` match nothing, while `<primary>` from the translation still highlights the whole value.
  it('keeps markup from the translation and shows argument values as plain text', () => {
    const team = `<span>Rival</span>${COIN}<figure class="es"></figure><br>`;
    const spans = spansOf({
      text: 'Contra <primary>{team}</primary> {count}',
      namedArgs: { team, count: 3 },
    });
    expect(spans.map((s) => s.textContent)).toEqual(['Contra ', team, ' 3']);
    expect(spans[1]).toHaveStyle({ color: '#1db954' });
    expect(spans.some((s) => s.querySelector('[data-glyph], img') !== null)).toBe(false);
  });

  // The private-use character has no upper-case form, so it survives `toUpperCase` and still hides
  // the tag from the upper-cased rewrite patterns.
  it('upper-cases escaped values without making them markup', () => {
    const spans = spansOf({
      text: 'x {team}',
      namedArgs: { team: '<span>a</span>' },
      uppercase: true,
    });
    expect(spans.map((s) => s.textContent)).toEqual(['X <SPAN>A</SPAN>']);
  });
});
