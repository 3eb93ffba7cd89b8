import Box from '@mui/material/Box';
import { useMemo, useRef } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { SOCIAL_OAUTH } from '../../models/mode.enum.ts';
import { AuthBloc } from '../../providers/login/auth_bloc.ts';
import { AuthProvider } from '../../providers/login/auth_provider.ts';
import { PreferenceUser, STORAGE } from '../../providers/PreferenceUser.ts';
import { onNavigate } from '../../utils/ui/navigation.ts';
import { useAction } from '../../utils/ui/use_action.ts';
import { Form, useForm } from '../../widgets/form/form_state.tsx';
import { InputFieldWidget } from '../../widgets/form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../widgets/form/form_custom_widget.tsx';
import { AuthContainerWidget } from '../../widgets/shared/auth_container_widget.tsx';
import { AuthSocialWidget } from '../../widgets/shared/auth_social_widget.tsx';
import type { AuthSocialActions } from '../../widgets/shared/auth_social_widget.tsx';
import { ButtonBase } from '../../widgets/shared/buttons_theme.tsx';
import { ThemeUI } from '../../widgets/theme/theme_ui.ts';
import { AppRouting } from '../app/launcher/app_routing.ts';
import { routeNavigator } from '../routes/route_navigator.tsx';
import { useAuthPageBloc, useAuthSnackBar } from './auth_page_kit.tsx';
import { MiniMessageAuth } from './mini_message_auth.tsx';
import { RecoveryPassPage } from './recoverypass_page.tsx';

/** The address stored at the last e-mail sign-in, or the empty text. */
function storedMail(): string {
  const mail = PreferenceUser.getStorage(STORAGE.MAIL);
  return mail === undefined || mail === 'null' ? '' : mail;
}

export interface LoginPageProps {
  /** The address to show instead of the stored one (after a registration whose sign-in failed). */
  mail?: string;
}

/** Sign-in with e-mail and password, with the social sign-in row below the form. */
export function LoginPage({ mail }: LoginPageProps = {}) {
  const tr = useTranslate();
  const auth = AuthProvider.instance;
  const createBloc = useMemo(
    () => () => {
      const fresh = new AuthBloc();
      fresh.setMail(mail !== undefined && mail !== '' ? mail : storedMail());
      return fresh;
    },
    [mail],
  );
  const bloc = useAuthPageBloc(createBloc, { keepOpen: true });
  const { snackBar, messenger } = useAuthSnackBar();
  const form = useForm();
  const mailField = useRef<InputFieldWidgetState>(null);
  const pwdField = useRef<InputFieldWidgetState>(null);

  const goMain = () => {
    void onNavigate(AppRouting.mainHome);
    routeNavigator.pushNamedAndRemoveAll('home');
  };

  // The page's snack bar tells of a refusal; a missing answer reads as a sign-in without error.
  const signIn = useAction(() => auth.onLogin(), {
    toast: 'none',
    isSuccess: (login) => login !== undefined && login.error !== true,
    onSuccess: goMain,
    onFailure: (login) => messenger.showErrorAnswer(login?.toMap()),
  });

  const actionLogin = () => {
    if (signIn.pending) return;
    // The bloc assigned last: a page opened above this one may have put its own in place.
    const current: AuthBloc | undefined = auth.bloc;
    const mailText = mailField.current?.text ?? '';
    const pwdText = pwdField.current?.text ?? '';
    // A field filled without a change event (autofill) still counts.
    if (current?.mail !== mailText) current?.setMail(mailText);
    if (current?.pwd !== pwdText) current?.setPwd(pwdText);
    if (form.validate()) void signIn.run();
  };

  const socialActions: AuthSocialActions = {
    signInWithGoogle: () => auth.signInWithGoogle(messenger),
    signInWithTwitter: () => auth.signInWithTwitter(messenger),
    openRecovery: (request) =>
      routeNavigator.push(
        <RecoveryPassPage
          provider={request.provider === 'facebook' ? SOCIAL_OAUTH.FACEBOOK : SOCIAL_OAUTH.WINDOWS}
          title={request.title}
          slogan={request.detail}
          detail={request.detail2}
        />,
      ),
    goHome: goMain,
  };

  const validateAll = () => form.validate();

  const body = (
    <>
      <Box sx={{ maxWidth: 400, mx: 'auto' }}>
        <Form form={form} onSubmit={actionLogin}>
          <InputFieldWidget
            ref={mailField}
            hint="text.profile.mail"
            keyboardType="email"
            autoComplete="username"
            validateEmail
            initialValue={bloc.mail ?? ''}
            onChanged={(text) => {
              auth.bloc?.setMail(text);
              validateAll();
            }}
            padding="10px 0"
          />
          <InputFieldWidget
            ref={pwdField}
            hint="text.general.password"
            obscureText
            autoComplete="current-password"
            validateEmpty={false}
            onChanged={(text) => {
              auth.bloc?.setPwd(text);
              validateAll();
            }}
            padding="10px 0"
          />
        </Form>
        <MiniMessageAuth
          text="text.general.forgot_password"
          onTap={() => routeNavigator.pushNamed('recovery-password')}
        />
      </Box>
      <Box sx={{ textAlign: 'center', color: ThemeUI.white, my: '10px' }}>{' -  O  - '}</Box>
      <AuthSocialWidget actions={socialActions} />
    </>
  );

  const footer = (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        text={tr('text.general.return')}
        bgColor={ThemeUI.grey}
        onTap={() => routeNavigator.pop()}
      />
      <ButtonBase text={tr('text.general.log_in')} onTap={actionLogin} />
    </Box>
  );

  return (
    <>
      <AuthContainerWidget
        title="text.login.with_mail"
        showLogo
        veilOpacity={0.3}
        body={body}
        footer={footer}
      />
      {snackBar}
    </>
  );
}
