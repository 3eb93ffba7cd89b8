import type { Excuse } from './axe.ts';

// The sweep's per-element excuses. Landed specs use the same lists in place of switching a rule
// off for a whole page.

/** Elements a rule does not apply to because their Part fixes what the rule would change. */
export const PART_EXCUSES: readonly Excuse[] = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="fitness-chip"]',
    reason: 'Part 6.102: the recent-form chips are white figures on the fixed form colours',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="player-avg"], [data-testid^="avg-"]',
    reason: "Part 6.102: the average box is a white figure on its average's fixed colour",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="player-change"]',
    reason: "Part 6.102: the price change is drawn in its direction's fixed colour",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="price-pill"], [data-testid="offer-pill"]',
    reason: 'Parts 8.104 and 0.5: the price and offer pills are white text on the sport colour',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="banner"]',
    reason: 'Part 4.111: the placeholder banner caption is grey on the ground the page draws',
  },
  {
    rule: 'label-content-name-mismatch',
    selector:
      '[data-testid="lineup-rows"] [role="button"], [data-testid="lineup-bench"] [role="button"]',
    reason:
      "Part 7.110: a token is named by the player's full name and shows his short name and points",
  },
  {
    rule: 'touch-target',
    selector: '[data-testid="carousel-list"] button',
    reason:
      'Part 6.104: the club crests are 40 px wide 45 px apart; their hit areas meet their neighbours',
  },
  {
    rule: 'touch-target',
    selector: '[role="tablist"] [role="tab"]',
    reason:
      'Parts 4.107 and 6.104: tab and role bars keep their drawn height; the grown hit area meets the bar or page beside it',
  },
  {
    rule: 'touch-target',
    selector: 'button[aria-pressed][data-order], button[aria-pressed]:not([aria-label])',
    reason:
      'Parts 6.104 and 4.103: sort and segment buttons keep their drawn height; the grown hit area meets the bar beside it',
  },
  {
    rule: 'touch-target',
    selector: '[aria-label="Banner del patrocinador"], [aria-label="Sponsor banner"]',
    reason: "Part 5.214: the sponsor banner's picture is 39 px high and lies against the menu rows",
  },
  {
    rule: 'region',
    selector: '[data-testid="package-version"]',
    reason: 'Part 4.115: the version line is drawn over the page, outside its landmarks',
  },
];

/** Faults mended on another branch; each goes once that branch is in. */
export const KNOWN: readonly Excuse[] = [
  {
    rule: 'literal-tag',
    selector: '[data-testid="banner-duplicate"]',
    reason: 'the duplicate banner shows "<PRIMARY>": mended on another branch',
  },
];

/** Findings the sweep shows that are not mended yet; each is listed in the report. */
export const NOT_YET_MENDED: readonly Excuse[] = [];

/** Every excuse the sweep and the landed specs allow. */
export const ALL_EXCUSES: readonly Excuse[] = [...PART_EXCUSES, ...KNOWN, ...NOT_YET_MENDED];
