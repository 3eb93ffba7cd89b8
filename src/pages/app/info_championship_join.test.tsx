/*
 * Tests the join sheet from the outside: a fake server answers the reads and joins, and the checks
 * look at the screen, the queries sent and the navigation recorded. Most cases open the sheet
 * through openSheet, which also tells whether it has closed. The last case drives the sheet by
 * hand, because it has to hold back the answer until the sheet is gone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Mode, SystemPoints } from '../../models/mode.enum.ts';
import { aChampionshipInfo } from '../../test/fixtures/championship.ts';
import { recordNavigation } from '../../test/navigation_record.ts';
import { renderPage } from '../../test/render_page.tsx';
import { openModalBottomSheet } from '../../utils/ui/sheets.tsx';
import { InfoChampionshipJoinWidget } from './info_championship_join.tsx';

const INFO = '/1/championship/information';
const JOIN = '/1/championship/join';
/**
 * The mode and the name are looked up on the screen later, as "Social" and "Liga del Enlace". Its
 * toMap() form serves as the server's answer, so the sheet has to parse it like a real reply.
 */
const info = aChampionshipInfo({
  id: 'champ-4',
  name: 'Liga del Enlace',
  mode: Mode.SOCIAL,
  pointSystem: SystemPoints.PRESS,
  leagueName: 'Primera',
});

/**
 * Opens the sheet over an empty signed-in page. The promise of openModalBottomSheet settles when
 * the sheet ends, which is what turns closed to true.
 */
async function openSheet(routes: Record<string, unknown>, pin?: string) {
  const page = await renderPage(<></>, { signedIn: true, server: routes });
  let closed = false;
  act(() => {
    void openModalBottomSheet(
      <InfoChampionshipJoinWidget championshipId="champ-4" pin={pin} />,
    ).then(() => (closed = true));
  });
  // A function is returned because closed changes later; returning the plain value would freeze it
  // at false.
  return { ...page, isClosed: () => closed };
}

describe('InfoChampionshipJoinWidget', () => {
  it.each([
    { name: 'with its PIN as the password', pin: 'K7QX2M9A', query: { password: 'K7QX2M9A' } },
    { name: 'without password when there is no PIN', pin: undefined, query: {} },
  ])('reads the championship quietly and joins $name, then goes home', async ({ pin, query }) => {
    const shown = recordNavigation();
    const { user, server, isClosed } = await openSheet(
      // A successful join reloads the public list of the list service.
      { [INFO]: info.toMap(), [JOIN]: { error: null }, '/2/championship/public': [] },
      pin,
    );
    const sheet = await screen.findByRole('dialog');
    expect(await within(sheet).findByText('Liga del Enlace')).toBeInTheDocument();
    expect(within(sheet).getByText('Social')).toBeInTheDocument();
    // A read shows no toast.
    expect(screen.queryByRole('alert')).toBeNull();
    // Comparing the whole list proves that there was one read and that the PIN was not sent with
    // it.
    expect(server.queries(INFO)).toEqual([{ championshipId: 'champ-4' }]);
    await user.click(within(sheet).getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    // With a PIN the expected query is the id plus password "K7QX2M9A"; without one the spread
    // adds nothing and the id stands alone.
    expect(server.queries(JOIN)).toEqual([{ championshipId: 'champ-4', ...query }]);
    expect(shown).toEqual(['mainHome']);
  });

  it('shows a refused join and still goes home', async () => {
    const shown = recordNavigation();
    const { user, isClosed } = await openSheet({
      [INFO]: info.toMap(),
      [JOIN]: { error: true, code: 'api.championship.wrong_password' },
    });
    await user.click(await screen.findByRole('button', { name: 'Join' }));
    expect(await screen.findByText('The password is not correct.')).toBeInTheDocument();
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(shown).toEqual(['mainHome']);
  });

  it.each([
    { name: 'an answer without id', answer: { name: 'No id' } },
    { name: 'a refusal', answer: { error: true, code: 'api.championship.not_found' } },
  ])('closes with the general error after $name', async ({ answer }) => {
    // The join route is left out here, since the sheet must close before a join can be sent.
    const { server, isClosed } = await openSheet({ [INFO]: answer });
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(await screen.findByText(/Something went wrong/)).toBeInTheDocument();
    expect(server.callsTo(JOIN)).toHaveLength(0);
  });

  it('leaves alone a sheet opened over it when its late answer arrives after it closed', async () => {
    // The placeholder is replaced by the promise's resolve function once the sheet asks for the
    // championship, so the test decides when the answer arrives.
    let answer: (value: unknown) => void = () => {};
    await renderPage(<></>, {
      signedIn: true,
      server: { [INFO]: () => new Promise((resolve) => (answer = resolve)) },
    });
    // The function form of openModalBottomSheet passes in the callback that ends the sheet;
    // keeping it lets the test close this sheet without a button.
    let close: () => void = () => {};
    act(() => {
      void openModalBottomSheet((done) => {
        close = () => done();
        return <InfoChampionshipJoinWidget championshipId="champ-4" />;
      });
    });
    await screen.findByRole('dialog');
    act(() => close());
    act(() => void openModalBottomSheet(<p>Another sheet</p>));
    // The order is the point: the first sheet is closed, another is opened, and then the unusable
    // answer comes. The 10 ms wait inside act gives the promise chain time to run, so the absence
    // checked below is not just a matter of looking too early.
    await act(async () => {
      answer({ name: 'No id' });
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getByText('Another sheet')).toBeInTheDocument();
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
  });
});
