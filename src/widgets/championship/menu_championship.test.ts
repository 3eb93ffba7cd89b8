import { Mode } from '../../models/mode.enum.ts';
import { RouterBar } from '../../models/page_router.ts';
import { aChampionship } from '../../test/fixtures/championship.ts';
import { setPageCatalog } from '../../utils/ui/page_catalog.ts';
import type { PageCatalog } from '../../utils/ui/page_catalog.ts';
import { menuChampionship } from './menu_championship.ts';

beforeEach(() => {
  setPageCatalog(
    new Proxy({} as PageCatalog, {
      get: (_, name) => () => new RouterBar({ title: String(name), body: null }),
    }),
  );
});

describe('menuChampionship', () => {
  it.each([
    {
      name: 'pools, member, bottom menu',
      mode: Mode.POOLS,
      admin: false,
      bottom: true,
      pages: ['lineUp', 'classification', 'locker'],
    },
    {
      name: 'pools, member, card',
      mode: Mode.POOLS,
      admin: false,
      bottom: false,
      pages: ['lineUp', 'classification', 'locker', 'teams'],
    },
    {
      name: 'classic, administrator',
      mode: Mode.CLASSIC,
      admin: true,
      bottom: true,
      pages: ['lineUp', 'classification', 'locker', 'cup', 'administrationChampionship'],
    },
    {
      name: 'picas, member, bottom menu',
      mode: Mode.PICAS,
      admin: false,
      bottom: true,
      pages: ['lineUp', 'classification', 'market', 'pressRoom', 'roster', 'locker', 'cup'],
    },
    {
      name: 'prophets, administrator',
      mode: Mode.PROPHETS,
      admin: true,
      bottom: false,
      pages: ['lineUp', 'classification', 'locker', 'administrationChampionship'],
    },
  ])('$name', ({ mode, admin, bottom, pages }) => {
    const entries = menuChampionship(aChampionship({ mode, isAdmin: admin }), {
      isMenuBottom: bottom,
    });
    expect(entries.map((entry) => entry.route.title)).toEqual(pages);
  });
});
