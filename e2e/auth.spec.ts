import type { APIRequestContext, Page } from '@playwright/test';
import { expect, resetScenario, test } from './fixtures.ts';

// The demo and new accounts have Spanish profiles; a Spanish browser keeps the language still.
test.use({ locale: 'es-ES' });

const DEMO = 'demo@example.com';
const DEMO_PASSWORD = 'demo1234';

const topBar = (page: Page) => page.getByRole('banner');
const mailField = (page: Page) => page.getByRole('textbox', { name: 'Correo electrónico' });
const passwordFields = (page: Page) =>
  page.getByLabel('Contraseña', { exact: true }).filter({ visible: true });

/** The PIN the development server mailed for an address. */
async function mailedPin(
  request: APIRequestContext,
  email: string,
  purpose: 'register' | 'recovery',
): Promise<string> {
  const reply = await request.get(
    `/__test/pin?email=${encodeURIComponent(email)}&purpose=${purpose}`,
  );
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { pin: string }).pin;
}

async function signInByMail(page: Page, mail: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Jugar' }).click();
  await mailField(page).fill(mail);
  await passwordFields(page).fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

async function logOut(page: Page): Promise<void> {
  await topBar(page).getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: /Cerrar sesión/ }).click();
  await expect(page.getByRole('button', { name: 'Jugar' })).toBeVisible();
}

test.describe('sign-in, registration and password recovery', () => {
  test('a new user registers, confirms the PIN, reaches the shell, logs out and signs in again', async ({
    page,
    request,
  }) => {
    await resetScenario(request);
    const mail = 'newcomer@example.com';
    await page.goto('/');
    await page.getByRole('button', { name: 'Empecemos' }).click();

    await mailField(page).fill(mail);
    await passwordFields(page).nth(0).fill('secret1');
    await passwordFields(page).nth(1).fill('secret1');
    await page.getByRole('switch').click();
    await page.getByRole('button', { name: 'Continuar' }).click();

    await expect(page.getByText(mail)).toBeVisible();
    await page.getByLabel('PIN', { exact: true }).fill(await mailedPin(request, mail, 'register'));
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(topBar(page)).toBeVisible();

    await logOut(page);
    await expect(topBar(page)).toHaveCount(0);

    await signInByMail(page, mail, 'secret1');
    await expect(topBar(page)).toBeVisible();
  });

  test('the demo account signs in, and a restart with its session opens the shell directly', async ({
    page,
    request,
  }) => {
    await resetScenario(request);
    await page.goto('/');
    await signInByMail(page, DEMO, DEMO_PASSWORD);
    await expect(topBar(page)).toBeVisible();
    // The start page is the shell once a last route is recorded: closing a sheet over it does that.
    await topBar(page).getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Notificaciones' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.reload();
    await expect(topBar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Jugar' })).toHaveCount(0);
  });

  test('a wrong password shows the server error and stays on the sign-in page', async ({
    page,
    request,
  }) => {
    await resetScenario(request);
    await page.goto('/');
    await signInByMail(page, DEMO, 'wrong-password');
    await expect(page.getByText('El correo o la contraseña no son correctos.')).toBeVisible();
    await expect(topBar(page)).toHaveCount(0);
    await expect(mailField(page)).toHaveValue(DEMO);
  });

  test('password recovery with the PIN sets a new password that then signs in', async ({
    page,
    request,
  }) => {
    await resetScenario(request);
    await page.goto('/');
    await page.getByRole('button', { name: 'Jugar' }).click();
    await page.getByRole('button', { name: '¿Has olvidado tu contraseña?' }).click();

    await mailField(page).fill(DEMO);
    await page.getByRole('button', { name: 'Continuar' }).click();
    const pin = page.getByRole('textbox', { name: 'Código PIN' });
    await expect(pin).toBeAttached();
    await pin.fill(await mailedPin(request, DEMO, 'recovery'));
    await passwordFields(page).nth(0).fill('brandnew1');
    await passwordFields(page).nth(1).fill('brandnew1');
    await page.getByRole('button', { name: 'Continuar' }).click();

    // The sign-in page opens on top; the old password no longer works, the new one does.
    await expect(page.getByRole('heading', { name: 'Entrar con correo' })).toBeVisible();
    await passwordFields(page).fill(DEMO_PASSWORD);
    await mailField(page).fill(DEMO);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(page.getByText('El correo o la contraseña no son correctos.')).toBeVisible();
    await passwordFields(page).fill('brandnew1');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(topBar(page)).toBeVisible();
  });
});

test.describe('an English browser', () => {
  test.use({ locale: 'en-US' });

  const englishMail = (page: Page) => page.getByRole('textbox', { name: 'E-mail' });
  const englishPasswords = (page: Page) =>
    page.getByLabel('Password', { exact: true }).filter({ visible: true });

  async function registerInEnglish(page: Page, mail: string, password: string): Promise<void> {
    await page.getByRole('button', { name: "Let's begin" }).click();
    await englishMail(page).fill(mail);
    await englishPasswords(page).nth(0).fill(password);
    await englishPasswords(page).nth(1).fill(password);
    await page.getByRole('switch').click();
    await page.getByRole('button', { name: 'Continue' }).click();
  }

  test('a registration left at the PIN page is taken up again, and the account stays English', async ({
    page,
    request,
  }) => {
    await resetScenario(request);
    const mail = 'twice@example.com';
    await page.goto('/');
    await registerInEnglish(page, mail, 'first-pass');
    const slogan = page.getByText(mail);
    await expect(slogan).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByRole('button', { name: "Let's begin" })).toBeVisible();

    await registerInEnglish(page, mail, 'second-pass');
    await expect(slogan).toBeVisible();
    await expect(slogan).toBeInViewport();
    const pinField = page.getByLabel('PIN', { exact: true });
    await expect(pinField).toBeInViewport();
    await pinField.fill(await mailedPin(request, mail, 'register'));
    const profile = page.waitForResponse((reply) =>
      reply.url().endsWith('/api/1/user/information'),
    );
    await page.getByRole('button', { name: 'Continue' }).click();

    // The profile the shell loads is in the browser's language, so the shell has nothing to switch.
    const answer = ((await (await profile).json()) as { answer: { language: string } }).answer;
    expect(answer.language).toBe('en');
    await expect(topBar(page).getByRole('button', { name: 'More options' })).toBeVisible();
  });
});
