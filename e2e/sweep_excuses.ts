import type { Excuse } from './axe.ts';

// The sweep's per-element excuses. Landed specs use the same lists in place of switching a rule
// off for a whole page.

/** Elements a rule does not apply to because the design fixes what the rule would change (a colour, a size). */
export const DESIGN_EXCUSES: readonly Excuse[] = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="fitness-chip"]',
    reason: 'the recent-form chips are white figures on the fixed form colours',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="player-avg"], [data-testid^="avg-"]',
    reason: "the average box is a white figure on its average's fixed colour",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="player-change"]',
    reason: "the price change is drawn in its direction's fixed colour",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="price-pill"], [data-testid="offer-pill"]',
    reason: 'the price and offer pills are white text on the sport colour',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="banner"]',
    reason: 'the placeholder banner caption is grey on the ground the page draws',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="wall-bubble"], [data-testid="poll-band"]',
    reason: "a message's and a poll's times are grey on the bubble's colour",
  },
  {
    rule: 'color-contrast',
    // Only the line-up page's list: elsewhere the round's rows lie on grounds of their own.
    selector:
      '[data-testid="round-bar"], [data-testid="lineup-funds"], section:has([data-testid="lineup-rows"]) [data-testid="match-list"]',
    reason:
      "the round bar's, the funds line's and the round's match list's grey, white and sport-colour texts (the kick-off times) lie on the shell's sport colour on the line-up of the modes without the stadium picture",
  },
  {
    rule: 'label-content-name-mismatch',
    selector:
      '[data-testid="lineup-rows"] [role="button"], [data-testid="lineup-bench"] [role="button"]',
    reason: "a token is named by the player's full name and shows his short name and points",
  },
  {
    rule: 'touch-target',
    selector: '[data-testid="carousel-list"] button',
    reason: 'the club crests are 40 px wide 45 px apart; their hit areas meet their neighbours',
  },
  {
    rule: 'touch-target',
    selector: '[role="tablist"] [role="tab"]',
    reason:
      'tab and role bars keep their drawn height; the grown hit area meets the bar or page beside it',
  },
  {
    rule: 'touch-target',
    selector: 'button[aria-pressed][data-order], button[aria-pressed]:not([aria-label])',
    reason:
      'sort and segment buttons keep their drawn height; the grown hit area meets the bar beside it',
  },
  {
    rule: 'touch-target',
    selector: '[aria-label="Banner del patrocinador"], [aria-label="Sponsor banner"]',
    reason: "the sponsor banner's picture is 39 px high and lies against the menu rows",
  },
  {
    rule: 'touch-target',
    selector: '[data-testid="card-sections"] button',
    reason:
      "the championship card's section bar is a strip 40 high whose icons share its width; their hit areas meet the rows above and below and each other",
  },
  {
    rule: 'touch-target',
    selector: '[data-testid="reward-video"]',
    reason:
      'the rewarded-video button is a small floating button 3 px above the option button; their hit areas meet',
  },
  {
    rule: 'touch-target',
    selector: '[data-testid="carousel-arrow"]',
    reason:
      "a carousel's arrows are as high as its strip with 5 px beside their glyph; their hit areas meet the bars above and below",
  },
  {
    rule: 'touch-target',
    selector: '[data-testid="menu-profile"] button',
    reason:
      "the menu's profile header is a bar 80 high with 10 px inside; its currency line lies 10 px above the counter row",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="card-tag"]',
    reason: "a championship card's corner label is white small text on the sport or sponsor colour",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="cup-side"][data-out="true"]',
    reason:
      "the cup draws an eliminated side's name and scores struck through in faded ink on its fixed grey, by design",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="cup-activate"]',
    reason: "the cup's activate button is the dark button: white text on the sport colour",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="choice-button"][aria-pressed="true"]',
    reason:
      'a chosen choice button (a scoring system, yes or no) is white text on the sport colour',
  },
  {
    rule: 'color-contrast',
    selector:
      '[data-testid="choice-button"][aria-pressed="false"], [data-testid="segment-button"][aria-pressed="false"]',
    reason:
      'an unselected choice or segment button is grey3 text (0xff526268) on its light grey (0xffb3c2c9), about 3.5:1: the design fixes both colours',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="league-statistics"] [role="tab"][aria-selected="true"]',
    reason:
      "the league statistics' chosen sub-tab is filled with the sport colour under the tabs' white label",
  },
  {
    rule: 'region',
    selector: '[data-testid="package-version"]',
    reason: 'the version line is drawn over the page, outside its landmarks',
  },
];

/** Findings the sweep shows that are not mended yet, each with the reason it is allowed for now. */
export const NOT_YET_MENDED: readonly Excuse[] = [];

/** Every excuse the sweep and the landed specs allow. */
export const ALL_EXCUSES: readonly Excuse[] = [...DESIGN_EXCUSES, ...NOT_YET_MENDED];
