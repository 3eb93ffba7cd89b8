import type { Excuse } from './axe.ts';

// The sweep's per-element excuses. Landed specs use the same lists in place of switching a rule
// off for a whole page.

/** Elements a rule does not apply to because their Part fixes what the rule would change. */
export const PART_EXCUSES: readonly Excuse[] = [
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
    selector: '[data-testid="round-bar"], [data-testid="lineup-funds"], [data-testid="match-list"]',
    reason:
      "the round bar's, the funds line's and the round's match list's grey and white texts lie on the shell's sport colour in the modes without the stadium picture",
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
    rule: 'region',
    selector: '[data-testid="package-version"]',
    reason: 'the version line is drawn over the page, outside its landmarks',
  },
];

// Finger controls whose drawn boxes lie closer than 48 px to the next control or edge: their grown
// hit areas meet their neighbours. Each is a layout still to be reworked.
const CROWDED_CONTROLS = [
  '[data-testid="match-row"]',
  '[data-testid="h2h-match"]',
  '[data-testid="general-row"]',
  '[data-testid="round-row"]',
  '[data-testid="lineup-rows"] [role="button"]',
  '[data-testid="lineup-bench"] [role="button"]',
  '[role="option"]',
  '.MuiIconButton-root',
  'button[aria-label^="Favorit"], button[aria-label^="Favourite"]',
  'section[aria-label="¿Eres mayor de 18 años?"] button, section[aria-label="Are you over 18?"] button',
  'button[aria-label="Siguiente"], button[aria-label="Next"]',
  'button[aria-label="Anterior"], button[aria-label="Previous"]',
  'button[aria-label^="Fecha"], button[aria-label^="Date"]',
  'button[aria-label^="Mensajes pineados"]',
  'button[aria-label*="Partido"], button[aria-label*="Match"]',
  'button[aria-label^="Añadir"], button[aria-label^="Add"]',
  'button[aria-label$=")"]',
  'article [role="button"]',
  '[data-testid="cup-page"] button',
  '[data-testid="menu-profile"] button',
  '[data-testid="cup-duel"] [role="button"], [data-testid="cup-side"] [role="button"]',
  '[data-testid="prize-card"] button',
  '[data-testid="player-row"] button',
  '[data-testid="home-card"] button, [data-testid="home-entry"] button',
  '.MuiFab-root',
  '[role="dialog"] .MuiButton-root',
];

/** Findings the sweep shows that are not mended yet; each is listed in the report. */
export const NOT_YET_MENDED: readonly Excuse[] = [
  ...CROWDED_CONTROLS.map((selector) => ({
    rule: 'touch-target',
    selector,
    reason: 'not yet mended: its hit area meets the control or bar beside it',
  })),
  {
    rule: 'touch-target',
    selector: '[data-testid="share-link"]',
    reason:
      "not yet mended: on the tablet one edge of the shared link's copy button is covered by the row beside it",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="members-title"]',
    reason: 'not yet mended: the members page draws no ground; its title lies on the sport colour',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="match-row"]',
    reason:
      "not yet mended: the round's matches beside the tablet's line-up lie on the shell's sport colour",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="prediction-score"]',
    reason: 'not yet mended: the prediction scores are grey on the light round rows',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: 'button[aria-label$=")"]',
    reason:
      'not yet mended: a prophets pick is named "name: points (match)" and shows them in another order',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: 'button[aria-label^="Jor. "]',
    reason:
      'not yet mended: a round\'s button is named "Jor. N: points" and shows them without the colon',
  },
];

/** Every excuse the sweep and the landed specs allow. */
export const ALL_EXCUSES: readonly Excuse[] = [...PART_EXCUSES, ...NOT_YET_MENDED];
