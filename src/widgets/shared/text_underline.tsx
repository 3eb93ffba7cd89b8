/*
 * Lays a title out as a padded box in a flex column, with the box's bottom border serving as the
 * line.
 */
import type { CSSProperties } from 'react';
import { ThemeUI } from '../theme/theme_ui.ts';
import { TextFonts } from '../theme/text_styles.ts';

export interface TitleUnderlineProps {
  text: string;
}

const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column' };
/**
 * The side padding insets only the text: the border still spans the whole box, 5px below the
 * title.
 */
const RULED: CSSProperties = { padding: '0 20px 5px 20px' };

/** A title with a 1-pixel line in the sport colour under it. */
export function TitleUnderline({ text }: TitleUnderlineProps) {
  return (
    <div style={COLUMN}>
      <div style={{ ...RULED, borderBottom: `1px solid ${ThemeUI.sportColor}` }}>
        <span style={TextFonts.body1}>{text}</span>
      </div>
    </div>
  );
}
