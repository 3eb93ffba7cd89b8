/*
 * Shows the profile's e-mail and three blank password inputs above a disabled button. The page
 * reads the profile stream and keeps no state of its own; what is typed stays inside the inputs.
 */
import Box from '@mui/material/Box';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { InputFieldWidget } from '../../../widgets/form/form_custom_widget.tsx';
import { ButtonBrelvoraDark } from '../../../widgets/shared/buttons_theme.tsx';
import { LoaderApp } from '../../../widgets/shared/loader_app.tsx';
import { UserPageFrame } from '../user_page_frame.tsx';

/** The fields of an e-mail and password change; nothing is checked, kept or sent. */
export function AccessSettingsPage() {
  // Follows the shared profile, so the page draws again when a new one is published.
  const profile = useStream(ProfileProvider.instance.bloc.profileStream);
  // Waiting here means the e-mail input is first mounted with the profile at hand, and its initial
  // value is the real address instead of a blank.
  if (profile === undefined) return <LoaderApp size={50} />;
  return (
    <UserPageFrame>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, padding: 2 }}>
        <InputFieldWidget
          hint="Email"
          keyboardType="email"
          initialValue={profile.email ?? ''}
          validateEmpty={false}
        />
        <InputFieldWidget hint="Contraseña Actual" obscureText validateEmpty={false} />
        <InputFieldWidget hint="Nueva Contraseña" obscureText validateEmpty={false} />
        <InputFieldWidget hint="Confirmacion de Contraseña" obscureText validateEmpty={false} />
        <Box sx={{ height: 50 }} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          {/* No action: the button shows disabled. */}
          <ButtonBrelvoraDark text="Actualizar" />
        </Box>
      </Box>
    </UserPageFrame>
  );
}
