import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { translate, useTranslate } from '../../i18n/index.ts';
import { ThemeUI, withAlpha } from '../theme/theme_ui.ts';
import type { InputMode } from './text_box.tsx';

export interface PinInputProps {
  text: string;
  cells: number;
  hint: string;
  error: string | null;
  inputMode: InputMode;
  autofocus: boolean;
  onChanged: (text: string) => void;
}

// One hidden input carries the typing; the cells only draw its characters.
export function PinInput({
  text,
  cells,
  hint,
  error,
  inputMode,
  autofocus,
  onChanged,
}: PinInputProps) {
  const tr = useTranslate();
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  // Focused without scrolling: a PIN view that slides in would otherwise be scrolled past.
  useEffect(() => {
    if (autofocus) inputRef.current?.focus({ preventScroll: true });
  }, [autofocus]);
  const chars = [...text];
  const focusIndex = focused ? Math.min(chars.length, cells - 1) : -1;
  const black1 = ThemeUI.black1;
  const label = hint === '' ? translate('text.form.pin') : tr(hint);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {hint !== '' && <Box sx={{ color: ThemeUI.grey, mb: '20px' }}>{tr(hint)}</Box>}
      <Box sx={{ position: 'relative', display: 'flex', gap: '8px' }}>
        {Array.from({ length: cells }, (_, index) => {
          const char = chars[index];
          const isFocused = index === focusIndex;
          const filled = char !== undefined;
          return (
            <Box
              key={index}
              data-part="pin-cell"
              sx={{
                width: 40,
                height: 48,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
                backgroundColor: filled || isFocused ? black1 : withAlpha(black1, 0x80),
                border: `1px solid ${isFocused ? ThemeUI.white : filled ? ThemeUI.colors.pinFilled : ThemeUI.grey}`,
                boxShadow: `0 1px 10px ${ThemeUI.colors.pinShadow}`,
                color: ThemeUI.colors.pinFilled,
                fontWeight: 700,
                fontSize: 20,
                animation: filled ? 'pinFade 300ms' : undefined,
                '@keyframes pinFade': { from: { opacity: 0 }, to: { opacity: 1 } },
              }}
            >
              {char ??
                (isFocused ? (
                  <Box sx={{ width: 2, height: 24, backgroundColor: ThemeUI.sportColor }} />
                ) : null)}
            </Box>
          );
        })}
        <input
          ref={inputRef}
          aria-label={label}
          value={text}
          inputMode={inputMode}
          autoComplete="one-time-code"
          maxLength={cells}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            const value = [...event.target.value].slice(0, cells).join('');
            if (value !== text) onChanged(value);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            opacity: 0,
            border: 0,
            padding: 0,
            caretColor: 'transparent',
          }}
        />
      </Box>
      {error !== null && (
        <Box role="alert" sx={{ color: 'error.main', fontSize: 12, mt: '4px' }}>
          {error}
        </Box>
      )}
    </Box>
  );
}
