import IconButton from '@mui/material/IconButton';
import { useTranslate } from '../../../i18n/index.ts';
import type { RouterBar } from '../../../models/page_router.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { shareScreen } from '../../../utils/ui/share.ts';
import { GlyphIcon, glyph, glyphV1 } from '../../../widgets/shared/glyph_icon.tsx';

// Every top-bar button takes 48-pixel taps, as tall as the bar, whatever its icon's size.
const TOUCH_TARGET = { minWidth: 48, minHeight: 48, padding: 0 } as const;

export interface SharePageActionProps {
  /** CSS colour of the icon. */
  color: string;
  /** The share's title; without one the file is named after the championship and team. */
  title?: string;
}

/** Top-bar button that shares a capture of the screen. */
export function SharePageAction({ color, title }: SharePageActionProps) {
  const t = useTranslate();
  return (
    <IconButton
      aria-label={t('text.general.share')}
      onClick={() => void shareScreen({ title })}
      sx={TOUCH_TARGET}
    >
      <GlyphIcon glyph={glyph(0xe834)} size={30} color={color} />
    </IconButton>
  );
}

export interface ReloadPageActionProps {
  color: string;
  onReload: () => void;
}

/** Top-bar button that loads the page's data again. */
export function ReloadPageAction({ color, onReload }: ReloadPageActionProps) {
  const t = useTranslate();
  return (
    <IconButton aria-label={t('text.general.reload')} onClick={onReload} sx={TOUCH_TARGET}>
      <GlyphIcon glyph={glyphV1(0xe83e)} color={color} />
    </IconButton>
  );
}

export interface NavigatePageActionProps {
  color: string;
  /** Translation key of the button's name. */
  label: string;
  /** Built when tapped, so each tap opens a fresh page. */
  page: () => RouterBar;
}

/** Top-bar button that opens another page (the prizes from the zelta-earning page). */
export function PrizesPageAction({ color, label, page }: NavigatePageActionProps) {
  const t = useTranslate();
  return (
    <IconButton aria-label={t(label)} onClick={() => void onNavigate(page())} sx={TOUCH_TARGET}>
      <GlyphIcon glyph={glyph(0xe833)} color={color} />
    </IconButton>
  );
}
