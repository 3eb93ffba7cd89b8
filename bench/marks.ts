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
    let list: CSSRuleList | null = null;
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
