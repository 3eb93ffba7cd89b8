/*
 * Checks the rewards page against a faked server: the empty list, the claim form, an accepted
 * prize and a prize without fields. aPrize builds the server's form of a prize, renderRewards
 * serves a list of them, and the tests act on the page as a user would, then read which requests
 * the server recorded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Prize, PrizeDatum, PrizeTxt } from '../../../models/zeltas.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { RewardsPage } from './rewards_page.tsx';

/**
 * The status is spread in after the mapped prize, so it wins over an st from toMap. Field titles
 * are wrapped in bold markup, which means that finding a textbox by its bare title also proves the
 * tags were stripped. Month 5 is June, as Date counts months from 0.
 */
const aPrize = (id: string, fields: [string, string][] = [], st = 'pending') => ({
  ...new Prize({
    id,
    exp: new Date(2026, 5, 1),
    url: 'https://example.com/prize',
    txt: [new PrizeTxt({ t: `Prize ${id}`, txt: `<p>About ${id}</p>` })],
    data: fields.map(([name, title]) => new PrizeDatum({ name, title: `<b>${title}</b>` })),
  }).toMap(),
  st,
});

/**
 * Opening a card with an id reports a view, so that route is answered by default. The given routes
 * are spread last and can replace either default.
 */
async function renderRewards(list: unknown[], routes: Record<string, unknown> = {}) {
  return renderPage(<RewardsPage provider={ProfileProvider.instance} />, {
    signedIn: true,
    server: { '/5/prize/listbyuser': list, '/5/prize/view': { error: null }, ...routes },
  });
}

describe('RewardsPage', () => {
  it('shows the empty box without prizes', async () => {
    await renderRewards([]);
    expect(screen.getByText('You have no prizes yet')).toBeVisible();
  });

  it('claims with the form built from the prize fields, once every field holds text', async () => {
    // The name address appears twice on purpose, under two titles, to show what happens when
    // fields share a name.
    const { user, server } = await renderRewards(
      [
        aPrize('p1', [
          ['address', 'Address'],
          ['size', 'Size'],
          ['address', 'Address again'],
        ]),
      ],
      { '/5/prize/claim': { error: null } },
    );
    // Matched by pattern because the button's name also carries the expiry text.
    await user.click(screen.getByRole('button', { name: /Prize p1/ }));
    const sheet = await screen.findByRole('dialog');
    // The view is reported by opening the sheet, before anything is typed.
    await waitFor(() => expect(server.queries('/5/prize/view')).toEqual([{ id: 'p1' }]));
    await user.type(within(sheet).getByRole('textbox', { name: 'Address' }), 'Calle 1');
    await user.type(within(sheet).getByRole('textbox', { name: 'Size' }), 'M');
    // An empty field blocks the claim.
    await user.click(within(sheet).getByRole('button', { name: 'I want it!' }));
    // Two of the three fields are filled here, so validation stops the claim and the sheet stays
    // open.
    expect(server.callsTo('/5/prize/claim')).toHaveLength(0);
    await user.type(within(sheet).getByRole('textbox', { name: 'Address again' }), 'Calle 2');
    await user.click(within(sheet).getByRole('button', { name: 'I want it!' }));
    // Two fields of one name send one member: the text typed last.
    await waitFor(() =>
      expect(server.queries('/5/prize/claim')).toEqual([
        { id: 'p1', data: { address: 'Calle 2', size: 'M' } },
      ]),
    );
    // The sheet closes as part of claiming.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Seeing and claiming reload nothing.
    expect(server.callsTo('/5/prize/listbyuser')).toHaveLength(1);
  });

  it('an accepted prize shows only the accepted text; each opening counts', async () => {
    const { user, server } = await renderRewards([aPrize('p2', [['a', 'A']], 'accepted')]);
    expect(screen.getByLabelText('Claimed')).toBeInTheDocument();
    // The second round expects a count of 2, which shows that reopening the same accepted prize
    // reports a view again.
    for (const round of [1, 2]) {
      await user.click(screen.getByRole('button', { name: /Prize p2/ }));
      const sheet = await screen.findByRole('dialog');
      expect(within(sheet).getByText(/already claimed/)).toBeVisible();
      // The prize does have a field, so it is the accepted state that keeps the form away.
      expect(within(sheet).queryByRole('textbox')).toBeNull();
      await user.click(within(sheet).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(server.queries('/5/prize/view')).toHaveLength(round));
    }
  });

  it('a prize without fields shows its text without form', async () => {
    const { user } = await renderRewards([aPrize('p3')]);
    await user.click(screen.getByRole('button', { name: /Prize p3/ }));
    const sheet = await screen.findByRole('dialog');
    // Searched inside the sheet because the card behind it shows the same text.
    expect(within(sheet).getByText('About p3')).toBeVisible();
    // The claim button belongs to the form, and an empty field list leaves the form out.
    expect(within(sheet).queryByRole('button', { name: 'I want it!' })).toBeNull();
  });
});
