import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { webAddress } from '../../utils/ui/links.ts';
import { ButtonBase } from '../shared/buttons_theme.tsx';
import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import { HtmlWidget } from '../shared/html_widget.tsx';
import { ToggleBooleanWidget } from '../shared/toggle_button_widget.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { DialogClassicWidget } from './dialog_classic_widget.tsx';

// The confirmation of joining or activating a championship, opened from the join pages and from
// a championship's card.

const CHAMPIONSHIP_GLYPH = glyph(0xe841);

/** The header of the join sheets: the championship glyph and the title, on one line. */
export function JoinSheetHeader({ title }: { title: string }) {
  return (
    <Box role="heading" aria-level={2} sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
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
        {` ${title} `}
      </Box>
    </Box>
  );
}

// The terms' address goes into an attribute of the legal text.
function escapeHtmlAttribute(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

/**
 * The legal statement: the translation's own markup turned into a link first, then the terms'
 * address put in as an escaped attribute value. An address that is not https or http gives the
 * statement without a link.
 */
export function legalStatement(template: string, address: string): string {
  const linked = template.replaceAll('primary', 'a');
  const url = webAddress(address);
  if (url === undefined) return linked.replace(/<a\b[^>]*>/g, '').replaceAll('</a>', '');
  return linked.replaceAll('{url}', escapeHtmlAttribute(url));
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
  // The address goes in after the translation, so no argument of it is read as markup.
  const legal = legalStatement(t('text.championship.legal_over18', { url: '{url}' }), legalUrl);
  return (
    <DialogClassicWidget
      offScroll
      header={<JoinSheetHeader title={title ?? shownName} />}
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
            label={t('text.championship.over18_statement')}
          />
          <HtmlWidget data={legal} />
        </Box>
      )}
    </DialogClassicWidget>
  );
}
