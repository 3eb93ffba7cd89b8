import ButtonBaseMui from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { translate } from '../../i18n/index.ts';
import type { Championship } from '../../models/championship.ts';
import { Mode, St, roleValues } from '../../models/mode.enum.ts';
import type { Player } from '../../models/player.ts';
import type { PlayerSummary } from '../../models/player_summary.ts';
import type { InfoUserteam } from '../../models/userteam.ts';
import { keyboardHeightSource } from '../../platform/keyboard.ts';
import { PlayerSummaryBloc } from '../../providers/championship/player_summary_bloc.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { getLocaleSystem } from '../../utils/pure/locale.ts';
import { convertDouble } from '../../utils/pure/numbers.ts';
import { toCapitalize } from '../../utils/pure/text.ts';
import { onNavigate } from '../../utils/ui/navigation.ts';
import { pageCatalog } from '../../utils/ui/page_catalog.ts';
import { openModalBottomSheet } from '../../utils/ui/sheets.tsx';
import { usePageBloc } from '../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../utils/ui/use_stream.ts';
import { AdMobIds } from '../admob/admob_providers.ts';
import { AwayIcon } from '../championship/away_icon.tsx';
import { colorRole } from '../championship/championship_values.ts';
import { ButtonCloseApp, DialogClassicWidget } from '../dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../dialogs/sheet_service.tsx';
import { CalendarWidget } from '../shared/calendar_widget.tsx';
import { CarouselWidget } from '../shared/carousel_widget.tsx';
import { currentChampionship } from '../shared/current_page.ts';
import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import { LoaderApp } from '../shared/loader_app.tsx';
import { RankingWidget } from '../shared/rating_widget.tsx';
import { FadingLine } from '../shared/fading_line.tsx';
import { TabsApp } from '../shared/tabs_app.tsx';
import type { ViewTabs } from '../shared/tabs_app.tsx';
import { TextCurrencyWidget } from '../shared/text_currency_widget.tsx';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import {
  PlayerChangeWidget,
  PlayerFitnessWidget,
  PlayerPointsAvgWidget,
} from './player_figures_widget.tsx';
import { PlayerOwnerWidget } from './player_owner_widget.tsx';
import { PlayerPhotoStatusWidget } from './player_photo_status_widget.tsx';
import { HistorySummaryPlayerWidget } from './history_summary_player_widget.tsx';
import { AuctionSummaryPlayerWidget } from './minificha/auction_summary_player_widget.tsx';
import { BuySummaryPlayerWidget } from './minificha/buy_summary_player_widget.tsx';
import { SellSummaryPlayerWidget } from './minificha/sell_summary_player_widget.tsx';
import { CesionBuySummaryPlayerWidget } from './minificha/cesion_buy_summary_player_widget.tsx';
import { ManagementSummaryPlayerWidget } from './minificha/management_summary_player_widget.tsx';
import { setPlayerSheetOpener } from './player_sheet_opener.ts';
import { LazySummaryGraph } from './summary_graph_lazy.tsx';
import type { SummaryTabProps } from './summary_tab.ts';

const GREY = ThemeUI.grey;
const RED = ThemeUI.colors.error;
const PROFILE = glyph(0xe80e);
const LOAN = glyph(0xe815);
const CLAUSE = glyph(0xe81e);
const HOME = glyph(0xe814);
const AWAY = glyph(0xe806);

/** The sheet's own tabs, in the order they may appear. */
export type SummaryTab =
  'auction' | 'sell' | 'buy' | 'loan' | 'clause' | 'management' | 'graph' | 'record';

export const SUMMARY_TAB_TITLES: Record<SummaryTab, string> = {
  auction: 'text.general.auction',
  sell: 'text.general.sell',
  buy: 'text.general.buy',
  loan: 'text.general.loan',
  clause: 'Clausula',
  management: 'text.general.management',
  graph: 'text.general.graph',
  record: 'text.general.record',
};

export interface SummaryTabsInput {
  championship?: Championship;
  summary?: PlayerSummary;
  /** The user's team information (its configuration's loan rule). */
  info?: InfoUserteam;
  now?: Date;
}

const isTrue = (value: unknown) => value === true || value === 'true';

/** Which of the sheet's own tabs a loaded summary gets, in order. */
export function summaryTabs({
  championship,
  summary,
  info,
  now = new Date(),
}: SummaryTabsInput): SummaryTab[] {
  const tabs: SummaryTab[] = [];
  const player = summary?.data;
  const market = summary?.market;
  const block = summary?.championship;
  const ofGame = player?.computer === true;
  const myTeam = championship?.userteam?.id;
  const mine = myTeam !== undefined && block?.owner?.id === myTeam;
  const vom = market?.vom;
  const finished =
    market === undefined ||
    vom === undefined ||
    Math.trunc((vom.getTime() - now.getTime()) / 1000) < 0;
  const leagueMode = championship?.mode === Mode.CLASSIC || championship?.mode === Mode.PROPHETS;
  const transferred = block?.clause?.transferred === true;
  const marketGroup =
    summary !== undefined &&
    ((ofGame && market?.av === true) ||
      (!ofGame && championship !== undefined && !leagueMode && !transferred));
  if (marketGroup) {
    const type = market?.type;
    if (!finished && type === 'auction') tabs.push('auction');
    if (type === undefined || type === '' || type === 'normal') {
      if (mine && player?.onLoan !== true) tabs.push('sell');
      else {
        const noBuy =
          (market?.av === true && finished) ||
          summary.bids.some((bid) => (bid.loan ?? 0) > 0) ||
          block?.loaner !== undefined;
        if (!noBuy) tabs.push('buy');
      }
    }
    const loans =
      !ofGame &&
      isTrue(info?.configuration?.loans) &&
      !summary.bids.some((bid) => bid.loan === undefined || bid.loan === null) &&
      !(market?.bids ?? []).some((bid) => bid.rounds === undefined || bid.rounds === null) &&
      !mine;
    if (loans) tabs.push('loan');
  }
  if (transferred) tabs.push('clause');
  if (mine && block?.clause !== undefined) tabs.push('management');
  tabs.push('graph');
  if (championship !== undefined && !leagueMode) tabs.push('record');
  return tabs;
}

const CLAUSE_PAGE = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '8px',
} as const;
const CLAUSE_LINE = { display: 'flex', alignItems: 'center', gap: '6px' } as const;

/** The clause tab: signed, and when the move happens. */
function ClausePage({ player }: { player: Player }) {
  const date = player.clause?.transferDate;
  const style = { color: RED, fontSize: TextStyles.titleMedium.fontSize };
  return (
    <div style={CLAUSE_PAGE}>
      <div style={{ ...CLAUSE_LINE, ...style }}>
        <GlyphIcon glyph={CLAUSE} color={RED} size={style.fontSize} />
        <span>{translate('text.general.signed')}</span>
      </div>
      {date !== undefined && (
        <span>
          {`${translate('text.market.will_be_transfered', {
            date: date.toLocaleDateString(getLocaleSystem().replace('_', '-'), { weekday: 'long' }),
          })} a las ${date.toLocaleTimeString('es-ES', { hour: '2-digit', minute: '2-digit', hour12: false })}`}
        </span>
      )}
    </div>
  );
}

/** The pages of the sheet's own tabs that are built; the market pages join from the market. */
function tabPage(tab: SummaryTab, context: SummaryTabProps): ReactNode | undefined {
  const { player, summary, championship } = context;
  if (tab === 'clause') return <ClausePage player={player} />;
  if (tab === 'auction') return <AuctionSummaryPlayerWidget {...context} />;
  if (tab === 'sell') return <SellSummaryPlayerWidget {...context} />;
  if (tab === 'buy') return <BuySummaryPlayerWidget {...context} />;
  if (tab === 'loan') return <CesionBuySummaryPlayerWidget {...context} />;
  if (tab === 'management' && championship !== undefined) {
    return (
      <ManagementSummaryPlayerWidget
        summary={summary}
        player={player}
        championship={championship}
        info={context.info}
      />
    );
  }
  if (tab === 'graph') {
    // The chart fits the tab's height, so it shows whole without scrolling.
    return <LazySummaryGraph summary={summary} championship={championship} fit />;
  }
  if (tab === 'record') return <HistorySummaryPlayerWidget summary={summary} />;
  return undefined;
}

// Made once: the sheet's fixed frame. Colours that follow the sport are read at each draw.
const HEADER = { position: 'relative', paddingTop: '35px' } as const;
const HEADER_TOP = { position: 'absolute', top: 0, left: 0, right: 0, height: 35 } as const;
const HEADER_BAND = { position: 'absolute', top: 35, left: 0, right: 0, bottom: 0 } as const;
const HEADER_ROW = {
  position: 'relative',
  display: 'flex',
  alignItems: 'flex-end',
  gap: '8px',
  padding: '0 10px 6px',
  marginTop: '-35px',
} as const;
const HEADER_PHOTO = { height: 90, width: 90, display: 'flex' } as const;
const HEADER_TEXTS = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: '2px',
} as const;
const NAME_LINE = { display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 } as const;
// The lines are set close (the chips keep theirs): the change's own line on a narrow sheet
// costs the page below little of its height.
const NAME = {
  margin: 0,
  fontSize: 22,
  fontWeight: 500,
  lineHeight: 1.3,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
const ROLE_LINE = {
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: '8px',
  justifyContent: 'space-between',
  alignItems: 'center',
  lineHeight: 1.2,
} as const;
// Too narrow for the chips and the change side by side, the change takes the line below, still
// in this row at its end: whole, beside the average box and never under it.
const FORM_LINE = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'space-between',
  alignItems: 'center',
  columnGap: '6px',
} as const;
const CHANGE = { marginLeft: 'auto', flex: 'none', lineHeight: 1.2 } as const;

/** The sheet's header: photo with badges, name, position, value, form, change, points. */
export function HeaderPlayer({ player }: { player: Player }) {
  const roleName = player.role === undefined ? '' : (roleValues().reverse.get(player.role) ?? '');
  const roleColor = colorRole(player.role);
  return (
    <div data-testid="player-header" style={HEADER}>
      {/* The photo rises above the band over a ground of the sheet's own: the page behind the
          sheet (its ad captions, its texts) never shows through the header. */}
      <div style={{ ...HEADER_TOP, backgroundColor: ThemeUI.colorThemeDark }} />
      <div style={{ ...HEADER_BAND, ...ThemeUI.decorationThemeDark }} />
      <div style={{ ...HEADER_ROW, borderBottom: `3px solid ${roleColor}`, color: ThemeUI.white }}>
        <div style={HEADER_PHOTO}>
          <PlayerPhotoStatusWidget
            logo={player.logo}
            photo={player.photo}
            isCapitan={player.cpt}
            status={player.status}
          />
        </div>
        <div style={HEADER_TEXTS}>
          <div style={NAME_LINE}>
            {player.onLoan && <GlyphIcon glyph={LOAN} color={ThemeUI.sportColor} size={18} />}
            <h2 style={NAME}>{player.name ?? ''}</h2>
          </div>
          {/* A gap, and a wrap on a narrow sheet, keep the role and the value apart. */}
          <div style={ROLE_LINE}>
            <span style={{ color: roleColor, fontSize: 14 }}>{toCapitalize(roleName)}</span>
            {player.value !== undefined && player.value !== null && (
              <TextCurrencyWidget
                amount={convertDouble(player.value, 2)}
                style={{ color: ThemeUI.sportColor, fontSize: 18 }}
              />
            )}
          </div>
          <div style={FORM_LINE}>
            {player.average !== undefined && <PlayerFitnessWidget average={player.average} />}
            {player.change !== undefined && player.change !== null && (
              <div style={CHANGE}>
                <PlayerChangeWidget change={player.change} />
              </div>
            )}
          </div>
        </div>
        <PlayerPointsAvgWidget
          points={player.points}
          average={player.average}
          showPoints
          stylePoints={{ fontSize: 34, color: ThemeUI.white }}
          styleAverage={{ fontSize: 18, color: ThemeUI.white }}
        />
      </div>
    </div>
  );
}

function useKeyboardHeight(): number {
  const source = keyboardHeightSource();
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.height,
  );
}

const SPREAD = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: '6px',
} as const;
// Lined up on their first line: a name that wraps grows the row downwards.
const SPREAD_BASELINE = { ...SPREAD, alignItems: 'baseline' } as const;
const INFO = { padding: '8px', marginBottom: '6px' } as const;
const NEXT = { display: 'flex', alignItems: 'center', gap: '4px' } as const;
const PAIR = { display: 'flex', alignItems: 'baseline', gap: '4px', minWidth: 0 } as const;
const CAPTION = { whiteSpace: 'nowrap' } as const;
const ROUND_CARD = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  margin: '0 3px',
} as const;

/** Rating, next opponent, owner and price paid, and the points round by round. */
function InfoSection({ summary }: { summary: PlayerSummary }) {
  const keyboard = useKeyboardHeight();
  if (keyboard > 1) return null;
  const player = summary.data;
  const match = summary.match;
  const home = match?.h?.id;
  const away = match?.a?.id;
  const atHome = home !== undefined && home.name === player?.team;
  const opponent = atHome ? away : home;
  const owner = summary.championship?.owner;
  const buy = convertDouble(owner?.buy, 2);
  const points = [...(summary.points ?? [])].reverse();
  return (
    <div data-testid="player-info" style={{ ...ThemeUI.decorationTheme, ...INFO }}>
      <div style={SPREAD}>
        <RankingWidget rating={convertDouble(player?.rating, 0)} />
        {home !== undefined && away !== undefined && opponent !== undefined && (
          <div style={NEXT}>
            <span style={{ color: GREY }}>{`${translate('text.general.next')}: `}</span>
            <AwayIcon logo={`${opponent.slug ?? ''}.png`} text={opponent.shortname} home={atHome} />
          </div>
        )}
      </div>
      <div style={SPREAD_BASELINE}>
        <div style={PAIR}>
          <span style={{ ...CAPTION, color: GREY }}>{`${translate('text.general.owner')}: `}</span>
          <PlayerOwnerWidget name={owner?.name} textColor={ThemeUI.white} showIcon={false} />
        </div>
        {buy > 0 && (
          <div style={PAIR}>
            {/* Not wrapped: cut short, the label fades out at its end. */}
            <FadingLine text={`${translate('text.market.buy_price')}: `} style={{ color: GREY }} />
            <TextCurrencyWidget amount={buy} style={{ color: ThemeUI.sportColor }} />
          </div>
        )}
      </div>
      {points.length > 0 && (
        <CarouselWidget height={70}>
          {points.map((round, index) => (
            <div key={`${round.round}:${index}`} data-testid="round-card" style={ROUND_CARD}>
              <CalendarWidget
                label={`J ${round.round ?? ''}`}
                color={round.initialLineUp ? ThemeUI.sportColor : GREY}
                background={ThemeUI.colors.blackFill}
                colorBody={ThemeUI.white}
                body={round.st === St.ST || round.st === St.BC ? String(round.points ?? '') : '-'}
              />
              <GlyphIcon glyph={round.isHomeTeam ? HOME : AWAY} size={15} color={GREY} />
            </div>
          ))}
        </CarouselWidget>
      )}
    </div>
  );
}

const ACTIONS = {
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'center',
  width: '100%',
} as const;
const ROUND_BUTTON = { width: 48, height: 48, borderRadius: '50%' } as const;
const GAP = { height: 5 } as const;
// Below this height a page would show too little of itself: the sheet's body then scrolls.
const TAB_LEAST_HEIGHT = 140;
const TAB_AREA = {
  flex: '1 1 0',
  minHeight: TAB_LEAST_HEIGHT,
  display: 'flex',
  flexDirection: 'column',
} as const;

// The last pixels of a page's view fade out while more of the page lies below: a first view that
// ends between two rows still shows the row above fading off, so the page reads as going on.
const PAGE_FADE = 32;
// The page's side insets lie inside its view: a control's grown touch area at the page's edge
// stays inside the view instead of scrolling it sideways.
const PAGE_VIEW = {
  height: '100%',
  boxSizing: 'border-box',
  padding: '0 20px',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
} as const;
const FADE_BOTTOM = `linear-gradient(to bottom, ${ThemeUI.colors.maskOpaque} calc(100% - ${PAGE_FADE}px), transparent)`;
const PAGE_VIEW_FADING = {
  ...PAGE_VIEW,
  WebkitMaskImage: FADE_BOTTOM,
  maskImage: FADE_BOTTOM,
} as const;

/** A tab's page in a vertical scroll view of its own, filling its tab. */
function TabPageView({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  useEffect(() => {
    const view = ref.current;
    if (view === null || typeof ResizeObserver === 'undefined') return;
    const measure = () => setMore(view.scrollHeight - view.scrollTop - view.clientHeight > 1);
    // The view and what it holds report their sizes once laid out, and again as they change.
    const sizes = new ResizeObserver(measure);
    const watch = () => {
      sizes.disconnect();
      sizes.observe(view);
      for (const child of view.children) sizes.observe(child);
    };
    const mounted = new MutationObserver(watch);
    watch();
    mounted.observe(view, { childList: true });
    view.addEventListener('scroll', measure, { passive: true });
    return () => {
      sizes.disconnect();
      mounted.disconnect();
      view.removeEventListener('scroll', measure);
    };
  }, []);
  return (
    <div ref={ref} data-testid="tab-page" style={more ? PAGE_VIEW_FADING : PAGE_VIEW}>
      {children}
    </div>
  );
}

export interface PlayerSummaryWidgetProps {
  championship?: Championship;
  player: Player;
  /** Tabs shown before the sheet's own (a round's points breakdown, for one). */
  initTabs?: readonly ViewTabs[];
  /** Runs after the profile page has been opened. */
  goDetailPlayer?: () => void;
}

/**
 * The player sheet: loads the player's summary in the championship when it opens and again when
 * a tab asks, and closes itself when no summary with a player comes back.
 */
export function PlayerSummaryWidget({
  championship,
  player,
  initTabs,
  goDetailPlayer,
}: PlayerSummaryWidgetProps) {
  const close = useCloseSheet();
  const bloc = usePageBloc(() => new PlayerSummaryBloc(championship, player), {
    onStart: (b) =>
      void b.reload().then((value) => {
        if (value === undefined && !b.isClosed) close();
      }),
  });
  const load = useStream(bloc.summary);
  const summary = load?.value;
  if (load?.status === 'failed' && summary === undefined) return null;
  if (summary?.data?.id === undefined) return <LoaderApp size={50} />;

  const shown = summary.data;
  const refresh = () => void bloc.reload();
  const info = StaticProvider.instance.infoUserteam;
  const own = summaryTabs({ championship, summary, info })
    .map((tab) => ({ tab, page: tabPage(tab, { player, summary, championship, refresh, info }) }))
    .filter((entry) => entry.page !== undefined)
    .map((entry) => ({ title: translate(SUMMARY_TAB_TITLES[entry.tab]), page: entry.page }));
  // Each page in its own scroll view, so the tabs show them as they are.
  const tabs: ViewTabs[] = [...(initTabs ?? []), ...own].map((tab) => ({
    ...tab,
    page: <TabPageView>{tab.page}</TabPageView>,
  }));

  const openProfile = () => {
    close();
    void onNavigate(pageCatalog().player(championship, player)).then(() => goDetailPlayer?.());
  };
  return (
    <div
      onClick={(event) =>
        event.target === event.currentTarget &&
        (document.activeElement as HTMLElement | null)?.blur()
      }
    >
      <DialogClassicWidget
        isCustomHeader
        header={<HeaderPlayer player={shown} />}
        adMobTop={AdMobIds.DIALOG_PLAYER_SUMMARY}
        buttonClose={false}
        actions={
          <div style={ACTIONS}>
            <ButtonBaseMui
              aria-label={translate('text.general.player_profile')}
              onClick={openProfile}
              style={{ ...ROUND_BUTTON, backgroundColor: ThemeUI.sportColor }}
            >
              <GlyphIcon glyph={PROFILE} color={ThemeUI.white} />
            </ButtonBaseMui>
            <ButtonCloseApp />
          </div>
        }
      >
        <div style={GAP} />
        <InfoSection summary={summary} />
        {tabs.length > 0 && (
          // The tabs take the height left above the action row and each page scrolls in its own
          // view: the action row stays under the page, never over it.
          <div style={TAB_AREA}>
            <TabsApp tabs={tabs} forceReload scrolling={false} paddingContent="20px 0 0" />
          </div>
        )}
      </DialogClassicWidget>
    </div>
  );
}

export interface ModalPlayerSummaryOptions {
  goDetailPlayer?: () => void;
  initTabs?: readonly ViewTabs[];
  onClose?: () => void;
}

/** Logs the sheet's opening and shows the player sheet; it closes only by its own buttons. */
export async function modalPlayerSummary(
  player: Player,
  options: ModalPlayerSummaryOptions = {},
): Promise<void> {
  const championship = currentChampionship();
  void StaticProvider.analytics.logEvent('summary_player', {
    idPlayer: player.id ?? '',
    namePlayer: player.name ?? '',
    idChamp: championship?.id ?? '',
    dataSourceChamp: championship?.leagueFull?.dataSourceChamp ?? '',
    extraTabs: (options.initTabs ?? []).map((tab) => tab.title ?? '').join(', '),
  });
  await openModalBottomSheet(
    <PlayerSummaryWidget
      championship={championship}
      player={player}
      initTabs={options.initTabs}
      goDetailPlayer={options.goDetailPlayer}
    />,
    // The sheet is named after its player.
    { isScrollControlled: true, label: player.name ?? undefined },
  );
  options.onClose?.();
}

// The photos below this sheet open it through the opener, as they cannot import it.
setPlayerSheetOpener(
  (player, { goDetailPlayer }) => void modalPlayerSummary(player, { goDetailPlayer }),
);
