import type { APIRequestContext, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { ALL_EXCUSES } from './sweep_excuses.ts';
import { expect, test } from './fixtures.ts';
import { JON, openSignedIn, type Session } from './session.ts';
import { expectUsable } from './visible.ts';

// Jon (English) plays the private social championship (football, round 6 under way, a plain
// round ranking) and the private classic one (a head-to-head league).
const SOCIAL = 'Liga de la Oficina';
const HEAD_TO_HEAD = 'Clásica del Barrio';
const RUNNING_ROUND = 'lg-atlantica-r6';
// Jon plays the official pool too: its teams pick results, so their rounds have no players.
const POOL = 'Porra Oficial Atlántica';

const topBar = (page: Page) => page.getByRole('banner');
const sheet = (page: Page) => page.getByRole('dialog').last();

// The elements the screen sweep excuses, each with its reason; no rule is off for the page.
const AXE = { excuses: ALL_EXCUSES };

async function openClassification(page: Page, request: APIRequestContext, name: string) {
  const session = await openSignedIn(page, request, JON);
  const card = page.getByRole('article', { name });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button', { name: /Classification|Ranking/ }).click();
  await expect(page.getByRole('tab', { name: 'My team' })).toBeVisible();
  return session;
}

async function api(request: APIRequestContext, session: Session, path: string, query: object) {
  const reply = await request.post(`/api${path}`, {
    data: { header: { token: session.token, userid: session.userid }, query, answer: {} },
  });
  return ((await reply.json()) as { answer: unknown }).answer;
}

interface WirePlayer {
  id: string;
  name: string;
  role: string;
  position: number;
  points?: number;
  detailedPoints?: unknown;
}

/** A player's name as the rows write it: the initials of his first names, then his last name. */
const shortName = (name: string) => {
  const words = name.split(' ').filter((word) => word !== '');
  const last = words.pop() ?? '';
  return [...words.map((word) => `${word.charAt(0)}.`), last].join(' ');
};

/** A starter of Jon's running round still to play and a bench player who may take his place. */
async function substitutionOf(request: APIRequestContext, session: Session) {
  const team = `ch-f-social-private-${session.userid}`;
  const lineUp = (await api(request, session, '/1/userteam/roundlineup', {
    championshipId: 'ch-f-social-private',
    round: RUNNING_ROUND,
    userteamId: team,
  })) as { players: WirePlayer[]; bench: { players: WirePlayer[] } };
  for (const starter of lineUp.players) {
    if (starter.detailedPoints !== undefined || starter.role === 'portero') continue;
    const bench = lineUp.bench.players.find((p) => p.role === starter.role);
    if (bench !== undefined) return { starter, bench };
  }
  throw new Error('no substitution possible in the seeded line-up');
}

for (const tag of ['', ' @tablet']) {
  test.describe(`the classification${tag}`, () => {
    test(`shows the general ranking and a past round's ranking, and a row opens the team's round${tag}`, async ({
      page,
      request,
    }) => {
      await openClassification(page, request, SOCIAL);
      await page.getByRole('tab', { name: 'General' }).click();
      const first = page.getByTestId('general-row').first();
      await expectUsable(first);
      await expect(first).toContainText('1º');
      await expectNoAxeViolations(page, AXE);

      await page.getByRole('tab', { name: 'Rounds' }).click();
      const selector = page.getByRole('combobox', { name: 'Rounds' });
      await expect(selector).toContainText('R. 6');
      await selector.click();
      await page.getByRole('option', { name: 'R. 5', exact: true }).click();
      // The menu fades out before the list can be tapped, and leaves the page once faded: a check
      // during the fade would read its half-transparent entries.
      await expect(page.getByRole('option')).toHaveCount(0);
      await expect(page.locator('li[data-value]')).toHaveCount(0);
      await expect(selector).toContainText('R. 5');
      // The round's leader (the team to beat may stand above him).
      const row = page.getByTestId('round-row').filter({ hasText: /^1º/ }).first();
      // Usable once the menu has faded away.
      await expect(() => expectUsable(row)).toPass({ timeout: 5_000 });
      await expectNoAxeViolations(page, AXE);

      const team = (await row.locator('span').nth(1).textContent()) ?? '';
      await row.click();
      const teamSheet = sheet(page);
      await expect(teamSheet.getByRole('heading', { name: team })).toBeVisible();
      // The team's round strip highlights the round chosen on the page.
      await expect(teamSheet.getByRole('button', { name: /^Jor\. 5:/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(teamSheet.getByTestId('point-tag').first()).toBeVisible();
      await expectNoAxeViolations(page, AXE);
    });

    test(`shows a head-to-head round of a championship played as a league${tag}`, async ({
      page,
      request,
    }) => {
      await openClassification(page, request, HEAD_TO_HEAD);
      await page.getByRole('tab', { name: 'Rounds' }).click();
      const match = page.getByTestId('h2h-match').first();
      await expectUsable(match);
      await expect(match.getByRole('button')).toHaveCount(2);
      const selector = page.getByRole('combobox', { name: 'Rounds' });
      await selector.click();
      await page.getByRole('option', { name: 'R. 1', exact: true }).click();
      // The menu fades out before the list can be tapped, and leaves the page once faded: a check
      // during the fade would read its half-transparent entries.
      await expect(page.getByRole('option')).toHaveCount(0);
      await expect(page.locator('li[data-value]')).toHaveCount(0);
      await expect(selector).toContainText('R. 1');
      await expect(page.getByTestId('h2h-match').first()).toBeVisible();
      await expectNoAxeViolations(page, AXE);
    });

    test(`my team's tab makes a bench substitution in the running round${tag}`, async ({
      page,
      request,
    }) => {
      const session = await openClassification(page, request, SOCIAL);
      const { starter, bench } = await substitutionOf(request, session);
      await expect(page.getByRole('button', { name: /^Jor\. 6:/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      const token = page.getByRole('button', { name: starter.name }).first();
      await token.scrollIntoViewIfNeeded();
      await expectUsable(token);
      await token.click();
      const changeSheet = sheet(page);
      await expect(changeSheet.getByText('Change for')).toBeVisible();
      await expectNoAxeViolations(page, AXE);
      // The row, named by the short name it shows; the photo beside it opens his sheet instead.
      await changeSheet.getByRole('button', { name: shortName(bench.name), exact: true }).click();
      const confirm = sheet(page);
      await expect(confirm).toContainText(`replace ${starter.name} with ${bench.name}`);
      await confirm.getByRole('button', { name: 'Change' }).click();
      await expect(page.getByText('Done', { exact: true }).first()).toBeVisible();
      // The pitch shows what the server now holds: the bench player in the starter's place.
      await expect(page.getByRole('button', { name: bench.name }).first()).toBeVisible();
    });

    test(`the round's match list shows finished, live and scheduled matches and opens a match page${tag}`, async ({
      page,
      request,
    }) => {
      await openClassification(page, request, SOCIAL);
      const rows = page.getByTestId('match-row');
      await rows.first().scrollIntoViewIfNeeded();
      await expect(rows.first()).toBeVisible();
      const scores = await page.getByTestId('match-score').allTextContents();
      expect(scores.some((score) => /\d\s+-\s+\d/.test(score))).toBe(true);
      expect(scores.some((score) => /^\s*-\s*$/.test(score))).toBe(true);
      await expectNoAxeViolations(page, AXE);

      const open = rows.first().getByRole('button').first();
      await open.scrollIntoViewIfNeeded();
      await expectUsable(open);
      await open.click();
      const matchSheet = sheet(page);
      await expect(matchSheet.getByRole('heading', { name: /Line-up/ })).toBeVisible();
      await matchSheet.getByRole('button', { name: 'Match details' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(topBar(page).getByText(/ - /)).toBeVisible();
    });

    test(`a pool's My team tab shows the round's pitch and matches, not an error${tag}`, async ({
      page,
      request,
    }) => {
      const lineUp = page.waitForResponse('**/api/1/userteam/roundlineup');
      await openClassification(page, request, POOL);
      await lineUp;
      await expect(page.getByText('Jor. 6')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
      await expect(page.getByText('Something went wrong. Please try again later.')).toHaveCount(0);
      // The pitch is drawn, its places empty: a pool team plays no players.
      const place = page.getByRole('button', { name: 'Empty place' }).first();
      await place.scrollIntoViewIfNeeded();
      await expectUsable(place);
      const match = page.getByRole('button', { name: /^Match details / }).first();
      await match.scrollIntoViewIfNeeded();
      await expectUsable(match);
      await expectNoAxeViolations(page, AXE);
    });
  });
}
