/*
 * Exercises the ways a user comes to have a championship: creating one in the wizard, joining by
 * code, by shared link or from the finder's cards, and completing a new profile. The join tests by
 * code and by link first open the joining user's page, then create a private championship as the
 * demo user over the API, and feed the returned PIN or id to the page. Checks alternate with
 * actions: a control is confirmed on screen and the page or sheet scanned for accessibility before
 * the step that replaces it. The same tests run twice, plain and tagged for the tablet.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { DEMO, JON, openSignedIn, signIn } from './session.ts';

const NEWCOMER = 'newcomer@example.com';
const INCOMPLETE = 'incomplete@example.com';
/**
 * Goes to `openSignedIn` in each test here; the separate `signIn` in `createdByDemo` is not given
 * it.
 */
const SCENARIO = 'joins';

// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const AXE = { excuses: ALL_EXCUSES };
// A sheet is checked on its own: the page under it is the one checked before it opened.
const SHEET_AXE = {
  excuses: ALL_EXCUSES,
  include: '[role="dialog"]',
};

const topBar = (page: Page) => page.getByRole('banner');
const dialog = (page: Page) => page.getByRole('dialog');

/** A championship the demo user creates through the server, with its PIN. */
async function createdByDemo(
  request: APIRequestContext,
  query: Record<string, unknown>,
): Promise<{ id: string; pin: string }> {
  // Signs in apart from the page, so the browser stays with the joining user while this call
  // carries the demo user's token.
  const session = await signIn(request, DEMO);
  const reply = await request.post('/api/5/championship/create', {
    data: { header: { token: session.token, userid: session.userid }, query, answer: {} },
  });
  // The cast checks nothing at run time: a reply without `answer.championship` ends the test with
  // a TypeError in the return below.
  const body = (await reply.json()) as {
    answer: { championship: { _id: string; password: string } };
  };
  return { id: body.answer.championship._id, pin: body.answer.championship.password };
}

/**
 * The tests that use this find the new card by the same name, written out there, so a change of
 * `name` must be made in both places. The PIN and id are not fixed here: they come from the
 * server's reply.
 */
const PRIVATE_CHAMPIONSHIP = {
  leagueId: 'lg-atlantica',
  name: 'Liga del Código',
  isPublic: false,
  budget: 210_000_000,
  mode: 'social',
  pointSystem: 'press',
  numberOfPlayers: 15,
  removeTeamValue: 'auto',
};

/** Scrolls an element to the middle of its list, clear of the floating buttons at the bottom. */
async function centre(locator: Locator): Promise<void> {
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));
}

/** The demo user's full home, in Spanish (his profile's language). */
async function demoHome(page: Page): Promise<void> {
  // Waiting for the Spanish title also guards the steps after it, which look up buttons by their
  // Spanish names.
  await expect(topBar(page).getByText('Mis campeonatos')).toBeVisible({ timeout: 15_000 });
}

/** Walks the wizard from the home's options button to the summary with the PIN. */
async function createInWizard(page: Page, league: string, mode: string, name: string) {
  // Picks the button by position: the options button has to stay last inside `more-options`.
  await page.getByTestId('more-options').getByRole('button').last().click();
  await page.getByRole('button', { name: 'Crear campeonato' }).click();
  const wizard = page.getByTestId('new-championship');
  const leagueRow = wizard.getByRole('button', { name: league });
  await expectOnScreen(leagueRow);
  await expectNoAxeViolations(page, SHEET_AXE);
  await leagueRow.click();
  // Anchored at the start only, so "Social" matches a tile whose name goes on with more text. The
  // mode goes into the pattern unescaped, so it must hold no regular expression signs.
  const modeTile = wizard.getByRole('button', { name: new RegExp(`^${mode}`) });
  await expectOnScreen(modeTile);
  await modeTile.click();
  await expect(wizard.getByRole('heading', { name: 'Configuración' })).toBeVisible();
  const field = wizard.getByLabel('Nombre del campeonato');
  await expectOnScreen(field);
  await field.fill(name);
  await expectNoAxeViolations(page, SHEET_AXE);
  await wizard.getByRole('button', { name: 'Continuar' }).click();
  const pin = wizard.getByTestId('championship-pin');
  await expectOnScreen(pin);
  // Exactly eight characters, capitals or the digits 2 to 9: "ABCD2345" passes, "ABCD1234" fails
  // for its 1.
  await expect(pin).toHaveText(/^[A-Z2-9]{8}$/);
  await expectNoAxeViolations(page, SHEET_AXE);
  await wizard.getByRole('button', { name: 'Empezar' }).click();
  // Ends where it began, on the home, so that a test can call the wizard again straight away.
  await demoHome(page);
}

// The tag ends each title, which keeps the two rounds' titles distinct, as Playwright requires
// within a file.
for (const tag of ['', ' @tablet']) {
  test.describe(`joining and creating${tag}`, () => {
    // The limit holds for each test, not for the group; a single test may wait up to 15 seconds at
    // more than one step.
    test.setTimeout(90_000);

    test(`the demo user creates a football and a basketball championship${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO, SCENARIO);
      await demoHome(page);
      await createInWizard(page, 'Liga Atlántica', 'Social', 'Liga del Lunes');
      const football = page.getByRole('article', { name: 'Liga del Lunes' });
      await centre(football);
      await expectOnScreen(football.getByRole('heading', { name: 'Liga del Lunes' }));
      await createInWizard(page, 'Liga Canasta', 'Picas', 'Canasta del Martes');
      const basketball = page.getByRole('article', { name: 'Canasta del Martes' });
      await centre(basketball);
      await expectOnScreen(basketball.getByRole('heading', { name: 'Canasta del Martes' }));
    });

    test(`another account joins by code${tag}`, async ({ page, request }) => {
      await openSignedIn(page, request, JON, SCENARIO);
      const { pin } = await createdByDemo(request, PRIVATE_CHAMPIONSHIP);
      await page.getByTestId('more-options').getByRole('button').last().click();
      await page.getByRole('button', { name: 'Join the championship' }).click();
      await page.getByRole('tab', { name: 'Public' }).click();
      const code = page.getByLabel('Join with a code');
      await expectOnScreen(code);
      await code.fill(pin);
      // Role names match by substring unless `exact` is set. The finder's cards can have a "Join"
      // button too, so `first()` relies on the code's button coming before them in the page.
      await page
        .getByRole('main')
        .getByRole('button', { name: 'Join', exact: true })
        .first()
        .click();
      const sheet = dialog(page);
      await expect(sheet.getByText(`Do you want to join ${pin}?`)).toBeVisible();
      await expectNoAxeViolations(page, SHEET_AXE);
      await sheet.getByRole('button', { name: 'Join' }).click();
      await expect(page.getByText(/Championship entry/)).toBeVisible();
      await expect(code).toHaveValue('');
      // Joining by code leaves the user in the finder with the field emptied; the new card is
      // looked for only after going back home.
      await page.goBack();
      await expect(topBar(page).getByText('My championships')).toBeVisible();
      const joined = page.getByRole('article', { name: 'Liga del Código' });
      await expect(joined).toBeVisible();
      await centre(joined);
      await expectOnScreen(joined.getByRole('heading', { name: 'Liga del Código' }));
    });

    test(`a third account joins by a shared link${tag}`, async ({ page, request }) => {
      await openSignedIn(page, request, NEWCOMER, SCENARIO);
      await expect(page.getByRole('button', { name: 'Join the championship' })).toBeVisible({
        timeout: 15_000,
      });
      const { id, pin } = await createdByDemo(request, PRIVATE_CHAMPIONSHIP);
      // Gives a query such as `action=autojoin&championship=<id>&pin=ABCD2345`. Opening it loads
      // the app anew, and the sheet must then appear without any tap.
      const link = new URLSearchParams({ action: 'autojoin', championship: id, pin });
      await page.goto(`/?${link.toString()}`);
      const sheet = dialog(page);
      await expect(sheet.getByText('Liga del Código')).toBeVisible({ timeout: 15_000 });
      await expectNoAxeViolations(page, SHEET_AXE);
      const join = sheet.getByRole('button', { name: 'Join' });
      await expectOnScreen(join);
      await join.click();
      await expect(sheet).toHaveCount(0);
      const joined = page.getByRole('article', { name: 'Liga del Código' });
      await centre(joined);
      await expectOnScreen(joined.getByRole('heading', { name: 'Liga del Código' }));
    });

    test(`a wrong password shows the server's error and stays${tag}`, async ({ page, request }) => {
      await openSignedIn(page, request, NEWCOMER, SCENARIO);
      await page.getByRole('button', { name: 'Join the championship' }).click();
      await page.getByRole('tab', { name: 'Public' }).click();
      // The office league is private: its card asks for the password.
      const card = page.getByRole('article', { name: 'Liga de la Oficina' });
      await centre(card);
      await expectOnScreen(card.getByRole('heading', { name: 'Liga de la Oficina' }));
      await card.getByRole('button', { name: 'Join' }).click();
      const sheet = dialog(page);
      const password = sheet.getByLabel('Password');
      await expectOnScreen(password);
      await expectNoAxeViolations(page, SHEET_AXE);
      await password.fill('not-the-password');
      await sheet.getByRole('button', { name: 'Join' }).click();
      const toast = page.getByText('The password is not correct.');
      // The toast has to be seen before its absence is checked further down: a count of 0 would
      // also pass if it had never appeared.
      await expect(toast).toBeVisible();
      await expect(sheet).toHaveCount(0);
      await expect(topBar(page).getByText('Championship finder')).toBeVisible();
      await expect(card).toBeVisible();
      // The scan that follows covers the whole page, so it waits until the toast has gone.
      await expect(toast).toHaveCount(0, { timeout: 10_000 });
      await expectNoAxeViolations(page, AXE);
    });

    test(`a public championship with over-18 terms asks for the statement${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, NEWCOMER, SCENARIO);
      await page.getByRole('button', { name: 'Join the championship' }).click();
      const card = page.getByRole('article', { name: 'Copa Seguros Brisamar' });
      await centre(card);
      await expectOnScreen(card.getByRole('heading', { name: 'Copa Seguros Brisamar' }));
      await expectNoAxeViolations(page, AXE);
      await card.getByRole('button', { name: 'Join' }).click();
      const sheet = dialog(page);
      const join = sheet.getByRole('button', { name: 'Join' });
      // A disabled button takes no taps, so it is only checked to be in view.
      await expect(join).toBeInViewport();
      await expect(join).toBeDisabled();
      await expect(sheet.getByRole('link', { name: 'legal terms' })).toHaveAttribute(
        'href',
        'https://example.com/seguros-brisamar/bases',
      );
      await expectNoAxeViolations(page, SHEET_AXE);
      // `join` is looked up afresh at each use, so the same locator shows the button disabled
      // before this switch and enabled after it.
      await sheet.getByRole('switch').click();
      await expect(join).toBeEnabled();
      await expectOnScreen(join);
      await join.click();
      await expect(page.getByText(/Championship entry/)).toBeVisible();
    });

    test(`a new account completes its profile and reaches the home${tag}`, async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, INCOMPLETE, SCENARIO);
      // Without `exact`, any label that merely contains "name" would match as well.
      const name = page.getByLabel('Name', { exact: true });
      await expect(name).toBeVisible({ timeout: 15_000 });
      await expectNoAxeViolations(page, AXE);
      await name.fill('Inés');
      // `all()` does not wait for elements; the name field, already seen and filled, shows that
      // the form is drawn. Each switch is clicked once, which assumes they all start off.
      for (const toggle of await page.getByRole('switch').all()) await toggle.click();
      await page.getByRole('button', { name: 'Continue' }).click();
      const club = page
        .getByRole('group', { name: /favourite clubs/ })
        .getByRole('button')
        .first();
      // Both steps have a "Continue" button. Seeing a club first makes sure the next press belongs
      // to the second step.
      await expectOnScreen(club);
      await expectNoAxeViolations(page, AXE);
      await club.click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('button', { name: 'Join the championship' })).toBeVisible({
        timeout: 15_000,
      });
    });
  });
}
