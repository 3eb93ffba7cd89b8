/*
 * Lets the user change a player's release clause after a confirmation. A clause whose mode is
 * 'free' gets a typed increase and, where allowed, a slider that takes clause money back; any
 * other mode gets a renewal to a higher suggested clause, or just the current price. Each change
 * opens a confirmation sheet, and only its yes button runs the MarketProvider call through
 * useAction. Accepted increases and recoveries go up to the parent through onPatch, and the new
 * figures come back down in the clause prop, so no copy of the price is kept here. A renewal
 * closes the player sheet and patches nothing.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import { useRef, useState } from 'react';
import type { RefObject } from 'react';
import { translate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import type { Clause, Player } from '../../../models/player.ts';
import { platform } from '../../../platform/index.ts';
import { MarketProvider } from '../../../providers/championship/market/market_provider.ts';
import { isErrorAnswer } from '../../../utils/pure/answer.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { reverseFormatNumeric, stringCurrency } from '../../../utils/pure/money.ts';
import { convertDouble } from '../../../utils/pure/numbers.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useAction } from '../../../utils/ui/use_action.ts';
import { DialogConfirmWidget } from '../../dialogs/dialog_confirm_widget.tsx';
import { InputFieldWidget } from '../../form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../form/form_custom_widget.tsx';
import { SliderCustomWidget } from '../../form/slider_widget.tsx';
import { ButtonBrelvoraDark } from '../../shared/buttons_theme.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../shared/glyph_icon.tsx';
import { TextCurrencyWidget } from '../../shared/text_currency_widget.tsx';
import { TextTranslate } from '../../shared/text_translate.tsx';
import { TextStyles } from '../../theme/text_styles.ts';
import { ThemeUI } from '../../theme/theme_ui.ts';
import { amountOf, increaseFigures, percentOf, recoveryFigures } from './clause_rules.ts';

const GREY = ThemeUI.grey;
const RED = ThemeUI.colors.error;
const INCREASE = glyphV1(0xe831);
const RECOVER = glyph(0xe844);
/** The keyboard goes and the focus leaves before a confirmation opens over the field. */
export const CONFIRM_DELAY_MS = 1000;

/** What the clause section changes in the tab's clause record after an accepted answer. */
export interface ClausePatch {
  /**
   * The new clause in full, not the amount added or taken off.
   */
  price: number;
  /**
   * What may still be taken back after the change, again a total and not a difference. At exactly
   * 0 the recovery block disappears.
   */
  rps: number;
}

/**
 * Both modes receive the same props but use different parts: the renewal needs closeSheet and
 * leaves rcp and onPatch alone, while the free mode reports through onPatch and leaves the player
 * sheet open.
 */
export interface ClauseSectionProps {
  championship: Championship;
  player: Player;
  /** The tab's clause as it now stands. */
  clause: Clause;
  /** The championship's share of clause money that may be taken back ("rcp"). */
  rcp: unknown;
  /** Writes an accepted increase or recovery into the tab's clause. */
  onPatch: (patch: ClausePatch) => void;
  /** Closes the player sheet (before a renewal is sent). */
  closeSheet: () => void;
}

/**
 * Both free-mode buttons await this before they open their confirmation. They release their tap
 * guard on the line after the await, without a finally, so a rejection here would leave the button
 * ignoring taps until it is mounted again.
 */
async function letGoOfTheKeyboard(): Promise<void> {
  // A failed hide is logged and swallowed, because the blur and the pause below must still happen
  // and the caller must get past its await.
  await platform.keyboard.hide().catch((error: unknown) => {
    logger.warning('The keyboard could not be hidden', error);
  });
  // activeElement may be null, and its declared type, Element, has no blur; the instanceof test
  // settles both.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  // The pause runs in full even if no keyboard was up, so the user can still type or move the
  // slider during it. Callers therefore fix their amount before they wait.
  await new Promise((resolve) => setTimeout(resolve, CONFIRM_DELAY_MS));
}

/**
 * "as const" keeps the literal type 'center'; widened to string, it would no longer fit what sx
 * accepts for textAlign.
 */
const centred = { textAlign: 'center' as const };

/**
 * title, text and yes are translation keys, not finished wording, and args fills the placeholders
 * of text. The name hides the browser's own confirm within this module, and unlike that one it
 * returns no answer: whatever follows a yes has to be in onYes.
 */
function confirm(
  title: string,
  text: string,
  args: Record<string, string>,
  yes: string,
  onYes: () => void,
) {
  // The sheet's promise is dropped on purpose, so callers carry on at once and do not wait for the
  // user's choice.
  void openModalBottomSheet(
    <DialogConfirmWidget
      title={title}
      content={<TextTranslate text={text} namedArgs={args} textAlign="center" />}
      yesText={translate(yes)}
      onYes={onYes}
    />,
    { label: translate(title) },
  );
}

/** The ordinary mode: renew to the suggested clause, or the clause as it stands. */
function ActionsClause({ championship, player, clause, closeSheet }: ClauseSectionProps) {
  // The answer is not read in this component, so the price shown here changes only when the parent
  // passes another clause.
  const renew = useAction(() => MarketProvider.instance.renewClausule(championship, player));
  const price = amountOf(clause.price);
  const suggested = amountOf(clause.suggestedClause);
  const heading = { ...TextStyles.titleMedium, color: GREY };
  // Strictly greater: with a clause of 5,000,000, a suggestion of 5,000,001 offers the renewal,
  // while one of 5,000,000 falls through to the plain price below.
  if (suggested > price) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TextTranslate
          text="text.general.clausule_actual"
          namedArgs={{ amount: stringCurrency(price) }}
          style={heading}
          stylePrimary={{ color: ThemeUI.sportColor }}
          textAlign="center"
        />
        <Box sx={{ margin: '10px 0' }}>
          <ButtonBrelvoraDark
            text={translate('text.general.renew')}
            onTap={
              renew.pending
                ? undefined
                : () =>
                    confirm(
                      'text.general.renew',
                      'text.market.renew.message',
                      {
                        name: player.name ?? '',
                        oldclause: stringCurrency(price),
                        newclause: stringCurrency(suggested),
                      },
                      'text.general.renew',
                      () => {
                        // The player sheet closes before the request goes out, so the renewal is
                        // sent with the sheet already told to close and nothing here waits for its
                        // result.
                        closeSheet();
                        void renew.run();
                      },
                    )
            }
          />
        </Box>
        <Box component="span" sx={{ ...heading, whiteSpace: 'pre' }}>
          {`( ${stringCurrency(suggested)} )`}
        </Box>
      </Box>
    );
  }
  // The amount placeholder is filled with an empty string because the figure has its own bordered
  // box under the label.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
      <TextTranslate
        text="text.general.clausule_actual"
        namedArgs={{ amount: '' }}
        style={{ color: GREY }}
        textAlign="center"
      />
      <Box
        data-testid="clause-current"
        sx={{ border: `1px solid ${ThemeUI.sportColor}`, padding: '6px 20px', ...centred }}
      >
        <TextCurrencyWidget
          amount={price}
          style={{ ...TextStyles.titleMedium, color: ThemeUI.sportColor }}
          textAlign="center"
        />
      </Box>
    </Box>
  );
}

/**
 * flexShrink 0 keeps the square at 48 pixels beside a neighbour that takes the remaining width.
 * ButtonBase has no disabled look of its own, so the Mui-disabled rule is what shows that a
 * request is pending.
 */
const squareButton = (color: string) => ({
  width: 48,
  height: 48,
  flexShrink: 0,
  backgroundColor: color,
  '&.Mui-disabled': { opacity: 0.5 },
});

/** The free mode's recovery of clause money; shown while there is money and the rules allow it. */
function RCPFree({ championship, player, clause, rcp, onPatch }: ClauseSectionProps) {
  // A share from 0 to 1, while the slider counts from 0 to 100 in 20 steps of 5: a stop at 35 is
  // stored as 0.35. The request takes the share, not the percentage.
  const [fraction, setFraction] = useState(0);
  // A ref rather than state, because a second tap can arrive before a re-render and must already
  // see the new value.
  const opening = useRef(false);
  const recover = useAction((share: number) =>
    MarketProvider.instance.recoverClause(championship, player, share),
  );
  // This return has to stay below the hooks, which React needs in the same order on every render.
  // Writing the test as "not above 0" also hides the block if the conversion gives NaN.
  if (!(convertDouble(rcp, 2) > 0) || clause.rps === 0) return null;
  const pct = percentOf(fraction);
  // fraction and clause are the values of the render in which the button was tapped. Moving the
  // slider during the pause therefore changes neither the dialog's text nor the share that is
  // sent.
  const start = async () => {
    if (opening.current) return;
    opening.current = true;
    await letGoOfTheKeyboard();
    opening.current = false;
    // Computed once and used for both the dialog and the later patch, so the clause the user
    // agreed to is the one the tab then shows.
    const figures = recoveryFigures(clause, fraction);
    confirm(
      'text.general.reduce',
      'text.market.recover.message',
      {
        rps: stringCurrency(clause.rps),
        player: player.name ?? '',
        percent: String(figures.percent),
        total: stringCurrency(figures.takenBack),
        newclause: stringCurrency(figures.newClause),
      },
      'text.market.recover.recover',
      () =>
        void recover.run(fraction).then((answer) => {
          // Only an accepted recovery changes the tab's clause; a refusal keeps the server's.
          if (isErrorAnswer(answer)) return;
          // The clause takes the confirmed figure and the money taken back leaves the recoverable
          // total: with rps at 4,000,000 and 1,000,000 taken back, the patch carries rps
          // 3,000,000.
          onPatch({ price: figures.newClause, rps: clause.rps - figures.takenBack });
        }),
    );
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-testid="clause-recovery">
      <Box
        role="separator"
        sx={{ height: '1px', backgroundColor: ThemeUI.grey, margin: '10px 0' }}
      />
      <TextTranslate
        text="text.market.recover.percent_recovery"
        namedArgs={{ rps: stringCurrency(clause.rps) }}
        style={{ color: GREY }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="span"
            sx={{ ...TextStyles.headlineSmall, color: ThemeUI.sportColor, display: 'block' }}
          >
            {`${pct} %`}
          </Box>
          <SliderCustomWidget
            aria-label={translate('text.market.recover.recover')}
            min={0}
            max={100}
            divisions={20}
            startValue={0}
            onChanged={(value) => setFraction(value / 100)}
          />
        </Box>
        <ButtonBaseMui
          aria-label={translate('text.market.recover.recover')}
          disabled={recover.pending}
          onClick={() => void start()}
          sx={squareButton(RED)}
        >
          <GlyphIcon glyph={RECOVER} color={ThemeUI.white} />
        </ButtonBaseMui>
      </Box>
    </Box>
  );
}

/** The free mode: raise the clause by a typed amount (times the multiplier), and recover money. */
function ClauseFree(
  props: ClauseSectionProps & { field: RefObject<InputFieldWidgetState | null> },
) {
  const { championship, player, clause, onPatch, field } = props;
  // The typed amount, before any multiplier. Nothing on screen is drawn from it, so a ref spares a
  // re-render at each keystroke.
  const amount = useRef(0);
  // A tap while the keyboard goes opens nothing more.
  const opening = useRef(false);
  // The request carries the amount as typed; the figure after the multiplier serves only the
  // dialog and the patch.
  const increase = useAction(
    (typed: number) => MarketProvider.instance.increseClausule(championship, player, typed),
    {
      // The ref is reset by hand next to the field, so the amount is 0 afterwards whether or not
      // clearing the field reports a change through onChanged.
      clear: () => {
        // The ref is handed in by the parent and is null while the field is not mounted, hence the
        // optional call.
        field.current?.clear();
        amount.current = 0;
      },
    },
  );
  // The dialog shows the typed amount and the resulting rise separately, since the two can differ.
  const confirmIncrease = (typed: number) => {
    const figures = increaseFigures(clause, typed);
    confirm(
      'text.general.increase',
      'text.market.increase.message',
      {
        name: player.name ?? '',
        price: stringCurrency(typed),
        increase: stringCurrency(figures.added),
        newclause: stringCurrency(figures.newClause),
      },
      'text.general.increase',
      () =>
        void increase.run(typed).then((answer) => {
          // Only an accepted increase changes the tab's clause; the server adds every increase
          // to the money that may be taken back.
          if (isErrorAnswer(answer)) return;
          // The two totals grow by different amounts: the clause moves to the computed figure, the
          // recoverable money by the typed sum alone. If 1,000,000 is typed, the new clause is
          // 12,000,000 and rps was 500,000, the patch is price 12,000,000 and rps 1,500,000.
          onPatch({ price: figures.newClause, rps: clause.rps + typed });
        }),
    );
  };
  const start = async () => {
    if (opening.current) return;
    opening.current = true;
    // Read before the pause, because the ref follows the field and could change during that
    // second; the amount present at the tap is the one to confirm.
    const typed = amount.current;
    await letGoOfTheKeyboard();
    // The guard covers only the pause. Releasing it before the sheet opens means that a cancelled
    // confirmation leaves the button usable.
    opening.current = false;
    confirmIncrease(typed);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '8px' }}>
        <Box component="span" sx={{ ...TextStyles.titleMedium, color: GREY }}>
          {translate('text.general.clause')}
        </Box>
        <TextCurrencyWidget
          amount={amountOf(clause.price)}
          style={{ ...TextStyles.titleMedium, color: ThemeUI.sportColor }}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', marginTop: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InputFieldWidget
            ref={field}
            hint="text.general.increase"
            isCurrency
            validateEmpty={false}
            onChanged={(text) => {
              // The field reports formatted currency text, so it is turned back into a number
              // here; text that gives NaN counts as 0 and NaN never reaches the figures or the
              // request.
              const parsed = reverseFormatNumeric(text);
              amount.current = Number.isNaN(parsed) ? 0 : parsed;
            }}
          />
        </Box>
        <ButtonBaseMui
          aria-label={translate('text.general.increase')}
          disabled={increase.pending}
          onClick={() => void start()}
          sx={squareButton(ThemeUI.sportColor)}
        >
          <GlyphIcon glyph={INCREASE} color={ThemeUI.white} />
        </ButtonBaseMui>
      </Box>
      <RCPFree {...props} onPatch={onPatch} />
    </Box>
  );
}

/** The clause section of the management tab: the free mode, or renewal and the current clause. */
export function ClauseSection(
  props: ClauseSectionProps & { field: RefObject<InputFieldWidgetState | null> },
) {
  // Any mode other than exactly 'free', a missing one included, gets the renewal view. The modes
  // are separate components, so a switch mounts the other one afresh: the slider returns to 0 and
  // a typed amount is forgotten.
  return props.clause.renovationMode === 'free' ? (
    <ClauseFree {...props} />
  ) : (
    <ActionsClause {...props} />
  );
}
