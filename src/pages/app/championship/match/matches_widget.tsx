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
import { GlyphIcon, glyph, glyphV1 } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { PalmMessageWidget } from '../../../../widgets/shared/palm_message_widget.tsx';
import { TitleUnderline } from '../../../../widgets/shared/text_underline.tsx';
import { WebViewVideoWidget } from '../../../../widgets/shared/webview_widget.tsx';
import { SafeGameWidget } from '../../../../widgets/odds/safe_game_widget.tsx';
import { SingleMatchOddWidget } from '../../../../widgets/odds/single_match_odd_widget.tsx';
import { openUrl } from '../../../../utils/ui/links.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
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

function DayHeader({ label }: { label: string }) {
  return (
    <Box
      component="h2"
      sx={{
        width: '100%',
        margin: 0,
        padding: '6px 0',
        background: `linear-gradient(to bottom, ${ThemeUI.black1}, ${ThemeUI.colors.dim})`,
        textAlign: 'center',
      }}
    >
      <Typography component="span" variant="body2" sx={{ color: ThemeUI.grey }}>
        {label}
      </Typography>
    </Box>
  );
}

// The parts of a match row, styled once for every row rather than serialised per row per draw;
// the sport colour (which the current sport sets) goes inline.
const Side = styled('div')({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  flexDirection: 'row',
  gap: '2px',
  '&[data-side="away"]': { justifyContent: 'flex-start', flexDirection: 'row-reverse' },
});
const SideName = styled(Typography)({
  textAlign: 'end',
  '[data-side="away"] > &': { textAlign: 'start' },
}) as typeof Typography;
const Row = styled('div')({ display: 'flex', alignItems: 'stretch', minHeight: TOUCH_TARGET });
const TimeButton = styled(ButtonBaseMui)({ flex: 2, justifyContent: 'center' });
const Teams = styled('div')({ flex: 6, minWidth: 0, display: 'flex', alignItems: 'stretch' });
const ScoreButton = styled(ButtonBaseMui)({ minWidth: TOUCH_TARGET, whiteSpace: 'pre' });
const ScoreText = styled(Typography)({ whiteSpace: 'pre' }) as typeof Typography;
const RowIconButton = styled(IconButton)({ flex: 1, minWidth: TOUCH_TARGET, borderRadius: 0 });
const VideoIcon = styled(OndemandVideoIcon)({ fontSize: 20 });
const Filler = styled('div')({ flex: 1 });
const RowFrame = styled('div')({ padding: '0 15px' });

function TeamSide({ name, logo, home }: { name?: string; logo?: string; home: boolean }) {
  return (
    <Side data-side={home ? 'home' : 'away'}>
      <SideName component="span" variant="body2" noWrap>
        {name ?? ''}
      </SideName>
      <PlayerTeamWidget logo={logo} width={20} />
    </Side>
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
    <Row data-testid="match-row" aria-label={title} role="group">
      <TimeButton onClick={open} aria-label={`${time} ${title}`} style={{ color: sportColor }}>
        <Typography component="span" variant="body2" style={{ color: sportColor }}>
          {time}
        </Typography>
      </TimeButton>
      <Teams>
        <TeamSide name={match.homeTeam?.shortname} logo={match.homeTeam?.logo} home />
        <ScoreButton
          onClick={open}
          aria-label={`${title} ${scoreText(match)}`}
          data-testid="match-score"
        >
          <ScoreText component="span" variant="body2">
            {scoreText(match)}
          </ScoreText>
        </ScoreButton>
        <TeamSide name={match.awayTeam?.shortname} logo={match.awayTeam?.logo} home={false} />
      </Teams>
      <RowIconButton onClick={open} aria-label={`${t('text.classification.open_match')} ${title}`}>
        <GlyphIcon glyph={STATUS} size={16} color={matchStatusColor(match)} />
      </RowIconButton>
      {showsVideo(match) ? (
        <RowIconButton
          onClick={() => showMatchVideo(match)}
          aria-label={`${t('text.classification.video')} ${title}`}
          style={{ color: sportColor }}
        >
          <VideoIcon />
        </RowIconButton>
      ) : (
        <Filler />
      )}
    </Row>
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
      <Box>
        <EmptyMatches placement={adMobIdsLarge ?? adMobIdsBanner} />
        <Box sx={{ height: 100 }} />
      </Box>
    );
  }
  const top = adMobIdsBanner ?? adMobIdsLarge;
  return (
    <Box data-testid="match-list" sx={{ display: 'flex', flexDirection: 'column' }}>
      {top !== undefined && <BannerAdMobWidget placement={top} section="general" />}
      <Box sx={{ height: 20 }} />
      {title !== '' && <TitleUnderline text={title} />}
      {matches.byDay.map(({ label, matches: day }) => (
        <Box component="section" key={label ?? ''} aria-label={label ?? ''}>
          {header !== undefined ? header(label ?? '') : <DayHeader label={label ?? ''} />}
          {day.map((match, index) => (
            <RowFrame key={match.id ?? `match-${index}`}>
              {child !== undefined ? (
                child(match)
              ) : (
                <MatchRow
                  championship={championship}
                  match={new MatchId({ ...match, round: matches.round })}
                  onTap={onTap}
                />
              )}
            </RowFrame>
          ))}
        </Box>
      ))}
      {PreferenceUser.betting === 'yes' && <Box sx={{ height: 20 }} />}
    </Box>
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
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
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
        </Box>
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
