import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { ChampionshipInfo } from '../../../models/championship.ts';
import { ListChampionshipsProvider } from '../../../providers/home/list_champions_provider.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../../utils/ui/toasts.ts';
import { DialogClassicWidget } from '../../../widgets/dialogs/dialog_classic_widget.tsx';
import {
  DialogConfirmJoin,
  JoinSheetHeader,
} from '../../../widgets/dialogs/dialog_confirm_join.tsx';
import { InputFieldWidget } from '../../../widgets/form/form_custom_widget.tsx';
import { Form, useForm } from '../../../widgets/form/form_state.tsx';
import { ButtonBrelvoraDark } from '../../../widgets/shared/buttons_theme.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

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
    <DialogClassicWidget offScroll header={<JoinSheetHeader title={name} />}>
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
