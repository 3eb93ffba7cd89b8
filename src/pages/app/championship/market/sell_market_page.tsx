/*
 * Draws the sell tab as one scrolling list: direct offers, the players on sale, a banner and the
 * whole roster, with the role filter above and an options menu beside it. The blocks read their
 * own streams from the `MarketBloc` handed in, and the filter strip writes to that same bloc, so
 * the blocks need no props from one another. Nothing here starts a load; the market page does that
 * when it opens and on each tab change. Tapping a player in any block leads to the same detail
 * view, and putting the roster on sale goes through `MarketProvider` after a confirmation.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { translate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { Player } from '../../../../models/player.ts';
import type { MarketBloc } from '../../../../providers/championship/market/market_bloc.ts';
import { MarketProvider } from '../../../../providers/championship/market/market_provider.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { DialogConfirmWidget } from '../../../../widgets/dialogs/dialog_confirm_widget.tsx';
import { MyRosterHeaderWidget } from '../../../../widgets/player/player_figures_widget.tsx';
import { RosterPlayer } from '../../../../widgets/player/roster_player.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { ListTabFrame } from '../../../../widgets/shared/list_tab_frame.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { MoreOptionWidget } from '../../../../widgets/shared/more_option_widget.tsx';
import { PalmMessageWidget } from '../../../../widgets/shared/palm_message_widget.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { showDetailBuyPlayer } from './buy_market_page.tsx';
import type { MarketTabProps } from './buy_market_page.tsx';
import { DirectBids, MarketListEnd, SellPlayerCards, StripTitle } from './market_cards.tsx';
import { SectionFilterMarket } from './section_filter_market.tsx';

/**
 * Both glyphs are made once, outside the components. This one stands over the message for having
 * nothing on sale, not in the roster block.
 */
const MY_ROSTER = glyph(0xe836);
/**
 * Serves two places: the message of an empty roster and the menu option that puts everyone on
 * sale.
 */
const MARKET = glyph(0xe83b);

/**
 * Shared by the sales and roster blocks. `onTap` receives the whole player, so a block needs no
 * knowledge of the championship.
 */
interface BlockProps {
  bloc: MarketBloc;
  onTap: (player: Player) => void;
}

/** The user's players on sale under the filter. */
function MySalesWidget({ bloc, onTap }: BlockProps) {
  // An empty list is handed to `LoadView` through `isEmpty`, so the icon, message and separator
  // take the place of the title strip and the cards together. Cards are drawn with
  // `isBuy={false}`, as the direct offers of this tab are.
  return (
    <LoadView
      source={bloc.listSellFilterStream}
      isEmpty={(list) => list.length === 0}
      empty={
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '10px',
            padding: '20px 0 0',
          }}
        >
          <GlyphIcon glyph={MY_ROSTER} color={ThemeUI.sportColor} size={30} />
          <Typography sx={{ color: ThemeUI.colors.emptyText, textAlign: 'center' }}>
            {translate('text.market.moment_zero')}
          </Typography>
          <Box role="separator" sx={{ height: 1, width: '100%', backgroundColor: ThemeUI.grey }} />
        </Box>
      }
    >
      {(players) => (
        <Box>
          <StripTitle text={translate('text.market.sell.my')} />
          <SellPlayerCards players={players} isBuy={false} onTap={onTap} />
        </Box>
      )}
    </LoadView>
  );
}

/** The user's whole roster, narrowed by the role chips alone. */
function ChampionshipMyRoster({ bloc, onTap }: BlockProps) {
  // Unlike the sales block, this one passes no `isEmpty` and handles zero players inside the
  // child. That keeps the header with the roster's figures visible above the empty message. Rows
  // are keyed by `player.id`, so ids must be unique within the roster, and the end mark is drawn
  // only after actual rows.
  return (
    <LoadView source={bloc.listRosterSteam}>
      {(players) => (
        <Box>
          <Box sx={{ padding: '6px 10px', color: ThemeUI.white, ...ThemeUI.decorationTheme }}>
            <MyRosterHeaderWidget players={players} />
          </Box>
          {players.length === 0 ? (
            <PalmMessageWidget
              text={translate('text.lineup.no_players_market')}
              icon={MARKET}
              placement={AdMobIds.MY_ROSTER}
            />
          ) : (
            <>
              {players.map((player) => (
                <RosterPlayer key={player.id} player={player} onTap={onTap} />
              ))}
              <MarketListEnd />
            </>
          )}
        </Box>
      )}
    </LoadView>
  );
}

/**
 * Choosing the option sends nothing by itself: it opens a confirmation sheet, and only the yes
 * button there runs the action.
 */
function SellOptions({ championship }: { championship: Championship }) {
  // The hook has to be called here, at the top level of the component, and not inside the menu
  // callback, which runs outside rendering. The sheet's `onYes` then uses the action through its
  // closure.
  const putAll = useAction(() => MarketProvider.instance.allOnMarket(championship));
  return (
    <MoreOptionWidget
      margin={0}
      options={[
        {
          text: translate('text.market.put_all_roster_sale'),
          icon: <GlyphIcon glyph={MARKET} color={ThemeUI.sportColor} />,
          // The title is passed as a translation key, while the content and the button text are
          // translated before they are passed. Keep that difference when changing the texts.
          // `void` marks the results of both calls as deliberately not awaited.
          action: () =>
            void openModalBottomSheet(
              <DialogConfirmWidget
                title="text.market.put_all_roster_sale"
                content={
                  <Typography sx={{ textAlign: 'center' }}>
                    {translate('text.market.make_all_roster_sale')}
                  </Typography>
                }
                yesText={translate('text.market.put_on_market')}
                onYes={() => void putAll.run()}
              />,
            ),
        },
      ]}
    />
  );
}

/** The sell tab: offers received, the user's sales, his roster, and putting it all on sale. */
export function SellMarketPage({ bloc, championship }: MarketTabProps) {
  // Binds the championship once for the three blocks that take `onTap`. The detail view comes from
  // the buy tab's module, so a change to it there also affects taps here.
  const onTap = (player: Player) => showDetailBuyPlayer(championship, player);
  return (
    <ListTabFrame
      head={<SectionFilterMarket bloc={bloc} />}
      options={<SellOptions championship={championship} />}
      pageGround
      listScrolls
      listTestId="sell-list"
    >
      <DirectBids stream={bloc.sellBidsDirectStream} isBuy={false} onTap={onTap} />
      <MySalesWidget bloc={bloc} onTap={onTap} />
      <BannerAdMobWidget placement={AdMobIds.MY_ROSTER} section="general" />
      <ChampionshipMyRoster bloc={bloc} onTap={onTap} />
    </ListTabFrame>
  );
}
