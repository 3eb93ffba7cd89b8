/*
 * Draws the tab where an administrator prepares rosters for the member teams. A CustomRostersBloc
 * owns the entries: the tab starts its load, shows the published list through LoadView and gives
 * one TeamTile to each entry. Tiles send field text, removals and picker selections back to the
 * bloc together with their entry, and hold no copy of that data. The bloc also reports whether
 * there is any content, which decides if Restart and Save can be used. Both end in another member
 * load, which is what empties the fields.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import StarIcon from '@mui/icons-material/Star';
import { useId, useState } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { CoreChampionshipProvider } from '../../../../providers/championship/championship_provider.ts';
import { CustomRostersBloc } from '../../../../providers/championship/settings/custom_rosters_bloc.ts';
import type { KeyCustomRoster } from '../../../../providers/championship/settings/custom_rosters_bloc.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { ChampionshipMenuButton } from '../../../../widgets/championship/championship_menu_button.tsx';
import { InputFieldWidget } from '../../../../widgets/form/form_custom_widget.tsx';
import { ButtonBase } from '../../../../widgets/shared/buttons_theme.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { BoxPlayerAdded } from './box_player_added.tsx';
import { DialogPlayerRoster } from './dialog_player_roster.tsx';
import { DANGER_RED } from './rule_tab_frame.tsx';

const ADD_ICON = glyph(0xe802);
/**
 * The star that marks an administrator's team uses this colour.
 */
const GOLD = ThemeUI.colors.star;
/**
 * Shared by the points and budget fields of the tiles; built once here, so renders reuse the same
 * object.
 */
const FIELD_STYLE = { color: ThemeUI.grey3 };
const FIELD_FILL = ThemeUI.colors.fieldFill;

export interface CustomConfigurationChampionshipProps {
  championship: Championship;
  /**
   * Handed to the bloc as it comes, undefined included.
   */
  provider?: CoreChampionshipProvider;
}

/**
 * The custom rosters: points, money and players for each member team, sent for all of them at
 * once. Every entry starts empty; after a save or a restart the members load again.
 */
export function CustomConfigurationChampionship({
  championship,
  provider,
}: CustomConfigurationChampionshipProps) {
  const t = useTranslate();
  // The bloc is created by the factory for this page, so edits live as long as the tab does and no
  // longer. Its first load starts in onStart, and the promise is dropped on purpose: the result
  // arrives through bloc.entries, which LoadView follows.
  const bloc = usePageBloc(() => new CustomRostersBloc(championship, provider), {
    onStart: (fresh) => void fresh.loadTeams(),
  });
  // The stream may not have given a value yet. Comparing with true counts that as no content, so
  // both buttons start disabled.
  const hasContent = useStream(bloc.hasContent) === true;
  // Whatever the answer the members load again, so the entries start empty.
  const save = useAction(bloc.save, { reload: bloc.loadTeams, reloadOn: 'always' });
  // Restart is the load itself, run as an action to get its pending flag. It sends no rosters, and
  // with toasts off the emptied fields are the only sign that it worked.
  const restart = useAction(bloc.loadTeams, { toast: 'none' });
  // List items are keyed by entry.key, and a tile keeps its typed text and open state as long as
  // its key stays. The fields take no value from the entry, so new text can't be pushed into them
  // from here; they empty by being mounted afresh. In the footer, Restart and Save are also
  // disabled while their own action runs, so a second tap can't start it twice. The tiles scroll
  // while the footer stays in view, which needs the list's minHeight of 0.
  return (
    <LoadView source={bloc.entries}>
      {(entries) => (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            backgroundColor: ThemeUI.colors.card,
          }}
        >
          <Box
            component="ul"
            aria-label={t('text.championship.customize')}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              listStyle: 'none',
              margin: 0,
              padding: 0,
            }}
          >
            {entries.map((entry) => (
              <Box component="li" key={entry.key}>
                <TeamTile bloc={bloc} entry={entry} entries={entries} />
                <Divider sx={{ borderColor: ThemeUI.grey }} />
              </Box>
            ))}
          </Box>
          <Box
            component="footer"
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '8px 10px',
              borderTop: `1px solid ${ThemeUI.colors.divider}`,
            }}
          >
            <ButtonBase
              text={t('text.general.restart')}
              bgColor={DANGER_RED}
              disabled={!hasContent || restart.pending}
              onTap={() => void restart.run()}
            />
            <ChampionshipMenuButton
              championship={StaticProvider.instance.currentPage?.championship}
            />
            <ButtonBase
              text={t('text.lineup.save_changes')}
              bgColor={ThemeUI.sportColor}
              disabled={!hasContent || save.pending}
              onTap={() => void save.run()}
            />
          </Box>
        </Box>
      )}
    </LoadView>
  );
}

/** One member team: its names and two fields; opened, its players and the way to add more. */
function TeamTile({
  bloc,
  entry,
  entries,
}: {
  /**
   * Receives the edits of this tile; the entry is passed along with them so that the bloc knows
   * which team they belong to.
   */
  bloc: CustomRostersBloc;
  entry: KeyCustomRoster;
  /**
   * The entries of the whole tab, this one included. The tile only passes them to the picker,
   * which uses them to show who holds a player.
   */
  entries: readonly KeyCustomRoster[];
}) {
  const t = useTranslate();
  // Opening is local to the tile, so several can be open together. Closing unmounts the player
  // list but loses nothing, because the players are kept in the entry.
  const [open, setOpen] = useState(false);
  // Links the expander to the area it opens through aria-controls. It has to differ from tile to
  // tile, as many are on the page at once.
  const contentId = useId();
  const team = entry.team;
  // The sheet works on its own copy of entry.players and calls onSelection only from its close
  // button. Dismissing it in another way therefore leaves the entry as it was. The selection goes
  // through the bloc and not straight into this entry, because a player taken from another team
  // has to leave that team as well.
  const openPicker = () =>
    void openModalBottomSheet(
      <DialogPlayerRoster
        championship={bloc.championship}
        players={entry.players}
        entries={entries}
        onSelection={(selection) => bloc.applySelection(entry, selection)}
      />,
      { isScrollControlled: true, isDismissible: true, label: t('text.general.roster') },
    );
  // The group is named after the member, or after the team when the name is null or undefined; an
  // empty name would be kept. Both fields accept negative amounts and may stay empty, and they
  // pass on the text as typed and formatted, such as 1.500, so turning it into a number is left to
  // the bloc. Points are limited to five characters, separators and sign included, while the
  // budget has no such limit and gets twice the width. The area below mounts only while open and
  // lists the entry's players, each with a button that removes him directly, without confirmation.
  return (
    <Box role="group" aria-label={team.name ?? team.teamname}>
      {/* On a phone the name takes a line of its own above the two fields, so it is not cut. */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: { xs: 'wrap', sm: 'nowrap' },
          alignItems: 'center',
          gap: '6px',
          padding: '4px 10px',
        }}
      >
        <ButtonBaseMui
          aria-expanded={open}
          aria-controls={contentId}
          onClick={() => setOpen(!open)}
          sx={{
            flex: 1,
            flexBasis: { xs: '100%', sm: 0 },
            minWidth: 0,
            minHeight: 48,
            justifyContent: 'flex-start',
            textAlign: 'start',
            gap: '4px',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ color: ThemeUI.colors.ink }}>
              {team.name ?? ''}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              {team.isAdmin === true && (
                <StarIcon
                  aria-label={t('text.administration.admin.title')}
                  sx={{
                    color: GOLD,
                    fontSize: TextStyles.titleMedium.fontSize,
                    marginRight: '7px',
                  }}
                />
              )}
              <Typography
                noWrap
                sx={{ ...TextStyles.bodySmall, color: ThemeUI.sportColorOnLight() }}
              >
                {team.teamname ?? ''}
              </Typography>
            </Box>
          </Box>
          <ExpandMore
            aria-hidden
            sx={{ color: ThemeUI.grey, transform: open ? 'rotate(180deg)' : 'none' }}
          />
        </ButtonBaseMui>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InputFieldWidget
            hint="text.general.point_plural"
            isCurrency
            allowNegativeCurrency
            isCleanable={false}
            validateEmpty={false}
            validateMaxLength={5}
            style={FIELD_STYLE}
            backgroundColor={FIELD_FILL}
            contentPadding="0 0 0 8px"
            onChanged={(text) => bloc.setText(entry, 'points', text)}
          />
        </Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <InputFieldWidget
            hint="text.general.budget"
            isCurrency
            allowNegativeCurrency
            isCleanable={false}
            validateEmpty={false}
            style={FIELD_STYLE}
            backgroundColor={FIELD_FILL}
            contentPadding="0 0 0 8px"
            onChanged={(text) => bloc.setText(entry, 'money', text)}
          />
        </Box>
      </Box>
      <Collapse id={contentId} in={open} unmountOnExit>
        <Box sx={{ backgroundColor: ThemeUI.colorThemeDark, paddingTop: '5px' }}>
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: '0 20px' }}>
            {entry.players.map((player) => (
              <Box component="li" key={player.id}>
                <BoxPlayerAdded
                  player={player}
                  mark="remove"
                  textColor={ThemeUI.white}
                  borderColor={ThemeUI.black1}
                  label={`${t('text.general.remove')}: ${player.name ?? ''}`}
                  onTap={() => bloc.removePlayer(entry, player)}
                />
              </Box>
            ))}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '10px' }}>
            <ButtonBaseMui
              onClick={openPicker}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '10px',
                minHeight: 48,
                padding: '0 0 0 12px',
                backgroundColor: ThemeUI.colors.blackFill,
                border: `1px solid ${ThemeUI.grey}`,
                color: ThemeUI.white,
              }}
            >
              <span>{t('text.championship.customize_roster.add_player')}</span>
              <Box
                component="span"
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: 48,
                  height: 48,
                  backgroundColor: ThemeUI.grey,
                }}
              >
                <GlyphIcon glyph={ADD_ICON} color={ThemeUI.white} />
              </Box>
            </ButtonBaseMui>
          </Box>
        </Box>
      </Collapse>
    </Box>
  );
}
