import type { CSSProperties } from 'react';
import { ThemeUI } from '../theme/theme_ui.ts';

export interface DividerBoxProps {
  /** CSS padding; 6 on every side (a bar 12 high) when absent. */
  padding?: CSSProperties['padding'];
  color?: string;
  colorTop?: string;
  colorBottom?: string;
}

/** An empty bar with a 1-pixel line along its top and its bottom; black unless told. */
export function DividerBox({ padding = 6, color, colorTop, colorBottom }: DividerBoxProps) {
  const black = ThemeUI.colors.ink;
  return (
    <div
      role="separator"
      style={{
        padding: typeof padding === 'number' ? `${padding}px` : padding,
        backgroundColor: color ?? black,
        borderTop: `1px solid ${colorTop ?? black}`,
        borderBottom: `1px solid ${colorBottom ?? black}`,
      }}
    />
  );
}
