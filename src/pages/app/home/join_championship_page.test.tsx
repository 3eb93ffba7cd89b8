/*
 * Runs the join page against a fake server and checks both what is drawn and which requests go
 * out. Most cases take the same path: build the route table with server(), render the page signed
 * in, switch to the public tab if needed, act through a card or a sheet, then compare the recorded
 * queries. The fixtures at the top are shared and read-only, and their ids and names return in the
 * assertions. A separate table checks legalStatement as a plain function, and the last two groups
 * look at the card itself.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Info } from '../../../models/championship.ts';
import { Mode, SystemPoints } from '../../../models/mode.enum.ts';
import { Zeltas } from '../../../models/zeltas.ts';
import { captureLog } from '../../../test/capture_log.ts';
import { aChampionshipInfo } from '../../../test/fixtures/championship.ts';
import { aLeague } from '../../../test/fixtures/player.ts';
import { FakeReply } from '../../../test/fake_transport.ts';
import type { FakeRoute } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { JoinChampionshipPage, legalStatement } from './join_championship_page.tsx';

/**
 * These paths serve twice, as keys of the fake route table and as arguments when recorded calls
 * are read back, so both sides have to stay the same string.
 */
const PUBLIC = '/2/championship/public';
const GENERAL = '/1/user/generalchampionships';
const JOIN = '/1/championship/join';
const SEARCH = '/5/championship/search';
const PARAMETERS = '/5/championship/searchparameters';

/**
 * The league is used by the championship fixtures and by the general answer. Its name, Primera, is
 * the title of the card on the first tab, and its id, league-1, is what joining that card has to
 * send.
 */
const league = aLeague({ id: 'league-1', name: 'Primera', dataSourceChamp: 'es' });
/**
 * The entry of 2.5 is looked up later as the text 2.5, so changing the number here breaks the
 * price checks.
 */
const official = aChampionshipInfo({
  id: 'off-1',
  name: 'Copa Oficial',
  official: true,
  isPublic: true,
  league,
  zeltas: new Zeltas({ enabled: true, entry: 2.5 }),
});
/**
 * The over18 flag and the terms address make the join sheet show a switch and a link before its
 * button can be pressed.
 */
const adults = aChampionshipInfo({
  id: 'pub-18',
  name: 'Liga Mayores',
  isPublic: true,
  league,
  info: new Info({ over18: true, legalTermsUrl: 'https://example.com/terms' }),
});
/**
 * Because isPublic is false, the join sheet for this one asks for a password.
 */
const secret = aChampionshipInfo({ id: 'priv-1', name: 'Liga Secreta', isPublic: false, league });
/**
 * The fake server answers with plain maps, as the real one would send JSON, so the page has to
 * build its models from them itself.
 */
const list = [official, adults, secret].map((item) => item.toMap());

/**
 * The overrides are spread last, so a test can add a route or replace one of the two defaults.
 * Passing a PUBLIC entry, for example, takes the place of the shared list.
 */
function server(overrides: Record<string, FakeRoute> = {}): Record<string, FakeRoute> {
  return {
    [PUBLIC]: list,
    [GENERAL]: { championships: [], leagues: [league.toMap()] },
    ...overrides,
  };
}

/**
 * The page opens on the official tab, where the public cards and the code field can't be found, so
 * tests about them call this first.
 */
async function openPublicTab(user: Awaited<ReturnType<typeof renderPage>>['user']) {
  await user.click(screen.getByRole('tab', { name: 'Public' }));
}

/**
 * getByRole throws when no article or more than one has this name, so the lookup is already a
 * check. Absence has to be tested with queryByRole instead.
 */
const card = (name: string) => screen.getByRole('article', { name });

describe('JoinChampionshipPage', () => {
  it('loads the public and general championships once, and shows levels and officials', async () => {
    const { server: fake } = await renderPage(<JoinChampionshipPage />, {
      signedIn: true,
      server: server(),
    });
    // The pairs stand in the order in which the page asks on start: the public list first, then
    // the general championships.
    fake.expectCalls([
      [PUBLIC, ''],
      [GENERAL, ''],
    ]);
    expect(card('Primera')).toBeInTheDocument();
    expect(within(card('Copa Oficial')).getByText('2.5')).toBeInTheDocument();
    // Liga Mayores came in the same answer as Copa Oficial but isn't official, so it must stay off
    // the first tab.
    expect(screen.queryByRole('article', { name: 'Liga Mayores' })).toBeNull();
  });

  it('asks for the over-18 statement before a public championship can be joined', async () => {
    const { user, server: fake } = await renderPage(<JoinChampionshipPage />, {
      signedIn: true,
      server: server({ [JOIN]: { error: null } }),
    });
    await openPublicTab(user);
    await user.click(within(card('Liga Mayores')).getByRole('button', { name: 'Join' }));
    const sheet = await screen.findByRole('dialog');
    // The search is limited to the sheet because the cards behind it have Join buttons too. The
    // element is kept in a variable so that the same button is seen going from disabled to
    // enabled.
    const join = within(sheet).getByRole('button', { name: 'Join' });
    expect(join).toBeDisabled();
    expect(within(sheet).getByRole('link', { name: /legal terms/i })).toHaveAttribute(
      'href',
      'https://example.com/terms',
    );
    await user.click(within(sheet).getByRole('switch'));
    expect(join).toBeEnabled();
    await user.click(join);
    // The body of the request holds the id alone: a public championship sends no password.
    await waitFor(() => expect(fake.queries(JOIN)).toEqual([{ championshipId: 'pub-18' }]));
    expect(await screen.findByText(/Championship entry/)).toBeInTheDocument();
    // A successful join reloads the public list.
    await waitFor(() => expect(fake.callsTo(PUBLIC)).toHaveLength(2));
  });

  it("shows the server's refusal of a password and keeps the list", async () => {
    const { user, server: fake } = await renderPage(<JoinChampionshipPage />, {
      signedIn: true,
      server: server({ [JOIN]: { error: true, code: 'api.championship.wrong_password' } }),
    });
    await openPublicTab(user);
    await user.click(within(card('Liga Secreta')).getByRole('button', { name: 'Join' }));
    const sheet = await screen.findByRole('dialog');
    // The first press leaves the password empty. The field shows its required mark, and the next
    // check proves that validation stopped the request before it was sent.
    await user.click(within(sheet).getByRole('button', { name: 'Join' }));
    expect(within(sheet).getByText('*')).toBeInTheDocument();
    expect(fake.callsTo(JOIN)).toHaveLength(0);
    await user.type(within(sheet).getByLabelText('Password'), 'clave');
    await user.click(within(sheet).getByRole('button', { name: 'Join' }));
    await waitFor(() =>
      expect(fake.queries(JOIN)).toEqual([{ championshipId: 'priv-1', password: 'clave' }]),
    );
    expect(await screen.findByText('The password is not correct.')).toBeInTheDocument();
    // The single call is the one made on opening. A refused join doesn't reload, unlike the
    // successful one above, which brings the count to 2.
    expect(fake.callsTo(PUBLIC)).toHaveLength(1);
    expect(card('Liga Secreta')).toBeInTheDocument();
  });

  // The two codes sit on either side of the field's minimum of 7: ABC123 has 6 characters and
  // stops at the form, ABC1234 has 7 and goes on to the confirmation sheet.
  it.each([
    { name: 'six characters are refused', code: 'ABC123', sent: false },
    { name: 'seven are accepted', code: 'ABC1234', sent: true },
  ])('joins by code: $name', async ({ code, sent }) => {
    const { user, server: fake } = await renderPage(<JoinChampionshipPage />, {
      signedIn: true,
      server: server({ '/1/championship/joincode': { error: null } }),
    });
    await openPublicTab(user);
    const field = screen.getByLabelText('Join with a code');
    await user.type(field, code);
    // Many buttons here are called Join. The code form is drawn above the list of cards, so its
    // button is the first in document order.
    await user.click(screen.getAllByRole('button', { name: 'Join' })[0]!);
    if (!sent) {
      expect(screen.getByText('Min. 7')).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
      // A refused code opens no sheet, so there is nothing left to confirm.
      return;
    }
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Join with a code' })).toBeInTheDocument();
    expect(within(sheet).getByText(`Do you want to join ${code}?`)).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(fake.queries('/1/championship/joincode')).toEqual([{ code }]));
    // The field is cleared when the sheet's promise settles, which is after the click has
    // returned, so the check has to wait.
    await waitFor(() => expect(field).toHaveValue(''));
  });

  it("joins a league's general championship and reloads the list whatever the answer", async () => {
    captureLog();
    const { user, server: fake } = await renderPage(<JoinChampionshipPage />, {
      signedIn: true,
      server: server({ '/1/championship/joingeneral': FakeReply.networkError() }),
    });
    await user.click(within(card('Primera')).getByRole('button', { name: 'Join' }));
    const sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByRole('button', { name: 'Join' }));
    await waitFor(() =>
      expect(fake.queries('/1/championship/joingeneral')).toEqual([{ leagueId: 'league-1' }]),
    );
    // One call comes from opening the page and the second follows the join, although the join got
    // a network error.
    await waitFor(() => expect(fake.callsTo(PUBLIC)).toHaveLength(2));
    expect(await screen.findByText('Something went wrong', { exact: false })).toBeInTheDocument();
  });

  it('searches with the chosen criteria, shows them as chips and drops one by a tap', async () => {
    const { user, server: fake } = await renderPage(<JoinChampionshipPage />, {
      signedIn: true,
      server: server({
        [PARAMETERS]: {
          modes: ['social', 'picas'],
          ps: ['press', 'picas'],
          leagues: [league.toMap(), aLeague({ id: 'league-2', name: 'Basket', weight: 0 }).toMap()],
        },
        [SEARCH]: [official.toMap()],
      }),
    });
    await openPublicTab(user);
    await user.click(screen.getByRole('button', { name: 'Championship finder' }));
    const sheet = await screen.findByRole('dialog');
    await user.type(within(sheet).getByLabelText('Championship name'), 'copa');
    // Picas is offered both as a mode and as a scoring system, so a search over the whole sheet
    // would find two buttons. Each pick is therefore made inside its own group.
    const modes = within(sheet).getByRole('group', { name: 'Game type' });
    // A second mode replaces the first.
    await user.click(within(modes).getByRole('button', { name: 'Social' }));
    await user.click(within(modes).getByRole('button', { name: 'Picas' }));
    // Tapping the chosen league again takes it out of the search.
    await user.click(within(sheet).getByRole('button', { name: 'Basket' }));
    await user.click(within(sheet).getByRole('button', { name: 'Basket' }));
    const systems = within(sheet).getByRole('group', { name: 'Scoring system' });
    await user.click(within(systems).getByRole('button', { name: /^press$/i }));
    await user.click(within(sheet).getByRole('button', { name: 'Search' }));
    // The query shows the result of the taps: mode is the second one chosen, and there is no
    // league because Basket was tapped on and off again.
    await waitFor(() =>
      expect(fake.queries(SEARCH)).toEqual([{ mode: 'picas', ps: 'press', name: 'copa' }]),
    );
    const chips = await screen.findByTestId('search-tags');
    // Three criteria were sent, so three chips appear: mode, scoring system and name.
    expect(within(chips).getAllByRole('button')).toHaveLength(3);
    await user.click(within(chips).getByRole('button', { name: 'Remove Name: copa' }));
    // Index 1 is the second search, started by the chip. It repeats the first one without the
    // name: mode picas and ps press remain. Until it is sent the entry is undefined, and waitFor
    // tries again.
    await waitFor(() => expect(fake.queries(SEARCH)[1]).toEqual({ mode: 'picas', ps: 'press' }));
  });

  it('shows a failed search as an error with a retry, not a loader', async () => {
    captureLog();
    const { user } = await renderPage(<JoinChampionshipPage />, {
      signedIn: true,
      server: server({
        [PARAMETERS]: { modes: ['social'], ps: ['press'], leagues: [] },
        [SEARCH]: FakeReply.networkError(),
      }),
    });
    await openPublicTab(user);
    await user.click(screen.getByRole('button', { name: 'Championship finder' }));
    const sheet = await screen.findByRole('dialog');
    // No league section without leagues.
    expect(within(sheet).queryByText('League')).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Social' }));
    await user.click(within(sheet).getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // This is checked after the alert has appeared, so the loading phase is over and a loader
    // found now would be one that never ends.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws nothing from answers that arrive after the page closed', async () => {
    // The variable starts as an empty function so that it can be called at any time. When the
    // public route is asked, its promise stores its own resolve here, which lets the test choose
    // the moment of the answer.
    let answer: (value: unknown) => void = () => {};
    // The public answer is held back until after unmount, so rendering must not wait for the page
    // to finish loading.
    const { unmount } = await renderPage(<JoinChampionshipPage />, {
      signedIn: true,
      waitForLoad: false,
      server: server({ [PUBLIC]: () => new Promise((resolve) => (answer = resolve)) }),
    });
    unmount();
    answer(list);
    // The short pause lets the handlers of the resolved promise run. Checking at once would prove
    // nothing about a late answer.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByRole('article')).toBeNull();
  });
});

describe('legalStatement', () => {
  // The template has the shape of a translated text: a primary tag around the words to link, and
  // {url} where the address goes.
  const template = 'I accept the <primary href="{url}">terms</primary>';
  it.each([
    {
      name: 'an https address as a link',
      address: 'https://example.com/t?a=1&b=2',
      html: 'I accept the <a href="https://example.com/t?a=1&amp;b=2">terms</a>',
    },
    {
      name: 'a quote in the address escaped',
      address: 'https://example.com/"onclick="x',
      html: 'I accept the <a href="https://example.com/%22onclick=%22x">terms</a>',
    },
    {
      name: 'a script address without link',
      address: 'javascript:alert(1)',
      html: 'I accept the terms',
    },
    { name: 'no address without link', address: '', html: 'I accept the terms' },
  ])('gives $name', ({ address, html }) => {
    expect(legalStatement(template, address)).toBe(html);
  });
});

describe('the search mode and systems of a championship card', () => {
  it('names the mode and the scoring system', async () => {
    await renderPage(<JoinChampionshipPage />, {
      signedIn: true,
      server: server({
        [PUBLIC]: [
          aChampionshipInfo({
            id: 'off-2',
            name: 'Oficial Picas',
            official: true,
            mode: Mode.PICAS,
            pointSystem: SystemPoints.PICAS,
          }).toMap(),
        ],
      }),
    });
    // One match is the mode and the other the scoring system. The anchors keep the title, Oficial
    // Picas, from counting as a third.
    expect(within(card('Oficial Picas')).getAllByText(/^picas$/i)).toHaveLength(2);
  });
});

describe('the look of a championship card', () => {
  it('draws its frame, title, tag and prices as plain elements in their colours', async () => {
    await renderPage(<JoinChampionshipPage />, { signedIn: true, server: server() });
    const copa = card('Copa Oficial');
    const title = within(copa).getByRole('heading', { name: 'Copa Oficial' });
    const tag = within(copa).getByTestId('card-tag');
    const prices = within(copa).getByTestId('price-section');
    // Styles given through MUI's sx arrive as a generated class, so a missing class attribute
    // shows that these parts are styled inline.
    for (const part of [copa, title, tag, prices]) expect(part).not.toHaveAttribute('class');
    expect(copa).toHaveStyle({ backgroundColor: ThemeUI.white, color: ThemeUI.colors.ink });
    expect(title).toHaveStyle({
      fontFamily: 'Ubuntu',
      fontSize: '16px',
      fontWeight: '500',
      lineHeight: '1.5',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    });
    // The fixture's championship has a sponsor: its tag takes the sponsor's colour.
    expect(tag).toHaveTextContent('Official');
    expect(tag).toHaveStyle({ backgroundColor: ThemeUI.colorSponsor, color: ThemeUI.white });
    expect(prices).toHaveStyle({ backgroundColor: ThemeUI.colors.blackFill, fontSize: '12px' });
    expect(within(prices).getByText('2.5')).toHaveStyle({
      color: ThemeUI.colors.error,
      fontWeight: '700',
    });
  });
});
