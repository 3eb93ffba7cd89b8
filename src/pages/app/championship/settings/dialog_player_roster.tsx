/*
 * Shows the championship's players in a sheet and lets an administrator mark those that a team
 * should get. Players and clubs are loaded through the shared roster provider into a bloc made for
 * this sheet, whose streams feed the filter bar and the list. The marks are kept apart in the
 * component's own state, so filtering never changes them. Before drawing, the listed players get
 * the owners that the tab's unsaved entries imply. Rows only report taps; the final selection
 * leaves through onSelection.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { FilterPlayer } from '../../../../models/filter_player.ts';
import type { Player } from '../../../../models/player.ts';
import {
  withAssignedOwners,
  type KeyCustomRoster,
} from '../../../../providers/championship/settings/custom_rosters_bloc.ts';
import { RosterChampionshipBloc } from '../../../../providers/championship/rosters/rosters_bloc.ts';
import { RosterChampionshipProvider } from '../../../../providers/championship/rosters/rosters_providers.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { convertDouble } from '../../../../utils/pure/numbers.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { ChampionshipUtil } from '../../../../widgets/championship/championship_util.tsx';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import {
  PlayerChangeWidget,
  PlayerPointsAvgWidget,
} from '../../../../widgets/player/player_figures_widget.tsx';
import { PlayerOwnerWidget } from '../../../../widgets/player/player_owner_widget.tsx';
import { PlayerPhotoStatusWidget } from '../../../../widgets/player/player_photo_status_widget.tsx';
import { setLogo } from '../../../../widgets/player/player_team_widget.tsx';
import { PlayersFiltersBar } from '../../../../widgets/player/players_filters/players_filters_bar.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { PalmMessageWidget } from '../../../../widgets/shared/palm_message_widget.tsx';
import { TextCurrencyWidget } from '../../../../widgets/shared/text_currency_widget.tsx';
import { VirtualList } from '../../../../widgets/shared/virtual_list.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';

const TITLE_ICON = glyph(0xe836);
const ADD_ICON = glyph(0xe802);
const REMOVE_ICON = glyph(0xe82e);
const OWNER_ICON = glyph(0xe816);
const EMPTY_ICON = glyphV1(0xe82f);
const DANGER_RED = ThemeUI.colors.error;
/**
 * The line below a row; it is drawn inside the row's fixed height.
 */
const ROW_RULE = ThemeUI.colors.greyRule;

export interface DialogPlayerRosterProps {
  /**
   * Decides whose roster and clubs are loaded.
   */
  championship: Championship;
  /** The players the entry holds: they start selected. */
  players: readonly Player[];
  /** Every entry of the tab, to show who holds an assigned player. */
  entries: readonly KeyCustomRoster[];
  /** The final selection, handed over by the close button only. */
  onSelection: (selection: Player[]) => void;
}

/**
 * The player picker of one member team: every player of the championship, filtered by club and
 * position and sorted on the device. It installs a fresh rosters bloc and closes it when it goes;
 * the close button hands the selection over, any other way out drops it.
 */
export function DialogPlayerRoster({
  championship,
  players,
  entries,
  onSelection,
}: DialogPlayerRosterProps) {
  // A shared instance with one bloc slot, which is why the sheet has to put its own bloc there
  // before loading.
  const provider = RosterChampionshipProvider.instance;
  const bloc = usePageBloc(() => new RosterChampionshipBloc(), {
    onStart: (fresh) => {
      // Must come before the two loads: they are given only the championship, so the provider's
      // current bloc is the way their results reach this sheet.
      provider.bloc = fresh;
      // Neither load waits for the other, so the players can be on screen before the clubs are
      // known.
      void provider.getRoster(championship);
      void provider.loadTeams(championship);
      // Starts with an empty filter, so nothing chosen in an earlier sheet hides players here.
      fresh.setFilter(new FilterPlayer<Player>());
      // The table mode comes from the stored preference for rosters, not from the calling tab.
      fresh.setModeTable(PreferenceUser.getModeTableActive('roster'));
    },
  });
  // Copied once, when the sheet mounts. Marks made here don't touch the entry's own list, which is
  // what allows them to be dropped.
  const [selection, setSelection] = useState<Player[]>(() => [...players]);
  // Compared by id because the loaded players are other objects than those the entry holds, even
  // when they stand for the same person.
  const chosen = new Set(selection.map((player) => player.id));
  // Removes a marked player and appends an unmarked one at the end. With p1 marked, toggling p2
  // gives p1, p2, and toggling p1 then leaves p2. The lists are replaced and not changed in place,
  // so React sees a new state.
  const toggle = (player: Player) =>
    setSelection((list) =>
      chosen.has(player.id) ? list.filter((item) => item.id !== player.id) : [...list, player],
    );
  // onClosed hands over the selection as it is at that moment, including marked players whom the
  // current filter hides. Owners come from the entries as they were when the sheet opened, so a
  // mark made now does not change the owner shown in the row. The list is virtual, and its
  // estimated size of 70 matches the fixed row height; change both together. A player without an
  // id falls back to his index as key.
  return (
    <DialogClassicWidget
      iconTitle={TITLE_ICON}
      textTitle="text.general.roster"
      enableBanner={false}
      onClosed={() => onSelection(selection)}
    >
      <PlayersFiltersBar
        teams={bloc.listTeamsFilterStream}
        stream={bloc.filterPlayersStream}
        onChanged={(changed) => bloc.setFilter(changed)}
      />
      <Box sx={{ height: 'min(60vh, 560px)', flexShrink: 0 }}>
        <LoadView
          source={bloc.listPlayerTeamFilterStream}
          isEmpty={(list) => list.length === 0}
          empty={
            <PalmMessageWidget
              text="Intenta cambiar los parametros de busqueda"
              icon={EMPTY_ICON}
            />
          }
        >
          {(listed) => (
            <VirtualList
              items={withAssignedOwners(listed, entries)}
              itemKey={(player, index) => player.id ?? index}
              estimateSize={70}
              renderItem={(player) => (
                <ContainerPlayer
                  player={player}
                  bloc={bloc}
                  selected={chosen.has(player.id)}
                  onToggle={() => toggle(player)}
                />
              )}
            />
          )}
        </LoadView>
      </Box>
    </DialogClassicWidget>
  );
}

function ContainerPlayer({
  player,
  bloc,
  selected,
  onToggle,
}: {
  player: Player;
  /**
   * Needed only for its clubs, from which the row gets the club logo.
   */
  bloc: RosterChampionshipBloc;
  /**
   * Decided by the parent from the selection; the row keeps no state, so rows that scroll out of
   * the virtual list and back show the right mark.
   */
  selected: boolean;
  onToggle: () => void;
}) {
  const t = useTranslate();
  // Works by changing the player, as its result is not used, and must run before the photo widget
  // below reads player.logo. Repeating it on each render lets a row pick up the logo when the
  // clubs arrive after the players.
  setLogo(player, bloc.teams);
  // An empty name counts as no owner, the same as undefined, so both cases show the owner icon.
  const owner =
    player.userTeam === undefined || player.userTeam === '' ? undefined : player.userTeam;
  // Selection is checked first because the row's background turns dark: the text is then white
  // whoever owns the player. Otherwise an owner such as Ana is written in ink, and a free player
  // gets grey.
  const ownerColor = selected
    ? ThemeUI.white
    : owner !== undefined
      ? ThemeUI.colors.ink
      : ThemeUI.greyOnLight;
  // The row has two separate targets side by side: the wide one opens the player's summary and the
  // icon at the end adds or removes him. They are siblings because a button may not contain
  // another. With border-box sizing the rule stays inside the 70 pixels, and the outline of a
  // marked row takes no space, so marking leaves the height unchanged; the 28 pixel left border
  // only pushes the content sideways. The icon labels include the player's name, which tells the
  // rows apart for screen readers.
  return (
    <Box
      data-selected={selected}
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 70,
        boxSizing: 'border-box',
        backgroundColor: ThemeUI.colors.card,
        borderBottom: `1px solid ${ROW_RULE}`,
        ...(selected
          ? {
              // The board behind a chosen player.
              backgroundColor: ThemeUI.colorThemeDark,
              backgroundClip: 'padding-box',
              borderLeft: `28px solid ${ThemeUI.white}`,
              outline: `1px solid ${ThemeUI.colors.greyOutline}`,
              outlineOffset: -1,
            }
          : {}),
      }}
    >
      <ButtonBaseMui
        aria-label={player.name}
        onClick={() => ChampionshipUtil.modalPlayerSummary(player)}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '10px',
          padding: '0 6px',
          textAlign: 'start',
        }}
      >
        <PlayerPhotoStatusWidget
          logo={player.logo}
          photo={player.photo}
          status={player.status}
          role={player.role}
          size={50}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ color: selected ? ThemeUI.white : ThemeUI.colors.ink }}>
            {player.name}
          </Typography>
          <TextCurrencyWidget
            amount={convertDouble(player.value)}
            style={{
              ...TextStyles.titleMedium,
              fontSize: 18,
              color: selected ? ThemeUI.sportColor : ThemeUI.sportColorOnLight(),
            }}
          />
          <PlayerChangeWidget change={player.change} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '2px' }}>
          <PlayerOwnerWidget
            name={owner}
            textColor={ownerColor}
            icon={OWNER_ICON}
            showIcon={owner === undefined}
          />
          <PlayerPointsAvgWidget points={player.points} average={player.average} showPoints />
        </Box>
      </ButtonBaseMui>
      {selected ? (
        <IconButton
          aria-label={`${t('text.general.remove')}: ${player.name ?? ''}`}
          onClick={onToggle}
        >
          <GlyphIcon glyph={REMOVE_ICON} color={DANGER_RED} />
        </IconButton>
      ) : (
        <IconButton
          aria-label={`${t('text.general.add')}: ${player.name ?? ''}`}
          onClick={onToggle}
        >
          <GlyphIcon glyph={ADD_ICON} color={ThemeUI.sportColor} />
        </IconButton>
      )}
    </Box>
  );
}
