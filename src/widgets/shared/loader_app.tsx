import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { memo } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { ThemeUI, px } from '../theme/theme_ui.ts';

export interface LoaderAppProps {
  /** Side of the circular indicator (callers use 50, and 30 in small places); unused when `linear`. */
  size?: number;
  /** A bar as wide as allowed instead of the circle. */
  linear?: boolean;
  /** Space around the indicator: logical pixels on every side, or a CSS margin. */
  margin?: number | string;
}

const FRAME = { display: 'flex', justifyContent: 'center', alignItems: 'center' } as const;

interface IndicatorProps extends Required<Pick<LoaderAppProps, 'size' | 'linear'>> {
  margin: LoaderAppProps['margin'];
  color: string;
  label: string;
}

// Drawn again only when what it shows changes: a page that redraws around its loader (a crest's,
// a list's) leaves the indicator alone.
const Indicator = memo(function Indicator({ size, linear, margin, color, label }: IndicatorProps) {
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label={label}
      style={{ ...FRAME, margin: px(margin), width: linear ? '100%' : undefined }}
    >
      {linear ? (
        <LinearProgress
          aria-hidden
          sx={{
            width: '100%',
            backgroundColor: color,
            '& .MuiLinearProgress-bar': { backgroundColor: ThemeUI.black1 },
          }}
        />
      ) : (
        <div style={{ width: size, height: size, display: 'flex' }}>
          <CircularProgress aria-hidden size={size} sx={{ color }} />
        </div>
      )}
    </div>
  );
});

/** The progress indicator, centred, in the sport colour. */
export function LoaderApp({ size = 50, linear = false, margin }: LoaderAppProps) {
  const t = useTranslate();
  return (
    <Indicator
      size={size}
      linear={linear}
      margin={margin}
      color={ThemeUI.sportColor}
      label={t('text.general.loading')}
    />
  );
}
