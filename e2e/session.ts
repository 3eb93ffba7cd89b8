import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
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
 * Runs in the page: puts `seed` in the preference store (the browser build's localStorage) with a
 * last page recorded, so the app starts on the shell, and for a complete profile what the sign-in
 * stores for one, so the home shows the championships. Once per tab, so that reloads keep whatever
 * the app stored since; with `replace` the store is emptied first and the session stored anyway.
 */
export function storeSession({ seed, replace }: { seed: Session; replace: boolean }): void {
  if (replace) localStorage.clear();
  else if (sessionStorage.getItem('seeded') !== null) return;
  sessionStorage.setItem('seeded', '1');
  localStorage.setItem('CapacitorStorage.token', seed.token);
  localStorage.setItem('CapacitorStorage.id_user', seed.userid);
  localStorage.setItem(`CapacitorStorage.${seed.userid}_last_page`, 'home');
  if (seed.profile === true) {
    localStorage.setItem(`CapacitorStorage.${seed.userid}_profile_complete`, 'true');
    localStorage.setItem(`CapacitorStorage.${seed.userid}_skip_complete_profile`, 'true');
  }
}

/**
 * Stores the session before the app starts, in a tab or in every tab of a browser context, once
 * per tab (see `storeSession`).
 */
export async function seedSession(target: Page | BrowserContext, session: Session): Promise<void> {
  await target.addInitScript(storeSession, { seed: session, replace: false });
}

/**
 * Opens the app as a signed-in user: the session is signed in on the server and stored before the
 * app starts. Reloads keep whatever the app stored since.
 */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  mail = JON,
  scenario = 'default',
): Promise<Session> {
  await resetScenario(request, scenario);
  const session = await signIn(request, mail);
  await seedSession(page, session);
  await page.goto('/');
  return session;
}

/** Puts another signed-in user in the same browser, as signing out and in again would. */
export async function switchUser(
  page: Page,
  request: APIRequestContext,
  mail: string,
): Promise<Session> {
  const session = await signIn(request, mail);
  await page.evaluate(storeSession, { seed: session, replace: true });
  await page.goto('/');
  return session;
}
