import Box from '@mui/material/Box';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { championshipProvider } from '../../../../providers/championship/championship_provider.ts';
import { LineUpProvider } from '../../../../providers/championship/lineup/lineup_provider.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../../../utils/ui/toasts.ts';
import { DialogConfirmWidget } from '../../../../widgets/dialogs/dialog_confirm_widget.tsx';
import { useCloseSheet } from '../../../../widgets/dialogs/sheet_service.tsx';
import { ButtonBase } from '../../../../widgets/shared/buttons_theme.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';

/**
 * The save-or-discard sheet of the pending click-to-save changes; `onFinish` runs after either
 * button's work, but not after a save that got no answer. Each button closes the sheet first.
 */
export function onSaveMultichanges(
  championship: Championship,
  changes: number,
  { onFinish }: { onFinish?: () => void } = {},
): void {
  void openModalBottomSheet(
    <SaveChangesSheet championship={championship} changes={changes} onFinish={onFinish} />,
    { isDismissible: true },
  );
}

function SaveChangesSheet({
  championship,
  changes,
  onFinish,
}: {
  championship: Championship;
  changes: number;
  onFinish?: () => void;
}) {
  const t = useTranslate();
  const provider = LineUpProvider.instance;
  const discard = async () => {
    await provider.getLineUpMultiChange(championship);
    onFinish?.();
  };
  const save = async () => {
    const answer = await provider.saveMultiChanges(championship);
    // No answer was told by the save itself; the changes wait for another try, so whatever
    // was to follow (a switch of the setting, a reload) would lose them.
    if (answer === undefined) return;
    showSnackMessage(answer);
    onFinish?.();
  };
  return (
    <DialogConfirmWidget
      title="text.lineup.save_changes"
      content={
        <Box sx={{ textAlign: 'center', color: ThemeUI.white }}>
          {t('text.lineup.save_changes_message', { changes: String(changes) })}
        </Box>
      }
      actions={<SaveButtons onDiscard={() => void discard()} onSave={() => void save()} />}
    />
  );
}

function SaveButtons({ onDiscard, onSave }: { onDiscard: () => void; onSave: () => void }) {
  const t = useTranslate();
  const close = useCloseSheet();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px' }}>
      <ButtonBase
        text={t('text.general.discard')}
        bgColor={ThemeUI.colors.error}
        onTap={() => {
          close();
          onDiscard();
        }}
      />
      <ButtonBase
        text={t('text.general.save')}
        onTap={() => {
          close();
          onSave();
        }}
      />
    </Box>
  );
}

/** The switch of the click-to-save setting; the settings arrive with the reloads, then the toast. */
export async function toggleAutoSave(championship: Championship): Promise<void> {
  const provider = LineUpProvider.instance;
  const answer = await championshipProvider.autoSave(championship);
  await provider.getBalance(championship);
  await provider.getLineUpMultiChange(championship);
  showSnackMessage(answer);
}
