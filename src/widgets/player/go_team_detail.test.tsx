import { screen } from '@testing-library/react';
import { LeagueDetail } from '../../models/league.ts';
import { IdDetail } from '../../models/match_detail.ts';
import { SPORT } from '../../models/mode.enum.ts';
import { RoundMatch } from '../../models/match_list.ts';
import type { MatchId } from '../../models/match_list.ts';
import { RouterBar } from '../../models/page_router.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { aChampionship } from '../../test/fixtures/championship.ts';
import { renderPage } from '../../test/render_page.tsx';
import { setNavigationHandler } from '../../utils/ui/navigation.ts';
import { setPageCatalog } from '../../utils/ui/page_catalog.ts';
import type { PageCatalog } from '../../utils/ui/page_catalog.ts';
import { GoMatchDetailWidget, GoTeamDetail } from './go_team_detail.tsx';

// A catalogue that records what was asked for and hands back a marked descriptor.
function recordingCatalog() {
  const asked: unknown[][] = [];
  const page =
    (name: string) =>
    (...args: unknown[]) => {
      asked.push([name, ...args]);
      return new RouterBar({ title: name, body: null });
    };
  const catalog = new Proxy({} as PageCatalog, { get: (_, name) => page(String(name)) });
  setPageCatalog(catalog);
  const shown: RouterBar[] = [];
  setNavigationHandler(async (bar) => void shown.push(bar));
  return { asked, shown };
}

const championship = aChampionship({ leagueFull: new LeagueDetail({ name: 'Primera' }) });

describe('club and match links', () => {
  beforeEach(() => {
    StaticProvider.instance.currentPage = new RouterBar({ body: null, championship });
  });

  it.each([
    { name: 'of the page’s sport', sport: undefined },
    // A list of several leagues (the day's matches) names each club's own sport.
    { name: 'of its own league’s sport', sport: SPORT.BASKET },
  ])(
    'opens the club page $name, titled by the club and subtitled by the league',
    async ({ sport }) => {
      const { asked, shown } = recordingCatalog();
      const { user } = await renderPage(
        <GoTeamDetail clubId="club-9" clubName="Ribera" sport={sport}>
          <span>RIB</span>
        </GoTeamDetail>,
      );
      await user.click(screen.getByText('RIB'));
      expect(asked).toEqual([['club', 'club-9', 'Ribera', 'Primera', sport]]);
      expect(shown.map((bar) => bar.title)).toEqual(['club']);
    },
  );

  it('opens from the keyboard too, its link a plain element around the child', async () => {
    const { asked } = recordingCatalog();
    const { user } = await renderPage(
      <GoTeamDetail clubId="club-9" clubName="Ribera">
        <span>RIB</span>
      </GoTeamDetail>,
    );
    const link = screen.getByRole('link', { name: 'Ribera' });
    // Tables of clubs hold many links: no styled box behind each one.
    expect(link).not.toHaveAttribute('class');
    expect(link).toHaveStyle({ cursor: 'pointer', display: 'inline-flex', maxWidth: '100%' });
    await user.tab();
    expect(link).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(asked).toEqual([['club', 'club-9', 'Ribera', 'Primera', undefined]]);
  });

  it('leaves the child alone without a club id', async () => {
    const { asked } = recordingCatalog();
    const { user } = await renderPage(
      <GoTeamDetail clubName="Ribera">
        <span>RIB</span>
      </GoTeamDetail>,
    );
    expect(screen.queryByRole('link')).toBeNull();
    await user.click(screen.getByText('RIB'));
    expect(asked).toEqual([]);
  });

  it.each([
    { name: 'with a state text: the third tab', state: 'live', initPage: 2 },
    { name: 'without: the first tab', state: undefined, initPage: 0 },
  ])('opens the match page $name', async ({ state, initPage }) => {
    const { asked } = recordingCatalog();
    const home = new IdDetail({ id: 'h', shortname: 'HOM' });
    const away = new IdDetail({ id: 'a', shortname: 'AWA' });
    const round = new RoundMatch({});
    const { user } = await renderPage(
      <GoMatchDetailWidget
        matchId="m-1"
        homeTeam={home}
        awayTeam={away}
        round={round}
        dataSourceChamp="opta"
        state={state}
      >
        <span>1 - 0</span>
      </GoMatchDetailWidget>,
    );
    await user.click(screen.getByRole('link', { name: 'HOM - AWA' }));
    const [[name, champ, match, options]] = asked as [[string, unknown, MatchId, unknown]];
    expect(name).toBe('match');
    expect(champ).toBe(championship);
    expect(match).toMatchObject({
      id: 'm-1',
      dataSourceChamp: 'opta',
      homeTeam: home,
      awayTeam: away,
      round,
    });
    expect(options).toEqual({ initPage });
  });
});
