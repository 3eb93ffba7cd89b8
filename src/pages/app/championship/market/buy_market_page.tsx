/*
 * Draws the buy tab of the market: a filter above the player list, shown as cards or as a table,
 * and a menu of options. The market bloc is the state the parts share: the list, the roster sheet
 * and the menu read its streams and fields, and the menu writes the view mode and the filter back
 * to it. A tap on a player in the list or in a direct offer opens his summary, and closing that
 * reloads the market, so the list follows what was done there.
 */
import Box from '@mui/material/Box';
import ListIcon from '@mui/icons-material/ViewList';
import SearchIcon from '@mui/icons-material/Search';
import { useState } from 'react';
import { translate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { Player } from '../../../../models/player.ts';
import { CoachContractBloc } from '../../../../providers/championship/coach_contract_bloc.ts';
import type { MarketBloc } from '../../../../providers/championship/market/market_bloc.ts';
import { MarketProvider } from '../../../../providers/championship/market/market_provider.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { convertDouble } from '../../../../utils/pure/numbers.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { ChampionshipUtil } from '../../../../widgets/championship/championship_util.tsx';
import { colorRole } from '../../../../widgets/championship/championship_values.ts';
import { MyOfferMarketWidget } from '../../../../widgets/championship/my_budget_widget.tsx';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../../../../widgets/dialogs/sheet_service.tsx';
import { MarketEndDate } from '../../../../widgets/player/market_dates.tsx';
import { MyRosterHeaderWidget } from '../../../../widgets/player/player_figures_widget.tsx';
import { PlayerTeamWidget } from '../../../../widgets/player/player_team_widget.tsx';
import {
  EmptyCell,
  playerFigureColumns,
  PlayersTable,
} from '../../../../widgets/player/players_table.tsx';
import type { PlayerColumn } from '../../../../widgets/player/players_table.tsx';
import { openOwnersSearch } from '../../../../widgets/player/players_filters/owner_team_selector.tsx';
import { RosterPlayer } from '../../../../widgets/player/roster_player.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { ListTabFrame } from '../../../../widgets/shared/list_tab_frame.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { MoreOptionWidget } from '../../../../widgets/shared/more_option_widget.tsx';
import type { OptionMenu } from '../../../../widgets/shared/more_option_widget.tsx';
import { PalmMessageWidget } from '../../../../widgets/shared/palm_message_widget.tsx';
import {
  currencyText,
  TextCurrencyWidget,
} from '../../../../widgets/shared/text_currency_widget.tsx';
import { VirtualList } from '../../../../widgets/shared/virtual_list.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import {
  DirectBids,
  MarketListEnd,
  MarketPlayer,
  marketCardHeight,
  StripTitle,
} from './market_cards.tsx';
import { SectionFilterMarket } from './section_filter_market.tsx';

const MY_ROSTER = glyph(0xe836);

/** Opens the player sheet; closing it reloads the four market lists. */
export function showDetailBuyPlayer(championship: Championship, player: Player): void {
  void ChampionshipUtil.modalPlayerSummary(player, {
    onClose: () => void MarketProvider.instance.reloadMarket(championship),
  });
}

/** A dot of the player's two position colours (the first twice without a second). */
export function RoleDot({ player, size = 20 }: { player: Player; size?: number }) {
  const first = colorRole(player.role);
  // Both colour stops sit at 50 %, so the halves meet in a hard edge instead of blending. With the
  // same colour twice the dot looks like one plain disc.
  const second = player.role2 === undefined ? first : colorRole(player.role2);
  return (
    <Box
      data-testid="role-dot"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        flexShrink: 0,
        background: `linear-gradient(90deg, ${first} 50%, ${second} 50%)`,
      }}
    />
  );
}

/**
 * The table view of the market list. For the columns defined here, `cell` draws a value and `text`
 * gives the same value as a plain string, so a change to one needs the same change in the other.
 */
function MarketTable({ players, onTap }: { players: Player[]; onTap: (player: Player) => void }) {
  const columns: PlayerColumn[] = [
    {
      title: 'text.general.name',
      cell: (p) => (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', whiteSpace: 'nowrap' }}>
          <RoleDot player={p} />
          <PlayerTeamWidget logo={p.logo} width={30} />
          <Box component="span" sx={{ color: ThemeUI.black1 }}>
            {p.name ?? ''}
          </Box>
        </Box>
      ),
      text: (p) => p.name ?? '',
    },
    {
      title: 'text.general.price',
      cell: (p) => (
        <TextCurrencyWidget
          amount={convertDouble(p.price, 2)}
          style={{ color: ThemeUI.sportColorOnLight() }}
        />
      ),
      text: (p) => currencyText(convertDouble(p.price, 2)),
    },
    {
      title: 'text.market.bid.my',
      // The test is on the bid itself, not on its amount, so a bid whose price is 0 still shows as
      // an amount and not as an empty cell.
      cell: (p) =>
        p.bid === undefined ? (
          <EmptyCell />
        ) : (
          <MyOfferMarketWidget amount={convertDouble(p.bid.price, 2)} />
        ),
      text: (p) => (p.bid === undefined ? '-' : currencyText(convertDouble(p.bid.price, 2))),
    },
    ...playerFigureColumns({
      // A fit player's status draws no badge on the market.
      showsStatus: (status) => status !== 'ok',
      endDate: (p) => <MarketEndDate date={p.expirationDate} />,
    }),
  ];
  // This box is the scroll container in both directions, and `tabIndex` lets the keyboard focus
  // and scroll it. The empty block after the table leaves 200 px of room below the last row.
  return (
    <Box
      data-testid="market-table"
      tabIndex={0}
      sx={{ height: '100%', overflow: 'auto', backgroundColor: ThemeUI.white }}
    >
      <PlayersTable players={players} columns={columns} onTap={onTap} />
      <Box sx={{ height: 200 }} />
    </Box>
  );
}

/** The market list: cards (the direct offers first, a banner after the last) or the table. */
function BuyPlayers({ bloc, onTap }: { bloc: MarketBloc; onTap: (player: Player) => void }) {
  // The view mode is read from the bloc while drawing, with no subscription here, so a switch
  // shows once the list is drawn again; undefined counts as cards. The direct offers are part of
  // the first row, so they appear only in the card view and only when the list has a player. With
  // a single player that one row carries both the offers and the banner. Other rows get their
  // height from marketCardHeight, which may also give undefined for a long owner name.
  return (
    <LoadView
      source={bloc.listTableStream}
      isEmpty={(list) => list.length === 0}
      empty={
        <PalmMessageWidget
          text={translate('text.market.no_players', { sitename: ThemeUI.sportName })}
        />
      }
    >
      {(players) =>
        bloc.isTableView === true ? (
          <MarketTable players={players} onTap={onTap} />
        ) : (
          <VirtualList
            testId="market-list"
            items={players}
            estimateSize={105}
            overscan={3}
            itemKey={(player, index) => player.id ?? index}
            // The first card carries the direct offers and the last the banner: those two are
            // measured.
            rowHeight={(player, index, width) =>
              index === 0 || index === players.length - 1
                ? undefined
                : marketCardHeight(player, width)
            }
            renderItem={(player, index) => (
              <>
                {index === 0 && (
                  <DirectBids
                    stream={bloc.buyBidsDirectStream}
                    isBuy
                    onTap={onTap}
                    after={<StripTitle text={translate('text.general.buy')} />}
                  />
                )}
                <MarketPlayer player={player} onTap={onTap} />
                {index === players.length - 1 && <MarketListEnd />}
              </>
            )}
          />
        )
      }
    </LoadView>
  );
}

/**
 * The user's roster in a bottom sheet, with the same filter section as the tab but without its
 * sorts. The header keeps a snapshot while the rows follow the stream, so the two may differ once
 * the stream changes.
 */
function RosterSheet({ bloc }: { bloc: MarketBloc }) {
  // Handed to the player summary as `goDetailPlayer`, so this sheet closes when the summary calls
  // it, not on the tap itself.
  const close = useCloseSheet();
  // The header counts the roster as it was when the sheet opened.
  const [players] = useState(() => bloc.roster ?? []);
  const load = useStream(bloc.listRosterSteam);
  // Before the stream has emitted, or when it carries no value, the list is simply empty; no
  // loading state is drawn.
  const shown = load?.value ?? [];
  return (
    <DialogClassicWidget header={<MyRosterHeaderWidget players={players} />}>
      <SectionFilterMarket bloc={bloc} />
      <Box sx={{ height: '60dvh' }}>
        <VirtualList
          items={shown}
          estimateSize={105}
          itemKey={(player, index) => player.id ?? index}
          renderItem={(player) => (
            <RosterPlayer
              player={player}
              onTap={(tapped) =>
                void ChampionshipUtil.modalPlayerSummary(tapped, { goDetailPlayer: () => close() })
              }
            />
          )}
        />
      </Box>
    </DialogClassicWidget>
  );
}

/**
 * The tab's menu. Its entries are built again on each draw, so the contract end and the label of
 * the view switch follow their streams.
 */
function BuyOptions({ bloc, championship }: { bloc: MarketBloc; championship: Championship }) {
  // This bloc belongs to the menu, apart from the market bloc passed in, and serves only to load
  // the coach's contract end. The reload is not awaited: the menu is drawn at once and the date
  // follows through `end`.
  const coach = usePageBloc(() => new CoachContractBloc(championship), {
    onStart: (b) => void b.reload(),
  });
  // A contract end that has not arrived and one that is null both reach the menu entry as
  // undefined.
  const end = useStream(coach.end) ?? null;
  // Subscribed only for the label, which names the mode a tap leads to: in the table view it
  // offers the cards.
  const table = useStream(bloc.isTableViewStream);
  const options: OptionMenu[] = [
    ChampionshipUtil.menuDt(championship, end ?? undefined),
    {
      text: translate(table === true ? 'text.filter.card_mode' : 'text.filter.table_mode'),
      icon: <ListIcon sx={{ color: ThemeUI.sportColor }} />,
      action: () => {
        // Read from the bloc at the moment of the tap, not from the drawn `table`. An unset mode
        // is shown as cards, so the first switch has to lead to the table.
        const next = bloc.isTableView === undefined ? true : !bloc.isTableView;
        // The bloc changes the view now; the preference stores the same value under the market's
        // own key. Both must get `next`, or the stored mode would differ from the one on screen.
        bloc.setTableView(next);
        PreferenceUser.setModeTable('market', next);
      },
    },
    {
      text: translate('text.general.my_roster'),
      icon: <GlyphIcon glyph={MY_ROSTER} color={ThemeUI.sportColor} />,
      action: () =>
        void openModalBottomSheet(<RosterSheet bloc={bloc} />, { isScrollControlled: true }),
    },
    {
      text: translate('text.filter.advanced_search'),
      icon: <SearchIcon sx={{ color: ThemeUI.sportColor }} />,
      action: () =>
        openOwnersSearch({
          stream: bloc.filterStream,
          owners: bloc.listUserTeam,
          // A function, so the search can ask for the filter as it stands after earlier changes;
          // `owners` is read just once, when the entry is tapped.
          filter: () => bloc.filter,
          onChanged: (filter) => bloc.setFilter(filter),
          showBids: true,
        }),
    },
  ];
  return <MoreOptionWidget options={options} margin={0} />;
}

export interface MarketTabProps {
  bloc: MarketBloc;
  championship: Championship;
}

/** The buy tab: the filter with its sorts over the market list, and the tab's options. */
export function BuyMarketPage({ bloc, championship }: MarketTabProps) {
  // MarketPlayer is memoised and compares this function too. It stays the same while only the list
  // inside is drawn again; a new draw of the page makes a new one, and the mounted cards are then
  // drawn again.
  const onTap = (player: Player) => showDetailBuyPlayer(championship, player);
  return (
    <ListTabFrame
      head={<SectionFilterMarket bloc={bloc} showSort />}
      options={<BuyOptions bloc={bloc} championship={championship} />}
    >
      <BuyPlayers bloc={bloc} onTap={onTap} />
    </ListTabFrame>
  );
}
