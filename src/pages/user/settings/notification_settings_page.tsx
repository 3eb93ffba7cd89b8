/*
 * Shows the profile's notification settings as labelled switches, built from a static table of
 * groups and items. Each item yields a key that serves both as the end of its translation key and
 * as the name sent when the switch is flipped. The switch position is read from the profile on
 * every render, not from local state. After a change the profile is asked for again, and the
 * stream brings the new positions to the page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/index.ts';
import { NotificationsProfile } from '../../../models/profile.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { useAction } from '../../../utils/ui/use_action.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { UserPageFrame } from '../user_page_frame.tsx';
import { LoaderApp } from '../../../widgets/shared/loader_app.tsx';
import { ToggleBooleanWidget } from '../../../widgets/shared/toggle_button_widget.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

/**
 * The title is a translation key, and the group is the name of the nested map that holds the
 * items, or empty when they lie at the top level.
 */
interface KeyNotifications {
  title: string;
  group: string;
  items: readonly string[];
}

/**
 * Groups and items are drawn in this order. Each item needs a text under
 * `text.profile.notifications.` and must match the name used in the settings map.
 */
export const NOTIFICATION_GROUPS: readonly KeyNotifications[] = [
  {
    title: 'text.general.general',
    group: '',
    items: [
      'championship',
      'rounds',
      'market',
      'points',
      'conversation',
      'news',
      'locker',
      'third_parties',
    ],
  },
  {
    title: 'text.profile.notifications.players.description',
    group: 'players',
    items: ['goal', 'sub', 'penalty', 'card'],
  },
  {
    title: 'text.profile.notifications.matches.description',
    group: 'matches',
    items: ['lineup', 'start', 'end', 'half'],
  },
];

/** The key the server knows a switch by: the item alone in the general group. */
export function notificationKey(group: string, item: string): string {
  // For example, group "players" with item "goal" gives "players.goal", while "market" in the
  // general group stays "market".
  return group === '' ? item : `${group}.${item}`;
}

/** Whether the switch is on in the settings' map form; a missing group or item is off. */
export function notificationValue(
  settings: NotificationsProfile,
  group: string,
  item: string,
): boolean {
  // The cast allows lookup by a name known only at run time, so the compiler no longer checks that
  // an item exists.
  const map = settings.toMap() as Record<string, unknown>;
  const holder = group === '' ? map : map[group];
  // The null test is needed because `typeof null` is also "object", and the lookup below would
  // then throw.
  if (holder === null || typeof holder !== 'object') return false;
  // Just the boolean `true` counts as on; a 1 or the text "true" reads as off.
  return (holder as Record<string, unknown>)[item] === true;
}

/**
 * Stands in when a profile carries no notification settings; one instance serves every render.
 */
const ALL_OFF = new NotificationsProfile({});

/** The push notifications, switched one kind at a time in three groups. */
export function NotificationSettingsPage() {
  const t = useTranslate();
  const provider = ProfileProvider.instance;
  const profile = useStream(provider.bloc.profileStream);
  // One action serves all the switches, so its options apply to the whole page and not to a single
  // row.
  const change = useAction(
    (key: string, value: boolean) => provider.chagueNotification(key, value),
    {
      ignoreWhilePending: false,
      // Fetches the profile again, since the positions drawn below come from it alone.
      reload: () => void provider.getProfile(),
      reloadOn: 'always',
    },
  );
  if (profile === undefined) return <LoaderApp size={50} />;
  const settings = profile.notifications ?? ALL_OFF;
  return (
    <UserPageFrame>
      <Box sx={{ padding: 2, color: ThemeUI.white }}>
        {NOTIFICATION_GROUPS.map(({ title, group, items }) => (
          <Box component="section" key={title} aria-label={t(title)} sx={{ marginBottom: 2 }}>
            <Typography component="h2" variant="h6">
              {t(title)}
            </Typography>
            {items.map((item) => {
              const key = notificationKey(group, item);
              const label = t(`text.profile.notifications.${key}`);
              // The position drawn in this render; a tap sends its opposite together with the key.
              const value = notificationValue(settings, group, item);
              return (
                <Box
                  key={key}
                  sx={{
                    maxWidth: 350,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    borderBottom: `1px solid ${ThemeUI.colors.settingsRule}`,
                    paddingY: 0.5,
                  }}
                >
                  <Typography>{label}</Typography>
                  <ToggleBooleanWidget
                    withText
                    label={label}
                    value={value}
                    onChanged={() => void change.run(key, !value)}
                  />
                </Box>
              );
            })}
          </Box>
        ))}
        <Box sx={{ height: 100 }} />
      </Box>
    </UserPageFrame>
  );
}
