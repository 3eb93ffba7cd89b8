import type { APIRequestContext, Page } from '@playwright/test';
import { resetScenario } from './fixtures.ts';

export interface Session {
  token: string;
  userid: string;
  /** Whether the account's profile is complete, as the sign-in answer says. */
  profile?: boolean;
}

// Jon's profile is in English, like the browser, so no language switch runs in these tests.
export const JON = 'jon@example.com';
export const DEMO = 'demo@example.com';

/** Signs in through the server's account path and returns the session it hands out. */
export async function signIn(request: APIRequestContext, mail: string): Promise<Session> {
  const reply = await request.post('/api/5/login/with_mail', {
    data: { header: { token: null, userid: '' }, query: { mail, pwd: 'demo1234' }, answer: {} },
  });
  const body = (await reply.json()) as { answer: { mobile: Session; profile?: boolean } };
  return { ...body.answer.mobile, profile: body.answer.profile === true };
}

/**
 * Opens the app as a signed-in user: the session is signed in on the server, then put in the
 * preference store (the browser build's localStorage) before the app starts, with a last page
 * recorded so the app starts on the shell. Reloads keep whatever the app stored since.
 */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  mail = JON,
  scenario = 'default',
): Promise<Session> {
  await resetScenario(request, scenario);
  const session = await signIn(request, mail);
  await page.addInitScript((seed: Session) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.token', seed.token);
    localStorage.setItem('CapacitorStorage.id_user', seed.userid);
    localStorage.setItem(`CapacitorStorage.${seed.userid}_last_page`, 'home');
    // What the sign-in stores for a complete profile, so the home shows the championships.
    if (seed.profile === true) {
      localStorage.setItem(`CapacitorStorage.${seed.userid}_profile_complete`, 'true');
      localStorage.setItem(`CapacitorStorage.${seed.userid}_skip_complete_profile`, 'true');
    }
  }, session);
  await page.goto('/');
  return session;
}
