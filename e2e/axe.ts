import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Rules a screen may switch off, each with the reason beside it at the call. */
export interface AxeOptions {
  disableRules?: string[];
  /** Limits the check to one part of the page (a CSS selector). */
  include?: string;
  /** Leaves parts of the page out of the check (CSS selectors), each with its reason at the call. */
  exclude?: string[];
}

/** Checks the page as drawn now against WCAG 2.1 AA and axe's best practices. */
export async function expectNoAxeViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'best-practice',
  ]);
  if (options.include !== undefined) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules !== undefined) builder = builder.disableRules(options.disableRules);
  const { violations } = await builder.analyze();
  const found = violations.map(
    (v) =>
      `${v.id}: ${v.help} (${v.nodes.length}×) ${v.nodes[0]?.target.join(' ')} ${v.nodes[0]?.html.slice(0, 160) ?? ''}`,
  );
  expect(found, 'accessibility violations').toEqual([]);
}
