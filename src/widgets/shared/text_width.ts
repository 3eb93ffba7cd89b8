/**
 * The width of a text in a font, in CSS px, from the font's metrics on a canvas that is never
 * drawn: no layout of the page is read. Rows of long lists use it to tell ahead whether a text
 * fits on its line.
 */
export type TextWidth = (text: string, font: string) => number;

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

function canvas() {
  if (context !== undefined) return context;
  try {
    context =
      typeof OffscreenCanvas === 'undefined'
        ? document.createElement('canvas').getContext('2d')
        : new OffscreenCanvas(1, 1).getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

// Without a canvas (a test's document) a generous guess: every letter as wide as an "M" is tall.
const guess = (text: string, font: string) => text.length * Number(/(\d+)px/.exec(font)?.[1] ?? 16);

/** The measured width, cached per font and text (names repeat down a list). */
export const textWidth: TextWidth = (text, font) => {
  const key = `${font}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const ink = canvas();
  let width: number;
  if (ink === null) width = guess(text, font);
  else {
    ink.font = font;
    width = ink.measureText(text).width;
  }
  // Until the web font has come, the canvas measures a stand-in: that figure is not kept.
  if (typeof document === 'undefined' || document.fonts?.status !== 'loading')
    widths.set(key, width);
  return width;
};
