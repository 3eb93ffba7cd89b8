/*
 * Checks the summary card of a championship: its colours and width as plain functions, then the
 * rendered card with its section strip, figures, countdown and inactive form. Page openings go
 * through a catalogue that names each page after its builder, so a test compares names instead of
 * drawing pages. The countdown tests run on a faked clock, and the activation tests on a scripted
 * server with a spy as the reload callback.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Mode, Trend } from '../../../models/mode.enum.ts';
import { RouterBar } from '../../../models/page_router.ts';
import { Zeltas } from '../../../models/zeltas.ts';
import {
  aChampionship,
  aChampionshipRound,
  aUserteam,
  aZeltasPot,
} from '../../../test/fixtures/championship.ts';
import { FakeReply } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { logger } from '../../../utils/pure/logger.ts';
import { setNavigationHandler } from '../../../utils/ui/navigation.ts';
import { setPageCatalog } from '../../../utils/ui/page_catalog.ts';
import type { PageCatalog } from '../../../utils/ui/page_catalog.ts';
import { ThemeUI, argb } from '../../../widgets/theme/theme_ui.ts';
import { ChampionshipSummaryMini, cardWidth, loadProperty } from './championship_summary_mini.tsx';

// A catalogue whose descriptors are titled with the builder's name.
function recordingCatalog() {
  // Whatever builder the card asks for, the proxy hands back a function that makes an empty page
  // titled with that name: asking for teams gives a bar titled "teams".
  const catalog = new Proxy({} as PageCatalog, {
    get: (_, name) => () => new RouterBar({ title: String(name), body: null }),
  });
  setPageCatalog(catalog);
  const shown: string[] = [];
  // The void discards the length that push returns. The same array is returned to the test, so it
  // fills as taps happen and is read after them.
  setNavigationHandler(async (bar) => void shown.push(bar.title ?? ''));
  return shown;
}

const GRADIENT = `linear-gradient(to bottom right, ${argb(0xff1b2b31)} 0%, ${argb(0xff2c464f)} 50%)`;

describe('the card colour set', () => {
  // The rows fix the precedence: a sponsor beats the official mark, and the official mark beats
  // the status. The timer's backdrop changes only for the sponsor; an official or inactive card
  // keeps the gradient there.
  it.each([
    {
      name: 'default, active',
      champ: aChampionship({ status: 'active' }),
      decoration: { background: GRADIENT },
      text: ThemeUI.white,
      corner: undefined,
      timer: { background: GRADIENT },
    },
    {
      name: 'default, inactive',
      champ: aChampionship({ status: 'inactive' }),
      decoration: ThemeUI.decorationTheme,
      text: ThemeUI.white,
      corner: undefined,
      timer: { background: GRADIENT },
    },
    {
      name: 'official (also inactive): the sport colour',
      champ: aChampionship({ official: true, status: 'inactive' }),
      decoration: { background: ThemeUI.sportColor },
      text: argb(0xff0d1316),
      corner: ThemeUI.sportColor,
      timer: { background: GRADIENT },
    },
    {
      name: 'sponsored and official: the sponsor wins',
      champ: aChampionship({ official: true, sponsor: 'Acme' }),
      decoration: { background: '#000000' },
      text: ThemeUI.white,
      corner: argb(0xff0081cc),
      timer: { background: '#000000' },
    },
  ])('$name', ({ champ, decoration, text, corner, timer }) => {
    // toEqual treats a key holding undefined like an absent one, so a card without a corner colour
    // may leave it out.
    expect(loadProperty(champ)).toEqual({
      nameDecoration: decoration,
      nameColor: text,
      cornerColor: corner,
      timerDecoration: timer,
    });
  });

  // The side space differs, 20 pixels in all at 320 and 50 at 400, so the width is not the screen
  // less a fixed margin.
  it.each([
    { name: 'a phone of 320', screen: 320, width: 300 },
    { name: 'a phone of 400', screen: 400, width: 350 },
  ])('is $width wide on $name', ({ screen: width, width: expected }) => {
    expect(cardWidth(width)).toBe(expected);
  });
});

describe('ChampionshipSummaryMini', () => {
  // Labels come in document order, so comparing the list also checks the order of the icons. It is
  // called after the render, since it needs the navigation strip to exist.
  const sections = () =>
    within(screen.getByRole('navigation'))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));

  // The three rows differ in their middle sections: the social one adds Market, Press room and
  // Players, and the pool one has no Cup.
  it.each([
    {
      name: 'a social championship of its administrator: members page',
      champ: aChampionship({ mode: Mode.SOCIAL, isAdmin: true }),
      labels: [
        'Line-up',
        'Ranking',
        'Market',
        'Press room',
        'Players',
        'Locker room',
        'Cup',
        'Teams',
      ],
      last: 'teams',
    },
    {
      name: 'a classic championship of its administrator: administration page',
      champ: aChampionship({ mode: Mode.CLASSIC, isAdmin: true }),
      labels: ['Line-up', 'Ranking', 'Locker room', 'Cup', 'Administration'],
      last: 'administrationChampionship',
    },
    {
      name: 'a pool championship of a member: members page',
      champ: aChampionship({ mode: Mode.POOLS, isAdmin: false }),
      labels: ['Line-up', 'Ranking', 'Locker room', 'Teams'],
      last: 'teams',
    },
  ])('shows the sections of $name', async ({ champ, labels, last }) => {
    const shown = recordingCatalog();
    const { user } = await renderPage(
      <ChampionshipSummaryMini championship={champ} reload={() => {}} />,
    );
    expect(sections()).toEqual(labels);
    const buttons = within(screen.getByRole('navigation')).getAllByRole('button');
    // The last icon is tapped before the first, and the expected list keeps that order, which ties
    // each page to its own tap.
    await user.click(buttons.at(-1)!);
    await user.click(buttons[0]!);
    expect(shown).toEqual([last, 'lineUp']);
  });

  // The strip's last icon is named after the page it opens: the members page ("Teams") in the
  // market modes for everyone, elsewhere for a member who is not the administrator.
  it.each(
    [
      { mode: Mode.SOCIAL, admin: true, page: 'teams' },
      { mode: Mode.SOCIAL, admin: false, page: 'teams' },
      { mode: Mode.PICAS, admin: true, page: 'teams' },
      { mode: Mode.PICAS, admin: false, page: 'teams' },
      { mode: Mode.CLASSIC, admin: true, page: 'administrationChampionship' },
      { mode: Mode.CLASSIC, admin: false, page: 'teams' },
      { mode: Mode.PROPHETS, admin: true, page: 'administrationChampionship' },
      { mode: Mode.PROPHETS, admin: false, page: 'teams' },
      { mode: Mode.PREDICTION, admin: true, page: 'administrationChampionship' },
      { mode: Mode.PREDICTION, admin: false, page: 'teams' },
      { mode: Mode.POOLS, admin: true, page: 'administrationChampionship' },
      { mode: Mode.POOLS, admin: false, page: 'teams' },
    ].map((row) => ({
      ...row,
      name: `${Mode[row.mode]} of ${row.admin ? 'its administrator' : 'a member'}`,
      label: row.page === 'teams' ? 'Teams' : 'Administration',
    })),
  )(
    'names the last icon of $name after the page it opens: $label',
    async ({ mode, admin, page, label }) => {
      const shown = recordingCatalog();
      const { user } = await renderPage(
        <ChampionshipSummaryMini
          championship={aChampionship({ mode, isAdmin: admin })}
          reload={() => {}}
        />,
      );
      const last = within(screen.getByRole('navigation')).getAllByRole('button').at(-1)!;
      expect(last).toHaveAccessibleName(label);
      await user.click(last);
      expect(shown).toEqual([page]);
    },
  );

  it('draws the market modes administration entry with the members glyph', async () => {
    recordingCatalog();
    await renderPage(
      <ChampionshipSummaryMini
        championship={aChampionship({ mode: Mode.PICAS })}
        reload={() => {}}
      />,
    );
    const admin = screen.getByRole('button', { name: 'Teams' });
    // The glyph is read from the data-glyph attribute, since the button's name alone does not tell
    // which icon is drawn.
    expect(admin.querySelector('[data-glyph="V2:e836"]')).not.toBeNull();
  });

  it('shows the name, points, budget, members, position and stakes of an active card', async () => {
    recordingCatalog();
    const champ = aChampionship({
      name: 'Liga Norte',
      members: 12,
      level: 2,
      group: 3,
      zeltas: aZeltasPot(),
      userteam: aUserteam({ points: 1234, budget: 2_500_000, position: 4, trend: Trend.FLOP }),
    });
    await renderPage(<ChampionshipSummaryMini championship={champ} reload={() => {}} />);
    const card = screen.getByRole('article', { name: 'Liga Norte' });
    expect(within(card).getByRole('heading', { name: 'Liga Norte' })).toBeInTheDocument();
    // Thousands are grouped with a dot: 1234 reads 1.234, and the budget 2500000 reads 2.500.000€.
    expect(within(card).getByTestId('card-points')).toHaveTextContent('1.234');
    expect(card).toHaveTextContent('2.500.000€');
    // Anchored at both ends: the member count 12 comes first and the position 4 last, while
    // whatever stands between them is left open.
    expect(within(card).getByTestId('card-members')).toHaveTextContent(/^12.*4º$/);
    expect(
      within(card).getByTestId('trend').querySelector('[data-glyph="V1:e820"]'),
    ).not.toBeNull();
    // Text content joins neighbouring elements without spaces, hence the run-together string.
    // Level 2 and group 3 are set above; the fee 10 and the jackpot 500 come from the aZeltasPot
    // fixture.
    expect(within(card).getByTestId('card-stakes')).toHaveTextContent(
      'Level:2Group:3Entry fee:10Jackpot:500',
    );
    expect(within(card).queryByTestId('sponsor-band')).toBeNull();
    expect(within(card).queryByTestId('paint-diagonal')).toBeNull();
  });

  it('draws its parts as plain elements in their looks, its sections on button bases', async () => {
    recordingCatalog();
    // Level, stakes, round and trend are all given so that each part looked up below exists; a
    // start 60 seconds ahead brings the countdown.
    const champ = aChampionship({
      name: 'Liga Sur',
      level: 2,
      zeltas: aZeltasPot(),
      round: aChampionshipRound({ beginProcess: new Date(Date.now() + 60_000) }),
      userteam: aUserteam({ points: 77, position: 3, trend: Trend.TOP }),
    });
    await renderPage(<ChampionshipSummaryMini championship={champ} reload={() => {}} />);
    const card = screen.getByRole('article', { name: 'Liga Sur' });
    const parts = [
      card,
      within(card).getByRole('heading', { name: 'Liga Sur' }),
      ...[
        'card-name',
        'card-points',
        'card-detail',
        'card-members',
        'card-stakes',
        'card-countdown',
        'trend',
      ].map((id) => within(card).getByTestId(id)),
    ];
    // The toolkit's styled components put class names on their elements, so a missing class
    // attribute shows that the part is a plain element.
    for (const part of parts) expect(part).not.toHaveAttribute('class');
    expect(within(card).getByRole('heading')).toHaveStyle({
      fontSize: '18px',
      fontWeight: '500',
      color: ThemeUI.white,
      whiteSpace: 'nowrap',
    });
    expect(within(card).getByTestId('card-points')).toHaveStyle({
      fontSize: '24px',
      color: ThemeUI.white,
      minWidth: '60px',
    });
    expect(within(card).getByText('Jackpot:')).toHaveStyle({
      fontSize: '12px',
      color: ThemeUI.grey,
    });
    expect(within(card).getByText('500')).toHaveStyle({ color: ThemeUI.colors.gain });
    expect(within(card).getByTestId('trend')).toHaveStyle({
      marginLeft: '8px',
      marginRight: '2px',
    });
    for (const button of within(screen.getByRole('navigation')).getAllByRole('button')) {
      // ButtonBase brings the button behaviour without the icon button's own looks, so size and
      // padding have to come from the card; flex 1 1 0 gives the sections equal shares of the
      // strip.
      expect(button).toHaveClass('MuiButtonBase-root');
      expect(button).not.toHaveClass('MuiIconButton-root');
      expect(button).toHaveStyle({ flex: '1 1 0', height: '100%', padding: '8px' });
    }
  });

  it('hides missing stakes, and shows a minus without trend for position 0', async () => {
    recordingCatalog();
    // Level 0 counts as missing, just like the undefined group and the empty stakes; the stakes
    // element itself is still drawn, with nothing in it.
    const champ = aChampionship({
      level: 0,
      group: undefined,
      zeltas: new Zeltas({}),
      userteam: aUserteam({ position: 0 }),
    });
    await renderPage(<ChampionshipSummaryMini championship={champ} reload={() => {}} />);
    expect(screen.getByTestId('card-stakes')).toBeEmptyDOMElement();
    expect(screen.getByTestId('no-position')).toBeInTheDocument();
    expect(screen.queryByTestId('trend')).toBeNull();
  });

  it('marks a sponsored card: tag, blue band and blue corner', async () => {
    recordingCatalog();
    await renderPage(
      <ChampionshipSummaryMini
        championship={aChampionship({ sponsor: 'Acme' })}
        reload={() => {}}
      />,
    );
    expect(screen.getByText('Sponsored')).toBeInTheDocument();
    expect(screen.getByTestId('sponsor-band')).toBeInTheDocument();
    // The same colour that loadProperty gives as cornerColor for a sponsored championship.
    expect(screen.getByTestId('paint-diagonal').querySelector('polygon')).toHaveAttribute(
      'fill',
      argb(0xff0081cc),
    );
  });

  describe('the countdown', () => {
    beforeEach(() => {
      // Only the interval functions and the date are faked. setTimeout stays real, so asynchronous
      // waits that rest on it can still finish.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      // Months count from 0, so 4 is May; the fixed moment makes the remaining time exact.
      vi.setSystemTime(new Date(2025, 4, 10, 12, 0, 0));
    });
    // Put back after each test, or the following tests would run on the faked clock.
    afterEach(() => vi.useRealTimers());

    // The tick takes one second off first. 90,062 becomes 90,061 = 86,400 + 3,600 + 60 + 1, or 1d
    // 1h 1m 1s. -60 becomes -61, and each part is cut towards zero with its sign kept: 0d 0h -1m
    // -1s.
    it.each([
      // One second passes before the first tick.
      { name: '90,061 seconds before the start', ahead: 90_062, shown: '1d 1h 1m 1s' },
      { name: '61 seconds after the start', ahead: -60, shown: '0d 0h -1m -1s' },
    ])('reads $name', async ({ ahead, shown }) => {
      recordingCatalog();
      const round = aChampionshipRound({ beginProcess: new Date(Date.now() + ahead * 1000) });
      await renderPage(
        <ChampionshipSummaryMini championship={aChampionship({ round })} reload={() => {}} />,
        { advanceTimers: vi.advanceTimersByTime },
      );
      const countdown = screen.getByTestId('card-countdown');
      // The first text is all zeros in both rows, whatever the distance to the start: the real
      // remaining time appears with the first tick.
      expect(countdown).toHaveTextContent('Round starts in: 0d 0h 0m 0s');
      // Moves the clock and fires the interval together; inside act, so the new text is rendered
      // before the next line reads it.
      act(() => void vi.advanceTimersByTime(1000));
      expect(countdown).toHaveTextContent(`Round starts in: ${shown}`);
    });

    it('shows nothing without a round, and stops ticking when the card goes', async () => {
      recordingCatalog();
      const { unmount } = await renderPage(
        <ChampionshipSummaryMini
          championship={aChampionship({ round: undefined })}
          reload={() => {}}
        />,
        { advanceTimers: vi.advanceTimersByTime },
      );
      expect(screen.queryByTestId('card-countdown')).toBeNull();
      unmount();
      // Counts the fake timers still pending; zero means no interval outlives the card.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('an inactive championship', () => {
    const inactive = aChampionship({ id: 'champ-9', name: 'Liga Dormida', status: 'inactive' });

    it('shows only the name, "Inactive" and the activation button', async () => {
      recordingCatalog();
      await renderPage(<ChampionshipSummaryMini championship={inactive} reload={() => {}} />);
      const card = screen.getByRole('article', { name: 'Liga Dormida' });
      expect(card).toHaveTextContent('Inactive');
      expect(within(card).getByRole('button', { name: 'Activate' })).toBeVisible();
      expect(within(card).queryByRole('navigation')).toBeNull();
      expect(within(card).queryByTestId('card-stakes')).toBeNull();
      expect(within(card).queryByTestId('card-countdown')).toBeNull();
      expect(within(card).queryByTestId('card-points')).toBeNull();
    });

    it('asks, sends the activation and reloads the home', async () => {
      recordingCatalog();
      const reload = vi.fn();
      const { user, server } = await renderPage(
        <ChampionshipSummaryMini championship={inactive} reload={reload} />,
        {
          signedIn: true,
          server: { '/1/championship/activate': { championships: [], rounds: [], leagues: [] } },
        },
      );
      await user.click(screen.getByRole('button', { name: 'Activate' }));
      const sheet = await screen.findByText(/Do you want to activate Liga Dormida again/);
      // Opening the sheet must not send anything; the request belongs to the second Activate.
      expect(server.calls).toHaveLength(0);
      // Both the card and the sheet have a button named Activate. The search is narrowed to the
      // dialog around the question, and at(-1) takes the later one should the fallback search the
      // whole body.
      await user.click(
        within(sheet.closest('[role="dialog"]') ?? document.body)
          .getAllByRole('button', { name: 'Activate' })
          .at(-1)!,
      );
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      server.expectOnlyCall('/1/championship/activate', { championshipId: 'champ-9' });
      expect(screen.queryByText(/Do you want to activate/)).toBeNull();
      expect(screen.queryByText('Something went wrong. Please try again later.')).toBeNull();
    });

    it.each([
      { name: 'a refusal', reply: { error: true, code: 'api.error.general' } },
      { name: 'no answer', reply: FakeReply.networkError() },
    ])('tells $name as the general error and still reloads', async ({ reply }) => {
      // The request client logs the failed call; the test reads the toast instead.
      vi.spyOn(logger, 'error').mockImplementation(() => {});
      vi.spyOn(logger, 'warning').mockImplementation(() => {});
      vi.spyOn(logger, 'print').mockImplementation(() => {});
      vi.spyOn(logger, 'print').mockImplementation(() => {});
      recordingCatalog();
      const reload = vi.fn();
      const { user } = await renderPage(
        <ChampionshipSummaryMini championship={inactive} reload={reload} />,
        { signedIn: true, server: { '/1/championship/activate': reply } },
      );
      await user.click(screen.getByRole('button', { name: 'Activate' }));
      await screen.findByText(/Do you want to activate/);
      // Here the whole screen is searched, so at(-1) is what picks the sheet's button and not the
      // card's own.
      await user.click(screen.getAllByRole('button', { name: 'Activate' }).at(-1)!);
      // A failed activation still reloads once, the same as a successful one; the toast is awaited
      // on its own afterwards.
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      expect(
        await screen.findByText('Something went wrong. Please try again later.'),
      ).toBeInTheDocument();
    });
  });
});
