/*
 * Drives a league's message wall and its press room in the browser, asserting on roles, Spanish
 * labels and test ids. Each test signs the demo user in with openSignedIn, and openSection then
 * goes from the home screen through the league's card, so that helper needs the home screen to be
 * showing. A second member takes part in two ways: post writes a message straight to the game API
 * with her session, and luciaOnTheWall gives her a browser context of her own. The small locator
 * helpers look their elements up again at each use, so they keep working as the wall redraws.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, expectNothingRefused, test, watchContentPolicy } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { DEMO, openSignedIn, seedSession, signIn } from './session.ts';
import type { Session } from './session.ts';

// The demo user (Spanish profile) administers the private office league; Lucía is a member.
const LEAGUE = 'Liga de la Oficina';
/**
 * Has to be the id of the league that LEAGUE names: post writes by this id while openSection finds
 * the card by its name, and a mismatch would put the message on another wall than the one opened.
 */
const CHAMPIONSHIP = 'ch-f-social-private';
const LUCIA = 'lucia@example.com';

const topBar = (page: Page) => page.getByRole('banner');
const wall = (page: Page) => page.getByRole('log', { name: 'Vestuario' });
const composer = (page: Page) => page.getByRole('textbox', { name: 'Escribe un mensaje' });
const send = (page: Page) => page.getByRole('button', { name: 'Enviar' });
const actions = (page: Page) => page.getByRole('group', { name: 'Acciones del mensaje' });
/**
 * The text filter is a substring match that ignores case, so part of a message is enough to find
 * it. A click needs exactly one match, so a test's text must not also occur in another bubble on
 * the wall.
 */
const bubble = (page: Page, text: string) =>
  wall(page).getByTestId('wall-bubble').filter({ hasText: text });

// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const AXE = { excuses: ALL_EXCUSES };

/** Posts to the office league's wall through the game protocol, as a member's client does. */
async function post(request: APIRequestContext, session: Session, text: string): Promise<void> {
  const reply = await request.post('/api/1/locker/create', {
    data: {
      header: { token: session.token, userid: session.userid },
      query: {
        championshipId: CHAMPIONSHIP,
        userteamId: `${CHAMPIONSHIP}-${session.userid}`,
        text,
      },
      answer: {},
    },
  });
  // The outcome is read from the reply's body: any error other than null stops the test here,
  // instead of later as a bubble that does not show up.
  expect(((await reply.json()) as { answer: unknown }).answer).toEqual({ error: null });
}

/** The demo user's home, then a section of the office league from its card. */
async function openSection(page: Page, section: string, title = section): Promise<void> {
  // Reaching the home title first covers the load after sign-in, and also the way back when a test
  // returns from the wall to open a section again.
  await expect(topBar(page).getByText('Mis campeonatos')).toBeVisible({ timeout: 15_000 });
  const card = page.getByRole('article', { name: LEAGUE });
  await card.getByRole('button', { name: section }).click();
  // The title is separate from the section because the card's button and the opened screen's bar
  // can differ: 'Sala de prensa' opens a screen titled 'Fichajes'. For 'Vestuario' both are the
  // same and the default serves.
  await expect(topBar(page).getByText(title)).toBeVisible();
}

async function openLocker(page: Page, request: APIRequestContext, scenario = 'default') {
  const session = await openSignedIn(page, request, DEMO, scenario);
  await openSection(page, 'Vestuario');
  await expect(wall(page)).toBeVisible();
  return session;
}

/** Lucía's own browser on the same server, signed in and on the wall. */
async function luciaOnTheWall(browser: Browser, request: APIRequestContext, baseURL?: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  // Attached before the page exists, so that its first load is watched too. The caller gets the
  // record back and checks it at the end of her visit.
  const refused = await watchContentPolicy(context);
  const page = await context.newPage();
  const session = await signIn(request, LUCIA);
  // The session must be in place before goto, as the app is to start already signed in.
  await seedSession(page, { ...session, profile: true });
  await page.goto('/');
  await openSection(page, 'Vestuario');
  return { context, page, refused };
}

// The same flows are registered twice; the tag in the title keeps the two sets of names distinct
// and lets a run select the tablet ones.
for (const tag of ['', ' @tablet']) {
  test.describe(`the locker${tag}`, () => {
    test(`the demo user posts a message, edits it and deletes it${tag}`, async ({
      page,
      request,
    }) => {
      await openLocker(page, request);
      await expectNoAxeViolations(page, AXE);
      await composer(page).fill('Hola a todos desde el test');
      await send(page).click();
      await expect(composer(page)).toHaveValue('');
      await expectOnScreen(bubble(page, 'Hola a todos desde el test'));

      await bubble(page, 'Hola a todos desde el test').click();
      await expectNoAxeViolations(page, AXE);
      await actions(page).getByRole('button', { name: 'Editar' }).click();
      // Editing reuses the composer and its send button. Waiting for the old text to arrive keeps
      // a late prefill from overwriting the correction typed next.
      await expect(composer(page)).toHaveValue('Hola a todos desde el test');
      await composer(page).fill('Mensaje corregido');
      await send(page).click();
      await expectOnScreen(bubble(page, 'Mensaje corregido'));
      await expect(bubble(page, 'Mensaje corregido')).toContainText('Editado');

      await bubble(page, 'Mensaje corregido').click();
      await actions(page).getByRole('button', { name: 'Borrar' }).click();
      const deleted = bubble(page, 'Mensaje corregido');
      // Looks at the element holding the text, not the bubble: text-decoration-line is not
      // inherited, so the computed style of a parent or child would not show the line.
      await expect(deleted.getByText('Mensaje corregido')).toHaveCSS(
        'text-decoration-line',
        'line-through',
      );
      // A deleted message opens no menu.
      await deleted.click();
      await expect(actions(page)).toBeHidden();
    });

    test(`another member's message offers no edit, and a script in it shows as text${tag}`, async ({
      page,
      request,
    }) => {
      // Two routes to running code, an image whose load fails and a script element. They set
      // different numbers, so a failure tells which one ran: 1 for the image, 2 for the script.
      const payload = '<img src=x onerror="window.__hacked=1"><script>window.__hacked=2</script>';
      page.on('dialog', (dialog) => void dialog.dismiss());
      await openSignedIn(page, request, DEMO);
      // Posted before the wall is opened, so the message is there when the wall loads.
      await post(request, await signIn(request, LUCIA), payload);
      await openSection(page, 'Vestuario');
      await expectOnScreen(wall(page).getByText(payload));
      expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
      await expect(page.locator('img[src="x"]')).toHaveCount(0);

      await bubble(page, 'window.__hacked').click();
      const row = actions(page);
      // Finding the report button first proves the menu is open; without it the two zero counts
      // below would also pass on a closed menu.
      await expectOnScreen(row.getByRole('button', { name: 'Denunciar mensaje' }));
      await expect(row.getByRole('button', { name: 'Editar' })).toHaveCount(0);
      await expect(row.getByRole('button', { name: 'Borrar' })).toHaveCount(0);
    });

    test(`a pinned message shows in the strip and its sheet${tag}`, async ({ page, request }) => {
      await openLocker(page, request);
      // Matched by its prefix because the rest of the name is the newest pinned message, which
      // changes during the test.
      const strip = page.getByRole('button', { name: /^Mensajes pineados: / });
      await expectOnScreen(strip);
      // The demo user pins his own new message: it becomes the strip's newest.
      await composer(page).fill('Este se queda arriba');
      await send(page).click();
      await bubble(page, 'Este se queda arriba').click();
      await actions(page).getByRole('button', { name: 'Fijar' }).click();
      await expect(strip).toHaveAccessibleName('Mensajes pineados: Este se queda arriba');
      await strip.click();
      const sheet = page.getByRole('dialog');
      await expectOnScreen(sheet.getByText('Este se queda arriba'));
      await expectNoAxeViolations(page, AXE);
    });

    test(`the demo user creates a poll and a second member votes${tag}`, async ({
      page,
      request,
      browser,
      baseURL,
    }) => {
      await openLocker(page, request);
      await page.getByRole('button', { name: 'Crear votación' }).click();
      const form = page.getByRole('group', { name: 'Opciones de la votación' });
      await expectOnScreen(form);
      await expect(page.getByRole('button', { name: 'Menú del campeonato' })).toHaveCount(0);
      await expectNoAxeViolations(page, AXE);
      const fields = form.getByRole('textbox');
      await fields.nth(0).fill('Pizza');
      await fields.nth(1).fill('Tacos');
      // The question goes in the ordinary composer; the form holds just the options, and one send
      // posts both.
      await composer(page).fill('¿Qué cenamos?');
      await send(page).click();
      await expect(form).toBeHidden();
      const poll = bubble(page, '¿Qué cenamos?');
      await expectOnScreen(poll);
      // His own open poll: the form to vote, no edit in its menu.
      await expectOnScreen(poll.getByRole('radio', { name: 'Pizza' }));

      const lucia = await luciaOnTheWall(browser, request, baseURL);
      const hers = bubble(lucia.page, '¿Qué cenamos?');
      await hers.getByRole('radio', { name: 'Tacos' }).check();
      await hers.getByRole('button', { name: 'Votar' }).click();
      // With her single vote, Pizza has 0 of 1 and Tacos 1 of 1. The array form also demands
      // exactly two results, in this order.
      await expect(hers.getByTestId('poll-result')).toHaveText(['0%Pizza', '100%Tacos']);
      await lucia.context.close();
      expectNothingRefused(lucia.refused);

      // Back on the wall, the demo user sees her vote counted.
      await topBar(page).getByRole('button', { name: 'Volver' }).click();
      await openSection(page, 'Vestuario');
      // Anchored at the start so that a count such as 11 does not pass for 1.
      await expect(bubble(page, '¿Qué cenamos?').getByText(/^1 votos/)).toBeVisible();
    });
  });
}

test.describe('the press room', () => {
  for (const tag of ['', ' @tablet']) {
    test(`pages further on scroll and the administrator reverts a transfer${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO, 'long_press_room');
      await openSection(page, 'Sala de prensa', 'Fichajes');
      const list = page.getByTestId('paginated-list');
      const items = list.getByRole('article');
      await expectOnScreen(items.first());
      await expectNoAxeViolations(page, AXE);
      // Listening starts once the first entries are on screen, so the request that brought them is
      // not counted and what is recorded comes from scrolling.
      const requests: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/locker/pressroom')) requests.push(r.url());
      });
      const before = await items.count();
      // Scrolls one view height at a time and stops at the first request; six steps of 300 ms
      // bound the wait.
      for (let i = 0; i < 6 && requests.length === 0; i++) {
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
        await page.waitForTimeout(300);
      }
      expect(requests.length).toBeGreaterThan(0);
      await list.evaluate((element) => element.scrollTo(0, 0));

      // A transfer between two teams, not a loan: its line reads "De … a …".
      const transfer = items.filter({ hasText: /De .+ a / }).first();
      // Name and text are read before reverting, because the locator is resolved anew at each use
      // and would afterwards point to another transfer. The name is expected in the confirmation
      // sheet, the full text identifies the entry that must disappear.
      const name = await transfer.getAttribute('aria-label');
      const moved = (await transfer.textContent()) ?? '';
      await transfer.getByRole('button', { name: 'Revertir' }).click();
      const sheet = page.getByRole('dialog');
      await expectOnScreen(sheet.getByText(new RegExp(`fichaje de ${name}`)));
      await expectNoAxeViolations(page, AXE);
      await sheet.getByRole('button', { name: 'Revertir' }).click();
      await expect(sheet).toBeHidden();
      // The feed comes again from its first page without the reverted move.
      await expectOnScreen(items.first());
      await expect(items.filter({ hasText: moved })).toHaveCount(0);
      expect(before).toBeGreaterThan(0);
    });
  }
});
