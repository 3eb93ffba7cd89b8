/*
 * Draws small HTML fixtures and compares what the checks say about them with complete expected
 * lines. Most tests come from tables of a name, a body and the findings it must give: the body is
 * wrapped in a page, set as its content, and a check then measures the result. The covered check
 * is called directly, while the others go through the full sweep and keep just the lines that
 * start with their rule's name. Expected lines hold labels and pixel counts, so a change to a
 * message, a size in a fixture or the touch square must be matched here.
 */
import { expect, test } from './fixtures.ts';
import { scrollAreas } from './scroll_areas.ts';
import { coveredFindings, sweepFindings } from './sweep_checks.ts';

// The sweep's covered check on small fixtures: a floating button over the last line or over an
// empty text field of any kind is found whatever else on the page overflows sideways; a strip that scrolls sideways under its own arrows
// is no cover.
const BUTTON =
  '<button aria-label="Float" style="position:fixed;left:0;bottom:0;width:360px;height:60px;background:#000">+</button>';
/**
 * The box spans x 10 to 210 and ends 10 px above its container's end, so its centre, the one point
 * the covered check probes, falls within the bottom 60 px where the button lies. It must also stay
 * wholly inside the viewport, since the check skips a box that crosses its edge.
 */
const LAST = '<p style="margin:0 0 10px 10px;width:200px">Last line</p>';
const MAIN = 'height:740px;display:flex;flex-direction:column;justify-content:flex-end';

// The fixtures are sized for this viewport: the 740 px column puts its last child at the bottom
// edge, and the 360 px button and rows span the full width.
test.use({ viewport: { width: 360, height: 740 } });

test.describe("the sweep's covered check", () => {
  // In the second case the main box is wider inside than out (900 px in 360), but its overflow is
  // hidden, so it does not count as a sideways strip and the cover is still reported. The empty
  // fields have no text content, so their findings take the label from aria-label.
  const cases = [
    {
      name: 'a floating button over the last line',
      body: `<main style="${MAIN}">${LAST}</main>${BUTTON}`,
      found: ['covered: <p> "Last line" lies under Float at the end'],
    },
    {
      name: 'the same while a box elsewhere overflows sideways',
      body: `<main style="${MAIN};overflow:hidden"><div style="width:900px;height:20px"></div>${LAST}</main>${BUTTON}`,
      found: ['covered: <p> "Last line" lies under Float at the end'],
    },
    ...[
      {
        field: 'an input',
        last: '<input aria-label="Reply" style="margin:0 0 10px 10px">',
        tag: 'input',
      },
      {
        field: 'a textarea',
        last: '<textarea aria-label="Reply" style="margin:0 0 10px 10px"></textarea>',
        tag: 'textarea',
      },
      {
        field: 'an editable box',
        last: '<div contenteditable aria-label="Reply" style="margin:0 0 10px 10px;height:30px"></div>',
        tag: 'div',
      },
    ].map(({ field, last, tag }) => ({
      name: `an empty text field, ${field}, under a floating button`,
      body: `<main style="${MAIN}">${last}</main>${BUTTON}`,
      found: [`covered: <${tag}> "Reply" lies under Float at the end`],
    })),
    {
      name: 'an item of a sideways strip under its own arrow',
      body: `<div style="position:relative;width:360px">
        <div style="overflow-x:auto;white-space:nowrap"><span style="display:inline-block;width:300px">One</span><span style="display:inline-block;width:300px">Two</span></div>
        <button aria-label="Next" style="position:absolute;right:0;top:0;width:100px;height:30px;background:#000">›</button>
      </div>`,
      found: [],
    },
  ];
  for (const { name, body, found } of cases) {
    test(name, async ({ page }) => {
      await page.setContent(
        `<meta name="viewport" content="width=device-width"><body style="margin:0">${body}</body>`,
      );
      // Nothing is scrolled first, as the sweep would do, so a fixture must already stand at its
      // end. The function is sent to the page as source and can use nothing from its module but
      // the argument passed in.
      expect(await page.evaluate(coveredFindings, { excuses: [] })).toEqual(found);
    });
  }
});

// A list that scrolls inside a page box that scrolls the same way; beside it a sideways strip.
const NESTED = `<main aria-label="Page" style="height:300px;overflow-y:auto">
  <div aria-label="Inner" style="height:200px;overflow-y:auto"><div style="height:900px"></div></div>
  <div data-testid="strip" style="overflow-x:auto;white-space:nowrap"><span style="display:inline-block;width:900px">Wide</span></div>
  <div style="height:600px"></div>
</main>`;

test.describe('the scroll-area walk', () => {
  test.beforeEach(async ({ page }) => {
    await page.setContent(
      `<meta name="viewport" content="width=device-width"><body style="margin:0">${NESTED}</body>`,
    );
  });

  test('names each area that scrolls and whether it scrolls inside one that scrolls alike', async ({
    page,
  }) => {
    // The order counts: the outer area comes before the one inside it. The strip lies inside the
    // page box too, but scrolls along the other axis, so it is not nested.
    expect(await scrollAreas(page.locator('main'))).toEqual([
      { name: 'Page', axis: 'y', nested: false },
      { name: 'Inner', axis: 'y', nested: true },
      { name: 'strip', axis: 'x', nested: false },
    ]);
  });

  test('gives the sweep its nested scroll, and that one alone', async ({ page }) => {
    // The sweep checks the layout twice, before and after scrolling to the end, but takes only
    // touch findings from the second pass, so a nested area is listed once.
    const found = await sweepFindings(page, { language: 'en', excuses: [] });
    expect(found.filter((line) => line.startsWith('nested-scroll'))).toEqual([
      'nested-scroll: <div> "Inner" scrolls y inside <main> "Page"',
    ]);
  });
});

// The touch check on small fixtures: a probe counts only where it lands on the control or inside
// it, and links and boxes that take taps by a handler alone are controls too. A box marked
// `data-on-click` gets the onClick prop React keeps on the node it draws.
const ROW = 'display:flex;align-items:center;justify-content:center;width:360px;height:60px';
/**
 * With 9 px on each side a 30 px button takes taps over 30 + 18 = 48 px. A hit on the
 * pseudo-element counts as a hit on the button, and the relative position is what ties the inset
 * to the button's own box.
 */
const GROWN =
  '<style>.grown{position:relative}.grown::after{content:"";position:absolute;inset:-9px}</style>';

test.describe("the sweep's touch check", () => {
  // The probes sit 48 / 2 - 1 = 23 px from the centre. A 57×25 box reaches 28.5 px sideways but
  // 12.5 px up and down, so 2 of 4 miss; a 28×28 box reaches 14 px and all 4 miss. In the log, 345
  // px of content in 200 px leaves a range of 145, so the button's top is at 140 - 145 = -5 and
  // the check skips it as partly scrolled out.
  const cases = [
    {
      name: 'a small button on a row: a probe on the row misses it',
      body: `<div style="${ROW}"><button style="width:30px;height:30px;padding:0;border:0">Go</button></div>`,
      found: ['touch-target: <button> "Go" drawn 30×30, 4 of 4 edges of a 48 px square miss it'],
    },
    {
      name: 'the same button with its hit area grown around it',
      body: `${GROWN}<div style="${ROW}"><button class="grown" style="width:30px;height:30px;padding:0;border:0">Go</button></div>`,
      found: [],
    },
    {
      name: 'a club name drawn as a link box',
      body: `<div style="${ROW}"><span role="link" tabindex="0" style="display:inline-flex;width:57px;height:25px">Club</span></div>`,
      found: ['touch-target: <span> "Club" drawn 57×25, 2 of 4 edges of a 48 px square miss it'],
    },
    {
      name: 'a box that takes taps by its onClick alone',
      body: `<div style="${ROW}"><div data-on-click style="width:160px;height:32px">Cell</div></div>`,
      found: ['touch-target: <div> "Cell" drawn 160×32, 2 of 4 edges of a 48 px square miss it'],
    },
    {
      name: 'a box with a handler of its own',
      body: `<div style="${ROW}"><div onclick="void 0" style="width:28px;height:28px">Op</div></div>`,
      found: ['touch-target: <div> "Op" drawn 28×28, 4 of 4 edges of a 48 px square miss it'],
    },
    {
      name: 'a small button on a row that takes its taps',
      body: `<div data-tap-area data-on-click style="${ROW}"><button style="width:30px;height:30px;padding:0;border:0">Go</button></div>`,
      found: [],
    },
    {
      name: 'a small button on a row marked as taking its taps that takes none',
      body: `<div data-tap-area style="${ROW}"><button style="width:30px;height:30px;padding:0;border:0">Go</button></div>`,
      found: ['touch-target: <button> "Go" drawn 30×30, 4 of 4 edges of a 48 px square miss it'],
    },
    {
      name: 'a row that opens its match under a club drawn over it',
      body: `<div style="position:relative;width:360px;height:60px"><div role="link" tabindex="0" aria-label="Match" style="position:absolute;inset:0"></div><button style="position:absolute;left:140px;top:15px;width:30px;height:30px;padding:0;border:0">Club</button></div>`,
      found: ['touch-target: <button> "Club" drawn 30×30, 4 of 4 edges of a 48 px square miss it'],
    },
    {
      // A reversed column counts its scrollTop from its end: at 0 it is scrolled all the way down.
      name: 'a button half scrolled out at the top of a log that opens at its end',
      body: `<div style="height:60px;background:#000;color:#fff">Pinned</div><div style="height:200px;overflow-y:auto;display:flex;flex-direction:column-reverse"><div><div style="height:140px"></div><button style="display:block;width:30px;height:30px;padding:0;border:0">Vote</button><div style="height:175px"></div></div></div>`,
      found: [],
    },
  ];
  for (const { name, body, found } of cases) {
    test(name, async ({ page }) => {
      // Probes outside the viewport are not counted as misses, so the padding keeps the fixtures
      // away from its top edge.
      await page.setContent(
        `<meta name="viewport" content="width=device-width"><body style="margin:0;padding-top:100px">${body}</body>`,
      );
      // Must run after the content is set, which replaces the nodes, and before the sweep. The
      // check looks for an own key with this prefix and a function under onClick, which it never
      // calls; the attribute by itself means nothing to it.
      await page.evaluate(() => {
        for (const element of document.querySelectorAll('[data-on-click]')) {
          Object.assign(element, { __reactProps$fixture: { onClick: () => undefined } });
        }
      });
      const lines = await sweepFindings(page, { language: 'en', excuses: [] });
      expect(lines.filter((line) => line.startsWith('touch-target'))).toEqual(found);
    });
  }
});

// A body that scrolls down, a few pixels too wide, scrolls sideways too; a strip that asks to
// scroll sideways does not count.
test.describe("the sweep's sideways-scroll check", () => {
  // The first box sets only overflow-y, which makes its overflow-x compute to auto, and 364 - 360
  // gives the 4 px; a vertical scrollbar that took up width would change that number. The last box
  // sets overflow in a style rule, not on the element, so the check has to find it by going
  // through the style sheets.
  const cases = [
    {
      name: 'a page body 4 px too wide',
      body: '<main aria-label="Body" style="height:300px;overflow-y:auto"><div style="width:364px;height:900px"></div></main>',
      found: [
        'sideways-scroll: <main> "Body" scrolls 4 px sideways; only its vertical scroll is set',
      ],
    },
    {
      name: 'a strip that scrolls sideways',
      body: '<div aria-label="Strip" style="overflow-x:auto"><div style="width:900px;height:40px"></div></div>',
      found: [],
    },
    {
      name: 'a box that scrolls both ways by its rule',
      body: '<style>.both{overflow:auto;height:300px}</style><div class="both"><div style="width:900px;height:900px"></div></div>',
      found: [],
    },
  ];
  for (const { name, body, found } of cases) {
    test(name, async ({ page }) => {
      await page.setContent(
        `<meta name="viewport" content="width=device-width"><body style="margin:0">${body}</body>`,
      );
      const lines = await sweepFindings(page, { language: 'en', excuses: [] });
      // Other rules may also report on these bodies, so only this rule's lines are compared.
      expect(lines.filter((line) => line.startsWith('sideways-scroll'))).toEqual(found);
    });
  }
});
