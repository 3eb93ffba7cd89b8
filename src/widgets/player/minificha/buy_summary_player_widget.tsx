import { useRef, useState } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import { Bid } from '../../../models/player.ts';
import type { Player } from '../../../models/player.ts';
import type { PlayerSummary } from '../../../models/player_summary.ts';
import { MarketProvider } from '../../../providers/championship/market/market_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { formatNumeric, reverseFormatNumeric, stringCurrency } from '../../../utils/pure/money.ts';
import { convertDouble } from '../../../utils/pure/numbers.ts';
import { useAction } from '../../../utils/ui/use_action.ts';
import { FinishedTime } from '../../championship/finished_time.tsx';
import { TeamBudget } from '../../championship/team_budget.tsx';
import { useCloseSheet } from '../../dialogs/sheet_service.tsx';
import { InputFieldWidget } from '../../form/form_custom_widget.tsx';
import type { FieldValidator, InputFieldWidgetState } from '../../form/form_custom_widget.tsx';
import { Form, useForm } from '../../form/form_state.tsx';
import { AlertMessageWidget } from '../../shared/alert_message_widget.tsx';
import { ButtonBase } from '../../shared/buttons_theme.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../shared/glyph_icon.tsx';
import { TimerDuration } from '../../shared/timer_duration.tsx';
import { ThemeUI } from '../../theme/theme_ui.ts';
import type { SummaryTabProps } from '../summary_tab.ts';
import { ClauseOffers } from './clause_offers.tsx';

const RED = ThemeUI.colors.error;
const CLOCK = glyph(0xe82f);
const AUCTION = glyph(0xe81e);
const DIRECT = glyphV1(0xe80b);

// Made once: the tab's frame and lines.
const TAB_COLUMN = { display: 'flex', flexDirection: 'column', gap: '8px' } as const;
const BIDS_NOTE = {
  padding: '0 10px 5px',
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  gap: '6px',
} as const;
const DURATION = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
} as const;
const FORM_BUTTON = { display: 'flex', justifyContent: 'center', marginTop: '10px' } as const;

const isPresent = (value: unknown) => value !== undefined && value !== null;

/** The amount a field's text stands for; an empty or unreadable text is 0. */
export function inputPrice(text: string): number {
  const value = reverseFormatNumeric(text);
  return Number.isFinite(value) ? value : 0;
}

/** Whether a market end has passed (whole seconds). */
export function hasEnded(end: Date, now: Date = new Date()): boolean {
  return Math.trunc((end.getTime() - now.getTime()) / 1000) < 0;
}

/** Which request the action button sends: modify a changed offer, place one, or withdraw it. */
export type OfferAction = 'modify' | 'place' | 'withdraw';

export function offerAction(offerAmount: number | undefined, typed: number): OfferAction {
  if (offerAmount === undefined) return 'place';
  return offerAmount !== typed ? 'modify' : 'withdraw';
}

/** The market bid's first amount: his bid (or the asking price), else the asking price or value. */
export function initialMarketAmount(player: Player, bid: Bid | undefined): number {
  if (bid !== undefined) return convertDouble(isPresent(bid.price) ? bid.price : player.price, 2);
  return convertDouble(isPresent(player.price) ? player.price : player.value, 2);
}

/** The direct offer's first amount: his offer, else the asking price when above the value. */
export function initialDirectAmount(
  player: Player,
  summary: PlayerSummary,
  offer: number | undefined,
): number {
  if (offer !== undefined) return offer;
  const value = convertDouble(summary.data?.value, 2);
  const price = convertDouble(player.price, 2);
  return isPresent(player.price) && price > value ? price : value;
}

/**
 * The "buy" tab of the player sheet for a player the user does not own: a market bid for a
 * player on sale (the game's included), or a direct offer to the owner of one who is not.
 */
export function BuySummaryPlayerWidget({
  championship,
  summary,
  player,
  refresh,
}: SummaryTabProps) {
  if (championship === undefined) return null;
  const isBrelvora = summary.data?.computer === true;
  const playerInMarket = summary.market?.av === true;
  const enabledOfferDirect = championship.id !== undefined && !isBrelvora && !playerInMarket;
  const props = { championship, summary, player, refresh, isBrelvora };
  return !enabledOfferDirect && summary.bids.length === 0 ? (
    <OfferMarket {...props} />
  ) : (
    <OfferDirect {...props} />
  );
}

interface OfferProps {
  championship: Championship;
  summary: PlayerSummary;
  player: Player;
  refresh: () => void;
  isBrelvora: boolean;
}

/** A bid on a player who is on the market. */
function OfferMarket({ championship, summary, player, refresh, isBrelvora }: OfferProps) {
  const t = useTranslate();
  const bid = (summary.market?.bids ?? [])[0];
  const initial = initialMarketAmount(player, bid);
  // The server only needs the bid's id; it goes as a copy, not the summary's own record.
  const copy = () => Bid.fromMap(bid?.toMap());
  const rule: FieldValidator = isBrelvora
    ? (text) => (inputPrice(text) < initial ? t('api.market.minimum_money') : null)
    : (text) => (inputPrice(text) <= 0 ? '*' : null);
  const market = MarketProvider.instance;
  const configuration = StaticProvider.instance.infoUserteam?.configuration;
  return (
    <div style={TAB_COLUMN}>
      <TeamBudget
        staticProvider={StaticProvider.instance}
        championship={championship}
        padding={0}
      />
      <Duration summary={summary} player={player} />
      <OfferForm
        initial={initial}
        rule={rule}
        offerAmount={bid === undefined ? undefined : convertDouble(bid.price ?? '', 2)}
        send={(action, price) => {
          if (action === 'place') return market.createBid(championship, player, price);
          if (action === 'modify') return market.updateBid(championship, player, copy(), price);
          return market.cancelBid(championship, copy());
        }}
      />
      {configuration?.avmb === true && (
        <div style={{ ...BIDS_NOTE, border: `1px solid ${ThemeUI.sportColor}` }}>
          <span style={{ color: ThemeUI.grey, textAlign: 'center' }}>
            {t('text.market.has_offer', {
              name: player.name ?? '',
              numberOfBids: String(Math.trunc(summary.numberOfBids)),
            })}
          </span>
          <GlyphIcon glyph={AUCTION} color={ThemeUI.sportColor} size={18} />
        </div>
      )}
      <ClauseOffers
        championship={championship}
        summary={summary}
        isBrelvora={isBrelvora}
        refresh={refresh}
      />
    </div>
  );
}

/** The asking price and the time left on the market; the finished label once it has passed. */
function Duration({ summary, player }: { summary: PlayerSummary; player: Player }) {
  const t = useTranslate();
  const vom = summary.market?.vom;
  if (vom === undefined || hasEnded(vom)) {
    return <FinishedTime />;
  }
  return (
    <div style={DURATION}>
      {isPresent(player.price) ? (
        <span>
          <span style={{ color: ThemeUI.grey }}>{`${t('text.market.sell_price')}: `}</span>
          <span style={{ color: ThemeUI.sportColor }}>
            {`${stringCurrency(convertDouble(player.price, 2))} `}
          </span>
        </span>
      ) : (
        <span />
      )}
      <TimerDuration
        date={vom}
        seconds
        style={{ color: ThemeUI.white }}
        icon={<GlyphIcon glyph={CLOCK} size={15} color={ThemeUI.sportColor} />}
      />
    </div>
  );
}

/** A purchase offer to the owner of a player who is not on the market. */
function OfferDirect({ championship, summary, player, refresh, isBrelvora }: OfferProps) {
  const purchases = summary.bids.filter((offer) => (offer.loan ?? 0) === 0);
  const loans = summary.bids.filter((offer) => (offer.loan ?? 0) !== 0);
  const offer = purchases[0];
  const market = MarketProvider.instance;
  if (loans.length > 1) return <AlertMessageWidget text="api.error.already_bid" />;
  const offerAmount = offer === undefined ? undefined : convertDouble(offer.bid ?? '', 2);
  const offerId = offer?.id ?? '';
  return (
    <div style={TAB_COLUMN}>
      <TeamBudget
        staticProvider={StaticProvider.instance}
        championship={championship}
        padding={0}
      />
      <OfferForm
        initial={initialDirectAmount(player, summary, offerAmount)}
        rule={(text) => (inputPrice(text) <= 0 ? '*' : null)}
        offerAmount={offerAmount}
        icon
        send={(action, price) => {
          if (action === 'place') return market.createRosterBid(championship, player, price);
          if (action === 'modify') {
            return market.updateRosterBid(championship, player, offerId, price);
          }
          return market.cancelRosterBid(championship, offerId);
        }}
      />
      <ClauseOffers
        championship={championship}
        summary={summary}
        isBrelvora={isBrelvora}
        refresh={refresh}
      />
    </div>
  );
}

interface OfferFormProps {
  initial: number;
  /** The field's rule: its message shows under the field but never stops the button. */
  rule: FieldValidator;
  /** The amount of the user's present offer; none without one. */
  offerAmount: number | undefined;
  /** The direct offer's button carries an icon. */
  icon?: boolean;
  send: (action: OfferAction, price: number) => Promise<unknown>;
}

/**
 * The amount field and the one button that places, modifies or withdraws the offer. Every
 * answer closes the sheet and shows as a toast; taps are ignored while the request runs.
 */
function OfferForm({ initial, rule, offerAmount, icon = false, send }: OfferFormProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  const form = useForm();
  const field = useRef<InputFieldWidgetState>(null);
  const [text, setText] = useState(() => formatNumeric(initial));
  const offer = useAction((action: OfferAction, price: number) => send(action, price), {
    reload: close,
    reloadOn: 'always',
  });
  const price = inputPrice(text);
  const action = offerAction(offerAmount, price);
  const label = {
    modify: 'text.market.bid.modify',
    place: 'text.market.bid.do',
    withdraw: 'text.market.bid.cancel',
  }[action];
  return (
    <Form form={form}>
      <InputFieldWidget
        ref={field}
        hint="text.general.bid"
        isCurrency
        initialValue={text}
        style={{ color: ThemeUI.sportColor }}
        validator={rule}
        onChanged={(value) => {
          setText(value);
          form.validate();
        }}
      />
      <div style={FORM_BUTTON}>
        <ButtonBase
          text={t(label)}
          bgColor={action === 'withdraw' ? RED : ThemeUI.sportColor}
          txtColor={ThemeUI.white}
          icon={icon ? { glyph: DIRECT, color: ThemeUI.white } : undefined}
          disabled={price === 0 || offer.pending}
          onTap={() => {
            const typed = inputPrice(field.current?.text ?? text);
            void offer.run(offerAction(offerAmount, typed), typed);
          }}
        />
      </div>
    </Form>
  );
}
