import { expect, test } from './fixtures.ts';
import { scrollAreas } from './scroll_areas.ts';
import { coveredFindings, sweepFindings } from './sweep_checks.ts';

// The sweep's covered check on small fixtures: a floating button over the last line is found
// whatever else on the page overflows sideways; a strip that scrolls sideways under its own arrows
// is no cover.
const BUTTON =
  '<button aria-label="Float" style="position:fixed;left:0;bottom:0;width:360px;height:60px;background:#000">+</button>';
const LAST = '<p style="margin:0 0 10px 10px;width:200px">Last line</p>';
const MAIN = 'height:740px;display:flex;flex-direction:column;justify-content:flex-end';

test.use({ viewport: { width: 360, height: 740 } });

test.describe("the sweep's covered check", () => {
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
    expect(await scrollAreas(page.locator('main'))).toEqual([
      { name: 'Page', axis: 'y', nested: false },
      { name: 'Inner', axis: 'y', nested: true },
      { name: 'strip', axis: 'x', nested: false },
    ]);
  });

  test('gives the sweep its nested scroll, and that one alone', async ({ page }) => {
    const found = await sweepFindings(page, { language: 'en', excuses: [] });
    expect(found.filter((line) => line.startsWith('nested-scroll'))).toEqual([
      'nested-scroll: <div> "Inner" scrolls y inside <main> "Page"',
    ]);
  });
});
