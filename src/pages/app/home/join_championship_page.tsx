import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import { DialogClassicWidget } from '../../../widgets/dialogs/dialog_classic_widget.tsx';
import { ButtonBase } from '../../../widgets/shared/buttons_theme.tsx';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { HtmlWidget } from '../../../widgets/shared/html_widget.tsx';
import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';
import { ToggleBooleanWidget } from '../../../widgets/shared/toggle_button_widget.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

/** The championship search and join page: a placeholder showing its title until the screen is built. */
export function JoinChampionshipPage() {
  return <PlaceholderPage titleKey="text.championship.searcher" />;
}

const CHAMPIONSHIP_GLYPH = glyph(0xe841);

// The terms' address goes into an attribute of the legal text.
function escapeAttribute(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

export interface DialogConfirmJoinProps {
  /** The over-18 statement must be accepted before the button works. */
  over18: boolean;
  /** Runs on the button; the opener does the work (closing the sheet included). */
  onConfirm: () => void;
  /** Translation key of the message, given "championship" and "name". */
  message: string;
  title?: string;
  /** The championship's name: in the message, and the title when there is none. */
  name?: string;
  /** Translation key of the button; "text.general.join" by default. */
  buttonText?: string;
  /** Address of the legal terms. */
  legalUrl?: string;
}

/** The sheet that confirms joining or activating a championship. */
export function DialogConfirmJoin({
  over18,
  onConfirm,
  message,
  title,
  name,
  buttonText = 'text.general.join',
  legalUrl = '',
}: DialogConfirmJoinProps) {
  const t = useTranslate();
  const [accepted, setAccepted] = useState(false);
  const shownName = name ?? '';
  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <GlyphIcon glyph={CHAMPIONSHIP_GLYPH} color={ThemeUI.sportColor} />
      <Box
        component="span"
        sx={{
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: ThemeUI.white,
        }}
      >
        {` ${title ?? shownName} `}
      </Box>
    </Box>
  );
  const legal = t('text.championship.legal_over18', { url: escapeAttribute(legalUrl) }).replaceAll(
    'primary',
    'a',
  );
  return (
    <DialogClassicWidget
      offScroll
      header={header}
      actions={
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            text={t(buttonText)}
            bgColor={ThemeUI.sportColor}
            constrains={{ maxWidth: 280 }}
            disabled={over18 && !accepted}
            onTap={onConfirm}
          />
        </Box>
      }
    >
      <Box sx={{ padding: '20px 20px 0', textAlign: 'center', color: ThemeUI.grey }}>
        {t(message, { championship: shownName, name: shownName })}
      </Box>
      {over18 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '10px 20px 0' }}>
          <ToggleBooleanWidget
            value={accepted}
            onChanged={setAccepted}
            label={t('text.general.yes')}
          />
          <HtmlWidget data={legal} />
        </Box>
      )}
    </DialogClassicWidget>
  );
}
