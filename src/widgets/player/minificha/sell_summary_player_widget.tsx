/*
 * Renders the selling side of the player sheet and sends the owner's decisions to the market
 * provider. The top component picks the layout from the release date and the asking price, then
 * hands its parts one shared answer step, which closes a sheet, calls the parent's refresh and
 * shows the server's answer. The parts keep their own input and a busy flag where a request could
 * otherwise be repeated. Sheets can lie on top of each other, so it matters which close function a
 * part passes on: the one from useCloseSheet belongs to the player sheet, the one given to an
 * opened sheet's builder belongs to that sheet.
 */
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useRef, useState } from 'react';
import { translate, useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import type { Bid, Player } from '../../../models/player.ts';
import type { PlayerSummary } from '../../../models/player_summary.ts';
import { MarketProvider } from '../../../providers/championship/market/market_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { getLocaleSystem, intlTag } from '../../../utils/pure/locale.ts';
import { formatNumeric, reverseFormatNumeric, stringCurrency } from '../../../utils/pure/money.ts';
import { convertDouble } from '../../../utils/pure/numbers.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../../utils/ui/toasts.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { DialogClassicWidget } from '../../dialogs/dialog_classic_widget.tsx';
import { DialogConfirmWidget } from '../../dialogs/dialog_confirm_widget.tsx';
import { useCloseSheet } from '../../dialogs/sheet_service.tsx';
import { InputFieldWidget } from '../../form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../form/form_custom_widget.tsx';
import { Form, useForm } from '../../form/form_state.tsx';
import { ButtonBase, ButtonBrelvoraDark } from '../../shared/buttons_theme.tsx';
import { CalendarWidget } from '../../shared/calendar_widget.tsx';
import { GlyphIcon, glyph } from '../../shared/glyph_icon.tsx';
import { TextCurrencyWidget } from '../../shared/text_currency_widget.tsx';
import { TimerDuration } from '../../shared/timer_duration.tsx';
import { ToggleBooleanWidget } from '../../shared/toggle_button_widget.tsx';
import { TextStyles } from '../../theme/text_styles.ts';
import { ThemeUI } from '../../theme/theme_ui.ts';
import type { SummaryTabProps } from '../summary_tab.ts';

const RED = ThemeUI.colors.error;
const NEAR_BLACK = ThemeUI.black1;
const CLOCK = glyph(0xe82f);
const LOCK = glyph(0xe81a);
const GAME = glyph(0xe816);
const ACCEPT = glyph(0xe800);
const REJECT = glyph(0xe82d);
const OFFER_TITLE = glyph(0xe83b);

/** Whether the release date lies at least one whole second ahead: the player may not be sold yet. */
export function isLocked(releaseDate: Date | undefined, now: Date = new Date()): boolean {
  // The distance is cut to whole seconds, so 600,000 ms gives 600 and locks, while 999 ms gives 0
  // and does not. A missing date never locks, and neither does an invalid one, because a
  // comparison with NaN is false.
  return (
    releaseDate !== undefined && Math.trunc((releaseDate.getTime() - now.getTime()) / 1000) > 0
  );
}

/** What the game pays at once: the value times the rules' share ("dspct"), 80 % without one. */
export function directSaleAmount(value: unknown, dspct: number | undefined): number {
  // The test is "above zero" and not just "present", since a share of 0 would otherwise pay
  // nothing. For a value of 2,000,000, a share of 0.5 gives 1,000,000, while 0, -1 or no share
  // gives 1,600,000.
  const share = dspct !== undefined && dspct > 0 ? dspct : 0.8;
  return convertDouble(value, 2) * share;
}

/** The answer step of every sell operation: close, reload the sheet, tell the answer. */
type ProcessResponse = (answer: unknown, closeTop: () => void) => void;

/**
 * The "sell" tab of the player sheet for a player the user owns: put him on the market (or see
 * the sale running, with its editing box), answer the offers received, or sell to the game at
 * once. While the release date lies ahead only the lock notice and the sale to the game show.
 */
export function SellSummaryPlayerWidget({ championship, summary, refresh }: SummaryTabProps) {
  // Called before the early return, because React needs the same hooks in the same order on every
  // render, with or without data.
  const closeSheet = useCloseSheet();
  if (championship === undefined || summary.data === undefined) return null;
  const market = summary.market;
  const player = summary.data;
  // The asking price alone decides whether a sale is running. Only undefined means none, so a
  // price of 0 still counts as a sale and leads to the editing box.
  const salePlayer = market?.p !== undefined ? player : undefined;
  // The sheet to close is a parameter because the callers differ: rejecting an offer closes just
  // its own sheet, the other operations close the player sheet.
  const processResponse: ProcessResponse = (answer, closeTop = closeSheet) => {
    closeTop();
    // Runs whatever the answer says. After a refusal, such as an offer that is already gone, the
    // data on screen is out of date as well.
    refresh();
    // The answer is passed on unexamined; success and error are told apart only when the message
    // is made.
    showSnackMessage(answer);
  };
  const props = { championship, summary, player, processResponse };
  // Stands before the rest of the layout, so a locked player shows neither offers nor a form even
  // if the market data holds some. It is judged at render time, against the clock of that moment.
  if (isLocked(player.releaseDate)) return <LockNotice {...props} />;
  // Bids come before direct offers, and each row is told its list through isDirect, since the two
  // kinds are answered by different endpoints. An offer without an id takes its position as key.
  // The last part is either the put-on-market form or the editing box, never both.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <SaleHeader summary={summary} salePlayer={salePlayer} />
      {(market?.bids ?? []).map((bid, index) => (
        <OfferRow key={`bid:${bid.id ?? index}`} {...props} bid={bid} isDirect={false} />
      ))}
      {(market?.direct ?? []).map((bid, index) => (
        <OfferRow key={`direct:${bid.id ?? index}`} {...props} bid={bid} isDirect />
      ))}
      {salePlayer === undefined ? (
        <SellBlock {...props} />
      ) : (
        <EditCancelOffer
          championship={championship}
          summary={summary}
          onAnswer={(answer) => processResponse(answer, closeSheet)}
        />
      )}
    </Box>
  );
}

/**
 * The player is passed beside the summary because the parent has already ruled out undefined; the
 * parts can use it without checking summary.data again.
 */
interface TabPartProps {
  championship: Championship;
  summary: PlayerSummary;
  player: Player;
  processResponse: ProcessResponse;
}

/**
 * Shows the asking price on the left and the time left on the right. The parent passes salePlayer
 * only while a price exists, so without a sale both values are missing and nothing is drawn, even
 * if the player carries an expiration date.
 */
function SaleHeader({ summary, salePlayer }: { summary: PlayerSummary; salePlayer?: Player }) {
  const t = useTranslate();
  const p = summary.market?.p;
  const end = salePlayer?.expirationDate;
  if (p === undefined && end === undefined) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      {p !== undefined ? (
        <span>
          <Box
            component="span"
            sx={{ color: ThemeUI.grey }}
          >{`${t('text.market.sell_price')} `}</Box>
          <Box component="span" sx={{ color: ThemeUI.sportColor }}>
            {stringCurrency(convertDouble(p, 2))}
          </Box>
        </span>
      ) : (
        <span />
      )}
      {end !== undefined && (
        <TimerDuration
          date={end}
          style={{ color: ThemeUI.white }}
          icon={<GlyphIcon glyph={CLOCK} size={15} color={ThemeUI.sportColor} />}
        />
      )}
    </Box>
  );
}

/** The put-on-market form, then the sale to the game. */
function SellBlock({ championship, player, processResponse }: TabPartProps) {
  const t = useTranslate();
  const closeSheet = useCloseSheet();
  const form = useForm();
  // The price text stays inside the field and is read through this ref at the moment of the tap.
  // Nothing else in the form depends on it, so no state is kept here, unlike in the editing box.
  const field = useRef<InputFieldWidgetState>(null);
  // Undefined means the owner never touched the switch, and it is sent on as such. The row below
  // displays it as off, but it is not the same as false, which takes a tap on and a tap off.
  const [clause, setClause] = useState<boolean | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const put = async () => {
    // The busy check comes first, so a tap during a request does not even validate. A failed
    // validation marks the field with "*" and ends here.
    if (busy || !form.validate()) return;
    // Undoes the grouping of the field: "3.000.000" becomes 3000000.
    const price = reverseFormatNumeric(field.current?.text ?? '');
    // Set before the request is awaited, so the next render takes the tap handler off the button.
    setBusy(true);
    try {
      const answer = await MarketProvider.instance.putonMarket(championship, player, price, {
        isClausule: clause,
      });
      processResponse(answer, closeSheet);
    } finally {
      // Released on failure too, as the form stays open then and the button would otherwise remain
      // dead.
      setBusy(false);
    }
  };
  // Each change validates again, so the "*" follows the typing. The field has no validator of its
  // own here: an empty price is stopped, but a typed 0 goes to the server. The sale to the game
  // sits in the same form but does not depend on the price typed.
  return (
    <Form form={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <InputFieldWidget
          ref={field}
          hint="text.market.digit_a_price"
          isCurrency
          initialValue={formatNumeric(convertDouble(player.value, 2))}
          style={{ color: ThemeUI.sportColor }}
          onChanged={() => form.validate()}
        />
        <ClauseRow value={clause ?? false} onChanged={setClause} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBrelvoraDark
            text={t('text.market.put_on_market')}
            onTap={busy ? undefined : () => void put()}
          />
        </Box>
        <Divider sx={{ borderColor: ThemeUI.grey }} />
        <DirectSale championship={championship} player={player} processResponse={processResponse} />
      </Box>
    </Form>
  );
}

/**
 * Holds no state: the parent owns the flag and gets the new one through onChanged. The label is
 * given to the toggle as well, since the visible text beside it is a separate element.
 */
function ClauseRow({ value, onChanged }: { value: boolean; onChanged: (flag: boolean) => void }) {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box component="span" sx={{ color: ThemeUI.grey }}>{`${t('text.general.clause')}: `}</Box>
      <ToggleBooleanWidget value={value} onChanged={onChanged} label={t('text.general.clause')} />
    </Box>
  );
}

/** The release date still ahead: the lock notice, then the sale to the game. */
function LockNotice({ championship, player, processResponse }: TabPartProps) {
  const t = useTranslate();
  const date = player.releaseDate;
  // The parent shows this notice only when isLocked has found a date ahead, so the empty text
  // merely satisfies the optional type. That check also keeps invalid dates out, for which format
  // would throw. The hour is shown on a 12-hour clock in every locale, and Spanish is used when
  // the system locale yields no tag.
  const shown =
    date === undefined
      ? ''
      : new Intl.DateTimeFormat(intlTag(getLocaleSystem()) ?? 'es-ES', {
          month: 'short',
          day: 'numeric',
          hour: 'numeric',
          minute: '2-digit',
          hour12: true,
        }).format(date);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <GlyphIcon glyph={LOCK} color={RED} />
      <Box sx={{ color: ThemeUI.grey, textAlign: 'center' }}>{t('text.market.locked_rules')}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
        <span>{t('text.roster.unlock_date')}</span>
        <Box component="span" sx={{ color: ThemeUI.sportColor }}>
          {shown}
        </Box>
      </Box>
      <Divider flexItem sx={{ borderColor: ThemeUI.grey }} />
      <DirectSale championship={championship} player={player} processResponse={processResponse} />
    </Box>
  );
}

/** The game buys the player at once, after a confirmation. */
function DirectSale({ championship, player, processResponse }: Omit<TabPartProps, 'summary'>) {
  const t = useTranslate();
  const closeSheet = useCloseSheet();
  const value = convertDouble(player.value, 2);
  // Placed after the hooks, whose order must not change between renders. A player without value
  // gets no button, as the amount would be 0 under any share.
  if (value === 0) return null;
  // Each step is optional: without a loaded team or configuration the share is undefined and the
  // 80 % rule applies.
  const dspct = StaticProvider.instance.infoUserteam?.configuration?.dspct;
  // Formatted once, so the button and the confirmation name the same amount. It is for display
  // only; the request below carries the championship and the player's id, not the price.
  const amount = stringCurrency(directSaleAmount(value, dspct));
  // closeSheet was taken from the sheet this button sits in, not from the confirmation opened
  // here. The answer step therefore closes the player sheet.
  const confirm = () =>
    void openModalBottomSheet(
      <DialogConfirmWidget
        title="text.market.direct_sell.title"
        content={
          <Box sx={{ textAlign: 'center', color: ThemeUI.grey }}>
            {t('text.market.direct_sell.message', { player: player.name ?? '', price: amount })}
          </Box>
        }
        yesText={t('text.general.sell')}
        onYes={() =>
          void MarketProvider.instance
            .directsell(championship, player.id ?? '')
            .then((answer) => processResponse(answer, closeSheet))
        }
      />,
      { label: t('text.market.direct_sell.title') },
    );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBrelvoraDark
        text={t('text.market.direct_sell.button', { money: amount })}
        color={RED}
        onTap={confirm}
      />
    </Box>
  );
}

/**
 * isDirect records which of the two market lists the offer came from; the bid is not asked for
 * this itself.
 */
interface OfferRowProps extends TabPartProps {
  bid: Bid;
  isDirect: boolean;
}

/** A bid is the game's own when no team with a name made it. */
export function isGameBid(bid: Bid): boolean {
  // It is the name that counts, not the team: a bid whose team has an id but no name is still
  // treated as the game's.
  const name = bid.userteam?.name;
  return name === undefined || name === '';
}

/** One offer received, with its accept and reject controls bound to the list it came from. */
function OfferRow({ championship, player, bid, isDirect, processResponse }: OfferRowProps) {
  const market = MarketProvider.instance;
  // Taken in the row, so it refers to the player sheet even when it is called later from a sheet
  // opened on top.
  const closeSheet = useCloseSheet();
  const id = bid.id ?? '';
  const playerId = player.id ?? '';
  // Only prepares the request; it is sent when the button in the opened sheet calls it. Direct
  // offers go through the roster endpoints and bids through the plain ones, here and for the
  // rejection.
  const accept = () =>
    isDirect
      ? market.acceptRosterBid(championship, id, playerId)
      : market.acceptBid(championship, id, playerId);
  const reject = () =>
    isDirect
      ? market.rejectRosterBid(championship, id, playerId)
      : market.rejectBid(championship, id, playerId);
  // Shared by both messages. The name goes through a helper that supplies the game's name when the
  // bid has no team, so the text agrees with the row.
  const args = {
    teamname: Utils.nameOrBrelvora(bid.userteam?.name),
    price: stringCurrency(convertDouble(bid.price, 2)),
    player: player.name ?? '',
  };
  // The builder form of the call hands over the close function of the new sheet. Two sheets have
  // to go, this one and the player sheet, and the answer step closes only one, so the first is
  // closed by hand before it.
  const acceptBid = () =>
    void openModalBottomSheet(
      (close) => (
        <AnswerOffer
          title="text.market.bid.accept"
          message={translate('text.market.bid.accept_message', args)}
          button={translate('text.general.accept')}
          send={accept}
          // The accept sheet closes, then the answer step closes the player sheet.
          onAnswer={(answer) => {
            close();
            processResponse(answer, closeSheet);
          }}
        />
      ),
      { label: translate('text.market.bid.accept') },
    );
  // Here the answer step gets the new sheet's own close function in place of closeSheet. That one
  // argument is what keeps the player sheet open.
  const refusedBid = () =>
    void openModalBottomSheet(
      (close) => (
        <AnswerOffer
          title="text.market.bid.reject"
          message={translate('text.market.bid.reject_message', args)}
          button={translate('text.general.reject')}
          send={reject}
          // Only the rejection sheet closes; the player sheet reloads and stays.
          onAnswer={(answer) => processResponse(answer, close)}
        />
      ),
      { label: translate('text.market.bid.reject') },
    );
  return <ContainerBidSell bid={bid} accept={acceptBid} reject={refusedBid} />;
}

/** An offer received as a row: who, how much, the loan's rounds, and the two answers. */
export function ContainerBidSell({
  bid,
  accept,
  reject,
}: {
  bid: Bid;
  accept: () => void;
  reject: () => void;
}) {
  const t = useTranslate();
  // Decides both the name and the badge, so the two cannot disagree about who made the offer.
  const game = isGameBid(bid);
  const name = game ? ThemeUI.sportName : (bid.userteam?.name ?? '');
  // Both undefined and null mean that the offer is no loan. A plain truth test would also hide a
  // 0.
  const rounds = bid.rounds;
  // The group carries the bidder's name as its label, which tells apart rows whose buttons are
  // labelled alike. Those two buttons hold only an icon, so their labels are their sole text for
  // assistive technology.
  return (
    <Box
      role="group"
      aria-label={name}
      sx={{
        backgroundColor: ThemeUI.white,
        borderRadius: '6px',
        padding: '6px 8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '8px',
      }}
    >
      {game ? (
        <Box
          sx={{
            width: 45,
            height: 43,
            backgroundColor: ThemeUI.sportColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GlyphIcon glyph={GAME} color={ThemeUI.colors.ink} />
        </Box>
      ) : (
        <Box
          sx={{
            width: 36,
            height: 36,
            backgroundColor: NEAR_BLACK,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GlyphIcon glyph={PersonIcon} color={ThemeUI.white} />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="span"
          sx={{
            color: ThemeUI.colors.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </Box>
        <TextCurrencyWidget
          amount={convertDouble(bid.price, 2)}
          textAlign="right"
          style={{ ...TextStyles.title, color: ThemeUI.sportColor, display: 'block' }}
        />
      </Box>
      {rounds !== undefined && rounds !== null && (
        <CalendarWidget
          label={t('text.general.round')}
          body={String(rounds)}
          color={ThemeUI.sportColor}
          background={NEAR_BLACK}
        />
      )}
      <ButtonBaseMui
        aria-label={t('text.market.bid.accept')}
        onClick={accept}
        sx={{ borderRadius: '50%' }}
      >
        <GlyphIcon
          glyph={ACCEPT}
          color={ThemeUI.sportColor}
          size={TextStyles.headlineMedium.fontSize}
        />
      </ButtonBaseMui>
      <ButtonBaseMui
        aria-label={t('text.market.bid.reject')}
        onClick={reject}
        sx={{ borderRadius: '50%' }}
      >
        <GlyphIcon glyph={REJECT} color={ThemeUI.grey} size={TextStyles.headlineMedium.fontSize} />
      </ButtonBaseMui>
    </Box>
  );
}

/**
 * The title is a translation key and is handed to the dialog as it is, whereas message and button
 * must arrive already translated.
 */
interface AnswerOfferProps {
  title: string;
  message: string;
  button: string;
  /**
   * A function and not a promise, so that nothing is sent by merely opening the sheet.
   */
  send: () => Promise<unknown>;
  onAnswer: (answer: unknown) => void;
}

/** The accept or reject sheet; its button ignores taps while the answer is on its way. */
function AnswerOffer({ title, message, button, send, onAnswer }: AnswerOfferProps) {
  const [busy, setBusy] = useState(false);
  const run = async () => {
    // A second guard beside the missing tap handler: a call made from the same render as the busy
    // flag's change can still be stopped on a later render only, so both places look at the flag.
    if (busy) return;
    setBusy(true);
    try {
      // onAnswer runs only when the request resolves. If it rejects, the sheet stays open and the
      // flag below is released, so the button works again.
      onAnswer(await send());
    } finally {
      setBusy(false);
    }
  };
  return (
    <DialogClassicWidget textTitle={title} iconTitle={OFFER_TITLE}>
      <Box sx={{ color: ThemeUI.grey, textAlign: 'center', padding: '20px 20px 0' }}>{message}</Box>
      <Box
        sx={{ display: 'flex', justifyContent: 'center', marginTop: '10px', marginBottom: '20px' }}
      >
        <ButtonBrelvoraDark
          text={button}
          constraints={{ maxWidth: 280 }}
          onTap={busy ? undefined : () => void run()}
        />
      </Box>
    </DialogClassicWidget>
  );
}

/**
 * The parent binds onAnswer to the closing of the player sheet, so every change made in this box
 * that gets an answer ends with that sheet closed.
 */
interface EditCancelOfferProps {
  championship: Championship;
  summary: PlayerSummary;
  onAnswer: (answer: unknown) => void;
}

/** Whether the edited sale differs from the running one (a missing clause mark counts as none). */
export function isUpdate(
  sale: { price: number; clause: boolean },
  edited: { price: number; clause: boolean },
): boolean {
  // With a running sale of 2,000,000 without clause, 2,500,000 or a clause counts as an update.
  // Setting both back to the start gives false again, as values are compared and not edits.
  return edited.price !== sale.price || edited.clause !== sale.clause;
}

/** The running sale's box: change price and clause, withdraw it, or hide or show it. */
export function EditCancelOffer({ championship, summary, onAnswer }: EditCancelOfferProps) {
  const t = useTranslate();
  const form = useForm();
  // Taken once when the box mounts, and it has no setter. A later summary therefore changes
  // neither this baseline nor the fields that start from it, and the comparison stays consistent.
  // A missing clause mark becomes false here.
  const [sale] = useState(() => ({
    player: summary.data,
    price: convertDouble(summary.market?.p, 2),
    clause: summary.market?.c === true,
  }));
  // Kept as a number in state, because the choice between updating and withdrawing has to follow
  // each keystroke.
  const [price, setPrice] = useState(sale.price);
  const [clause, setClause] = useState(sale.clause);
  const [busy, setBusy] = useState(false);
  // Read from the current summary and not from the snapshot, so the visibility button follows a
  // reload.
  const hidden = summary.market?.h === true;
  const market = MarketProvider.instance;
  const player = sale.player;
  const playerId = player?.id ?? '';
  // Picks the single main button: with changes it updates, without them it withdraws the sale.
  // Withdrawing is thus out of reach until the edits are undone.
  const changed = isUpdate(sale, { price, clause });

  // The one way out for update, withdrawal and visibility. They share the busy flag, so while one
  // request runs the buttons of the others are disabled too.
  const send = async (change: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    try {
      onAnswer(await change());
    } finally {
      // Also reached when the change fails, so that the box, which stays open then, can be used
      // again.
      setBusy(false);
    }
  };
  // Title and yes are translation keys, while text is already translated with its names and
  // prices. The change is passed as a function and runs only after the yes.
  const confirm = (title: string, text: string, yes: string, change: () => Promise<unknown>) =>
    void openModalBottomSheet(
      <DialogConfirmWidget
        title={title}
        content={<Box sx={{ textAlign: 'center', color: ThemeUI.grey }}>{text}</Box>}
        yesText={t(yes)}
        onYes={() => void send(change)}
      />,
      { label: t(title) },
    );
  const update = () => {
    // A price of 1 or less stops here, before any confirmation opens. The player check narrows the
    // type, since the snapshot may hold none.
    if (!form.validate() || player === undefined) return;
    // The function keeps the price and clause of this render, so what is sent matches the prices
    // shown in the confirmation. If only the clause changed, both prices in the text are equal.
    confirm(
      'text.general.update',
      t('text.market.make_update_price_sell', {
        name: player.name ?? '',
        beforePrice: stringCurrency(sale.price),
        afterPrice: stringCurrency(price),
      }),
      'text.general.update',
      () => market.updateSell(championship, clause, player, price),
    );
  };
  // Skips the form's validation: withdrawing sends no price, and its button shows only while price
  // and clause equal the running sale.
  const cancel = () =>
    confirm(
      'text.market.cancel_sell',
      t('text.market.sell.cancel_message', { player: player?.name ?? '' }),
      'text.market.cancel_sell',
      () => market.cancelSell(championship, playerId),
    );
  // The request names just the player and no wanted state, so the server does the switching.
  // Prices or clauses edited but not yet updated are not sent along.
  const toggle = () =>
    confirm(
      'text.market.hide_show_in_market',
      t(hidden ? 'text.market.make_show_in_market' : 'text.market.make_hide_in_market'),
      hidden ? 'text.market.hide_in_market' : 'text.market.show_in_market',
      () => market.toggleMarket(championship, playerId),
    );
  // The validator accepts prices from 2 upwards and marks 1 or 0 with "*", a stricter rule than in
  // the put-on-market form. While a request runs, all the buttons of the box are disabled.
  return (
    <Form form={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <InputFieldWidget
          hint="text.market.digit_a_price"
          isCurrency
          initialValue={formatNumeric(sale.price)}
          style={{ color: ThemeUI.sportColor }}
          validator={(text) => (reverseFormatNumeric(text) > 1 ? null : '*')}
          onChanged={(text) => {
            form.validate();
            // Stored even if the validation has just failed. The button then already reads as an
            // update, and it is update that refuses the price when tapped.
            setPrice(reverseFormatNumeric(text));
          }}
        />
        <ClauseRow value={clause} onChanged={setClause} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {changed ? (
            <ButtonBase
              text={t('text.general.update')}
              txtColor={ThemeUI.white}
              disabled={busy}
              onTap={update}
            />
          ) : (
            <ButtonBase
              text={t('text.market.cancel_sell')}
              bgColor={RED}
              txtColor={ThemeUI.white}
              disabled={busy}
              onTap={cancel}
            />
          )}
        </Box>
        <Divider sx={{ borderColor: ThemeUI.grey }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', margin: '0 35px' }}>
          <ButtonBase
            text={`${hidden ? 'Mostrar' : 'Ocultar'}${translate(' en mercado')}`}
            txtColor={ThemeUI.white}
            disabled={busy}
            onTap={toggle}
          />
        </Box>
      </Box>
    </Form>
  );
}
