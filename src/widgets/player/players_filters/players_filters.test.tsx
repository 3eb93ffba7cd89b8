/*
 * Renders the filter widgets beside a small list and checks, through clicks and typing, which
 * players remain and in what order. The harness keeps one filter in a subject: a widget changes it
 * and publishes it, and the list redraws from the same object. Three fixed players are chosen so
 * that role, club, owner, points and value each split or order them differently enough to tell the
 * outcomes apart. The user team and its budget live in a global provider, which is set again
 * before each test. Some cases also check markup, styles and the number of publications.
 */
import { act, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { ChampionshipTeam } from '../../../models/championship_create.ts';
import { FilterPlayer } from '../../../models/filter_player.ts';
import { InfoUserteam } from '../../../models/userteam.ts';
import { Role } from '../../../models/mode.enum.ts';
import type { Player } from '../../../models/player.ts';
import { RouterBar } from '../../../models/page_router.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { aChampionship } from '../../../test/fixtures/championship.ts';
import { anAverage, aPlayer } from '../../../test/fixtures/player.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { colorRole } from '../../championship/championship_values.ts';
import { ThemeUI } from '../../theme/theme_ui.ts';
import { Userteam } from '../../../models/userteam.ts';
import { AdvancedFilterPlayersWidget } from './advanced_filter_players_widget.tsx';
import { PlayersFiltersBar } from './players_filters_bar.tsx';
import { PlayersFiltersRoleAttrbWidget } from './players_filters_role_attrb_widget.tsx';
import { PlayersFiltersTeamsWidget } from './players_filters_teams_widget.tsx';

/**
 * Ana belongs to the user's team, Bruno to nobody and Carla to a rival, which gives each team
 * scope its own answer. Points rank Bruno, Carla, Ana, while values rank Carla, Bruno, Ana, so a
 * sort by points cannot pass for one by price. With `price` undefined, the budget check falls back
 * to `value`. Carla is a forward whose second role is defender.
 */
const players: Player[] = [
  aPlayer({
    id: 'a',
    name: 'Ana Ruiz',
    role: Role.PORTERO,
    points: 10,
    value: 50_000,
    price: undefined,
    userTeam: 'Alpha',
    teamId: 'c1',
    average: anAverage({ average: 3 }),
  }),
  aPlayer({
    id: 'b',
    name: 'Bruno Gil',
    role: Role.DEFENSA,
    points: 30,
    value: 100_000,
    price: undefined,
    userTeam: undefined,
    teamId: 'c2',
    average: anAverage({ average: 5 }),
  }),
  aPlayer({
    id: 'c',
    name: 'Carla Sanz',
    role: Role.DELANTERO,
    role2: Role.DEFENSA,
    points: 20,
    value: 150_000,
    price: undefined,
    userTeam: 'Beta',
    teamId: 'c1',
    average: anAverage({ average: 4 }),
  }),
];

/** A list screen as the app builds them: one filter in a subject, the list redrawn from it. */
function harness() {
  // A `BehaviorSubject` hands its current filter to each new subscriber, so widgets and list have
  // one from the start, and tests can inspect it through `subject.value`.
  const subject = new BehaviorSubject(new FilterPlayer<Player>());
  const publish = (filter: FilterPlayer<Player>) => subject.next(filter);
  let publications = 0;
  // Subscribing to a `BehaviorSubject` emits at once, so the count is already 1 when the harness
  // returns. Tests must compare against a count taken beforehand, not against zero.
  subject.subscribe(() => publications++);
  function List() {
    const filter = useStream(subject);
    // Filtering and sorting both happen in this call, so the rows show the filter's real effect
    // and not merely which criteria it holds.
    const shown = filter === undefined ? [] : filter.orderPlayers(players);
    return (
      <ul aria-label="players">
        {shown.map((p) => (
          <li key={p.id}>{p.name}</li>
        ))}
      </ul>
    );
  }
  // Reads the rendered rows afresh on each call and looks only inside the list named "players".
  // The `queryAll` form gives an empty array when no player is left, where `getAll` would throw.
  const names = () =>
    within(screen.getByRole('list', { name: 'players' }))
      .queryAllByRole('listitem')
      .map((li) => li.textContent);
  // `publications` is handed out as a function because a plain number would be copied here and
  // stay at its first value.
  return { subject, publish, List, names, publications: () => publications };
}

// The provider is a singleton, so page and budget are set again for each test. "Alpha" makes Ana
// the user's own player, and a budget of 100,000 equals Bruno's value, which puts him exactly on
// the limit.
beforeEach(() => {
  StaticProvider.instance.currentPage = new RouterBar({
    body: null,
    championship: aChampionship({ userteam: new Userteam({ id: 'ut-1', name: 'Alpha' }) }),
  });
  StaticProvider.instance.infoUserteam = InfoUserteam.fromMap({ id: 'ut-1', budget: 100_000 });
});

describe('position tabs, sorts and chips', () => {
  it('a position narrows the list to his role or second role; all brings everyone back', async () => {
    const h = harness();
    const { user } = await renderPage(
      <>
        <PlayersFiltersRoleAttrbWidget stream={h.subject} onChanged={h.publish} showAttributes />
        <h.List />
      </>,
    );
    await user.click(screen.getByRole('tab', { name: 'Defender' }));
    // Bruno matches by his first role and Carla by `role2`. The names are sorted because this case
    // is about who remains, not about their order.
    expect(h.names().sort()).toEqual(['Bruno Gil', 'Carla Sanz']);
    expect(screen.getByRole('tab', { name: 'Defender' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('tab', { name: 'All' }));
    expect(h.names()).toHaveLength(3);
    // Neither the position nor anything else leaves a chip.
    expect(screen.queryByTestId('chip')).toBeNull();
  });

  it('the points sort cycles descending, ascending, none; price replaces it', async () => {
    const h = harness();
    const { user } = await renderPage(
      <>
        <PlayersFiltersRoleAttrbWidget stream={h.subject} onChanged={h.publish} showAttributes />
        <h.List />
      </>,
    );
    const points = screen.getByRole('button', { name: 'Points' });
    await user.click(points);
    expect(h.names()).toEqual(['Bruno Gil', 'Carla Sanz', 'Ana Ruiz']);
    expect(points).toHaveAttribute('data-order', 'descending');
    await user.click(points);
    // The second tap reverses the 30, 20, 10 of the first into 10, 20, 30.
    expect(h.names()).toEqual(['Ana Ruiz', 'Carla Sanz', 'Bruno Gil']);
    expect(points).toHaveAttribute('data-order', 'ascending');
    await user.click(points);
    expect(points).not.toHaveAttribute('data-order');
    // The third tap left no points sort, so this one brings it back. Otherwise the tap on Price
    // would have nothing to replace and the count of one would prove little.
    await user.click(points);
    await user.click(screen.getByRole('button', { name: 'Price' }));
    expect(h.subject.value.filters.filter((f) => f.isSortable)).toHaveLength(1);
    // The order follows the values 150,000, 100,000 and 50,000, so a first tap on Price sorts
    // descending, as it does for points.
    expect(h.names()).toEqual(['Carla Sanz', 'Bruno Gil', 'Ana Ruiz']);
  });

  // Unlike points and price, whose first tap sorts descending, the name starts ascending.
  it('the first tap on the name sorts from A to Z', async () => {
    const h = harness();
    const { user } = await renderPage(
      <>
        <PlayersFiltersRoleAttrbWidget stream={h.subject} onChanged={h.publish} showAttributes />
        <h.List />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Name' }));
    expect(h.names()).toEqual(['Ana Ruiz', 'Bruno Gil', 'Carla Sanz']);
  });

  it('draws plain strips and labels in the MUI buttons, the chosen tab and sort marked as shown', async () => {
    const h = harness();
    const { user } = await renderPage(
      <PlayersFiltersRoleAttrbWidget stream={h.subject} onChanged={h.publish} showAttributes />,
    );
    const all = screen.getByRole('tab', { name: 'All' });
    const defender = screen.getByRole('tab', { name: 'Defender' });
    const points = screen.getByRole('button', { name: 'Points' });
    // Takes the first span in the button. MUI's ripple is a span too, but it is rendered after the
    // button's children.
    const label = (button: HTMLElement) => button.querySelector('span')!;
    // The strips head long lists: plain elements around buttons that keep their ripple and grown
    // touch area.
    for (const part of [screen.getByRole('tablist'), points.parentElement!]) {
      // A null class attribute means no generated style class on the strip; the buttons inside
      // must still carry MUI's base class.
      expect(part.getAttribute('class')).toBeNull();
    }
    for (const button of [all, defender, points]) {
      expect(button).toHaveClass('MuiButtonBase-root');
      expect(label(button).getAttribute('class')).toBeNull();
    }
    // Nothing has been tapped yet, so "All" is the chosen tab at the start, with ink text on grey,
    // while the others have grey text.
    expect(all).toHaveStyle({ backgroundColor: ThemeUI.grey, padding: '3px', margin: '4px' });
    expect(label(all)).toHaveStyle({ color: ThemeUI.colors.ink });
    expect(label(defender)).toHaveStyle({ color: ThemeUI.grey });
    await user.click(defender);
    // The underline takes the colour of the role itself, so the expected value is computed with
    // `colorRole` rather than written out.
    expect(defender).toHaveStyle({ borderBottom: `3px solid ${colorRole(Role.DEFENSA)}` });
    expect(label(defender)).toHaveStyle({ color: ThemeUI.white });
    expect(label(all)).toHaveStyle({ color: ThemeUI.grey });
    // A sort button has no icon until its sort is active; the tap that follows adds one in the
    // sport's colour.
    expect(points.querySelector('svg')).toBeNull();
    await user.click(points);
    expect(points.querySelector('svg')).toHaveStyle({ color: ThemeUI.sportColor });
    expect(label(points)).toHaveStyle({ color: ThemeUI.white });
  });

  it('shows the five standard sorts only when asked', async () => {
    const h = harness();
    // Leaves out `showAttributes`, so this covers the default as well as the absence of the
    // buttons.
    await renderPage(<PlayersFiltersRoleAttrbWidget stream={h.subject} onChanged={h.publish} />);
    expect(screen.queryByRole('button', { name: 'Points' })).toBeNull();
  });
});

describe('the search sheet', () => {
  it('a name typed in capitals narrows the list in any case', async () => {
    const h = harness();
    const { user } = await renderPage(
      <>
        <AdvancedFilterPlayersWidget stream={h.subject} onChanged={h.publish} />
        <h.List />
      </>,
    );
    await user.type(screen.getByPlaceholderText('Player name'), 'RU');
    // "Ruiz" and "Bruno" both contain "ru" and "Carla Sanz" does not, so the match works in any
    // case and anywhere in the name.
    expect(h.names().sort()).toEqual(['Ana Ruiz', 'Bruno Gil']);
  });

  it('within budget keeps prices up to the budget; off keeps all with a "no" chip', async () => {
    const h = harness();
    const { user } = await renderPage(
      <>
        <AdvancedFilterPlayersWidget stream={h.subject} onChanged={h.publish} />
        <h.List />
      </>,
    );
    // The pattern stops after the thousands, so it does not depend on how decimals or the currency
    // sign are written.
    expect(screen.getByText(/\(100\.000/)).toBeVisible();
    const toggle = screen.getByRole('switch', { name: 'In budget' });
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // 100 000 exactly fits.
    expect(h.names().sort()).toEqual(['Ana Ruiz', 'Bruno Gil']);
    await user.click(toggle);
    // Switching off brings Carla back although her 150,000 is over the budget. The criterion
    // itself stays in the filter, which is why its chip can be checked next.
    expect(h.names()).toHaveLength(3);
    expect(h.subject.value.filters.map((f) => f.getChipInfo)).toContain('No In budget');
  });

  // Each case leaves exactly one player: Carla is the only one owned by another team, and Bruno
  // the only one without an owner.
  it.each([
    {
      name: 'opponents: neither my team nor free players',
      button: 'MY OPPONENTS',
      left: ['Carla Sanz'],
    },
    { name: 'free players only', button: 'FREE PLAYERS ONLY', left: ['Bruno Gil'] },
  ])('team scope, $name; all brings everyone back', async ({ button, left }) => {
    const h = harness();
    const { user } = await renderPage(
      <>
        <AdvancedFilterPlayersWidget stream={h.subject} onChanged={h.publish} showTeamScope />
        <h.List />
      </>,
    );
    // No scope criterion exists yet, so "ALL" is pressed because the list is unrestricted, not
    // because it was chosen.
    expect(screen.getByRole('button', { name: 'ALL' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: button }));
    expect(h.names()).toEqual(left);
    expect(screen.getByRole('button', { name: button })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'ALL' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: 'ALL' }));
    expect(h.names()).toHaveLength(3);
    // This time "ALL" was chosen by a tap, so a scope criterion exists and the button must be
    // pressed all the same.
    expect(screen.getByRole('button', { name: 'ALL' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('the bids switch shows only when offered', async () => {
    const h = harness();
    await renderPage(
      <AdvancedFilterPlayersWidget stream={h.subject} onChanged={h.publish} showBids />,
    );
    // The English text is the translation of the key `Jugadores pujados`, so this also shows that
    // the key is translated.
    expect(screen.getByText('Players with bids')).toBeVisible();
  });
});

describe('the crest row', () => {
  // The ids match the players' `teamId`: Ana and Carla play for `c1`, Bruno for `c2`. The order
  // matters too, since a required club picks the first entry.
  const teams = [
    new ChampionshipTeam({ id: 'c1', name: 'Ribera', logo: 'c1.png' }),
    new ChampionshipTeam({ id: 'c2', name: 'Norte', logo: 'c2.png' }),
  ];

  it('a crest narrows the list to its club; the all item brings everyone back', async () => {
    const h = harness();
    function Row() {
      // The crest row takes the filter itself rather than a stream, so this wrapper subscribes for
      // it and redraws it after each publication.
      const filter = useStream(h.subject);
      return filter === undefined ? null : (
        <PlayersFiltersTeamsWidget
          teams={new BehaviorSubject(teams)}
          filter={filter}
          onChanged={h.publish}
        />
      );
    }
    const { user } = await renderPage(
      <>
        <Row />
        <h.List />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Norte' }));
    expect(h.names()).toEqual(['Bruno Gil']);
    await user.click(screen.getByRole('button', { name: 'All' }));
    expect(h.names()).toHaveLength(3);
  });

  it('a required club: the first is chosen at once and published once', async () => {
    const h = harness();
    // Taken before rendering, so the difference counts only what the widget publishes.
    const before = h.publications();
    // Created outside `Row` so that every redraw passes the same subject; one made inside would be
    // new each time `Row` is drawn.
    const teamsSubject = new BehaviorSubject<readonly ChampionshipTeam[]>(teams);
    function Row() {
      const filter = useStream(h.subject);
      return filter === undefined ? null : (
        <PlayersFiltersTeamsWidget
          teams={teamsSubject}
          filter={filter}
          onChanged={h.publish}
          requiredTeam
        />
      );
    }
    await renderPage(
      <>
        <Row />
        <h.List />
      </>,
    );
    // An empty async `act` lets pending effects and promise callbacks finish, since the first club
    // is chosen without any user action to wait for.
    await act(async () => {});
    // Publishing redraws `Row`, so a widget that chose the club again on each draw would push this
    // above one.
    expect(h.publications() - before).toBe(1);
    // Ribera is first in the list, and its id `c1` keeps Ana and Carla.
    expect(h.names().sort()).toEqual(['Ana Ruiz', 'Carla Sanz']);
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });

  // The pickers of the pick pages and of the line-up's league places draw the one bar: a required
  // club reaches its crest row, a dark ground its position tabs.
  it.each([
    { name: 'the plain bar', props: {}, all: true, shown: 3, ground: undefined },
    {
      name: 'a required club on a dark ground',
      props: { requiredTeam: true, color: ThemeUI.black1 },
      all: false,
      shown: 2,
      ground: ThemeUI.black1,
    },
  ])('the bar over crests and positions: $name', async ({ props, all, shown, ground }) => {
    const h = harness();
    await renderPage(
      <>
        <PlayersFiltersBar
          teams={new BehaviorSubject(teams)}
          stream={h.subject}
          onChanged={h.publish}
          {...props}
        />
        <h.List />
      </>,
    );
    await act(async () => {});
    // The crest row's "All" has the role button, while the "All" of the positions is a tab, so
    // this query sees only the crest row. Comparing with null turns the result into the boolean
    // the case expects.
    expect(screen.queryByRole('button', { name: 'All' }) !== null).toBe(all);
    // The plain bar leaves all three players; the required club narrows them to the two of `c1`
    // without a tap.
    expect(h.names()).toHaveLength(shown);
    if (ground !== undefined) {
      // The tab list is the strip of positions, so finding the colour here shows that the bar
      // passes it down to them.
      expect(screen.getByRole('tablist')).toHaveStyle({ backgroundColor: ground });
    }
  });
});
