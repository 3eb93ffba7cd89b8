import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../i18n/index.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { assetUrl } from './asset_image.ts';
import { LoaderApp } from './loader_app.tsx';
import { registerProcessReset } from '../../utils/pure/process_state.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

/** What a social sign-in answers: a sign-in record whose `error` is set when the server refused. */
export interface SocialSignInResult {
  error?: unknown;
}

/** The providers that open the password-recovery page instead of signing in. */
export type RecoveryProvider = 'facebook' | 'windows';

/** The recovery page to open for a provider; the texts are already translated. */
export interface RecoverySocialRequest {
  provider: RecoveryProvider;
  title: string;
  detail: string;
  detail2?: string;
}

/**
 * What the social buttons do, supplied by the sign-in service and the shell: the two sign-ins
 * (nothing when the user gave up or the failure was already reported), opening the recovery page
 * on top, and going to the home page (hand it to the navigation, then open the route "home" with
 * every other route removed).
 */
export interface AuthSocialActions {
  signInWithGoogle(): Promise<SocialSignInResult | null | undefined>;
  signInWithTwitter(): Promise<SocialSignInResult | null | undefined>;
  openRecovery(request: RecoverySocialRequest): void;
  goHome(): void;
}

function notConfigured(): Promise<undefined> {
  Utils.logger.warning('Social sign-in is not configured');
  return Promise.resolve(undefined);
}

const idle: AuthSocialActions = {
  signInWithGoogle: notConfigured,
  signInWithTwitter: notConfigured,
  openRecovery: () => undefined,
  goHome: () => undefined,
};

let configured: AuthSocialActions = idle;

/** Installs the actions of every social button row (the shell calls it once at start). */
export function setAuthSocialActions(actions: Partial<AuthSocialActions>): void {
  configured = { ...configured, ...actions };
}

/** Puts back the actions that do nothing (tests). */
export function resetAuthSocialActions(): void {
  configured = idle;
}
registerProcessReset(resetAuthSocialActions);

const BUTTONS = [
  { name: 'Google', image: 'assets/images/media_social/google.png' },
  { name: 'Facebook', image: 'assets/images/media_social/facebook.png' },
  { name: 'Twitter', image: 'assets/images/media_social/twitter.png' },
  { name: 'Outlook', image: 'assets/images/media_social/outlook.png' },
] as const;

type SocialName = (typeof BUTTONS)[number]['name'];

function recoveryRequest(
  provider: RecoveryProvider,
  social: string,
  withSecondDetail: boolean,
): RecoverySocialRequest {
  const args = { social };
  return {
    provider,
    title: translate('text.login.recovery_social', args),
    detail: translate('text.login.recovery_social_detail', args),
    detail2: withSecondDetail ? translate('text.login.recovery_social_detail_2', args) : undefined,
  };
}

export interface AuthSocialWidgetProps {
  /** Overrides the installed actions (tests, or a page with its own). */
  actions?: AuthSocialActions;
}

/** The row of round social sign-in buttons; a tap shows a loader until the action ends. */
export function AuthSocialWidget({ actions }: AuthSocialWidgetProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const done = () => {
    if (mounted.current) setBusy(false);
  };

  const goMain = (answer: SocialSignInResult | null | undefined, use: AuthSocialActions) => {
    done();
    if (answer != null && answer.error == null) use.goHome();
  };

  const tap = (name: SocialName) => {
    if (busy) return;
    const use = actions ?? configured;
    setBusy(true);
    if (name === 'Google' || name === 'Twitter') {
      const signIn = name === 'Google' ? use.signInWithGoogle() : use.signInWithTwitter();
      signIn.then(
        (answer) => goMain(answer, use),
        (error: unknown) => {
          Utils.logger.error('Social sign-in failed', error);
          done();
        },
      );
      return;
    }
    use.openRecovery(
      name === 'Facebook'
        ? recoveryRequest('facebook', 'Facebook', true)
        : recoveryRequest('windows', 'Windows Live', false),
    );
    done();
  };

  if (busy) return <LoaderApp size={50} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '5px', mb: '40px' }}>
      {BUTTONS.map(({ name, image }) => (
        <ButtonBase
          key={name}
          aria-label={name}
          onClick={() => tap(name)}
          sx={{
            width: 45,
            height: 45,
            borderRadius: '40px',
            backgroundColor: ThemeUI.colors.card,
            mx: '10px',
            p: '6px',
            boxSizing: 'border-box',
          }}
        >
          <Box
            component="img"
            src={assetUrl(image)}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}
