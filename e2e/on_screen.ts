import type { Locator } from '@playwright/test';
import { expect } from './fixtures.ts';

/** The least touch target of a control, in CSS pixels. */
export const TOUCH_TARGET = 48;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const same = (a: Box | null, b: Box | null) =>
  a !== null &&
  b !== null &&
  a.x === b.x &&
  a.y === b.y &&
  a.width === b.width &&
  a.height === b.height;

// The box once it stays put (sheets and menus slide in).
async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  let box = await locator.boundingBox();
  await expect
    .poll(async () => {
      const previous = box;
      await locator.page().waitForTimeout(100);
      box = await locator.boundingBox();
      return same(previous, box);
    })
    .toBe(true);
  expect(box, 'the element has a box').not.toBeNull();
  return box!;
}

// True when the element drawn at (x, y) is the locator's element or inside it.
async function hitsAt(locator: Locator, x: number, y: number): Promise<boolean> {
  return locator.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && (hit === element || element.contains(hit));
    },
    { x, y },
  );
}

/**
 * Checks what the user sees: the element is visible, wholly inside the viewport, and a tap at its
 * centre reaches it (nothing covers it). Returns its box.
 */
export async function expectOnScreen(locator: Locator): Promise<Box> {
  const box = await boxOf(locator);
  const viewport = locator.page().viewportSize()!;
  expect(box.x, 'left edge inside the viewport').toBeGreaterThanOrEqual(0);
  expect(box.y, 'top edge inside the viewport').toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, 'right edge inside the viewport').toBeLessThanOrEqual(viewport.width);
  expect(box.y + box.height, 'bottom edge inside the viewport').toBeLessThanOrEqual(
    viewport.height,
  );
  // Polled: a cover that goes by itself (the shield of a sheet that just closed) is no fault.
  await expect
    .poll(() => hitsAt(locator, box.x + box.width / 2, box.y + box.height / 2), {
      message: 'hit at centre',
    })
    .toBe(true);
  return box;
}

/**
 * Checks that a control is on screen and takes taps over at least 48×48 pixels: its box is that
 * large and taps near the middle of each side of a centred 48×48 square reach it (round buttons
 * take no taps in their corners).
 */
export async function expectTouchTarget(locator: Locator): Promise<void> {
  const box = await expectOnScreen(locator);
  expect(box.width, 'touch target width').toBeGreaterThanOrEqual(TOUCH_TARGET - 0.5);
  expect(box.height, 'touch target height').toBeGreaterThanOrEqual(TOUCH_TARGET - 0.5);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const reach = TOUCH_TARGET / 2 - 2;
  for (const [dx, dy] of [
    [-reach, 0],
    [reach, 0],
    [0, -reach],
    [0, reach],
  ] as const) {
    expect(await hitsAt(locator, cx + dx, cy + dy), `hit at (${dx}, ${dy}) from centre`).toBe(true);
  }
}
