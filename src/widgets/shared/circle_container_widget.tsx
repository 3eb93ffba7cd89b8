import type { CSSProperties, ReactNode } from 'react';
import { ThemeUI } from '../theme/theme_ui.ts';

/** Space on each side, in logical pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface CircleContainerWidgetProps {
  children: ReactNode;
  /** Fill; `ThemeUI.grey` when absent. */
  color?: string;
  /** Space around the child: a number for every side or each side; 8 when absent, and zero becomes 3. */
  padding?: number | EdgeInsets;
}

function insets(padding: number | EdgeInsets): EdgeInsets {
  const all =
    typeof padding === 'number'
      ? { top: padding, right: padding, bottom: padding, left: padding }
      : padding;
  const zero = all.top === 0 && all.right === 0 && all.bottom === 0 && all.left === 0;
  return zero ? { top: 3, right: 3, bottom: 3, left: 3 } : all;
}

const CIRCLE: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '50%',
};

/** The child in a filled circle. */
export function CircleContainerWidget({
  children,
  color,
  padding = 8,
}: CircleContainerWidgetProps) {
  const p = insets(padding);
  return (
    <div
      style={{
        ...CIRCLE,
        backgroundColor: color ?? ThemeUI.grey,
        padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
      }}
    >
      {children}
    </div>
  );
}
