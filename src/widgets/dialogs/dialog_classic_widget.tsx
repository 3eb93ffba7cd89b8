import Fab from '@mui/material/Fab';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef } from 'react';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { platform } from '../../platform/index.ts';
import { BannerAdMobWidget } from '../admob/banner_admob_widget.tsx';
import type { AdMobIds } from '../admob/admob_providers.ts';
import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import type { Glyph } from '../shared/glyph_icon.tsx';
import { TextTranslate } from '../shared/text_translate.tsx';
import { ThemeUI, px } from '../theme/theme_ui.ts';
import { SHEET_HEIGHT_VAR, useCloseSheet } from './sheet_service.tsx';

export interface HeaderModalProps {
  /** Header content, used unless both `icon` and `title` are given. */
  children?: ReactNode;
  icon?: Glyph;
  /** Translation key of the title. */
  title?: string;
}

// The panel's parts: plain elements with styles made once, only margins and the scrolling
// layout's choices inline.
const BAND: CSSProperties = {
  ...ThemeUI.decorationThemeDark,
  width: '100%',
  boxSizing: 'border-box',
  padding: '10px 20px',
  borderBottom: `1px solid ${ThemeUI.grey}`,
};
const HEADING: CSSProperties = { display: 'flex', alignItems: 'center' };
const HEADING_GAP: CSSProperties = { width: 10, flexShrink: 0 };
const HEADING_TEXT: CSSProperties = { flex: 1 };

/** The standard header of a sheet: a glyph and a translated title on the dark band. */
export function HeaderModal({ children, icon, title }: HeaderModalProps) {
  return (
    <div style={BAND}>
      {icon !== undefined && title !== undefined ? (
        <div role="heading" aria-level={2} style={HEADING}>
          <GlyphIcon glyph={icon} color={ThemeUI.sportColor} />
          <div style={HEADING_GAP} />
          <div style={HEADING_TEXT}>
            <TextTranslate text={title} />
          </div>
        </div>
      ) : (
        children
      )}
    </div>
  );
}

export interface ButtonCloseAppProps {
  /** Runs after the sheet has been closed. */
  onClosed?: () => void;
  small?: boolean;
}

const CROSS = glyph(0xe80c);

/** The round grey close button of sheets: closes the sheet it is in, then calls `onClosed`. */
export function ButtonCloseApp({ onClosed, small = false }: ButtonCloseAppProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  return (
    <Fab
      aria-label={t('text.general.close')}
      size={small ? 'small' : 'large'}
      onClick={() => {
        close();
        onClosed?.();
      }}
      sx={{
        backgroundColor: ThemeUI.grey,
        boxShadow: 'none',
        border: `1px solid ${ThemeUI.grey}`,
        '&:hover': { backgroundColor: ThemeUI.grey },
        '&:active': { boxShadow: 'none' },
      }}
    >
      <GlyphIcon glyph={CROSS} color={ThemeUI.white} />
    </Fab>
  );
}

export interface DialogClassicWidgetProps {
  /** The body. */
  children?: ReactNode;
  /** The action buttons under the body. */
  actions?: ReactNode;
  /** Placement of a banner at the bottom of the panel. */
  adMobTop?: AdMobIds;
  /** Show the round close button; default true. */
  buttonClose?: boolean;
  /** Allow the banner of `adMobTop`; default true. */
  enableBanner?: boolean;
  header?: ReactNode;
  iconTitle?: Glyph;
  /** `header` is the whole header, without the standard band. */
  isCustomHeader?: boolean;
  /** Side margins of header and body: logical pixels or a CSS margin; 20 left and right when absent. */
  margin?: number | string;
  /** Bottom-anchored scrolling layout that rises above the on-screen keyboard. */
  offScroll?: boolean;
  /** Called after the close button has closed the panel. */
  onClosed?: () => void;
  /** Called after a horizontal swipe that ends moving right. */
  onSwipeLeft?: () => void;
  /** Called after a horizontal swipe that ends moving left. */
  onSwipeRight?: () => void;
  /** Translation key of the standard header's title; also reported to analytics. */
  textTitle?: string;
  /** Body without background. */
  transparent?: boolean;
}

// The height the sheet holding the panel allows (set by the sheet helper), else the screen's.
const SHEET_HEIGHT = `var(${SHEET_HEIGHT_VAR}, 100dvh)`;

// A drag shorter than this is a tap, not a swipe.
const SWIPE_SLOP = 18;

const GROUND: CSSProperties = {
  ...ThemeUI.decorationTheme,
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 100,
  maxHeight: '100%',
};

/**
 * The panel's ground under the foot of a bottom-anchored column that scrolls: the sheet's lower
 * edge keeps the panel's colour when the column is short or pulled.
 */
export function PanelGround({ margin = 0 }: { margin?: number | string }) {
  return <div style={{ ...GROUND, margin }} />;
}

const BODY: CSSProperties = {
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  display: 'flex',
  flexDirection: 'column',
};
const FILLS: CSSProperties = { flex: '1 1 auto', minHeight: 0 };
const BODY_FILLS: CSSProperties = { ...BODY, ...FILLS, overflowY: 'auto' };
const GAP: CSSProperties = { height: 20, flexShrink: 0 };
const ACTIONS: CSSProperties = { marginBottom: '15px' };
const CLOSE_ROW: CSSProperties = { display: 'flex', justifyContent: 'center', margin: '10px 0' };
const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column' };
const COLUMN_FILLS: CSSProperties = { ...COLUMN, ...FILLS };
const PANEL: CSSProperties = {
  width: '100%',
  maxWidth: 500,
  marginLeft: 'auto',
  marginRight: 'auto',
  touchAction: 'pan-y',
};
const RISING: CSSProperties = {
  position: 'relative',
  maxHeight: SHEET_HEIGHT,
  display: 'flex',
  flexDirection: 'column',
};
const RISING_SCROLL: CSSProperties = {
  position: 'relative',
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column-reverse',
};
const OVER_KEYBOARD: CSSProperties = { paddingBottom: 'env(keyboard-inset-height, 0px)' };
const FULL: CSSProperties = {
  height: SHEET_HEIGHT,
  boxSizing: 'border-box',
  paddingTop: '5vh',
  display: 'flex',
  flexDirection: 'column',
};

/** The panel of every sheet of the application: header, body, actions, close button, banner. */
export function DialogClassicWidget({
  children,
  actions,
  adMobTop,
  buttonClose = true,
  enableBanner = true,
  header,
  iconTitle,
  isCustomHeader = false,
  margin: marginIn = '0 20px',
  offScroll = false,
  onClosed,
  onSwipeLeft,
  onSwipeRight,
  textTitle,
  transparent = false,
}: DialogClassicWidgetProps) {
  const narrow = useMediaQuery('(max-width:300px)');
  const margin = px(marginIn);
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);

  useEffect(() => {
    if (textTitle !== undefined && textTitle !== '')
      void platform.analytics.logEvent('dialog', { title: textTitle });
  });

  let head: ReactNode = null;
  if (isCustomHeader) head = header;
  else if (iconTitle !== undefined && textTitle !== undefined)
    head = <HeaderModal icon={iconTitle} title={textTitle} />;
  else if (header !== undefined) head = <HeaderModal>{header}</HeaderModal>;

  const body = (
    <div
      style={{
        ...(transparent ? {} : ThemeUI.decorationTheme),
        margin: narrow ? 0 : margin,
        ...(offScroll ? BODY : BODY_FILLS),
      }}
    >
      {children}
      {(buttonClose || actions !== undefined) && <div data-testid="dialog-gap" style={GAP} />}
      {actions !== undefined && <div style={ACTIONS}>{actions}</div>}
      {buttonClose && (
        <div style={CLOSE_ROW}>
          <ButtonCloseApp onClosed={onClosed} />
        </div>
      )}
      {enableBanner && adMobTop !== undefined && (
        <BannerAdMobWidget placement={adMobTop} section="general" />
      )}
    </div>
  );

  const column = (
    <div style={offScroll ? COLUMN : COLUMN_FILLS}>
      {head !== null && head !== undefined && (
        <div style={{ margin: narrow ? 0 : margin }}>{head}</div>
      )}
      {body}
    </div>
  );

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = undefined;
    if (start === undefined) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_SLOP || Math.abs(dx) < Math.abs(dy)) return;
    if (dx > 0) onSwipeLeft?.();
    else onSwipeRight?.();
  };

  return (
    <div
      data-testid="dialog-panel"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = undefined)}
      style={PANEL}
    >
      {offScroll ? (
        // As tall as its content, at most the sheet's height; a taller one scrolls, bottom first.
        <div style={RISING}>
          <PanelGround margin={narrow ? 0 : margin} />
          <div data-testid="dialog-scroll" style={RISING_SCROLL}>
            <div style={OVER_KEYBOARD}>{column}</div>
          </div>
        </div>
      ) : (
        <div style={FULL}>{column}</div>
      )}
    </div>
  );
}
