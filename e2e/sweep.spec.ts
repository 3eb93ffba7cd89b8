import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, resetScenario, test, watchContentPolicy } from './fixtures.ts';
import { facesAskedFor, lateFaces } from './font_faces.ts';
import { seedSession, signIn } from './session.ts';
import { type Excuse, type FormatLanguage, sweepFindings } from './sweep_checks.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';

// The screen sweep: every page and the main sheets, at a phone and a tablet size, checked against
// one standard (axe-core, overflow, nested scrolling, cut text, touch targets, raw keys, covered
// content, the profile's number and date formats, faces first asked for by a screen). Its project
// runs it once, on its own sizes.

interface Size {
  name: string;
  viewport: { width: number; height: number };
  touch: boolean;
  scale: number;
}

const PHONE: Size = { name: 'phone', viewport: { width: 360, height: 740 }, touch: true, scale: 2 };
const TABLET: Size = {
  name: 'tablet',
  viewport: { width: 800, height: 1280 },
  touch: false,
  scale: 1,
};

interface Profile {
  mail: string;
  language: FormatLanguage;
  /** The browser speaks the other language, so a format taken from the browser shows. */
  browserLocale: string;
  /** The browser's language on the pages before sign-in, which have no profile. */
  signedOutLocale: string;
  home: string;
  back: string;
  menu: string;
}

const SPANISH: Profile = {
  mail: 'demo@example.com',
  language: 'es',
  browserLocale: 'en-US',
  signedOutLocale: 'es-ES',
  home: 'Mis campeonatos',
  back: 'Volver',
  menu: 'Menú del campeonato',
};
const ENGLISH: Profile = {
  mail: 'jon@example.com',
  language: 'en',
  browserLocale: 'es-ES',
  signedOutLocale: 'en-US',
  home: 'My championships',
  back: 'Back',
  menu: 'Championship menu',
};

/** A championship of the seed and the sections of its card the sweep opens. */
interface Visit {
  name: string;
  sections: 'all' | number;
  /** Whether each page's tabs are opened too. */
  tabs?: boolean;
}

// One championship of each mode and sport: every section of the first two market ones with
// their tabs, the first sections of the others, which depend on their mode and settings.
const DEMO_VISITS: Visit[] = [
  { name: 'Liga de la Oficina', sections: 'all', tabs: true },
  { name: 'Canasta entre Colegas', sections: 'all', tabs: true },
  { name: 'Picas entre Amigos', sections: 3 },
  { name: 'Clásica del Barrio', sections: 2 },
  { name: 'Profetas del Gol', sections: 2, tabs: true },
  { name: 'Profetas de la Zona', sections: 1 },
  { name: 'Quiniela de Resultados', sections: 2, tabs: true },
  { name: 'Resultados Plus', sections: 2 },
  { name: 'La Porra del Bar', sections: 2, tabs: true },
  { name: 'Liga Atlántica · General', sections: 2 },
];
const TABLET_VISITS: Visit[] = [
  { name: 'Liga de la Oficina', sections: 'all' },
  { name: 'Canasta entre Colegas', sections: 2 },
  { name: 'Quiniela de Resultados', sections: 1 },
  { name: 'La Porra del Bar', sections: 1 },
];
// Jon's English profile: longer texts, on every section of his market championship.
const ENGLISH_VISITS: Visit[] = [
  { name: 'Liga de la Oficina', sections: 'all', tabs: true },
  { name: 'Resultados Plus', sections: 2 },
];
// A user of no championship yet (the world's "newcomer" scenario); his home shows the ways to a
// first one.
const NEWCOMER: Profile = { ...ENGLISH, mail: 'newcomer@example.com', home: 'Welcome' };
// The user's own pages, from the championship menu.
const USER_ENTRIES: Record<FormatLanguage, string[]> = {
  es: ['Saldo', 'Buzón', 'Premios', 'Anuncios', 'Partidos actuales', 'Configuración', 'Tienda'],
  en: ['Balance', 'Mailbox', 'Prizes', 'Announcements', 'Current matches', 'Settings', 'Shop'],
};

/** What the sweep found, one line per finding, each under the screen it was found on. */
class Findings {
  readonly lines: string[] = [];
  constructor(
    private readonly size: Size,
    private readonly profile: Profile,
  ) {}

  /** Keeps the list beside the test's results, to read when a walk stops half-way. */
  write(): void {
    writeFileSync(test.info().outputPath('findings.txt'), this.lines.join('\n'));
  }

  // What the content policy refused in each context the walk opened.
  private readonly refusals: string[][] = [];

  /** Watches a context the walk opens for what the content policy refuses in it. */
  async watch(context: BrowserContext): Promise<void> {
    this.refusals.push(await watchContentPolicy(context));
  }

  /** Fails with every finding. */
  expectNone(): void {
    for (const refused of this.refusals) {
      for (const line of refused) this.lines.push(`[${this.size.name}] content policy — ${line}`);
    }
    this.write();
    console.log(`sweep: ${this.checks} screens checked, ${this.lines.length} findings`);
    expect(this.lines).toEqual([]);
  }

  private checks = 0;

  // The faces each tab asked for when the app started, read at its first screen.
  private readonly upFront = new WeakMap<Page, string[]>();

  async check(page: Page, screen: string, excuses: readonly Excuse[] = []): Promise<void> {
    this.checks += 1;
    await settle(page);
    let upFront = this.upFront.get(page);
    if (upFront === undefined) {
      upFront = await facesAskedFor(page);
      this.upFront.set(page, upFront);
    }
    const found = await sweepFindings(page, {
      language: this.profile.language,
      excuses: [...ALL_EXCUSES, ...excuses],
    });
    // A face that only this screen asks for comes after its first frame and moves its text.
    for (const late of await lateFaces(page, upFront)) found.push(`late-face: ${late}`);
    for (const line of found) {
      this.lines.push(`[${this.size.name} ${this.profile.language}] ${screen} — ${line}`);
    }
    this.write();
  }
}

/** Waits until the page's loads have answered and its loaders have gone. */
async function settle(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar').filter({ visible: true }))
    .toHaveCount(0, { timeout: 10_000 })
    .catch(() => undefined);
  // Sheets and tab indicators slide in, cards fade in; lazy pages fetch their first lists.
  await page.waitForTimeout(400);
  await page
    .evaluate(() =>
      Promise.race([
        Promise.all(
          document
            .getAnimations()
            // A spinner never ends; only the animations that do are waited for.
            .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
            .map((animation) => animation.finished),
        ),
        new Promise((resolve) => setTimeout(resolve, 3000)),
      ]),
    )
    .catch(() => undefined);
  await expect(page.getByRole('progressbar').filter({ visible: true }))
    .toHaveCount(0, { timeout: 10_000 })
    .catch(() => undefined);
}

/** A context of the walk's size and language, watched for what the content policy refuses. */
async function newContext(
  browser: Browser,
  baseURL: string,
  size: Size,
  locale: string,
  findings: Findings,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: size.viewport,
    hasTouch: size.touch,
    isMobile: size.touch,
    deviceScaleFactor: size.scale,
    locale,
  });
  await findings.watch(context);
  return context;
}

/** A browser context signed in as the profile's user, on the home, in the profile's language. */
async function signedIn(
  browser: Browser,
  baseURL: string,
  request: Parameters<typeof resetScenario>[0],
  size: Size,
  profile: Profile,
  findings: Findings,
): Promise<{ context: BrowserContext; page: Page }> {
  const session = await signIn(request, profile.mail);
  const context = await newContext(browser, baseURL, size, profile.browserLocale, findings);
  await seedSession(context, { ...session, profile: true });
  const page = await context.newPage();
  await page.goto('/');
  await expect(topBar(page).getByText(profile.home)).toBeVisible({ timeout: 20_000 });
  return { context, page };
}

const topBar = (page: Page) => page.getByRole('banner');

/** Back to the list of championships, by the top bar's way back. */
async function goHome(page: Page, profile: Profile): Promise<void> {
  for (let step = 0; step < 6; step += 1) {
    if (await topBar(page).getByText(profile.home).isVisible()) return;
    const dialog = page.getByRole('dialog');
    if ((await dialog.count()) > 0) {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      continue;
    }
    const back = topBar(page).getByRole('button', { name: profile.back });
    if ((await back.count()) === 0) break;
    await back.click();
    await page.waitForTimeout(300);
  }
  if (await topBar(page).getByText(profile.home).isVisible()) return;
  // A page with no way back (the shop's own tabs): the app starts again on the home.
  await page.evaluate(
    (id) => localStorage.setItem(`CapacitorStorage.${id}_last_page`, 'home'),
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.id_user')),
  );
  await page.goto('/');
  await expect(topBar(page).getByText(profile.home)).toBeVisible({ timeout: 20_000 });
}

// The page's first tab bar: its sections (the filters' role tabs inside a section are not).
const sectionTabs = (page: Page) =>
  page.locator('main [role="tablist"]:visible').first().locator('[role="tab"]');

/** The page's own tabs (not the top bar's) but the one open now, by name. */
async function otherPageTabs(page: Page): Promise<string[]> {
  return sectionTabs(page).evaluateAll((tabs) =>
    tabs
      .filter((tab) => tab.getAttribute('aria-selected') !== 'true')
      .map((tab) => tab.textContent ?? '')
      .filter((name) => name !== ''),
  );
}

/** Checks a page and each of its tabs (a page may open on another than its first). */
async function checkWithTabs(page: Page, findings: Findings, screen: string): Promise<void> {
  await findings.check(page, screen);
  const names = await otherPageTabs(page);
  for (const name of names) {
    const tab = sectionTabs(page).filter({ hasText: name }).first();
    if ((await tab.count()) === 0) continue;
    await tab.click();
    await findings.check(page, `${screen} › ${name}`);
  }
}

async function openCardSection(page: Page, championship: string, section: string) {
  const button = page
    .getByRole('article', { name: championship })
    .getByRole('button', { name: section, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

async function walkChampionships(
  page: Page,
  findings: Findings,
  profile: Profile,
  visits: readonly Visit[],
): Promise<void> {
  for (const visit of visits) {
    await goHome(page, profile);
    const card = page.getByRole('article', { name: visit.name });
    await card.scrollIntoViewIfNeeded();
    const sections = await card
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent ?? ''),
      );
    const chosen = visit.sections === 'all' ? sections : sections.slice(0, visit.sections);
    for (const section of chosen) {
      await goHome(page, profile);
      await openCardSection(page, visit.name, section);
      const screen = `${visit.name} › ${section}`;
      if (visit.tabs === true) await checkWithTabs(page, findings, screen);
      else await findings.check(page, screen);
    }
  }
}

/** An entry of the championship menu: the floating button's sheet, or the tablet's side panel. */
async function openMenuEntry(page: Page, profile: Profile, entry: string): Promise<void> {
  const name = new RegExp(`^${entry}`);
  const panel = page.getByTestId('side-panel');
  const button = page.getByRole('button', { name: profile.menu });
  await expect(button.or(panel)).toBeVisible();
  if (await panel.isVisible()) {
    await panel.getByRole('button', { name }).first().click();
    return;
  }
  await button.click();
  await page.getByRole('dialog').getByRole('button', { name }).first().click();
}

/** Runs the steps that reach a screen; a step that fails is a finding and the walk goes on. */
async function reach(findings: Findings, screen: string, steps: () => Promise<void>) {
  try {
    await steps();
  } catch (error) {
    findings.lines.push(`${screen} — not reached: ${String(error).split('\n')[0]}`);
  }
}

const OFFICE = 'Liga de la Oficina';

/** From the home, a section of a championship's card (the office league's unless named), settled. */
async function cardSection(
  page: Page,
  profile: Profile,
  section: string,
  championship = OFFICE,
): Promise<void> {
  await goHome(page, profile);
  await openCardSection(page, championship, section);
  await settle(page);
}

/** From the home, an entry of a championship's menu (the office league's unless named), settled. */
async function menuEntry(
  page: Page,
  profile: Profile,
  entry: string,
  championship = OFFICE,
): Promise<void> {
  await cardSection(
    page,
    profile,
    profile.language === 'es' ? 'Clasificación' : 'Ranking',
    championship,
  );
  await openMenuEntry(page, profile, entry);
  await settle(page);
}

const main = (page: Page) => page.getByRole('main');

/** The user's own pages, each opened from the championship menu of a championship page. */
async function walkUserPages(page: Page, findings: Findings, profile: Profile): Promise<void> {
  for (const entry of USER_ENTRIES[profile.language]) {
    await menuEntry(page, profile, entry);
    await checkWithTabs(page, findings, entry);
  }
}

const dialog = (page: Page) => page.getByRole('dialog').last();

/** Opens a sheet by a tap, checks it, and closes it again (the system back). */
async function checkSheet(
  page: Page,
  findings: Findings,
  screen: string,
  open: () => Promise<void>,
  inside?: (findings: Findings) => Promise<void>,
): Promise<void> {
  await reach(findings, screen, async () => {
    await open();
    await expect(dialog(page)).toBeVisible();
    await findings.check(page, screen);
    await inside?.(findings);
  });
  for (let step = 0; step < 4 && (await page.getByRole('dialog').count()) > 0; step += 1) {
    // A sheet that Escape does not dismiss closes by its own close button.
    const close = dialog(page).getByRole('button', { name: /^(Cerrar|Close)$/ });
    if (step > 0 && (await close.count()) > 0) await close.first().click();
    else await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
}

/** The sheets of the Spanish walk: player sheet and its tabs, the line-up's, the members'. */
async function walkSheets(page: Page, findings: Findings, profile: Profile): Promise<void> {
  // The top bar's notifications, from its options menu.
  await goHome(page, profile);
  await checkSheet(page, findings, 'notifications', async () => {
    await topBar(page)
      .getByRole('button', { name: /^Más opciones/ })
      .click();
    await page.getByRole('menuitem', { name: 'Notificaciones' }).click();
  });

  // The cup's rounds, each a tab; a championship without a cup offers its administrator one.
  await reach(findings, 'cup', async () => {
    await menuEntry(page, profile, 'Copa');
    await checkWithTabs(page, findings, 'cup');
  });
  // The championship's rules, from its menu.
  await checkSheet(page, findings, 'information sheet', () =>
    openMenuEntry(page, profile, 'Información'),
  );
  await reach(findings, 'cup (none yet)', async () => {
    await menuEntry(page, profile, 'Copa', 'Picas entre Amigos');
    await findings.check(page, 'cup (none yet)');
  });

  await cardSection(page, profile, 'Mercado');
  await checkSheet(
    page,
    findings,
    'player sheet (market)',
    () => page.locator('main').getByTestId('player-row').first().click(),
    async (f) => {
      const tabs = await dialog(page)
        .getByRole('tab')
        .evaluateAll((all) => all.map((tab) => tab.textContent ?? ''));
      for (const name of tabs.slice(1)) {
        await dialog(page).getByRole('tab').filter({ hasText: name }).first().click();
        await f.check(page, `player sheet › ${name}`);
      }
    },
  );

  await cardSection(page, profile, 'Alineación');
  const options = () => page.getByRole('button', { name: 'Opciones', exact: true }).last().click();
  await checkSheet(page, findings, 'line-up options', options);
  await checkSheet(page, findings, 'line-up formation', async () => {
    await options();
    await page.getByRole('button', { name: 'Cambiar formación' }).click();
  });
  await checkSheet(page, findings, 'line-up coach', () =>
    page.getByTestId('lineup-bench').getByRole('button', { name: 'Entrenador' }).click(),
  );
  await checkSheet(page, findings, 'player sheet (line-up)', () =>
    page
      .getByTestId('lineup-rows')
      .locator('[data-testid^="lineup-slot-"] [role="button"]:not([aria-label="Posición libre"])')
      .first()
      .click(),
  );

  await cardSection(page, profile, 'Clasificación');
  await checkSheet(page, findings, 'points breakdown', async () => {
    await sectionTabs(page).filter({ hasText: 'Jornadas' }).click();
    await page.locator('main').getByTestId('round-row').first().click();
  });

  await openMenuEntry(page, profile, 'Equipos');
  await settle(page);
  await findings.check(page, 'members');
  const member = () =>
    page
      .locator('main')
      .getByRole('button', { name: /^Opciones: (?!Demo)/ })
      .first();
  await checkSheet(page, findings, 'member options', () => member().click());
  await checkSheet(page, findings, 'bonus sheet', async () => {
    await member().click();
    await page.getByRole('button', { name: 'Prima o sanción' }).click();
  });
  await checkSheet(page, findings, 'expel confirmation', async () => {
    await member().click();
    await page.getByRole('button', { name: 'Expulsar equipo' }).click();
    await expect(page.getByRole('dialog', { name: 'Expulsar equipo' })).toBeVisible();
  });

  await menuEntry(page, profile, 'Mi equipo');
  await checkSheet(page, findings, 'leave confirmation', async () => {
    await page.locator('main').getByRole('button', { name: 'Abandonar el campeonato' }).click();
    await expect(page.getByRole('dialog', { name: 'Liga de la Oficina' })).toBeVisible();
  });

  await menuEntry(page, profile, 'Partidos actuales');
  await checkSheet(page, findings, 'date wheel', async () => {
    await page.getByTestId('search-date').click();
    await expect(page.getByRole('dialog', { name: 'Fecha' })).toBeVisible();
  });

  await menuEntry(page, profile, 'Configuración');
  await checkSheet(page, findings, 'avatar chooser', () =>
    page.locator('main').getByRole('button', { name: 'Elige tu avatar' }).click(),
  );
  await page.locator('main').getByRole('button', { name: 'Idioma', exact: true }).click();
  await findings.check(page, 'language chooser');

  // The creation wizard from the home's options: its leagues, then its mode cards.
  await goHome(page, profile);
  await checkSheet(
    page,
    findings,
    'creation wizard',
    async () => {
      await page.getByTestId('more-options').getByRole('button').last().click();
      await page.getByRole('button', { name: 'Crear campeonato' }).click();
    },
    async (f) => {
      await page.getByTestId('new-championship').getByRole('button').first().click();
      await f.check(page, 'creation wizard › modes');
    },
  );

  // A past round of the prediction mode, whose matches show the picked and the real scores.
  await reach(findings, 'past prediction round', async () => {
    await cardSection(page, profile, 'Clasificación', 'Quiniela de Resultados');
    await sectionTabs(page).filter({ hasText: 'Mi equipo' }).click();
    const past = page.getByRole('button', { name: /^Jor\. 5:/ });
    await past.scrollIntoViewIfNeeded();
    await past.click();
    await expect(page.getByTestId('prediction-score').first()).toHaveText(/^\d+ - \d+$/);
    await findings.check(page, 'past prediction round');
  });

  // Last, as it puts a player on sale: the confirmation that withdraws a sale.
  await cardSection(page, profile, 'Mercado');
  await checkSheet(page, findings, 'withdraw confirmation', async () => {
    const name = await putOnSale(page);
    await page
      .locator('main')
      .getByTestId('sell-list')
      .getByTestId('player-row')
      .filter({ hasText: name })
      .first()
      .getByRole('button', { name })
      .first()
      .click();
    await openSheetTab(page, 'Vender');
    await dialog(page).getByRole('button', { name: 'Retirar venta' }).click();
    await expect(dialog(page).getByText(`¿Retiras a ${name} del mercado?`)).toBeVisible();
  });
}

/**
 * The pages of the Spanish walk that open from other pages: the settings' own pages and the
 * developer page, the user's team, a conversation, the administration, a real match, its clubs and
 * a league, a player's profile, a slot game and the market as a table.
 */
async function walkInnerPages(page: Page, findings: Findings, profile: Profile): Promise<void> {
  for (const tile of ['Ajustes de la aplicación', 'Notificaciones']) {
    await reach(findings, `Configuración › ${tile}`, async () => {
      await menuEntry(page, profile, 'Configuración');
      await main(page).getByRole('button', { name: tile }).click();
      await findings.check(page, `Configuración › ${tile}`);
    });
  }
  await reach(findings, 'developer page', async () => {
    await menuEntry(page, profile, 'Configuración');
    const entry = main(page).getByRole('button', { name: /^Opciones avanzadas$/i });
    for (let tap = 0; tap < 5; tap++) await entry.click();
    await page.getByLabel('Código').pressSequentially('2580');
    await expect(topBar(page).getByText('Opciones Desarrollador')).toBeVisible();
    await findings.check(page, 'developer page');
  });
  await reach(findings, 'Mi equipo', async () => {
    await menuEntry(page, profile, 'Mi equipo');
    await findings.check(page, 'Mi equipo');
  });
  await reach(findings, 'conversation', async () => {
    await menuEntry(page, profile, 'Buzón');
    await main(page).getByTestId('conversation-row').first().getByRole('button').first().click();
    const field = main(page).getByRole('textbox', { name: 'Responder' });
    // The field's own buttons show once it holds a text.
    await field.fill('Hola');
    await findings.check(page, 'conversation');
    await field.fill('');
  });
  await reach(findings, 'Administración', async () => {
    await menuEntry(page, profile, 'Administración');
    await checkWithTabs(page, findings, 'Administración');
  });

  // A real match of the day, then its clubs and a league of the day.
  await reach(findings, 'match page', async () => {
    await menuEntry(page, profile, 'Partidos actuales');
    await main(page).getByTestId('match-info').first().click();
    await expect(page.getByTestId('match-header')).toBeVisible();
    await checkWithTabs(page, findings, 'match page');
    await sectionTabs(page).first().click();
    await page.getByTestId('match-header').getByRole('link').first().click();
    await expect(page.getByTestId('club-info')).toBeVisible();
    await checkWithTabs(page, findings, 'club page');
  });
  await reach(findings, 'league page', async () => {
    await menuEntry(page, profile, 'Partidos actuales');
    await sectionTabs(page).filter({ hasText: 'Liga' }).click();
    await main(page).getByText('Ver la liga').first().click();
    await settle(page);
    await checkWithTabs(page, findings, 'league page');
  });

  await reach(findings, 'player profile', async () => {
    await cardSection(page, profile, 'Mercado');
    await main(page).getByTestId('player-row').first().click();
    await dialog(page).getByRole('button', { name: 'Perfil del jugador' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await settle(page);
    await checkWithTabs(page, findings, 'player profile');
  });

  await reach(findings, 'slot game', async () => {
    await goHome(page, profile);
    await topBar(page).getByRole('button', { name: 'Tragaperras' }).click();
    await page.getByRole('button', { name: 'Soy mayor de 18 años' }).click();
    await settle(page);
    await findings.check(page, 'slot games');
    await checkSheet(page, findings, 'slot game sheet', () =>
      main(page).getByTestId('slot-card').first().click(),
    );
  });

  // The market as a table, then back to its cards for the walks that follow.
  await reach(findings, 'market table', async () => {
    await cardSection(page, profile, 'Mercado');
    await main(page).getByRole('button', { name: 'Opciones', exact: true }).click();
    await dialog(page).getByRole('button', { name: 'Vista de tabla' }).click();
    await expect(main(page).getByTestId('market-table')).toBeVisible();
    await findings.check(page, 'market table');
    await main(page).getByRole('button', { name: 'Opciones', exact: true }).click();
    await dialog(page).getByRole('button', { name: 'Vista de tarjetas' }).click();
    await expect(main(page).getByTestId('market-table')).toHaveCount(0);
  });
}

/** A user who has joined no championship yet: his home and its way to a first one. */
async function walkNewcomer(
  browser: Browser,
  baseURL: string,
  request: Parameters<typeof resetScenario>[0],
  size: Size,
  findings: Findings,
): Promise<void> {
  const { context, page } = await signedIn(browser, baseURL, request, size, NEWCOMER, findings);
  await findings.check(page, "newcomer's home");
  await context.close();
}

async function openSheetTab(page: Page, name: string): Promise<void> {
  const tab = dialog(page).getByRole('tab', { name });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** From the market, puts the last player of the user's roster on sale; gives his name. */
async function putOnSale(page: Page): Promise<string> {
  await page
    .locator('main')
    .getByRole('tab', { name: /^Vender/ })
    .click();
  // The last of the roster has no offer, sale or loan on him.
  const row = page.locator('main').getByTestId('sell-list').getByTestId('player-row').last();
  const name = (await row.getByRole('button').first().textContent())?.trim() ?? '';
  await row.getByRole('button', { name }).first().click();
  await expect(dialog(page).getByRole('heading', { name })).toBeVisible();
  await openSheetTab(page, 'Vender');
  const price = dialog(page).getByRole('textbox', { name: 'Escribe un precio' });
  await dialog(page).getByRole('button', { name: 'Borrar' }).click();
  await price.pressSequentially('3000000');
  await dialog(page).getByRole('button', { name: 'Poner en el mercado' }).click();
  await expect(page.getByText('Hecho')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return name;
}

/** The pages before sign-in: the entry page, sign-in, password recovery, registration. */
async function walkSignedOut(
  browser: Browser,
  baseURL: string,
  size: Size,
  findings: Findings,
  locale: string,
) {
  const context = await newContext(browser, baseURL, size, locale, findings);
  const page = await context.newPage();
  const es = locale.startsWith('es');
  await page.goto('/');
  await findings.check(page, 'entry');
  await page.getByRole('button', { name: es ? 'Jugar' : 'Play' }).click();
  await findings.check(page, 'sign-in');
  await page
    .getByRole('button', { name: es ? '¿Has olvidado tu contraseña?' : 'Forgot your password?' })
    .click();
  await findings.check(page, 'password recovery');
  await page.goto('/');
  await page.getByRole('button', { name: es ? 'Empecemos' : "Let's begin" }).click();
  await findings.check(page, 'registration');
  await context.close();
}

/** One walk of the sweep: a size, a profile, the championships it visits and its extra walks. */
interface Walk {
  title: string;
  size: Size;
  profile: Profile;
  visits: readonly Visit[];
  /** The sheets and confirmations opened from the pages (their names are the Spanish ones). */
  sheets?: boolean;
}

const WALKS: readonly Walk[] = [
  {
    title: 'the demo user, profile in Spanish, on the phone',
    size: PHONE,
    profile: SPANISH,
    visits: DEMO_VISITS,
    sheets: true,
  },
  {
    title: 'the demo user, profile in Spanish, on the tablet',
    size: TABLET,
    profile: SPANISH,
    visits: TABLET_VISITS,
    sheets: true,
  },
  {
    title: 'a user whose profile is in English, on the phone',
    size: PHONE,
    profile: ENGLISH,
    visits: ENGLISH_VISITS,
  },
];

/** A walk from a freshly reset world: signed in, then the pages before sign-in. */
async function sweep(
  {
    browser,
    request,
    server,
  }: { browser: Browser; request: Parameters<typeof resetScenario>[0]; server: string },
  walk: Walk,
): Promise<void> {
  const { size, profile } = walk;
  await resetScenario(request, 'newcomer');
  const findings = new Findings(size, profile);
  const { context, page } = await signedIn(browser, server, request, size, profile, findings);
  await findings.check(page, 'home');
  await walkChampionships(page, findings, profile, walk.visits);
  await walkUserPages(page, findings, profile);
  if (walk.sheets === true) {
    await walkInnerPages(page, findings, profile);
    await walkSheets(page, findings, profile);
  }
  await context.close();
  if (walk.sheets === true) await walkNewcomer(browser, server, request, size, findings);
  await walkSignedOut(browser, server, size, findings, profile.signedOutLocale);
  findings.expectNone();
}

test.describe('the screen sweep @sweep', () => {
  // The three walks share nothing (each resets its worker's server), so they spread over the
  // workers instead of running one after another.
  test.describe.configure({ mode: 'parallel', timeout: 600_000 });
  // A control that is not there fails its step soon, not at the end of the whole walk.
  test.use({ actionTimeout: 10_000 });

  for (const walk of WALKS) {
    test(walk.title, async ({ browser, request, baseURL }) => {
      await sweep({ browser, request, server: baseURL ?? '' }, walk);
    });
  }
});
