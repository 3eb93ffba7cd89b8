/*
 * Offers three profile switches and a button that opens the leave sheet. The page follows the
 * provider's profile stream and builds the switches from the latest profile; a change goes to the
 * matching provider method, and the new value comes back through the same stream. Failed changes
 * are written to the log.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/index.ts';
import type { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { DialogClassicWidget } from '../../../widgets/dialogs/dialog_classic_widget.tsx';
import { ButtonBase } from '../../../widgets/shared/buttons_theme.tsx';
import { glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { LoaderApp } from '../../../widgets/shared/loader_app.tsx';
import { ToggleBooleanWidget } from '../../../widgets/shared/toggle_button_widget.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { UserPageFrame } from '../user_page_frame.tsx';

const LEAVE_ICON = glyph(59457);
const RED = ThemeUI.colors.error;

export interface ApplicationSettingsPageProps {
  provider: ProfileProvider;
}

/**
 * Joins what a row shows with the request it makes. The promise from change has to reject when the
 * request fails, because the row relies on that to log it.
 */
interface ProfileSwitch {
  label: string;
  value: boolean;
  change: (value: boolean) => Promise<void>;
}

/** The leave sheet: the text alone; nothing is sent. */
function LeaveApplication() {
  const t = useTranslate();
  return (
    <DialogClassicWidget textTitle="text.user.leave" iconTitle={LEAVE_ICON}>
      <Typography sx={{ textAlign: 'center', color: ThemeUI.white, padding: 2 }}>
        {t('text.user.leave_message_2')}
      </Typography>
    </DialogClassicWidget>
  );
}

/** The mailing, connection-time and kit switches of the profile, and the leave sheet. */
export function ApplicationSettingsPage({ provider }: ApplicationSettingsPageProps) {
  // Both hooks stand above the early return below, since React needs the same hooks to run in
  // every render.
  const t = useTranslate();
  const profile = useStream(provider.bloc.profileStream);
  if (profile === undefined) return <LoaderApp size={50} />;
  // Rebuilt in each render, so the values are those of the current profile and the page holds no
  // copy that could drift from it.
  const switches: ProfileSwitch[] = [
    {
      label: t('text.profile.enable_mailing', { sitename: ThemeUI.sportName }),
      value: profile.subscribe,
      // Wrapped in a function so that the method keeps its provider; passed bare, it would lose
      // its this.
      change: (value) => provider.updateChangeSubscription(value),
    },
    {
      label: t('text.profile.hide_connection_time'),
      value: profile.hla,
      // The value goes through uninverted although the label speaks of hiding: switching from off
      // to on passes true.
      change: (value) => provider.updateConnectionTime(value),
    },
    {
      label: t('text.profile.show_player_kits'),
      value: profile.spk,
      change: (value) => provider.updateShowPlayerkits(value),
    },
  ];
  // The label doubles as each row's key, so the translated labels must differ from one another. A
  // failed change is caught and logged at the switch; without the catch it would surface as an
  // unhandled rejection.
  return (
    <UserPageFrame>
      <Box sx={{ padding: 2 }}>
        {switches.map(({ label, value, change }) => (
          <Box
            key={label}
            sx={{
              maxWidth: 350,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              borderBottom: `1px solid ${ThemeUI.colors.ruleOnDark}`,
              paddingY: 1,
            }}
          >
            <Typography sx={{ flex: 1 }}>{label}</Typography>
            {/* No message either way: the reload shows what the server holds. */}
            <ToggleBooleanWidget
              withText
              label={label}
              value={value}
              onChanged={(next) =>
                void change(next).catch((error: unknown) =>
                  logger.warning('Profile switch not changed', error),
                )
              }
            />
          </Box>
        ))}
        <Box sx={{ marginTop: 3, maxWidth: 350, display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            text={t('text.user.leave')}
            bgColor={RED}
            onTap={() =>
              void openModalBottomSheet(<LeaveApplication />, { isScrollControlled: true })
            }
          />
        </Box>
        <Typography
          variant="body2"
          sx={{ maxWidth: 350, textAlign: 'center', color: RED, marginTop: 1 }}
        >
          {t('text.user.leave_slogan')}
        </Typography>
      </Box>
    </UserPageFrame>
  );
}
