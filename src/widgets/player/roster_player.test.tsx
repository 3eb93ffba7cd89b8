/*
 * Covers the date displays of the market, offers and clauses, then the roster card that uses the
 * clause one. `clauseDateLook` takes the current time as an argument and is tested against a fixed
 * `NOW`. The components are given only a date, so their tests set it relative to the real clock
 * and allow for the time that passes before the check.
 */
import { screen } from '@testing-library/react';
import { aClause, aPlayer } from '../../test/fixtures/player.ts';
import { renderPage } from '../../test/render_page.tsx';
import { clauseDateLook, MarketEndDate, OfferEndDate } from './market_dates.tsx';
import { RosterPlayer } from './roster_player.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';

const NOW = new Date(2025, 0, 10, 12, 0, 0).getTime();
/**
 * In milliseconds, the unit `Date` arithmetic uses: 60 × 60 × 1000.
 */
const HOUR = 3_600_000;

describe('the clause date display', () => {
  it.each([
    { name: 'three days away: the date and time', ahead: 72 * HOUR, look: 'date' },
    { name: 'thirty hours away: a countdown', ahead: 30 * HOUR, look: 'countdown' },
    // "More than one whole day" counts whole days: 47 hours is still one.
    { name: 'forty-seven hours away: a countdown', ahead: 47 * HOUR, look: 'countdown' },
    { name: 'exactly two days away: the date', ahead: 48 * HOUR, look: 'date' },
    { name: 'half a second away: nothing', ahead: 500, look: 'none' },
    { name: 'a past date: nothing', ahead: -HOUR, look: 'none' },
  ])('$name', ({ ahead, look }) => {
    // The switch falls at two whole days: 47 hours is 1 day and 23 hours, a countdown, while 48
    // hours is exactly 2 days, the date. Less than a second ahead already counts as over.
    expect(clauseDateLook(new Date(NOW + ahead), NOW)).toBe(look);
  });

  it('without a date: nothing', () => {
    expect(clauseDateLook(undefined, NOW)).toBe('none');
  });
});

describe('the end displays', () => {
  it.each([
    { name: 'market, two minutes ahead', View: MarketEndDate, ahead: 120_000, timer: true },
    { name: 'market, passed', View: MarketEndDate, ahead: -1000, timer: false },
    { name: 'offer, half a second ahead', View: OfferEndDate, ahead: 500, timer: false },
  ])('$name', async ({ View, ahead, timer }) => {
    await renderPage(<View date={new Date(Date.now() + ahead)} />);
    // Two minutes ahead may read 00:02:00 or, once a moment has passed, 00:01:59, so the pattern
    // takes both minutes.
    if (timer) expect(screen.getByRole('timer')).toHaveTextContent(/^00:0[12]:\d\d$/);
    else expect(screen.getByText('Finished')).toBeVisible();
  });

  // The cards and the market table are white: the countdown is dark there, the offer's grey.
  it.each([
    { name: 'market end', View: MarketEndDate, color: ThemeUI.black1 },
    // Grey itself reaches only 2.6:1 on white.
    { name: 'offer end', View: OfferEndDate, color: ThemeUI.greyOnLight },
  ])('the $name countdown is drawn in a colour of its own', async ({ View, color }) => {
    // Two minutes leave the countdown running for the whole test; a passed date would show
    // "Finished" and no timer.
    await renderPage(<View date={new Date(Date.now() + 120_000)} />);
    expect(screen.getByRole('timer')).toHaveStyle({ color });
  });

  it('no end date shows nothing', async () => {
    const { container } = await renderPage(<MarketEndDate />);
    expect(container.textContent).toBe('');
  });
});

describe('RosterPlayer', () => {
  it('shows the value and, for a clause a day away, a countdown; a tap hands the player back', async () => {
    const onTap = vi.fn();
    // Five hours is under two whole days, so the clause shows a countdown and not a date.
    const player = aPlayer({
      name: 'Iker Sola',
      value: 2_500_000,
      clause: aClause({ date: new Date(Date.now() + 5 * HOUR) }),
    });
    const { user } = await renderPage(<RosterPlayer player={player} onTap={onTap} />);
    // Anchored only at the start, so whatever follows the amount, such as a currency sign, does
    // not matter.
    expect(screen.getByText(/^2\.500\.000/)).toBeVisible();
    // Rendering takes time, so the five hours may already have dropped to 4h 59m.
    expect(screen.getByRole('timer')).toHaveTextContent(/^4h 59m$|^5h 0m$/);
    await user.click(screen.getByRole('button', { name: 'Iker Sola' }));
    expect(onTap).toHaveBeenCalledWith(player);
  });

  it('a player without a clause date shows no date', async () => {
    // The clause itself is there and only its date is missing, unlike a player with no clause at
    // all.
    await renderPage(<RosterPlayer player={aPlayer({ clause: aClause({ date: undefined }) })} />);
    expect(screen.queryByRole('timer')).toBeNull();
  });
});
