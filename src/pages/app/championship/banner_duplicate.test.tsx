/*
 * Drives the championship copy banner against a scripted server: whether it appears after the
 * check, and what a confirmed, declined or refused copy does. Each test renders it signed in with
 * replies keyed by path, then reads the requests the fake server recorded or what the screen
 * shows. The check reply must let the banner appear before the tap tests can open the confirmation
 * sheet.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { aChampionship } from '../../../test/fixtures/championship.ts';
import { captureLog } from '../../../test/capture_log.ts';
import { FakeReply } from '../../../test/fake_transport.ts';
import { recordNavigation } from '../../../test/navigation_record.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { BannerDuplicate } from './banner_duplicate.tsx';

const CHECK = '/1/championship/canbeduplicated';
const COPY = '/1/championship/duplicate';
const championship = aChampionship({ id: 'champ-7' });
/**
 * A function, so each call looks at the current document; the query gives null instead of throwing
 * while the banner is hidden.
 */
const banner = () => screen.queryByTestId('banner-duplicate');

describe('BannerDuplicate', () => {
  it.each([
    { name: 'a refusal', reply: { error: true }, shown: false },
    { name: 'no answer', reply: FakeReply.networkError(), shown: false },
    { name: '"error": false', reply: { error: false }, shown: true },
    { name: 'an empty answer', reply: {}, shown: true },
    // Only the boolean true refuses: an error object still offers the copy.
    { name: 'an error object', reply: { error: { code: 'x' } }, shown: true },
  ])('after $name is shown: $shown', async ({ reply, shown }) => {
    captureLog();
    const { server } = await renderPage(<BannerDuplicate championship={championship} />, {
      signedIn: true,
      server: { [CHECK]: reply },
    });
    server.expectOnlyCall(CHECK, { championshipId: 'champ-7' });
    await waitFor(() => expect(banner() !== null).toBe(shown));
  });

  it('asks for confirmation, copies and goes home', async () => {
    const shown = recordNavigation();
    const { user, server } = await renderPage(<BannerDuplicate championship={championship} />, {
      signedIn: true,
      server: { [CHECK]: {}, [COPY]: { error: null, championship: { _id: 'champ-8' } } },
    });
    await user.click(await screen.findByTestId('banner-duplicate'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(/copy your championship/i)).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(shown).toEqual(['mainHome']));
    // One entry with the id of the championship shown: the tap on Yes sent a single copy request,
    // for champ-7 and not for the new champ-8.
    expect(server.queries(COPY)).toEqual([{ championshipId: 'champ-7' }]);
  });

  it('sends nothing when the confirmation is declined', async () => {
    const { user, server } = await renderPage(<BannerDuplicate championship={championship} />, {
      signedIn: true,
      server: { [CHECK]: {} },
    });
    await user.click(await screen.findByTestId('banner-duplicate'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    // The sheet has to be gone before the count is taken, so that the answer No has been handled
    // by then.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.callsTo(COPY)).toHaveLength(0);
  });

  it('shows a refused copy and stays', async () => {
    const shown = recordNavigation();
    const { user } = await renderPage(<BannerDuplicate championship={championship} />, {
      signedIn: true,
      server: { [CHECK]: {}, [COPY]: { error: true, code: 'api.championship.closed' } },
    });
    await user.click(await screen.findByTestId('banner-duplicate'));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    // The reply's code, api.championship.closed, reaches the user as this translated sentence.
    expect(
      await screen.findByText('This championship no longer accepts changes.'),
    ).toBeInTheDocument();
    // The success callback is what navigates, so a refused copy leaves the list empty.
    expect(shown).toEqual([]);
  });

  it('asks again for another championship only', async () => {
    const { rerender, server } = await renderPage(<BannerDuplicate championship={championship} />, {
      signedIn: true,
      server: { [CHECK]: {} },
    });
    // A new object with the same id: the effect depends on the id, so no request goes out. Only
    // champ-9 adds one, which gives 2 in total with champ-9 at index 1.
    rerender(<BannerDuplicate championship={aChampionship({ id: 'champ-7' })} />);
    rerender(<BannerDuplicate championship={aChampionship({ id: 'champ-9' })} />);
    await waitFor(() => expect(server.queries(CHECK)).toHaveLength(2));
    expect(server.queries(CHECK)[1]).toEqual({ championshipId: 'champ-9' });
  });
});
