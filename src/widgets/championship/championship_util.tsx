import Box from '@mui/material/Box';
import { translate } from '../../i18n/index.ts';
import type { Championship } from '../../models/championship.ts';
import { RosterChampionshipProvider } from '../../providers/championship/rosters/rosters_providers.ts';
import { openModalBottomSheet } from '../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../utils/ui/toasts.ts';
import { DialogConfirmWidget } from '../dialogs/dialog_confirm_widget.tsx';
import { GlyphIcon, glyphV1 } from '../shared/glyph_icon.tsx';
import type { OptionMenu } from '../shared/more_option_widget.tsx';
import { TextTranslate } from '../shared/text_translate.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import {
  colorAverage,
  colorRole,
  colorRoleReverse,
  durationParts,
  getIconMode,
  getIconSystemPoint,
  getUrlFace,
  getUrlKits,
  getUrlTeam,
  inLineup,
  rolesList,
} from './championship_values.ts';
import { menuChampionship } from './menu_championship.ts';
import type { modalTeamLineup } from './team_lineup_sheet.tsx';
import type { modalPlayerSummary } from '../player/player_summary_widget.tsx';

const COACH_GLYPH = glyphV1(0xe82e);

/** The time left from now until `date`, as "text.matches.round_timer" with its four numbers. */
function stringDuration(date: Date, now: Date = new Date()): string {
  return translate('text.matches.round_timer', durationParts(date, now));
}

/**
 * The coach entry of the market's options: the hired state while the contract `end` is at least a
 * second away (the time left is read once, it does not tick), else the offer to hire one.
 */
function menuDt(championship: Championship, end: Date | undefined, now = new Date()): OptionMenu {
  const icon = <GlyphIcon glyph={COACH_GLYPH} color={ThemeUI.sportColor} />;
  if (end !== undefined && end.getTime() - now.getTime() >= 1000) {
    return {
      text: '',
      icon,
      closeOnly: true,
      action: () => {},
      content: (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Box component="span" sx={{ color: ThemeUI.sportColor }}>
            {`${translate('text.roster.dt')} ${translate('text.general.hired')}`}
          </Box>
          <Box sx={{ display: 'flex', gap: '2px', alignItems: 'baseline' }}>
            <Box component="span" sx={{ color: ThemeUI.grey }}>
              {translate('text.roster.dt_hired_remaining_time')}
            </Box>
            <TextTranslate text={stringDuration(end, now)} onlyParse />
          </Box>
        </Box>
      ),
    };
  }
  return {
    text: translate('text.roster.dt_hire'),
    subtitle: translate('text.roster.dt_hire_slogan'),
    icon,
    action: () => {
      void openModalBottomSheet(
        <DialogConfirmWidget
          title="text.roster.dt_hire"
          content={<TextTranslate text="text.roster.dt_hire_message" textAlign="center" />}
          yesText={translate('text.general.hire')}
          onYes={() => {
            void RosterChampionshipProvider.instance
              .hireDt(championship)
              .then((answer) => showSnackMessage(answer));
          }}
        />,
      );
    },
  };
}

/**
 * The championship helpers every championship screen shares: picture addresses, position and
 * average colours, the current sport's positions, mode and scoring-system icons, the coach entry.
 */
export const ChampionshipUtil = {
  getUrlFace,
  getUrlKits,
  getUrlTeam,
  colorAverage,
  colorRole,
  colorRoleReverse,
  /** The position keys of the current sport, a new list on every read. */
  get rolesList(): string[] {
    return rolesList();
  },
  getIconMode,
  getIconSystemPoint,
  inLineup,
  stringDuration,
  menuDt,
  menuChampionship,
  /** The player sheet; its code (tabs, market panels, graph) loads with its first opening. */
  modalPlayerSummary: (...args: Parameters<typeof modalPlayerSummary>): Promise<void> =>
    import('../player/player_summary_widget.tsx').then((sheet) =>
      sheet.modalPlayerSummary(...args),
    ),
  /** The sheet of one team's round line-up; the pitch and capture load with its first opening. */
  modalTeamLineup: (...args: Parameters<typeof modalTeamLineup>): void =>
    void import('./team_lineup_sheet.tsx').then((sheet) => sheet.modalTeamLineup(...args)),
};
