import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/**
 * One element a rule does not apply to, with the reason beside it. `rule` is an axe rule id or
 * one of the screen sweep's own checks ("touch-target", "text-cut", "nested-scroll", "covered").
 */
export interface Excuse {
  rule: string;
  /** A CSS selector the excused element matches (or lies inside). */
  selector: string;
  reason: string;
}

/**
 * What one check looks at. No rule is switched off for a whole page: an element a rule does not
 * apply to is excused alone, with its reason (e2e/sweep_excuses.ts).
 */
export interface AxeOptions {
  /** Limits the check to one part of the page (a CSS selector). */
  include?: string;
  /** Leaves parts of the page out of the check (CSS selectors), each with its reason at the call. */
  exclude?: string[];
  /** Elements one rule does not apply to, each with its reason. */
  excuses?: readonly Excuse[];
}

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * The violations of the page as drawn now against WCAG 2.1 AA and axe's best practices, one line
 * per element that no excuse covers.
 */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<string[]> {
  // XPaths name each element exactly: the short selectors axe builds from class names can match
  // another page kept behind the current one.
  // (`options` replaces every option set before it, so it comes first.)
  let builder = new AxeBuilder({ page }).options({ xpath: true }).withTags(TAGS);
  if (options.include !== undefined) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const nodes = violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      help: violation.help,
      target: node.target.map(String),
      xpath: (node as { xpath?: string[] }).xpath?.map(String) ?? [],
      html: node.html.slice(0, 160),
      summary: (node.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim().slice(0, 120),
    })),
  );
  const excuses = (options.excuses ?? []).map(({ rule, selector }) => ({ rule, selector }));
  const excused =
    excuses.length === 0
      ? nodes.map(() => false)
      : await page.evaluate(
          ({ nodes, excuses }) =>
            nodes.map((node) => {
              // A target inside a frame or shadow root is a list; its last entry names the element.
              const xpath = node.xpath[node.xpath.length - 1];
              const element =
                xpath === undefined
                  ? document.querySelector(node.target[node.target.length - 1] ?? '')
                  : document.evaluate(
                      xpath,
                      document,
                      null,
                      XPathResult.FIRST_ORDERED_NODE_TYPE,
                      null,
                    ).singleNodeValue;
              return excuses.some(
                (excuse) =>
                  excuse.rule === node.rule &&
                  element instanceof Element &&
                  element.closest(excuse.selector) !== null,
              );
            }),
          { nodes, excuses },
        );
  return nodes
    .filter((_, index) => excused[index] !== true)
    .map(
      (node) => `${node.rule}: ${node.help} ${node.target.join(' ')} ${node.html} ${node.summary}`,
    );
}

/** Checks the page as drawn now against WCAG 2.1 AA and axe's best practices. */
export async function expectNoAxeViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  expect(await axeViolations(page, options), 'accessibility violations').toEqual([]);
}
