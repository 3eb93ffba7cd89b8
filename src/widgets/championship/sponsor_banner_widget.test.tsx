import { screen } from '@testing-library/react';
import { config } from '../../config.ts';
import { Board } from '../../models/sponsors.ts';
import { LocalAnalytics } from '../../platform/analytics.ts';
import { platform } from '../../platform/index.ts';
import { aSponsor } from '../../test/fixtures/championship.ts';
import { fakeUrlLauncher } from '../../test/port_fakes.ts';
import { renderPage } from '../../test/render_page.tsx';
import { assetUrl } from '../shared/asset_image.ts';
import {
  boardMaxHeight,
  chooseBanner,
  fallbackSponsorAsset,
  SponsorBannerWidget,
} from './sponsor_banner_widget.tsx';

const on = (name: string) =>
  new Board({
    enabled: true,
    img: `https://boards.example/${name}.png`,
    url: `https://boards.example/${name}`,
    pixel: `https://pixel.example/${name}.gif`,
  });
const off = (name: string) => new Board({ ...on(name), enabled: false });
const FALLBACK = {
  kind: 'fallback',
  image: assetUrl(fallbackSponsorAsset()),
  link: config.defaultBoardUrl,
};

describe('choosing the banner', () => {
  it.each([
    {
      name: 'a sponsor with a banner wins over any board',
      props: { sponsor: aSponsor(), board18: on('b18'), board: on('b') },
      betting: 'yes',
      choice: {
        kind: 'sponsor',
        image: 'https://sponsor.example/banner.png',
        link: 'https://sponsor.example/promo',
      },
    },
    {
      name: 'a sponsor whose banner is empty counts as none',
      props: { sponsor: aSponsor({ banner: '' }), board18: on('b18'), board: on('b') },
      betting: 'no',
      choice: {
        kind: 'board',
        image: 'https://boards.example/b.png',
        link: 'https://boards.example/b',
        pixel: 'https://pixel.example/b.gif',
      },
    },
    {
      name: 'betting "yes" with its board on',
      props: { board18: on('b18'), board: on('b') },
      betting: 'yes',
      choice: {
        kind: 'board',
        image: 'https://boards.example/b18.png',
        link: 'https://boards.example/b18',
        pixel: 'https://pixel.example/b18.gif',
      },
    },
    // Betting users never see the default board, even when it is on.
    {
      name: 'betting "yes" with its board off',
      props: { board18: off('b18'), board: on('b') },
      betting: 'yes',
      choice: FALLBACK,
    },
    {
      name: 'another preference with the default board off',
      props: { board18: on('b18'), board: off('b') },
      betting: '',
      choice: FALLBACK,
    },
  ])('$name', ({ props, betting, choice }) => {
    expect(chooseBanner(props, betting)).toEqual(choice);
  });

  it.each([
    { name: 'an http image', field: 'img', value: 'http://boards.example/b.png', key: 'image' },
    { name: 'a data image', field: 'img', value: 'data:image/png;base64,AAAA', key: 'image' },
    { name: 'an http pixel', field: 'pixel', value: 'http://pixel.example/b.gif', key: 'pixel' },
    { name: 'a script pixel', field: 'pixel', value: 'javascript:alert(1)', key: 'pixel' },
  ])('does not load $name', ({ field, value, key }) => {
    const board = new Board({ ...on('b'), [field]: value });
    const choice = chooseBanner({ board18: off('b18'), board }, 'no');
    expect(choice.kind).toBe('board');
    expect(choice[key as 'image' | 'pixel']).toBeUndefined();
  });

  it('does not load a sponsor banner over http', () => {
    const sponsor = aSponsor({ banner: 'http://sponsor.example/banner.png' });
    expect(chooseBanner({ sponsor, board18: on('b18'), board: on('b') }, 'no')).toEqual({
      kind: 'sponsor',
      image: undefined,
      link: 'https://sponsor.example/promo',
    });
  });

  it.each([
    { name: 'a wide screen', width: 1000, height: 57.6 },
    { name: 'a phone', width: 400, height: 43.2 },
  ])('limits the board to $height high on $name', ({ width, height }) => {
    expect(boardMaxHeight(width)).toBeCloseTo(height, 6);
  });
});

describe('the banner on screen', () => {
  function ports() {
    const analytics = new LocalAnalytics();
    const launcher = fakeUrlLauncher();
    platform.analytics = analytics;
    platform.urlLauncher = launcher;
    return { analytics, launcher };
  }

  it('a board tap counts a click and opens the board link; its pixel loads', async () => {
    const { analytics, launcher } = ports();
    const { user, container } = await renderPage(
      <SponsorBannerWidget board18={off('b18')} board={on('b')} />,
    );
    expect(container.querySelector('img[src="https://pixel.example/b.gif"]')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'Sponsor banner' }));
    expect(analytics.callsOf('logEvent')).toEqual([['board', { value: 'click' }]]);
    expect(launcher.opened).toEqual(['https://boards.example/b']);
  });

  it('a sponsor tap opens the sponsor link and counts nothing', async () => {
    const { analytics, launcher } = ports();
    const { user, container } = await renderPage(
      <SponsorBannerWidget sponsor={aSponsor()} board18={on('b18')} board={on('b')} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://sponsor.example/banner.png',
    );
    await user.click(screen.getByRole('button', { name: 'Sponsor banner' }));
    expect(analytics.callsOf('logEvent')).toEqual([]);
    expect(launcher.opened).toEqual(['https://sponsor.example/promo']);
  });

  it('a sponsor without a link is inert', async () => {
    ports();
    await renderPage(
      <SponsorBannerWidget
        sponsor={aSponsor({ bannerLink: undefined })}
        board18={on('b18')}
        board={on('b')}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a board link that is not a web address is not opened', async () => {
    const { launcher } = ports();
    const board = new Board({ ...on('b'), url: 'intent://pay' });
    const { user } = await renderPage(<SponsorBannerWidget board18={off('b18')} board={board} />);
    await user.click(screen.getByRole('button', { name: 'Sponsor banner' }));
    expect(launcher.opened).toEqual([]);
  });
});
