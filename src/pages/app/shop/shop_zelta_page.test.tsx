/*
 * Tests the zelta shop page together with its address and width helpers. The helpers are called
 * directly, while the page is rendered for a signed-in user, with answers supplied per server path
 * in the promotion tests. Survey calls and opened links are recorded by the platform objects, and
 * the tests read them back. The long promotions test is a single journey in which each stage
 * relies on the screen the previous one left.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Action, Claim, Promotion, PromotionStep } from '../../../models/promotions.ts';
import type { LocalSurvey } from '../../../platform/survey.ts';
import { platform } from '../../../platform/index.ts';
import { fakeUrlLauncher } from '../../../test/port_fakes.ts';
import { renderPage } from '../../../test/render_page.tsx';
import {
  ShopZeltaPage,
  secondOfferAddress,
  surveyOfferAddress,
  tileWidth,
} from './shop_zelta_page.tsx';

describe('the earning providers', () => {
  it('puts the user id last in both offer walls', () => {
    // The closing $ is what proves the order: any parameter after the user id would fail the
    // match.
    expect(surveyOfferAddress('123')).toMatch(
      /\/serverside\/offer\/\?app_id=\w+&offer_id=\d+&user_id=123$/,
    );
    expect(secondOfferAddress('123')).toMatch(/\/mobilewidget\/\?appid=\w+&userid=123$/);
    // A value is one query member whatever it holds.
    expect(new URL(secondOfferAddress('a&b=c')).searchParams.get('userid')).toBe('a&b=c');
  });

  it.each([
    { name: 'a phone', available: 500, width: 500 },
    { name: 'a tablet', available: 900, width: 400 },
  ])('tiles on $name', ({ available, width }) => {
    // An available width of 500 is used whole, while 900 gives tiles of 400.
    expect(tileWidth(available)).toBe(width);
  });

  it('sets the survey up for the user, shows it on a tap and hides it when the tab goes', async () => {
    // The cast gives access to callsOf, which reads back the recorded calls by name.
    const survey = platform.survey as LocalSurvey;
    const { user, unmount } = await renderPage(<ShopZeltaPage />, { signedIn: true });
    // The setup call may come some time after the render, so it is awaited before its arguments
    // are read.
    await waitFor(() => expect(survey.callsOf('init')).toHaveLength(1));
    expect(survey.callsOf('init')[0]![0]).toMatchObject({
      userId: 'user-1',
      requestUuid: 'REQUEST_UUID',
    });
    await user.click(screen.getByRole('button', { name: 'Surveys' }));
    expect(survey.callsOf('show')).toHaveLength(1);
    unmount();
    expect(survey.callsOf('hide')).toHaveLength(1);
  });
});

describe('the promotions tab', () => {
  // Three steps cover three cases: a link, a form with a footnote, and a step with neither action
  // nor footnote. The single data entry gives the form its one field.
  const promotion = new Promotion({
    id: 'pr1',
    name: 'Newsletter',
    amo: 150,
    sites: [],
    steps: [
      new PromotionStep({
        t: 'Subscribe',
        txt: '<p>Join</p>',
        action: new Action({ t: 'Go', typ: 'link', url: 'https://example.com/n' }),
      }),
      new PromotionStep({
        t: 'Confirm',
        txt: '<p>Tell us</p>',
        c: 'Checked in 48 h',
        action: new Action({ t: 'Send', typ: 'form' }),
      }),
      new PromotionStep({ t: 'Wait', txt: '<p>Done</p>' }),
    ],
    data: [new Claim({ name: 'email', title: 'Your e-mail' })],
  });

  it('walks the steps to the claim form and tells the success text', async () => {
    const launcher = fakeUrlLauncher();
    // Set before the page renders, so that links opened from it land in launcher.opened.
    platform.urlLauncher = launcher;
    const { user, server } = await renderPage(<ShopZeltaPage />, {
      signedIn: true,
      server: {
        '/5/promotion/list': [promotion.toMap()],
        '/5/promotion/claim': { error: true, code: 'api.error.general' },
      },
    });
    await user.click(screen.getByRole('tab', { name: 'Promotions' }));
    const card = await screen.findByTestId('promotion-card');
    await user.click(within(card).getByRole('button', { name: 'How to get it' }));
    const sheet = await screen.findByRole('dialog', { name: 'Newsletter' });
    const steps = within(sheet).getAllByRole('listitem');
    expect(steps).toHaveLength(3);
    // No action, no button; no footnote, none shown.
    expect(within(steps[2]!).queryByRole('button')).toBeNull();
    expect(within(steps[1]!).getByText('* Checked in 48 h')).toBeVisible();
    await user.click(within(steps[0]!).getByRole('button', { name: 'Go' }));
    await waitFor(() => expect(launcher.opened).toEqual(['https://example.com/n']));

    await user.click(within(steps[1]!).getByRole('button', { name: 'Send' }));
    const form = await screen.findByRole('dialog', { name: /Confirmar Promoción/ });
    // The first try leaves the field empty: the message must show and no request may go out.
    await user.click(within(form).getByRole('button', { name: 'Enviar datos' }));
    expect(await within(form).findByText('invalid field')).toBeVisible();
    expect(server.callsTo('/5/promotion/claim')).toHaveLength(0);
    await user.type(within(form).getByRole('textbox', { name: 'Your e-mail' }), 'me@example.com');
    await user.click(within(form).getByRole('button', { name: 'Enviar datos' }));
    // Expects exactly one claim, so the refused first try added none. The answer is keyed by the
    // claim's name, not by the title shown in the field.
    await waitFor(() =>
      expect(server.queries('/5/promotion/claim')).toEqual([
        { id: 'pr1', data: { email: 'me@example.com' } },
      ]),
    );
    // The answer is not examined: the success text shows, and the list is not asked again.
    expect(await screen.findByText('Done')).toBeInTheDocument();
    // Both layers have to go, the form and the steps sheet beneath it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.callsTo('/5/promotion/list')).toHaveLength(1);
  });

  it('shows the empty box without promotions', async () => {
    const { user } = await renderPage(<ShopZeltaPage />, {
      signedIn: true,
      server: { '/5/promotion/list': [] },
    });
    await user.click(screen.getByRole('tab', { name: 'Promotions' }));
    // Waits for the loading to end first; a list still loading has no cards either, and the next
    // check would pass too early.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryAllByTestId('promotion-card')).toHaveLength(0);
  });
});
