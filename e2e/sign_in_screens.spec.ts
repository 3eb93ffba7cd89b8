import type { APIRequestContext, Page } from '@playwright/test';
import { expect, resetScenario, test } from './fixtures.ts';
import { centreX, expectUsable } from './visible.ts';

// What a user sees of the sign-in, registration and recovery pages, on the phone and (tagged)
// the tablet: fields he can reach, centred, forms that Enter submits, a PIN view that shows.
test.use({ locale: 'en-US' });

const DEMO = 'demo@example.com';
const DEMO_PASSWORD = 'demo1234';

const mailField = (page: Page) => page.getByRole('textbox', { name: 'E-mail' });
const passwordFields = (page: Page) =>
  page.getByLabel('Password', { exact: true }).filter({ visible: true });
const topBar = (page: Page) => page.getByRole('banner');
/** The text field's drawn box (the input and its adornments). */
const fieldBox = (input: ReturnType<Page['getByRole']>) =>
  input.locator('xpath=ancestor::div[contains(@class, "MuiFilledInput-root")][1]');

async function mailedPin(request: APIRequestContext, email: string, purpose: string) {
  const reply = await request.get(
    `/__test/pin?email=${encodeURIComponent(email)}&purpose=${purpose}`,
  );
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { pin: string }).pin;
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in with e-mail' })).toBeVisible();
}

/** Each case runs on the phone, and again on the tablet (the tag picks its project). */
function onBothSizes(
  name: string,
  body: (page: Page, request: APIRequestContext) => Promise<void>,
) {
  test(name, async ({ page, request }) => body(page, request));
  test(`${name} @tablet`, async ({ page, request }) => body(page, request));
}

test.describe('the sign-in pages as a user sees them', () => {
  onBothSizes(
    'a password recovery shows its PIN view and can be finished',
    async (page, request) => {
      await resetScenario(request);
      await openSignIn(page);
      await page.getByRole('button', { name: 'Forgot your password?' }).click();
      await mailField(page).fill(DEMO);
      await page.getByRole('button', { name: 'Continue' }).click();

      const pin = page.getByRole('textbox', { name: 'PIN code' });
      await expect(pin).toBeFocused();
      // The slide has ended with the PIN view in place, not scrolled one page further.
      await expect(page.getByText('PIN', { exact: false }).first()).toBeVisible();
      await expectUsable(pin);
      await expectUsable(passwordFields(page).nth(0));
      await expectUsable(passwordFields(page).nth(1));
      await expectUsable(page.getByRole('button', { name: 'Continue' }));

      await pin.fill(await mailedPin(request, DEMO, 'recovery'));
      await passwordFields(page).nth(0).fill('brandnew1');
      await passwordFields(page).nth(1).fill('brandnew1');
      await page.getByRole('button', { name: 'Continue' }).click();

      await expect(page.getByRole('heading', { name: 'Sign in with e-mail' })).toBeVisible();
      await mailField(page).fill(DEMO);
      await passwordFields(page).fill('brandnew1');
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect(topBar(page)).toBeVisible();
    },
  );

  onBothSizes(
    'the sign-in fields are centred in their column, the eye inside its field',
    async (page, request) => {
      await resetScenario(request);
      await openSignIn(page);
      const width = page.viewportSize()?.width ?? 0;
      for (const input of [mailField(page), passwordFields(page)]) {
        await expectUsable(input);
        expect(Math.abs((await centreX(fieldBox(input))) - width / 2)).toBeLessThanOrEqual(1);
      }
      const eye = page.getByRole('button', { name: 'Show the text' });
      await expectUsable(eye);
      const field = await fieldBox(passwordFields(page)).boundingBox();
      const button = await eye.boundingBox();
      expect(field).not.toBeNull();
      expect(button).not.toBeNull();
      expect(button!.x).toBeGreaterThanOrEqual(field!.x);
      expect(button!.x + button!.width).toBeLessThanOrEqual(field!.x + field!.width);
      await eye.click();
      await expect(passwordFields(page)).toHaveAttribute('type', 'text');
    },
  );

  onBothSizes('the registration fields are centred in their column', async (page, request) => {
    await resetScenario(request);
    await page.goto('/');
    await page.getByRole('button', { name: "Let's begin" }).click();
    const width = page.viewportSize()?.width ?? 0;
    for (const input of [
      mailField(page),
      passwordFields(page).nth(0),
      passwordFields(page).nth(1),
    ]) {
      await expectUsable(input);
      expect(Math.abs((await centreX(fieldBox(input))) - width / 2)).toBeLessThanOrEqual(1);
    }
  });

  test('the sign-in form is a form: Enter in the password signs in', async ({ page, request }) => {
    await resetScenario(request);
    await openSignIn(page);
    const password = passwordFields(page);
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await expect(mailField(page)).toHaveAttribute('autocomplete', 'username');
    // Password managers look for the fields inside one form.
    expect(
      await password.evaluate(
        (input: HTMLInputElement) =>
          input.form !== null &&
          input.form.contains(document.querySelector('input[autocomplete="username"]')),
      ),
    ).toBe(true);
    await mailField(page).fill(DEMO);
    await password.fill(DEMO_PASSWORD);
    await password.press('Enter');
    await expect(topBar(page)).toBeVisible();
  });

  test('the registration form is a form: Enter in the confirmation sends it', async ({
    page,
    request,
  }) => {
    await resetScenario(request);
    const mail = 'enter@example.com';
    await page.goto('/');
    await page.getByRole('button', { name: "Let's begin" }).click();
    await mailField(page).fill(mail);
    await passwordFields(page).nth(0).fill('secret12');
    await passwordFields(page).nth(1).fill('secret12');
    await expect(passwordFields(page).nth(1)).toHaveAttribute('autocomplete', 'new-password');
    await page.getByRole('switch').click();
    await passwordFields(page).nth(1).press('Enter');
    const pin = page.getByLabel('PIN', { exact: true });
    await expectUsable(pin);
    await expect(page.getByText(mail)).toBeVisible();
  });
});
