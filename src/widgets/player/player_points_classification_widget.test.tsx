import { screen, within } from '@testing-library/react';
import { ConfigurationCustom, MediaCustom } from '../../models/configuration_custom.ts';
import { SPORT, SystemPoints } from '../../models/mode.enum.ts';
import { setCurrentSport } from '../../models/current_sport.ts';
import { PlayerLineup } from '../../models/player_lineup.ts';
import { renderPage } from '../../test/render_page.tsx';
import { PlayerPointsClassificationWidget } from './player_points_classification_widget.tsx';

/** A line-up player read from its written form, with a round detail when one is given. */
function aLined(detail?: Record<string, unknown>, more: Record<string, unknown> = {}) {
  return PlayerLineup.fromMap({
    id: 'pl-1',
    name: 'Dani Olmedo',
    role: 'defensa',
    points: 12,
    customPoints: 9,
    ...more,
    ...(detail === undefined ? {} : { detailedPoints: { dsc: 'espana', ...detail } }),
  });
}

const rows = () => screen.queryAllByTestId('stat-row').map((row) => row.dataset.stat);
const rowText = (stat: string) =>
  screen.getAllByTestId('stat-row').find((row) => row.dataset.stat === stat);

describe('the points breakdown', () => {
  afterEach(() => setCurrentSport(undefined));

  it('header: system, round, captain and total; no statistic rows without statistics', async () => {
    await renderPage(
      <PlayerPointsClassificationWidget
        player={aLined({ data: { mins_played: 0 } }, { cpt: true })}
        system={SystemPoints.STATS}
        showHeader
        round={12}
      />,
    );
    const header = screen.getByTestId('points-header');
    expect(header).toHaveTextContent('Points J12');
    expect(within(header).getByTestId('captain-badge')).toBeVisible();
    expect(within(header).getByTestId('points-total')).toHaveTextContent('12');
    expect(screen.getByTestId('event-icons').children).toHaveLength(0);
    expect(rows()).toEqual([]);
  });

  it('without the header flag no header shows', async () => {
    await renderPage(
      <PlayerPointsClassificationWidget player={aLined()} system={SystemPoints.STATS} />,
    );
    expect(screen.queryByTestId('points-header')).toBeNull();
  });

  it.each([
    { name: '60 minutes score the minutes row', minutes: 60, row: true },
    { name: '59 minutes do not', minutes: 59, row: false },
  ])('press: $name', async ({ minutes, row }) => {
    await renderPage(
      <PlayerPointsClassificationWidget
        player={aLined({ data: { mins_played: minutes } })}
        system={SystemPoints.PRESS}
      />,
    );
    expect(rows().includes('mins_played')).toBe(row);
    if (row) expect(rowText('mins_played')).toHaveTextContent('Minutes played (60)1');
    // The press view shows the league's sources: AS and Marca in "espana".
    expect(screen.getAllByTestId('source-logo').map((l) => l.dataset.source)).toEqual([
      'as',
      'marca',
    ]);
  });

  it('negative points are red, rows and icons alike', async () => {
    await renderPage(
      <PlayerPointsClassificationWidget
        player={aLined({ data: { fouls: 2, yellow_card: 1, mins_played: 90 } })}
        system={SystemPoints.STATS}
      />,
    );
    const fouls = rowText('fouls')!;
    expect(fouls).toHaveTextContent('Fouls committed (2)-2');
    expect(fouls).toHaveStyle({ color: 'rgb(255, 66, 66)' });
    const card = screen.getAllByTestId('event-icon').find((i) => i.dataset.stat === 'yellow_card')!;
    expect(card).toHaveTextContent('-2');
    expect(within(card).getByText('-2')).toHaveStyle({ color: 'rgb(255, 66, 66)' });
  });

  it.each([
    // Premier League shows Sky under press-stats: a mark of 8 is worth 5.
    { name: 'total minus the shown source', media: { sky: 8 }, po: undefined, share: '7.0' },
    { name: 'a source without a mark subtracts nothing', media: {}, po: undefined, share: '12.0' },
    {
      name: "the server's own share wins",
      media: { sky: 8 },
      po: [{ mode: 'ff', p: 6.5 }],
      share: '6.5',
    },
  ])('press-stats share: $name', async ({ media, po, share }) => {
    await renderPage(
      <PlayerPointsClassificationWidget
        player={aLined({ dsc: 'premierleague', media, po, data: { mins_played: 90 } })}
        system={SystemPoints.PRESSTATS}
      />,
    );
    expect(screen.getAllByTestId('source-logo').map((l) => l.dataset.source)).toEqual(['sky']);
    expect(screen.getByTestId('statistics-share')).toHaveTextContent(share);
  });

  it('custom: each weighted source shows its share of its points, the weight hidden', async () => {
    const custom = new ConfigurationCustom({
      ps: SystemPoints.PRESS,
      media: [
        new MediaCustom({ media: 'as', pct: 50 }),
        new MediaCustom({ media: 'asp', pct: 30 }),
        new MediaCustom({ media: 'marca', pct: 0 }),
        new MediaCustom({ media: 'nope', pct: 40 }),
      ],
    });
    await renderPage(
      <PlayerPointsClassificationWidget
        player={aLined({ media: { as: 3 } })}
        system={SystemPoints.CUSTOM}
        custom={custom}
        showHeader
      />,
    );
    // AS 3 is 10 on the picas scale: half of it; "asp" has no value under the custom system.
    const weighted = screen.getAllByTestId('weighted-source');
    expect(weighted.map((w) => w.dataset.source)).toEqual(['as', 'asp']);
    expect(weighted[0]).toHaveTextContent('5');
    expect(weighted[1]).toHaveTextContent('0');
    expect(screen.getByTestId('points-total')).toHaveTextContent('9');
    expect(screen.queryAllByTestId('source-logo')).toHaveLength(0);
  });

  it.each([
    {
      name: 'mini: the press rows under press',
      addon: 'mini',
      expected: ['regular_goals', 'mins_played'],
    },
    { name: 'stats: the stats rows under stats', addon: 'stats', expected: ['fouls'] },
    { name: 'none: nothing', addon: 'none', expected: [] },
  ])('custom add-on $name', async ({ addon, expected }) => {
    await renderPage(
      <PlayerPointsClassificationWidget
        player={aLined({
          data: { regular_goals: 1, fouls: 1, mins_played: 90, goals_conceded: 1 },
        })}
        system={SystemPoints.CUSTOM}
        custom={new ConfigurationCustom({ ps: SystemPoints.PRESS, media: [], stats: addon })}
      />,
    );
    expect(rows()).toEqual(expected);
  });

  it('takes the position from the round detail when the player has none', async () => {
    // A goalkeeper's saves score under the statistics system whatever his position, but goals
    // conceded only for goalkeepers: the row shows only once the position is known.
    const player = aLined(
      { role: 'portero', data: { goals_conceded: 1, mins_played: 90 } },
      { role: '' },
    );
    player.role = undefined;
    await renderPage(
      <PlayerPointsClassificationWidget player={player} system={SystemPoints.STATS} />,
    );
    expect(rows()).toContain('goals_conceded');
  });

  it("basketball's PLUS system shows its header alone", async () => {
    setCurrentSport(SPORT.BASKET);
    await renderPage(
      <PlayerPointsClassificationWidget
        player={aLined({ data: { fouls: 3 } }, { role: 'center', points: 21 })}
        system={SystemPoints.PLUS}
        showHeader
      />,
      { sport: SPORT.BASKET },
    );
    expect(screen.getByTestId('points-header')).toHaveStyle({
      backgroundColor: 'rgb(225, 132, 0)',
    });
    expect(screen.getByTestId('points-total')).toHaveTextContent('21');
    expect(screen.getByTestId('points-breakdown').children).toHaveLength(1);
  });
});
