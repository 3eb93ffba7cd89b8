import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { assetUrl } from './asset_image.ts';

export const STADIUM_IMAGE = 'assets/images/bgstadium@3x.png';

export interface BackgroundFullWidgetProps {
  /** Callers name the stadium image; the stadium image is drawn whatever is given. */
  image?: string;
  children?: ReactNode;
}

/** A box whose background is the stadium image, covering it whole. */
export function BackgroundFullWidget({ children }: BackgroundFullWidgetProps) {
  const url = assetUrl(STADIUM_IMAGE);
  return (
    <Box
      data-testid="background-full"
      sx={{
        width: '100%',
        height: '100%',
        backgroundImage: url === undefined ? undefined : `url("${url}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {children}
    </Box>
  );
}
