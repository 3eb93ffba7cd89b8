/*
 * Drives the management tab as a user would: each test opens it in a sheet over an empty page,
 * clicks through the confirmation and then looks at the screen, the toast and the calls the fake
 * server received. Locks, unlocks and the plain renewal must close the sheet, whereas an increase
 * or a recovery leaves it open and redraws the figures. Tests therefore wait on `closed` in the
 * first case and on changed texts in the second. The lock's time limits are checked here through
 * the buttons they show or hide, with dates counted from the real clock.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Mode } from '../../../models/mode.enum.ts';
import { Clause } from '../../../models/player.ts';
import type { Fields } from '../../../models/decimals.ts';
import { PlayerSummary, SummaryChampionship } from '../../../models/player_summary.ts';
import { InfoUserteam, Userteam } from '../../../models/userteam.ts';
import { aChampionship } from '../../../test/fixtures/championship.ts';
import { aPlayer } from '../../../test/fixtures/player.ts';
import { renderPage } from '../../../test/render_page.tsx';
import type { FakeRoute } from '../../../test/fake_transport.ts';
import { toasts } from '../../../utils/ui/toasts.ts';
import { sheets } from '../../dialogs/sheet_service.tsx';
import { ManagementSummaryPlayerWidget } from './management_summary_player_widget.tsx';

const MY_TEAM = 'ut-1';
const MINUTE = 60_000;
const championship = aChampionship({
  mode: Mode.SOCIAL,
  userteam: new Userteam({ id: MY_TEAM, name: 'Alpha' }),
});
/**
 * Supplies the id "player-1" and the name "Dani Olmedo" that the requests and the confirmation
 * texts below are compared with.
 */
const player = aPlayer();
/**
 * Counts from the real clock because the widget calls lockView without a `now`, which then
 * defaults to the current time.
 */
const ahead = (ms: number) => new Date(Date.now() + ms);

/**
 * `dbp` belongs to the summary's championship and not to the clause, so it is a separate argument;
 * left out, it is false and week locks are offered.
 */
function summaryWith(clause: Fields<Clause>, { dbp = false } = {}): PlayerSummary {
  return new PlayerSummary({
    data: player,
    championship: new SummaryChampionship({ clause: new Clause(clause), dbp }),
  });
}

/**
 * Goes through fromMap, so a configuration reaches the tab by way of the model's own parsing. An
 * empty one means no month lock and no recovery.
 */
const rules = (configuration: Record<string, unknown>) =>
  InfoUserteam.fromMap({ id: MY_TEAM, configuration });

/** The tab inside a sheet of its own, as the player sheet holds it; `closed` fills when it goes. */
async function openTab(
  summary: PlayerSummary,
  {
    info = rules({}),
    server = {},
  }: { info?: InfoUserteam; server?: Record<string, FakeRoute> } = {},
) {
  // The page itself stays empty, so what the queries find comes from the sheet, the confirmations
  // above it or a toast.
  const page = await renderPage(<></>, { signedIn: true, server });
  const closed: string[] = [];
  // The promise from `open` settles when the sheet has gone, so it is not awaited: waiting for it
  // here would block the test before its first click. Its `then` fills `closed` instead.
  act(() => {
    void sheets
      .open(() => (
        <ManagementSummaryPlayerWidget
          summary={summary}
          player={player}
          championship={championship}
          info={info}
        />
      ))
      .then(() => closed.push('closed'));
  });
  // `closed` is handed out as the same array that is filled later, so a test can destructure it
  // now and watch it with waitFor.
  return { ...page, closed };
}

/** The open confirmation: the topmost dialog (the sheets below it are hidden from the tree). */
const confirmation = () => screen.getAllByRole('dialog').at(-1)!;

/** The confirmation that opens a second after the button (the keyboard's time to go). */
const delayedConfirmation = (title: string) =>
  waitFor(
    () => {
      // Looked up anew on each try. Until the confirmation opens, the topmost dialog is still the
      // tab's own sheet, and the missing heading makes waitFor try again. The limit of 3000 ms
      // leaves room for the one-second delay, which would use up waitFor's default of 1000 ms.
      const dialog = confirmation();
      expect(within(dialog).getByRole('heading', { name: title })).toBeVisible();
      return dialog;
    },
    { timeout: 3000 },
  );

/**
 * Undefined while no toast is up, so a waitFor on it retries until the message arrives.
 */
const toastText = () => toasts.snapshot().toast?.message;

/**
 * The fields that the lock, the unlock and the plain renewal have in common. The player's id is
 * added by each test, because the lock calls name it `playerId` and the renewal `player_id`.
 */
const opening = { championshipId: 'champ-1', userteamId: MY_TEAM };

describe('the lock section', () => {
  it('locks for a week: a confirmation, then the sheet closes and the lock is sent', async () => {
    const { user, server, closed } = await openTab(summaryWith({ price: 10_000_000 }), {
      server: { '/1/userteam/lockplayer': { clause: {} } },
    });
    expect(screen.getByText('Unlocked')).toBeVisible();
    // The default rules carry no `amb`, and the month lock needs it to be exactly true.
    expect(screen.queryByRole('button', { name: 'Lock for a month' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Lock for a week' }));
    expect(within(confirmation()).getByText(/lock Dani Olmedo's clause for a week/)).toBeVisible();
    await user.click(within(confirmation()).getByRole('button', { name: 'Lock' }));
    await waitFor(() => expect(closed).toEqual(['closed']));
    // Neither the confirmation nor the tab's sheet may be left open once the lock has been
    // confirmed.
    expect(sheets.count).toBe(0);
    server.expectOnlyCall('/1/userteam/lockplayer', {
      ...opening,
      playerId: 'player-1',
      period: 'week',
    });
    await waitFor(() => expect(toastText()).toBe('Done'));
  });

  it('offers the unlock of a lock in force and sends it after the sheet has closed', async () => {
    // The server refuses on purpose: the sheet closes all the same, and the refusal still reaches
    // the user as a toast although the tab is gone.
    const { user, server, closed } = await openTab(
      summaryWith({ price: 10_000_000, date: ahead(20 * MINUTE) }),
      {
        server: {
          '/5/userteam/unlockplayer': { error: true, code: 'api.market.player_not_locked' },
        },
      },
    );
    expect(screen.getByText(/^Locked until /)).toBeVisible();
    // 20 whole minutes are more than the 15 at which a new lock may follow, so the notice and the
    // unlock stand alone.
    expect(screen.queryByRole('button', { name: 'Lock for a week' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Unlock' }));
    expect(within(confirmation()).getByText(/lift the lock on Dani Olmedo's clause/)).toBeVisible();
    await user.click(within(confirmation()).getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(closed).toEqual(['closed']));
    server.expectOnlyCall('/5/userteam/unlockplayer', { ...opening, playerId: 'player-1' });
    await waitFor(() => expect(toastText()).toBe('The player is not locked.'));
  });

  it.each([
    { name: 'ending in 15 min 30 s: notice and options', end: 15.5 * MINUTE, lock: true },
    { name: 'ending in 20 min: notice only', end: 20 * MINUTE, lock: false },
  ])('a lock $name', async ({ end, lock }) => {
    // The time the test itself takes does not upset either row. Options show below 16 minutes, so
    // 15 min 30 s can only move further inside, and 20 minutes would need more than four minutes
    // to get there.
    await openTab(summaryWith({ price: 1, date: ahead(end) }));
    expect(screen.getByText(/^Locked until /)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Lock for a week' }) !== null).toBe(lock);
  });

  it('with week locks barred, only the month lock, sent with its own period', async () => {
    // The two switches come from different places: `dbp` from the summary's championship, `amb`
    // from the team's configuration.
    const { user, server } = await openTab(summaryWith({ price: 1 }, { dbp: true }), {
      info: rules({ amb: true }),
      server: { '/1/userteam/lockplayer': {} },
    });
    expect(screen.queryByRole('button', { name: 'Lock for a week' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Lock for a month' }));
    expect(within(confirmation()).getByText(/for a month/)).toBeVisible();
    await user.click(within(confirmation()).getByRole('button', { name: 'Lock' }));
    await waitFor(() => expect(server.queries('/1/userteam/lockplayer')).toHaveLength(1));
    expect(server.queries('/1/userteam/lockplayer')[0]).toMatchObject({ period: 'month' });
  });

  it('shows when the next lock may be taken instead of the buttons', async () => {
    // The month lock is allowed here so that the missing buttons can be put down to the waiting
    // time alone.
    await openTab(summaryWith({ price: 1, unlockDate: ahead(120 * MINUTE) }), {
      info: rules({ amb: true }),
    });
    expect(screen.getByText(/^You can lock him from /)).toBeVisible();
    expect(screen.queryByRole('button', { name: /^Lock for/ })).toBeNull();
  });

  it('shows only the signed notice for a paid clause', async () => {
    // `transferred` makes the widget return its notice before any clause or lock section is drawn,
    // hence no button at all. The pattern leaves the date open, as its order follows the system
    // locale, and fixes just the time.
    await openTab(
      summaryWith({ price: 1, transferred: true, transferDate: new Date(2026, 2, 17, 12, 5) }),
    );
    expect(screen.getByText('Signed')).toBeVisible();
    expect(screen.getByText(/^He will be transferred on .*12:05$/)).toBeVisible();
    expect(screen.queryByText('Unlocked')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the clause section', () => {
  it('renews a clause behind the suggested one after closing the sheet', async () => {
    // The suggested clause differs from the current price, and that gives the renewal something to
    // do; the next test sets both to 10,000,000 and the button goes.
    const { user, server, closed } = await openTab(
      summaryWith({ price: 10_000_000, suggestedClause: 12_000_000, renovationMode: 'dt' }),
      { server: { '/1/market/renewclause': { clause: {} } } },
    );
    expect(screen.getByText('( 12.000.000€ )')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Renew' }));
    expect(
      within(confirmation()).getByText(
        "Do you want to renew Dani Olmedo's clause? It goes from 10.000.000€ to 12.000.000€.",
      ),
    ).toBeVisible();
    await user.click(within(confirmation()).getByRole('button', { name: 'Renew' }));
    await waitFor(() => expect(closed).toEqual(['closed']));
    server.expectOnlyCall('/1/market/renewclause', { ...opening, player_id: 'player-1' });
  });

  it('shows the current clause when there is nothing to renew', async () => {
    await openTab(summaryWith({ price: 10_000_000, suggestedClause: 10_000_000 }));
    expect(screen.queryByRole('button', { name: 'Renew' })).toBeNull();
    expect(screen.getByTestId('clause-current')).toHaveTextContent('10.000.000€');
  });

  // In the free mode the user types an amount; with multiplier 2 each euro paid raises the clause
  // by two.
  const free = { price: 10_000_000, renovationMode: 'free', multiplier: 2 };

  it('raises the clause by twice the typed amount; the recoverable money shows afterwards', async () => {
    const { user, server } = await openTab(summaryWith(free), {
      info: rules({ rcp: 0.5 }),
      server: { '/1/market/renewclause': { clause: {} } },
    });
    // The rules would give back half, but no money has been put into this clause yet, so there is
    // nothing to offer.
    expect(screen.queryByTestId('clause-recovery')).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Increase' }), '1000000');
    await user.click(screen.getByRole('button', { name: 'Increase' }));
    const dialog = await delayedConfirmation('Increase');
    expect(
      within(dialog).getByText(
        "Do you want to put 1.000.000€ into Dani Olmedo's clause? It rises by 2.000.000€ to 12.000.000€.",
      ),
    ).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Increase' }));
    // 10,000,000 + 1,000,000 * 2. The reply's clause is empty, so the new price on screen has to
    // come from the tab's own figures.
    expect(await screen.findByText('12.000.000€')).toBeVisible();
    // The request carries the typed amount, not the multiplied one, between championship and team.
    expect(server.calls.map((call) => JSON.stringify(call.query))).toEqual([
      JSON.stringify({
        championshipId: 'champ-1',
        increase: 1_000_000,
        userteamId: MY_TEAM,
        player_id: 'player-1',
      }),
    ]);
    // An accepted increase empties the field. The recoverable money grows by the 1,000,000 paid,
    // not by the 2,000,000 the clause gained.
    expect(screen.getByRole('textbox', { name: 'Increase' })).toHaveValue('');
    expect(screen.getByTestId('clause-recovery')).toHaveTextContent(
      'Clause money you can take back: 1.000.000€',
    );
  });

  it('keeps the clause and the typed amount when the server refuses the increase', async () => {
    const { user } = await openTab(summaryWith(free), {
      info: rules({ rcp: 0.5 }),
      server: { '/1/market/renewclause': { error: true, code: 'api.market.no_money' } },
    });
    const field = screen.getByRole('textbox', { name: 'Increase' });
    await user.type(field, '500000');
    await user.click(screen.getByRole('button', { name: 'Increase' }));
    await user.click(
      within(await delayedConfirmation('Increase')).getByRole('button', { name: 'Increase' }),
    );
    await waitFor(() => expect(toastText()).toBe('You do not have enough money.'));
    // A refusal must leave the shown clause as it was, and the typed amount stays in the field,
    // grouped by thousands, ready for another try.
    expect(screen.getByText('10.000.000€')).toBeVisible();
    expect(field).toHaveValue('500.000');
    expect(screen.queryByTestId('clause-recovery')).toBeNull();
  });

  it('takes back half of the clause money: the clause falls by twice that', async () => {
    const { user, server } = await openTab(summaryWith({ ...free, rps: 3_000_000 }), {
      info: rules({ rcp: 0.5 }),
      server: { '/5/market/recoverclause': { clause: {} } },
    });
    const block = screen.getByTestId('clause-recovery');
    expect(block).toHaveTextContent('Clause money you can take back: 3.000.000€');
    const slider = within(block).getByRole('slider', { name: 'Take back' });
    // The arrow keys move the slider only while it has the focus. Ten presses of five points each
    // take it from 0 to 50 %.
    act(() => slider.focus());
    for (let step = 0; step < 10; step += 1) await user.keyboard('{ArrowRight}');
    expect(within(block).getByText('50 %')).toBeVisible();
    await user.click(within(block).getByRole('button', { name: 'Take back' }));
    await delayedConfirmation('Reduce');
    expect(
      within(confirmation()).getByText(
        "Of the 3.000.000€ put into Dani Olmedo's clause you take back 50 %: 1.500.000€. The clause becomes 7.000.000€.",
      ),
    ).toBeVisible();
    await user.click(within(confirmation()).getByRole('button', { name: 'Take back' }));
    // Of the 3,000,000 put in, 1,500,000 remains after the recovery. The clause loses twice the
    // amount taken back: 10,000,000 - 3,000,000 = 7,000,000.
    await waitFor(() =>
      expect(screen.getByTestId('clause-recovery')).toHaveTextContent(
        'Clause money you can take back: 1.500.000€',
      ),
    );
    expect(screen.getByText('7.000.000€')).toBeVisible();
    // Comparing the JSON text also fixes the order of the query's fields, which toEqual on plain
    // objects would ignore. The share travels as the fraction 0.5, not as 50.
    expect(server.calls.map((call) => JSON.stringify(call.query))).toEqual([
      JSON.stringify({
        championshipId: 'champ-1',
        rcp: 0.5,
        userteamId: MY_TEAM,
        player_id: 'player-1',
      }),
    ]);
  });

  it.each([
    { name: 'the rules give nothing back', rps: 3_000_000, rcp: 0 },
    { name: 'the rules say nothing', rps: 3_000_000, rcp: undefined },
    { name: 'no money was put in', rps: 0, rcp: 0.5 },
  ])('offers no recovery when $name', async ({ rps, rcp }) => {
    await openTab(summaryWith({ ...free, rps }), { info: rules({ rcp }) });
    // Finding the increase button proves that the free mode was drawn, so the missing recovery
    // block is not just an empty tab.
    expect(screen.getByRole('button', { name: 'Increase' })).toBeVisible();
    expect(screen.queryByTestId('clause-recovery')).toBeNull();
  });

  it('ignores taps on the increase while its request is on its way', async () => {
    // The route returns a promise that stays open until the test calls `answer`, which holds the
    // request in flight for as long as the checks need.
    let answer: (value: unknown) => void = () => {};
    const { user, server } = await openTab(summaryWith(free), {
      server: {
        '/1/market/renewclause': () => new Promise((resolve) => (answer = resolve)),
      },
    });
    // Nothing has been typed: the confirmation opens with an empty field too, and that is enough
    // to get a request going.
    await user.click(screen.getByRole('button', { name: 'Increase' }));
    await user.click(
      within(await delayedConfirmation('Increase')).getByRole('button', { name: 'Increase' }),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Increase' })).toBeDisabled());
    expect(server.calls).toHaveLength(1);
    // Answering inside an async act lets React work off the updates that follow the reply before
    // the button is checked again.
    await act(async () => answer({ clause: {} }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Increase' })).toBeEnabled());
  });
});
