import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { ChampionshipInfo } from '../../../models/championship.ts';
import { ListChampionshipsProvider } from '../../../providers/home/list_champions_provider.ts';
import { webAddress } from '../../../utils/ui/links.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../../utils/ui/toasts.ts';
import { DialogClassicWidget } from '../../../widgets/dialogs/dialog_classic_widget.tsx';
import { InputFieldWidget } from '../../../widgets/form/form_custom_widget.tsx';
import { Form, useForm } from '../../../widgets/form/form_state.tsx';
import { ButtonBase, ButtonBrelvoraDark } from '../../../widgets/shared/buttons_theme.tsx';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { HtmlWidget } from '../../../widgets/shared/html_widget.tsx';
import { ToggleBooleanWidget } from '../../../widgets/shared/toggle_button_widget.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

const CHAMPIONSHIP_GLYPH = glyph(0xe841);
const DARK = ThemeUI.black1;

/** The toast of a join's answer. */
export const JOIN_TOAST = {
  messageSuccess: 'text.finance.championship.join',
  arg: { concept: '' },
};

/**
 * Opens the join sheet of a listed championship: the password sheet for a private one, else
 * the confirmation (with the over-18 statement when its terms ask for it). The answer goes to
 * the toast either way.
 */
export function joinChampionship(championship: ChampionshipInfo): void {
  const provider = ListChampionshipsProvider.instance;
  if (!championship.isPublic) {
    void openModalBottomSheet(
      (close) => (
        <DialogJoinPv2
          championship={championship}
          onJoin={(data) => {
            close();
            void provider
              .joinChampion(championship, { pass: String(data.password ?? '') })
              .then((answer) => showSnackMessage(answer, JOIN_TOAST));
          }}
        />
      ),
      { isScrollControlled: true, label: championship.name },
    );
    return;
  }
  void openModalBottomSheet(
    (close) => (
      <DialogConfirmJoin
        message="text.championship.join_to"
        name={championship.name}
        over18={championship.info?.over18 === true}
        legalUrl={championship.info?.legalTermsUrl ?? ''}
        onConfirm={() => {
          close();
          void provider
            .joinChampion(championship)
            .then((answer) => showSnackMessage(answer, JOIN_TOAST));
        }}
      />
    ),
    { isScrollControlled: true, label: championship.name },
  );
}

export interface DialogJoinPv2Props {
  championship: ChampionshipInfo;
  /** Called with the form data ("password") once the form is valid. */
  onJoin: (data: Record<string, unknown>) => void;
}

/** The password sheet of a private championship. */
export function DialogJoinPv2({ championship, onJoin }: DialogJoinPv2Props) {
  const t = useTranslate();
  const form = useForm();
  const data = useRef<Record<string, unknown>>({});
  const name = championship.name ?? '';
  const join = () => {
    if (form.validate()) onJoin(data.current);
  };
  return (
    <DialogClassicWidget offScroll header={<SheetHeader title={name} />}>
      <Box sx={{ padding: '20px 20px 0', textAlign: 'center', color: ThemeUI.grey }}>
        {t('text.championship.insert_password', { championship: name })}
      </Box>
      <Form form={form} onSubmit={join}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '15px',
            padding: '15px 20px 0',
          }}
        >
          <Box sx={{ width: '100%', maxWidth: 300 }}>
            <InputFieldWidget
              hint="text.general.password"
              obscureText
              autoComplete="off"
              onChanged={(text) => (data.current.password = text)}
            />
          </Box>
          <ButtonBrelvoraDark
            text={t('text.general.join')}
            color={DARK}
            constraints={{ maxWidth: 280 }}
            onTap={join}
          />
        </Box>
      </Form>
    </DialogClassicWidget>
  );
}

function SheetHeader({ title }: { title: string }) {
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
      header={<SheetHeader title={title ?? shownName} />}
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
