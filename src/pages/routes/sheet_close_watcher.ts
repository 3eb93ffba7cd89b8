// The sheet service draws each sheet in its own layer under <body>, marked with data-sheet-id.
const SHEET = '[data-sheet-id]';

function holdsSheet(node: Node): boolean {
  return node instanceof Element && (node.matches(SHEET) || node.querySelector(SHEET) !== null);
}

/**
 * Calls `onClosed` each time a sheet or dialog leaves the screen, so that the closing counts as
 * a pop for the route observers. Returns the removal.
 */
export function watchSheetCloses(onClosed: () => void, root: Node = document.body): () => void {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.removedNodes) {
        if (holdsSheet(node)) onClosed();
      }
    }
  });
  observer.observe(root, { childList: true });
  return () => observer.disconnect();
}
