import { ProfileProvider } from '../../providers/profile/profile_provider.ts';
import { LauncherApp } from '../app/launcher/launcher_app.tsx';
import { JoinChampionshipPage } from '../app/home/join_championship_page.tsx';
import { ShopZeltaPage } from '../app/shop/shop_zelta_page.tsx';
import { LoginPage } from '../auth/login_page.tsx';
import { RecoveryPassPage } from '../auth/recoverypass_page.tsx';
import { RegisterPage } from '../auth/register_page.tsx';
import { IndexPage } from '../index_page/index_page.tsx';
import { OfflinePage } from '../index_page/offline_page.tsx';
import { AnnouncementsPage } from '../user/announcements/announcements_page.tsx';
import { AccessSettingsPage } from '../user/settings/access_settings_page.tsx';
import { ApplicationSettingsPage } from '../user/settings/application_settings_page.tsx';
import { LenguageSettingsPage } from '../user/settings/lenguage_settings_page.tsx';
import { NotificationSettingsPage } from '../user/settings/notification_settings_page.tsx';
import { PersonalInformationSettingsPage } from '../user/settings/personal_information_settings_page.tsx';
import { SettingsPage } from '../user/settings/settings_page.tsx';
import type { RouteBuilder } from './route_navigator.tsx';

/**
 * The named routes, in order. Only "index", "login", "register", "recovery-password" and "home"
 * are opened by name; inside the shell the other pages are page descriptors.
 */
export function getApplicationsRoutes(): Record<string, RouteBuilder> {
  return {
    index: () => <IndexPage />,
    login: () => <LoginPage />,
    register: () => <RegisterPage />,
    'recovery-password': () => <RecoveryPassPage />,
    home: () => <LauncherApp />,
    'champions-join': () => <JoinChampionshipPage />,
    settings: () => <SettingsPage />,
    news: () => <AnnouncementsPage />,
    'personal-information-settings': () => <PersonalInformationSettingsPage />,
    'notifications-settings': () => <NotificationSettingsPage />,
    'lenguage-settings': () => <LenguageSettingsPage />,
    zeltas: () => <ShopZeltaPage />,
    'applications-settings': () => <ApplicationSettingsPage provider={ProfileProvider.instance} />,
    'access-settings': () => <AccessSettingsPage />,
    'offline-page': () => <OfflinePage />,
  };
}
