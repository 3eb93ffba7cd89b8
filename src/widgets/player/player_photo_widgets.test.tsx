import { fireEvent, screen, within } from '@testing-library/react';
import { config } from '../../config.ts';
import { LeagueDetail } from '../../models/league.ts';
import { Role, SPORT } from '../../models/mode.enum.ts';
import { RouterBar } from '../../models/page_router.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { aChampionship } from '../../test/fixtures/championship.ts';
import { aPlayer } from '../../test/fixtures/player.ts';
import { renderPage } from '../../test/render_page.tsx';
import { colorRole } from '../championship/championship_values.ts';
import {
  CirclePhotoWidget,
  PlayerPhotoWidget,
  photoSources,
  wantsFaces,
} from './player_photo_widget.tsx';
import { PlayerPhotoStatusWidget, PlayerStatusWidget } from './player_photo_status_widget.tsx';
import { setPlayerSheetOpener } from './player_sheet_opener.ts';
import { PlayerOwnerWidget } from './player_owner_widget.tsx';
import { PlayerTeamWidget } from './player_team_widget.tsx';

const face = (name: string) => `${config.imageHost}/brelvora/img/faces/64/${name}`;
const kit = (name: string) => `${config.imageHost}/brelvora/img/kits/64/${name}`;

const ofSource = (dataSourceChamp: string | undefined) =>
  aChampionship({ leagueFull: new LeagueDetail({ id: 'league-1', dataSourceChamp }) });

function showPage(championship?: ReturnType<typeof aChampionship>) {
  StaticProvider.instance.currentPage = new RouterBar({ body: null, championship });
}

describe('the face-or-kit rule', () => {
  it.each([
    { name: 'face-capable source, kits off', champ: ofSource('espana'), shirt: false, faces: true },
    { name: 'face-capable source, kits on', champ: ofSource('espana'), shirt: true, faces: false },
    { name: 'each of the five sources', champ: ofSource('copaamerica'), shirt: false, faces: true },
    { name: 'another source, kits off', champ: ofSource('premier'), shirt: false, faces: false },
    { name: 'a league without source', champ: ofSource(undefined), shirt: false, faces: false },
    { name: 'no championship, kits off', champ: undefined, shirt: false, faces: true },
    { name: 'no championship, kits on', champ: undefined, shirt: true, faces: false },
    // A championship without id is not a real one: faces, as outside any championship.
    {
      name: 'a championship without id',
      champ: aChampionship({ id: undefined }),
      shirt: false,
      faces: true,
    },
  ])('$name', ({ champ, shirt, faces }) => {
    expect(wantsFaces(champ, shirt)).toBe(faces);
  });

  it.each([
    {
      name: 'face first, then the kit',
      logo: 'c.png',
      photo: 'p.png',
      faces: true,
      sources: [face('p.png'), kit('c.png')],
    },
    {
      name: 'kit alone in kit mode',
      logo: 'c.png',
      photo: 'p.png',
      faces: false,
      sources: [kit('c.png')],
    },
    {
      name: 'photo ".png" is the no-player picture',
      logo: 'c.png',
      photo: '.png',
      faces: true,
      sources: [],
    },
    {
      name: 'no logo is the no-player picture, faces too',
      logo: undefined,
      photo: 'p.png',
      faces: true,
      sources: [],
    },
    {
      name: 'no photo name goes to the kit',
      logo: 'c.png',
      photo: undefined,
      faces: true,
      sources: [kit('c.png')],
    },
  ])('$name', ({ logo, photo, faces, sources }) => {
    expect(photoSources(logo, photo, faces)).toEqual(sources);
  });
});

describe('PlayerPhotoWidget', () => {
  it('reads the current page and the kits preference when drawn', async () => {
    showPage(ofSource('espana'));
    await renderPage(<PlayerPhotoWidget logo="c.png" photo="p.png" size={50} />, {
      signedIn: true,
      stored: { 'user-1_spk': 'true' },
    });
    const img = screen.getByTestId('player-photo').querySelector('img[data-source]');
    expect(img?.getAttribute('src')).toBe(kit('c.png'));
  });

  it('shows the no-player picture while loading, the kit after a failed face, then the no-player picture', async () => {
    showPage(undefined);
    await renderPage(<PlayerPhotoWidget logo="c.png" photo="p.png" size={50} />);
    const box = screen.getByTestId('player-photo');
    const current = () => box.querySelector('img[data-source]');
    expect(current()?.getAttribute('src')).toBe(face('p.png'));
    expect(within(box).getByTestId('no-player')).toBeVisible();
    fireEvent.error(current()!);
    expect(current()?.getAttribute('src')).toBe(kit('c.png'));
    fireEvent.load(current()!);
    expect(within(box).queryByTestId('no-player')).toBeNull();
    expect(current()).toBeVisible();
    fireEvent.error(current()!);
    expect(current()).toBeNull();
    expect(within(box).getByTestId('no-player')).toBeInTheDocument();
  });

  it('draws the no-player picture 40 by 40 without a size', async () => {
    await renderPage(<PlayerPhotoWidget logo="c.png" photo=".png" />);
    expect(screen.getByTestId('no-player')).toHaveStyle({ width: '40px', height: '40px' });
  });
});

describe('CirclePhotoWidget', () => {
  it('is the bare photo without a position', async () => {
    const { container } = await renderPage(
      <CirclePhotoWidget logo="c.png" photo="p.png" size={40} />,
    );
    expect(container.querySelector('svg path')).toBeNull();
  });

  it.each([
    {
      name: 'one position: both arcs in its colour',
      role2: undefined,
      first: colorRole(Role.DEFENSA),
    },
    {
      name: 'two positions: the second position first',
      role2: Role.DELANTERO,
      first: colorRole(Role.DELANTERO),
    },
  ])('$name', async ({ role2, first }) => {
    // jsdom lays nothing out: the ring measures itself, so give every box a size.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 50, 50),
    );
    const { container } = await renderPage(
      <CirclePhotoWidget logo="c.png" photo="p.png" size={40} role={Role.DEFENSA} role2={role2} />,
    );
    const strokes = [...container.querySelectorAll('svg path')].map((p) =>
      p.getAttribute('stroke'),
    );
    expect(strokes).toEqual([first, colorRole(Role.DEFENSA)]);
  });
});

describe('PlayerPhotoStatusWidget', () => {
  const badges = (root: HTMLElement) =>
    [...root.querySelectorAll('[data-testid]')]
      .map((el) => el.getAttribute('data-testid'))
      .filter((id) => ['status-badge', 'crest', 'captain-badge'].includes(id ?? ''));

  it.each([
    {
      name: 'every badge, in stacking order',
      status: 'injured',
      logo: 'c.png',
      captain: true,
      shown: ['status-badge', 'crest', 'captain-badge'],
    },
    {
      name: 'status "ok" shows no status badge',
      status: 'ok',
      logo: 'c.png',
      captain: true,
      shown: ['crest', 'captain-badge'],
    },
    {
      name: 'status "retired" shows none',
      status: 'retired',
      logo: 'c.png',
      captain: false,
      shown: ['crest'],
    },
    {
      name: 'an empty logo shows no crest',
      status: 'doubt',
      logo: '',
      captain: false,
      shown: ['status-badge'],
    },
    {
      name: 'captain null shows no captain badge',
      status: undefined,
      logo: 'c.png',
      captain: null,
      shown: ['crest'],
    },
  ])('$name', async ({ status, logo, captain, shown }) => {
    const { container } = await renderPage(
      <PlayerPhotoStatusWidget
        logo={logo}
        photo="p.png"
        status={status}
        isCapitan={captain}
        size={50}
      />,
    );
    expect(badges(container)).toEqual(shown);
  });

  it('sizes the badges from the photo size, or 20 without one', async () => {
    await renderPage(
      <PlayerPhotoStatusWidget logo="c.png" photo="p.png" status="injured" size={100} />,
    );
    expect(screen.getByTestId('status-badge')).toHaveStyle({ width: '30px' });
    expect(screen.getByTestId('crest')).toHaveStyle({ width: '35px' });
  });

  it('uses 20 for the badges without a size', async () => {
    await renderPage(<PlayerPhotoStatusWidget logo="c.png" photo="p.png" status="injured" />);
    expect(screen.getByTestId('status-badge')).toHaveStyle({ width: '20px' });
    expect(screen.getByTestId('crest')).toHaveStyle({ width: '20px' });
  });

  it('opens the player sheet on a tap when it has a player, and not otherwise', async () => {
    const opened = vi.fn();
    setPlayerSheetOpener(opened);
    const player = aPlayer();
    const goDetail = vi.fn();
    const { user, rerender } = await renderPage(
      <PlayerPhotoStatusWidget
        logo="c.png"
        photo="p.png"
        detailPlayer={player}
        onGoDetailPlayer={goDetail}
      />,
    );
    await user.click(screen.getByRole('button', { name: player.name }));
    expect(opened).toHaveBeenCalledWith(player, { goDetailPlayer: goDetail });
    rerender(<PlayerPhotoStatusWidget logo="c.png" photo="p.png" />);
    expect(screen.queryByRole('button')).toBeNull();
    await user.click(screen.getByTestId('player-photo-status'));
    expect(opened).toHaveBeenCalledTimes(1);
    setPlayerSheetOpener(undefined);
  });
});

describe('PlayerStatusWidget', () => {
  it.each([
    { name: 'no status', status: undefined, asset: undefined },
    { name: 'the empty text', status: '', asset: undefined },
    {
      name: 'a code names its image',
      status: 'sanctioned',
      asset: 'assets/images/player_status/sanctioned.png',
    },
  ])('$name', async ({ status, asset }) => {
    await renderPage(<PlayerStatusWidget status={status} size={12} />);
    if (asset === undefined) expect(screen.queryByTestId('status-badge')).toBeNull();
    else expect(screen.getByTestId('status-badge')).toHaveAttribute('data-asset', asset);
  });
});

describe('PlayerTeamWidget', () => {
  it('shows the grey error icon without a logo and after a failed download', async () => {
    const { rerender } = await renderPage(<PlayerTeamWidget width={30} />);
    expect(screen.getByTestId('crest-error')).toBeInTheDocument();
    rerender(<PlayerTeamWidget width={30} logo="c.png" />);
    const img = screen.getByTestId('crest').querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${config.crestHost}/brelvora/img/teams/64/c.png`);
    fireEvent.error(img);
    expect(screen.getByTestId('crest-error')).toBeInTheDocument();
  });

  it('takes the given sport, else the current one', async () => {
    StaticProvider.instance.sport = SPORT.BASKET;
    await renderPage(<PlayerTeamWidget width={30} logo="b.png" />);
    expect(screen.getByTestId('crest').querySelector('img')?.getAttribute('src')).toBe(
      `${config.crestHost}/quarnix/img/teams/64/b.png`,
    );
  });
});

describe('PlayerOwnerWidget', () => {
  it.each([
    { name: 'an owner: his name, no icon', owner: 'Pepe', text: 'Pepe', icon: false },
    { name: 'no owner: the game icon and name', owner: null, text: 'brelvora', icon: true },
    {
      name: 'an empty owner: the game name without icon',
      owner: '',
      text: 'brelvora',
      icon: false,
    },
  ])('$name', async ({ owner, text, icon }) => {
    await renderPage(<PlayerOwnerWidget name={owner} textColor="#ffffff" />);
    const line = screen.getByTestId('player-owner');
    expect(line).toHaveTextContent(new RegExp(`^${text}$`, 'i'));
    expect(line.querySelector('[data-glyph="V1:e80c"]') !== null).toBe(icon);
  });

  it('hides the icon when icons may not show', async () => {
    await renderPage(<PlayerOwnerWidget name={null} textColor="#ffffff" showIcon={false} />);
    expect(screen.getByTestId('player-owner').querySelector('[data-glyph]')).toBeNull();
  });
});
