import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../i18n/index.ts';
import { DialogClassicWidget } from '../../widgets/dialogs/dialog_classic_widget.tsx';

export interface InfoChampionshipJoinWidgetProps {
  championshipId: string;
  /** The championship's PIN, when the link or message gave one. */
  pin?: string;
}

/**
 * The join sheet of one championship, opened from push messages and links; for now it names the
 * championship until the join flow is built. The PIN is never shown.
 */
export function InfoChampionshipJoinWidget({ championshipId }: InfoChampionshipJoinWidgetProps) {
  const t = useTranslate();
  return (
    <DialogClassicWidget textTitle="text.championship.join">
      <Box sx={{ padding: '20px' }}>
        <Typography>
          {t('text.championship.join_detail', { championship: championshipId })}
        </Typography>
      </Box>
    </DialogClassicWidget>
  );
}
