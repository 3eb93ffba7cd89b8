/*
 * Checks that the styles served in the entry page's head are enough to draw it, at each of the
 * `SCREEN_SIZES`. `openEntry` loads the page, with or without those styles, and waits until it has
 * settled; `readStyles` then reports what the browser holds. One test compares style names, the
 * other compares screenshots of the two ways of loading.
 */
import type { Page } from '@playwright/test';
import { expect, resetScenario, test } from './fixtures.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';

/**
 * The space after `css` matters: it picks the tag that lists style names, not one whose attribute
 * is plain `css`. Without a `g` flag, only the first match is removed.
 */
const HEAD_STYLES = /<style data-emotion="css [^"]*">[^<]*<\/style>\n?/;

// The styles of the page, read once it is drawn: the names the page head brought, every class the
// style engine gave an element, the rules each sheet holds.
function readStyles(page: Page) {
  // The callback runs in the browser, so it can use nothing from this module, and its result must
  // be serialisable.
  return page.evaluate(() => {
    const head = document.querySelector('style[data-emotion^="css "]');
    // "css abc def" gives ["abc", "def"]. With no such tag, the empty string splits to one empty
    // item, which `slice(1)` drops, leaving the empty list the second test expects.
    const headNames = (head?.getAttribute('data-emotion') ?? '').split(' ').slice(1);
    const made: string[] = [];
    let held = '';
    for (const sheet of document.styleSheets) {
      const rules = [...sheet.cssRules].map((rule) => rule.cssText);
      // Rules are gathered before the two `continue` lines, so `held` covers every sheet while
      // `made` covers only those marked plain `css`.
      held += rules.join('\n');
      if (sheet.ownerNode === head) continue;
      if ((sheet.ownerNode as Element | null)?.getAttribute('data-emotion') !== 'css') continue;
      // A rule for `.css-1ab2c` yields `1ab2c`; one that names no such class is kept as its whole
      // text.
      for (const rule of rules) made.push(/\.css-([a-z0-9]+)/.exec(rule)?.[1] ?? rule);
    }
    // A class is the engine's key and the style's name; "css-0" is the empty style's.
    const classesOf = (element: Element) =>
      [...element.classList]
        .filter((name) => name.startsWith('css-') && name !== 'css-0')
        .map((name) => name.slice('css-'.length));
    const used = new Set([...document.querySelectorAll('[class]')].flatMap(classesOf));
    // The two buttons, the title and everything around them.
    const drawn = new Set<string>();
    for (const node of document.querySelectorAll('#root button, #root h2')) {
      // Climbs from each button or title up to `#root`, which is left out; the set merges shared
      // ancestors.
      for (let at: Element | null = node; at !== null && at.id !== 'root'; at = at.parentElement)
        classesOf(at).forEach((name) => drawn.add(name));
    }
    return {
      headNames,
      made,
      unstyled: [...used].filter((name) => !held.includes(`.css-${name}`)),
      drawn: [...drawn],
    };
  });
}

async function openEntry(page: Page, { headStyles }: { headStyles: boolean }): Promise<void> {
  if (!headStyles) {
    // The route has to be in place before `goto`, or the page would load with its styles
    // untouched.
    await page.route('/', async (route) => {
      const reply = await route.fetch();
      const html = await reply.text();
      // If the pattern stopped matching, `replace` would change nothing and both screenshots would
      // show the same served page.
      expect(html, 'the served page carries its styles').toMatch(HEAD_STYLES);
      await route.fulfill({ response: reply, body: html.replace(HEAD_STYLES, '') });
    });
  }
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Play' })).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: "Let's begin" })).toBeInViewport({ ratio: 1 });
  await page.waitForLoadState('networkidle');
  // Late fonts or images would make the screenshots differ. A failed decode is swallowed so that
  // one bad image does not reject the whole wait.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
  });
}

for (const size of SCREEN_SIZES) {
  test.describe(`the entry page on a ${size.name}`, () => {
    test.use(size.use);

    test.beforeEach(async ({ request }) => {
      await resetScenario(request);
    });

    test('draws its first frame with the styles the page head brings, each made once and none missing', async ({
      page,
    }) => {
      await openEntry(page, { headStyles: true });
      const styles = await readStyles(page);

      // Guards the check on `made` below, which an empty list of head names would pass without
      // testing anything.
      expect(styles.headNames.length).toBeGreaterThan(10);
      expect(styles.unstyled, 'classes with no rule').toEqual([]);
      expect(
        styles.made.filter((name) => styles.headNames.includes(name)),
        'styles the page head brought, made again',
      ).toEqual([]);
      expect(
        styles.drawn.filter((name) => !styles.headNames.includes(name)),
        'styles of the buttons and the title made while starting',
      ).toEqual([]);
    });

    test('looks the same as when the style engine makes every style itself', async ({
      page,
      context,
    }) => {
      await openEntry(page, { headStyles: true });
      const served = await page.screenshot();

      // A second page in the same context keeps the same screen size, while the route set by
      // `openEntry` applies to this page alone.
      const bare = await context.newPage();
      await openEntry(bare, { headStyles: false });
      const styles = await readStyles(bare);
      expect(styles.headNames, 'the page without head styles').toEqual([]);
      expect(styles.unstyled, 'classes with no rule').toEqual([]);
      const made = await bare.screenshot();

      // Compares the encoded image bytes, with no tolerance for small differences.
      expect(served.equals(made), 'the two entry pages are the same to the pixel').toBe(true);
    });
  });
}
