import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { DEMO, openSignedIn } from './session.ts';
import { expectUsable } from './visible.ts';

// The page's own area: the shared top bar and the side panel belong to the shell, and the ad
// banner's grey-on-grey creative is the development stand-in of the ads service.
const checkPage = (page: Page) =>
  expectNoAxeViolations(page, { include: 'main', exclude: ['[data-testid="banner"]'] });

const topBar = (page: Page) => page.getByRole('banner');
const main = (page: Page) => page.getByRole('main');

/** Opens an entry of the championship menu: the side panel's on a tablet, the sheet's on a phone. */
async function openMenuEntry(page: Page, name: string | RegExp): Promise<void> {
  if (page.viewportSize()!.width >= 1000) {
    await page.getByTestId('side-panel').getByRole('button', { name }).click();
    return;
  }
  // The phone's home has no menu button: the earning page, reached from the top bar, has one.
  if ((await page.getByRole('button', { name: 'Menú del campeonato' }).count()) === 0) {
    await topBar(page).getByRole('button', { name: 'Gana zeltas' }).click();
  }
  await page.getByRole('button', { name: 'Menú del campeonato' }).click();
  await page.getByRole('dialog').getByRole('button', { name }).click();
}

for (const tag of ['', ' @tablet']) {
  test.describe(`the user area${tag}`, () => {
    test('the demo user changes avatar and name, switches language and a notification', async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO);
      await openMenuEntry(page, 'Configuración');
      await expect(topBar(page).getByText('Mi perfil')).toBeVisible();

      // The avatar: a picture of the male set, saved as its whole address.
      await main(page).getByRole('button', { name: 'Elige tu avatar' }).click();
      const chooser = page.getByRole('dialog', { name: 'Elige tu avatar' });
      await chooser.getByRole('tab', { name: 'Masculino' }).click();
      const eighth = chooser.getByRole('button', { name: 'Masculino 8', exact: true });
      await expectUsable(eighth);
      await eighth.click();
      await expect(eighth).toHaveAttribute('aria-pressed', 'true');
      await chooser.getByRole('button', { name: 'Guardar' }).click();
      await expect(chooser).toHaveCount(0);
      await expect(
        main(page).getByRole('button', { name: 'Elige tu avatar' }).locator('img'),
      ).toHaveAttribute('src', /\/img\/avatars\/male\/avatar_007\.png$/);
      await checkPage(page);

      // The name, edited in place.
      await main(page).getByRole('button', { name: 'Editar nombre' }).click();
      const field = main(page).getByRole('textbox', { name: 'Editar nombre' });
      await field.fill('Míster Demo');
      await main(page).getByRole('button', { name: 'Actualizar' }).click();
      await expect(main(page).getByRole('heading', { name: 'Míster Demo' })).toBeVisible();
      await expectUsable(main(page).getByRole('heading', { name: 'Míster Demo' }));

      // The language, three times: the settings page's texts follow each one.
      const switches = [
        { row: 'English', tile: 'Language', app: 'App settings' },
        { row: 'Catalan', tile: 'Idioma', app: "Configuració de l'aplicació" },
        { row: 'Castellano', tile: 'Idioma', app: 'Ajustes de la aplicación' },
      ];
      let tile = 'Idioma';
      for (const { row, tile: next, app } of switches) {
        await main(page).getByRole('button', { name: tile, exact: true }).click();
        const choice = main(page).getByRole('button', { name: row });
        await expectUsable(choice);
        await choice.click();
        await expect(choice).toHaveAttribute('aria-current', 'true');
        await checkPage(page);
        await topBar(page).getByRole('button').first().click();
        await expect(main(page).getByRole('button', { name: app, exact: true })).toBeVisible();
        await expect(main(page).getByRole('button', { name: next, exact: true })).toBeVisible();
        tile = next;
      }

      // A notification switched off stays off after a reload.
      await main(page).getByRole('button', { name: 'Notificaciones' }).click();
      const news = main(page).getByRole('switch', { name: 'Noticias' });
      await expectUsable(news);
      await expect(news).toHaveAttribute('aria-checked', 'true');
      await news.click();
      await expect(news).toHaveAttribute('aria-checked', 'false');
      await checkPage(page);
      await page.reload();
      await openMenuEntry(page, 'Configuración');
      await main(page).getByRole('button', { name: 'Notificaciones' }).click();
      await expect(main(page).getByRole('switch', { name: 'Noticias' })).toHaveAttribute(
        'aria-checked',
        'false',
      );
    });

    test('the demo user reads a conversation and replies to it', async ({ page, request }) => {
      await openSignedIn(page, request, DEMO);
      await openMenuEntry(page, /^Buzón/);
      const rows = main(page).getByTestId('conversation-row');
      await expect(rows.first()).toContainText('Lucía Ferrer');
      await expect(rows.first().getByTestId('conversation-unread')).toHaveText('4');
      await checkPage(page);

      await rows.first().getByRole('button').first().click();
      await expect(topBar(page).getByText('Lucía Ferrer')).toBeVisible();
      const last = main(page).getByText('¿Lo has pensado ya? El mercado cierra pronto.');
      await expectUsable(last);
      await checkPage(page);

      const bar = main(page).getByRole('textbox', { name: 'Responder' });
      await expectUsable(bar);
      await bar.fill('Trato hecho: el portero es tuyo.');
      await main(page).getByRole('button', { name: 'Enviar' }).click();
      const reply = main(page).getByText('Trato hecho: el portero es tuyo.');
      await expectUsable(reply);
      await expect(bar).toHaveValue('');
      await expect(
        main(page).getByRole('region', { name: 'Hoy' }).getByTestId('message-row').last(),
      ).toHaveAttribute('data-mine', 'true');

      // Back in the mailbox the conversation reads as read.
      await topBar(page).getByRole('button').first().click();
      await expect(rows.first().getByTestId('conversation-unread')).toHaveCount(0);
    });

    test('the demo user claims a prize through its form', async ({ page, request }) => {
      await openSignedIn(page, request, DEMO);
      await openMenuEntry(page, /^Premios/);
      const jersey = main(page).getByTestId('prize-card').filter({ hasText: 'Camiseta oficial' });
      await expectUsable(jersey.getByRole('button', { name: /Camiseta oficial/ }));
      await checkPage(page);

      await jersey.getByRole('button', { name: /Camiseta oficial/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Camiseta oficial' });
      const address = sheet.getByRole('textbox', { name: 'Dirección de envío' });
      await expectUsable(address);
      await address.fill('Calle Mayor 1, Madrid');
      await sheet.getByRole('textbox', { name: 'Talla' }).fill('M');
      await expectNoAxeViolations(page, { include: '[role="dialog"]' });
      await sheet.getByRole('button', { name: '¡Lo quiero!' }).click();
      await expect(sheet).toHaveCount(0);

      // The list shows the server's state the next time the page opens.
      await page.reload();
      await openMenuEntry(page, /^Premios/);
      await expect(jersey.getByLabel('Reclamado')).toBeVisible();
      await jersey.getByRole('button', { name: /Camiseta oficial/ }).click();
      await expect(
        page.getByRole('dialog', { name: 'Camiseta oficial' }).getByText(/Ya has reclamado/),
      ).toBeVisible();
    });

    test('the demo user opens a slot game in the web view', async ({ page, request }) => {
      await openSignedIn(page, request, DEMO);
      await topBar(page).getByRole('button', { name: 'Tragaperras' }).click();
      await page.getByRole('button', { name: 'Soy mayor de 18 años' }).click();
      const cards = main(page).getByTestId('slot-card');
      await expect(cards).toHaveCount(4);
      await expect(cards.first()).toContainText('HOT');
      await expectUsable(cards.nth(2));
      await checkPage(page);

      // The code holding "&" and "=" reaches the operator as one value.
      await cards.nth(2).click();
      const sheet = page.getByRole('dialog', { name: 'Derby Spins' });
      const frame = sheet.getByTitle('web content');
      await expectUsable(sheet.getByRole('button', { name: 'Cerrar' }));
      await expect(frame).toBeVisible();
      const src = new URL((await frame.getAttribute('src')) ?? '');
      expect(src.pathname).toBe('/casino/redirector');
      expect(src.searchParams.get('gameid')).toBe('derby&spins=1');
      expect([...src.searchParams.keys()]).toEqual([
        'operator',
        'token',
        'gameid',
        'mode',
        'lang',
        'channel',
      ]);
      await expect(
        page.frameLocator('iframe[title="web content"]').getByRole('heading'),
      ).toHaveText('Demo casino');
      await sheet.getByRole('button', { name: 'Cerrar' }).click();
      await expect(sheet).toHaveCount(0);
    });

    test('the demo user reaches the developer page through the hidden entry and turns ads off', async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, DEMO);
      await openMenuEntry(page, 'Configuración');
      const entry = main(page).getByRole('button', { name: 'Opciones avanzadas' });
      await expectUsable(entry);
      for (let tap = 0; tap < 5; tap++) await entry.click();
      await expect(
        page.getByRole('dialog').getByRole('heading', { name: 'Opciones Avanzadas', exact: true }),
      ).toBeVisible();
      const pin = page.getByLabel('Código');
      await expect(pin).toBeFocused();
      // The development build's code (the build setting's default).
      await pin.pressSequentially('2580');
      await expect(topBar(page).getByText('Opciones Desarrollador')).toBeVisible();

      const banners = main(page).getByTestId('banner');
      await expect(banners.first()).toBeVisible();
      await checkPage(page);
      const ads = main(page).getByRole('switch', { name: 'Active Ads/AdMob' });
      await expectUsable(ads);
      await expect(ads).toHaveAttribute('aria-checked', 'true');
      await ads.click();
      await expect(ads).toHaveAttribute('aria-checked', 'false');
      await expect(banners).toHaveCount(0);
    });
  });
}
