import type { Page } from '@playwright/test';

// The app's text faces as the page knows them (its @font-face rules), each named by family,
// weight, style and the first stretch of its character range ("Ubuntu 300 normal U+0-FF").

/** In the page: the faces asked for so far, loading or loaded. */
function askedFor(): string[] {
  const name = (face: FontFace) =>
    `${face.family.replaceAll('"', '')} ${face.weight} ${face.style} ${face.unicodeRange.split(',')[0]!.trim()}`;
  return [...document.fonts].filter((face) => face.status !== 'unloaded').map(name);
}

/** The faces the page has asked for so far, once those asked for have come (or failed). */
export async function facesAskedFor(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(askedFor);
}

/**
 * In the page: the faces the text on screen draws with, each with one text that needs it. The
 * browser picks them (weight matching, character ranges) when asked to load the text's font.
 */
async function drawnWith(): Promise<[face: string, text: string][]> {
  const name = (face: FontFace) =>
    `${face.family.replaceAll('"', '')} ${face.weight} ${face.style} ${face.unicodeRange.split(',')[0]!.trim()}`;
  const texts = new Map<string, { chars: Set<string>; sample: string }>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const element = node.parentElement;
    if (text === '' || element === null || element.closest('svg, [aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden') continue;
    const font = `${style.fontStyle} ${style.fontWeight} 16px ${style.fontFamily}`;
    const entry = texts.get(font) ?? { chars: new Set<string>(), sample: text.slice(0, 40) };
    for (const char of text) entry.chars.add(char);
    texts.set(font, entry);
  }
  const found = new Map<string, string>();
  for (const [font, { chars, sample }] of texts) {
    for (const face of await document.fonts.load(font, [...chars].join(''))) {
      if (!found.has(name(face))) found.set(name(face), sample);
    }
  }
  return [...found];
}

/** The faces the screen's text draws with, each with a text that draws with it. */
export function facesDrawn(page: Page): Promise<[face: string, text: string][]> {
  return page.evaluate(drawnWith);
}

/**
 * The faces the screen draws with that were not asked for when the app started (`upFront`): each
 * comes only once the screen is drawn, and moves what was laid out with a stand-in.
 */
export async function lateFaces(page: Page, upFront: readonly string[]): Promise<string[]> {
  return (await facesDrawn(page))
    .filter(([face]) => !upFront.includes(face))
    .map(([face, text]) => `${face}, first asked for by this screen ("${text}")`);
}
