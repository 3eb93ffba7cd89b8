import type { CSSProperties, ReactNode } from 'react';
import { BannerAdMobWidget } from '../admob/banner_admob_widget.tsx';
import type { AdMobIds } from '../admob/admob_providers.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { TextTranslate } from './text_translate.tsx';

export interface CardTitleThemeProps {
  /** Any value, shown as upper-case text. */
  title?: unknown;
  /** Replaces the title text. */
  titleWidget?: ReactNode;
  /** The title bar's fill; `ThemeUI.black1` when absent. */
  color?: string;
  children: ReactNode;
  /** `title` is a translation key. */
  translate?: boolean;
  /** A banner of this placement under the content. */
  placement?: AdMobIds;
}

const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column' };
const BAR: CSSProperties = { width: '100%', padding: '5px 0' };
const TITLE: CSSProperties = { display: 'block', color: ThemeUI.white, textAlign: 'center' };
const TRANSLATED: CSSProperties = { color: ThemeUI.white, fontSize: 16 };

/** A card with a full-width title bar above its content, optionally followed by a banner. */
export function CardTitleTheme({
  title,
  titleWidget,
  color,
  children,
  translate = false,
  placement,
}: CardTitleThemeProps) {
  const text = title === undefined || title === null ? '' : String(title);
  let head: ReactNode;
  if (titleWidget !== undefined) head = titleWidget;
  else if (translate)
    head = <TextTranslate text={text} uppercase textAlign="center" style={TRANSLATED} />;
  else head = <span style={TITLE}>{text.toUpperCase()}</span>;
  return (
    <div style={COLUMN}>
      <div
        data-testid="card-title-bar"
        style={{ ...BAR, backgroundColor: color ?? ThemeUI.black1 }}
      >
        {head}
      </div>
      {children}
      {placement !== undefined && <BannerAdMobWidget placement={placement} section="general" />}
    </div>
  );
}
