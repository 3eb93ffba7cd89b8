/*
 * Draws the coach's spot of a line-up and sells the options that go with it. The options come from
 * the line-up and the shared user-team info, and hidden ones are left out both on the pitch and in
 * the sheet. A tap reads the options again and hands them to the sheet, which keeps that list
 * while it is open. A purchase goes through LineUpProvider, and success and failure alike close
 * the sheet, so the new state is seen back on the pitch and not in the sheet.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import type { LineUp, OptionCoach } from '../../../models/lineup.ts';
import { LineUpProvider } from '../../../providers/championship/lineup/lineup_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useAction } from '../../../utils/ui/use_action.ts';
import { DialogClassicWidget } from '../../dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../../dialogs/sheet_service.tsx';
import { ButtonBase } from '../../shared/buttons_theme.tsx';
import { GlyphIcon, glyph } from '../../shared/glyph_icon.tsx';
import { TitleUnderline } from '../../shared/text_underline.tsx';
import { TextStyles } from '../../theme/text_styles.ts';
import { ThemeUI } from '../../theme/theme_ui.ts';

const GREY = ThemeUI.grey;
const COACH = glyph(59405);
const CURRENCY = glyph(59424);
// The coach's place is drawn on every pitch: plain elements with their fixed styles made once.
const OPTION_ICON = { borderRadius: '50%', display: 'flex' } as const;
const STACK = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const;
const STACK_TAPPABLE = { ...STACK, cursor: 'pointer' } as const;
/**
 * The negative margin eats into the circle's 30px top margin. Margins of flex items add up instead
 * of collapsing, so 30 − 22 leaves 8px between icons and circle. zIndex works without a position
 * here because the row is itself a flex item of STACK.
 */
const OPTIONS = {
  display: 'flex',
  gap: '2px',
  alignItems: 'flex-end',
  marginBottom: '-22px',
  zIndex: 1,
} as const;
/**
 * With exactly three icons just the middle one takes this, standing 15px above its two LEVEL
 * neighbours. With any other number all of them take it and form a straight row.
 */
const RAISED = { marginBottom: '15px' } as const;
const LEVEL = { marginBottom: 0 } as const;
/**
 * Spread after ThemeUI.decorationTheme where it is used, so these values win when both set the
 * same key.
 */
const COACH_CIRCLE = {
  width: 52.8,
  height: 52.8,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  marginTop: '30px',
} as const;
const TITLED = {
  backgroundColor: ThemeUI.colors.coachSheet,
  padding: '4px 10px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const;
const GAP_2 = { height: 2 } as const;

/**
 * The hired flag alone picks the disc's fill, the glyph's colour and the data-hired attribute. The
 * padding is added on both sides of the glyph, so padding 3 widens the disc by 6px and padding 6
 * by 12px.
 */
function OptionIcon({
  option,
  size,
  padding,
}: {
  option: OptionCoach;
  size: number;
  padding: number;
}) {
  return (
    <div
      data-hired={option.hired ? 'true' : 'false'}
      style={{
        ...OPTION_ICON,
        padding: `${padding}px`,
        backgroundColor: option.hired ? ThemeUI.sportColor : ThemeUI.colors.blackFill,
      }}
    >
      <GlyphIcon glyph={option.icon} size={size} color={option.hired ? ThemeUI.white : GREY} />
    </div>
  );
}

export interface CoachV2Props {
  /**
   * Not needed for drawing: it is passed on to the sheet, where buyDT takes it.
   */
  championship: Championship;
  lineUp: LineUp;
  /**
   * Stops the tap, takes the spot out of the tab order and drops the pointer cursor; the drawing
   * stays the same.
   */
  readOnly: boolean;
  /** The title above the coach, already translated. */
  title?: string;
}

/** The coach's place on the pitch: the icons of the options above the coach; a tap opens his sheet. */
export function CoachV2({ championship, lineUp, readOnly, title }: CoachV2Props) {
  const t = useTranslate();
  const options = lineUp.optionsCoach(StaticProvider.instance.infoUserteam);
  const available = options.filter((option) => !option.hidden);
  // Nothing at all is drawn, title included, when no option is visible. Hooks have to stay above
  // this return, or their order would change between renders.
  if (available.length === 0) return null;
  // Read from the two bench flags and not from the options' hired marks; either flag is enough,
  // and a line-up without a bench gives a grey coach.
  const hiredCoach = lineUp.bench?.multiposition === true || lineUp.bench?.change === true;
  const open = () => {
    // The click and key handlers are attached in both modes, so this line is what keeps a
    // read-only coach from opening the sheet.
    if (readOnly) return;
    // Asked for again at the tap, so the sheet starts from the values of that moment and not from
    // those of the last render. The list still holds hidden options; DialogCoach filters them
    // itself.
    const offered = lineUp.optionsCoach(StaticProvider.instance.infoUserteam);
    void openModalBottomSheet(
      <DialogClassicWidget textTitle="text.general.coach" iconTitle={COACH} offScroll>
        <DialogCoach championship={championship} options={offered} />
      </DialogClassicWidget>,
      { isScrollControlled: true, isDismissible: true, label: t('text.general.coach') },
    );
  };
  const stack = (
    <div
      role="button"
      tabIndex={readOnly ? -1 : 0}
      aria-label={t('text.general.coach')}
      onClick={open}
      onKeyDown={(event) => {
        // A div with a button role gets no key handling from the browser, so Enter is wired by
        // hand.
        if (event.key === 'Enter') open();
      }}
      style={readOnly ? STACK : STACK_TAPPABLE}
    >
      <div style={OPTIONS}>
        {available.map((option, index) => (
          <div key={option.type} style={available.length !== 3 || index === 1 ? RAISED : LEVEL}>
            <OptionIcon option={option} size={16} padding={3} />
          </div>
        ))}
      </div>
      <div style={{ ...ThemeUI.decorationTheme, ...COACH_CIRCLE }}>
        <GlyphIcon glyph={COACH} size={28} color={hiredCoach ? ThemeUI.white : GREY} />
      </div>
    </div>
  );
  // Compared with undefined, so an empty string would still bring the titled frame.
  if (title === undefined) return stack;
  return (
    <div style={TITLED}>
      <TitleUnderline text={title} />
      <div style={GAP_2} />
      {stack}
    </div>
  );
}

/** The coach sheet: each option the championship allows, hired or with its hire button. */
export function DialogCoach({
  championship,
  options,
}: {
  championship: Championship;
  /**
   * May contain hidden options. The list is a snapshot taken when the sheet opened, so a purchase
   * does not change it.
   */
  options: readonly OptionCoach[];
}) {
  const t = useTranslate();
  const close = useCloseSheet();
  // The sheet closes once, after the first answer, whatever it says.
  const hire = useAction((type: string) => LineUpProvider.instance.buyDT(championship, type), {
    snack: { messageSuccess: 'api.general.ok' },
    onSuccess: () => close(),
    onFailure: () => close(),
  });
  // Takes an option's type, or 'all' for the joint offer. The promise is dropped because the
  // callbacks above handle the outcome. All buttons share this one action, so a pending purchase
  // disables every one of them.
  const buy = (type: string) => void hire.run(type);
  const available = options.filter((option) => !option.hidden);
  // The joint offer needs exactly three visible options with none hired: one hired or one hidden
  // option removes it. The 1500 in its label is a literal, not a sum of the options' prices.
  const allOffered = available.length === 3 && available.every((option) => !option.hired);
  // An element and not a string, because the currency glyph sits inside the parentheses; the
  // button also receives the plain label as its text.
  const price = (amount: number) => (
    // One line: the price never wraps away from its glyph.
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', whiteSpace: 'nowrap' }}
    >
      {t('text.general.hire')} ({amount}
      <GlyphIcon glyph={CURRENCY} size={TextStyles.bodySmall.fontSize} color={ThemeUI.white} />)
    </Box>
  );
  return (
    <Box sx={{ padding: '20px', width: '100%', boxSizing: 'border-box' }}>
      {available.map((option) => (
        <Box
          key={option.type}
          sx={{ display: 'flex', alignItems: 'center', gap: '10px', marginBottom: '10px' }}
        >
          <OptionIcon option={option} size={18} padding={6} />
          <Box sx={{ flex: 1, color: ThemeUI.colors.greyLight }}>{t(option.text)}</Box>
          {option.hired ? (
            <Box sx={{ ...TextStyles.headlineSmall, color: ThemeUI.sportColor }}>
              {t('text.general.hired')}
            </Box>
          ) : (
            <ButtonBase
              text={t('text.general.hire')}
              content={price(option.price)}
              disabled={hire.pending}
              onTap={() => buy(option.type)}
            />
          )}
        </Box>
      ))}
      {allOffered && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
          <Divider sx={{ width: '100%', borderColor: GREY }} />
          <Box sx={{ display: 'flex', gap: '6px' }}>
            {available.map((option) => (
              <OptionIcon key={option.type} option={option} size={18} padding={6} />
            ))}
          </Box>
          <ButtonBase
            text={`${t('text.general.hire')} ${t('text.general.all_plural')}`.toLowerCase()}
            content={
              <Box
                component="span"
                sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}
              >
                {`${t('text.general.hire')} ${t('text.general.all_plural')}`.toLowerCase()} (1500
                <GlyphIcon
                  glyph={CURRENCY}
                  size={TextStyles.bodySmall.fontSize}
                  color={ThemeUI.white}
                />
                )
              </Box>
            }
            disabled={hire.pending}
            onTap={() => buy('all')}
          />
        </Box>
      )}
    </Box>
  );
}
