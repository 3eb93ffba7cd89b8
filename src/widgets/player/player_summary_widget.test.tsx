/*
 * Tests the player sheet at two levels. summaryTabs runs as a plain function on parsed summaries
 * with a fixed clock, which covers the rules for each tab without rendering. PlayerSummaryWidget
 * is then rendered against canned server answers keyed by path, to check loading, layout, the
 * keyboard and closing. Both levels build their data with summaryWire, whose defaults describe a
 * player owned by another team.
 */
import { act, screen } from '@testing-library/react';
import { Mode, Role } from '../../models/mode.enum.ts';
import { Clause } from '../../models/player.ts';
import { PlayerSummary } from '../../models/player_summary.ts';
import { InfoUserteam, Userteam } from '../../models/userteam.ts';
import { setKeyboardHeightSource } from '../../platform/keyboard.ts';
import { aChampionship } from '../../test/fixtures/championship.ts';
import { aPlayer } from '../../test/fixtures/player.ts';
import { renderPage } from '../../test/render_page.tsx';
import { colorRole } from '../championship/championship_values.ts';
import { sheets } from '../dialogs/sheet_service.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { PlayerSummaryWidget, summaryTabs } from './player_summary_widget.tsx';

/**
 * Months count from 0, so this is noon on 10 January 2025. The other two dates lie a day to either
 * side: a sale ending at LATER is still open, and one ending at EARLIER gives a negative number of
 * seconds and counts as finished.
 */
const NOW = new Date(2025, 0, 10, 12, 0);
const LATER = new Date(2025, 0, 11, 12, 0);
const EARLIER = new Date(2025, 0, 9, 12, 0);
/**
 * Differs from summaryWire's default owner, so a player is mine only where a case passes this id.
 */
const MY_TEAM = 'ut-1';

/** A summary's written form: the player, his situation and his market. */
function summaryWire({
  computer = false,
  owner = 'ut-2',
  onLoan = false,
  market,
  bids = [],
  clause,
  loaner,
}: {
  computer?: boolean;
  owner?: string;
  onLoan?: boolean;
  market?: Record<string, unknown>;
  bids?: Record<string, unknown>[];
  clause?: Record<string, unknown>;
  loaner?: Record<string, unknown>;
}) {
  // Parts left out stay undefined, and summaryTabs reads them as absent: with no market the type
  // is undefined, which follows the same path as 'normal' and can still give a buy tab.
  return {
    data: {
      _id: 'player-1',
      name: 'Dani Olmedo',
      role: 'centrocampista',
      computer,
      onLoan,
      team: 'Ribera',
      rating: 5,
    },
    championship: { owner: { _id: owner, name: 'Rival FC', buy: 1000 }, clause, loaner },
    market,
    bids,
    points: [],
  };
}

const social = aChampionship({
  mode: Mode.SOCIAL,
  userteam: new Userteam({ id: MY_TEAM, name: 'Alpha' }),
});
/**
 * Classic is a league mode: a player who is not the game's gets no market tabs, and the record tab
 * is dropped. The social championship above allows both.
 */
const classic = aChampionship({
  mode: Mode.CLASSIC,
  userteam: new Userteam({ id: MY_TEAM, name: 'Alpha' }),
});
const loansOn = InfoUserteam.fromMap({ id: MY_TEAM, configuration: { loans: true } });

describe('the sheet’s tabs', () => {
  // The expected arrays also fix the order. A sale that ended at EARLIER has av true and is
  // finished, which rules out buy. A bid with loan 2, or a loaner, rules it out too. A running
  // auction adds its own tab, and its type then skips both sell and buy. Loans need the
  // configuration flag and a player who is not mine, so my player with loansOn gets sell alone,
  // and a market bid without rounds removes loan but leaves buy.
  it.each([
    {
      name: 'classic, another team’s player: no market group, no record',
      championship: classic,
      wire: summaryWire({}),
      tabs: ['graph'],
    },
    {
      name: 'classic, my player with a clause',
      championship: classic,
      wire: summaryWire({ owner: MY_TEAM, clause: {} }),
      tabs: ['management', 'graph'],
    },
    {
      name: 'a game player not on the market',
      championship: social,
      wire: summaryWire({ computer: true, market: { av: false, type: 'normal' } }),
      tabs: ['graph', 'record'],
    },
    {
      name: 'a game player on sale',
      championship: social,
      wire: summaryWire({
        computer: true,
        market: { av: true, type: 'normal', vom: LATER.toISOString() },
      }),
      tabs: ['buy', 'graph', 'record'],
    },
    {
      name: 'a game player whose sale has ended',
      championship: social,
      wire: summaryWire({
        computer: true,
        market: { av: true, type: 'normal', vom: EARLIER.toISOString() },
      }),
      tabs: ['graph', 'record'],
    },
    {
      name: 'my player, not on loan',
      championship: social,
      wire: summaryWire({ owner: MY_TEAM, market: { type: 'normal' } }),
      info: loansOn,
      tabs: ['sell', 'graph', 'record'],
    },
    {
      name: 'my player on loan: the buy rules',
      championship: social,
      wire: summaryWire({ owner: MY_TEAM, onLoan: true, market: { type: 'normal' } }),
      tabs: ['buy', 'graph', 'record'],
    },
    {
      name: 'another member’s player with a loan offer: no buy',
      championship: social,
      wire: summaryWire({ bids: [{ loan: 2 }] }),
      tabs: ['graph', 'record'],
    },
    {
      name: 'a lent player: no buy',
      championship: social,
      wire: summaryWire({ loaner: { name: 'X' } }),
      tabs: ['graph', 'record'],
    },
    {
      name: 'an auction running: auction first, no buy or sell',
      championship: social,
      wire: summaryWire({ market: { type: 'auction', vom: LATER.toISOString() } }),
      tabs: ['auction', 'graph', 'record'],
    },
    {
      name: 'another market type: no market tab',
      championship: social,
      wire: summaryWire({ market: { type: 'lottery', vom: LATER.toISOString() } }),
      tabs: ['graph', 'record'],
    },
    {
      name: 'loans on: another member’s player',
      championship: social,
      wire: summaryWire({}),
      info: loansOn,
      tabs: ['buy', 'loan', 'graph', 'record'],
    },
    {
      name: 'loans on, a market bid without rounds: no loan',
      championship: social,
      wire: summaryWire({ market: { type: 'normal', bids: [{ id: 'b' }] } }),
      info: loansOn,
      tabs: ['buy', 'graph', 'record'],
    },
    {
      name: 'a paid clause: the clause tab, no market group',
      championship: social,
      wire: summaryWire({ clause: { transferred: true } }),
      tabs: ['clause', 'graph', 'record'],
    },
    { name: 'no championship', championship: undefined, wire: summaryWire({}), tabs: ['graph'] },
  ])('$name', ({ championship, wire, info, tabs }) => {
    const summary = PlayerSummary.fromMap(wire);
    expect(summaryTabs({ championship, summary, info, now: NOW })).toEqual(tabs);
  });
});

describe('the player sheet', () => {
  // The source is shared by the module; left in place, a height of 300 would hide the information
  // block in a later test.
  afterEach(() => setKeyboardHeightSource(undefined));

  it('loads the summary, shows the header and information, the caller’s tabs first', async () => {
    // The signed clause removes the market group, so no market tab joins the list. The home side's
    // name equals the player's team, Ribera, which makes Norte the next opponent. Round 2 carries
    // 3 points but its state is 'nc', so its card must show a dash.
    const wire = {
      ...summaryWire({ clause: { transferred: true } }),
      points: [
        { round: 1, points: 7, st: 'st', initialLineUp: true, isHomeTeam: true },
        { round: 2, points: 3, st: 'nc', isHomeTeam: false },
      ],
      match: {
        h: { id: { name: 'Ribera', shortname: 'RIB', slug: 'ribera' } },
        a: { id: { name: 'Norte', shortname: 'NOR', slug: 'norte' } },
      },
    };
    const { server } = await renderPage(
      <PlayerSummaryWidget
        championship={social}
        player={aPlayer({ clause: new Clause({}) })}
        initTabs={[{ title: 'Round 3', page: <span>breakdown</span> }]}
      />,
      { signedIn: true, server: { '/1/player/summary': wire } },
    );
    server.expectOnlyCall('/1/player/summary', {
      championshipId: 'champ-1',
      userteamId: MY_TEAM,
      playerId: 'player-1',
    });
    expect(screen.getByRole('heading', { name: 'Dani Olmedo' })).toBeVisible();
    expect(screen.getByText('Next:')).toBeVisible();
    expect(screen.getByText('NOR')).toBeVisible();
    // Newest round first; a round not played shows a dash.
    expect(screen.getAllByTestId('round-card').map((c) => c.textContent)).toEqual([
      'J 2 -',
      'J 1 7',
    ]);
    // The sheet's own titles go through translate, while the caller's title is shown as given.
    const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
    // The caller's tab first, then the sheet's own built ones.
    expect(tabs).toEqual(['Round 3', 'Clause', 'Chart', 'Record']);
  });

  it('draws its header, information block and actions as plain elements, as they show', async () => {
    // One round is enough to draw a round card. With no clause the buy tab comes first, so the
    // team information path needs an answer as well.
    const wire = {
      ...summaryWire({}),
      points: [{ round: 1, points: 7, st: 'st', initialLineUp: true, isHomeTeam: true }],
    };
    await renderPage(<PlayerSummaryWidget championship={social} player={aPlayer()} />, {
      signedIn: true,
      server: { '/1/player/summary': wire, '/1/userteam/information': {} },
    });
    const header = screen.getByTestId('player-header');
    const name = screen.getByRole('heading', { name: 'Dani Olmedo' });
    const role = screen.getByText('Centrocampista');
    const info = screen.getByTestId('player-info');
    const round = screen.getByTestId('round-card');
    const profile = screen.getByRole('button', { name: 'Player profile' });
    // The sheet opens on a tap: its fixed frame is plain elements, not styled boxes to mount.
    const frame = [
      header,
      ...header.children,
      name,
      name.parentElement!,
      role,
      role.parentElement!,
      info,
      // Its two lines; the carousel after them is the kit's own.
      ...[...info.children].slice(0, 2),
      round,
      profile.parentElement!,
    ];
    expect(frame.map((part) => part.getAttribute('class'))).toEqual(frame.map(() => null));
    const roleColour = colorRole(Role.CENTROCAMPISTA);
    expect(name).toHaveStyle({ fontSize: '22px', fontWeight: '500', whiteSpace: 'nowrap' });
    expect(role).toHaveStyle({ color: roleColour, fontSize: '14px' });
    // The first two children are the dark ground and the band behind the header; the third is the
    // row with the border. A block added before it would shift this index.
    expect(header.children[2]).toHaveStyle({
      borderBottom: `3px solid ${roleColour}`,
      color: ThemeUI.white,
    });
    expect(round).toHaveStyle({ display: 'flex', flexDirection: 'column', margin: '0px 3px' });
    // The profile button stays an MUI button: its ripple, focus and grown touch area.
    expect(profile).toHaveClass('MuiButtonBase-root');
    expect(profile).toHaveStyle({
      width: '48px',
      height: '48px',
      borderRadius: '50%',
      backgroundColor: ThemeUI.sportColor,
    });
  });

  it('hides the information block while the keyboard is open', async () => {
    let height = 0;
    const listeners = new Set<() => void>();
    // The getter reads the local variable at each access, so a later change is visible to the
    // hook. The source must be set before rendering, because the hook picks it up while it draws.
    setKeyboardHeightSource({
      get height() {
        return height;
      },
      subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
    });
    // The buy tab shows the team's funds.
    await renderPage(<PlayerSummaryWidget championship={social} player={aPlayer()} />, {
      signedIn: true,
      server: { '/1/player/summary': summaryWire({}), '/1/userteam/information': {} },
    });
    expect(screen.getByTestId('player-info')).toBeVisible();
    // The height changes before the listeners run, since the hook reads it again when notified.
    // 300 is above the limit of 1, so the block draws nothing.
    act(() => {
      height = 300;
      for (const l of listeners) l();
    });
    expect(screen.queryByTestId('player-info')).toBeNull();
  });

  it('closes itself when the summary has no player', async () => {
    const closed: unknown[] = [];
    await renderPage(<></>, { signedIn: true, server: { '/1/player/summary': {} } });
    await act(async () => {
      // The promise from open settles when the sheet closes, so awaiting it holds the test until
      // then. Closing without a value gives undefined, which is recorded as 'closed' to make the
      // entry readable.
      await sheets
        .open(() => <PlayerSummaryWidget championship={social} player={aPlayer()} />)
        .then((v) => closed.push(v ?? 'closed'));
    });
    expect(closed).toEqual(['closed']);
    expect(sheets.count).toBe(0);
  });
});
