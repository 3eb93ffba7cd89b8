/*
 * Asks for the user's age group in a bottom-anchored sheet and hands the answer to the caller
 * through one of two callbacks. Both answers take the same path: the enclosing sheet is closed
 * through `useCloseSheet`, then the callback runs. The panel, its standard header and its round
 * close button come from `DialogClassicWidget`; that button closes the sheet without running
 * either callback, so a caller can't count on getting an answer.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../i18n/index.ts';
import { ButtonBase } from '../shared/buttons_theme.tsx';
import { glyph } from '../shared/glyph_icon.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { touchArea } from '../theme/touch_area.ts';
import { DialogClassicWidget } from './dialog_classic_widget.tsx';
import { useCloseSheet } from './sheet_service.tsx';

export interface Dialog18OldProps {
  onAdult: () => void;
  /** Without it the minor answer only closes the sheet. */
  onMinor?: () => void;
}

/** Asks whether the user is an adult; stores nothing: each answer closes the sheet, then runs its callback. */
export function Dialog18Old({ onAdult, onMinor }: Dialog18OldProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  const actions = (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <ButtonBase
        text={t('Soy mayor de 18 años')}
        onTap={() => {
          // Closing comes first so that `onAdult` runs with this sheet already off the stack; a
          // caller that counts or opens sheets there doesn't find this one.
          close();
          onAdult();
        }}
      />
      <Box sx={{ width: 10 }} />
      <Link
        component="button"
        type="button"
        underline="always"
        color="inherit"
        onClick={() => {
          close();
          onMinor?.();
        }}
        sx={touchArea}
      >
        {t('Soy menor de 18 años')}
      </Link>
    </Box>
  );
  // The standard header needs both `iconTitle` and `textTitle`; with one of them missing no header
  // would show.
  return (
    <DialogClassicWidget
      offScroll
      iconTitle={glyph(0xe805)}
      textTitle="text.general.info"
      actions={actions}
    >
      <Box
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          padding: '0 20px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ height: 20 }} />
        <Typography variant="subtitle1" component="p" sx={{ textAlign: 'center' }}>
          Disfruta al máximo de brelvora
        </Typography>
        <Box sx={{ height: 20 }} />
        <Typography sx={{ color: ThemeUI.grey, textAlign: 'center' }}>
          Para sacar el máximo partido de nuestro contenido, incluidas las cuotas, por favor,
          confirma tu edad.
        </Typography>
      </Box>
    </DialogClassicWidget>
  );
}
