import { expect, resetScenario, test } from './fixtures.ts';
import { JON, seedSession, signIn } from './session.ts';

test('a request envelope carries the session to the server and its answer comes back', async ({
  page,
  request,
}) => {
  await resetScenario(request);
  const session = await signIn(request, JON);
  // Without the sign-in's mark of a complete profile.
  await seedSession(page, { ...session, profile: false });
  // The shell's first call after start-up is the profile.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/1/user/information'));
  await page.goto('/');
  const profileRequest = await sent;
  const envelope = profileRequest.postDataJSON() as Record<string, unknown>;
  expect(Object.keys(envelope)).toEqual(['header', 'query', 'answer']);
  expect(envelope).toEqual({
    header: { token: session.token, userid: session.userid },
    query: '',
    answer: {},
  });
  const reply = (await (await profileRequest.response())?.json()) as { answer: { id?: string } };
  expect(reply.answer.id).toBe(session.userid);
  // The profile came back with an id, so the user stays in the shell (on the profile completion,
  // as this session carries no sign-in mark of a complete profile).
  await expect(page.getByRole('banner').getByText('Complete your profile')).toBeVisible();
});
