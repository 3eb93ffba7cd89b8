/*
 * Shows a player's auction in a tab and lets the user act on it. AuctionSummaryPlayerWidget works
 * out whether the player is the user's own, and AuctionTab creates the bloc that holds the latest
 * answer and the recharge flag. auctionView turns those two and the ownership into one view, which
 * picks PutOnAuction, Recharge or AuctionBoard and decides whether polling runs. Bidding, buying
 * bids and starting a video each lead back to bloc.reload, so a new answer goes through the same
 * choice again. Putting a player on auction ends by closing the sheet instead.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { BidAuction, PlayerAuction } from '../../../models/auction.ts';
import type { Championship } from '../../../models/championship.ts';
import type { Player } from '../../../models/player.ts';
import { platform } from '../../../platform/index.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { AuctionSummaryBloc } from '../../../providers/championship/market/auction_summary_bloc.ts';
import { MarketProvider } from '../../../providers/championship/market/market_provider.ts';
import { config } from '../../../config.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { formatNumeric, stringCurrency } from '../../../utils/pure/money.ts';
import { convertDouble } from '../../../utils/pure/numbers.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useAction } from '../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { DialogClassicWidget } from '../../dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../../dialogs/sheet_service.tsx';
import { ButtonBase, ButtonBrelvoraDark } from '../../shared/buttons_theme.tsx';
import { CachedImage } from '../../shared/cached_image.tsx';
import { GlyphIcon, glyph } from '../../shared/glyph_icon.tsx';
import { LoadView } from '../../shared/load_view.tsx';
import { TextCurrencyWidget } from '../../shared/text_currency_widget.tsx';
import { TimerDuration } from '../../shared/timer_duration.tsx';
import { TextStyles } from '../../theme/text_styles.ts';
import { ThemeUI } from '../../theme/theme_ui.ts';
import type { SummaryTabProps } from '../summary_tab.ts';

/**
 * Signals that no bids are left: ActionRow's counter turns to it below one bid, and Recharge
 * paints its icon with it.
 */
const RED = ThemeUI.colors.error;
const DARK = ThemeUI.black1;
/**
 * Corner colour of the bids below the first; the bid at position 0 takes the sport colour instead.
 */
const DARK_GREY = ThemeUI.colors.bidCorner;
const CLOCK = glyph(0xe82f);
const AUCTION = glyph(0xe81e);
const PLAY = glyph(0xe840);
/** What the zelta recharge costs; the server charges it and grants the bids. */
export const RECHARGE_ZELTAS = 4500;
/** The rewarded video's unit under the application's ad-manager path. */
export const AUCTION_REWARDED_UNIT = 'rewarded_2_and';

/**
 * 'put', 'recharge' and 'auction' each lead to one component in AuctionTab. 'loading' has no
 * branch there, because the render callback works on an auction that has already arrived.
 */
export type AuctionView = 'loading' | 'put' | 'recharge' | 'auction';

/** Which view the tab shows for the latest answer and the recharge flag. */
export function auctionView(
  auction: PlayerAuction | undefined,
  { isMyPlayer, recharge }: { isMyPlayer: boolean; recharge: boolean },
): AuctionView {
  // Has to come first, since the checks below read fields of the answer.
  if (auction === undefined) return 'loading';
  // Another team's player without a marketPlayer falls through to the board, which then shows its
  // no-bids text. This is tested before the bid count, so an owner with 0 bids left still gets the
  // offer to auction the player.
  if (auction.marketPlayer === undefined && isMyPlayer) return 'put';
  // Number lets 0 and '0' match alike. A missing count becomes NaN, which is not 0, so it goes on
  // to 'auction' even with the flag set. With 2 bids left the flag changes nothing; with 0 it
  // chooses between the recharge view and the board.
  if (Number(auction.numberOfBids) === 0 && recharge) return 'recharge';
  return 'auction';
}

/** The bids left as a whole number; an unreadable count is 0. */
function bidsLeft(auction: PlayerAuction): number {
  // Truncates toward zero, so 3.7 gives 3. Text such as 'abc' becomes NaN and fails the finite
  // check below, as Infinity does, and both end as 0. A negative count is passed on as it is,
  // which is why ActionRow tests for less than 1 and not for exactly 0.
  const value = Math.trunc(Number(auction.numberOfBids ?? 0));
  return Number.isFinite(value) ? value : 0;
}

/**
 * The "auction" tab of the player sheet: the running auction (time left, the bids with their
 * teams, the bids the user has left and the bid button), more bids for zeltas or a rewarded
 * video, or putting the user's own player on auction. The auction on screen is asked for again
 * 10 seconds after each answer; the asking stops with the tab.
 */
export function AuctionSummaryPlayerWidget({ championship, summary, player }: SummaryTabProps) {
  // This component calls no hooks, so it may return early; the hooks live in AuctionTab, which is
  // mounted only once there is a championship.
  if (championship === undefined) return null;
  const myTeam = championship.userteam?.id;
  // Without the undefined check, a user with no team and a player with no owner would compare as
  // undefined === undefined, and the player would pass for the user's own.
  const isMyPlayer = myTeam !== undefined && summary.championship?.owner?.id === myTeam;
  return <AuctionTab championship={championship} player={player} isMyPlayer={isMyPlayer} />;
}

interface AuctionTabProps {
  championship: Championship;
  player: Player;
  /**
   * Settled once in AuctionSummaryPlayerWidget and handed down. It allows the 'put' view, chooses
   * the text shown when there are no bids, and hides the action row so that users get no bid
   * button for their own player.
   */
  isMyPlayer: boolean;
}

function AuctionTab({ championship, player, isMyPlayer }: AuctionTabProps) {
  // The bloc is shared by the whole tab: the children reload it or set its recharge flag, and the
  // streams read below bring the result back here.
  const bloc = usePageBloc(() => new AuctionSummaryBloc(championship, player.id ?? ''), {
    onStart: (b) => void b.reload(),
  });
  const load = useStream(bloc.auction);
  // Until the stream has given a value the flag counts as true, so an answer with 0 bids opens on
  // the recharge view and not on the board.
  const recharge = useStream(bloc.recharge) ?? true;
  // Worked out here and not inside the LoadView callback, because the polling effect needs the
  // view too and a hook must not be called from that callback.
  const view = auctionView(load?.value, { isMyPlayer, recharge });
  // Polling follows the view: it is switched on for the board and off for the loading, put and
  // recharge views. The effect runs again only when the bloc or the view changes, so a further
  // answer that leaves the board on screen does not call setPolling again.
  useEffect(() => bloc.setPolling(view === 'auction'), [bloc, view]);
  return (
    <LoadView source={bloc.auction}>
      {(auction) => {
        if (view === 'put') return <PutOnAuction championship={championship} player={player} />;
        if (view === 'recharge') {
          return <Recharge championship={championship} bloc={bloc} />;
        }
        return (
          <AuctionBoard
            championship={championship}
            player={player}
            auction={auction}
            isMyPlayer={isMyPlayer}
            bloc={bloc}
          />
        );
      }}
    </LoadView>
  );
}

interface BoardProps {
  championship: Championship;
  player: Player;
  /**
   * The answer passed in by LoadView's callback, so the board never has to deal with a missing
   * auction, only with a missing marketPlayer inside it.
   */
  auction: PlayerAuction;
  isMyPlayer: boolean;
  bloc: AuctionSummaryBloc;
}

/** The running auction: countdown, bids, the update row and, for another team's player, the action row. */
function AuctionBoard({ championship, player, auction, isMyPlayer, bloc }: BoardProps) {
  const t = useTranslate();
  // Undefined until the bloc has announced a moment; the countdown in the update row then has the
  // key 0 and is mounted anew when the first real moment arrives.
  const next = useStream(bloc.nextReload);
  const market = auction.marketPlayer;
  // No marketPlayer and a marketPlayer without a bid list both come down to an empty list, so they
  // share the empty state below. The order of the list is kept as it comes: the first entry is
  // drawn as the leading bid.
  const bids = market?.bids ?? [];
  const small = { ...TextStyles.bodySmall, color: ThemeUI.grey };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '8px' }}>
      {market?.expirationDate !== undefined && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <TimerDuration
            date={market.expirationDate}
            seconds
            style={{ ...TextStyles.titleMedium, color: ThemeUI.white }}
            icon={<GlyphIcon glyph={CLOCK} color={ThemeUI.sportColor} />}
          />
        </Box>
      )}
      {bids.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
          <GlyphIcon
            glyph={AUCTION}
            color={ThemeUI.grey}
            size={TextStyles.headlineMedium.fontSize}
          />
          {isMyPlayer ? (
            <Box sx={{ ...TextStyles.titleMedium, textAlign: 'center', color: ThemeUI.white }}>
              {t('auction_tab.not_auction_player')}
            </Box>
          ) : (
            <>
              <Box component="span" sx={small}>
                {t('text.market.player_without_bids')}
              </Box>
              <Box component="span" sx={small}>
                {t('text.market.be_first_bid')}
              </Box>
            </>
          )}
        </Box>
      ) : (
        <Box
          component="ol"
          aria-label={t('text.general.auction')}
          sx={{ listStyle: 'none', margin: 0, padding: 0 }}
        >
          {bids.map((bid, index) => (
            <ContainerBidAuction
              key={`${bid.id ?? ''}:${index}`}
              bid={bid}
              position={bids.findIndex((other) => other.id === bid.id)}
            />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          text={t('text.general.update')}
          bgColor={ThemeUI.grey}
          onTap={() => void bloc.reload()}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: '4px',
          ...small,
        }}
      >
        <span>{`${t('loader.updating')} `}</span>
        {/* Keyed by the moment, so the countdown starts again with each answer. */}
        <TimerDuration key={next?.getTime() ?? 0} date={next} seconds style={small} />
      </Box>
      {!isMyPlayer && (
        <ActionRow championship={championship} player={player} auction={auction} bloc={bloc} />
      )}
    </Box>
  );
}

/** One bid: the team's picture and name, the amount, and its place on the painted corner. */
export function ContainerBidAuction({ bid, position }: { bid: BidAuction; position: number }) {
  // position counts from 0, while the number drawn in the corner is position + 1. The first bid
  // therefore reads 1 on the sport colour, and the third has position 2 and reads 3 on grey.
  const corner = position === 0 ? ThemeUI.sportColor : DARK_GREY;
  // A bid without a picture ends up as an empty source list below, so CachedImage is not handed a
  // blank address.
  const picture = bid.up ?? '';
  return (
    <Box
      component="li"
      sx={{
        position: 'relative',
        backgroundColor: ThemeUI.white,
        borderRadius: '6px',
        overflow: 'hidden',
        marginBottom: '6px',
        padding: '6px 10px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        minHeight: 50,
      }}
    >
      <PaintPosition color={corner} />
      <Box
        sx={{
          width: 50,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <CachedImage
          sources={picture === '' ? [] : [picture]}
          placeholder={<CircularProgress size={20} />}
          error={<GlyphIcon glyph={AUCTION} color={ThemeUI.grey} size={40} />}
          style={{ height: 50 }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="span"
          sx={{ color: DARK, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {bid.ut?.name ?? ''}
        </Box>
        <TextCurrencyWidget
          amount={convertDouble(bid.bid ?? 0, 2)}
          style={{ ...TextStyles.titleMedium, color: ThemeUI.sportColor }}
        />
      </Box>
      <Box
        component="span"
        sx={{
          ...TextStyles.titleMedium,
          color: ThemeUI.white,
          position: 'relative',
          alignSelf: 'flex-end',
          minWidth: 20,
          textAlign: 'right',
        }}
      >
        {position + 1}
      </Box>
    </Box>
  );
}

/** A right triangle standing in the bottom-right corner, both legs as long as the box is high. */
export function PaintPosition({ color }: { color: string }) {
  // The polygon joins the top-right, bottom-right and bottom-left corners of a square. The height
  // follows the parent and aspectRatio copies it to the width, so a row 60px high gets a triangle
  // of 60 by 60. The parent has to be positioned for this to work, and its hidden overflow trims
  // the triangle to the rounded corner. The place number is positioned as well and comes later in
  // the row, so it is painted on top.
  return (
    <Box
      data-testid="paint-position"
      data-color={color}
      aria-hidden
      sx={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        height: '100%',
        aspectRatio: '1',
        backgroundColor: color,
        clipPath: 'polygon(100% 0, 100% 100%, 0 100%)',
      }}
    />
  );
}

interface ActionRowProps {
  championship: Championship;
  player: Player;
  auction: PlayerAuction;
  bloc: AuctionSummaryBloc;
}

/** The bids left (a tap opens the recharge view again) and the bid of one increment. */
function ActionRow({ championship, player, auction, bloc }: ActionRowProps) {
  const t = useTranslate();
  // Used for the counter, its label and both guards of the bid button, so that they cannot
  // disagree about what an unreadable count means.
  const left = bidsLeft(auction);
  const none = left < 1;
  // Only the championship and the player are passed; the increment shown on the button is a label
  // and is not sent from here. The reload is asked for whatever the outcome, so that the bids and
  // the count on screen are fetched again after a refused bid too.
  const bid = useAction(() => MarketProvider.instance.auctionBid(championship, player), {
    reload: () => void bloc.reload(),
    reloadOn: 'always',
  });
  // Dims the icon and the amount inside the bid button, while the button keeps its background
  // colour.
  const fade = none ? 0.5 : 1;
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'stretch' }}>
      <ButtonBaseMui
        aria-label={`${t('text.market.bid.bid')}: ${left}`}
        onClick={() => bloc.setRecharge(true)}
        sx={{
          backgroundColor: none ? RED : ThemeUI.sportColor,
          borderRadius: '6px',
          padding: '6px 12px',
          display: 'flex',
          gap: '6px',
          color: DARK,
          ...TextStyles.headlineSmall,
        }}
      >
        <GlyphIcon glyph={AUCTION} color={DARK} />
        <span>{left}</span>
      </ButtonBaseMui>
      <ButtonBaseMui
        disabled={none || bid.pending}
        onClick={() => {
          // left is a whole number, so this is the exact opposite of none. It repeats the disabled
          // state in the handler itself: with 0 left nothing is sent, even if a click reaches it.
          if (left > 0) void bid.run();
        }}
        sx={{
          flex: 1,
          backgroundColor: ThemeUI.sportColor,
          borderRadius: '6px',
          boxShadow: none ? 'none' : 2,
          padding: '6px 12px',
          display: 'flex',
          gap: '6px',
        }}
      >
        <Box component="span" sx={{ opacity: fade, display: 'flex' }}>
          <GlyphIcon glyph={AUCTION} color={DARK} />
        </Box>
        <Box
          component="span"
          sx={{ ...TextStyles.headlineSmall, color: ThemeUI.white, opacity: fade }}
        >
          {`+${stringCurrency(auction.increment ?? 0)}`}
        </Box>
      </ButtonBaseMui>
    </Box>
  );
}

/** No bids left: more for zeltas, or for watching a rewarded video. */
function Recharge({
  championship,
  bloc,
}: {
  championship: Championship;
  /**
   * Used in two ways: reload fetches the new count, and once that is no longer 0 auctionView
   * leaves this view by itself. The return button sets the flag to false, which shows the board
   * while the count is still 0.
   */
  bloc: AuctionSummaryBloc;
}) {
  const t = useTranslate();
  // Sends no amount; RECHARGE_ZELTAS is only written on the button. The count is fetched again
  // after a failure as well as after a success.
  const more = useAction(() => MarketProvider.instance.getMoreBid(championship), {
    reload: () => void bloc.reload(),
    reloadOn: 'always',
  });
  // The reload travels as the onShowed callback and not as the action's own reload option, so a
  // video that fails to load causes none. The action's toast is turned off.
  const video = useAction(() => showRewardedVideo(championship, () => void bloc.reload()), {
    toast: 'none',
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <GlyphIcon glyph={AUCTION} color={RED} size={36} />
      <Box sx={{ ...TextStyles.titleMedium, textAlign: 'center', color: ThemeUI.white }}>
        {t('text.market.have_no_bids')}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', width: '100%' }}>
        <Box sx={{ flex: 1, display: 'flex' }}>
          <ButtonBase
            text={t('text.market.bid.more_bid', { zeltas: formatNumeric(RECHARGE_ZELTAS) })}
            txtColor={ThemeUI.white}
            constrains={{ maxWidth: 1000 }}
            margin={0}
            disabled={more.pending}
            onTap={() => void more.run()}
          />
        </Box>
        <ButtonBaseMui
          disabled={video.pending}
          onClick={() => void video.run()}
          sx={{
            flex: 1,
            backgroundColor: ThemeUI.sportColor,
            borderRadius: '6px',
            boxShadow: 2,
            padding: '6px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box component="span" sx={{ ...TextStyles.titleMedium, color: DARK }}>
            {t('text.market.watch_video')}
          </Box>
          <Box
            component="span"
            sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: DARK }}
          >
            <GlyphIcon glyph={PLAY} color={DARK} size={15} />
            <span>{`X2 ${t('text.market.bid.bid')}`}</span>
          </Box>
        </ButtonBaseMui>
      </Box>
      <ButtonBase
        text={t('text.general.return')}
        bgColor={ThemeUI.grey}
        onTap={() => bloc.setRecharge(false)}
      />
    </Box>
  );
}

/**
 * Loads and shows the auction's rewarded video with the server-side verification (the user and
 * his team); the auction reloads when it starts showing. The client grants nothing: the server
 * does, on the ad network's report. Resolves once the video is off the screen.
 */
export async function showRewardedVideo(
  championship: Championship,
  onShowed: () => void,
): Promise<void> {
  // Trailing slashes are cut from the prefix so that exactly one separates it from the unit:
  // '/app/ads//' becomes '/app/ads/rewarded_2_and'.
  const unit = `${config.adUnitPrefix.replace(/\/+$/, '')}/${AUCTION_REWARDED_UNIT}`;
  // Declared outside the try so that only loading is covered by the catch; an error while the ad
  // is being shown rejects the returned promise and reaches the caller.
  let ad;
  try {
    ad = await platform.ads.loadRewarded(unit, {});
  } catch (error) {
    // A failed load is logged and the function returns normally, so the caller's action ends
    // without an error and the button becomes usable again.
    logger.warning(`RewardedAd failed to load: ${String(error)}`);
    return;
  }
  // Has to be set before show, so that the ad carries the user and the team when it is watched. A
  // championship without a team sends blank custom data.
  ad.setServerSideVerification({
    userId: PreferenceUser.idUser,
    customData: championship.userteam?.id ?? '',
  });
  // Registered before show, because the callback fires when the ad appears and would be missed if
  // it were attached afterwards.
  ad.setFullScreenCallbacks({ onShowed });
  await ad.show();
}

/** The user's own player, not on auction yet: the offer to put him on auction. */
function PutOnAuction({ championship, player }: { championship: Championship; player: Player }) {
  const t = useTranslate();
  // Taken from the sheet this component stands in, and not from the confirmation sheet opened
  // below, which brings its own close function.
  const closeSheet = useCloseSheet();
  // Offers the player at his value, with mode 'auction' telling putonMarket which kind of sale to
  // open. Where the other actions reload the bloc, this one closes the sheet, on failure as well
  // as on success.
  const put = useAction(
    () =>
      MarketProvider.instance.putonMarket(championship, player, convertDouble(player.value, 2), {
        mode: 'auction',
      }),
    { reload: closeSheet, reloadOn: 'always' },
  );
  // Only opens the question; nothing is sent until its button is tapped. Dismissing the
  // confirmation leaves the player as he was.
  const confirm = () =>
    void openModalBottomSheet(
      (close) => (
        <DialogClassicWidget textTitle="auction_tab.auction" iconTitle={AUCTION} transparent>
          <Box
            sx={{
              ...ThemeUI.decorationTheme,
              width: '100%',
              boxSizing: 'border-box',
              padding: '20px',
            }}
          >
            <Box sx={{ color: ThemeUI.grey, textAlign: 'center', marginBottom: '10px' }}>
              {t('auction_tab.auction_player_info_confirmation', { name: player.name ?? '' })}
            </Box>
            <ButtonBrelvoraDark
              text={t('auction_tab.auction')}
              onTap={() => {
                // The confirmation goes first and the request starts afterwards, so the question
                // is gone while the request runs and cannot be answered twice. When the request
                // ends, the action closes the player sheet underneath.
                close();
                void put.run();
              }}
            />
          </Box>
        </DialogClassicWidget>
      ),
      { label: t('auction_tab.auction') },
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <GlyphIcon glyph={AUCTION} color={DARK} size={50} />
      <ButtonBase
        text={t('auction_tab.auction_player')}
        style={TextStyles.titleMedium}
        disabled={put.pending}
        onTap={confirm}
      />
      <Box sx={{ color: ThemeUI.grey, textAlign: 'center' }}>
        {t('auction_tab.auction_player_info')}
      </Box>
    </Box>
  );
}
