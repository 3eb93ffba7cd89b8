import type { Page } from '@playwright/test';
import { axeViolations, type Excuse } from './axe.ts';
import { TOUCH_TARGET } from './on_screen.ts';
import { scrollKit, type ScrollKit } from './scroll_areas.ts';

export type { Excuse };

/** What the page's texts must be written in: its numbers, dates and times. */
export type FormatLanguage = 'es' | 'en';

interface LayoutInput {
  excuses: { rule: string; selector: string }[];
  touch: number;
  language: FormatLanguage;
  /** The page's scroll-area walk (scroll_areas.ts). */
  scroll: ScrollKit;
}

/**
 * The sweep's own checks of what the page draws now: sideways overflow, nested scroll areas,
 * text cut mid-letter, touch targets, raw keys and tags, numbers and dates in the wrong locale,
 * content a floating element covers for good. Runs in the page.
 */
function layoutFindings({ excuses, touch, language, scroll }: LayoutInput): string[] {
  const found: string[] = [];
  const excused = (rule: string, element: Element) =>
    excuses.some((e) => e.rule === rule && element.closest(e.selector) !== null);
  const describe = (element: Element) => {
    const label =
      element.getAttribute('aria-label') ??
      element.getAttribute('data-testid') ??
      (element.textContent ?? '').trim().slice(0, 40);
    const classes = [...element.classList].filter((c) => !c.startsWith('css-')).slice(0, 3);
    return `<${element.tagName.toLowerCase()}${classes.length ? '.' + classes.join('.') : ''}> "${label}"`;
  };
  const report = (rule: string, element: Element, detail: string) => {
    if (!excused(rule, element)) found.push(`${rule}: ${describe(element)} ${detail}`);
  };
  const viewW = window.innerWidth;
  const viewH = window.innerHeight;
  // Behind an open sheet the page is hidden from assistive technology and takes no taps.
  const hidden = (element: Element) => element.closest('[aria-hidden="true"], [inert]') !== null;
  const shown = (element: Element) => {
    if (hidden(element)) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && Number(style.opacity) > 0.05;
  };
  const inView = (box: DOMRect) =>
    box.left >= -0.5 && box.top >= -0.5 && box.right <= viewW + 0.5 && box.bottom <= viewH + 0.5;
  const all = [...document.body.querySelectorAll('*')];

  // No sideways overflow of the page.
  const root = document.scrollingElement ?? document.documentElement;
  if (root.scrollWidth > viewW + 1) {
    found.push(`page-overflow: the page is ${root.scrollWidth} px wide in a ${viewW} px viewport`);
  }

  // Whether a style rule of the page (or the element's own style) sets the element's overflow-x:
  // without one it is the "auto" that an overflow-y of its own brings along.
  const setsOverflowX = (element: Element) => {
    if ((element as HTMLElement).style.overflowX !== '') return true;
    const matches = (selector: string) => {
      try {
        return element.matches(selector);
      } catch {
        return false;
      }
    };
    const within = (rules: CSSRuleList): boolean => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) {
          if (rule.style.overflowX !== '' && matches(rule.selectorText)) return true;
        } else if (rule instanceof CSSMediaRule) {
          if (matchMedia(rule.conditionText).matches && within(rule.cssRules)) return true;
        } else if (rule instanceof CSSGroupingRule && within(rule.cssRules)) return true;
      }
      return false;
    };
    for (const sheet of document.styleSheets) {
      try {
        if (within(sheet.cssRules)) return true;
      } catch {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
    return false;
  };

  // No scroll area inside another one that scrolls the same way, and none that scrolls sideways
  // though only its vertical scroll is asked for (a page or sheet body a few pixels too wide).
  const { scrolls } = scroll;
  for (const { element, axis, within } of scroll.areas(document.body)) {
    if (within !== null && shown(element)) {
      report('nested-scroll', element, `scrolls ${axis} inside ${describe(within)}`);
    }
    if (axis === 'x' && shown(element) && !setsOverflowX(element)) {
      const by = element.scrollWidth - element.clientWidth;
      report(
        'sideways-scroll',
        element,
        `scrolls ${by} px sideways; only its vertical scroll is set`,
      );
    }
  }

  // Text that does not fit wraps, ends in an ellipsis or fades; it is never cut mid-letter.
  for (const element of all) {
    if (!shown(element) || element.closest('svg, canvas, input, textarea, select')) continue;
    // Text for assistive technology only, drawn in a clipped pixel.
    const drawn = element.getBoundingClientRect();
    if (drawn.width <= 1 || drawn.height <= 1) continue;
    const ownText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (!ownText) continue;
    const style = getComputedStyle(element);
    const fades = style.maskImage !== 'none' && style.maskImage !== '';
    const cutX =
      style.overflowX !== 'visible' &&
      element.scrollWidth > element.clientWidth + 1 &&
      style.textOverflow !== 'ellipsis' &&
      !fades &&
      !scrolls(element, 'x');
    const cutY =
      style.overflowY !== 'visible' &&
      element.scrollHeight > element.clientHeight + 2 &&
      style.webkitLineClamp === 'none' &&
      !fades &&
      !scrolls(element, 'y');
    if (cutX || cutY) {
      report(
        'text-cut',
        element,
        `${element.scrollWidth}×${element.scrollHeight} drawn in ${element.clientWidth}×${element.clientHeight}`,
      );
    }
    // A word broken across two lines (no hyphen): where words may break anywhere, check each.
    if (style.overflowWrap !== 'normal' || style.wordBreak === 'break-all') {
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const value = node.textContent ?? '';
        // Words are runs of letters: an address may wrap at its "@" or a dot.
        for (const word of value.matchAll(/[\p{L}\p{N}]{4,}/gu)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) {
            report('text-cut', element, `breaks the word "${word[0]}" across lines`);
            break;
          }
        }
      }
    }
  }

  // Every control a finger uses takes taps over 48×48 CSS px around its centre.
  // An element takes taps by a handler alone when React holds an onClick among the props it keeps
  // on the node (or the node has a handler of its own). A pointer cursor would be a guess: it is
  // inherited by everything inside a tappable box and may be missing on one that takes taps. A
  // handler in the capture phase (onClickCapture) serves what lies inside, as a text's links.
  const takesTaps = (element: Element) => {
    if ((element as HTMLElement).onclick !== null && (element as HTMLElement).onclick !== undefined)
      return true;
    for (const key of Object.keys(element)) {
      if (!key.startsWith('__reactProps$')) continue;
      const props = (element as unknown as Record<string, { onClick?: unknown } | null>)[key];
      return typeof props?.onClick === 'function';
    }
    return false;
  };
  const selector = [
    'button',
    'a[href]',
    '[role="link"]',
    '[role="button"]',
    '[role="tab"]',
    '[role="switch"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="menuitem"]',
    '[role="option"]',
    '[role="slider"]',
    'input[type="checkbox"]',
    'input[type="radio"]',
    '.MuiChip-clickable',
  ].join(',');
  const controls = all.filter((element) => element.matches(selector) || takesTaps(element));
  // Whether a scroll area around the element, scrolled away from that side, cuts the box off:
  // the box is partly scrolled out now.
  const clipped = (
    element: Element,
    box: { top: number; left: number; bottom: number; right: number },
  ) => {
    for (let up = element.parentElement; up !== null; up = up.parentElement) {
      const style = getComputedStyle(up);
      const scroller = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      if (!scroller(style.overflowX) && !scroller(style.overflowY)) continue;
      const area = up.getBoundingClientRect();
      const top = area.top + up.clientTop;
      const left = area.left + up.clientLeft;
      // How far the area is scrolled from its top and its left edge. A reversed flex column (a
      // log that opens at its end) counts its scrollTop from the end, 0 down to minus the range.
      const rangeY = up.scrollHeight - up.clientHeight;
      const rangeX = up.scrollWidth - up.clientWidth;
      const fromTop =
        style.flexDirection === 'column-reverse' ? up.scrollTop + rangeY : up.scrollTop;
      const fromLeft =
        style.flexDirection === 'row-reverse' ? up.scrollLeft + rangeX : up.scrollLeft;
      if (
        (box.top < top - 0.5 && fromTop > 0) ||
        (box.left < left - 0.5 && fromLeft > 0) ||
        (box.bottom > top + up.clientHeight + 0.5 && fromTop < rangeY - 1) ||
        (box.right > left + up.clientWidth + 0.5 && fromLeft < rangeX - 1)
      )
        return true;
    }
    return false;
  };
  const reaches = (control: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    if (hit === null) return false;
    // On the control or inside it: a probe on the row, sheet or page around it misses.
    if (control.contains(hit)) return true;
    // A row that takes taps anywhere for the button it holds (marked so in the markup).
    const area = control.closest('[data-tap-area]');
    if (area !== null && takesTaps(area) && area.contains(hit)) return true;
    // A toggle's input takes the taps its label gets.
    const label = control.closest('label');
    if (label !== null && label.contains(hit)) return true;
    const labels = (control as HTMLInputElement).labels;
    return labels !== null && labels !== undefined && [...labels].some((l) => l.contains(hit));
  };
  for (const control of controls) {
    if (!shown(control)) continue;
    if ((control as HTMLButtonElement).disabled) continue;
    // A link inside running text is sized by its text (the inline exception of 2.5.8).
    if (control.tagName === 'A' && getComputedStyle(control).display === 'inline') continue;
    // A control inside another control: the outer one is the target.
    if (control.parentElement?.closest('button, [role="button"], [role="link"], a[href]') !== null)
      continue;
    // A button inside a row that takes its taps is as large as the row.
    const area = control.closest('[data-tap-area]');
    const target = area !== null && takesTaps(area) ? area : control;
    const box = target.getBoundingClientRect();
    if (!inView(box)) continue;
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // Covered or off screen now: another state checks it.
    if (!reaches(control, cx, cy)) continue;
    const reach = touch / 2 - 1;
    // Partly scrolled out of its list now, hit area and all: the other scroll position checks it.
    const square = { top: cy - reach, left: cx - reach, bottom: cy + reach, right: cx + reach };
    if (clipped(target, square)) continue;
    const probes: [number, number][] = [
      [cx - reach, cy],
      [cx + reach, cy],
      [cx, cy - reach],
      [cx, cy + reach],
    ];
    // A floating button (or the layer it floats in) over one edge covers it now, at this scroll
    // position; the page keeps room at its end for it, which the covered check looks at.
    const floats = (x: number, y: number) => {
      if (control.matches('.MuiFab-root')) return false;
      for (let e = document.elementFromPoint(x, y); e !== null; e = e.parentElement) {
        if (e.contains(control)) return false;
        if (e.matches('.MuiFab-root')) return true;
        const position = getComputedStyle(e).position;
        if (position !== 'static' && position !== 'relative' && e.querySelector('.MuiFab-root'))
          return true;
      }
      return false;
    };
    // A smaller control drawn over this one (the clubs on a row that opens its match) takes the
    // probes that land on it: a finger there aims at that one.
    const laidOver = (x: number, y: number) => {
      for (let e = document.elementFromPoint(x, y); e !== null; e = e.parentElement) {
        if (e === control || e.contains(control)) return false;
        if (!controls.includes(e)) continue;
        const over = e.getBoundingClientRect();
        return (
          over.left >= box.left - 0.5 &&
          over.top >= box.top - 0.5 &&
          over.right <= box.right + 0.5 &&
          over.bottom <= box.bottom + 0.5
        );
      }
      return false;
    };
    const missed = probes.filter(
      ([x, y]) =>
        x >= 0 &&
        y >= 0 &&
        x < viewW &&
        y < viewH &&
        !reaches(control, x, y) &&
        !floats(x, y) &&
        !laidOver(x, y),
    );
    if (missed.length > 0) {
      report(
        'touch-target',
        control,
        `drawn ${Math.round(box.width)}×${Math.round(box.height)}, ${missed.length} of 4 edges of a ${touch} px square miss it`,
      );
    }
  }

  // Texts: no raw translation key, no literal tag, numbers and dates in the profile's locale.
  const text = document.body.innerText;
  const rules: [string, RegExp][] = [
    ['raw-key', /\btext\.[a-z0-9_]+(?:\.[a-z0-9_]+)+/g],
    ['literal-tag', /<\/?[a-zA-Z][a-zA-Z0-9_-]*(?:\s[^<>]*)?\/?>/g],
  ];
  if (language === 'es') {
    rules.push(['locale', /\b\d{1,3}(?:,\d{3}){2,}\b/g]);
    rules.push(['locale', /\b\d{1,2}:\d{2}\s?[AP]M\b/g]);
    rules.push(['locale', /\b(?:0?[1-9]|1[0-2])\/(?:1[3-9]|2\d|3[01])\/\d{2,4}\b/g]);
  } else {
    rules.push(['locale', /\b\d{1,3}(?:\.\d{3}){2,}\b/g]);
    rules.push(['locale', /\b(?:1[3-9]|2\d|3[01])\/(?:0?[1-9]|1[0-2])\/\d{2,4}\b/g]);
    rules.push(['locale', /\b\d{1,2}:\d{2}\s?[ap]\.\s?m\./g]);
  }
  const seen = new Set<string>();
  for (const [rule, pattern] of rules) {
    for (const match of text.matchAll(pattern)) {
      const key = `${rule}: "${match[0]}"`;
      if (seen.has(key)) continue;
      seen.add(key);
      // Text behind an open sheet is still on screen: it is looked for there too.
      const at = [...document.body.querySelectorAll('*')].find(
        (e) =>
          e.getClientRects().length > 0 &&
          [...e.childNodes].some(
            (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').includes(match[0]),
          ),
      );
      if (at === undefined) {
        found.push(`${key} in the page's text`);
      } else {
        report(rule, at, `shows "${match[0]}"`);
      }
    }
  }
  return found;
}

/**
 * With every scroll area at its end, nothing floating (a centre button, a speed dial, an ad
 * banner) may still lie over the content: the page must keep room at its end. Runs in the page.
 */
export function coveredFindings({
  excuses,
}: {
  excuses: { rule: string; selector: string }[];
}): string[] {
  const found: string[] = [];
  const viewW = window.innerWidth;
  const viewH = window.innerHeight;
  const hidden = (element: Element) => element.closest('[aria-hidden="true"], [inert]') !== null;
  // The layer drawn out of the flow (fixed or absolute) that holds an element, if any. A sticky
  // header is not one: what scrolls under it scrolls back out.
  const floating = (element: Element, within?: Element) => {
    for (let e: Element | null = element; e !== null; e = e.parentElement) {
      if (within !== undefined && e.contains(within)) return null;
      const position = getComputedStyle(e).position;
      if (position === 'sticky') return null;
      if (position === 'fixed' || position === 'absolute') return e;
    }
    return null;
  };
  const clipped = (element: Element, x: number, y: number) => {
    for (let up = element.parentElement; up !== null; up = up.parentElement) {
      if (up === document.body || up === document.documentElement) return false;
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const area = up.getBoundingClientRect();
      if (x < area.left || x > area.right || y < area.top || y > area.bottom) return true;
    }
    return false;
  };
  const sidewaysStrip = (element: Element) => {
    for (let up = element.parentElement; up !== null; up = up.parentElement) {
      if (up === document.body || up === document.documentElement) return null;
      const overflowX = getComputedStyle(up).overflowX;
      if ((overflowX === 'auto' || overflowX === 'scroll') && up.scrollWidth > up.clientWidth + 1)
        return up;
    }
    return null;
  };
  const leaves = [...document.body.querySelectorAll('*')].filter((element) => {
    if (hidden(element)) return false;
    // Every control and text field, empty ones too: a field's typed words are no child text.
    const interactive = element.matches(
      'button, a[href], [role="button"], input, textarea, select, [contenteditable]:not([contenteditable="false"])',
    );
    const ownText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    return interactive || ownText || element.tagName === 'IMG';
  });
  for (const leaf of leaves) {
    const box = leaf.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue;
    if (box.left < 0 || box.top < 0 || box.right > viewW || box.bottom > viewH) continue;
    if (getComputedStyle(leaf).visibility === 'hidden') continue;
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // A row scrolled past the edge of its own list is hidden by that list, not covered.
    if (clipped(leaf, cx, cy)) continue;
    const hit = document.elementFromPoint(cx, cy);
    if (hit === null || hit === leaf || leaf.contains(hit) || hit.contains(leaf)) continue;
    // A layer out of the flow that does not hold the leaf, drawn over it.
    const cover = floating(hit, leaf);
    if (cover === null) continue;
    // A see-through layer over a whole row is the row's own tap area, not a cover.
    const coverBox = cover.getBoundingClientRect();
    const coverStyle = getComputedStyle(cover);
    const seeThrough =
      coverStyle.backgroundColor === 'rgba(0, 0, 0, 0)' && coverStyle.backgroundImage === 'none';
    if (
      seeThrough &&
      coverBox.left <= box.left &&
      coverBox.top <= box.top &&
      coverBox.right >= box.right &&
      coverBox.bottom >= box.bottom
    )
      continue;
    // A strip that scrolls sideways under its own arrows moves its items out from under them.
    // Only a real sideways scroll area counts: a box that merely overflows sideways (reported by
    // its own check) scrolls nothing out from under anything.
    const strip = sidewaysStrip(leaf);
    if (strip !== null && !strip.contains(cover)) continue;
    // A sheet's backdrop is not a floating control.
    if (cover.closest('.MuiBackdrop-root, .MuiModal-root') !== null) continue;
    if (excuses.some((e) => e.rule === 'covered' && leaf.closest(e.selector) !== null)) continue;
    const label = (
      (leaf.textContent ?? '').trim() ||
      leaf.getAttribute('aria-label') ||
      leaf.getAttribute('placeholder') ||
      ''
    )
      .trim()
      .slice(0, 40);
    const by = cover.getAttribute('aria-label') ?? cover.className.toString().slice(0, 40);
    found.push(`covered: <${leaf.tagName.toLowerCase()}> "${label}" lies under ${by} at the end`);
  }
  return found;
}

/** Scrolls every scroll area (and the page) to its end, or back to its start. */
async function scrollAll(page: Page, to: 'end' | 'start'): Promise<void> {
  // Lazy rows and virtual lists draw after a scroll, and a virtual list grows as it measures the
  // rows it draws: it is scrolled again until its end stays put.
  for (let round = 0; round < 5; round += 1) {
    const moved = await page.evaluate((to) => {
      let moved = false;
      for (const element of [document.scrollingElement, ...document.body.querySelectorAll('*')]) {
        if (element === null) continue;
        const style = getComputedStyle(element);
        if (
          element !== document.scrollingElement &&
          style.overflowY !== 'auto' &&
          style.overflowY !== 'scroll'
        )
          continue;
        const before = element.scrollTop;
        element.scrollTop = to === 'end' ? element.scrollHeight : 0;
        if (Math.abs(element.scrollTop - before) > 1) moved = true;
      }
      return moved;
    }, to);
    await page.waitForTimeout(250);
    if (!moved) break;
  }
}

export interface ScreenCheck {
  language: FormatLanguage;
  excuses: readonly Excuse[];
}

/** Every check of the sweep on what the page shows now; returns its findings, each named. */
export async function sweepFindings(page: Page, check: ScreenCheck): Promise<string[]> {
  const excuses = check.excuses.map(({ rule, selector }) => ({ rule, selector }));
  const scroll = await page.evaluateHandle(scrollKit);
  const found = (await axeViolations(page, { excuses: check.excuses })).map(
    (line) => `axe ${line}`,
  );
  found.push(
    ...(await page.evaluate(layoutFindings, {
      excuses,
      touch: TOUCH_TARGET,
      language: check.language,
      scroll,
    })),
  );
  await scrollAll(page, 'end');
  found.push(...(await page.evaluate(coveredFindings, { excuses })));
  // The end of the page has controls of its own.
  for (const line of await page.evaluate(layoutFindings, {
    excuses,
    touch: TOUCH_TARGET,
    language: check.language,
    scroll,
  })) {
    if (line.startsWith('touch-target') && !found.includes(line)) found.push(line);
  }
  await scrollAll(page, 'start');
  await scroll.dispose();
  return found;
}
