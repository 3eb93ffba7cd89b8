import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ThemeUI } from '../theme/theme_ui.ts';

export interface CalendarWidgetProps {
  /** Text of the header band; without it the band is an empty strip 8 high. */
  label?: string;
  /** Text of the body, unless `child` is given. */
  body?: string;
  /** Shown in the body instead of `body`. */
  child?: ReactNode;
  /** Fill of the body. */
  background?: string;
  /** Accent colour: binding rings, header band and the body's border. */
  color?: string;
  /** Colour of `body`; white when absent. */
  colorBody?: string;
  /** Colour of `label`; black when absent. */
  colorLabel?: string;
}

/** A small tag drawn like a desk-calendar page: two binding rings, a coloured band, a body. */
export function CalendarWidget({
  label,
  body,
  child,
  background,
  color,
  colorBody = ThemeUI.white,
  colorLabel = ThemeUI.colors.ink,
}: CalendarWidgetProps) {
  const ring = <Box data-part="ring" sx={{ width: 2, height: 4, backgroundColor: color }} />;
  return (
    <Box sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ display: 'flex', gap: '10px', justifyContent: 'center' }}>
        {ring}
        {ring}
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'center',
        }}
      >
        <Box
          data-part="band"
          sx={{
            backgroundColor: color,
            borderRadius: '5px 5px 0 0',
            minWidth: 35,
            px: '4px',
            height: label === undefined ? 8 : undefined,
            boxSizing: label === undefined ? 'border-box' : undefined,
          }}
        >
          {label !== undefined && (
            <Box
              component="span"
              sx={{
                display: 'block',
                fontSize: 12,
                color: colorLabel,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'clip',
              }}
            >
              {label}
            </Box>
          )}
        </Box>
        {/* Keeps the band's and the body's texts two words for readers; a flex box draws no space. */}{' '}
        <Box
          data-part="body"
          sx={{
            backgroundColor: background,
            border: `1px solid ${color ?? 'transparent'}`,
            borderRadius: '0 0 5px 5px',
            px: '2px',
          }}
        >
          {child ?? <Box sx={{ color: colorBody, textAlign: 'center' }}>{body}</Box>}
        </Box>
      </Box>
    </Box>
  );
}
