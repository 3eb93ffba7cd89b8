import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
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
import { GlyphIcon, glyph, glyphV1 } from '../../../widgets/shared/glyph_icon.tsx';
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

// From the top-left corner to the centre, then the end colour.
const CARD_GRADIENT: BoxDecoration = {
  background: `linear-gradient(to bottom right, ${ThemeUI.colorThemeDark} 0%, ${ThemeUI.colorThemeLight} 50%)`,
};

/** The card's colour set: the name's box and colour, the corner's colour, the countdown's box. */
export interface PropertyChmp {
  nameDecoration: BoxDecoration;
  nameColor: string;
  cornerColor?: string;
  timerDecoration: BoxDecoration;
}

const isInactive = (championship: Championship) => championship.status === 'inactive';
const isSponsored = (championship: Championship) =>
  championship.sponsor !== undefined && championship.sponsor !== '';

/** The colour set of a championship's card; a sponsor wins over the official colours. */
export function loadProperty(championship: Championship): PropertyChmp {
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
  return {
    nameDecoration: isInactive(championship) ? ThemeUI.decorationTheme : CARD_GRADIENT,
    nameColor: ThemeUI.white,
    timerDecoration: CARD_GRADIENT,
  };
}

/** The right triangle at the area's top-left corner whose two legs are as long as its height. */
export function PaintDiagonal({ color }: { color: string }) {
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

// Every card draws these: their styles are made once here, not serialised per card and draw.
const DetailRow = styled('div')({
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
});
const ModeBudget = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: '10px',
  paddingTop: '2.5px',
  paddingBottom: '2.5px',
  flex: 1,
});
const Members = styled('div')({
  display: 'flex',
  alignItems: 'center',
  color: NEAR_BLACK,
  ...TextStyles.titleMedium,
});
const Stakes = styled('div')({ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' });
const Stake = styled('div')({ display: 'flex', alignItems: 'center', gap: '3px' });
const SmallText = styled('span')(TextStyles.bodySmall);
const StakeIcon = styled('span')({ display: 'inline-flex' });
// The countdown ticks every second on every card.
const Countdown = styled('div')({
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
});
const TimerIcon = styled('span')({ display: 'inline-flex', marginRight: '2px' });
const COUNTDOWN_TEXT = { ...TextStyles.titleSmall, color: ThemeUI.grey };
const COUNTDOWN_COLON = { ...COUNTDOWN_TEXT, whiteSpace: 'pre' } as const;
const COUNTDOWN_TIME = { ...COUNTDOWN_TEXT, color: ThemeUI.white };
const STAKE_LABEL = { color: ThemeUI.grey } as const;
const MONEY_GAP = { marginRight: '5px' } as const;
const PLAIN_GAP = { marginRight: '3px' } as const;

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function useWindowWidth(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth);
}

/** The card's width on a screen: 350, or the screen less 20 on a screen narrower than 350. */
export function cardWidth(screen: number): number {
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
  const nameSize = !sponsored || inactive ? 18 : TextStyles.titleMedium.fontSize;
  return (
    <Box sx={{ backgroundColor: sponsored ? ThemeUI.colorSponsor : NEAR_BLACK }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          data-testid="card-name"
          style={property.nameDecoration}
          sx={{ flex: '1 1 auto', minWidth: 0, padding: '6px 0 6px 20px' }}
        >
          <Box
            component="h2"
            sx={{
              margin: 0,
              fontSize: nameSize,
              fontWeight: 500,
              color: property.nameColor,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              maskImage: `linear-gradient(to right, ${ThemeUI.colors.maskOpaque} 85%, transparent)`,
            }}
          >
            {championship.name ?? ''}
          </Box>
        </Box>
        {!inactive && (
          <Box
            data-testid="card-points"
            sx={{
              ...TextStyles.headlineSmall,
              color: ThemeUI.white,
              minWidth: TextStyles.headlineSmall.fontSize * 2.5,
              textAlign: 'center',
            }}
          >
            {Utils.formatNumeric(championship.userteam?.points as number | string | undefined)}
          </Box>
        )}
      </Box>
      {!inactive && sponsored && (
        <Box data-testid="sponsor-band" sx={{ height: 5, backgroundColor: ThemeUI.colorSponsor }} />
      )}
    </Box>
  );
}

function DetailChampionshipContainer({
  inactive,
  championship,
}: {
  inactive: boolean;
  championship: Championship;
}) {
  const t = useTranslate();
  const team = championship.userteam;
  const position = num(team?.position);
  const medium = TextStyles.titleMedium.fontSize;
  return (
    <DetailRow>
      <ModeBudget>
        <GlyphIcon
          glyph={ChampionshipUtil.getIconMode(championship.mode)}
          size={medium}
          color={inactive ? LIGHT_GREY : ThemeUI.grey}
        />
        {inactive ? (
          <Box component="span" sx={{ color: LIGHT_GREY, fontSize: 18 }}>
            {t('text.general.inactive')}
          </Box>
        ) : (
          <TextCurrencyWidget
            amount={num(team?.budget)}
            // The white card takes the on-light shade of the sport colour for its text.
            style={{ color: ThemeUI.sportColorOnLight(), fontSize: 18 }}
          />
        )}
      </ModeBudget>
      {!inactive && (
        <Members data-testid="card-members">
          <GlyphIcon glyph={MEMBERS_GLYPH} size={medium} color={MEMBERS_GREY} />
          <span>{Utils.formatNumeric(num(championship.members))}</span>
          {position !== 0 && <TrendIconWidget trend={team?.trend} />}
          {position === 0 ? (
            <RemoveIcon data-testid="no-position" sx={{ color: NEAR_BLACK, fontSize: medium }} />
          ) : (
            <span>{`${Utils.formatNumeric(position)}º`}</span>
          )}
        </Members>
      )}
    </DetailRow>
  );
}

interface StakeItem {
  label: string;
  value: unknown;
  color: string;
  money: boolean;
}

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
    <Stakes data-testid="card-stakes">
      {items
        .filter((item) => item.value !== undefined && item.value !== null && num(item.value) !== 0)
        .map((item) => (
          <Stake key={item.label}>
            <SmallText style={STAKE_LABEL}>{`${Utils.toCapitalize(t(item.label))}:`}</SmallText>
            <SmallText style={{ color: item.color }}>{String(item.value)}</SmallText>
            <StakeIcon style={item.money ? MONEY_GAP : PLAIN_GAP}>
              {item.money && (
                <GlyphIcon glyph={ZELTA_GLYPH} size={small.fontSize} color={item.color} />
              )}
            </StakeIcon>
          </Stake>
        ))}
    </Stakes>
  );
}

/** The card's countdown to the start of the current round, ticking once a second. */
function TimerDuration({ round }: { round?: ChampionshipRound }) {
  const [parts, setParts] = useState({ days: '0', hours: '0', minutes: '0', seconds: '0' });
  useEffect(() => {
    const timer = setInterval(() => {
      const begin = round?.beginProcess;
      if (begin !== undefined) setParts(durationParts(begin));
    }, 1000);
    return () => clearInterval(timer);
  }, [round]);
  if (round === undefined) return null;
  return (
    <Countdown data-testid="card-countdown">
      <TimerIcon>
        <GlyphIcon
          glyph={TIMER_GLYPH}
          size={TextStyles.bodySmall.fontSize}
          color={ThemeUI.sportColor}
        />
      </TimerIcon>
      <TextTranslate text="text.matches.round_start_in" style={COUNTDOWN_TEXT} />
      <span style={COUNTDOWN_COLON}>: </span>
      <TextTranslate text="text.matches.round_timer" style={COUNTDOWN_TIME} namedArgs={parts} />
    </Countdown>
  );
}

function SectionBar({ championship }: { championship: Championship }) {
  const sponsored = isSponsored(championship);
  const marketMode = championship.mode === Mode.SOCIAL || championship.mode === Mode.PICAS;
  const entries = ChampionshipUtil.menuChampionship(championship).map((entry) =>
    // In the market modes the card's administration icon opens the members page, for everyone.
    marketMode && entry.icon.codePoint === ADMINISTRATION_GLYPH
      ? { ...entry, icon: glyph(MEMBERS_PAGE_GLYPH), route: pageCatalog().teams(championship) }
      : entry,
  );
  return (
    <Box
      component="nav"
      aria-label={championship.name}
      data-testid="card-sections"
      sx={{ display: 'flex', height: 40, mx: '10px', backgroundColor: ThemeUI.white }}
    >
      {entries.map((entry) => (
        <IconButton
          key={entry.label}
          aria-label={entry.label}
          onClick={() => void onNavigate(entry.route)}
          sx={{ flex: '1 1 0', borderRadius: 0, height: '100%', minWidth: 0 }}
        >
          <GlyphIcon
            glyph={entry.icon}
            size={20}
            color={sponsored ? ThemeUI.colorSponsor : NEAR_BLACK}
          />
        </IconButton>
      ))}
    </Box>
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
  const width = cardWidth(useWindowWidth());
  const inactive = isInactive(championship);
  const sponsored = isSponsored(championship);
  const property = loadProperty(championship);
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
            close();
            void activate.run();
          }}
        />
      )),
    );

  let detail: ReactNode = (
    <Box
      data-testid="card-detail"
      sx={{
        position: 'relative',
        padding: '6px 5px 6px 25px',
        backgroundColor: inactive ? ThemeUI.grey3 : undefined,
      }}
    >
      {!inactive && property.cornerColor !== undefined && (
        <PaintDiagonal color={property.cornerColor} />
      )}
      <Box sx={{ position: 'relative' }}>
        <DetailChampionshipContainer inactive={inactive} championship={championship} />
      </Box>
    </Box>
  );
  if (inactive) {
    detail = (
      <Box sx={{ position: 'relative', marginBottom: '25px' }}>
        {detail}
        <Box sx={{ position: 'absolute', right: '5px', bottom: 0, transform: 'translateY(50%)' }}>
          <ButtonBase
            text={t('text.general.activate')}
            bgColor={ThemeUI.sportColor}
            margin={0}
            padding="8px 12px"
            disabled={activate.pending}
            onTap={openActivation}
          />
        </Box>
      </Box>
    );
  }

  if (!drawn) {
    return (
      <Box
        component="article"
        aria-label={championship.name}
        aria-busy
        sx={{ width, margin: '5px auto', height: STAND_IN_HEIGHT }}
      />
    );
  }
  return (
    <Box
      component="article"
      aria-label={championship.name}
      data-testid="championship-card"
      sx={{ width, margin: '5px auto', display: 'flex', flexDirection: 'column' }}
    >
      {sponsored ? (
        <Box
          sx={{
            ...TextStyles.bodySmall,
            color: NEAR_BLACK,
            backgroundColor: ThemeUI.grey,
            padding: '2px 4px',
            marginLeft: '15px',
            alignSelf: 'flex-start',
          }}
        >
          {t('text.general.sponsored')}
        </Box>
      ) : (
        <Box sx={{ height: 15 }} />
      )}
      <Box sx={{ position: 'relative', px: '5px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ mx: '10px', backgroundColor: ThemeUI.white }}>
            <NamePointContainer championship={championship} inactive={inactive} />
            {detail}
          </Box>
          {!inactive && (
            <>
              <Box
                style={sponsored ? { background: NEAR_BLACK } : ThemeUI.decorationTheme}
                sx={{ mx: '20px', padding: '3px 20px' }}
              >
                <InfoDetailChampionship championship={championship} />
              </Box>
              <SectionBar championship={championship} />
              <Box style={property.timerDecoration} sx={{ mx: '20px', pb: '2px' }}>
                <TimerDuration round={championship.round} />
              </Box>
            </>
          )}
        </Box>
        <Box sx={{ position: 'absolute', left: '5px', top: '20px' }}>
          <FlagCircle size={30} asset={`assets/images/flags/${championship.country ?? ''}.png`} />
        </Box>
      </Box>
    </Box>
  );
}
