import type { CSSProperties, ReactNode } from 'react';
import { ThemeUI } from '../theme/theme_ui.ts';

export interface ListTabFrameProps {
  /** Drawn above the list at its own height: the list's filters. */
  head: ReactNode;
  /** The list, in the height the head and the foot leave. */
  children: ReactNode;
  /** Drawn under the list: a strip of the user's figures. */
  foot?: ReactNode;
  /** The options button that floats over the list at the bottom right. */
  options: ReactNode;
  /** The options button's distance from the bottom, in px. */
  optionsBottom?: number;
  /** The theme's page colour, so the shell's sport colour does not show below a short list. */
  pageGround?: boolean;
  /** The list's box scrolls itself (its content is no virtual list). */
  listScrolls?: boolean;
  listTestId?: string;
}

const FRAME: CSSProperties = {
  position: 'relative',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
};
// The theme's page colour (its palette's default background).
const FRAME_ON_GROUND: CSSProperties = { ...FRAME, backgroundColor: ThemeUI.colorThemeDark };
const LIST: CSSProperties = { flex: 1, minHeight: 0 };
const LIST_SCROLLS: CSSProperties = { ...LIST, overflowY: 'auto' };
const OPTIONS: CSSProperties = { position: 'absolute', right: 16 };

/** A tab or page of one player list: its filters, the list, a foot and the floating options. */
export function ListTabFrame({
  head,
  children,
  foot,
  options,
  optionsBottom = 16,
  pageGround = false,
  listScrolls = false,
  listTestId,
}: ListTabFrameProps) {
  return (
    <div style={pageGround ? FRAME_ON_GROUND : FRAME}>
      {head}
      <div data-testid={listTestId} style={listScrolls ? LIST_SCROLLS : LIST}>
        {children}
      </div>
      {foot}
      <div style={{ ...OPTIONS, bottom: optionsBottom }}>{options}</div>
    </div>
  );
}
