/*
 * Edits the honours of one member: for three kinds of title, whether it is held now and how many
 * were won. Both parts start as copies of the member's data, and each control replaces a copy with
 * a new object. Save sends the two whole copies with the member's id, lets the caller reload its
 * list through onSaved, and then closes the sheet.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { Awards, Cw } from '../../../../models/teams.ts';
import type { Team } from '../../../../models/teams.ts';
import { TeamsProvider } from '../../../../providers/championship/settings/teams/teams_provider.ts';
import { isErrorAnswer } from '../../../../utils/pure/answer.ts';
import { convertDouble } from '../../../../utils/pure/numbers.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../../../../widgets/dialogs/sheet_service.tsx';
import { ButtonBase } from '../../../../widgets/shared/buttons_theme.tsx';
import { glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { NumberSelectorWidget } from '../../../../widgets/shared/number_selector_widget.tsx';
import { ToggleBooleanWidget } from '../../../../widgets/shared/toggle_button_widget.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';

export const HONOURS_ICON = glyph(0xe841);

/**
 * Each key indexes both the Cw flags and the Awards counts, so it must exist on both classes. The
 * const assertion keeps the keys as literals, which lets cw[key] and awards[key] type-check. The
 * order here is the order on screen.
 */
const HONOUR_ROWS = [
  { key: 'l', title: 'text.administration.palmares.champion_league' },
  { key: 'c', title: 'text.administration.palmares.champion_cup' },
  { key: 'o', title: 'text.administration.palmares.champion_others' },
] as const;

/**
 * One member's honours. The sheet edits copies; after a save the server's list replaces the
 * members, so unsaved edits never show in the list and a refused save keeps the sheet open.
 */
export function PalmaresWidget({
  championship,
  member,
  onSaved,
}: {
  championship: Championship;
  member: Team;
  /**
   * Awaited before the save counts as finished, so it should resolve once the list has been
   * reloaded. If it rejects, the answer below is not returned.
   */
  onSaved: () => Promise<unknown>;
}) {
  const t = useTranslate();
  const close = useCloseSheet();
  // The initializer runs on mount alone, so another member passed to a mounted sheet would not
  // reset the copies. A missing cw spreads to an empty object, and the constructor then gets no
  // fields.
  const [cw, setCw] = useState(() => new Cw({ ...member.cw }));
  // The selector shows a count without its fraction, 2.7 as 2, and offers 0 to 99. The copy keeps
  // the original count until that row is changed, and is sent as it stands.
  const [awards, setAwards] = useState(() => new Awards({ ...member.awards }));
  const save = useAction(
    async () => {
      // Both copies go out whole, untouched rows included, with awards before cw.
      const answer = await TeamsProvider.instance.addPalmares(championship, awards, cw, member.id);
      // The list takes the server's honours again, so only saved ones ever show there; the
      // answer is told once it does.
      if (!isErrorAnswer(answer)) await onSaved();
      // Handed back so that useAction can judge it: onSuccess, which closes the sheet, depends on
      // this value.
      return answer;
    },
    { onSuccess: () => close() },
  );
  // The controls build a new Cw or Awards for each change instead of writing into the old one,
  // because React skips the render when a state setter gets the same object.
  return (
    <DialogClassicWidget
      iconTitle={HONOURS_ICON}
      textTitle="text.administration.palmares.title"
      actions={
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '10px' }}>
          <ButtonBase
            text={t('text.general.save')}
            constrains={{ maxWidth: 280 }}
            disabled={save.pending}
            onTap={() => void save.run()}
          />
        </Box>
      }
    >
      {HONOUR_ROWS.map(({ key, title }) => (
        <Box key={key} role="group" aria-label={t(title)}>
          <Typography sx={{ textAlign: 'center', padding: '6px' }}>{t(title)}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
            <Box sx={{ textAlign: 'center' }}>
              <Typography sx={{ color: ThemeUI.grey }}>
                {t('text.administration.palmares.now')}
              </Typography>
              <ToggleBooleanWidget
                withText
                label={t('text.administration.palmares.now')}
                value={cw[key]}
                onChanged={(value) => setCw(new Cw({ ...cw, [key]: value }))}
              />
            </Box>
            <Box sx={{ textAlign: 'center' }}>
              <Typography sx={{ color: ThemeUI.grey }}>
                {t('text.administration.palmares.qty_titles')}
              </Typography>
              <NumberSelectorWidget
                value={Math.trunc(convertDouble(awards[key]))}
                min={0}
                max={99}
                onChanged={(value) => setAwards(new Awards({ ...awards, [key]: value }))}
              />
            </Box>
          </Box>
          <Divider />
        </Box>
      ))}
    </DialogClassicWidget>
  );
}
