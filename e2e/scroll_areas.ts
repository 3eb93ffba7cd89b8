import type { Locator } from '@playwright/test';

/**
 * Runs in the page: whether an element scrolls one way now, and every area at or under a root
 * that does, each with the nearest area around it that scrolls the same way (a nested scroll).
 * The page's own checks take it as a handle (`page.evaluateHandle(scrollKit)`), so that they all
 * walk the scroll areas alike.
 */
export function scrollKit() {
  const scrolls = (element: Element, axis: 'x' | 'y') => {
    const style = getComputedStyle(element);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') return false;
    return axis === 'y'
      ? element.scrollHeight > element.clientHeight + 1
      : element.scrollWidth > element.clientWidth + 1;
  };
  const areas = (top: Element) => {
    const found: { element: Element; axis: 'x' | 'y'; within: Element | null }[] = [];
    for (const element of [top, ...top.querySelectorAll('*')]) {
      for (const axis of ['x', 'y'] as const) {
        if (!scrolls(element, axis)) continue;
        let within: Element | null = null;
        for (
          let up = element.parentElement;
          up !== null && within === null;
          up = up.parentElement
        ) {
          if (scrolls(up, axis)) within = up;
        }
        found.push({ element, axis, within });
      }
    }
    return found;
  };
  return { scrolls, areas };
}

export type ScrollKit = ReturnType<typeof scrollKit>;

/**
 * The scroll areas at or under `root` that scroll, each named by its test id, its accessible name
 * or the start of its text, with the way it scrolls and whether it is a nested scroll.
 */
export async function scrollAreas(
  root: Locator,
): Promise<{ name: string; axis: string; nested: boolean }[]> {
  const kit = await root.page().evaluateHandle(scrollKit);
  try {
    return await root.evaluate(
      (top, { areas }) =>
        areas(top).map(({ element, axis, within }) => ({
          name:
            element.getAttribute('data-testid') ??
            element.getAttribute('aria-label') ??
            (element.textContent ?? '').slice(0, 30),
          axis,
          nested: within !== null,
        })),
      kit,
    );
  } finally {
    await kit.dispose();
  }
}
