import { Mode } from '../../models/mode.enum.ts';
import { RouterBar } from '../../models/page_router.ts';
import type { RouterBarInit } from '../../models/page_router.ts';
import { LocalAnalytics } from '../../platform/analytics.ts';
import { platform } from '../../platform/index.ts';
import { aChampionship } from '../../test/fixtures/championship.ts';
import { aLeagueDetail } from '../../test/fixtures/player.ts';
import {
  analyticsScreenName,
  onNavigate,
  setAnalyticsScreename,
  setNavigationHandler,
} from './navigation.ts';
import { captureLog } from '../../test/capture_log.ts';

const aPage = (overrides: Partial<RouterBarInit> = {}) =>
  new RouterBar({ body: null, ...overrides });

afterEach(() => {
  setNavigationHandler(undefined);
});

describe('analytics screen names', () => {
  const market = aChampionship({
    name: 'Liga Amigos',
    mode: Mode.SOCIAL,
    leagueFull: aLeagueDetail({ dataSourceChamp: 'ds1' }),
  });

  it.each([
    {
      name: 'title and subtitle',
      page: { title: 'Mis campeonatos', subtitle: 'Todos' },
      expected: 'title:Mis_campeonatos&subtitle:Todos',
    },
    { name: 'no subtitle: no marker', page: { title: ' Home ' }, expected: 'title:Home' },
    // An empty subtitle keeps its marker with nothing after it.
    {
      name: 'empty subtitle',
      page: { title: 'Home', subtitle: '' },
      expected: 'title:Home&subtitle:',
    },
    { name: 'no title', page: {}, expected: 'title:' },
    {
      name: 'trimmed, blanks inside kept as _',
      page: { title: '  A  B ', subtitle: ' x y ' },
      expected: 'title:A__B&subtitle:x_y',
    },
    {
      name: 'championship page: data source and mode around it',
      page: { title: 'Liga Amigos', subtitle: 'Mercado', championship: market },
      expected: 'ds1/title:Liga_Amigos&subtitle:Mercado/social',
    },
    {
      name: 'league without data source: empty first part',
      page: {
        title: 'L',
        championship: aChampionship({ mode: Mode.POOLS, leagueFull: undefined }),
      },
      expected: '/title:L/pool',
    },
    {
      name: 'championship without mode: empty last part',
      page: {
        title: 'L',
        championship: aChampionship({
          mode: undefined,
          leagueFull: aLeagueDetail({ dataSourceChamp: 'gs' }),
        }),
      },
      expected: 'gs/title:L/',
    },
    {
      name: 'championship without id: no parts',
      page: { title: 'L', championship: aChampionship({ id: undefined }) },
      expected: 'title:L',
    },
  ])('$name', ({ page, expected }) => {
    expect(analyticsScreenName(aPage(page))).toBe(expected);
  });

  it('reports the name as the current screen', () => {
    const analytics = new LocalAnalytics();
    platform.analytics = analytics;
    setAnalyticsScreename(aPage({ title: 'Mi equipo', subtitle: 'Hoy' }));
    expect(analytics.callsOf('setCurrentScreen')).toEqual([['title:Mi_equipo&subtitle:Hoy']]);
  });
});

describe('Utils.onNavigate', () => {
  it('hands the page to the handler the shell registered', async () => {
    const shown: RouterBar[] = [];
    setNavigationHandler(async (page) => {
      shown.push(page);
    });
    const page = aPage({ title: 'x' });
    await onNavigate(page);
    expect(shown).toEqual([page]);
  });

  it('does nothing before a shell registered itself', async () => {
    const log = captureLog();
    await expect(onNavigate(aPage())).resolves.toBeUndefined();
    expect(log.warning).toHaveBeenCalledWith('Navigation asked before the shell registered itself');
  });
});
