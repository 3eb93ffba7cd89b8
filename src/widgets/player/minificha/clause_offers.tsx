/*
 * Offers two ways to get a player for a fixed price: paying an open release clause, or buying a
 * player who is on sale at the clause. Two sections read the summary, decide for themselves
 * whether to appear, and report the tapped price upwards. ClauseOffers turns either tap into the
 * same confirmation, and a yes runs one shared action whose isClause flag chooses between a bid
 * and a clause payment. Because the action is shared, a pending request disables both buttons.
 */
import Box from '@mui/material/Box';
import { translate, useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import type { PlayerSummary } from '../../../models/player_summary.ts';
import { MarketProvider } from '../../../providers/championship/market/market_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { getLocaleSystem, intlTag } from '../../../utils/pure/locale.ts';
import { stringCurrency } from '../../../utils/pure/money.ts';
import { convertDouble } from '../../../utils/pure/numbers.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useAction } from '../../../utils/ui/use_action.ts';
import { DialogConfirmWidget } from '../../dialogs/dialog_confirm_widget.tsx';
import { ButtonBase } from '../../shared/buttons_theme.tsx';
import { GlyphIcon, glyph } from '../../shared/glyph_icon.tsx';
import { TextCurrencyWidget } from '../../shared/text_currency_widget.tsx';
import { ThemeUI } from '../../theme/theme_ui.ts';

const RED = ThemeUI.colors.error;
const LOCK = glyph(0xe81a);

/** Whether a clause that opens at `date` is still locked at `now` (whole seconds). */
export function isClauseLocked(date: Date | undefined, now: Date = new Date()): boolean {
  // A clause without a date has nothing to wait for and counts as open.
  if (date === undefined) return false;
  // Truncation goes towards zero: 1500 ms before the date gives -1, still locked, while 400 ms
  // before gives -0, which is not below 0, so the clause already counts as open in that last
  // fraction of a second.
  return Math.trunc((now.getTime() - date.getTime()) / 1000) < 0;
}

/** A moment as numeric day, month and year followed by hours and minutes, in the user's locale. */
export function clauseDateText(date: Date): string {
  // Without a usable language tag the Spanish format applies: 4 March 2025 at 18:05 reads
  // "4/3/2025 18:05".
  const tag = intlTag(getLocaleSystem()) ?? 'es-ES';
  const day = date.toLocaleDateString(tag, { year: 'numeric', month: 'numeric', day: 'numeric' });
  // hour12 is set to false so that locales with a 12-hour habit show 24-hour time too.
  const time = date.toLocaleTimeString(tag, { hour: '2-digit', minute: '2-digit', hour12: false });
  return `${day} ${time}`;
}

/**
 * Drawn inside each section rather than between them, so a section that returns null leaves no
 * line behind.
 */
function Divider() {
  return <Box sx={{ height: 5, backgroundColor: ThemeUI.colors.blackFill, margin: '10px 0' }} />;
}

export interface ClauseOffersProps {
  championship: Championship;
  summary: PlayerSummary;
  /** The player belongs to the game: no clause and no direct buy. */
  isBrelvora: boolean;
  /** Loads the player sheet's summary again. */
  refresh: () => void;
}

/**
 * The last block of the buy tab: paying another team's release clause once it is open, and
 * buying a player on sale at the clause outright. The sheet stays open and reloads after either.
 */
export function ClauseOffers({ championship, summary, isBrelvora, refresh }: ClauseOffersProps) {
  const t = useTranslate();
  // 'always' makes refresh run after a refusal as well as after a success, so the sheet picks up
  // the current state in both cases.
  const pay = useAction(
    ({ price, isClause }: { price: number; isClause: boolean }) => {
      const player = summary.data;
      // Without player data there is nobody to name in a request, so none is sent and the action
      // ends with undefined.
      if (player === undefined) return Promise.resolve(undefined);
      // isClause marks the bid as a purchase at the clause. The clause payment is cut to whole
      // units: 3,000,000.4 is sent as 3,000,000.
      return isClause
        ? MarketProvider.instance.createBid(championship, player, convertDouble(`${price}`), {
            isClause: true,
          })
        : MarketProvider.instance.payClause(championship, player, Math.trunc(price));
    },
    { reload: refresh, reloadOn: 'always' },
  );
  // Placed after the hooks, since React needs them called in the same order on every render,
  // whatever isBrelvora says.
  if (isBrelvora) return null;

  // The price is held from the tap until the yes, so the amount in the message is also the one
  // handed to the action.
  const confirm = (price: number, isClause: boolean) =>
    void openModalBottomSheet(
      <DialogConfirmWidget
        title="text.market.clause.pay_mini"
        content={
          <Box component="p" sx={{ textAlign: 'center', color: ThemeUI.grey, margin: 0 }}>
            {translate('text.market.clause.message', {
              name: summary.data?.name ?? '',
              price: stringCurrency(price),
            })}
          </Box>
        }
        yesText={t('text.market.clause.pay_mini')}
        onYes={() => void pay.run({ price, isClause })}
      />,
      { label: t('text.market.clause.pay_mini') },
    );

  // The sections do not depend on each other: both can show at once, and a player on sale can be
  // bought even while his clause is still locked.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <ClauseSection summary={summary} pending={pay.pending} onPay={(p) => confirm(p, false)} />
      <DirectBuySection summary={summary} pending={pay.pending} onBuy={(p) => confirm(p, true)} />
    </Box>
  );
}

/**
 * Private to this module and separate from the management tab's component of the same name, which
 * changes a clause instead of paying it.
 */
function ClauseSection({
  summary,
  pending,
  onPay,
}: {
  summary: PlayerSummary;
  pending: boolean;
  onPay: (price: number) => void;
}) {
  const t = useTranslate();
  const clause = summary.championship?.clause;
  // A price of 0 means that there is no clause to pay, the same as a missing clause.
  const price = convertDouble(clause?.price, 2);
  if (clause === undefined || price === 0) return null;
  const configuration = StaticProvider.instance.infoUserteam?.configuration;
  // A missing configuration does not hide the clause. Once there is one, only an exact true lets
  // it show; false or an absent setting removes the section, the locked view included.
  if (configuration !== undefined && configuration.enableAutomaticClauses !== true) return null;

  const date = clause.date;
  // The clock is read at render time, so the pay button takes the lock's place with the first
  // render after the clause opens.
  if (isClauseLocked(date)) {
    return (
      <Box data-testid="clause-locked" sx={{ display: 'flex', flexDirection: 'column' }}>
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '4px' }}>
          <span>{`${t('text.general.clause')}:`}</span>
          <TextCurrencyWidget amount={price} style={{ color: ThemeUI.sportColor }} />
        </Box>
        <Box
          sx={{
            alignSelf: 'center',
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            border: `1px solid ${RED}`,
            borderRadius: '5px',
            padding: '5px 20px',
            margin: '6px 0',
          }}
        >
          <GlyphIcon glyph={LOCK} color={RED} size={18} />
          <span>{t('text.general.locked')}</span>
        </Box>
        {date !== undefined && (
          <Box component="span" sx={{ textAlign: 'center', color: ThemeUI.grey }}>
            {clauseDateText(date)}
          </Box>
        )}
      </Box>
    );
  }
  // The price goes up unrounded; the label formats it and the action cuts it just before sending.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          text={`${t('text.market.clause.pay_mini')} ${stringCurrency(price)}`}
          bgColor={ThemeUI.sportColor}
          txtColor={ThemeUI.white}
          disabled={pending}
          onTap={() => onPay(price)}
        />
      </Box>
    </Box>
  );
}

function DirectBuySection({
  summary,
  pending,
  onBuy,
}: {
  summary: PlayerSummary;
  pending: boolean;
  onBuy: (price: number) => void;
}) {
  const t = useTranslate();
  const market = summary.market;
  // The sale's own price, which may differ from the clause: with a clause of 3,000,000 and a sale
  // at 2,500,000, this button offers and sends 2,500,000.
  const price = convertDouble(market?.p, 2);
  // Only a sale flagged with an exact true counts as one at the clause; a sale without the flag or
  // with a price of 0 offers no direct purchase.
  if (market === undefined || market.c !== true || price === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          text={t('text.market.bid.direct_buy', { price: stringCurrency(price) })}
          bgColor={ThemeUI.sportColor}
          txtColor={ThemeUI.white}
          disabled={pending}
          onTap={() => onBuy(price)}
        />
      </Box>
    </Box>
  );
}
