import CloseIcon from '@mui/icons-material/Close';
import OndemandVideoIcon from '@mui/icons-material/OndemandVideo';
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { config } from '../../../../config.ts';
import { translate, useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { getCurrentSport } from '../../../../models/current_sport.ts';
import { MatchId } from '../../../../models/match_list.ts';
import type { Matches } from '../../../../models/match_list.ts';
import { SPORT } from '../../../../models/mode.enum.ts';
import type { SectionBookmaker } from '../../../../models/sponsors.ts';
import { platform } from '../../../../platform/index.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { MatchListBloc } from '../../../../providers/championship/classification/match_list_bloc.ts';
import { dateTimeFormat, getLocaleSystem, intlTag } from '../../../../utils/pure/locale.ts';
import { logger } from '../../../../utils/pure/logger.ts';
import { onNavigate } from '../../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../../utils/ui/page_catalog.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import type { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { PlayerTeamWidget } from '../../../../widgets/player/player_team_widget.tsx';
import { floatingWindows } from '../../../../widgets/shared/floating_window_host.tsx';
import { GlyphIcon, glyph, glyphV1, iconElement } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { PalmMessageWidget } from '../../../../widgets/shared/palm_message_widget.tsx';
import { TitleUnderline } from '../../../../widgets/shared/text_underline.tsx';
import { WebViewVideoWidget } from '../../../../widgets/shared/webview_widget.tsx';
import { SafeGameWidget } from '../../../../widgets/odds/safe_game_widget.tsx';
import { SingleMatchOddWidget } from '../../../../widgets/odds/single_match_odd_widget.tsx';
import { openUrl } from '../../../../utils/ui/links.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { TextFonts } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TOUCH_TARGET } from '../../../../widgets/theme/touch_area.ts';

const STATUS = glyph(59450);
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Builds the row of one match in place of the standard row. */
export type MatchRowBuilder = (match: MatchId) => ReactNode;
/** Builds the header of one day group from its day label in place of the standard header. */
export type DayHeaderBuilder = (dayLabel: string) => ReactNode;

// Whole units from now until the kick-off, counted toward zero (negative after kick-off).
const wholeUntil = (date: Date, now: Date, unit: number) =>
  Math.trunc((date.getTime() - now.getTime()) / unit);

/**
 * The colour of a match's status mark: grey until both scores are known, then the sport colour
 * up to 3 whole hours after kick-off and yellow from then on.
 */
export function matchStatusColor(match: MatchId, now: Date = new Date()): string {
  if (match.homeTeam?.goals === undefined || match.awayTeam?.goals === undefined) {
    return ThemeUI.grey;
  }
  if (match.date === undefined) return ThemeUI.sportColor;
  return wholeUntil(match.date, now, HOUR_MS) >= -2 ? ThemeUI.sportColor : ThemeUI.yellow;
}

/** Whether a match offers its video: football matches from 5 whole days before kick-off on. */
export function showsVideo(match: MatchId, now: Date = new Date()): boolean {
  if (getCurrentSport() === SPORT.BASKET || match.date === undefined) return false;
  return wholeUntil(match.date, now, DAY_MS) <= 5;
}

/** The score as a row shows it; an absent side is empty ("  -  " before the match). */
export function scoreText(match: MatchId): string {
  const goals = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${goals(match.homeTeam?.goals)}  -  ${goals(match.awayTeam?.goals)}`;
}

/** The video page of the game's web site for a match. */
export function matchVideoAddress(matchId: string, site: string = config.productUrl): string {
  const url = new URL(site);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/video`;
  url.search = new URLSearchParams({ match: matchId, autoplay: 'true' }).toString();
  url.hash = '';
  return url.href;
}

/** A kick-off as hours and minutes in the user's locale. */
export function kickOffTime(date: Date | undefined): string {
  if (date === undefined) return '';
  const tag = intlTag(getLocaleSystem()) ?? 'es-ES';
  return dateTimeFormat(tag, {
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(date);
}

const DRAG_BAND = 28;

/** Opens a match's video in a floating window that stays over every page until closed. */
export function showMatchVideo(match: MatchId): void {
  const id = match.id ?? '';
  const width = Math.round(window.innerWidth * 0.9);
  const height = Math.round(width * 0.6);
  platform.analytics
    .logEvent('matchvideo', { value: id })
    .catch((error: unknown) => logger.warning('Analytics event not logged', error));
  const address = matchVideoAddress(id);
  const title = `${match.homeTeam?.shortname ?? ''} - ${match.awayTeam?.shortname ?? ''}`;
  floatingWindows.open(
    (close) => (
      <Box sx={{ width, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            height: DRAG_BAND,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            backgroundColor: ThemeUI.black1,
          }}
        >
          <IconButton
            aria-label={translate('text.general.close')}
            onClick={close}
            sx={{
              width: 28,
              height: 28,
              backgroundColor: ThemeUI.white,
              color: ThemeUI.black1,
              '&:hover': { backgroundColor: ThemeUI.white },
            }}
          >
            <CloseIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
        <WebViewVideoWidget url={address} width={width} height={height} />
      </Box>
    ),
    { label: `${translate('text.classification.video')} ${title}`, left: 20, top: 80 },
  );
}

/** Opens a match: the caller's action when given, else the match page. */
function openMatch(
  championship: Championship,
  match: MatchId,
  onTap: ((match: MatchId) => void) | undefined,
): void {
  if (onTap !== undefined) onTap(match);
  else void onNavigate(pageCatalog().match(championship, match));
}

function EmptyMatches({ placement }: { placement?: AdMobIds }) {
  const t = useTranslate();
  return <PalmMessageWidget text={t('text.statistics.no_matches_today')} placement={placement} />;
}

const BODY2 = TextFonts.body2;
const NO_WRAP = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

// The parts of the match rows are plain elements with styles made once; only the sport colour,
// which the current sport sets, is computed per row.
const DAY_HEADER = {
  width: '100%',
  margin: 0,
  padding: '6px 0',
  background: `linear-gradient(to bottom, ${ThemeUI.black1}, ${ThemeUI.colors.dim})`,
  textAlign: 'center',
} as const;
const DAY_LABEL = { ...BODY2, color: ThemeUI.grey } as const;
const SIDE = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  flexDirection: 'row',
  gap: '2px',
} as const;
const AWAY_SIDE = { ...SIDE, justifyContent: 'flex-start', flexDirection: 'row-reverse' } as const;
const SIDE_NAME = { ...BODY2, ...NO_WRAP, textAlign: 'end' } as const;
const AWAY_SIDE_NAME = { ...SIDE_NAME, textAlign: 'start' } as const;
const ROW = { display: 'flex', alignItems: 'stretch', minHeight: TOUCH_TARGET } as const;
const TIME_BUTTON = { flex: 2, justifyContent: 'center' } as const;
const TEAMS = { flex: 6, minWidth: 0, display: 'flex', alignItems: 'stretch' } as const;
const SCORE_BUTTON = { minWidth: TOUCH_TARGET, whiteSpace: 'pre' } as const;
const SCORE_TEXT = { ...BODY2, whiteSpace: 'pre' } as const;
// The status and video buttons look as MUI's medium icon button, square and a finger wide; the
// list styles their hover.
const ICON_BUTTON = {
  flex: 1,
  minWidth: TOUCH_TARGET,
  padding: 8,
  borderRadius: 0,
  textAlign: 'center',
  fontSize: '1.5rem',
  color: ThemeUI.white,
  transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
} as const;
const FILLER = { flex: 1 } as const;
const ROW_FRAME = { padding: '0 15px' } as const;
const COLUMN = { display: 'flex', flexDirection: 'column' } as const;
const GAP_20 = { height: 20 } as const;
const GAP_100 = { height: 100 } as const;

// The one styled element of a list of match rows: the hover of the rows' icon buttons, which an
// inline style cannot say.
const ListRoot = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  '& [data-icon-button]:hover': {
    backgroundColor: theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
}));

function DayHeader({ label }: { label: string }) {
  return (
    <h2 style={DAY_HEADER}>
      <span style={DAY_LABEL}>{label}</span>
    </h2>
  );
}

function TeamSide({ name, logo, home }: { name?: string; logo?: string; home: boolean }) {
  return (
    <div data-side={home ? 'home' : 'away'} style={home ? SIDE : AWAY_SIDE}>
      <span style={home ? SIDE_NAME : AWAY_SIDE_NAME}>{name ?? ''}</span>
      <PlayerTeamWidget logo={logo} width={20} />
    </div>
  );
}

interface MatchRowProps {
  championship: Championship;
  match: MatchId;
  onTap?: (match: MatchId) => void;
}

/** The standard row of a match: kick-off, teams with the score, status mark and video. */
function MatchRow({ championship, match, onTap }: MatchRowProps) {
  const t = useTranslate();
  const open = () => openMatch(championship, match, onTap);
  const title = `${match.homeTeam?.shortname ?? ''} - ${match.awayTeam?.shortname ?? ''}`;
  const time = kickOffTime(match.date);
  const sportColor = ThemeUI.sportColor;
  return (
    <div data-testid="match-row" aria-label={title} role="group" style={ROW}>
      <ButtonBaseMui
        onClick={open}
        aria-label={`${time} ${title}`}
        style={{ ...TIME_BUTTON, color: sportColor }}
      >
        <span style={{ ...BODY2, color: sportColor }}>{time}</span>
      </ButtonBaseMui>
      <div style={TEAMS}>
        <TeamSide name={match.homeTeam?.shortname} logo={match.homeTeam?.logo} home />
        <ButtonBaseMui
          onClick={open}
          aria-label={`${title} ${scoreText(match)}`}
          data-testid="match-score"
          style={SCORE_BUTTON}
        >
          <span style={SCORE_TEXT}>{scoreText(match)}</span>
        </ButtonBaseMui>
        <TeamSide name={match.awayTeam?.shortname} logo={match.awayTeam?.logo} home={false} />
      </div>
      <ButtonBaseMui
        onClick={open}
        aria-label={`${t('text.classification.open_match')} ${title}`}
        centerRipple
        focusRipple
        data-icon-button=""
        style={ICON_BUTTON}
      >
        <GlyphIcon glyph={STATUS} size={16} color={matchStatusColor(match)} />
      </ButtonBaseMui>
      {showsVideo(match) ? (
        <ButtonBaseMui
          onClick={() => showMatchVideo(match)}
          aria-label={`${t('text.classification.video')} ${title}`}
          centerRipple
          focusRipple
          data-icon-button=""
          style={{ ...ICON_BUTTON, color: sportColor }}
        >
          {iconElement(OndemandVideoIcon, { size: 20 })}
        </ButtonBaseMui>
      ) : (
        <div style={FILLER} />
      )}
    </div>
  );
}

export interface GroupDateMatchesProps {
  championship: Championship;
  child?: MatchRowBuilder;
  header?: DayHeaderBuilder;
  matches: Matches | undefined;
  /** Shown above the day groups when not empty. */
  title?: string;
  /** Runs on a standard row's tap in place of opening the match page. */
  onTap?: (match: MatchId) => void;
  adMobIdsBanner?: AdMobIds;
  adMobIdsLarge?: AdMobIds;
}

/**
 * The matches of a round grouped by day (groups in the order of their first match, matches in
 * list order), each group under its day header; the caller may build the rows and headers.
 */
export function GroupDateMatches({
  championship,
  child,
  header,
  matches,
  title = '',
  onTap,
  adMobIdsBanner,
  adMobIdsLarge,
}: GroupDateMatchesProps) {
  const list = matches?.matches ?? [];
  if (matches === undefined || list.length === 0) {
    return (
      <div>
        <EmptyMatches placement={adMobIdsLarge ?? adMobIdsBanner} />
        <div style={GAP_100} />
      </div>
    );
  }
  const top = adMobIdsBanner ?? adMobIdsLarge;
  return (
    <ListRoot data-testid="match-list">
      {top !== undefined && <BannerAdMobWidget placement={top} section="general" />}
      <div style={GAP_20} />
      {title !== '' && <TitleUnderline text={title} />}
      {matches.byDay.map(({ label, matches: day }) => (
        <section key={label ?? ''} aria-label={label ?? ''}>
          {header !== undefined ? header(label ?? '') : <DayHeader label={label ?? ''} />}
          {day.map((match, index) => (
            <div key={match.id ?? `match-${index}`} style={ROW_FRAME}>
              {child !== undefined ? (
                child(match)
              ) : (
                <MatchRow
                  championship={championship}
                  match={new MatchId({ ...match, round: matches.round })}
                  onTap={onTap}
                />
              )}
            </div>
          ))}
        </section>
      ))}
      {PreferenceUser.betting === 'yes' && <div style={GAP_20} />}
    </ListRoot>
  );
}

const LOGO_FALLBACK = glyphV1(0xe80d);

/** The odds provider's logo on the bookmakers' asset host. */
export function oddsProviderLogo(host: string = config.bookmakerAssetHost): string {
  return new URL('/assets/bookmakers/cda_1200_blanco.png', host).href;
}

function logBetting(section: string): void {
  platform.analytics
    .logEvent('betting', { section })
    .catch((error: unknown) => logger.warning('Analytics event not logged', error));
}

function LogoImage({ src, height, alt }: { src: string | undefined; height: number; alt: string }) {
  const [failed, setFailed] = useState(false);
  if (src === undefined || failed) return <GlyphIcon glyph={LOGO_FALLBACK} size={20} title={alt} />;
  return <img src={src} alt={alt} style={{ height }} onError={() => setFailed(true)} />;
}

function OddTeam({ name, logo, home }: { name?: string; logo?: string; home: boolean }) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '2px',
        justifyContent: home ? 'flex-end' : 'flex-start',
        flexDirection: home ? 'row' : 'row-reverse',
      }}
    >
      <Typography component="span" variant="body2" noWrap>
        {name ?? ''}
      </Typography>
      <PlayerTeamWidget logo={logo} width={20} />
    </Box>
  );
}

export interface OddMatchesProps {
  matches: Matches;
  bookmaker?: SectionBookmaker;
}

/**
 * The bookmakers' odds of the round's matches, under the bookmaker of the section: shown only
 * while odds are switched on, the bookmaker is enabled and at least one match has odds.
 */
export function OddMatches({ matches, bookmaker }: OddMatchesProps) {
  const t = useTranslate();
  const withOdds = (matches.matches ?? []).filter((match) => match.odds !== undefined);
  if (!StaticProvider.showOdds || bookmaker?.enabled !== true || withOdds.length === 0) return null;
  return (
    <Box data-testid="odd-matches" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ textAlign: 'end', color: ThemeUI.grey, fontSize: 12, px: '10px' }}>
        {t('text.zeltas.advertising')}
      </Box>
      <ButtonBaseMui
        onClick={() => {
          logBetting(`logo_${bookmaker.key ?? ''}`);
          void openUrl(bookmaker.url);
        }}
        sx={{ height: 50, gap: '6px' }}
      >
        <Box component="span" sx={{ color: ThemeUI.white }}>
          Cuotas de:{' '}
        </Box>
        <LogoImage src={bookmaker.img} height={40} alt={bookmaker.key ?? ''} />
      </ButtonBaseMui>
      {withOdds.map((match, index) => (
        <Box
          key={match.id ?? `odds-${index}`}
          data-testid="odd-match"
          sx={{ display: 'flex', alignItems: 'center', padding: '4px 10px', gap: '6px' }}
        >
          <OddTeam name={match.homeTeam?.shortname} logo={match.homeTeam?.logo} home />
          <OddTeam name={match.awayTeam?.shortname} logo={match.awayTeam?.logo} home={false} />
          <Box sx={{ flex: 4, minWidth: 0 }}>
            <SingleMatchOddWidget market={match.odds} bookmakerId="" />
          </Box>
        </Box>
      ))}
      <Box sx={{ height: 15 }} />
      <ButtonBaseMui
        onClick={() => {
          logBetting('logo_cda');
          void openUrl(config.oddsAffiliateUrl);
        }}
        sx={{ height: 30, gap: '6px' }}
      >
        <Box component="span" sx={{ color: ThemeUI.white, fontSize: 12 }}>
          Proveedor de cuotas:{' '}
        </Box>
        <LogoImage src={oddsProviderLogo()} height={25} alt="cda" />
      </ButtonBaseMui>
      <Box sx={{ height: 15 }} />
      <SafeGameWidget />
      <Box sx={{ height: 150 }} />
    </Box>
  );
}

export interface MatchListProps {
  championship: Championship;
  /** Shown above the day groups; callers pass the translated round title. */
  title: string;
  /** The round to load; none lets the server choose. */
  roundId?: string;
  /** With no `roundId`, request nothing and show the empty message. */
  requiredId?: boolean;
  child?: MatchRowBuilder;
  header?: DayHeaderBuilder;
  onTap?: (match: MatchId) => void;
  bookmaker?: SectionBookmaker;
  adMobIdsBanner?: AdMobIds;
  adMobIdsLarge?: AdMobIds;
}

function MatchListLoad(props: MatchListProps) {
  const { championship, roundId, title, child, header, onTap, bookmaker } = props;
  const bloc = usePageBloc(() => new MatchListBloc(championship, roundId), {
    onStart: (started) => void started.reload(),
  });
  return (
    <LoadView source={bloc.matches}>
      {(matches) => (
        <div style={COLUMN}>
          <GroupDateMatches
            championship={championship}
            child={child}
            header={header}
            matches={matches}
            title={title}
            onTap={onTap}
            adMobIdsBanner={props.adMobIdsBanner}
            adMobIdsLarge={props.adMobIdsLarge}
          />
          {PreferenceUser.betting === 'yes' && StaticProvider.showOdds && (
            <OddMatches matches={matches} bookmaker={bookmaker} />
          )}
        </div>
      )}
    </LoadView>
  );
}

/**
 * The real matches of a championship's round, loaded when the championship or the round changes
 * and grouped by day, followed by their odds for users who see odds.
 */
export function MatchList(props: MatchListProps) {
  const { championship, roundId, requiredId = false } = props;
  if (requiredId && roundId === undefined) {
    return (
      <Box>
        <EmptyMatches placement={props.adMobIdsBanner ?? props.adMobIdsLarge} />
        <Box sx={{ height: 150 }} />
      </Box>
    );
  }
  // A new round or championship is a new load with its own bloc; the old one closes.
  return <MatchListLoad key={`${championship.id ?? ''}|${roundId ?? ''}`} {...props} />;
}
