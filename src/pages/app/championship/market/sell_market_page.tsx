import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { translate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { Player } from '../../../../models/player.ts';
import type { MarketBloc } from '../../../../providers/championship/market/market_bloc.ts';
import { MarketProvider } from '../../../../providers/championship/market/market_provider.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { AdMobIds, SIZE_320X100 } from '../../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { DialogConfirmWidget } from '../../../../widgets/dialogs/dialog_confirm_widget.tsx';
import { MyRosterHeaderWidget } from '../../../../widgets/player/player_figures_widget.tsx';
import { RosterPlayer } from '../../../../widgets/player/roster_player.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { MoreOptionWidget } from '../../../../widgets/shared/more_option_widget.tsx';
import { PalmMessageWidget } from '../../../../widgets/shared/palm_message_widget.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { showDetailBuyPlayer, StripTitle } from './buy_market_page.tsx';
import { SellPlayerCard } from './market_cards.tsx';
import { SectionFilterMarket } from './section_filter_market.tsx';

const MY_ROSTER = glyph(0xe836);
const MARKET = glyph(0xe83b);

interface BlockProps {
  bloc: MarketBloc;
  onTap: (player: Player) => void;
}

function Cards({ players, onTap }: { players: readonly Player[]; onTap: BlockProps['onTap'] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {players.map((player) => (
        <Box key={player.id} sx={{ flex: '1 1 320px', minWidth: 0 }}>
          <SellPlayerCard player={player} isBuy={false} onTap={onTap} />
        </Box>
      ))}
    </Box>
  );
}

/** The direct offers other users made for the user's players. */
function DirectBidWidget({ bloc, onTap }: BlockProps) {
  const players = useStream(bloc.sellBidsDirectStream);
  if (players === undefined || players.length === 0) return null;
  return (
    <Box>
      <StripTitle text={translate('text.market.offers.direct')} />
      <Cards players={players} onTap={onTap} />
    </Box>
  );
}

/** The user's players on sale under the filter. */
function MySalesWidget({ bloc, onTap }: BlockProps) {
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
          <Cards players={players} onTap={onTap} />
        </Box>
      )}
    </LoadView>
  );
}

/** The user's whole roster, narrowed by the role chips alone. */
function ChampionshipMyRoster({ bloc, onTap }: BlockProps) {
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
              <BannerAdMobWidget
                placement={AdMobIds.FALLBACK_BANNER}
                adSize={SIZE_320X100}
                section="general"
              />
              <Box sx={{ height: 200 }} />
            </>
          )}
        </Box>
      )}
    </LoadView>
  );
}

function SellOptions({ championship }: { championship: Championship }) {
  const putAll = useAction(() => MarketProvider.instance.allOnMarket(championship));
  return (
    <MoreOptionWidget
      margin={0}
      options={[
        {
          text: translate('text.market.put_all_roster_sale'),
          icon: <GlyphIcon glyph={MARKET} color={ThemeUI.sportColor} />,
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

export interface SellMarketPageProps {
  bloc: MarketBloc;
  championship: Championship;
}

/** The sell tab: offers received, the user's sales, his roster, and putting it all on sale. */
export function SellMarketPage({ bloc, championship }: SellMarketPageProps) {
  const onTap = (player: Player) => showDetailBuyPlayer(championship, player);
  return (
    // The tab draws the theme's page colour: the shell's sport colour would hide its texts.
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
      }}
    >
      <SectionFilterMarket bloc={bloc} />
      <Box data-testid="sell-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <DirectBidWidget bloc={bloc} onTap={onTap} />
        <MySalesWidget bloc={bloc} onTap={onTap} />
        <BannerAdMobWidget placement={AdMobIds.MY_ROSTER} section="general" />
        <ChampionshipMyRoster bloc={bloc} onTap={onTap} />
      </Box>
      <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <SellOptions championship={championship} />
      </Box>
    </Box>
  );
}
