/*
 * Builds the page descriptors that the launcher navigates to, and registers the whole set with the
 * page catalogue when the module loads. A caller reads a getter or calls a method of AppRouting.
 * That call picks the lazily loaded view and its props, then hands title, icon, body and flags to
 * page or championshipPage, which return the RouterBar. Sport and colours are worked out at that
 * moment from the championship, the league or match data, or the shared StaticProvider, so a
 * descriptor reflects the state in which it was built. The module also lists the chunks worth
 * fetching early and ties two round views to their championship modes.
 */
import Settings from '@mui/icons-material/Settings';
import type { ReactNode } from 'react';
import type { IconRef } from '../../../assets/icons.ts';
import { translate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import type { MsgBox } from '../../../models/inbox.ts';
import type { LeagueDetail } from '../../../models/league.ts';
import type { MatchId } from '../../../models/match_list.ts';
import { Mode, sportsValues } from '../../../models/mode.enum.ts';
import type { SPORT } from '../../../models/mode.enum.ts';
import type { RouterBar } from '../../../models/page_router.ts';
import type { Player } from '../../../models/player.ts';
import { CoreChampionshipProvider } from '../../../providers/championship/championship_provider.ts';
import { sportOfDataSource } from '../../../providers/championship/league_sport.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { setPageCatalog } from '../../../utils/ui/page_catalog.ts';
import { setRoundPicksView } from '../../../widgets/championship/round_picks_views.tsx';
import { preloadPlayerSheet } from '../../../widgets/player/player_sheet_opener.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { inIdleTurns } from '../../../utils/ui/idle.ts';
import {
  AnnouncementsDetailPage,
  AnnouncementsPage,
  ApplicationSettingsPage,
  ChampionshipFinancesPage,
  ChampionshipMyTeamPage,
  ChampionshipTeamsPage,
  ClassificationPage,
  ClubDetailPage,
  CompleteProfilePage,
  ConversationDetailPage,
  CreateChampionshipPage,
  CupPage,
  DeveloperPage,
  HomeFullPage,
  HomePage,
  HomeZeroPage,
  JoinChampionshipPage,
  LeagueDetailPage,
  LenguageSettingsPage,
  LineUpPage,
  LineupPitonizosClassification,
  LineupPitonizosPage,
  LineupPoolPage,
  LineupPredictionClassification,
  LineupPredictionPage,
  LineupPredictionPlusPage,
  LockerPage,
  MarketPage,
  MatchDetailPage,
  MessageBox,
  MyBalanceZeltaPage,
  NextMatchesPage,
  NotificationSettingsPage,
  PlayerProfilePage,
  PressRoomPage,
  RewardsPage,
  RosterPage,
  SettingChampionshipPage,
  SettingsPage,
  ShopZeltaPage,
  SlotsPage,
} from './lazy_pages.ts';
// The routes table draws some of these bodies too, and reaches them through the catalogue's chunk.
export * as lazyPages from './lazy_pages.ts';
import { PrizesPageAction, ReloadPageAction, SharePageAction } from './page_actions.tsx';
import { championshipPage, flags, page, tr, v1, v2, view } from './page_rows.ts';

/**
 * The key is needed because actions are passed as an array. Championship pages leave the title
 * out, while the match page passes its own composed one.
 */
function shareAction(color: string, title?: string): ReactNode {
  return view(SharePageAction, { key: 'share', color, title });
}

/**
 * Both conditions matter: a championship of type 'plus' in any other mode does not count. The icon
 * and the line-up body both ask this function, so they agree on which championships are plus.
 */
function isPredictionPlus(championship: Championship): boolean {
  return championship.mode === Mode.PREDICTION && championship.type === 'plus';
}

/**
 * Chooses the line-up view by mode. Prediction splits again on the plus type, and modes without a
 * case of their own, such as SOCIAL, PICAS and CLASSIC, share the general LineUpPage. A new mode
 * therefore lands on that page until it gets a case here.
 */
function lineUpBody(championship: Championship): ReactNode {
  switch (championship.mode) {
    case Mode.POOLS:
      return view(LineupPoolPage, { championship });
    case Mode.PREDICTION:
      return isPredictionPlus(championship)
        ? view(LineupPredictionPlusPage, { championship })
        : view(LineupPredictionPage, { championship });
    case Mode.PROPHETS:
      return view(LineupPitonizosPage, { championship });
    default:
      return view(LineUpPage, { championship });
  }
}

/** The title of a match page: a blank, the away team, " - ", the home team (away first). */
export function matchTitle(match: MatchId): string {
  // With away shortname "AAA" and home shortname "BBB" the result is " AAA - BBB". A missing team
  // or shortname becomes nothing, so a match without teams still gives a title made of blanks and
  // the dash.
  return ` ${match.awayTeam?.shortname ?? ''} - ${match.homeTeam?.shortname ?? ''}`;
}

/**
 * Tests for undefined and null rather than falsiness, so round 0 comes back as "0" and still gets
 * a subtitle; only a missing round or number gives undefined.
 */
function roundNumber(match: MatchId): string | undefined {
  const number = match.round?.number;
  return number === undefined || number === null ? undefined : String(number);
}

// A page about a league's own object opened without its league's sport at hand: the sport of its
// championship, else of the page it is opened from (the same league's match, club or player).
function currentSport(championship?: Championship): SPORT | undefined {
  // Evaluated while the descriptor is being built. A later change of StaticProvider's sport does
  // not alter a sport already stored in a descriptor, and the result can be undefined when neither
  // source has one.
  return championship?.sport ?? StaticProvider.instance.sport;
}

/**
 * The three rows below are each built once and passed to several pages, so treat them as
 * read-only. A page that needs a different flag should call flags with its own overrides, as the
 * home pages do, instead of changing a shared row.
 */
const settingsRow = flags();
const userRow = flags();
const championshipRow = flags();

/**
 * The catalogue of in-app pages: each builder makes a new page descriptor (translated titles,
 * icon, flags, the page view and, for championship pages, the championship).
 */
export const AppRouting = {
  /** The icon of the classification and line-up of the prediction modes; none for the others. */
  iconClassification(championship: Championship): IconRef | undefined {
    if (championship.mode === Mode.POOLS) return v2(0xe854);
    // Must be tested before the plain PREDICTION check: a plus championship is also in PREDICTION
    // mode and would otherwise take the ordinary prediction icon.
    if (isPredictionPlus(championship)) return v2(0xe855);
    if (championship.mode === Mode.PREDICTION) return v2(0xe856);
    return undefined;
  },

  // As a getter it runs again on each read, so two reads give two descriptors; keep the first one
  // if identity matters. Titles go through tr, which lets them follow a language change while the
  // page is open.
  get mainHome(): RouterBar {
    return page(
      {
        title: tr('text.landing.welcome'),
        subtitle: tr('text.landing.create_or_join'),
        icon: v2(0xe814),
        body: view(HomePage, {}),
      },
      flags({ hasBack: false, showFloatingMenu: false, stadiumBackground: true }),
    );
  },

  // Same titles and icon as mainHome, but with another body and without switching the floating
  // menu off.
  get homeZero(): RouterBar {
    return page(
      {
        title: tr('text.landing.welcome'),
        subtitle: tr('text.landing.create_or_join'),
        icon: v2(0xe814),
        body: view(HomeZeroPage, {}),
      },
      flags({ hasBack: false, stadiumBackground: true }),
    );
  },

  get homeFull(): RouterBar {
    return page(
      {
        title: tr('text.general.my_championship_plural'),
        icon: v2(0xe814),
        body: view(HomeFullPage, {}),
      },
      flags({ hasBack: false, stadiumBackground: true }),
    );
  },

  // The one row that turns off back, floating menu and earn together, leaving the user with the
  // form itself.
  get completeProfile(): RouterBar {
    return page(
      {
        title: tr('text.general.complete_profile'),
        icon: v2(0xe805),
        body: view(CompleteProfilePage, {}),
      },
      flags({ hasBack: false, showFloatingMenu: false, showEarn: false }),
    );
  },

  get searchChampionship(): RouterBar {
    return page(
      {
        title: tr('text.championship.searcher'),
        subtitle: tr('text.championship.find_yours'),
        icon: v1(0xe816),
        body: view(JoinChampionshipPage, {}),
      },
      flags({ stadiumBackground: true }),
    );
  },

  get createChampionship(): RouterBar {
    return page(
      {
        title: tr('text.championship.create'),
        subtitle: tr('text.championship.new_slogan'),
        icon: v1(0xe815),
        body: view(CreateChampionshipPage, {}),
      },
      flags({ stadiumBackground: true }),
    );
  },

  lineUp(championship: Championship): RouterBar {
    const mode = championship.mode;
    // These three modes get the plain background; pools, prediction and prophets get the stadium
    // one. They are also modes for which iconClassification returns nothing, so the fallback icon
    // applies to them.
    const plain = mode === Mode.SOCIAL || mode === Mode.PICAS || mode === Mode.CLASSIC;
    // The subtitle is handed over as a bare translation key, unlike the rows made with page, which
    // wrap their keys in tr. Passing already translated text here would break the lookup.
    return championshipPage({
      championship,
      subtitle: 'text.general.lineup',
      icon: AppRouting.iconClassification(championship) ?? v2(0xe848),
      body: lineUpBody(championship),
      flags: flags({ stadiumBackground: !plain }),
      actions: [shareAction(ThemeUI.primaryColorSport(championship.sport))],
    });
  },

  // The stadium background is chosen by a different rule than in lineUp: pools has it on the
  // line-up but not here. Keep the two conditions separate when adding a mode.
  classification(championship: Championship): RouterBar {
    const mode = championship.mode;
    return championshipPage({
      championship,
      subtitle: 'text.general.ranking',
      icon: AppRouting.iconClassification(championship) ?? v2(0xe82c),
      body: view(ClassificationPage, { championship }),
      flags: flags({ stadiumBackground: mode === Mode.PREDICTION || mode === Mode.PROPHETS }),
      actions: [shareAction(ThemeUI.primaryColorSport(championship.sport))],
    });
  },

  market(championship: Championship): RouterBar {
    return championshipPage({
      championship,
      subtitle: 'text.general.market',
      icon: v2(0xe83b),
      body: view(MarketPage, { championship }),
      flags: championshipRow,
    });
  },

  roster(championship: Championship): RouterBar {
    return championshipPage({
      championship,
      subtitle: 'text.general.roster_plural',
      icon: v2(0xe837),
      body: view(RosterPage, { championship }),
      flags: championshipRow,
    });
  },

  teams(championship: Championship): RouterBar {
    return championshipPage({
      championship,
      subtitle: 'text.general.team_plural',
      icon: v2(0xe836),
      body: view(ChampionshipTeamsPage, { championship }),
      flags: championshipRow,
    });
  },

  pressRoom(championship: Championship): RouterBar {
    return championshipPage({
      championship,
      subtitle: 'text.general.transfer_plural',
      icon: v2(0xe847),
      body: view(PressRoomPage, { championship }),
      flags: championshipRow,
    });
  },

  locker(championship: Championship): RouterBar {
    return championshipPage({
      championship,
      subtitle: 'text.general.locker',
      icon: v2(0xe849),
      body: view(LockerPage, { championship }),
      flags: flags({ stadiumBackground: true }),
    });
  },

  cup(championship: Championship): RouterBar {
    return championshipPage({
      championship,
      subtitle: 'text.general.cup',
      icon: v2(0xe841),
      body: view(CupPage, { championship }),
      flags: flags({ stadiumBackground: true }),
    });
  },

  // Has its own flags because the floating menu is turned off here, whereas the user's own team
  // page below keeps the shared championship row.
  administrationChampionship(championship: Championship): RouterBar {
    return championshipPage({
      championship,
      subtitle: 'text.general.administration',
      icon: v2(0xe832),
      body: view(SettingChampionshipPage, { championship }),
      flags: flags({ showFloatingMenu: false }),
    });
  },

  administrationUserTeam(championship: Championship): RouterBar {
    return championshipPage({
      championship,
      subtitle: 'text.general.my_team',
      icon: v2(0xe832),
      body: view(ChampionshipMyTeamPage, { championship }),
      flags: championshipRow,
    });
  },

  finance(championship: Championship): RouterBar {
    // A new CoreChampionshipProvider is made for each finance descriptor, while the state is the
    // application-wide StaticProvider instance shared with other pages.
    const body = view(ChampionshipFinancesPage, {
      championship,
      provider: new CoreChampionshipProvider(),
      state: StaticProvider.instance,
    });
    return championshipPage({
      championship,
      subtitle: 'text.general.finance',
      icon: v2(0xe808),
      body,
      flags: championshipRow,
    });
  },

  matchLineupsBody(match: MatchId): ReactNode {
    // Returns only a view, not a descriptor, so the caller supplies the surrounding dialog. The
    // same MatchDetailPage serves the full page in match, which passes inDialog false and no
    // singleTab.
    return view(MatchDetailPage, { match, initPage: 2, singleTab: 2, inDialog: true });
  },

  /** A real match; titled away team first. */
  match(
    championship: Championship | undefined,
    match: MatchId,
    options: { initPage?: number; sport?: SPORT } = {},
  ): RouterBar {
    // Computed once so that the page title and the share action use the same text. It holds team
    // shortnames and no translated words, so a plain string is enough.
    const title = matchTitle(match);
    const number = roundNumber(match);
    // The sport the page is shown under, which its buttons' colours follow.
    const sport =
      options.sport ?? sportOfDataSource(match.dataSourceChamp) ?? currentSport(championship);
    const actions = [
      shareAction(ThemeUI.primaryColorSport(championship?.sport ?? sport), title),
      view(ReloadPageAction, {
        key: 'reload',
        color: ThemeUI.primaryColorSport(championship?.sport ?? sport),
        // The match page module is imported when the button is pressed, which keeps it out of this
        // module's static imports. The void drops the promise, so the action does not wait for the
        // reload, and only the match id is needed to find the page's data.
        onReload: () =>
          void import('../matches/match_detail_page.tsx').then((m) =>
            m.reloadMatchDetail(match.id),
          ),
      }),
    ];
    // The round subtitle is a function, so the text is translated when it is read and not when the
    // page is opened: round 6 reads "Round 6" in English and "Jornada 6" after a switch to
    // Spanish. Without a round number there is no subtitle at all.
    return page(
      {
        title,
        subtitle:
          number === undefined
            ? undefined
            : () => translate('text.general.round_number', { number }),
        icon: v1(0xe83d),
        body: view(MatchDetailPage, { match, initPage: options.initPage, inDialog: false }),
        championship,
        sport,
        actions,
      },
      flags({ showEarn: false }),
    );
  },

  /** A real player's profile; the descriptor belongs to no championship. */
  player(championship: Championship | undefined, player: Player): RouterBar {
    // The championship goes to the view as a prop but not into the descriptor. Only its sport is
    // kept there, falling back to the current sport when no championship is given.
    return page(
      {
        title: player.name,
        icon: v2(0xe827),
        body: view(PlayerProfilePage, { player, championship }),
        sport: currentSport(championship),
      },
      userRow,
    );
  },

  // The sport is resolved in three steps: the league's own value looked up in sportsValues, then
  // the sport of its data source, then the current sport. A value the map does not hold simply
  // moves on to the next step.
  league(league: LeagueDetail): RouterBar {
    return page(
      {
        title: league.name,
        icon: v2(0xe841),
        body: view(LeagueDetailPage, { league }),
        sport:
          sportsValues.map.get(league.sport ?? '') ??
          sportOfDataSource(league.dataSourceChamp) ??
          currentSport(),
      },
      userRow,
    );
  },

  // Only the id is required. Title and subtitle are taken as given, with no translation, and the
  // row has no icon. A caller that knows the club's sport should pass it, since the fallback is
  // whatever sport is current.
  club(clubId: string, title?: string, subtitle?: string, sport?: SPORT): RouterBar {
    return page(
      { title, subtitle, body: view(ClubDetailPage, { clubId }), sport: sport ?? currentSport() },
      userRow,
    );
  },

  get matches(): RouterBar {
    return page(
      {
        title: tr('text.general.current_matches'),
        icon: v1(0xe83d),
        body: view(NextMatchesPage, {}),
      },
      userRow,
    );
  },

  // The four settings getters differ only in the body they pass to settingsPage, so the bar looks
  // the same on each of them.
  get setting(): RouterBar {
    return settingsPage(view(SettingsPage, {}));
  },

  get settingNotification(): RouterBar {
    return settingsPage(view(NotificationSettingsPage, {}));
  },

  get settingApplication(): RouterBar {
    return settingsPage(view(ApplicationSettingsPage, {}));
  },

  get settingLang(): RouterBar {
    return settingsPage(view(LenguageSettingsPage, {}));
  },

  get developerPage(): RouterBar {
    // The title is literal text and does not pass through tr, so it stays the same in every
    // language.
    return page(
      { title: 'Opciones Desarrollador', icon: v2(0xe805), body: view(DeveloperPage, {}) },
      userRow,
    );
  },

  get announcements(): RouterBar {
    return page(
      {
        title: tr('text.general.announcement_plural'),
        icon: v1(0xe90f),
        body: view(AnnouncementsPage, {}),
      },
      userRow,
    );
  },

  announcementsId(announcementId: string): RouterBar {
    return page(
      {
        title: tr('text.general.announcement'),
        icon: v1(0xe90f),
        body: view(AnnouncementsDetailPage, { announcementId, provider: ProfileProvider.instance }),
      },
      userRow,
    );
  },

  get mailbox(): RouterBar {
    return page(
      {
        title: tr('text.general.mailbox'),
        subtitle: tr('text.general.my_conversation_plural'),
        icon: v2(0xe81f),
        body: view(MessageBox, {}),
      },
      userRow,
    );
  },

  // The subtitle is the recipient as stored in the box, and the conversation is derived from the
  // box here, while the descriptor is built, not when the view is drawn.
  mailboxChat(box: MsgBox): RouterBar {
    return page(
      {
        title: tr('text.general.mailbox'),
        subtitle: box.recipient,
        icon: v2(0xe81f),
        body: view(ConversationDetailPage, { conversation: box.toConversation() }),
      },
      userRow,
    );
  },

  get userZeltas(): RouterBar {
    return page(
      {
        title: tr('text.zeltas.my'),
        subtitle: tr('text.zeltas.movements'),
        icon: v1(0xe813),
        body: view(MyBalanceZeltaPage, {}),
      },
      userRow,
    );
  },

  get earnZelta(): RouterBar {
    const prizes = view(PrizesPageAction, {
      key: 'prizes',
      color: ThemeUI.primaryColorSport(StaticProvider.instance.sport),
      label: 'text.general.prize_plural',
      // A function rather than a descriptor: reading AppRouting.prizes here directly would build
      // the prizes page each time the earn page is built, even if nobody opens it.
      page: () => AppRouting.prizes,
    });
    return page(
      {
        title: tr('text.zeltas.earn'),
        subtitle: tr('text.zeltas.earn_more'),
        body: view(ShopZeltaPage, {}),
        actions: [prizes],
      },
      userRow,
    );
  },

  get prizes(): RouterBar {
    return page(
      {
        title: tr('text.general.prize_plural'),
        subtitle: tr('text.general.my_prizes'),
        icon: v2(0xe833),
        body: view(RewardsPage, { provider: ProfileProvider.instance }),
      },
      flags({ stadiumBackground: true }),
    );
  },

  get slot(): RouterBar {
    // The sport name is read once into a plain string, so a descriptor already built keeps its
    // title if the sport changes.
    return page(
      {
        title: `${ThemeUI.sportName} casino`,
        body: view(SlotsPage, { preferences: PreferenceUser }),
      },
      userRow,
    );
  },

  /** Fetches the chunks of the heavy screens a user opens from the home, one per idle turn. */
  preloadHeavyPages(): () => void {
    // Both constants are declared further down the module. That works because they are read when
    // the method is called, after the module has finished loading; calling it during loading,
    // above their declarations, would throw.
    return inIdleTurns(HEAVY_PAGE_CHUNKS, { timeoutMs: HEAVY_PAGE_IDLE_WAIT_MS });
  },
};

// The home keeps drawing and fading its cards in for a second or two: a step waits this long at
// most for an idle moment, so that the chunks are in before a user can reach them.
const HEAVY_PAGE_IDLE_WAIT_MS = 150;

/**
 * The heavy screens' chunks in the order the home fetches them: the card's own sections first
 * (line-up, classification), then the market and the match page, then the player sheet that
 * their rows open.
 */
export const HEAVY_PAGE_CHUNKS: ReadonlyArray<() => Promise<unknown>> = [
  LineUpPage.preload,
  ClassificationPage.preload,
  MarketPage.preload,
  MatchDetailPage.preload,
  preloadPlayerSheet,
];

/**
 * A function declaration, so the getters above can use it although it stands below them. The icon
 * is a Material UI component, where the other rows use icon references made with v1 or v2.
 */
function settingsPage(body: ReactNode): RouterBar {
  return page(
    {
      title: tr('text.general.configuration'),
      subtitle: tr('text.general.my_profile'),
      icon: Settings,
      body,
    },
    settingsRow,
  );
}

// Runs as a side effect of importing this module. Code that reaches pages through page_catalog
// depends on this import having happened first.
setPageCatalog(AppRouting);

// The classification's sheets show a prophets team's round through this view, and a prediction
// team's round through that one, each loaded on first use.
setRoundPicksView(Mode.PROPHETS, LineupPitonizosClassification);
setRoundPicksView(Mode.PREDICTION, LineupPredictionClassification);
