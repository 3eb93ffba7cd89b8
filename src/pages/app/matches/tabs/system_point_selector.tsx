/*
 * Offers the scoring systems in a menu and applies the chosen one. The selector follows the bloc's
 * stream for its icon and selected entry, and passes a choice to chooseSystem, which writes back
 * to the same bloc, so the face changes through the stream and not through local state. Plain
 * systems take effect at once, while the custom one goes through the editor sheet, which does its
 * own saving.
 */
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { translate, useTranslate } from '../../../../i18n/index.ts';
import { ConfigurationCustom } from '../../../../models/configuration_custom.ts';
import { SystemPoints, systemPointsValues } from '../../../../models/mode.enum.ts';
import type { MatchBloc } from '../../../../providers/championship/match/match_bloc.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { useCloseSheet } from '../../../../widgets/dialogs/sheet_service.tsx';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { getIconSystemPoint } from '../../../../widgets/championship/championship_values.ts';
import { GlyphIcon } from '../../../../widgets/shared/glyph_icon.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { matchPsKey } from '../match_ps_key.ts';
import { PsCustomFilter } from './ps_custom_filter.tsx';

/** The scoring systems the line-ups offer, in their order. */
export const OFFERED_SYSTEMS = [
  SystemPoints.PRESS,
  SystemPoints.STATS,
  SystemPoints.PRESSTATS,
  SystemPoints.PICAS,
  SystemPoints.CUSTOM,
] as const;

/**
 * Chooses a plain system (stored for the data source, custom weights cleared) or opens the
 * custom editor, which changes nothing until it is saved.
 */
export function chooseSystem(
  bloc: MatchBloc,
  dataSource: string | undefined,
  system: SystemPoints,
): void {
  // Returns before anything is written, so dismissing the editor leaves the earlier system in
  // force.
  if (system === SystemPoints.CUSTOM) {
    // No start configuration is passed, so the editor begins with the bloc's custom weights or,
    // without any, with every medium at 0.
    void openModalBottomSheet(<PsCustomFilter dataSource={dataSource} bloc={bloc} />, {
      isDismissible: true,
      isScrollControlled: true,
      label: translate('text.championship.points.custom'),
    });
    return;
  }
  bloc.setSystemPoint(system);
  // Leftover weights would otherwise remain in the bloc beside a plain system, and the editor
  // would start from them next time.
  bloc.setConfigCustom(undefined);
  // The stored entry is replaced by one built from the system alone.
  PreferenceUser.setMatchPs(matchPsKey(dataSource), new ConfigurationCustom({ ps: system }));
}

export interface SystemPointSelectorProps {
  bloc: MatchBloc;
  dataSource: string | undefined;
}

/** The menu of scoring systems: its face shows the current system's icon. */
export function SystemPointSelector({ bloc, dataSource }: SystemPointSelectorProps) {
  const t = useTranslate();
  const system = useStream(bloc.psStream);
  // The clicked button serves both as the menu's anchor and as its open flag; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Inside the options sheet a choice also closes the sheet.
  const closeSheet = useCloseSheet();
  // The text key needs the system's written name, which the reverse lookup finds from the enum
  // value.
  const label = (item: SystemPoints) =>
    t(`text.championship.points.${systemPointsValues.reverse.get(item) ?? ''}`);
  return (
    <>
      <IconButton
        aria-label={`${t('text.championship.points.system')}: ${system === undefined ? '' : label(system)}`}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ backgroundColor: ThemeUI.black1, '&:hover': { backgroundColor: ThemeUI.black1 } }}
      >
        <GlyphIcon glyph={getIconSystemPoint(system)} size={24} color={ThemeUI.sportColor} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {OFFERED_SYSTEMS.map((item) => (
          <MenuItem
            key={item}
            selected={item === system}
            onClick={() => {
              // The menu closes first, then a surrounding sheet, and only then is the choice
              // applied. The custom choice opens a sheet of its own, so the order matters: closing
              // has to be asked for before that new sheet exists.
              setAnchor(null);
              closeSheet();
              chooseSystem(bloc, dataSource, item);
            }}
          >
            <ListItemIcon>
              <GlyphIcon glyph={getIconSystemPoint(item)} size={20} color={ThemeUI.sportColor} />
            </ListItemIcon>
            {label(item)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
