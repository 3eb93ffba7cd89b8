import { render, screen } from '@testing-library/react';

describe('GlyphIcon before the icon table has loaded', () => {
  it('draws an empty box of the glyph size, then the icon once the table is in', async () => {
    // A fresh module state: the table the test set-up loaded is not there yet.
    vi.resetModules();
    const { GlyphIcon, glyph } = await import('./glyph_icon.tsx');
    const { container } = render(<GlyphIcon glyph={glyph(0xe840)} size={30} title="Play" />);
    const box = container.querySelector('[data-glyph="V2:e840"]');
    expect(box?.tagName).toBe('SPAN');
    expect(box).toHaveStyle({ fontSize: '30px', width: '1em', height: '1em' });
    expect(await screen.findByTitle('Play')).toBeInTheDocument();
    expect(container.querySelector('svg[data-glyph="V2:e840"]')).not.toBeNull();
  });
});
