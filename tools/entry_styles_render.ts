// Starts a built client in a document of its own on a phone's width, signed out (so on the entry
// page), and prints every rule its style engine inserts until the page's buttons are in, as JSON.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { JSDOM } from 'jsdom';

const PHONE = { width: 412, height: 915 };
const WAIT_MS = 30_000;

const dir = resolve(process.argv[2] ?? 'dist');
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const main = /<script type="module"[^>]*\bsrc="\/([^"]+)"/.exec(html)?.[1];
if (main === undefined) throw new Error('the built page names no main script');

const dom = new JSDOM(html, { url: 'http://localhost/', pretendToBeVisual: true });
const win = dom.window;
const inserted: { sheet: string | null; rule: string }[] = [];
const sheetOf = (node: Node | null) =>
  node instanceof win.HTMLStyleElement ? node.getAttribute('data-emotion') : null;
// A production build inserts each rule into the sheet; another build appends it as text.
const insertRule = win.CSSStyleSheet.prototype.insertRule;
win.CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index) {
  inserted.push({ sheet: sheetOf(this.ownerNode), rule });
  // The document's own parser is older than the browser's: a rule it refuses is still recorded.
  try {
    return insertRule.call(this, rule, index);
  } catch {
    return index ?? 0;
  }
};
const appendChild = win.Node.prototype.appendChild;
win.HTMLStyleElement.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
  // A new sheet element starts with an empty text.
  if (node instanceof win.Text && node.data !== '')
    inserted.push({ sheet: sheetOf(this), rule: node.data });
  return appendChild.call(this, node) as T;
};

Object.assign(win, { innerWidth: PHONE.width, innerHeight: PHONE.height });
// Width queries answer as a phone's screen would; the others (hover, pointer) as not matching.
win.matchMedia = (query: string) => {
  const min = /min-width:\s*([\d.]+)px/.exec(query);
  const max = /max-width:\s*([\d.]+)px/.exec(query);
  const matches =
    (min !== null || max !== null) &&
    (min === null || PHONE.width >= Number(min[1])) &&
    (max === null || PHONE.width <= Number(max[1]));
  return {
    matches,
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  } as MediaQueryList;
};
// The chunks are files here: the preload of a style sheet is taken as loaded, and no request goes
// out (the main script's preload helper fetches what it preloads).
new win.MutationObserver((records) => {
  for (const record of records)
    for (const node of record.addedNodes)
      if (node instanceof win.HTMLLinkElement && node.rel === 'stylesheet')
        setTimeout(() => node.dispatchEvent(new win.Event('load')));
}).observe(win.document.head, { childList: true });
const notFound = async () => new Response('', { status: 404 });

const globals = globalThis as Record<string, unknown>;
for (const key of Object.getOwnPropertyNames(win)) {
  if (!(key in globals)) globals[key] = (win as unknown as Record<string, unknown>)[key];
}
for (const key of ['window', 'self', 'document', 'navigator', 'location', 'localStorage']) {
  Object.defineProperty(globalThis, key, {
    configurable: true,
    writable: true,
    value: (win as unknown as Record<string, unknown>)[key],
  });
}
globals.fetch = notFound;

// The styles of the commit that draws the buttons are in once its nodes are: they are inserted
// before the commit changes the document.
const drawn = new Promise<typeof inserted>((done) => {
  new win.MutationObserver((_records, observer) => {
    if (win.document.querySelector('#root button') === null) return;
    observer.disconnect();
    done(inserted.slice());
  }).observe(win.document.body, { childList: true, subtree: true });
});
const timeout = new Promise<never>((_done, fail) =>
  setTimeout(() => fail(new Error(`the entry page drew no button within ${WAIT_MS} ms`)), WAIT_MS),
);
await import(pathToFileURL(join(dir, main)).href);
process.stdout.write(JSON.stringify(await Promise.race([drawn, timeout])));
process.exit(0);
