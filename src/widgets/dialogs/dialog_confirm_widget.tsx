import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ButtonBase } from '../shared/buttons_theme.tsx';
import { glyph } from '../shared/glyph_icon.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { DialogClassicWidget } from './dialog_classic_widget.tsx';
import { useCloseSheet } from './sheet_service.tsx';

export interface DialogConfirmWidgetProps {
  /** Translation key of the title. */
  title?: string;
  content?: ReactNode;
  /** Label of the yes button, already translated. */
  yesText?: string;
  onYes?: () => void;
  /** Label of the no button, already translated; with it the red no button shows. */
  noText?: string;
  onNo?: () => void;
  /** Replaces both buttons. */
  actions?: ReactNode;
}

/** A confirmation sheet; each button first closes the sheet, then runs its action. */
export function DialogConfirmWidget({
  title,
  content,
  yesText = '',
  onYes,
  noText,
  onNo,
  actions,
}: DialogConfirmWidgetProps) {
  const close = useCloseSheet();
  const yes = (
    <ButtonBase
      text={yesText}
      bgColor={ThemeUI.sportColor}
      constrains={noText === undefined ? { maxWidth: 280 } : undefined}
      onTap={() => {
        close();
        onYes?.();
      }}
    />
  );
  const buttons =
    actions ??
    (noText === undefined ? (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>{yes}</Box>
    ) : (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          text={noText}
          bgColor={ThemeUI.colors.error}
          onTap={() => {
            close();
            onNo?.();
          }}
        />
        {yes}
      </Box>
    ));
  return (
    <DialogClassicWidget
      offScroll
      iconTitle={glyph(0xe800)}
      textTitle={title}
      actions={<Box>{buttons}</Box>}
    >
      <Box sx={{ width: '100%', boxSizing: 'border-box', padding: '20px 20px 0 20px' }}>
        {content}
      </Box>
    </DialogClassicWidget>
  );
}
