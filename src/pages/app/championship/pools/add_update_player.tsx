import Box from '@mui/material/Box';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { Player } from '../../../../models/player.ts';
import type { LineUpBloc } from '../../../../providers/championship/lineup/lineup_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import type { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { colorRole } from '../../../../widgets/championship/championship_values.ts';
import { ContainerPlayerUpdate } from '../../../../widgets/championship/lineup_field_widget/update_role_lineup.tsx';
import { MyBudgetWidget } from '../../../../widgets/championship/my_budget_widget.tsx';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { PlayerCardWidget } from '../../../../widgets/player/player_horizontal_widget.tsx';
import { PlayersFiltersBar } from '../../../../widgets/player/players_filters/players_filters_bar.tsx';
import { ButtonBase } from '../../../../widgets/shared/buttons_theme.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoaderApp } from '../../../../widgets/shared/loader_app.tsx';
import { PalmMessageWidget } from '../../../../widgets/shared/palm_message_widget.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';

const DARK = ThemeUI.black1;
const SQUAD = glyph(59446);

export interface AddUpdatePlayerProps {
  /** Its mode tells whether the header shows the user's funds. */
  championship: Championship;
  lineUp: LineUpBloc;
  /** The pick so far. */
  player: Player | undefined;
  /** Receives the chosen player, or none from the remove button; the caller closes the sheet. */
  onSelect: (player: Player | undefined) => void;
  /** The banner over the sheet, where the page shows one. */
  adMobTop?: AdMobIds;
  /** The width of the role-coloured line under the pick's row. */
  roleLine?: number;
  removeColor?: string;
}

/**
 * The player picker of the pick pages: the match's clubs (one always chosen), the position and
 * sort bar, and that club's players; with a pick, its row on top and a button that takes him
 * away. The funds show only in a mode with money: the prediction modes have none.
 */
export function AddUpdatePlayer({
  championship,
  lineUp,
  player,
  onSelect,
  adMobTop,
  roleLine = 2,
  removeColor,
}: AddUpdatePlayerProps) {
  const t = useTranslate();
  const list = useStream(lineUp.listPlayerTeamFilterStream);
  const info = useStream(lineUp.infoUserTeamStream);
  const header =
    player === undefined ? (
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <GlyphIcon glyph={SQUAD} color={ThemeUI.sportColor} />
        <Box component="h2" sx={{ ...TextStyles.titleMedium, margin: '0 10px' }}>
          {t('text.general.player_plural')}
        </Box>
        <Box sx={{ flex: 1 }} />
        {!championship.isSpecial && (
          <MyBudgetWidget
            label=""
            amount={Number(info?.budget ?? 0)}
            style={TextStyles.titleMedium}
          />
        )}
      </Box>
    ) : (
      <Box
        sx={{
          marginTop: '10px',
          backgroundColor: DARK,
          borderBottom: `${roleLine}px solid ${colorRole(player.role)}`,
        }}
      >
        <ContainerPlayerUpdate player={player} />
      </Box>
    );
  return (
    <DialogClassicWidget adMobTop={adMobTop} isCustomHeader={player !== undefined} header={header}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <PlayersFiltersBar
          teams={lineUp.listTeamsFilterStream}
          stream={lineUp.filterStream}
          onChanged={(f) => lineUp.setFilter(f)}
          showAttributes
          requiredTeam
          color={DARK}
        />
        <Box sx={{ marginTop: '5px', flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {list === undefined ? (
            <LoaderApp size={50} margin={20} />
          ) : list.length === 0 ? (
            <PalmMessageWidget />
          ) : (
            <Box role="list" aria-label={t('text.general.player_plural')}>
              {list.map((p) => (
                <Box role="listitem" key={p.id} sx={{ marginBottom: '4px' }}>
                  <PlayerCardWidget player={p} onTap={() => onSelect(p)} />
                </Box>
              ))}
            </Box>
          )}
        </Box>
        {player !== undefined && (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '10px' }}>
            <ButtonBase
              text={t('text.general.remove_for_field')}
              bgColor={removeColor}
              onTap={() => onSelect(undefined)}
            />
          </Box>
        )}
      </Box>
    </DialogClassicWidget>
  );
}
