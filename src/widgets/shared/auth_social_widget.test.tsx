import { act, screen } from '@testing-library/react';
import { renderWithTheme } from '../../test/render.tsx';
import { AuthSocialWidget, setAuthSocialActions } from './auth_social_widget.tsx';
import type { AuthSocialActions, SocialSignInResult } from './auth_social_widget.tsx';
import { captureLog } from '../../test/capture_log.ts';

// Actions whose sign-ins stay pending until the test settles them.
function pendingActions() {
  let settle: (answer: SocialSignInResult | null | undefined) => void = () => undefined;
  const signIn = vi.fn(
    () =>
      new Promise<SocialSignInResult | null | undefined>((resolve) => {
        settle = resolve;
      }),
  );
  const actions: AuthSocialActions = {
    signInWithGoogle: signIn,
    signInWithTwitter: vi.fn(() => Promise.resolve(undefined)),
    openRecovery: vi.fn(),
    goHome: vi.fn(),
  };
  return {
    actions,
    signIn,
    settle: (answer: SocialSignInResult | null | undefined) => act(async () => settle(answer)),
  };
}

const buttons = () => screen.queryAllByRole('button');

describe('AuthSocialWidget', () => {
  it('shows Google, Facebook, Twitter and Outlook in this order', () => {
    renderWithTheme(<AuthSocialWidget />);
    expect(buttons().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Google',
      'Facebook',
      'Twitter',
      'Outlook',
    ]);
  });

  it('replaces the row by the loader until the sign-in returns, then goes home', async () => {
    const { actions, signIn, settle } = pendingActions();
    const { user } = renderWithTheme(<AuthSocialWidget actions={actions} />);
    await user.click(screen.getByRole('button', { name: 'Google' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(buttons()).toHaveLength(0);
    expect(signIn).toHaveBeenCalledTimes(1);
    await settle({ error: null });
    expect(actions.goHome).toHaveBeenCalledTimes(1);
    expect(buttons()).toHaveLength(4);
  });

  it.each([
    { name: 'a server refusal', answer: { error: 'api.login.social_token_invalid' } },
    { name: 'a user who gave up', answer: undefined },
  ])('brings the buttons back and stays after $name', async ({ answer }) => {
    const { actions, settle } = pendingActions();
    const { user } = renderWithTheme(<AuthSocialWidget actions={actions} />);
    await user.click(screen.getByRole('button', { name: 'Google' }));
    await settle(answer);
    expect(actions.goHome).not.toHaveBeenCalled();
    expect(buttons()).toHaveLength(4);
  });

  it('opens the recovery page for Facebook with the translated texts, and for Outlook without a second detail', async () => {
    const { actions } = pendingActions();
    setAuthSocialActions(actions);
    const { user } = renderWithTheme(<AuthSocialWidget />);
    await user.click(screen.getByRole('button', { name: 'Facebook' }));
    expect(actions.openRecovery).toHaveBeenLastCalledWith({
      provider: 'facebook',
      title: 'Sign in with Facebook',
      detail: expect.stringContaining('Facebook'),
      detail2: expect.stringContaining('Facebook'),
    });
    expect(buttons()).toHaveLength(4);
    await user.click(screen.getByRole('button', { name: 'Outlook' }));
    expect(actions.openRecovery).toHaveBeenLastCalledWith({
      provider: 'windows',
      title: 'Sign in with Windows Live',
      detail: expect.stringContaining('Windows Live'),
      detail2: undefined,
    });
  });

  it('does nothing harmful before the sign-in service is installed', async () => {
    const log = captureLog();
    const { user } = renderWithTheme(<AuthSocialWidget />);
    await user.click(screen.getByRole('button', { name: 'Twitter' }));
    expect(await screen.findAllByRole('button')).toHaveLength(4);
    expect(log.warning).toHaveBeenCalledWith('Social sign-in is not configured');
  });
});
