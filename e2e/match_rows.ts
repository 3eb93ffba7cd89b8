import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { DEMO, openSignedIn } from './session.ts';

/** A part of a row with the name a fault calls it by. */
export type Part = [Element, string];

/**
 * The page-side geometry of the match-row checks, each adding what is wrong to `faults`. It is
 * installed in the page (`openCardSection`), since a check run in the page takes one
 * self-contained function.
 */
export interface RowGeometry {
  box(element: Element): DOMRect;
  inside(inner: DOMRect, outer: DOMRect): boolean;
  /** Whether a tap at (x, y) reaches `element`. */
  hits(element: Element, x: number, y: number): boolean;
  /** Each part inside `within`, none over the next, all on one line. */
  inOrder(faults: string[], parts: Part[], within: Part): void;
  /** Taps reaching `area` over a finger's width (48 px) around `centre`, 1 px inside its edges. */
  fingerWide(faults: string[], area: Element, centre: [number, number], label: string): void;
  /** A name on one line, faded where it is cut. */
  oneFadingLine(faults: string[], line: Element, label: string): void;
}

declare global {
  interface Window {
    __rowGeometry: RowGeometry;
  }
}

function defineRowGeometry(): void {
  const box = (element: Element) => element.getBoundingClientRect();
  const hits = (element: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const inside = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 0.5 &&
    inner.right <= outer.right + 0.5 &&
    inner.top >= outer.top - 0.5 &&
    inner.bottom <= outer.bottom + 0.5;
  window.__rowGeometry = {
    box,
    inside,
    hits,
    inOrder(faults, parts, [within, area]) {
      parts.forEach(([part, label], index) => {
        if (!inside(box(part), box(within))) faults.push(`${label} leaves ${area}`);
        const next = parts[index + 1];
        if (next !== undefined && box(part).right > box(next[0]).left + 0.5)
          faults.push(`${label} lies over ${next[1]} by ${box(part).right - box(next[0]).left} px`);
      });
      const band = {
        top: Math.max(...parts.map(([part]) => box(part).top)),
        bottom: Math.min(...parts.map(([part]) => box(part).bottom)),
      };
      if (band.top >= band.bottom) faults.push(`the parts of ${area} are not on one line`);
    },
    fingerWide(faults, area, [x, y], label) {
      for (const [dx, dy] of [
        [-23, 0],
        [23, 0],
        [0, -23],
        [0, 23],
      ] as const)
        if (!hits(area, x + dx, y + dy)) faults.push(`${label} takes no tap at (${dx}, ${dy})`);
    },
    oneFadingLine(faults, line, label) {
      const range = document.createRange();
      range.selectNodeContents(line);
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (lines.size > 1) faults.push(`${label} wraps`);
      if (line.scrollWidth > line.clientWidth + 1 && getComputedStyle(line).maskImage === 'none')
        faults.push(`${label} is cut without fading`);
    },
  };
}

/** Every match list answered with `name` as the short name of its first match's home club. */
async function lengthenFirstHomeName(page: Page, name: string): Promise<void> {
  await page.route('**/api/1/match/list', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      answer: { matches?: { homeTeam?: { shortname?: string } }[] };
    };
    const home = body.answer.matches?.[0]?.homeTeam;
    if (home !== undefined) home.shortname = name;
    await route.fulfill({ response, json: body });
  });
}

/**
 * Signs the demo user in, with the row geometry in the page and the first match's home club
 * renamed `longName`, and opens `section` of the championship card `card`.
 */
export async function openCardSection(
  page: Page,
  { card, section, longName }: { card: string; section: RegExp; longName: string },
): Promise<void> {
  await page.addInitScript(defineRowGeometry);
  await lengthenFirstHomeName(page, longName);
  await openSignedIn(page, page.request, DEMO);
  await expect(page.getByRole('banner').getByText('Mis campeonatos')).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('article', { name: card }).getByRole('button', { name: section }).click();
}
