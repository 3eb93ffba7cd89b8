import type { CSSProperties, ReactNode } from 'react';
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

// Plain elements with styles made once: the round strips and the sheet draw dozens of these tags.
const FRAME: CSSProperties = {
  display: 'inline-flex',
  flexDirection: 'column',
  alignItems: 'center',
};
const RINGS: CSSProperties = { display: 'flex', gap: '10px', justifyContent: 'center' };
const PAGE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'center',
};
const BAND: CSSProperties = {
  borderRadius: '5px 5px 0 0',
  minWidth: 35,
  paddingLeft: '4px',
  paddingRight: '4px',
};
const EMPTY_BAND: CSSProperties = { ...BAND, height: 8, boxSizing: 'border-box' };
const LABEL: CSSProperties = {
  display: 'block',
  fontSize: 12,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'clip',
};
const BODY: CSSProperties = {
  borderRadius: '0 0 5px 5px',
  paddingLeft: '2px',
  paddingRight: '2px',
};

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
  const ring = <div data-part="ring" style={{ width: 2, height: 4, backgroundColor: color }} />;
  return (
    <div style={FRAME}>
      <div style={RINGS}>
        {ring}
        {ring}
      </div>
      <div style={PAGE}>
        <div
          data-part="band"
          style={{ ...(label === undefined ? EMPTY_BAND : BAND), backgroundColor: color }}
        >
          {label !== undefined && <span style={{ ...LABEL, color: colorLabel }}>{label}</span>}
        </div>
        {/* Keeps the band's and the body's texts two words for readers; a flex box draws no space. */}{' '}
        <div
          data-part="body"
          style={{
            ...BODY,
            backgroundColor: background,
            border: `1px solid ${color ?? 'transparent'}`,
          }}
        >
          {child ?? <div style={{ color: colorBody, textAlign: 'center' }}>{body}</div>}
        </div>
      </div>
    </div>
  );
}
