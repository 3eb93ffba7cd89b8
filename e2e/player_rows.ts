// What the player rows of a list draw, read in the page.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Runs in the page: reports, row by row, every two figures that are drawn one over the other. A
 * figure is a text (name, price, averages, form, points), a box drawn on its own ground (a form
 * pill, the points box) or the photo with its badges; a box and the texts inside it are one.
 */
export function overlappingFigures(list: Element): string[] {
  const found: string[] = [];
  const ownText = (element: Element) =>
    [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
  const ground = (element: Element) => {
    const style = getComputedStyle(element);
    return style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none';
  };
  for (const row of list.querySelectorAll('[data-testid="player-row"]')) {
    const photo = row.querySelector('[data-testid="player-photo-status"]');
    const figures = [...row.querySelectorAll('*')].filter(
      (element) =>
        element === photo ||
        (!(photo?.contains(element) ?? false) && (ownText(element) || ground(element))),
    );
    const boxes = figures.map((element) => element.getBoundingClientRect());
    for (let a = 0; a < figures.length; a += 1) {
      for (let b = a + 1; b < figures.length; b += 1) {
        if (figures[a]!.contains(figures[b]!) || figures[b]!.contains(figures[a]!)) continue;
        const [p, q] = [boxes[a]!, boxes[b]!];
        const wide = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const high = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (wide <= 0.5 || high <= 0.5) continue;
        const name = row.querySelector('button')?.textContent ?? '';
        const what = (element: Element) =>
          (element.textContent ?? '').trim().slice(0, 20) || element.tagName.toLowerCase();
        found.push(`${name}: "${what(figures[a]!)}" and "${what(figures[b]!)}" overlap`);
      }
    }
  }
  return found;
}
