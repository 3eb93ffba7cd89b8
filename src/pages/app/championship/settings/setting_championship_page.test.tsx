/*
 * Exercises the championship settings through the rendered page, with a fake server standing in
 * for the HTTP endpoints. The first suite covers the outer page: which tabs a mode yields, the
 * duplication banner, and the danger zone down to the requests its confirmations send. The second
 * suite uses one rule tab to pin down how edits, Save, Cancel and a late load behave. Expected
 * texts mostly go through translate, so they follow the translation keys rather than a wording.
 * Team information lives on the StaticProvider singleton and has to be in place before rendering,
 * because the page reads it on its first render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { translate } from '../../../../i18n/index.ts';
import { Configuration } from '../../../../models/configuration.ts';
import { Mode, SPORT } from '../../../../models/mode.enum.ts';
import { RouterBar } from '../../../../models/page_router.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { captureLog } from '../../../../test/capture_log.ts';
import { FakeReply, installFakeServer } from '../../../../test/fake_transport.ts';
import {
  aChampionship,
  aChampionshipInfo,
  anInfoUserteam,
} from '../../../../test/fixtures/championship.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { setNavigationHandler } from '../../../../utils/ui/navigation.ts';
import { setPageCatalog } from '../../../../utils/ui/page_catalog.ts';
import type { PageCatalog } from '../../../../utils/ui/page_catalog.ts';
import { toasts } from '../../../../utils/ui/toasts.ts';
import { ConfigurationChampionshipPage } from './configuration_championship_page.tsx';
import { SettingChampionshipPage } from './setting_championship_page.tsx';

/**
 * These paths serve both as keys of the fake server's replies and as the argument when its
 * recorded calls are counted, so a stub and its assertion cannot drift apart.
 */
const INFORMATION = '/1/championship/information';
const CONFIGURATION = '/1/championship/configuration';
const SAVE = '/1/championship/configurechampionship';

/**
 * Builds a configuration answer in wire form, with the rules nested one level below the name. The
 * pst argument is what the same-club slider starts from: rules(5) makes the tab show 5, rules()
 * makes it start at 0.
 */
const rules = (pst = 0) =>
  new Configuration({
    name: 'Liga de los amigos',
    divider: 1,
    configuration: new Configuration({ cne: false, pst, budget: 100_000_000 }),
  }).toMap();

/**
 * Builds the information answer. An isPublic that is omitted or passed as undefined ends up as a
 * missing key rather than false, so detail() describes a championship whose flag the server never
 * sent, while detail({ isPublic: true }) keeps it.
 */
function detail(overrides: { isPublic?: boolean; lea?: boolean } = {}) {
  const map = aChampionshipInfo({ isPublic: false, ...overrides }).toMap();
  // The spread alone is not enough: without an override the default false would remain in the map,
  // and the case of an absent flag would go untested.
  if (overrides.isPublic === undefined) delete map.isPublic;
  return map;
}

/**
 * Returns the labels in document order, so comparing with toEqual checks the order of the tabs as
 * well as their presence.
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Reads the toast store directly, so no toast component has to be rendered; it gives undefined
 * when no toast is current.
 */
const toastText = () => toasts.snapshot().toast?.message;

describe('SettingChampionshipPage', () => {
  beforeEach(() => {
    StaticProvider.instance.sport = SPORT.SOCCER;
  });

  // The two social rows differ only in the public flag: an explicit false brings the customize
  // tab, an undefined one leaves it out. The rows without team information show that the mode
  // alone is enough to choose tabs, down to the single championship tab when there is no mode.
  it.each([
    {
      name: 'social, not public',
      mode: Mode.SOCIAL,
      info: anInfoUserteam({ isPublic: false, isAdmin: false }),
      tabs: [
        'text.general.championship',
        'text.general.bonus',
        'text.general.market',
        'text.championship.customize',
        'text.general.score',
      ],
    },
    {
      name: 'picas without team information',
      mode: Mode.PICAS,
      info: undefined,
      tabs: [
        'text.general.championship',
        'text.general.bonus',
        'text.general.market',
        'text.general.score',
      ],
    },
    {
      name: 'social without a public flag',
      mode: Mode.SOCIAL,
      info: anInfoUserteam({ isPublic: undefined, isAdmin: false }),
      tabs: [
        'text.general.championship',
        'text.general.bonus',
        'text.general.market',
        'text.general.score',
      ],
    },
    {
      name: 'classic',
      mode: Mode.CLASSIC,
      info: undefined,
      tabs: ['text.general.championship', 'text.general.score'],
    },
    {
      name: 'prediction',
      mode: Mode.PREDICTION,
      info: undefined,
      tabs: ['text.general.championship'],
    },
    {
      name: 'no mode',
      mode: undefined,
      info: undefined,
      tabs: ['text.general.championship'],
    },
  ])('$name shows the tabs $tabs', async ({ mode, info, tabs }) => {
    // Has to precede renderPage: the page computes its tabs in a state initializer, so a value
    // assigned after the first render would not change them.
    StaticProvider.instance.infoUserteam = info;
    const { server } = await renderPage(
      <SettingChampionshipPage championship={aChampionship({ id: 'champ-1', mode })} />,
      { signedIn: true, server: { [INFORMATION]: detail(), [CONFIGURATION]: rules() } },
    );
    expect(tabNames()).toEqual(tabs.map((key) => translate(key)));
    // Comparing the whole list also proves that the information was requested exactly once, with
    // this championship's id.
    expect(server.queries(INFORMATION)).toEqual([{ championshipId: 'champ-1' }]);
  });

  it.each([
    { name: 'shows for an administrator', isAdmin: true, calls: 1 },
    { name: 'is not asked for otherwise', isAdmin: false, calls: 0 },
  ])('the duplication banner $name', async ({ isAdmin, calls }) => {
    // Administrator rights come from the team information, not from the championship or the
    // information answer, so this is the only input that differs between the two rows.
    StaticProvider.instance.infoUserteam = anInfoUserteam({ isAdmin });
    const { server } = await renderPage(
      <SettingChampionshipPage
        championship={aChampionship({ id: 'champ-1', mode: Mode.CLASSIC })}
      />,
      {
        signedIn: true,
        server: {
          [INFORMATION]: detail(),
          [CONFIGURATION]: rules(),
          '/1/championship/canbeduplicated': { error: null },
        },
      },
    );
    // For a non-administrator the banner component is never mounted, so the count of 0 shows that
    // the question is not even sent, beyond the banner being hidden.
    expect(server.callsTo('/1/championship/canbeduplicated')).toHaveLength(calls);
    // The positive case waits, since the banner may appear only after its own request is answered;
    // the negative one uses a query that returns null instead of throwing.
    if (isAdmin) expect(await screen.findByTestId('banner-duplicate')).toBeTruthy();
    else expect(screen.queryByTestId('banner-duplicate')).toBeNull();
  });

  // The page hides the button only when isPublic is exactly true. The second row passes undefined,
  // which detail turns into a missing key, and the button must still be there.
  it.each([
    { name: 'a public championship has none', isPublic: true, shown: false },
    { name: 'a detail without the public flag has one', isPublic: undefined, shown: true },
  ])('the danger button: $name', async ({ isPublic, shown }) => {
    await renderPage(
      <SettingChampionshipPage championship={aChampionship({ mode: Mode.CLASSIC })} />,
      {
        signedIn: true,
        server: { [INFORMATION]: detail({ isPublic }), [CONFIGURATION]: rules() },
      },
    );
    expect(screen.queryByRole('button', { name: translate('text.general.options') }) !== null).toBe(
      shown,
    );
  });

  // The lea flag swaps the head-to-head entries: with false a social championship offers one
  // button to start it, with true that one gives way to restart and remove, so the list grows from
  // four entries to five.
  it.each([
    {
      name: 'a prediction championship: no activation, no clauses',
      mode: Mode.PREDICTION,
      lea: false,
      buttons: ['text.championship.restart.button', 'text.championship.delete.button'],
    },
    {
      name: 'a social one without league',
      mode: Mode.SOCIAL,
      lea: false,
      buttons: [
        'text.championship.h2h.button',
        'text.championship.clauses.recalculate',
        'text.championship.restart.button',
        'text.championship.delete.button',
      ],
    },
    {
      name: 'a social one with its league on',
      mode: Mode.SOCIAL,
      lea: true,
      buttons: [
        'text.championship.h2h.restart',
        'text.championship.h2h.remove',
        'text.championship.clauses.recalculate',
        'text.championship.restart.button',
        'text.championship.delete.button',
      ],
    },
  ])('the danger zone of $name', async ({ mode, lea, buttons }) => {
    const { user } = await renderPage(
      <SettingChampionshipPage championship={aChampionship({ mode })} />,
      {
        signedIn: true,
        server: { [INFORMATION]: detail({ lea }), [CONFIGURATION]: rules() },
      },
    );
    await user.click(screen.getByRole('button', { name: translate('text.general.options') }));
    const sheet = await screen.findByTestId('options-sheet');
    // Buttons without text and those mentioning video are dropped before comparing, which leaves
    // the actions in their displayed order. An added action therefore fails the test unless its
    // label matches the filter.
    const names = within(sheet)
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => text !== '' && text !== null && !/video/i.test(text));
    expect(names).toEqual(buttons.map((key) => translate(key)));
  });

  // Walks the dialog twice: first to the confirmation and back by Cancel, then through to the
  // request. The sheet must survive the cancel, as the second pass starts from it without
  // reopening it.
  it('restarts only the points after the confirmation, and its cancel sends nothing', async () => {
    const { user, server } = await renderPage(
      <SettingChampionshipPage
        championship={aChampionship({ id: 'champ-1', name: 'Liga', mode: Mode.CLASSIC })}
      />,
      {
        signedIn: true,
        server: {
          [INFORMATION]: detail(),
          [CONFIGURATION]: rules(),
          '/1/championship/restartpoints': { ok: true },
        },
      },
    );
    await user.click(screen.getByRole('button', { name: translate('text.general.options') }));
    await user.click(
      await screen.findByRole('button', { name: translate('text.championship.restart.button') }),
    );
    // The championship's name is put into the message, so this also checks that the confirmation
    // speaks of the right championship.
    expect(
      screen.getByText(translate('text.championship.restart.message', { championship: 'Liga' })),
    ).toBeTruthy();
    await user.click(screen.getByRole('button', { name: translate('text.general.cancel') }));
    // Back on the danger zone, nothing sent.
    expect(screen.getByTestId('options-sheet')).toBeTruthy();
    // Checked before the second pass, because afterwards a request sent by Cancel could not be
    // told from the confirmed one.
    expect(server.callsTo('/1/championship/restartpoints')).toHaveLength(0);
    await user.click(
      screen.getByRole('button', { name: translate('text.championship.restart.button') }),
    );
    await user.click(
      screen.getByRole('button', { name: translate('text.championship.restart.points') }),
    );
    // The sheet closes only after asynchronous work, so the request and the toast are asserted
    // once it has gone.
    await waitFor(() => expect(screen.queryByTestId('options-sheet')).toBeNull());
    expect(server.queries('/1/championship/restartpoints')).toEqual([
      { championshipId: 'champ-1' },
    ]);
    expect(toastText()).toBe('Done');
  });

  // Both rows send the request and both close the sheet; they differ in whether navigation
  // follows. A refused deletion must leave the list of shown pages empty, a successful one must
  // hold exactly one entry, home.
  it.each([
    {
      name: 'a refused deletion stays',
      reply: { error: true, code: 'api.error.general' },
      home: [],
    },
    { name: 'a deletion goes home', reply: { ok: true }, home: ['home'] },
  ])('$name', async ({ reply, home }) => {
    const shown: string[] = [];
    // The proxy answers any property with the same page titled home, so the test does not depend
    // on which catalog entry the deletion looks up.
    setPageCatalog(
      new Proxy({} as PageCatalog, { get: () => new RouterBar({ title: 'home', body: null }) }),
    );
    // Records titles instead of navigating. The void drops the number that push returns, since the
    // handler has nothing to report.
    setNavigationHandler(async (bar) => void shown.push(bar.title ?? ''));
    const { user, server } = await renderPage(
      <SettingChampionshipPage
        championship={aChampionship({ id: 'champ-1', mode: Mode.SOCIAL })}
      />,
      {
        signedIn: true,
        server: {
          [INFORMATION]: detail(),
          [CONFIGURATION]: rules(),
          '/1/championship/remove': reply,
        },
      },
    );
    await user.click(screen.getByRole('button', { name: translate('text.general.options') }));
    await user.click(
      await screen.findByRole('button', { name: translate('text.championship.delete.button') }),
    );
    // The options sheet has a delete button with the same label, so the search is narrowed to the
    // last dialog in the document, the confirmation on top of it.
    await user.click(
      within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', {
        name: translate('text.championship.delete.button'),
      }),
    );
    await waitFor(() => expect(server.callsTo('/1/championship/remove')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('options-sheet')).toBeNull());
    expect(shown).toEqual(home);
  });
});

describe('the rule-tab pattern', () => {
  const championship = aChampionship({ id: 'champ-1', mode: Mode.CLASSIC });
  // The helpers query anew on each call, so an assertion after a redraw sees the current element
  // and not one kept from before.
  const saveButton = () =>
    screen.getByRole('button', { name: translate('text.lineup.save_changes') });
  const cancelButton = () => screen.getByRole('button', { name: translate('text.general.cancel') });
  const sameClub = () =>
    screen.getByRole('slider', { name: translate('text.championship.player_same_team') });
  // Sets the slider to a value in one change event, with no dragging, so a test can jump straight
  // from 0 to 3.
  const move = async (value: number) => {
    fireEvent.change(sameClub(), { target: { value } });
  };

  it('enables Save and Cancel with the first change and keeps the edited value after a save', async () => {
    const { user, server } = await renderPage(
      <ConfigurationChampionshipPage championship={championship} />,
      {
        signedIn: true,
        server: { [CONFIGURATION]: rules(), [SAVE]: { ok: true } },
      },
    );
    expect(saveButton()).toHaveProperty('disabled', true);
    expect(cancelButton()).toHaveProperty('disabled', true);
    await move(3);
    expect(saveButton()).toHaveProperty('disabled', false);
    await user.click(saveButton());
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', true));
    expect(cancelButton()).toHaveProperty('disabled', true);
    expect(screen.getByText('3')).toBeTruthy();
    // Only the edited rule travels with the id: cne and budget were part of the loaded
    // configuration, yet neither is in the query.
    expect(server.queries(SAVE)).toEqual([{ championshipId: 'champ-1', pst: 3 }]);
  });

  // A refusal with an error code and a failed connection must look the same to the user: the same
  // general message, with the edits still there.
  it.each([
    { name: 'an error answer', reply: { error: true, code: 'api.error.general' } },
    { name: 'no answer', reply: FakeReply.networkError() },
  ])('a save refused with $name keeps the edits and tells the error', async ({ reply }) => {
    captureLog();
    const { user, server } = await renderPage(
      <ConfigurationChampionshipPage championship={championship} />,
      {
        signedIn: true,
        server: { [CONFIGURATION]: rules(), [SAVE]: reply },
      },
    );
    await move(4);
    await user.click(saveButton());
    await waitFor(() => expect(server.callsTo(SAVE)).toHaveLength(1));
    await waitFor(() => expect(toastText()).toBe(translate('api.error.general')));
    // Both buttons stay enabled, so the user can send the value 4 again or drop it.
    expect(saveButton()).toHaveProperty('disabled', false);
    expect(cancelButton()).toHaveProperty('disabled', false);
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('ignores a second tap on Save while the first is on its way', async () => {
    // Starts as a function that does nothing and is replaced by the promise's resolver once the
    // request reaches the handler; calling it earlier would release nothing.
    let release: (value: unknown) => void = () => {};
    const { server } = await renderPage(
      <ConfigurationChampionshipPage championship={championship} />,
      {
        signedIn: true,
        server: {
          [CONFIGURATION]: rules(),
          // Holds the answer back, which keeps the first save pending while the second tap
          // arrives.
          [SAVE]: () => new Promise((resolve) => (release = resolve)),
        },
      },
    );
    await move(2);
    // The second tap lands before the button has redrawn as busy.
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    // Answering inside act lets the state updates that follow the reply settle before the
    // assertions.
    await act(async () => release({ ok: true }));
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', true));
    expect(server.callsTo(SAVE)).toHaveLength(1);
  });

  // Traces 5 from the server, 8 by the slider, and 5 again after Cancel.
  it('Cancel shows the server values again', async () => {
    const { user, server } = await renderPage(
      <ConfigurationChampionshipPage championship={championship} />,
      {
        signedIn: true,
        server: { [CONFIGURATION]: rules(5) },
      },
    );
    await move(8);
    expect(screen.getByText('8')).toBeTruthy();
    await user.click(cancelButton());
    await waitFor(() => expect(screen.getByText('5')).toBeTruthy());
    // One call for the first load and one for Cancel: the old values are fetched again, not
    // restored from a local copy.
    expect(server.callsTo(CONFIGURATION)).toHaveLength(2);
    expect(cancelButton()).toHaveProperty('disabled', true);
  });

  // The order matters here: the request must be pending when the page unmounts, and the answer
  // comes only afterwards.
  it('a configuration that arrives after the tab is gone changes nothing', async () => {
    let release: (value: unknown) => void = () => {};
    installFakeServer({ [CONFIGURATION]: () => new Promise((resolve) => (release = resolve)) });
    const { unmount } = await renderPage(
      <ConfigurationChampionshipPage championship={championship} />,
      {
        signedIn: true,
        waitForLoad: false,
      },
    );
    // Proves that the page really was still loading; otherwise the rest would pass without testing
    // a late answer.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    unmount();
    await act(async () => release(rules()));
    expect(screen.queryByRole('slider')).toBeNull();
  });
});
