import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import Slide from '@mui/material/Slide';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { WidgetErrorBoundary } from '../shared/widget_error_boundary.tsx';
import { SheetContext, sheetStack } from './sheet_service.tsx';
import type { SheetEntry } from './sheet_service.tsx';

// The content is built inside the boundary, so a fault while building it is caught too.
function SheetContent({ entry }: { entry: SheetEntry }) {
  return entry.render(entry.close);
}

// What names a sheet opened without a label: its first heading, else its first line of text.
const TITLE_SELECTOR = 'h1, h2, h3, h4, h5, h6, [data-sheet-title]';

/** The sheet's name when its caller gave none: the text of its title, once it is drawn. */
function useFallbackLabel(label: string | undefined): {
  readTitle: (node: HTMLElement | null) => void;
  label: string | undefined;
} {
  const [found, setFound] = useState<string | undefined>(undefined);
  const readTitle = useCallback(
    (node: HTMLElement | null) => {
      if (node === null || label !== undefined) return;
      const title = node.querySelector(TITLE_SELECTOR)?.textContent?.trim();
      const text =
        title !== undefined && title !== '' ? title : node.innerText?.trim().split('\n')[0];
      setFound(text === undefined || text === '' ? undefined : text.slice(0, 80));
    },
    [label],
  );
  return { readTitle, label: label ?? found };
}

function SheetFrame({ entry }: { entry: SheetEntry }) {
  const { readTitle, label } = useFallbackLabel(entry.label);
  return (
    <Modal
      open
      onClose={() => {
        if (entry.dismissible) entry.close(undefined);
      }}
    >
      <Slide direction="up" in appear>
        <Box
          role="dialog"
          aria-modal="true"
          ref={readTitle}
          aria-label={label}
          tabIndex={-1}
          data-sheet-id={entry.id}
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: '100%',
            overflowY: 'auto',
            outline: 'none',
            backgroundColor: 'transparent',
          }}
          onClick={(event) => {
            // The transparent frame around the panel counts as outside the sheet.
            if (event.target === event.currentTarget && entry.dismissible) entry.close(undefined);
          }}
        >
          <SheetContext.Provider value={entry.close}>
            <WidgetErrorBoundary onClose={() => entry.close(undefined)}>
              <SheetContent entry={entry} />
            </WidgetErrorBoundary>
          </SheetContext.Provider>
        </Box>
      </Slide>
    </Modal>
  );
}

/** Draws the stack of sheets; mount it once, at the root, inside the theme. */
export function SheetHost() {
  const { entries: stack, shielded } = useSyncExternalStore(
    sheetStack.subscribe,
    sheetStack.snapshot,
    sheetStack.snapshot,
  );
  return (
    <>
      {stack.map((entry) => (
        <SheetFrame key={entry.id} entry={entry} />
      ))}
      {shielded && (
        <Box
          aria-hidden
          data-testid="sheet-close-shield"
          onClick={(event) => event.stopPropagation()}
          sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal + 1 }}
        />
      )}
    </>
  );
}
