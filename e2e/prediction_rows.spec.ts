import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { openCardSection } from './match_rows.ts';
import type { Part } from './match_rows.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';

// The match rows of the demo user's "Resultados Plus" line-up (Spanish), as a phone and a tablet
// draw them: each part of a row in its own slot, in order, on one line, the fields and the
// scorer slot taking taps clear of the match-state button, the short names fading when too long.
const PLUS = 'Resultados Plus';
// A club whose short name is longer than its crest is wide.
const LONG_NAME = 'MONTARAZ';

const rows = (page: Page) => page.getByTestId('prediction-match');
const scores = (row: Locator) => row.getByRole('textbox');

async function openPlusLineUp(page: Page): Promise<void> {
  await openCardSection(page, { card: PLUS, section: /^Alineación$/, longName: LONG_NAME });
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  // Start from nothing, whatever is stored. The reset loads the line-up again and draws new
  // rows: a field of the old ones would go from under the first entry.
  const drawn = await rows(page).first().elementHandle();
  await page.getByRole('button', { name: 'Reiniciar' }).click();
  await expect.poll(() => drawn?.evaluate((row) => row.isConnected)).toBe(false);
  await expect(page.getByRole('button', { name: 'Guardar cambios' })).toBeDisabled();
  await expect(scores(rows(page).first()).first()).toHaveValue('');
}

async function enter(row: Locator, home: string, away: string): Promise<void> {
  for (const [index, score] of [home, away].entries()) {
    const field = scores(row).nth(index);
    await field.scrollIntoViewIfNeeded();
    await expectOnScreen(field);
    await field.fill(score);
  }
}

/**
 * What is wrong with a row as drawn: parts over one another or out of their slot or line, fields
 * or the scorer slot not taking taps at their centre or reaching under the state button, a
 * score's two digits cut, a name wrapped or spilling without fading.
 */
function rowFaults(row: Element): string[] {
  const faults: string[] = [];
  const { box, inside, hits, fingerWide, oneFadingLine } = window.__rowGeometry;
  const inOrder = (parts: Part[], within: Part) =>
    window.__rowGeometry.inOrder(faults, parts, within);
  // At its centre, and over a finger's width around it: where a control is drawn narrower, the
  // box that grows its hit area takes those taps.
  const takesTaps = (element: Element, label: string) => {
    const b = box(element);
    const centre: [number, number] = [b.left + b.width / 2, b.top + b.height / 2];
    if (!hits(element, ...centre)) faults.push(`${label} takes no tap at its centre`);
    fingerWide(faults, element.closest('[data-tap-area]') ?? element, centre, label);
  };

  const [time, middle, state] = [...row.children];
  if (time === undefined || middle === undefined || state === undefined) return ['no row'];
  // The clubs' crests, not the one on a picked player's photo.
  const crests = [...middle.querySelectorAll(':scope > * > [data-testid="crest"]')];
  const clubs = crests.map((crest) => crest.parentElement!);
  const scoreBox = middle.querySelector('[data-testid="score-box"]');
  const slot = middle.querySelector('[data-testid="scorer-slot"]');
  if (clubs.length !== 2 || scoreBox === null || slot === null) return ['parts missing'];

  inOrder(
    [
      [time, 'the kick-off time'],
      [middle, 'the middle block'],
      [state, 'the state button'],
    ],
    [row, 'the row'],
  );
  inOrder(
    [
      [clubs[0]!, 'the home club'],
      [scoreBox, 'the score box'],
      [clubs[1]!, 'the away club'],
      [slot, 'the scorer slot'],
    ],
    [middle, 'the middle block'],
  );
  const [homeField, dash, awayField] = [...scoreBox.children];
  if (homeField === undefined || dash === undefined || awayField === undefined) return ['no score'];
  inOrder(
    [
      [homeField, 'the home field'],
      [dash, 'the dash'],
      [awayField, 'the away field'],
    ],
    [scoreBox, 'the score box'],
  );
  for (const crest of crests) {
    if (Math.abs(box(crest).width - 40) > 0.5) faults.push(`a crest is ${box(crest).width} wide`);
  }

  // The short names: one line each, inside their club, faded where they do not fit.
  for (const club of clubs) {
    const line = club.querySelector('span');
    if (line === null) {
      faults.push('a club shows no name');
      continue;
    }
    if (!inside(box(line), box(club)))
      faults.push(`the name "${line.textContent}" leaves its club`);
    oneFadingLine(faults, line, `the name "${line.textContent}"`);
  }

  // Taps: each field and the slot's control at its centre, the state button from its centre
  // to its edge next to the slot.
  const fields = [...scoreBox.querySelectorAll('input')];
  if (fields.length !== 2) faults.push(`${fields.length} score fields`);
  for (const field of fields) {
    takesTaps(field, `the field "${field.getAttribute('aria-label') ?? ''}"`);
    if (field.scrollWidth > field.clientWidth + 1)
      faults.push(
        `the score "${field.value}" is cut: ${field.scrollWidth} in ${field.clientWidth}`,
      );
  }
  const control = slot.matches('button') ? slot : slot.querySelector('button');
  if (control !== null) takesTaps(control, 'the scorer slot');
  const s = box(state);
  for (const x of [s.left + 1, s.left + s.width / 2]) {
    if (!hits(state, x, s.top + s.height / 2))
      faults.push(`the state button takes no tap ${Math.round(x - s.left)} px inside its edge`);
  }
  return faults;
}

for (const size of SCREEN_SIZES) {
  test.describe(`the "Resultados Plus" rows on a ${size.name}`, () => {
    test.use(size.use);

    test('every part of a row stays in its slot, in order, on one line, in each state of the scorer slot', async ({
      page,
    }) => {
      await openPlusLineUp(page);
      const cases = [
        { name: 'an open slot, one club scoring', row: 0, home: '1', away: '0' },
        { name: 'a picked scorer', row: 1, home: '2', away: '1' },
        { name: 'an open slot, two-digit scores', row: 2, home: '88', away: '88' },
        { name: 'a closed slot', row: 3, home: '0', away: '0' },
      ];
      for (const { row, home, away } of cases) await enter(rows(page).nth(row), home, away);

      // The picked scorer: the first player the picker offers for the 2-1 match.
      const add = rows(page)
        .nth(1)
        .getByRole('button', { name: /^Añadir/ });
      await add.scrollIntoViewIfNeeded();
      await expectOnScreen(add);
      await add.click();
      const card = page.getByRole('dialog').last().getByTestId('player-row').first();
      await expectOnScreen(card);
      await card.locator('button').first().click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(
        rows(page)
          .nth(1)
          .getByRole('button', { name: /^Añadir/ }),
      ).toHaveCount(0);

      await expect(rows(page).first().getByText(LONG_NAME)).toBeVisible();
      for (const { name, row } of cases) {
        const shown = rows(page).nth(row);
        await shown.scrollIntoViewIfNeeded();
        await expectOnScreen(shown);
        // Polled: a cut name's fade comes with the resize observer's first report, a frame after
        // it is drawn.
        await expect.poll(() => shown.evaluate(rowFaults), { message: name }).toEqual([]);
      }
      // The long name does not fit its crest's width: it fades.
      await expect(rows(page).first().getByText(LONG_NAME)).not.toHaveCSS('mask-image', 'none');
    });
  });
}
