import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectOnScreen } from './on_screen.ts';
import { openCardSection } from './match_rows.ts';
import type { Part } from './match_rows.ts';
import { SCREEN_SIZES } from './screen_sizes.ts';

// The match rows that draw each club as its short name and crest around the pick (the plain
// prediction line-up, the prophets line-up and a prophets round of the classification), as a
// phone and a tablet draw them for the demo user (Spanish): each part in its slot, in order, on
// one line, crests at their width, names faded (never gone) when cut, the controls taking taps.
const PREDICTION = 'Quiniela de Resultados';
const PROPHETS = 'Profetas del Gol';
// A club whose short name is longer than its side of the row is wide.
const LONG_NAME = 'MONTARAZ';
const CREST = 35;
// Less than this of a name and the user reads none of it.
const NAME_MIN = 12;

const openCard = (page: Page, card: string, section: RegExp) =>
  openCardSection(page, { card, section, longName: LONG_NAME });

/**
 * What is wrong with a row as drawn: parts over one another or out of their slot or line, a
 * crest not at its width, a name gone, wrapped or cut without fading, a control not taking taps
 * at its centre, the time and state buttons not taking them up to their edge by the clubs.
 */
function rowFaults(row: Element, [crestWidth, nameMin]: [number, number]): string[] {
  const faults: string[] = [];
  const { box, hits, fingerWide, oneFadingLine } = window.__rowGeometry;
  const inOrder = (parts: Part[], within: Part) =>
    window.__rowGeometry.inOrder(faults, parts, within);
  const takesTapAtCentre = (element: Element, label: string) => {
    const b = box(element);
    if (!hits(element, b.left + b.width / 2, b.top + b.height / 2))
      faults.push(`${label} takes no tap at its centre`);
  };

  const [time, middle, state] = [...row.children];
  if (time === undefined || middle === undefined || state === undefined) return ['no row'];
  const [home, pick, away] = [...middle.children];
  if (home === undefined || pick === undefined || away === undefined) return ['parts missing'];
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
      [home, 'the home club'],
      [pick, 'the pick'],
      [away, 'the away club'],
    ],
    [middle, 'the middle block'],
  );

  // Each club: its name and crest in order (the crest towards the pick), on one line.
  for (const [club, side] of [
    [home, 'home'],
    [away, 'away'],
  ] as const) {
    const crest = club.querySelector('[data-testid="crest"]');
    const name = [...club.children].find((child) => child !== crest);
    if (crest === null || name === undefined) {
      faults.push(`the ${side} club shows no crest or no name`);
      continue;
    }
    const text = name.textContent ?? '';
    const parts: Part[] = [
      [name, `the ${side} name "${text}"`],
      [crest, `the ${side} crest`],
    ];
    inOrder(side === 'home' ? parts : parts.reverse(), [club, `the ${side} club`]);
    if (Math.abs(box(crest).width - crestWidth) > 0.5)
      faults.push(`the ${side} crest is ${box(crest).width} wide`);
    const shown = Math.min(box(name).width, name.scrollWidth);
    if (shown < nameMin) faults.push(`the ${side} name "${text}" shows ${shown} px of itself`);
    oneFadingLine(faults, name, `the ${side} name "${text}"`);
  }

  // The pick's controls at their centre; the time and state buttons from their centre to their
  // edge by the clubs.
  const controls = pick.matches('button, input')
    ? [pick]
    : [...pick.querySelectorAll('button, input')];
  for (const control of controls) {
    takesTapAtCentre(control, `the pick's "${control.getAttribute('aria-label') ?? ''}"`);
    // A score field takes taps over a finger's width (48 px) around the centre of its box that
    // grows the hit area, to 1 px inside the square's edges, as the sweep probes it.
    const area = control.closest('[data-tap-area]');
    if (control instanceof HTMLInputElement && area !== null) {
      const b = box(area);
      fingerWide(
        faults,
        area,
        [b.left + b.width / 2, b.top + b.height / 2],
        `the field "${control.getAttribute('aria-label') ?? ''}"`,
      );
    } else if (control instanceof HTMLInputElement) {
      faults.push(`the field "${control.getAttribute('aria-label') ?? ''}" has no tap area`);
    }
    if (control instanceof HTMLInputElement && control.scrollWidth > control.clientWidth + 1)
      faults.push(
        `the score "${control.value}" is cut: ${control.scrollWidth} in ${control.clientWidth}`,
      );
  }
  const t = box(time);
  const s = box(state);
  for (const [button, label, xs] of [
    [time, 'the kick-off time', [t.right - 1, t.left + t.width / 2]],
    [state, 'the state button', [s.left + 1, s.left + s.width / 2]],
  ] as const) {
    const b = box(button);
    for (const x of xs)
      if (!hits(button, x, b.top + b.height / 2))
        faults.push(`${label} takes no tap at ${Math.round(x - b.left)} px of its width`);
  }
  return faults;
}

async function expectRowsWhole(rows: Locator): Promise<void> {
  const count = await rows.count();
  expect(count).toBeGreaterThan(2);
  await expect(rows.first().getByText(LONG_NAME)).toBeVisible();
  for (let index = 0; index < count; index++) {
    const row = rows.nth(index);
    // In the middle of the list's view, clear of what floats at its edges.
    await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await expectOnScreen(row);
    // Polled: a cut name's fade comes with the resize observer's first report, a frame after it
    // is drawn.
    await expect
      .poll(() => row.evaluate(rowFaults, [CREST, NAME_MIN] as [number, number]), {
        message: `row ${index}`,
      })
      .toEqual([]);
  }
  // The long name does not fit its side: it fades.
  await expect(rows.first().getByText(LONG_NAME)).not.toHaveCSS('mask-image', 'none');
}

const PAGES = [
  {
    name: 'the plain prediction line-up',
    open: async (page: Page) => {
      await openCard(page, PREDICTION, /^Alineación$/);
      const rows = page.getByTestId('prediction-match');
      await expect(rows.first()).toBeVisible({ timeout: 15_000 });
      // Two-digit scores in some fields: the widest a score gets.
      const fields = rows.first().getByRole('textbox');
      for (const index of [0, 1]) await fields.nth(index).fill('88');
      return rows;
    },
  },
  {
    name: 'the prophets line-up',
    open: async (page: Page) => {
      await openCard(page, PROPHETS, /^Alineación/);
      const rows = page.locator('[data-testid^="prophets-match-"]');
      await expect(rows.first()).toBeVisible({ timeout: 15_000 });
      return rows;
    },
  },
  {
    name: 'a scored prophets round',
    open: async (page: Page) => {
      await openCard(page, PROPHETS, /^Clasificación/);
      await page.getByRole('tab', { name: 'Mi equipo' }).click();
      await page.getByRole('button', { name: /^Jor\. 5:/ }).click();
      const rows = page.locator('[data-testid^="prophets-round-match-"]');
      await expect(rows.first()).toBeVisible({ timeout: 15_000 });
      return rows;
    },
  },
];

for (const size of SCREEN_SIZES) {
  test.describe(`the match rows with named clubs on a ${size.name}`, () => {
    test.use(size.use);

    for (const { name, open } of PAGES) {
      test(`${name}: every part of a row stays whole in its slot, in order, on one line`, async ({
        page,
      }) => {
        await expectRowsWhole(await open(page));
      });
    }
  });
}
