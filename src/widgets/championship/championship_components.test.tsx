import { screen, within } from '@testing-library/react';
import { InfoMatch } from '../../models/match_detail.ts';
import { Trend } from '../../models/mode.enum.ts';
import { Standing } from '../../models/league.ts';
import { aTeamStanding, aTStanding } from '../../test/fixtures/player.ts';
import { platform } from '../../platform/index.ts';
import { fakeUrlLauncher } from '../../test/port_fakes.ts';
import { renderPage } from '../../test/render_page.tsx';
import { nameHoldsShownWords } from '../../test/shown_name.ts';
import { ThemeUI, argb } from '../theme/theme_ui.ts';
import { lockLook } from './icon_locked_player.tsx';
import { MyBudgetWidget, MyOfferMarketWidget, ZeltasWidget } from './my_budget_widget.tsx';
import { kickOffText, scoresAwayHome } from './scores_away_home.tsx';
import { SpriteLogoWidget, logoLook } from './sprite_logo_widget.tsx';
import { TableStandingWidget } from './table_standing_widget.tsx';
import { trendLook } from './trend_icon_widget.tsx';

const NOW = new Date(2025, 4, 10, 12, 0, 0);
const inMinutes = (m: number) => new Date(NOW.getTime() + m * 60_000);

describe('badges', () => {
  it.each([
    { name: 'up', trend: Trend.TOP, codePoint: 0xe81f, color: argb(0xff4caf50) },
    { name: 'down', trend: Trend.FLOP, codePoint: 0xe820, color: argb(0xfff44336) },
    { name: 'level', trend: Trend.EQUAL, codePoint: 0xe822, color: ThemeUI.grey },
    { name: 'none', trend: undefined, codePoint: 0xe822, color: ThemeUI.grey },
  ])('trend $name', ({ trend, codePoint, color }) => {
    expect(trendLook(trend)).toEqual({ codePoint, color });
  });

  it.each([
    { name: 'no date: nothing', date: undefined, look: undefined },
    {
      name: '10 minutes ahead: orange lock',
      date: inMinutes(10),
      look: { codePoint: 0xe81a, color: argb(0xffff9800) },
    },
    // Exactly 30 minutes is left open by the rules; it counts as a long lock.
    {
      name: '30 minutes ahead: red lock',
      date: inMinutes(30),
      look: { codePoint: 0xe81a, color: argb(0xffff4242) },
    },
    {
      name: '2 hours ahead: red lock',
      date: inMinutes(120),
      look: { codePoint: 0xe81a, color: argb(0xffff4242) },
    },
    // 30 seconds left truncates to 0 whole minutes: already open.
    {
      name: 'under a minute ahead: open',
      date: new Date(NOW.getTime() + 30_000),
      look: { codePoint: 0xe83f, color: ThemeUI.sportColor },
    },
    {
      name: 'a past date: open in the sport colour',
      date: inMinutes(-5),
      look: { codePoint: 0xe83f, color: ThemeUI.sportColor },
    },
  ])('clause lock, $name', ({ date, look }) => {
    expect(lockLook(date, NOW)).toEqual(look);
  });
});

describe('scoresAwayHome', () => {
  it.each([
    {
      name: 'finished ("F", no minute): the scores',
      info: new InfoMatch({ date: NOW }),
      status: 'F',
      score: true,
    },
    {
      name: 'playing (a minute): the scores',
      info: new InfoMatch({ date: NOW, min: 0 }),
      status: 'p',
      score: true,
    },
    {
      name: 'not started: the kick-off',
      info: new InfoMatch({ date: NOW }),
      status: 'n',
      score: false,
    },
  ])('$name', async ({ info, status, score }) => {
    await renderPage(<>{scoresAwayHome(2, info, 1, status)}</>);
    if (score) expect(screen.getByTestId('score')).toHaveTextContent(/^2 - 1$/);
    else expect(screen.getByTestId('kick-off')).toHaveTextContent(kickOffText(NOW));
  });

  it('writes the kick-off on the 24-hour clock', () => {
    expect(kickOffText(new Date(2025, 0, 1, 21, 5), 'es_ES')).toBe('21:05');
  });
});

describe('TableStandingWidget', () => {
  it('sums home and away, highlights the team and leaves a standing without parts empty', async () => {
    const full = aTeamStanding();
    const totalOnly = aTeamStanding({
      id: 'club-2',
      name: 'Club Total',
      shortname: 'TOT',
      standing: new Standing({ pos: 3, t: aTStanding() }),
    });
    await renderPage(
      <TableStandingWidget standings={[full, totalOnly]} title="Primera" teamId="club-1" />,
    );
    const rows = screen.getAllByRole('row').slice(1);
    const cells = (row: HTMLElement) =>
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent);
    // Played 5+5, won 4+3, drawn 1+0, lost 0+2, goal difference (11-3)+(7-6), points 13+9.
    expect(cells(rows[0]!)).toEqual(['2 ATR', '10', '7', '1', '2', '9', '22']);
    expect(cells(rows[1]!)).toEqual(['3 TOT', '', '', '', '', '', '']);
    expect(rows[0]).toHaveStyle({ backgroundColor: `${ThemeUI.sportColor}80` });
    expect(rows[1]!.getAttribute('style') ?? '').not.toContain('background');
    // Each club's link is named by what it shows (position, short name), then the full name.
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.getAttribute('aria-label'))).toEqual([
      `2 ATR ${full.name ?? ''}`,
      '3 TOT Club Total',
    ]);
    for (const link of links) expect(nameHoldsShownWords(link)).toBe(true);
  });
});

describe('money pieces', () => {
  it('labels an amount, or shows ": " alone for a blank label, negatives in white on red', async () => {
    await renderPage(
      <>
        <MyBudgetWidget label="text.general.funds" amount={2500} />
        <MyBudgetWidget label="  " amount={-1500} />
      </>,
    );
    const [funds, blank] = screen.getAllByTestId('budget-amount');
    expect(funds!.parentElement).toHaveTextContent(/^Funds: 2\.500€$/);
    expect(blank!.parentElement).toHaveTextContent(/^: -1\.500€$/);
    expect(blank).toHaveStyle({ color: ThemeUI.white, backgroundColor: argb(0xffff4242) });
    expect(funds).toHaveStyle({ color: ThemeUI.sportColor });
  });

  it('on a light ground takes the on-light shades for its label and amount', async () => {
    await renderPage(<MyBudgetWidget label="text.general.funds" amount={2500} onLight />);
    const amount = screen.getByTestId('budget-amount');
    expect(amount).toHaveStyle({ color: ThemeUI.sportColorOnLight() });
    expect(amount.previousElementSibling).toHaveStyle({ color: ThemeUI.greyOnLight });
  });

  it('puts a text or the amount on the pill', async () => {
    await renderPage(
      <>
        <MyOfferMarketWidget amount={1000} />
        <MyOfferMarketWidget amount={1000} text="Sold" />
      </>,
    );
    const [amount, text] = screen.getAllByTestId('offer-pill');
    expect(amount).toHaveTextContent('1.000€');
    expect(text).toHaveTextContent(/^Sold$/);
  });

  it('groups zeltas and adds the currency glyph', async () => {
    const { container } = await renderPage(<ZeltasWidget amount={12500} color="#ff0000" />);
    expect(container).toHaveTextContent('12.500');
    expect(container.querySelector('[data-glyph="V1:e813"]')).not.toBeNull();
  });
});

describe('SpriteLogoWidget', () => {
  it.each([
    {
      name: '"skyLogo" with a value: grey chip, dark value',
      logo: 'skyLogo',
      value: 7.5,
      chip: argb(0xff8aa4ae),
      image: 'sky',
    },
    {
      name: '"fs": the Vibra image on a transparent chip',
      logo: 'fs',
      value: 4,
      chip: 'rgba(0, 0, 0, 0)',
      image: 'fs',
    },
    {
      name: 'an unknown key as its own text',
      logo: 'radioLogo',
      value: 3,
      chip: 'rgba(0, 0, 0, 0)',
      image: undefined,
    },
  ])('$name', async ({ logo, value, chip, image }) => {
    await renderPage(<SpriteLogoWidget logo={logo} value={value} />);
    const box = screen.getByTestId('sprite-chip');
    expect(box).toHaveStyle({ backgroundColor: chip });
    expect(box).toHaveTextContent(String(value));
    if (image === undefined) expect(screen.getByTestId('sprite-logo')).toHaveTextContent('radio');
    else expect(screen.getByRole('img', { name: image })).toBeInTheDocument();
  });

  it('draws "asLogo" without a value as the bare AS logo, and keeps the first key', async () => {
    const { rerender } = await renderPage(<SpriteLogoWidget logo="asLogo" />);
    expect(screen.queryByTestId('sprite-chip')).toBeNull();
    expect(screen.getByRole('img', { name: 'as' })).toBeInTheDocument();
    rerender(<SpriteLogoWidget logo="marca" />);
    expect(screen.getByTestId('sprite-logo')).toHaveAttribute('data-logo', 'as');
  });

  it('opens the statistics app store page, naming this product, from the "ss" logo alone', async () => {
    const launcher = fakeUrlLauncher();
    platform.urlLauncher = launcher;
    const { user } = await renderPage(
      <>
        <SpriteLogoWidget logo="ssLogo" value={6} />
        <SpriteLogoWidget logo="as" value={6} />
      </>,
    );
    await user.click(screen.getByRole('img', { name: 'as' }));
    expect(launcher.opened).toEqual([]);
    await user.click(screen.getByRole('link', { name: 'ss' }));
    expect(launcher.opened).toHaveLength(1);
    const url = new URL(launcher.opened[0]!);
    expect(url.protocol).toBe('https:');
    expect(url.searchParams.get('referrer')).toBe('utm_source=brelvora&utm_campaign=brelvora');
  });

  it('removes "Logo" wherever it stands, then matches exactly', () => {
    expect(logoLook('sky').chip).toBe(argb(0xff8aa4ae));
    expect(logoLook('skysports').chip).toBe(argb(0xffffffff));
    expect(logoLook('ssx').image).toBeUndefined();
  });
});
