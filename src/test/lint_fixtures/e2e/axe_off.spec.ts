import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// A rule switched off for the whole page: as a check's option, read by name, and on the builder.
const OPTIONS = { disableRules: ['color-contrast'] };
const RULES = OPTIONS['disableRules'];
export const check = (page: Page) => new AxeBuilder({ page }).disableRules(RULES).analyze();
