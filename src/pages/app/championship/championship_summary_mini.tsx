/*
 * Draws one championship's home card and the pieces it is made of. The card derives two flags,
 * inactive and sponsored, from the championship; they decide which pieces appear, while
 * loadProperty turns the same record into the colours of the name, the corner and the countdown.
 * Data goes down as props and no state is shared between the pieces: the window's width sets the
 * card's width, and the countdown keeps its own ticking state. Control leaves the card in two
 * ways: a section icon navigates to its menu entry's route, and the activation button opens a
 * confirmation that runs the provider call, with the parent's reload to follow.
 */
import RemoveIcon from '@mui/icons-material/Remove';
import MuiButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship, ChampionshipRound } from '../../../models/championship.ts';
import { Mode } from '../../../models/mode.enum.ts';
import { ListChampionshipsProvider } from '../../../providers/home/list_champions_provider.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useAction } from '../../../utils/ui/use_action.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { ChampionshipUtil } from '../../../widgets/championship/championship_util.tsx';
import { durationParts } from '../../../widgets/championship/championship_values.ts';
import { ADMINISTRATION_GLYPH } from '../../../widgets/championship/menu_championship.ts';
import { TrendIconWidget } from '../../../widgets/championship/trend_icon_widget.tsx';
import { ButtonBase } from '../../../widgets/shared/buttons_theme.tsx';
import { FlagCircle } from '../../../widgets/shared/flag_circle.tsx';
import { GlyphIcon, glyph, glyphV1, iconElement } from '../../../widgets/shared/glyph_icon.tsx';
import { TextCurrencyWidget } from '../../../widgets/shared/text_currency_widget.tsx';
import { TextTranslate } from '../../../widgets/shared/text_translate.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import type { BoxDecoration } from '../../../widgets/theme/theme_ui.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

const NEAR_BLACK = ThemeUI.black1;
const LIGHT_GREY = ThemeUI.colors.greyLight;
const MEMBERS_GREY = ThemeUI.colors.neutral;
const ZELTA_GLYPH = glyphV1(0xe813);
const MEMBERS_GLYPH = glyph(0xe827);
const TIMER_GLYPH = glyph(0xe80a);
const MEMBERS_PAGE_GLYPH = 0xe836;
// The members page's own title in the top bar, which names the entry that opens it.
const MEMBERS_PAGE_TITLE = 'text.general.team_plural';

// From the top-left corner to the centre, then the end colour.
const CARD_GRADIENT: BoxDecoration = {
  background: `linear-gradient(to bottom right, ${ThemeUI.colorThemeDark} 0%, ${ThemeUI.colorThemeLight} 50%)`,
};

/** The card's colour set: the name's box and colour, the corner's colour, the countdown's box. */
export interface PropertyChmp {
  /**
   * Spread into the name box's inline style after the layout keys, so a key set here would win
   * over the layout's.
   */
  nameDecoration: BoxDecoration;
  nameColor: string;
  /**
   * Left out when the championship is neither sponsored nor official, and then no corner is drawn.
   * An inactive card draws no corner even when the colour is set.
   */
  cornerColor?: string;
  /**
   * Read by active cards alone, since an inactive one has no countdown band.
   */
  timerDecoration: BoxDecoration;
}

/**
 * Exactly this status greys the card; a different status, or none, gets the active layout with
 * sections and countdown.
 */
const isInactive = (championship: Championship) => championship.status === 'inactive';
/**
 * The single test for sponsorship: the colour set, the strip behind the name, the stakes band, the
 * section icons and the tag all go through it, so they change together.
 */
const isSponsored = (championship: Championship) =>
  championship.sponsor !== undefined && championship.sponsor !== '';

/** The colour set of a championship's card; a sponsor wins over the official colours. */
export function loadProperty(championship: Championship): PropertyChmp {
  // This has to stay ahead of the official test: a championship that is both sponsored and
  // official must leave with the sponsor's colours.
  if (isSponsored(championship)) {
    return {
      nameDecoration: { background: ThemeUI.colors.blackFill },
      nameColor: ThemeUI.white,
      cornerColor: ThemeUI.colorSponsor,
      timerDecoration: { background: ThemeUI.colors.blackFill },
    };
  }
  if (championship.official) {
    return {
      nameDecoration: { background: ThemeUI.sportColor },
      nameColor: ThemeUI.colors.deepShade,
      cornerColor: ThemeUI.sportColor,
      timerDecoration: CARD_GRADIENT,
    };
  }
  // Neither sponsored nor official. This is the one branch that looks at inactivity, so an
  // inactive official championship keeps its official name colours and is greyed only in the
  // detail area.
  return {
    nameDecoration: isInactive(championship) ? ThemeUI.decorationTheme : CARD_GRADIENT,
    nameColor: ThemeUI.white,
    timerDecoration: CARD_GRADIENT,
  };
}

/** The right triangle at the area's top-left corner whose two legs are as long as its height. */
export function PaintDiagonal({ color }: { color: string }) {
  // The one-unit viewBox makes the polygon's points fractions of the box, and the aspect ratio
  // makes the width follow the height: in an area 40px high the legs run 40px down and 40px
  // across. The svg is absolutely placed, so the parent must be a positioned element or the
  // triangle lands against some farther ancestor.
  return (
    <svg
      aria-hidden
      data-testid="paint-diagonal"
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      style={{ position: 'absolute', left: 0, top: 0, height: '100%', aspectRatio: '1' }}
    >
      <polygon points="0,0 0,1 1,0" fill={color} strokeWidth={1} />
    </svg>
  );
}

// Every card draws these, and the countdown ticks every second on every card: plain elements
// with styles made once, only what varies set per card.
const DETAIL_ROW = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
} as const;
const MODE_BUDGET = {
  display: 'flex',
  alignItems: 'center',
  gap: '10px',
  paddingTop: '2.5px',
  paddingBottom: '2.5px',
  flex: 1,
} as const;
const MEMBERS = {
  display: 'flex',
  alignItems: 'center',
  color: NEAR_BLACK,
  ...TextStyles.titleMedium,
} as const;
const INACTIVE_TEXT = { color: LIGHT_GREY, fontSize: 18 } as const;
const BUDGET_TEXT = { fontSize: 18 } as const;
/**
 * Wrapping lets the stakes run on to a second line when long labels or amounts don't fit on one.
 */
const STAKES = { display: 'flex', justifyContent: 'center', flexWrap: 'wrap' } as const;
const STAKE = { display: 'flex', alignItems: 'center', gap: '3px' } as const;
const STAKE_LABEL = { ...TextStyles.bodySmall, color: ThemeUI.grey } as const;
const MONEY_GAP = { display: 'inline-flex', marginRight: '5px' } as const;
const PLAIN_GAP = { display: 'inline-flex', marginRight: '3px' } as const;
const COUNTDOWN = { display: 'flex', justifyContent: 'center', alignItems: 'center' } as const;
const TIMER_ICON = { display: 'inline-flex', marginRight: '2px' } as const;
const COUNTDOWN_TEXT = { ...TextStyles.titleSmall, color: ThemeUI.grey };
/**
 * Without the preserved white space, the blank after the colon would be dropped at the end of its
 * flex item and the time would touch the colon.
 */
const COUNTDOWN_COLON = { ...COUNTDOWN_TEXT, whiteSpace: 'pre' } as const;
const COUNTDOWN_TIME = { ...COUNTDOWN_TEXT, color: ThemeUI.white };
const NAME_ROW = { display: 'flex', alignItems: 'center' } as const;
/**
 * The zero minimum lets the box shrink below the length of an unbroken name, so that a long name
 * is cut instead of pushing the points off the card.
 */
const NAME_BOX = { flex: '1 1 auto', minWidth: 0, padding: '6px 0 6px 20px' } as const;
/**
 * A name that is too long stays on one line and is clipped. The mask keeps the first 85% of the
 * width opaque and fades the rest, in place of an ellipsis.
 */
const NAME = {
  margin: 0,
  fontWeight: 500,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  maskImage: `linear-gradient(to right, ${ThemeUI.colors.maskOpaque} 85%, transparent)`,
} as const;
/**
 * Reserves two and a half times the font size, so short scores take equal room from card to card;
 * at a 24px font that would be 60px. A longer score still widens the box.
 */
const POINTS = {
  ...TextStyles.headlineSmall,
  color: ThemeUI.white,
  minWidth: TextStyles.headlineSmall.fontSize * 2.5,
  textAlign: 'center',
} as const;
const SPONSOR_BAND = { height: 5, backgroundColor: ThemeUI.colorSponsor } as const;
const SPONSOR_STRIP = { backgroundColor: ThemeUI.colorSponsor } as const;
const DARK_STRIP = { backgroundColor: NEAR_BLACK } as const;
/**
 * Positioned so that the corner triangle measures itself against this area, its padding included.
 */
const DETAIL = { position: 'relative', padding: '6px 5px 6px 25px' } as const;
const DETAIL_INACTIVE = { ...DETAIL, backgroundColor: ThemeUI.grey3 } as const;
/**
 * The triangle is positioned, so it would paint over plain content. Positioning the content as
 * well, and placing it later in the document, keeps the text above the triangle.
 */
const RELATIVE = { position: 'relative' } as const;
/**
 * The bottom margin leaves room for the half of the activation button that hangs below the frame.
 */
const INACTIVE_FRAME = { position: 'relative', marginBottom: '25px' } as const;
/**
 * Anchored at the frame's bottom edge and then moved down by half its own height, so the edge runs
 * through the button's middle whatever its text size.
 */
const ACTIVATE = {
  position: 'absolute',
  right: '5px',
  bottom: 0,
  transform: 'translateY(50%)',
} as const;
/**
 * The automatic side margins centre the card, whose width is fixed by cardWidth.
 */
const CARD = { margin: '5px auto', display: 'flex', flexDirection: 'column' } as const;
const STAND_IN = { margin: '5px auto' } as const;
const SPONSORED_TAG = {
  ...TextStyles.bodySmall,
  color: NEAR_BLACK,
  backgroundColor: ThemeUI.grey,
  padding: '2px 4px',
  marginLeft: '15px',
  alignSelf: 'flex-start',
} as const;
const TOP_GAP = { height: 15 } as const;
/**
 * Positioned as the anchor for the flag, which is placed from this box's corner and not from the
 * card's.
 */
const BODY = { position: 'relative', paddingLeft: '5px', paddingRight: '5px' } as const;
const COLUMN = { display: 'flex', flexDirection: 'column' } as const;
const WHITE_PANEL = {
  marginLeft: '10px',
  marginRight: '10px',
  backgroundColor: ThemeUI.white,
} as const;
const STAKES_BAND = { marginLeft: '20px', marginRight: '20px', padding: '3px 20px' } as const;
const STAKES_SPONSORED = { ...STAKES_BAND, background: NEAR_BLACK } as const;
const STAKES_THEMED = { ...STAKES_BAND, ...ThemeUI.decorationTheme } as const;
const TIMER_BAND = { marginLeft: '20px', marginRight: '20px', paddingBottom: '2px' } as const;
/**
 * The 30px flag covers 5 to 35px from the body's left edge. The white panel starts at 15px (5 of
 * padding, 10 of margin) and the name's text 20px further, at 35px, so the flag overlaps the panel
 * but not the name. Change these offsets together.
 */
const FLAG = { position: 'absolute', left: '5px', top: '20px' } as const;

// The section bar's buttons are the icon button's look on the plain button base (its ripple,
// centred, and its focus ripple kept): one styled bar for its hover, not one per button.
const SECTIONS = {
  display: 'flex',
  height: 40,
  marginLeft: '10px',
  marginRight: '10px',
  backgroundColor: ThemeUI.white,
} as const;
/**
 * Hover can't be written in an inline style, so the colour and hover background come from this one
 * rule on the bar's direct button children. On devices without hover the background is reset,
 * since a tap could otherwise leave a button looking hovered.
 */
const SectionsBar = styled('nav')(({ theme }) => ({
  '& > button': { color: theme.palette.action.active },
  '& > button:hover': {
    backgroundColor: theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
}));
/**
 * Sets neither colour nor background: an inline value would beat the bar's rule and kill the
 * hover. The zero basis and zero minimum width share the bar equally among however many sections
 * there are.
 */
const SECTION_BUTTON: CSSProperties = {
  textAlign: 'center',
  flex: '1 1 0',
  fontSize: '1.5rem',
  padding: 8,
  borderRadius: 0,
  height: '100%',
  minWidth: 0,
  transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
};

/**
 * Turns loosely typed model values into a number fit for display: '12' gives 12, while null,
 * undefined, text that isn't a number, NaN and infinity give 0. Callers therefore can't tell a
 * missing value from a real zero, and treat both alike.
 */
const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Kept at module level so its identity never changes; a function made anew during render would
 * make React drop and add the listener at each render. The returned function removes the very
 * listener that was added.
 */
function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function useWindowWidth(): number {
  // The snapshot is a plain number compared by value, so a resize that changes only the window's
  // height doesn't render the card again.
  return useSyncExternalStore(subscribeResize, () => window.innerWidth);
}

/** The card's width on a screen: 350, or the screen less 20 on a screen narrower than 350. */
export function cardWidth(screen: number): number {
  // A 320 screen gives 300, which leaves 10 on each side once centred. At exactly 350 the card
  // takes the full 350, with no side gap.
  return screen < 350 ? screen - 20 : 350;
}

function NamePointContainer({
  championship,
  inactive,
}: {
  championship: Championship;
  inactive: boolean;
}) {
  const sponsored = isSponsored(championship);
  const property = loadProperty(championship);
  // Just the active sponsored card uses the theme's medium title size; an inactive one falls back
  // to 18 like the cards without a sponsor.
  const nameSize = !sponsored || inactive ? 18 : TextStyles.titleMedium.fontSize;
  return (
    <div style={sponsored ? SPONSOR_STRIP : DARK_STRIP}>
      <div style={NAME_ROW}>
        <div data-testid="card-name" style={{ ...NAME_BOX, ...property.nameDecoration }}>
          <h2 style={{ ...NAME, fontSize: nameSize, color: property.nameColor }}>
            {championship.name ?? ''}
          </h2>
        </div>
        {!inactive && (
          <div data-testid="card-points" style={POINTS}>
            {Utils.formatNumeric(championship.userteam?.points as number | string | undefined)}
          </div>
        )}
      </div>
      {!inactive && sponsored && <div data-testid="sponsor-band" style={SPONSOR_BAND} />}
    </div>
  );
}

/**
 * The card's middle row. An active championship shows the budget on the left and members with
 * position on the right; an inactive one keeps the mode icon, greyed, and a text in place of the
 * budget.
 */
function DetailChampionshipContainer({
  inactive,
  championship,
}: {
  inactive: boolean;
  championship: Championship;
}) {
  const t = useTranslate();
  const team = championship.userteam;
  // Zero means no position here, whether the team is missing, has no position yet or holds a
  // literal 0. The trend is then left out and a dash icon replaces the ordinal.
  const position = num(team?.position);
  const medium = TextStyles.titleMedium.fontSize;
  return (
    <div style={DETAIL_ROW}>
      <div style={MODE_BUDGET}>
        <GlyphIcon
          glyph={ChampionshipUtil.getIconMode(championship.mode)}
          size={medium}
          color={inactive ? LIGHT_GREY : ThemeUI.grey}
        />
        {inactive ? (
          <span style={INACTIVE_TEXT}>{t('text.general.inactive')}</span>
        ) : (
          <TextCurrencyWidget
            amount={num(team?.budget)}
            // The white card takes the on-light shade of the sport colour for its text.
            style={{ ...BUDGET_TEXT, color: ThemeUI.sportColorOnLight() }}
          />
        )}
      </div>
      {!inactive && (
        <div data-testid="card-members" style={MEMBERS}>
          <GlyphIcon glyph={MEMBERS_GLYPH} size={medium} color={MEMBERS_GREY} />
          <span>{Utils.formatNumeric(num(championship.members))}</span>
          {position !== 0 && <TrendIconWidget trend={team?.trend} />}
          {position === 0 ? (
            iconElement(RemoveIcon, {
              size: TextStyles.titleMedium.fontSize,
              color: NEAR_BLACK,
              attributes: { 'data-testid': 'no-position' },
            })
          ) : (
            <span>{`${Utils.formatNumeric(position)}º`}</span>
          )}
        </div>
      )}
    </div>
  );
}

interface StakeItem {
  label: string;
  /**
   * Kept as received: num decides whether the stake is shown, but the card prints the value
   * itself, without number formatting.
   */
  value: unknown;
  color: string;
  /**
   * Adds the money glyph after the value, in the value's colour, together with a wider gap before
   * the next stake.
   */
  money: boolean;
}

/**
 * Builds the four stakes in display order, then drops those that are missing or count as zero.
 * With level 3, no group, quota 5 and jackpot 0, only level and quota remain. A value that isn't
 * numeric counts as zero in this test, so it is dropped too.
 */
function InfoDetailChampionship({ championship }: { championship: Championship }) {
  const t = useTranslate();
  const items: StakeItem[] = [
    { label: 'text.general.level', value: championship.level, color: ThemeUI.white, money: false },
    { label: 'text.general.group', value: championship.group, color: ThemeUI.white, money: false },
    {
      label: 'text.general.quota',
      value: championship.zeltas?.entry,
      color: ThemeUI.colors.error,
      money: true,
    },
    {
      label: 'text.general.jackpot',
      value: championship.zeltas?.pot,
      color: ThemeUI.colors.gain,
      money: true,
    },
  ];
  const small = TextStyles.bodySmall;
  return (
    <div data-testid="card-stakes" style={STAKES}>
      {items
        .filter((item) => item.value !== undefined && item.value !== null && num(item.value) !== 0)
        .map((item) => (
          <div key={item.label} style={STAKE}>
            <span style={STAKE_LABEL}>{`${Utils.toCapitalize(t(item.label))}:`}</span>
            <span style={{ ...small, color: item.color }}>{String(item.value)}</span>
            <span style={item.money ? MONEY_GAP : PLAIN_GAP}>
              {item.money && (
                <GlyphIcon glyph={ZELTA_GLYPH} size={small.fontSize} color={item.color} />
              )}
            </span>
          </div>
        ))}
    </div>
  );
}

/** The card's countdown to the start of the current round, ticking once a second. */
function TimerDuration({ round }: { round?: ChampionshipRound }) {
  // Zeros are shown until the first tick, one second after mounting. Keeping this state here means
  // a tick renders only the countdown again and not the whole card.
  const [parts, setParts] = useState({ days: '0', hours: '0', minutes: '0', seconds: '0' });
  // Restarts when the round object changes, so the interval never reads a previous round's start.
  // The cleanup stops the old timer, also when the card leaves the page.
  useEffect(() => {
    const timer = setInterval(() => {
      const begin = round?.beginProcess;
      // Without a start time the parts stay as they were.
      if (begin !== undefined) setParts(durationParts(begin));
    }, 1000);
    return () => clearInterval(timer);
  }, [round]);
  // Placed after the hooks because React needs the same hooks to run in each render, whether or
  // not there is a round.
  if (round === undefined) return null;
  return (
    <div data-testid="card-countdown" style={COUNTDOWN}>
      <span style={TIMER_ICON}>
        <GlyphIcon
          glyph={TIMER_GLYPH}
          size={TextStyles.bodySmall.fontSize}
          color={ThemeUI.sportColor}
        />
      </span>
      <TextTranslate text="text.matches.round_start_in" style={COUNTDOWN_TEXT} />
      <span style={COUNTDOWN_COLON}>: </span>
      <TextTranslate text="text.matches.round_timer" style={COUNTDOWN_TIME} namedArgs={parts} />
    </div>
  );
}

/**
 * Draws one icon button per menu entry, after adapting the administration entry to the
 * championship's mode and the user's role. The entries' order is the menu's own.
 */
function SectionBar({ championship }: { championship: Championship }) {
  const sponsored = isSponsored(championship);
  const marketMode = championship.mode === Mode.SOCIAL || championship.mode === Mode.PICAS;
  const t = useTranslate();
  const entries = ChampionshipUtil.menuChampionship(championship).map((entry) => {
    // The administration entry is recognised by its glyph's code, not by its label, which is text
    // for display. Other entries pass through untouched.
    if (entry.icon.codePoint !== ADMINISTRATION_GLYPH) return entry;
    // In the market modes the card's administration icon opens the members page, for everyone.
    if (marketMode) {
      const route = pageCatalog().teams(championship);
      // A copy replaces label, icon and route together, leaving the menu's own entry unmodified.
      // The label is also the button's React key and its accessible name, so it should differ from
      // the other labels in the bar.
      return { ...entry, label: t(MEMBERS_PAGE_TITLE), icon: glyph(MEMBERS_PAGE_GLYPH), route };
    }
    // Elsewhere it opens the members page for a member who is not the administrator.
    return championship.isAdmin ? entry : { ...entry, label: t(MEMBERS_PAGE_TITLE) };
  });
  return (
    <SectionsBar aria-label={championship.name} data-testid="card-sections" style={SECTIONS}>
      {entries.map((entry) => (
        <MuiButtonBase
          key={entry.label}
          aria-label={entry.label}
          centerRipple
          focusRipple
          onClick={() => void onNavigate(entry.route)}
          style={SECTION_BUTTON}
        >
          <GlyphIcon
            glyph={entry.icon}
            size={20}
            color={sponsored ? ThemeUI.colorSponsor : NEAR_BLACK}
          />
        </MuiButtonBase>
      ))}
    </SectionsBar>
  );
}

export interface ChampionshipSummaryMiniProps {
  /** One of the user's championships, with its current round set by the home's list. */
  championship: Championship;
  /** Reloads the home's list; the card calls it after an activation, whatever the answer. */
  reload: () => void;
  /**
   * False while the list has not drawn this card yet: the same article, named and busy, about a
   * card's height, so that what holds it keeps it when it fills.
   */
  drawn?: boolean;
}

// About a card's height, for the place of one not drawn yet.
const STAND_IN_HEIGHT = 250;

/**
 * The home's card of one of the user's championships: name and points, mode, budget, members
 * and position, level, group and stakes, one icon per section and the countdown to the round.
 * An inactive championship is greyed, without sections or countdown, and offers its activation.
 * Used by the home list (`HomeFullPage`): `<ChampionshipSummaryMini championship={c} reload={r} />`.
 */
export function ChampionshipSummaryMini({
  championship,
  reload,
  drawn = true,
}: ChampionshipSummaryMiniProps) {
  const t = useTranslate();
  // The hooks run before the early return for a card not drawn yet, so their order holds when
  // drawn turns true.
  const width = cardWidth(useWindowWidth());
  const inactive = isInactive(championship);
  const sponsored = isSponsored(championship);
  const property = loadProperty(championship);
  // Set up at each render but run only by the confirmation's button. Its pending flag disables the
  // activation button, which blocks a second request while the first is under way.
  const activate = useAction(
    () => ListChampionshipsProvider.instance.activateChampionship(championship),
    {
      // A refused or failed activation comes back without lists: told as the general error.
      isSuccess: (answer) => answer?.championships !== undefined,
      toast: 'failure',
      reload,
      reloadOn: 'always',
    },
  );
  // The confirmation draws server text: fetched on the tap.
  const openActivation = () =>
    void import('../../../widgets/dialogs/dialog_confirm_join.tsx').then(({ DialogConfirmJoin }) =>
      openModalBottomSheet((close) => (
        <DialogConfirmJoin
          over18={false}
          name={championship.name}
          message="text.championship.activate.message"
          buttonText="text.general.activate"
          onConfirm={() => {
            // The sheet closes before the request starts, so the user waits on the card, with its
            // button disabled, and not on the dialog.
            close();
            void activate.run();
          }}
        />
      )),
    );

  // Only describes the elements; the components inside don't run unless the card is returned
  // further down, so a card not drawn yet costs little here.
  let detail: ReactNode = (
    <div data-testid="card-detail" style={inactive ? DETAIL_INACTIVE : DETAIL}>
      {!inactive && property.cornerColor !== undefined && (
        <PaintDiagonal color={property.cornerColor} />
      )}
      <div style={RELATIVE}>
        <DetailChampionshipContainer inactive={inactive} championship={championship} />
      </div>
    </div>
  );
  // Wraps the greyed area so the activation button can hang over its lower edge. The button can't
  // be placed inside the area itself without sharing its padding and background.
  if (inactive) {
    detail = (
      <div style={INACTIVE_FRAME}>
        {detail}
        <div style={ACTIVATE}>
          <ButtonBase
            text={t('text.general.activate')}
            bgColor={ThemeUI.sportColor}
            margin={0}
            padding="8px 12px"
            disabled={activate.pending}
            onTap={openActivation}
          />
        </div>
      </div>
    );
  }

  // Both returns have an article at the root, so React updates the same element when the card
  // fills instead of replacing it. Changing either root's tag would break that.
  if (!drawn) {
    return (
      <article
        aria-label={championship.name}
        aria-busy
        style={{ ...STAND_IN, width, height: STAND_IN_HEIGHT }}
      />
    );
  }
  return (
    <article
      aria-label={championship.name}
      data-testid="championship-card"
      style={{ ...CARD, width }}
    >
      {sponsored ? (
        <div style={SPONSORED_TAG}>{t('text.general.sponsored')}</div>
      ) : (
        <div style={TOP_GAP} />
      )}
      <div style={BODY}>
        <div style={COLUMN}>
          <div style={WHITE_PANEL}>
            <NamePointContainer championship={championship} inactive={inactive} />
            {detail}
          </div>
          {!inactive && (
            <>
              <div style={sponsored ? STAKES_SPONSORED : STAKES_THEMED}>
                <InfoDetailChampionship championship={championship} />
              </div>
              <SectionBar championship={championship} />
              <div style={{ ...TIMER_BAND, ...property.timerDecoration }}>
                <TimerDuration round={championship.round} />
              </div>
            </>
          )}
        </div>
        <div style={FLAG}>
          <FlagCircle size={30} asset={`assets/images/flags/${championship.country ?? ''}.png`} />
        </div>
      </div>
    </article>
  );
}
