import Box from '@mui/material/Box';
import Check from '@mui/icons-material/Check';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { useFormField } from '../form/form_state.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { GlyphIcon, glyph } from './glyph_icon.tsx';

export interface ToggleBooleanWidgetProps {
  value?: boolean;
  onChanged?: (value: boolean) => void;
  /** The words yes and no instead of the check and cross glyphs. */
  withText?: boolean;
  /** False is a validation error ("*") of the enclosing form. */
  required?: boolean;
  /** Accessible name of the switch. */
  label?: string;
  /**
   * The caller's change is still on its way and it ignores taps meanwhile: a tap neither flips the
   * switch nor reports, so the switch cannot show a flag the caller never took.
   */
  busy?: boolean;
}

const CROSS = glyph(0xe80c);
const ERROR_RED = ThemeUI.colors.error;

/**
 * A two-position yes/no switch taking part in the enclosing form's validation. It shows `value`
 * and follows every new `value` the caller passes; a tap flips it, validates it and reports the
 * new flag through `onChanged`, unless the caller says it is `busy`.
 */
export function ToggleBooleanWidget({
  value = false,
  onChanged,
  withText = false,
  required = false,
  label,
  busy = false,
}: ToggleBooleanWidgetProps) {
  const t = useTranslate();
  const [shown, setShown] = useState({ from: value, flag: value });
  let flag = shown.flag;
  if (shown.from !== value) {
    // The caller passed a new value: it wins over a flip the caller has not confirmed.
    setShown({ from: value, flag: value });
    flag = value;
  }
  const [error, setError] = useState<string | undefined>(undefined);
  const current = useRef(flag);
  // The handlers read the flag drawn last; it is kept once the render is committed.
  useLayoutEffect(() => {
    current.current = flag;
  });

  const check = (candidate: boolean): boolean => {
    const message = required && !candidate ? '*' : undefined;
    setError(message);
    return message === undefined;
  };
  useFormField(() => check(current.current));

  const on = ThemeUI.sportColor;
  const off = ThemeUI.grey;
  const c = flag ? on : off;
  const border = error !== undefined ? ERROR_RED : c;

  const half = (isYes: boolean, content: ReactNode) => {
    const namesValue = isYes === flag;
    return (
      <Box
        sx={{
          flex: '1 1 0',
          padding: '5px 2px',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          boxSizing: 'border-box',
          backgroundColor: namesValue ? 'transparent' : c,
          border: namesValue ? 'none' : `2px solid ${ThemeUI.colors.ink}`,
          color: namesValue ? (flag ? ThemeUI.white : c) : c,
        }}
      >
        {content}
      </Box>
    );
  };

  const tap = () => {
    if (busy) return;
    const next = !flag;
    current.current = next;
    setShown({ from: value, flag: next });
    check(next);
    onChanged?.(next);
  };

  return (
    <Box sx={{ display: 'inline-flex', flexDirection: 'column' }}>
      <Box
        role="switch"
        aria-checked={flag}
        aria-label={label}
        aria-invalid={error !== undefined ? true : undefined}
        aria-busy={busy ? true : undefined}
        tabIndex={0}
        onClick={tap}
        onKeyDown={(event) => {
          if (event.key === ' ' || event.key === 'Enter') {
            event.preventDefault();
            tap();
          }
        }}
        sx={{
          width: 80,
          display: 'flex',
          backgroundColor: ThemeUI.black1,
          border: `1px solid ${border}`,
          boxShadow: `0px 5px 15px ${ThemeUI.colors.toggleShadow}`,
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        {half(
          true,
          withText ? t('text.general.yes').toUpperCase() : <Check sx={{ fontSize: 18 }} />,
        )}
        {half(
          false,
          withText ? t('text.general.no').toUpperCase() : <GlyphIcon glyph={CROSS} size={18} />,
        )}
      </Box>
      {error !== undefined && error !== '' && (
        <Typography
          variant="caption"
          role="alert"
          sx={{ marginTop: '3px', color: (theme) => theme.palette.text.secondary }}
        >
          {error}
        </Typography>
      )}
    </Box>
  );
}
