import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { SHEET_HEIGHT_VAR, sheets } from '../../widgets/dialogs/sheet_service.tsx';
import type { SheetRender } from '../../widgets/dialogs/sheet_service.tsx';

export interface BottomSheetOptions {
  /** The sheet may take the whole height; otherwise at most 9/16 of it. */
  isScrollControlled?: boolean;
  /** A tap outside, Escape and the back button close the sheet (default false). */
  isDismissible?: boolean;
  /** The sheet's accessible name, when its content has no title of its own. */
  label?: string;
}

/**
 * Opens a modal bottom sheet over the current page: a transparent frame (the view draws its own
 * panel) that a tap outside does not close unless `isDismissible`. `view` is the content, or a function of the sheet's
 * `close`. Resolves with the value the sheet is closed with.
 */
export function openModalBottomSheet<T = void>(
  view: ReactNode | SheetRender<T>,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  // The visible height (dvh), so nothing of the sheet lies under the browser's own bars.
  const maxHeight = options.isScrollControlled === true ? '100dvh' : 'calc(100dvh * 9 / 16)';
  return sheets.open<T>(
    (close) => (
      <Box
        sx={{
          maxHeight,
          // Panels fit this height; other content scrolls here when taller.
          [SHEET_HEIGHT_VAR]: maxHeight,
          overflowY: 'auto',
          backgroundColor: 'transparent',
        }}
      >
        {typeof view === 'function' ? (view as SheetRender<T>)(close) : view}
      </Box>
    ),
    { dismissible: options.isDismissible === true, label: options.label },
  );
}

/** The bottom-sheet helpers of `Utils`. */
export const sheetHelpers = { openModalBottomSheet };
