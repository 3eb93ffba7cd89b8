// Readings the bench takes of a page, kept as plain functions so that tests can hold them: when a
// tap begins, and the drawn screen as its floor page takes it.

/** The page times a marked tap left: its first pointer-down (none for a key) and its click. */
export interface TapMarks {
  pointerDown: number | null;
  click: number;
}

/**
 * When the user's wait begins: at the pointer-down, whose press feedback and restyle come before
 * the click; a tap without one (a key press) begins at its click.
 */
export function tapStart({ pointerDown, click }: TapMarks): number {
  if (pointerDown !== null && Number.isFinite(pointerDown) && pointerDown <= click) {
    return pointerDown;
  }
  return click;
}

/**
 * The browser language of a bench page: the one asked for, else the signed-in account's (so that
 * the app does not switch to it inside a timed window), else English.
 */
export const pageLocale = (options: { locale?: string; session?: { language?: string } }) =>
  options.locale ?? options.session?.language ?? 'en';

/** Whether a served path is script or style: the page (its start-up script), .js, .css. */
export const isCode = (path: string) => /\.(html|js|css)$/.test(path.split('?')[0]!);

/** A drawn screen without its scripts: its body's markup, and every rule of every sheet. */
export interface FloorCapture {
  html: string;
  css: string;
  htmlAttributes: Array<[string, string]>;
  bodyAttributes: Array<[string, string]>;
}

/**
 * Page-side (sent as its source, so it uses nothing from outside): the body's markup less its
 * scripts, sheets and style elements, and the rules of every sheet read through the object model,
 * since rules inserted by script (Emotion in production) leave their style element empty.
 */
export function captureScreen(doc: Document): FloorCapture {
  const rules: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let list: CSSRuleList | null;
    try {
      list = sheet.cssRules;
    } catch {
      list = null;
    }
    if (list !== null) for (const rule of Array.from(list)) rules.push(rule.cssText);
  }
  const body = doc.body.cloneNode(true) as HTMLElement;
  body.querySelectorAll('script, style, link, noscript').forEach((el) => el.remove());
  const attributes = (el: Element): Array<[string, string]> =>
    Array.from(el.attributes).map((attribute) => [attribute.name, attribute.value]);
  return {
    html: body.innerHTML,
    css: rules.join('\n'),
    htmlAttributes: attributes(doc.documentElement),
    bodyAttributes: attributes(doc.body),
  };
}

/**
 * Page-side: puts a capture into a blank page by `innerHTML`, its rules in one style element in
 * the head, the page's and the body's attributes as they were.
 */
export function insertFloor(doc: Document, capture: FloorCapture): void {
  for (const [name, value] of capture.htmlAttributes) doc.documentElement.setAttribute(name, value);
  for (const [name, value] of capture.bodyAttributes) doc.body.setAttribute(name, value);
  const style = doc.createElement('style');
  style.textContent = capture.css;
  doc.head.appendChild(style);
  doc.body.innerHTML = capture.html;
}

/** A function's source to run in the page, with the name helper some transpilers add. */
export const pageSide = (fn: (...args: never[]) => unknown, ...args: string[]) =>
  `(() => { var __name = (f) => f; return (${fn.toString()})(${args.join(', ')}); })()`;

/**
 * A start's paint marks as the browser left them: its first contentful paint, and its candidates
 * for the largest one, each with whether it was a loader.
 */
export interface PaintMarks {
  contentful: number | null;
  candidates: Array<{ at: number; loader: boolean }>;
}

/**
 * The frame that first drew the page's content, from the browser's own marks read after the
 * start: its first contentful paint, unless what it painted was a loader. A start that painted a
 * loader first gives no figure rather than a wrong one.
 */
export function firstContentFrame({ contentful, candidates }: PaintMarks): number {
  if (contentful === null) return Number.NaN;
  // The first candidate is what the first contentful paint drew, when it drew a text or picture.
  const first = candidates[0];
  if (first !== undefined && Math.abs(first.at - contentful) < 1 && first.loader) return Number.NaN;
  return contentful;
}

/** A card's first showing: when the page's tree first held it, and the frame that came next. */
export interface CardMark {
  inserted: number;
  frame: number;
}

/**
 * Page-side, installed before the page's scripts: records each time the home holds one more
 * championship card with text, and the next frame's time, without reading layout or running per
 * frame. `window.__stopCards()` ends it.
 */
export const CARD_MARKS = `
  window.__cards = [];
  (() => {
    let count = 0;
    const observer = new MutationObserver(() => {
      const cards = document.querySelectorAll('main [data-testid="championship-card"]');
      let filled = 0;
      for (const card of cards) if (card.textContent.trim() !== '') filled += 1;
      if (filled <= count) return;
      count = filled;
      const inserted = performance.now();
      requestAnimationFrame(() => window.__cards.push({ inserted, frame: performance.now() }));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    window.__stopCards = () => observer.disconnect();
  })();
`;
