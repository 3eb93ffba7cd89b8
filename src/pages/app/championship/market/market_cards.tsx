import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import { memo } from 'react';
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { translate } from '../../../../i18n/index.ts';
import type { Player } from '../../../../models/player.ts';
import { convertDouble, doubleOrInt } from '../../../../utils/pure/numbers.ts';
import { widthMaxResponsive } from '../../../../utils/ui/layout.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { Utils } from '../../../../utils/ui/utils.ts';
import { AdMobIds, SIZE_320X100 } from '../../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { MyOfferMarketWidget } from '../../../../widgets/championship/my_budget_widget.tsx';
import { MarketEndDate, OfferEndDate } from '../../../../widgets/player/market_dates.tsx';
import { PlayerChangeWidget } from '../../../../widgets/player/player_figures_widget.tsx';
import {
  PLAYER_ROW,
  PlayerHorizontalWidget,
  playerRowHeight,
} from '../../../../widgets/player/player_horizontal_widget.tsx';
import { PlayerOwnerWidget } from '../../../../widgets/player/player_owner_widget.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../../../widgets/shared/glyph_icon.tsx';
import { TextCurrencyWidget } from '../../../../widgets/shared/text_currency_widget.tsx';
import { timeLeft } from '../../../../widgets/shared/timer_duration.tsx';
import { textWidth } from '../../../../widgets/shared/text_width.ts';
import type { TextWidth } from '../../../../widgets/shared/text_width.ts';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';

const NEW_MARK = glyph(0xe822);
const OWNER_ICON = glyph(0xe816);
const LOAN_MARK = glyphV1(0xe913);
const HOUR_MS = 3_600_000;

// Made once: the cards are the rows of the market's long list.
const CLAUSE_PILL = { backgroundColor: ThemeUI.sportColor, padding: '1px 3px' };
const CLAUSE_PRICE = { ...TextStyles.titleMedium, color: ThemeUI.white };
const PRICE = { ...TextStyles.titleMedium, color: ThemeUI.sportColorOnLight() };

const spread = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: '6px',
} as const;
const HIDDEN_MARK = { color: ThemeUI.grey, fontSize: 16 } as const;
const OFFER_CARD = { flex: '1 1 320px', minWidth: 0 } as const;
const LIST_END_ROOM = { height: 200 } as const;

/** Whether the player was put on the market less than 7 hours ago. */
export function isNewlyListed(player: Player, now: number = Date.now()): boolean {
  const listed = player.creationDate;
  return listed !== undefined && Math.trunc((now - listed.getTime()) / HOUR_MS) <= 6;
}

/** The asking price: white on the sport colour for a sale at the release clause. */
export function PricePill({ player }: { player: Player }) {
  const amount = convertDouble(player.price, 2);
  return player.isClause ? (
    <div data-testid="price-pill" data-clause="true" style={CLAUSE_PILL}>
      <TextCurrencyWidget amount={amount} style={CLAUSE_PRICE} />
    </div>
  ) : (
    <div data-testid="price-pill">
      <TextCurrencyWidget amount={amount} style={PRICE} />
    </div>
  );
}

export interface MarketPlayerProps {
  player: Player;
  onTap: (player: Player) => void;
}

/** A player on the market: price, the user's bid, price change and owner, time left. */
function MarketPlayerCard({ player, onTap }: MarketPlayerProps) {
  const bid = player.bid;
  return (
    <PlayerHorizontalWidget
      player={player}
      average={player.average}
      points={player.points}
      onTap={onTap}
      iconTopLeft={
        isNewlyListed(player) ? (
          <GlyphIcon glyph={NEW_MARK} color={ThemeUI.sportColor} size={18} />
        ) : undefined
      }
      date={<MarketEndDate date={player.expirationDate} />}
    >
      {[
        <div key="price" style={spread}>
          <PricePill player={player} />
          {bid !== undefined && <MyOfferMarketWidget amount={convertDouble(bid.price, 2)} />}
        </div>,
        <div key="owner" style={spread}>
          <PlayerChangeWidget change={player.change ?? 0} />
          <PlayerOwnerWidget
            name={player.userTeam}
            textColor={ThemeUI.greyOnLight}
            icon={OWNER_ICON}
          />
        </div>,
      ]}
    </PlayerHorizontalWidget>
  );
}

// The owner line: the price change (its arrow, a gap and the amount), the gap between the two,
// and the game glyph before the game's name.
const CHANGE_ICON = 12 + 3;
const OWNER_GAP = 6;
const GAME_ICON = 15 + 2;
// The countdown: its clock glyph and the gap before it.
const CLOCK_ICON = 12 + 2;
const SMALL_FONT = '12px Ubuntu';
const POINTS_FONT = '24px Ubuntu';
// Canvas metrics may differ a little from the page's: a text this close to the edge may wrap.
const FIT_MARGIN = 1.1;

/** The right column's width: the countdown (or the ended label), the points, the average. */
function asideWidth(player: Player, measure: TextWidth, now: number): number {
  let date = 0;
  if (player.expirationDate !== undefined) {
    const left = timeLeft(player.expirationDate, now);
    // Hours, minutes and seconds of two digits each, the hours of more when they are more.
    const text =
      left.hours + left.minutes + left.segs < 1
        ? translate('text.general.finished')
        : `${'8'.repeat(Math.max(2, String(left.hours).length))}:88:88`;
    date = measure(text, SMALL_FONT) + CLOCK_ICON;
  }
  const points = Math.max(40, measure(doubleOrInt(player.points), POINTS_FONT));
  const average =
    player.average === undefined
      ? 0
      : Math.max(30, measure(doubleOrInt(player.average.average), PLAYER_ROW.titleFont));
  return Math.max(date, points, average) * FIT_MARGIN;
}

/**
 * The height of a market card in a list `width` wide, without laying it out: its lines are
 * fixed but for the owner's name, which wraps when it is longer than its room. Where it might
 * wrap, `undefined`: the list measures that card.
 */
export function marketCardHeight(
  player: Player,
  width: number,
  measure: TextWidth = textWidth,
  now: number = Date.now(),
): number | undefined {
  const middle =
    Math.min(width, widthMaxResponsive()) - PLAYER_ROW.aside - asideWidth(player, measure, now);
  const change = Utils.stringCurrency(convertDouble(player.change ?? 0));
  const owner = Utils.nameOrBrelvora(player.userTeam);
  const free = player.userTeam === undefined || player.userTeam === null;
  const room =
    middle -
    OWNER_GAP -
    CHANGE_ICON -
    measure(change, PLAYER_ROW.titleFont) * FIT_MARGIN -
    (free ? GAME_ICON : 0);
  if (measure(owner, PLAYER_ROW.font) * FIT_MARGIN > room) return undefined;
  // The price pill and the user's bid stand on a pill 1 px taller each way.
  const priceLine =
    player.isClause || player.bid !== undefined ? PLAYER_ROW.line + 2 : PLAYER_ROW.line;
  return playerRowHeight(PLAYER_ROW.line + priceLine + PLAYER_ROW.line, {
    date: player.expirationDate !== undefined,
    average: player.average !== undefined,
  });
}

/** Drawn again only when its player or action changes, not on every scroll of the list. */
export const MarketPlayer = memo(MarketPlayerCard);

export interface SellPlayerCardProps {
  player: Player;
  /** The user's own offers (owner shown); clear for his players on sale. */
  isBuy: boolean;
  onTap: (player: Player) => void;
}

/** A player of a direct offer or one of the user's players on sale, with the offers. */
export function SellPlayerCard({ player, isBuy, onTap }: SellPlayerCardProps) {
  const offers = player.bids?.length ?? 0;
  const bid = player.bid;
  const showOffer = isBuy || offers > 0;
  const loan = bid?.rounds !== undefined && bid.rounds !== null;
  return (
    <PlayerHorizontalWidget
      player={player}
      average={player.average}
      points={player.points}
      onTap={onTap}
      lftName={
        player.hidden ? (
          <VisibilityOffIcon aria-hidden style={HIDDEN_MARK} data-testid="hidden-mark" />
        ) : undefined
      }
      date={<OfferEndDate date={player.expirationDate} />}
    >
      {[
        <div key="price" style={spread}>
          <PricePill player={player} />
          {showOffer && (
            <MyOfferMarketWidget
              amount={convertDouble(bid?.price, 2)}
              text={
                offers > 0
                  ? translate('text.market.bid.have_plural', { count: String(offers) })
                  : undefined
              }
              icon={
                loan ? <GlyphIcon glyph={LOAN_MARK} color={ThemeUI.grey} size={16} /> : undefined
              }
            />
          )}
        </div>,
        <div key="owner" style={spread}>
          <PlayerChangeWidget change={player.change ?? 0} />
          {isBuy && <PlayerOwnerWidget name={player.userTeam} textColor={ThemeUI.greyOnLight} />}
        </div>,
      ]}
    </PlayerHorizontalWidget>
  );
}

/** The strip that heads a group of cards. */
export function StripTitle({ text }: { text: string }) {
  return (
    <Box
      component="h2"
      sx={{
        margin: 0,
        padding: '6px',
        textAlign: 'center',
        fontSize: 14,
        fontWeight: 500,
        color: ThemeUI.white,
        ...ThemeUI.decorationTheme,
      }}
    >
      {text}
    </Box>
  );
}

/** Offer cards side by side, as many as the width holds. */
export function SellPlayerCards({
  players,
  isBuy,
  onTap,
}: {
  players: readonly Player[];
  isBuy: boolean;
  onTap: (player: Player) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {players.map((player) => (
        <div key={player.id} style={OFFER_CARD}>
          <SellPlayerCard player={player} isBuy={isBuy} onTap={onTap} />
        </div>
      ))}
    </Box>
  );
}

export interface DirectBidsProps {
  /** The direct offers: the user's own for other teams' players (`isBuy`), or those for his. */
  stream: Observable<Player[]>;
  isBuy: boolean;
  onTap: (player: Player) => void;
  /** Drawn after the cards, only when there are offers. */
  after?: ReactNode;
}

/** The direct offers under their strip; nothing while there are none. */
export function DirectBids({ stream, isBuy, onTap, after }: DirectBidsProps) {
  const players = useStream(stream);
  if (players === undefined || players.length === 0) return null;
  return (
    <Box>
      <StripTitle text={translate('text.market.offers.direct')} />
      <SellPlayerCards players={players} isBuy={isBuy} onTap={onTap} />
      {after}
    </Box>
  );
}

/** The end of a market list: a banner, then room to scroll the last card above the options. */
export function MarketListEnd() {
  return (
    <>
      <BannerAdMobWidget
        placement={AdMobIds.FALLBACK_BANNER}
        adSize={SIZE_320X100}
        section="general"
      />
      <div style={LIST_END_ROOM} />
    </>
  );
}
