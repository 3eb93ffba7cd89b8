/*
 * Exercises the team settings page and the finances page of a championship through their rendered
 * controls, against a fake server. Each test puts a user team into the shared StaticProvider,
 * renders the page with canned replies, acts as a user, and then checks the screen and the
 * recorded requests. Replies held back by a promise let some tests look at the page while a
 * request is still under way. Because the provider, the page catalog and the navigation handler
 * are shared, a test has to set what it needs before it acts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { translate } from '../../../../i18n/index.ts';
import { RouterBar } from '../../../../models/page_router.ts';
import { Finance } from '../../../../models/teams.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { captureLog } from '../../../../test/capture_log.ts';
import { FakeReply } from '../../../../test/fake_transport.ts';
import { aChampionship, anInfoUserteam } from '../../../../test/fixtures/championship.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { setNavigationHandler } from '../../../../utils/ui/navigation.ts';
import { setPageCatalog } from '../../../../utils/ui/page_catalog.ts';
import type { PageCatalog } from '../../../../utils/ui/page_catalog.ts';
import { toasts } from '../../../../utils/ui/toasts.ts';
import { CoreChampionshipProvider } from '../../../../providers/championship/championship_provider.ts';
import { ChampionshipFinancesPage } from './finances_page.tsx';
import { ChampionshipMyTeamPage } from './myteam_page.tsx';

const championship = aChampionship({ id: 'champ-1', name: 'Liga' });
/**
 * The two ids expected in the team requests. The second one comes from the user team fixture, so
 * it has to match the id given there.
 */
const TEAM = { championshipId: 'champ-1', userteamId: 'ut-1' };
/**
 * A function and not a value, so that waitFor reads the current toast on each attempt.
 */
const toastText = () => toasts.snapshot().toast?.message;

/**
 * Replaces navigation with a recorder. The proxy answers any page looked up in the catalog with a
 * bar titled 'home', and the handler stores the title instead of opening anything. The returned
 * array is filled later, so it can be compared after the action.
 */
function recordHome(): string[] {
  const shown: string[] = [];
  setPageCatalog(
    new Proxy({} as PageCatalog, { get: () => new RouterBar({ title: 'home', body: null }) }),
  );
  setNavigationHandler(async (bar) => void shown.push(bar.title ?? ''));
  return shown;
}

async function openMyTeam(
  server: Record<string, unknown>,
  info = anInfoUserteam({ name: 'Tigres', isAdmin: false, cts: false }),
) {
  // Has to happen before rendering, because the page takes its team from this shared provider. The
  // same object is returned to the caller, which lets a test see whether the page changed it.
  StaticProvider.instance.infoUserteam = info;
  return {
    info,
    ...(await renderPage(<ChampionshipMyTeamPage championship={championship} />, {
      signedIn: true,
      server,
    })),
  };
}

describe('ChampionshipMyTeamPage', () => {
  // The new name appears at once and the reply decides whether it stays. A success ends with
  // Leones; a refusal and a network failure both end with Tigres again.
  it.each([
    { name: 'a success keeps the new name', reply: { error: null }, shown: 'Leones' },
    {
      name: 'a refusal puts the old name back',
      reply: { error: true, code: 'api.error.general' },
      shown: 'Tigres',
    },
    { name: 'no answer puts the old name back', reply: FakeReply.networkError(), shown: 'Tigres' },
  ])('renames at once: $name', async ({ reply, shown }) => {
    captureLog();
    let release: () => void = () => {};
    // Holds the server's reply until release is called. The promise runs its executor immediately,
    // so release already points to the real resolver by the next line; the empty function just
    // gives it a starting value.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { user, server, info } = await openMyTeam({
      '/1/userteam/rename': async () => {
        await gate;
        return reply;
      },
    });
    await user.click(
      screen.getByRole('button', { name: `${translate('text.userteam.rename')}: Tigres` }),
    );
    const field = screen.getByRole('textbox', { name: translate('text.userteam.name') });
    await user.clear(field);
    await user.type(field, 'Leones');
    await user.click(screen.getByRole('button', { name: translate('text.general.update') }));
    // Shown before the server answers, in the shared team information too.
    expect(screen.getByText('Leones')).toBeTruthy();
    expect(info.name).toBe('Leones');
    // From here the server may answer. The checks above ran with the reply still held, so they
    // prove the name changed without it.
    release();
    await waitFor(() => expect(server.callsTo('/1/userteam/rename')).toHaveLength(1));
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    // The shared object must end with the same name as the screen, also after the old name is put
    // back.
    expect(info.name).toBe(shown);
    // The request carries the new name even when the reply later undoes it on the page.
    expect(server.queries('/1/userteam/rename')).toEqual([{ ...TEAM, newName: 'Leones' }]);
  });

  // Pressing update with an empty field must neither send a request nor close the text box, so the
  // user can go on typing. No replies are configured because none should be needed.
  it('an empty name sends nothing and stays in editing', async () => {
    const { user, server } = await openMyTeam({});
    await user.click(
      screen.getByRole('button', { name: `${translate('text.userteam.rename')}: Tigres` }),
    );
    await user.clear(screen.getByRole('textbox', { name: translate('text.userteam.name') }));
    await user.click(screen.getByRole('button', { name: translate('text.general.update') }));
    expect(screen.getByRole('textbox', { name: translate('text.userteam.name') })).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });

  it.each([
    { name: 'a success keeps the switch', reply: { error: null }, checked: 'true' },
    {
      name: 'a refusal puts it back',
      reply: { error: true, code: 'api.error.general' },
      checked: 'false',
    },
  ])('the click-to-save switch: $name', async ({ reply, checked }) => {
    const { user, server } = await openMyTeam({ '/2/userteam/clicktosave': reply });
    const toggle = screen.getByRole('switch', {
      name: translate('text.userteam.disable_autosave'),
    });
    // The default team has cts set to false, which gives the switch its starting position.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    await user.click(toggle);
    await waitFor(() => expect(server.callsTo('/2/userteam/clicktosave')).toHaveLength(1));
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe(checked));
    // The recorded query holds the two ids and nothing else, so no on or off value is expected in
    // it.
    expect(server.queries('/2/userteam/clicktosave')).toEqual([TEAM]);
  });

  it.each([
    { name: 'a success shows it on', reply: { error: null }, checked: 'true' },
    { name: 'a refusal shows it off', reply: { error: true, code: 'x' }, checked: 'false' },
  ])('a second tap while the switch is on its way: $name', async ({ reply, checked }) => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { user, server } = await openMyTeam({
      '/2/userteam/clicktosave': async () => {
        await gate;
        return reply;
      },
    });
    const toggle = screen.getByRole('switch', {
      name: translate('text.userteam.disable_autosave'),
    });
    // Both taps land while the reply is held back. The first turns the switch on and sends the
    // request; the second must neither turn it off again nor send another.
    await user.click(toggle);
    await user.click(toggle);
    // The ignored tap leaves the switch where the first one put it.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    release();
    await waitFor(() => expect(server.callsTo('/2/userteam/clicktosave')).toHaveLength(1));
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe(checked));
    // A short pause lets a late second request or a late change of the switch show itself. Without
    // it, the checks below could pass before such an effect had time to happen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toggle.getAttribute('aria-checked')).toBe(checked);
    expect(server.callsTo('/2/userteam/clicktosave')).toHaveLength(1);
  });

  it.each([
    {
      name: 'a success goes home',
      reply: { error: null },
      home: ['home'],
      toast: 'api.general.ok',
    },
    {
      name: 'a refusal stays',
      reply: { error: true, code: 'api.error.general' },
      home: [],
      toast: 'api.error.general',
    },
    {
      name: 'no answer stays with the general error',
      reply: FakeReply.networkError(),
      home: [],
      toast: 'api.error.general',
    },
  ])('leaving after the typed word: $name', async ({ reply, home, toast }) => {
    captureLog();
    // Installed before the page is used, so that a jump to home is recorded whenever it comes.
    const shown = recordHome();
    const { user, server } = await openMyTeam({ '/1/championship/exit': reply });
    await user.click(screen.getByRole('button', { name: translate('text.championship.leave') }));
    // Takes the last dialog in the document, and the queries below stay inside it, since the page
    // may hold other buttons and text boxes.
    const sheet = screen.getAllByRole('dialog').at(-1)!;
    const input = within(sheet).getByRole('textbox');
    await user.type(input, 'wrong');
    await user.click(within(sheet).getByRole('button', { name: translate('text.general.leave') }));
    // A wrong word must stop before the server. The box is then cleared, so that the right word is
    // not added to the wrong one.
    expect(server.calls).toHaveLength(0);
    await user.clear(input);
    // Typed in capitals on purpose: the word has to be accepted whatever its case.
    await user.type(input, translate('text.championship.leave_word').toUpperCase());
    await user.click(within(sheet).getByRole('button', { name: translate('text.general.leave') }));
    // The toast marks the end of the request, so the query and the navigation are checked after
    // it. A refusal and a network failure both leave the recorded list empty.
    await waitFor(() => expect(toastText()).toBe(translate(toast)));
    expect(server.queries('/1/championship/exit')).toEqual([{ championshipId: 'champ-1' }]);
    expect(shown).toEqual(home);
    expect(screen.queryByRole('textbox', { name: '' })).toBeNull();
  });
});

describe('ChampionshipFinancesPage', () => {
  // Builds a movement as a Finance and turns it into a map, so the fake reply has the field names
  // that the model itself writes. The date is the same for each movement.
  const movement = (id: string, money: number, type = 'buy') =>
    new Finance({
      id,
      concept: 'Pérez',
      category: 'market',
      type,
      money,
      date: new Date('2026-03-01T10:00:00Z'),
    }).toMap();

  // The server lists m1, m2, m3 and the page must show m3 first. The amounts 5000, 0 and -1500
  // cover the tabs: all three appear in the full list, income keeps just the 5000 and expenses
  // just the -1500, so the zero movement belongs to neither.
  it('lists the movements newest first, and income and expenses apart', async () => {
    StaticProvider.instance.infoUserteam = anInfoUserteam({ isAdmin: false });
    const { user, server } = await renderPage(
      <ChampionshipFinancesPage
        championship={championship}
        provider={new CoreChampionshipProvider()}
        state={StaticProvider.instance}
      />,
      {
        signedIn: true,
        server: {
          '/1/userteam/moneymovements': [
            movement('m1', 5000, 'sale_received'),
            movement('m2', 0),
            movement('m3', -1500, 'clause_paid'),
          ],
        },
      },
    );
    // Checked without waiting, which relies on renderPage returning after the page has made its
    // first request.
    expect(server.queries('/1/userteam/moneymovements')).toEqual([TEAM]);
    // Reads the list again on each call, because changing tabs replaces the rows.
    const rows = () => screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows()).toHaveLength(3);
    const clause = translate('text.finance.market.clause_paid', { concept: 'Pérez' });
    expect(rows()[0]).toContain(clause);
    await user.click(screen.getByRole('tab', { name: translate('text.general.income_plural') }));
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toContain(
      translate('text.finance.market.sale_received', { concept: 'Pérez' }),
    );
    await user.click(screen.getByRole('tab', { name: translate('text.general.expense_plural') }));
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toContain(clause);
  });
});
