import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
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

/** The progress indicator, centred, in the sport colour. */
export function LoaderApp({ size = 50, linear = false, margin }: LoaderAppProps) {
  const t = useTranslate();
  const color = ThemeUI.sportColor;
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      aria-label={t('text.general.loading')}
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        margin: px(margin),
        width: linear ? '100%' : undefined,
      }}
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
        <Box sx={{ width: size, height: size, display: 'flex' }}>
          <CircularProgress aria-hidden size={size} sx={{ color }} />
        </Box>
      )}
    </Box>
  );
}
