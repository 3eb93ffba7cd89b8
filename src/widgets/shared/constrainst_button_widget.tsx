import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Utils } from '../../utils/ui/utils.ts';

export interface ButtonConstrainsProps {
  children?: ReactNode;
}

/** Narrows a control to the width of an input (the footers' buttons). */
export function ButtonConstrains({ children }: ButtonConstrainsProps) {
  return <Box sx={{ ...Utils.constraintsInput }}>{children}</Box>;
}
