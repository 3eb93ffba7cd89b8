import type { Locator, Page } from '@playwright/test';
import { axeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { TOUCH_TARGET } from './on_screen.ts';
import { DEMO, openSignedIn } from './session.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';

// Controls a finger missed at the sweep's phone and tablet sizes: each one takes taps over the
// 48 px square around its centre, on itself and not on a neighbour, inside the viewport.

const SIZES = [
  { name: 'phone', viewport: { width: 360, height: 740 }, touch: true },
  { name: 'tablet', viewport: { width: 800, height: 1280 }, touch: false },
] as const;

const LEAGUE = 'Liga de la Oficina';
const topBar = (page: Page) => page.getByRole('banner');
const main = (page: Page) => page.getByRole('main');

interface Probe {
  x: number;
  y: number;
  /** What the point hits, when it is not the control. */
  missed?: string;
}

/**
 * Probes the 48 px square around the centre of `around` (the control itself unless given): its
 * centre, the middle of each side and four points on its diagonals. A probe counts only when the
 * element drawn there is the control or lies inside it (for an input, inside its label too).
 */
async function probeSquare(control: Locator, around: Locator = control): Promise<Probe[]> {
  await expect(control).toBeVisible();
  const box = await around.boundingBox();
  expect(box, 'the control has a box').not.toBeNull();
  const cx = box!.x + box!.width / 2;
  const cy = box!.y + box!.height / 2;
  const reach = TOUCH_TARGET / 2 - 1;
  const diagonal = Math.round(reach * 0.7);
  const points = [
    [0, 0],
    [-reach, 0],
    [reach, 0],
    [0, -reach],
    [0, reach],
    [-diagonal, -diagonal],
    [diagonal, -diagonal],
    [-diagonal, diagonal],
    [diagonal, diagonal],
  ].map(([dx, dy]) => ({ x: cx + dx!, y: cy + dy! }));
  return control.evaluate((element, points) => {
    const labels = [...((element as HTMLInputElement).labels ?? [])];
    const owns = (hit: Element) =>
      hit === element || element.contains(hit) || labels.some((label) => label.contains(hit));
    const describe = (hit: Element | null) => {
      if (hit === null) return 'nothing';
      const name = hit.getAttribute('aria-label') ?? (hit.textContent ?? '').trim().slice(0, 30);
      return `<${hit.tagName.toLowerCase()}> "${name}"`;
    };
    return points.map(({ x, y }) => {
      const inside = x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
      const hit = inside ? document.elementFromPoint(x, y) : null;
      return hit !== null && owns(hit)
        ? { x, y }
        : { x, y, missed: inside ? describe(hit) : 'outside the viewport' };
    });
  }, points);
}

/** The control is visible, inside the viewport, and every probe of its square reaches it. */
async function expectTapArea(control: Locator, around: Locator = control): Promise<void> {
  await expect(around).toBeInViewport({ ratio: 1 });
  // Polled: a sheet that slides away or the shield of one just closed goes by itself.
  await expect
    .poll(async () => (await probeSquare(control, around)).filter((p) => p.missed !== undefined), {
      message: 'probes of the 48 px square that miss the control',
    })
    .toEqual([]);
}

/** A tap as the size's user makes it: a finger on the phone, a mouse click on the tablet. */
async function tapAt(page: Page, touch: boolean, x: number, y: number): Promise<void> {
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** A section of a championship (the office league unless named), from its card on the home. */
async function openCardSection(page: Page, section: string, championship = LEAGUE): Promise<void> {
  await expect(topBar(page).getByText('Mis campeonatos')).toBeVisible({ timeout: 15_000 });
  await page
    .getByRole('article', { name: championship })
    .getByRole('button', { name: section })
    .click();
}

/** The centre of a control, moved by (dx, dy). */
async function pointBeside(control: Locator, dx: number, dy: number) {
  const box = await control.boundingBox();
  expect(box, 'the control has a box').not.toBeNull();
  return { x: box!.x + box!.width / 2 + dx, y: box!.y + box!.height / 2 + dy };
}

/** An entry of the championship menu: the floating button's sheet, or the side panel. */
async function openMenuEntry(page: Page, entry: string | RegExp): Promise<void> {
  const panel = page.getByTestId('side-panel');
  const button = page.getByRole('button', { name: 'Menú del campeonato' });
  await expect(button.or(panel)).toBeVisible();
  if (await panel.isVisible()) {
    await panel.getByRole('button', { name: entry }).first().click();
    return;
  }
  await button.click();
  await page.getByRole('dialog').getByRole('button', { name: entry }).first().click();
}

for (const size of SIZES) {
  test.describe(`touch targets on a ${size.name}`, () => {
    test.use({ viewport: size.viewport, hasTouch: size.touch, isMobile: size.touch });

    test("the locker poll's options take taps over their own rows", async ({ page, request }) => {
      await openSignedIn(page, request, DEMO);
      await openCardSection(page, 'Vestuario');
      const poll = page.getByRole('log', { name: 'Vestuario' }).getByRole('radiogroup').first();
      await poll.scrollIntoViewIfNeeded();
      const radios = poll.getByRole('radio');
      expect(await radios.count()).toBeGreaterThan(1);
      for (const radio of await radios.all()) {
        await expectTapArea(radio);
        // The compact radio keeps its drawn size; its hit area grows around it.
        expect((await radio.locator('..').boundingBox())!.height).toBeLessThan(TOUCH_TARGET - 8);
      }

      // A tap at the top of the second option's square chooses the second option, not the first.
      const second = await radios.nth(1).locator('..').boundingBox();
      await tapAt(
        page,
        size.touch,
        second!.x + second!.width / 2,
        second!.y + second!.height / 2 - (TOUCH_TARGET / 2 - 1),
      );
      await expect(radios.nth(1)).toBeChecked();
      await expect(radios.nth(0)).not.toBeChecked();
    });

    test("the market table's rows take taps over 48 px in every cell", async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO);
      await openCardSection(page, 'Mercado');
      await main(page).getByRole('button', { name: 'Opciones' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Vista de tabla' }).click();
      const row = main(page).getByTestId('market-table').getByRole('row').nth(2);
      await row.scrollIntoViewIfNeeded();
      // The table scrolls sideways: the cells in view are probed. A cell is as narrow as its
      // content, so the probes beside it land on the same row's cells, which take the same tap;
      // above and below they must stay in the row.
      const cells = row.getByRole('cell');
      const shown: Locator[] = [];
      for (const cell of await cells.all()) {
        const box = await cell.boundingBox();
        if (box !== null && box.x >= 0 && box.x + box.width <= size.viewport.width)
          shown.push(cell);
      }
      expect(shown.length).toBeGreaterThan(1);
      for (const cell of shown) {
        await expectTapArea(row, cell);
        // What a probe lands on takes the row's tap: the whole cell, not only its content.
        const box = (await cell.boundingBox())!;
        const edge = await page.evaluate(
          ({ x, y }) => {
            const cell = document.elementFromPoint(x, y)?.closest('td');
            return cell === null || cell === undefined ? 'none' : getComputedStyle(cell).cursor;
          },
          { x: box.x + box.width / 2, y: box.y + box.height / 2 + (TOUCH_TARGET / 2 - 1) },
        );
        expect(edge, 'the cell under the lower probe takes taps').toBe('pointer');
      }

      // A tap 16 px under the middle of the last cell in view, past where a row 32 high ended,
      // opens that row's player. (Nearer the row's edge the phone's touch adjustment may pick
      // the next row, which is as close.)
      const name = (await shown[0]!.innerText()).trim().split('\n').at(-1)!;
      const last = (await shown.at(-1)!.boundingBox())!;
      await tapAt(page, size.touch, last.x + last.width / 2, last.y + last.height / 2 + 16);
      await expect(page.getByRole('dialog').getByRole('heading', { name })).toBeVisible();
    });

    test("the settings' name line takes taps over 48 px", async ({ page, request }) => {
      await openSignedIn(page, request, DEMO);
      await openCardSection(page, 'Clasificación');
      await openMenuEntry(page, 'Configuración');
      const name = main(page).getByRole('heading', { level: 1 });
      await expect(name).toBeVisible();
      // The name and its edit icon share one line that takes the tap.
      const line = name.locator('xpath=..');
      await expectTapArea(line, name);
      await expectTapArea(main(page).getByRole('button', { name: 'Editar nombre' }));
      const box = await name.boundingBox();
      await tapAt(
        page,
        size.touch,
        box!.x + box!.width / 2,
        box!.y + box!.height / 2 + (TOUCH_TARGET / 2 - 1),
      );
      await expect(main(page).getByRole('textbox', { name: 'Editar nombre' })).toBeVisible();
    });

    test('the clear and send buttons of the composers take taps over 48 px', async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO);
      await openCardSection(page, 'Vestuario');
      for (const name of ['Borrar', 'Enviar']) {
        await expectTapArea(main(page).getByRole('button', { name, exact: true }));
      }
      await topBar(page).getByRole('button', { name: 'Volver' }).click();
      await openCardSection(page, 'Clasificación');
      await openMenuEntry(page, /^Buzón/);
      await main(page).getByTestId('conversation-row').first().getByRole('button').first().click();
      await expect(main(page).getByRole('textbox', { name: 'Responder' })).toBeVisible();
      for (const name of ['Borrar', 'Enviar']) {
        await expectTapArea(main(page).getByRole('button', { name, exact: true }));
      }
    });

    test("the basketball line-up's free places keep their drawn size and take taps around it", async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO);
      await openCardSection(page, 'Alineación', 'Canasta entre Colegas');
      const places = main(page)
        .getByTestId('lineup-rows')
        .getByRole('button', { name: 'Posición libre' });
      await expect(places.first()).toBeVisible({ timeout: 15_000 });
      expect(await places.count()).toBeGreaterThan(1);
      for (const place of await places.all()) {
        await expectTapArea(place);
        expect((await place.boundingBox())!.width).toBeLessThan(TOUCH_TARGET - 4);
      }
      // A tap 22 px beside the picture opens the picker of that place.
      const { x, y } = await pointBeside(places.first(), -(TOUCH_TARGET / 2 - 2), 0);
      await tapAt(page, size.touch, x, y);
      await expect(page.getByRole('dialog', { name: 'Alineación' })).toBeVisible();
    });

    test("a drop-down's select takes taps over a finger's height in its drawn box", async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO);
      await openCardSection(page, 'Clasificación');
      await main(page).getByRole('tab', { name: 'Jornadas' }).click();
      const select = main(page).getByRole('combobox', { name: 'Jornadas' });
      await expectTapArea(select);
      // The dark box keeps its one line and 8 px above and below.
      const drawn = select.locator('xpath=ancestor::div[contains(@class, "MuiInputBase-root")]/..');
      expect((await drawn.boundingBox())!.height).toBeLessThan(TOUCH_TARGET - 4);
      // A tap 22 px above the line's middle, on the box's edge, opens the list.
      const { x, y } = await pointBeside(select, 0, -(TOUCH_TARGET / 2 - 2));
      await tapAt(page, size.touch, x, y);
      await expect(page.getByRole('listbox')).toBeVisible();
    });

    test("the prediction line-up's score fields take taps over 48 px around them", async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO);
      await openCardSection(page, 'Alineación', 'Resultados Plus');
      const row = main(page).getByTestId('prediction-match').first();
      const fields = row.getByRole('textbox');
      await expect(fields).toHaveCount(2, { timeout: 15_000 });
      for (const field of await fields.all()) {
        // 22 px either side of the field's middle (on the phone the crest or the dash beside it,
        // as the narrowed score box draws the field 35 wide), a tap puts the caret in the field.
        const drawn = field.locator(
          'xpath=ancestor::div[contains(@class, "MuiInputBase-root")][1]',
        );
        for (const dx of [-(TOUCH_TARGET / 2 - 2), TOUCH_TARGET / 2 - 2]) {
          await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
          await expect(field).not.toBeFocused();
          const { x, y } = await pointBeside(drawn, dx, 0);
          await tapAt(page, size.touch, x, y);
          await expect(field).toBeFocused();
        }
      }
    });

    test('the notifications drawer has a name', async ({ page, request }) => {
      await openSignedIn(page, request, DEMO);
      await topBar(page)
        .getByRole('button', { name: /^Más opciones/ })
        .click();
      await page.getByRole('menuitem', { name: /Notificaciones/ }).click();
      const drawer = page.getByRole('dialog');
      await expect(drawer.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Notificaciones' })).toBeVisible();
      expect(
        await axeViolations(page, { include: '[role="dialog"]', excuses: ALL_EXCUSES }),
      ).toEqual([]);
    });

    test("the information sheet's rules scroll by keyboard", async ({ page, request }) => {
      await openSignedIn(page, request, DEMO);
      await openCardSection(page, 'Clasificación');
      await openMenuEntry(page, 'Información');
      const sheet = page.getByRole('dialog', { name: 'Información' });
      await expect(sheet.getByTestId('championship-rules')).toBeVisible();
      expect(
        await axeViolations(page, { include: '[role="dialog"]', excuses: ALL_EXCUSES }),
      ).toEqual([]);
      // The rules are longer than the phone's sheet: Tab reaches their area, the arrows scroll it.
      const area = sheet.getByRole('region', { name: 'Información' });
      const overflows = await area.evaluate((node) => node.scrollHeight > node.clientHeight + 1);
      if (size.name === 'phone') expect(overflows).toBe(true);
      if (!overflows) return;
      for (let step = 0; step < 10; step += 1) {
        if (await area.evaluate((node) => node === document.activeElement)) break;
        await page.keyboard.press('Tab');
      }
      await expect(area).toBeFocused();
      await page.keyboard.press('PageDown');
      await expect.poll(() => area.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
    });
  });
}
