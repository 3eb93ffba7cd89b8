import Box from '@mui/material/Box';
import type { ConfigurationCustom } from '../../models/configuration_custom.ts';
import { roleValues } from '../../models/mode.enum.ts';
import type { Role, SystemPoints } from '../../models/mode.enum.ts';
import { Player } from '../../models/player.ts';
import { PlayerLineup } from '../../models/player_lineup.ts';
import { doubleOrInt } from '../../utils/pure/numbers.ts';
import { openModalBottomSheet } from '../../utils/ui/sheets.tsx';
import { DialogClassicWidget } from '../dialogs/dialog_classic_widget.tsx';
import { sheets } from '../dialogs/sheet_service.tsx';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { PlayerPhotoStatusWidget } from './player_photo_status_widget.tsx';
import { PlayerPointsClassificationWidget } from './player_points_classification_widget.tsx';

/** An image name with ".png" appended unless it holds it already (in any case); empty stays empty. */
export function pngName(name: string | undefined | null): string {
  if (name === undefined || name === null || name === '') return '';
  return name.toLowerCase().includes('.png') ? name : `${name}.png`;
}

/**
 * The record the sheet scores: a copy whose detailed points carry the role of the record or,
 * when it has none, the role the sheet was given.
 */
export function scoredRecord(player: PlayerLineup, role: Role): PlayerLineup {
  const copy = PlayerLineup.fromMap(player.toMap());
  const roleName = roleValues().reverse.get(copy.role ?? role);
  if (copy.detailedPoints !== undefined) copy.detailedPoints.role = roleName;
  copy.role = copy.role ?? role;
  return copy;
}

export interface DialogPointsPlayerProps {
  /** A line-up record with the match detail under "detailedPoints". */
  player: PlayerLineup;
  system: SystemPoints;
  custom?: ConfigurationCustom;
  role: Role;
}

/** A player's points in one match under a scoring system: header with the total, then the breakdown. */
export function DialogPointsPlayer({ player, system, custom, role }: DialogPointsPlayerProps) {
  const record = scoredRecord(player, role);
  const photo = pngName(record.photo ?? record.slug);
  const logo = pngName(record.logo);
  const total = record.detailedPoints?.pointSystemPoint(system, custom) ?? 0;
  const header = (
    <Box
      sx={{
        ...ThemeUI.decorationThemeDark,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '10px',
        color: ThemeUI.white,
      }}
    >
      <PlayerPhotoStatusWidget
        logo={logo}
        photo={photo}
        detailPlayer={Player.fromMap(record.toMap())}
        role={role}
        // Going on to the player's page closes this sheet first.
        onGoDetailPlayer={() => void sheets.closeTop()}
      />
      <Box component="h2" sx={{ ...TextStyles.titleMedium, flex: 1, minWidth: 0, margin: 0 }}>
        {record.name}
      </Box>
      <Box
        data-testid="points-total"
        sx={{ ...TextStyles.headlineSmall, minWidth: 40, textAlign: 'center' }}
      >
        {doubleOrInt(total)}
      </Box>
    </Box>
  );
  return (
    <DialogClassicWidget isCustomHeader header={header} offScroll>
      <PlayerPointsClassificationWidget
        player={record}
        system={system}
        custom={custom}
        showHeader={false}
      />
    </DialogClassicWidget>
  );
}

/** Opens a player's points sheet for one match. */
export function showPointsPlayer(props: DialogPointsPlayerProps): Promise<void> {
  return openModalBottomSheet<void>(<DialogPointsPlayer {...props} />, {
    isDismissible: true,
    label: props.player.name ?? undefined,
  }).then(() => undefined);
}
