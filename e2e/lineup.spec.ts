import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { DEMO, openSignedIn } from './session.ts';

const FOOTBALL = 'Liga de la Oficina';
const BASKETBALL = 'Canasta entre Colegas';
const EMPTY = 'Posición libre';

// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const LINEUP_AXE = { excuses: ALL_EXCUSES };

const pitch = (page: Page) => page.getByTestId('lineup-rows');
const bench = (page: Page) => page.getByTestId('lineup-bench');
const sheet = (page: Page) => page.getByRole('dialog').last();
const emptyPlaces = (page: Page) => pitch(page).getByRole('button', { name: EMPTY });
const tokens = (area: Locator) =>
  area.locator('[data-testid^="lineup-slot-"] [role="button"]:not([aria-label="Posición libre"])');
const tokenNames = (area: Locator) =>
  tokens(area).evaluateAll((all) => all.map((el) => el.getAttribute('aria-label') ?? ''));
const rowSize = (page: Page, row: number) =>
  page.getByTestId(`lineup-row-${row}`).locator('[data-testid^="lineup-slot-"]').count();
const saveBadge = (page: Page) =>
  page
    .locator('.MuiBadge-root', { has: page.getByTestId('lineup-save-button') })
    .locator('.MuiBadge-badge');

async function openLineUp(page: Page, request: APIRequestContext, name: string): Promise<void> {
  await openSignedIn(page, request, DEMO);
  const card = page.getByRole('article').filter({ hasText: name });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button', { name: 'Alineación' }).click();
  await expect(pitch(page)).toBeVisible({ timeout: 15_000 });
  await expect(tokens(pitch(page)).first()).toBeVisible();
}

/** Picks the first player the open picker lists, accepting the off-role question if it comes. */
async function pickFirstCard(page: Page): Promise<string> {
  // Every role: a small squad may have nobody else of the place's role.
  await sheet(page).getByRole('tab', { name: 'Todos' }).click();
  const card = sheet(page).getByTestId('player-row').first();
  await expectOnScreen(card);
  // The row's name is its button; the photo opens the player sheet instead.
  const nameButton = card.locator('button').first();
  const name = (await nameButton.innerText()).trim();
  await nameButton.click();
  const accept = page.getByRole('button', { name: 'Aceptar' });
  await accept.click({ timeout: 1500 }).catch(() => undefined);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return name;
}

/** Names a captain among the pitch players who is not one yet; returns his name. */
async function makeCaptain(page: Page): Promise<string> {
  for (const name of await tokenNames(pitch(page))) {
    const opened = await playerSheet(page, name);
    const make = opened.getByRole('button', { name: 'Nombrar capitán' });
    if ((await make.count()) === 1) {
      await make.click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      return name;
    }
    await opened.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  throw new Error('nobody to name captain');
}

async function playerSheet(page: Page, name: string): Promise<Locator> {
  const token = pitch(page).getByRole('button', { name, exact: true });
  await expectOnScreen(token);
  await token.click();
  const opened = sheet(page);
  await expect(opened.getByRole('button', { name: 'Quitar de la alineación' })).toBeVisible();
  return opened;
}

/** Drags with the mouse in small steps, as a finger would. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // On a short screen the bench lies below the pitch: bring the target in first, to the list's
  // nearest edge, so that a source above it stays in view where both fit.
  await to.evaluate((node) => node.scrollIntoView({ block: 'nearest' }));
  const a = await expectOnScreen(from);
  const b = await expectOnScreen(to);
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2 + 10, { steps: 5 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 15 });
  await page.mouse.up();
}

async function openOptions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Opciones', exact: true }).last().click();
}

async function changeFormation(page: Page, formation: string): Promise<void> {
  await openOptions(page);
  await page.getByRole('button', { name: 'Cambiar formación' }).click();
  const option = sheet(page).getByRole('option', { name: formation, exact: true });
  await expectOnScreen(option);
  await option.click();
  await expect(option).toHaveAttribute('aria-selected', 'true');
  await expectNoAxeViolations(page, LINEUP_AXE);
  await sheet(page).getByRole('button', { name: 'Guardar' }).click();
}

// Each flow walks many sheets on a shared machine.
test.describe.configure({ timeout: 120_000 });

for (const tag of ['', ' @tablet']) {
  test.describe(`the football line-up${tag}`, () => {
    test(`places, replaces, drags, names a captain, changes formation and hires a coach${tag}`, async ({
      page,
      request,
    }) => {
      await openLineUp(page, request, FOOTBALL);
      await expectNoAxeViolations(page, LINEUP_AXE);
      const [first, second] = await tokenNames(pitch(page));

      // Take the first player out, then fill his empty place from the picker.
      await (
        await playerSheet(page, first!)
      )
        .getByRole('button', { name: 'Quitar de la alineación' })
        .click();
      await expect(emptyPlaces(page)).toHaveCount(1);
      await expectOnScreen(emptyPlaces(page).first());
      await emptyPlaces(page).first().click();
      await expect(sheet(page).getByTestId('player-row').first()).toBeVisible();
      await expectNoAxeViolations(page, LINEUP_AXE);

      // The player sheet opens from a listed player's photo and closes again.
      const listed = sheet(page).getByTestId('player-row').first();
      const listedName = (await listed.locator('button').first().innerText()).trim();
      await listed.getByTestId('player-photo-status').click();
      const summary = page.getByRole('dialog').last();
      await expect(summary.getByText(listedName).first()).toBeVisible();
      // The player sheet takes its name from its heading, the player's name.
      await expectNoAxeViolations(page, LINEUP_AXE);
      await summary.getByRole('button', { name: 'Cerrar' }).last().click();
      await expect(page.getByRole('dialog')).toHaveCount(1);

      const placed = await pickFirstCard(page);
      await expect(pitch(page).getByRole('button', { name: placed, exact: true })).toBeVisible();
      await expect(emptyPlaces(page)).toHaveCount(0);

      // Replace the second player with one from his sheet's list.
      await playerSheet(page, second!);
      const replacement = await pickFirstCard(page);
      await expect(
        pitch(page).getByRole('button', { name: replacement, exact: true }),
      ).toBeVisible();
      await expect(pitch(page).getByRole('button', { name: second!, exact: true })).toHaveCount(0);

      // Drag one token onto another place: the two swap.
      const names = await tokenNames(pitch(page));
      const [a, b] = [names[0]!, names[names.length - 1]!];
      await drag(
        page,
        pitch(page).getByRole('button', { name: a, exact: true }),
        pitch(page).getByRole('button', { name: b, exact: true }),
      );
      await expect.poll(async () => (await tokenNames(pitch(page)))[0]).toBe(b);
      // And one onto the bench.
      const benched = (await tokenNames(pitch(page)))[1]!;
      await drag(
        page,
        pitch(page).getByRole('button', { name: benched, exact: true }),
        bench(page).getByRole('heading').or(bench(page).getByText('Suplentes')).first(),
      );
      await expect(bench(page).getByRole('button', { name: benched, exact: true })).toBeVisible();
      await expect(pitch(page).getByRole('button', { name: benched, exact: true })).toHaveCount(0);

      // Captain: the sheet offers to name him, then to take the captaincy away.
      const captain = await makeCaptain(page);
      await expect(page.getByText('Hecho').first()).toBeVisible();
      await expect(
        (await playerSheet(page, captain)).getByRole('button', { name: 'Quitar capitanía' }),
      ).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Cerrar' }).click();

      // Formation: the pitch redraws with three forwards.
      expect(await rowSize(page, 0)).toBe(2);
      await changeFormation(page, '4-3-3');
      await expect.poll(() => rowSize(page, 0)).toBe(3);
      expect(await rowSize(page, 1)).toBe(3);

      // Coach: hire the one option not hired yet.
      await bench(page).getByRole('button', { name: 'Entrenador' }).click();
      const coach = sheet(page);
      await expect(coach.getByRole('button', { name: /Contratar/ })).toHaveCount(1);
      await expectNoAxeViolations(page, LINEUP_AXE);
      await coach.getByRole('button', { name: /Contratar/ }).click();
      await expect(page.getByText('Hecho').first()).toBeVisible();
      await bench(page).getByRole('button', { name: 'Entrenador' }).click();
      await expect(sheet(page).getByText('contratado')).toHaveCount(3);
    });

    test(`keeps click-to-save changes until saved, also through a save without answer${tag}`, async ({
      page,
      request,
    }) => {
      await openLineUp(page, request, FOOTBALL);
      await openOptions(page);
      await page.getByRole('button', { name: 'Guardar los cambios juntos' }).click();
      await expect(page.getByTestId('lineup-save-button')).toBeVisible();
      await expect(saveBadge(page)).toBeHidden();

      const threeChanges = async () => {
        await makeCaptain(page);
        const [first] = await tokenNames(pitch(page));
        await (
          await playerSheet(page, first!)
        )
          .getByRole('button', { name: 'Quitar de la alineación' })
          .click();
        await changeFormation(page, '4-3-3');
        await expect(saveBadge(page)).toHaveText('3');
        await expect.poll(() => rowSize(page, 0)).toBe(3);
        return first!;
      };
      const removed = await threeChanges();
      await expectNoAxeViolations(page, LINEUP_AXE);

      // Discard: the server's line-up comes back.
      await page.getByTestId('lineup-save-button').click();
      await expect(sheet(page).getByText('Tienes 3 cambios sin guardar')).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Descartar' }).click();
      await expect(saveBadge(page)).toBeHidden();
      await expect(pitch(page).getByRole('button', { name: removed, exact: true })).toBeVisible();
      expect(await rowSize(page, 0)).toBe(2);

      await threeChanges();
      // A save that gets no answer tells the error and keeps every change.
      await page.route('**/api/5/userteam/multichanges', (route) => route.abort());
      await page.getByTestId('lineup-save-button').click();
      await sheet(page).getByRole('button', { name: 'Guardar' }).click();
      await expect(page.getByText('Se ha producido un error').first()).toBeVisible();
      await expect(saveBadge(page)).toHaveText('3');
      await page.unroute('**/api/5/userteam/multichanges');

      await page.getByTestId('lineup-save-button').click();
      await sheet(page).getByRole('button', { name: 'Guardar' }).click();
      await expect(saveBadge(page)).toBeHidden();
      await page.reload();
      const card = page.getByRole('article').filter({ hasText: FOOTBALL });
      await card.getByRole('button', { name: 'Alineación' }).click({ timeout: 15_000 });
      await expect(pitch(page)).toBeVisible({ timeout: 15_000 });
      await expect(pitch(page).getByRole('button', { name: removed, exact: true })).toHaveCount(0);
      await expect.poll(() => rowSize(page, 0)).toBe(3);
    });
  });

  test.describe(`the basketball line-up${tag}`, () => {
    test(`places, replaces, drags, names a captain and changes formation, without coach${tag}`, async ({
      page,
      request,
    }) => {
      await openLineUp(page, request, BASKETBALL);
      await expectNoAxeViolations(page, LINEUP_AXE);
      await expect(page.getByRole('button', { name: 'Entrenador' })).toHaveCount(0);
      const [first, second] = await tokenNames(pitch(page));

      // The pitch's last row starts empty; the first forward's place empties too, and the
      // player who leaves replaces another, who then takes the empty place.
      const empty = await emptyPlaces(page).count();
      await (
        await playerSheet(page, first!)
      )
        .getByRole('button', { name: 'Quitar de la alineación' })
        .click();
      await expect(emptyPlaces(page)).toHaveCount(empty + 1);
      await playerSheet(page, second!);
      const replacement = await pickFirstCard(page);
      await expect(
        pitch(page).getByRole('button', { name: replacement, exact: true }),
      ).toBeVisible();
      await expect(pitch(page).getByRole('button', { name: second!, exact: true })).toHaveCount(0);
      await pitch(page).getByTestId('lineup-slot-0').getByRole('button', { name: EMPTY }).click();
      const placed = await pickFirstCard(page);
      await expect(pitch(page).getByRole('button', { name: placed, exact: true })).toBeVisible();

      const names = await tokenNames(pitch(page));
      const [a, b] = [names[0]!, names[1]!];
      await drag(
        page,
        pitch(page).getByRole('button', { name: a, exact: true }),
        pitch(page).getByRole('button', { name: b, exact: true }),
      );
      await expect.poll(async () => (await tokenNames(pitch(page)))[0]).toBe(b);
      // Onto a bench place: the substitute there comes onto the pitch.
      const benched = (await tokenNames(pitch(page)))[0]!;
      await drag(
        page,
        pitch(page).getByRole('button', { name: benched, exact: true }),
        tokens(bench(page)).first(),
      );
      await expect(bench(page).getByRole('button', { name: benched, exact: true })).toBeVisible();

      const captain = await makeCaptain(page);
      await expect(
        (await playerSheet(page, captain)).getByRole('button', { name: 'Quitar capitanía' }),
      ).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Cerrar' }).click();

      const rows = await rowSize(page, 0);
      await changeFormation(page, rows === 1 ? '1-2-2' : '2-2-1');
      await expect.poll(() => rowSize(page, 0)).toBe(rows === 1 ? 2 : 1);
    });
  });
}
