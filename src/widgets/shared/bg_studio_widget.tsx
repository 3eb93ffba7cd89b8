import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface BgStudioWidgetProps {
  children: ReactNode;
}

/** A box holding a stack whose only layer is the child. */
export function BgStudioWidget({ children }: BgStudioWidgetProps) {
  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}
