// @vitest-environment jsdom
import {
  captureScreen,
  firstContentFrame,
  insertFloor,
  isCode,
  pageLocale,
  pageSide,
  tapStart,
} from './marks.ts';

describe('when a tap begins', () => {
  // `tapStart` takes the pointer-down only when it is a finite number no later than the click. So
  // 900 against a click at 1020 gives 900, while null, or 1100 against 1020, falls back to 1020.
  it.each([
    { name: 'a pointer tap, at its pointer-down', pointerDown: 900, click: 1020, start: 900 },
    { name: 'a key press, at its click', pointerDown: null, click: 1020, start: 1020 },
    // A pointer-down after the click belongs to another tap.
    {
      name: 'a stray later pointer-down, at the click',
      pointerDown: 1100,
      click: 1020,
      start: 1020,
    },
  ])('$name', ({ pointerDown, click, start }) => {
    expect(tapStart({ pointerDown, click })).toBe(start);
  });
});

describe("a start's first frame, from the browser's paint marks", () => {
  // A loader voids the figure only if it is the first candidate and lies less than 1 ms from the
  // contentful paint: 400 against 400 gives NaN. In the third row 720 is 70 ms after 650, so that
  // candidate is not what was painted first and 650 stands.
  it.each([
    {
      name: 'content painted first: its first contentful paint',
      marks: {
        contentful: 702.4,
        candidates: [
          { at: 702.4, loader: false },
          { at: 760, loader: false },
        ],
      },
      frame: 702.4,
    },
    {
      name: 'a loader painted first: no figure',
      marks: {
        contentful: 400,
        candidates: [
          { at: 400, loader: true },
          { at: 900, loader: false },
        ],
      },
      frame: Number.NaN,
    },
    {
      name: 'only a drawing without text or picture first: its first contentful paint',
      marks: { contentful: 650, candidates: [{ at: 720, loader: false }] },
      frame: 650,
    },
    {
      name: 'no paint at all: no figure',
      marks: { contentful: null, candidates: [] },
      frame: Number.NaN,
    },
  ])('$name', ({ marks, frame }) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a returned NaN, which `===`
    // would not.
    expect(firstContentFrame(marks)).toBe(frame);
  });
});

describe('what counts as script and style in a download', () => {
  // The extension is matched at the end of the path after anything from the first `?` is cut off,
  // so `stadium.png?v=2` is judged as `stadium.png`.
  it.each([
    { name: 'a chunk', path: '/assets/index-Bd.js', code: true },
    { name: 'a sheet', path: '/assets/first-screens-BG.css', code: true },
    { name: 'the page with its start-up script', path: '/index.html', code: true },
    { name: 'a font', path: '/assets/ubuntu-latin-400-normal.woff2', code: false },
    { name: 'a picture', path: '/assets/stadium.png?v=2', code: false },
  ])('$name', ({ path, code }) => {
    expect(isCode(path)).toBe(code);
  });
});

describe("a bench page's browser language", () => {
  // The second row sets both sources, which fixes their order: the asked-for `de` wins over the
  // session's `es`.
  it.each([
    {
      name: "a Spanish account's page speaks Spanish",
      options: { session: { language: 'es' } },
      locale: 'es',
    },
    {
      name: 'a page asked for in German',
      options: { locale: 'de', session: { language: 'es' } },
      locale: 'de',
    },
    { name: 'a signed-out page, English', options: {}, locale: 'en' },
  ])('$name', ({ options, locale }) => {
    expect(pageLocale(options)).toBe(locale);
  });
});

// A drawn screen as the app leaves it: rules inserted by script (their style element empty), a
// style element with text, scripts in the body, attributes on the page and the body.
function drawnScreen(): Document {
  // The test's own document: only a document in a window gives its style elements sheets.
  const doc = document;
  // The tests share this document, so the styles of an earlier call must go first; left in, they
  // would be captured again and break the count of two rules below.
  doc.head.innerHTML = '';
  doc.documentElement.setAttribute('lang', 'en');
  const inserted = doc.createElement('style');
  doc.head.appendChild(inserted);
  // The element has a sheet only once it is attached, so the append comes first. `insertRule`
  // leaves the element's text empty, and the rule can be read only through `cssRules`.
  inserted.sheet!.insertRule('.card { color: red; }');
  const written = doc.createElement('style');
  written.textContent = '.title { font-weight: 700; }';
  doc.head.appendChild(written);
  doc.body.className = 'dark';
  // Scripts parsed through `innerHTML` do not run. One sits deep inside `main` and one beside the
  // root, so the capture has to remove them at any depth.
  doc.body.innerHTML =
    '<div id="root"><main><p class="card">Liga</p><script>window.ran = true;</script></main></div>' +
    '<script type="module" src="/assets/index.js"></script><link rel="stylesheet" href="/a.css" />';
  return doc;
}

describe("a screen's floor page", () => {
  it('takes every sheet rule, those inserted by script too, and the markup without scripts', () => {
    const capture = captureScreen(drawnScreen());
    // Whitespace is stripped because the rules come back as serialized `cssText`, whose spacing
    // need not match the source.
    expect(capture.css.replace(/\s+/g, '')).toContain('.card{color:red;}');
    expect(capture.css.replace(/\s+/g, '')).toContain('.title{font-weight:700;}');
    expect(capture.html).toBe('<div id="root"><main><p class="card">Liga</p></main></div>');
    expect(capture.htmlAttributes).toEqual([['lang', 'en']]);
    expect(capture.bodyAttributes).toEqual([['class', 'dark']]);
  });

  it('draws the capture in a blank page with all its rules in one style element', () => {
    const blank = document.implementation.createHTMLDocument('floor');
    insertFloor(blank, captureScreen(drawnScreen()));
    expect(blank.querySelectorAll('style')).toHaveLength(1);
    expect(blank.querySelectorAll('script')).toHaveLength(0);
    const rules = blank.head.querySelector('style')!.textContent.replace(/\s+/g, '');
    // Splitting at `}` leaves one piece per flat rule plus an empty tail, which `filter(Boolean)`
    // drops. A nested rule such as a media query in the fixture would upset this count.
    expect(rules.split('}').filter(Boolean)).toHaveLength(2);
    expect(rules).toContain('.card{color:red;}');
    expect(blank.querySelector('main .card')!.textContent).toBe('Liga');
    expect(blank.documentElement.lang).toBe('en');
    expect(blank.body.className).toBe('dark');
  });

  it('sends the capture as source that runs on its own', () => {
    const doc = drawnScreen();
    // A function built by `new Function` sees globals and its own parameters but not this module's
    // scope, so a `captureScreen` that came to use an import or a module-level helper would throw
    // here. The string `'document'` is pasted in as code and resolves to the parameter.
    const run = new Function('document', `return ${pageSide(captureScreen, 'document')};`) as (
      d: Document,
    ) => ReturnType<typeof captureScreen>;
    expect(run(doc)).toEqual(captureScreen(doc));
  });
});
