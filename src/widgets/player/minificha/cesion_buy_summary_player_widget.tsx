/*
 * Decides what the user can do about a loan of this player and sends the matching market request.
 * The tab checks for a purchase bid, then for a bid in the market list, then for a running loan,
 * and shows the form only when none is found. The form copies its start from the offer, the player
 * and the configuration once, then compares its state with that offer to choose between creating,
 * changing and withdrawing. Requests run through useAction, which closes the sheet after the
 * answer; that removes the tab, and its cleanup reloads the market lists.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import type { Player } from '../../../models/player.ts';
import type { BidDirect, Loaner, PlayerSummary } from '../../../models/player_summary.ts';
import { MarketProvider } from '../../../providers/championship/market/market_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { formatNumeric, reverseFormatNumeric } from '../../../utils/pure/money.ts';
import { convertDouble } from '../../../utils/pure/numbers.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useAction } from '../../../utils/ui/use_action.ts';
import { TeamBudget } from '../../championship/team_budget.tsx';
import { DialogConfirmWidget } from '../../dialogs/dialog_confirm_widget.tsx';
import { useCloseSheet } from '../../dialogs/sheet_service.tsx';
import { InputFieldWidget } from '../../form/form_custom_widget.tsx';
import { Form, useForm } from '../../form/form_state.tsx';
import { AlertMessageWidget } from '../../shared/alert_message_widget.tsx';
import { ButtonBase } from '../../shared/buttons_theme.tsx';
import { CalendarWidget } from '../../shared/calendar_widget.tsx';
import { GlyphIcon, glyph } from '../../shared/glyph_icon.tsx';
import { NumberSelectorWidget } from '../../shared/number_selector_widget.tsx';
import { TextCurrencyWidget } from '../../shared/text_currency_widget.tsx';
import { TextStyles } from '../../theme/text_styles.ts';
import { ThemeUI } from '../../theme/theme_ui.ts';
import type { SummaryTabProps } from '../summary_tab.ts';

const RED = ThemeUI.colors.error;
const LOAN = glyph(0xe815);
/**
 * The most rounds the selector lets the user pick: with an mrl of 3 the choice runs from 3 to 7.
 */
const MAX_ROUNDS = 7;

/**
 * Only undefined and null count as absent. A price of 0 is present, so it is used and does not
 * give way to the value.
 */
const isPresent = (value: unknown) => value !== undefined && value !== null;

/** The user's loan offer among his direct offers: the first that carries rounds. */
export function presentLoanOffer(summary: PlayerSummary): BidDirect | undefined {
  // A missing loan is read as 0, so an offer without rounds counts as a purchase and is passed
  // over. Without the fallback, undefined would differ from 0 and match.
  return summary.bids.find((offer) => (offer.loan ?? 0) !== 0);
}

/** The loan form's start: the least rounds (2 without a rule) and a tenth of the price or value. */
export function initialLoan(
  player: Player,
  mrl: number | undefined,
  offer: BidDirect | undefined,
): { rounds: number; amount: number } {
  // A present offer overrides both mrl and price, and its bid is taken whole; the tenth applies to
  // new offers only.
  if (offer !== undefined) return { rounds: offer.loan ?? 0, amount: convertDouble(offer.bid, 2) };
  // Fractions are dropped, so 3.7 gives 3; a missing, zero or negative mrl gives 2.
  const rounds = mrl !== undefined && mrl > 0 ? Math.trunc(mrl) : 2;
  // A price of 2,000,000 gives 200,000. Without a price, a value of 900,000 gives 90,000.
  return {
    rounds,
    amount: convertDouble(isPresent(player.price) ? player.price : player.value, 2) / 10,
  };
}

/**
 * The "loan" tab of the player sheet for another team's player: an offer of an amount for a
 * number of rounds, changed or withdrawn later; while a loan runs, that loan instead. The market
 * page's lists reload when the tab goes away.
 */
export function CesionBuySummaryPlayerWidget({ championship, summary, player }: SummaryTabProps) {
  // The effect does nothing on mount and only returns a cleanup. That cleanup also runs when the
  // championship changes, and then still reloads the previous one. The hook stands above the early
  // returns because React needs the same hooks on every render.
  useEffect(
    () => () => {
      if (championship !== undefined) void MarketProvider.instance.reloadMarket(championship);
    },
    [championship],
  );
  if (championship === undefined) return null;
  // A bid without rounds is a purchase bid and blocks the loan; one that carries rounds lets the
  // tab go on.
  if (isPresent(player.bid) && !isPresent(player.bid?.rounds)) {
    return <AlertMessageWidget text="api.error.already_bid" />;
  }
  // The list may not be loaded yet. The result is then undefined, which the strict comparison
  // below treats as no bid.
  const onMarket = MarketProvider.instance.bloc.players?.some(
    (other) => other.id === player.id && isPresent(other.bid),
  );
  if (onMarket === true) return <AlertMessageWidget text="have_offer_market" />;
  const loaner = summary.championship?.loaner;
  if (loaner === undefined) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <TeamBudget
          staticProvider={StaticProvider.instance}
          championship={championship}
          padding={0}
        />
        <LoanForm championship={championship} summary={summary} player={player} />
      </Box>
    );
  }
  // The check for undefined matters: without it, a loaner and a userteam that both lack an id
  // would compare as equal and show the loan as the user's own.
  if (loaner.id !== undefined && loaner.id === championship.userteam?.id) {
    return (
      <MyOfferLoan championship={championship} summary={summary} player={player} loaner={loaner} />
    );
  }
  // The sheet's player is not passed on; this view takes the id and name from the summary.
  return <LoanerInProgress championship={championship} summary={summary} loaner={loaner} />;
}

interface LoanProps {
  championship: Championship;
  summary: PlayerSummary;
  player: Player;
}

/**
 * Keeps amount and rounds as state and derives the button's label, colour and request from them on
 * each render. For an offer of 4 rounds at 300,000, choosing 5 rounds makes the button a change,
 * and returning to 4 makes it a withdrawal again.
 */
function LoanForm({ championship, summary, player }: LoanProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  const form = useForm();
  const mrl = StaticProvider.instance.infoUserteam?.configuration?.mrl;
  // State without a setter keeps the offer as it was on mount. A newer summary then cannot swap
  // the offer that the entered figures are compared with.
  const [offer] = useState(() => presentLoanOffer(summary));
  const [start] = useState(() => initialLoan(player, mrl, offer));
  const [rounds, setRounds] = useState(start.rounds);
  const [amount, setAmount] = useState(start.amount);
  const hasOffer = offer !== undefined;
  // The bid is converted just as initialLoan converts it, so an untouched form compares as equal
  // and offers the withdrawal.
  const isModify =
    hasOffer && (convertDouble(offer.bid, 2) !== amount || (offer.loan ?? 0) !== rounds);
  // Used only in the two branches that have an offer; the fallback just keeps the type a string.
  const offerId = offer?.id ?? '';
  const market = MarketProvider.instance;
  const send = useAction(
    () => {
      // A change implies an offer, so it has to be tested first. In the other order a changed
      // offer would be withdrawn.
      if (isModify) {
        return market.updateRosterBid(championship, player, offerId, amount, { round: rounds });
      }
      if (hasOffer) return market.cancelRosterBid(championship, offerId);
      return market.createRosterBid(championship, player, amount, { round: rounds });
    },
    { reload: close, reloadOn: 'always' },
  );
  // Follows the same order as the request above, so the label names what a tap will send. Keep the
  // two in step.
  const [label, color] = isModify
    ? ['text.market.bid.modify', ThemeUI.sportColor]
    : hasOffer
      ? ['text.market.bid.cancel', RED]
      : ['text.market.bid.send', ThemeUI.sportColor];
  return (
    <Form form={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '8px' }}>
        <InputFieldWidget
          hint="text.general.bid"
          isCurrency
          initialValue={amount > 0 ? formatNumeric(amount) : ''}
          style={{ color: ThemeUI.sportColor }}
          onChanged={(text) => {
            // A text that gives no finite number counts as 0. NaN in the state would differ from
            // any bid and make every offer look changed.
            const value = reverseFormatNumeric(text);
            setAmount(Number.isFinite(value) ? value : 0);
            // Refreshes the field's message while typing; the result is not used here, only on the
            // tap.
            form.validate();
          }}
        />
        <Box component="span" sx={{ color: ThemeUI.grey, textAlign: 'center' }}>
          {t('text.general.round')}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <NumberSelectorWidget
            value={rounds}
            min={mrl !== undefined && mrl > 0 ? Math.trunc(mrl) : 0}
            max={MAX_ROUNDS}
            onChanged={setRounds}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            text={t(label)}
            bgColor={color}
            txtColor={ThemeUI.white}
            disabled={send.pending}
            onTap={() => {
              // Validation stands before all three requests, the withdrawal included. Nothing is
              // passed to run, because the action reads amount and rounds from the form's state.
              if (form.validate()) void send.run();
            }}
          />
        </Box>
      </Box>
    </Form>
  );
}

/**
 * Shared by both views of a running loan. Only the view of another team's loan passes a label for
 * the price. Missing remaining rounds show as an empty text, not as the word undefined.
 */
function RunningLoanFigures({ loaner, priceLabel }: { loaner: Loaner; priceLabel?: string }) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        padding: '10px 0',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {priceLabel !== undefined && (
          <Box component="span" sx={{ color: ThemeUI.grey }}>
            {t(priceLabel)}
          </Box>
        )}
        <TextCurrencyWidget
          amount={convertDouble(loaner.price, 2)}
          style={{ ...TextStyles.titleMedium, color: ThemeUI.sportColor }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
        <Box component="span" sx={{ color: ThemeUI.grey }}>
          {t('text.market.loan.remaining_rounds')}
        </Box>
        <CalendarWidget
          body={String(loaner.remaining ?? '')}
          background={ThemeUI.colors.blackFill}
          colorBody={ThemeUI.grey}
        />
      </Box>
    </Box>
  );
}

/**
 * The colour is the only difference between the views: the sport's colour for the user's own loan,
 * grey for another team's.
 */
function RunningTitle({ color }: { color: string }) {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '6px' }}>
      <GlyphIcon glyph={LOAN} color={color} size={36} />
      <span>{t('text.market.loan.running')}</span>
    </Box>
  );
}

/** The user's own running loan of the player, which he may end when the summary allows it. */
function MyOfferLoan({ championship, summary, player, loaner }: LoanProps & { loaner: Loaner }) {
  const t = useTranslate();
  const close = useCloseSheet();
  // Ends the loan by the id of the sheet's player. The sheet closes after a failed answer too,
  // since reloadOn is set to always.
  const cancel = useAction(
    () => MarketProvider.instance.cancelLoan(championship, player.id ?? ''),
    { reload: close, reloadOn: 'always' },
  );
  // The button needs an explicit true: a summary without its championship part, or without the
  // flag, shows the loan alone.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <RunningTitle color={ThemeUI.sportColor} />
      <RunningLoanFigures loaner={loaner} />
      {summary.championship?.canCancelLoan === true && (
        <ButtonBase
          text={t('text.market.loan.cancel')}
          bgColor={RED}
          txtColor={ThemeUI.white}
          disabled={cancel.pending}
          onTap={() => void cancel.run()}
        />
      )}
    </Box>
  );
}

/** Another team's running loan of the player; it can be ended where the rules allow it. */
function LoanerInProgress({
  championship,
  summary,
  loaner,
}: {
  championship: Championship;
  summary: PlayerSummary;
  loaner: Loaner;
}) {
  const t = useTranslate();
  const close = useCloseSheet();
  // Compared as text further down, so both the boolean true and the string "true" allow the
  // cancellation; a missing value does not.
  const acl = StaticProvider.instance.infoUserteam?.configuration?.acl;
  // The id comes from the summary's player, unlike in the view of the user's own loan.
  const cancel = useAction(
    () => MarketProvider.instance.cancelLoan(championship, summary.data?.id ?? ''),
    { reload: close, reloadOn: 'always' },
  );
  // Opens a second sheet over the tab's and sends nothing itself; the request starts only from
  // onYes. The title is handed over as a translation key, while yesText is already translated.
  const confirm = () =>
    void openModalBottomSheet(
      <DialogConfirmWidget
        title="text.market.loan.cancel"
        content={
          <Box component="p" sx={{ textAlign: 'center', color: ThemeUI.grey, margin: 0 }}>
            {t('text.market.loan.cancel_message', { player: summary.data?.name ?? '' })}
          </Box>
        }
        yesText={t('text.market.loan.cancel')}
        onYes={() => void cancel.run()}
      />,
      { label: t('text.market.loan.cancel') },
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <RunningTitle color={ThemeUI.grey} />
      <RunningLoanFigures loaner={loaner} priceLabel="text.general.price" />
      {String(acl) === 'true' && (
        <ButtonBase
          text={t('text.market.loan.cancel')}
          bgColor={RED}
          txtColor={ThemeUI.white}
          disabled={cancel.pending}
          onTap={confirm}
        />
      )}
    </Box>
  );
}
