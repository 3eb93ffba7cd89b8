import Box from '@mui/material/Box';
import type { Observable } from 'rxjs';
import { translate } from '../../../i18n/index.ts';
import { FilterConfig } from '../../../models/filter_player.ts';
import type { FilterPlayer } from '../../../models/filter_player.ts';
import type { Player } from '../../../models/player.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { DropdownCustomWidget } from '../../form/dropdown_widget.tsx';
import { ThemeUI } from '../../theme/theme_ui.ts';
import { AdvancedFilterPlayersWidget } from './advanced_filter_players_widget.tsx';

export const OWNER_TEAM_LABEL = 'user_team_one';

/**
 * Narrows `filter` to the players of one owner: a team's name, or the game's name for the
 * players that belong to no team. One owner criterion at a time: a second choice replaces it.
 */
export function chooseOwnerTeam(filter: FilterPlayer<Player>, owner: string): void {
  const criterion =
    filter.getByLabel(OWNER_TEAM_LABEL) ??
    new FilterConfig<Player>({
      label: OWNER_TEAM_LABEL,
      // Read when the list filters, so a change of sport names the game anew.
      onValue: (player) =>
        player.userTeam === undefined || player.userTeam === ''
          ? ThemeUI.sportName
          : player.userTeam,
    });
  criterion.equal = owner;
  criterion.chipText = `${translate('text.general.team')}: ${owner}`;
  filter.toggleFilter(criterion);
}

export interface OwnerTeamSelectorProps {
  /** The owners' names (`listUserTeam`). */
  owners: Observable<string[]>;
  /** The list's current filter, when it has one. */
  filter: () => FilterPlayer<Player> | undefined;
  /** Publishes the same filter object after a change. */
  onChanged: (filter: FilterPlayer<Player>) => void;
}

/**
 * The advanced search's extra row: a drop-down of the game's name and the owners' names that
 * keeps only one owner's players. Nothing shows while no player has an owner.
 */
export function OwnerTeamSelector({ owners, filter, onChanged }: OwnerTeamSelectorProps) {
  const names = useStream(owners);
  if (names === undefined || names.length === 0) return null;
  const items = [ThemeUI.sportName, ...names];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '5px' }}>
      <span>{translate('text.general.team')}</span>
      <DropdownCustomWidget
        aria-label={translate('text.general.team')}
        items={items}
        itemLabel={(item) => item}
        onChanged={(owner) => {
          const current = filter();
          if (current === undefined) return;
          chooseOwnerTeam(current, owner);
          onChanged(current);
        }}
      />
    </Box>
  );
}

export interface OwnersSearchProps {
  stream: Observable<FilterPlayer<Player>>;
  /** The owners' names (`listUserTeam`). */
  owners: Observable<string[]>;
  /** The list's current filter, when it has one. */
  filter: () => FilterPlayer<Player> | undefined;
  /** Publishes the same filter object after a change. */
  onChanged: (filter: FilterPlayer<Player>) => void;
  /** Offers the players-with-bids switch (the market's list). */
  showBids?: boolean;
}

/** Opens the advanced search of a championship's player list, the owner row first. */
export function openOwnersSearch({
  stream,
  owners,
  filter,
  onChanged,
  showBids = false,
}: OwnersSearchProps): void {
  void openModalBottomSheet(
    <AdvancedFilterPlayersWidget
      stream={stream}
      onChanged={onChanged}
      showBids={showBids}
      showTeamScope
      children={[
        <OwnerTeamSelector key="owner" owners={owners} filter={filter} onChanged={onChanged} />,
      ]}
    />,
    { isScrollControlled: true },
  );
}
