import type { Locator } from '@playwright/test';
import { expect } from './fixtures.ts';

/**
 * What the user sees of an element: it is visible, wholly inside the viewport, and a tap at its
 * centre reaches it (nothing covers it). An element that merely exists off-screen fails.
 */
export async function expectUsable(element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  await expect(element).toBeInViewport({ ratio: 1 });
  // Polled: a cover that goes by itself (the shield of a sheet that just closed) is no fault.
  await expect
    .poll(
      () =>
        element.evaluate((node) => {
          const box = node.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return top !== null && (top === node || node.contains(top));
        }),
      { message: 'the element is the one hit at its centre' },
    )
    .toBe(true);
}

/** The horizontal centre of an element's box, in CSS pixels. */
export async function centreX(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('The element has no box');
  return box.x + box.width / 2;
}
