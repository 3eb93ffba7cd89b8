// Speech input and screen readers find a control by what it shows, so its accessible name must
// hold the shown words, in their order. The text is read as the browser test's accessibility
// check reads it: the element's text nodes joined as they stand, with no space added between
// elements; punctuation and bracketed parts count as spaces.

function words(text: string): string[] {
  let plain = text.normalize('NFKD').toLowerCase();
  for (let before = ''; before !== plain;) {
    before = plain;
    plain = plain.replace(/\([^()]*\)/g, ' ');
  }
  return plain
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .split(' ')
    .filter((word) => word !== '');
}

/** The words a control shows, read as its text nodes run together. */
export function shownWords(control: Element): string[] {
  return words(control.textContent ?? '');
}

/** Whether the control's aria-label holds every word it shows, side by side and in order. */
export function nameHoldsShownWords(control: Element): boolean {
  const shown = shownWords(control);
  const name = words(control.getAttribute('aria-label') ?? '');
  if (shown.length === 0) return true;
  for (let at = 0; at + shown.length <= name.length; at += 1) {
    if (shown.every((word, index) => name[at + index] === word)) return true;
  }
  return false;
}
