import { createElement } from 'react';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { lazyPage } from '../../lazy_page.tsx';

// The pages' bodies, in the shell and in the routes table (through the catalogue's chunk, which
// this list is part of): each is its own chunk, fetched when the page is first shown.
export const SettingsPage = lazyPage(() =>
  import('../../user/settings/settings_page.tsx').then((m) => m.SettingsPage),
);
export const NotificationSettingsPage = lazyPage(() =>
  import('../../user/settings/notification_settings_page.tsx').then(
    (m) => m.NotificationSettingsPage,
  ),
);
// Drawn by the routes table too, which has no profile service at hand: the body brings it.
export const ApplicationSettingsPage = lazyPage(() =>
  import('../../user/settings/application_settings_page.tsx').then(
    ({ ApplicationSettingsPage: Page }) => {
      const WithProvider = () => createElement(Page, { provider: ProfileProvider.instance });
      return WithProvider;
    },
  ),
);
export const LenguageSettingsPage = lazyPage(() =>
  import('../../user/settings/lenguage_settings_page.tsx').then((m) => m.LenguageSettingsPage),
);
export const DeveloperPage = lazyPage(() =>
  import('../../user/developer/developer_page.tsx').then((m) => m.DeveloperPage),
);
export const AnnouncementsPage = lazyPage(() =>
  import('../../user/announcements/announcements_page.tsx').then((m) => m.AnnouncementsPage),
);
export const AnnouncementsDetailPage = lazyPage(() =>
  import('../../user/announcements/announcements_detail_page.tsx').then(
    (m) => m.AnnouncementsDetailPage,
  ),
);
export const MessageBox = lazyPage(() =>
  import('../../user/messages/message_box.tsx').then((m) => m.MessageBox),
);
export const ConversationDetailPage = lazyPage(() =>
  import('../../user/messages/message_detail_page.tsx').then((m) => m.ConversationDetailPage),
);
export const RewardsPage = lazyPage(() =>
  import('../../user/rewards/rewards_page.tsx').then((m) => m.RewardsPage),
);
export const ClassificationPage = lazyPage(() =>
  import('../championship/classification/classification_page.tsx').then(
    (m) => m.ClassificationPage,
  ),
);
export const CupPage = lazyPage(() =>
  import('../championship/cup/cup_page.tsx').then((m) => m.CupPage),
);
export const LineUpPage = lazyPage(() =>
  import('../championship/lineup/lineup_page.tsx').then((m) => m.LineUpPage),
);
export const LockerPage = lazyPage(() =>
  import('../championship/locker/locker_page.tsx').then((m) => m.LockerPage),
);
export const MarketPage = lazyPage(() =>
  import('../championship/market/market_page.tsx').then((m) => m.MarketPage),
);
export const LineupPitonizosPage = lazyPage(() =>
  import('../championship/pitonizos/lineup_pitonizos_page.tsx').then((m) => m.LineupPitonizosPage),
);
export const LineupPredictionPlusPage = lazyPage(() =>
  import('../championship/prediction_plus/lineup_prediction_plus_page.tsx').then(
    (m) => m.LineupPredictionPlusPage,
  ),
);
export const LineupPredictionPage = lazyPage(() =>
  import('../championship/predictions/lineup_prediction_page.tsx').then(
    (m) => m.LineupPredictionPage,
  ),
);
export const LineupPoolPage = lazyPage(() =>
  import('../championship/pools/lineup_pool_page.tsx').then((m) => m.LineupPoolPage),
);
export const PressRoomPage = lazyPage(() =>
  import('../championship/pressroom/press_room_page.tsx').then((m) => m.PressRoomPage),
);
export const RosterPage = lazyPage(() =>
  import('../championship/rosters/roster_page.tsx').then((m) => m.RosterPage),
);
export const ChampionshipFinancesPage = lazyPage(() =>
  import('../championship/settings/finances_page.tsx').then((m) => m.ChampionshipFinancesPage),
);
export const ChampionshipMyTeamPage = lazyPage(() =>
  import('../championship/settings/myteam_page.tsx').then((m) => m.ChampionshipMyTeamPage),
);
export const SettingChampionshipPage = lazyPage(() =>
  import('../championship/settings/setting_championship_page.tsx').then(
    (m) => m.SettingChampionshipPage,
  ),
);
export const ChampionshipTeamsPage = lazyPage(() =>
  import('../championship/settings/teams_page.tsx').then((m) => m.ChampionshipTeamsPage),
);
export const ClubDetailPage = lazyPage(() =>
  import('../club/club_detail_page.tsx').then((m) => m.ClubDetailPage),
);
export const CompleteProfilePage = lazyPage(() =>
  import('../home/complete_profile_page.tsx').then((m) => m.CompleteProfilePage),
);
export const HomeFullPage = lazyPage(() =>
  import('../home/home_full_page.tsx').then((m) => m.HomeFullPage),
);
export const HomePage = lazyPage(() => import('../home/home_page.tsx').then((m) => m.HomePage));
export const HomeZeroPage = lazyPage(() =>
  import('../home/home_zero_page.tsx').then((m) => m.HomeZeroPage),
);
export const JoinChampionshipPage = lazyPage(() =>
  import('../home/join_championship_page.tsx').then((m) => m.JoinChampionshipPage),
);
export const CreateChampionshipPage = lazyPage(() =>
  import('../home/new_championship.tsx').then((m) => m.CreateChampionshipPage),
);
export const LeagueDetailPage = lazyPage(() =>
  import('../league/league_detail_page.tsx').then((m) => m.LeagueDetailPage),
);
export const MatchDetailPage = lazyPage(() =>
  import('../matches/match_detail_page.tsx').then((m) => m.MatchDetailPage),
);
export const NextMatchesPage = lazyPage(() =>
  import('../matches/next_matches_page.tsx').then((m) => m.NextMatchesPage),
);
export const MyBalanceZeltaPage = lazyPage(() =>
  import('../player_profile/my_balance_zelta_page.tsx').then((m) => m.MyBalanceZeltaPage),
);
export const PlayerProfilePage = lazyPage(() =>
  import('../player_profile/player_profile_page.tsx').then((m) => m.PlayerProfilePage),
);
export const ShopZeltaPage = lazyPage(() =>
  import('../shop/shop_zelta_page.tsx').then((m) => m.ShopZeltaPage),
);
export const SlotsPage = lazyPage(() => import('../shop/slots_page.tsx').then((m) => m.SlotsPage));

// The round views the classification's sheets show for the prophets and the prediction modes.
export const LineupPitonizosClassification = lazyPage(() =>
  import('../championship/pitonizos/lineup_pitonizos_classification.tsx').then(
    (m) => m.LineupPitonizosClassification,
  ),
);
export const LineupPredictionClassification = lazyPage(() =>
  import('../championship/predictions/lineup_prediction_classification.tsx').then(
    (m) => m.LineupPredictionClassification,
  ),
);
