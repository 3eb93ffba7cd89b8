/*
 * Checks the loading, loaded and failed states of the picture by firing load and error events by
 * hand instead of waiting for a download. Loaded addresses are remembered at module level, across
 * cases, so each case uses addresses of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CachedImage } from './cached_image.tsx';

const show = (sources: string[]) =>
  render(
    <CachedImage
      sources={sources}
      placeholder={<span>loading</span>}
      error={<span>failed</span>}
      alt="crest"
    />,
  );

describe('CachedImage', () => {
  it('shows the placeholder until the picture loads, then the picture', () => {
    show(['https://example.com/first.png']);
    expect(screen.getByText('loading')).toBeInTheDocument();
    fireEvent.load(screen.getByAltText('crest'));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByAltText('crest')).toBeVisible();
  });

  it('shows a picture this page has loaded before at once, with no placeholder', () => {
    const { unmount } = show(['https://example.com/again.png']);
    fireEvent.load(screen.getByAltText('crest'));
    // Unmounting drops the component's state, so only the module-level set of loaded addresses can
    // make the second render skip the placeholder.
    unmount();
    show(['https://example.com/again.png']);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByAltText('crest')).toBeVisible();
  });

  it('falls back to the next address, and to the error once all have failed', () => {
    show(['https://example.com/broken.png', 'https://example.com/kit.png']);
    fireEvent.error(screen.getByAltText('crest'));
    expect(screen.getByAltText('crest')).toHaveAttribute('src', 'https://example.com/kit.png');
    // The second failure moves the index to 2, past the end of the two sources, which selects the
    // error node.
    fireEvent.error(screen.getByAltText('crest'));
    expect(screen.getByText('failed')).toBeInTheDocument();
  });
});
