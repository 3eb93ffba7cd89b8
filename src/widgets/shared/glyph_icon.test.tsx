import type { SvgIconComponent } from '@mui/icons-material';
import Diversity3Icon from '@mui/icons-material/Diversity3';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';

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

describe('GlyphIcon once the icon table is in', () => {
  const drawnBy = (element: ReactElement) => render(element).container.querySelector('svg')!;

  it('draws the Material icon as one plain svg of the glyph size and colour', async () => {
    const { GlyphIcon, glyph } = await import('./glyph_icon.tsx');
    const svg = drawnBy(<GlyphIcon glyph={glyph(0xe836)} size={30} color="rgb(1, 2, 3)" />);
    // The same drawing as the Material icon itself.
    const material = drawnBy(<Diversity3Icon />);
    expect(svg.innerHTML).toBe(material.innerHTML);
    expect(svg.querySelectorAll('path')).toHaveLength(2);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    // No styled wrapper: the svg carries no generated class.
    expect(svg.getAttribute('class')).toBeNull();
    expect(svg).toHaveStyle({
      fontSize: '30px',
      width: '1em',
      height: '1em',
      color: 'rgb(1, 2, 3)',
      display: 'inline-block',
      flexShrink: '0',
      verticalAlign: 'middle',
    });
    expect(svg).toHaveAttribute('fill', 'currentColor');
    expect(svg).toHaveAttribute('focusable', 'false');
    expect(svg).toHaveAttribute('data-glyph', 'V2:e836');
    expect(svg).not.toHaveAttribute('data-glyph-missing');
  });

  it.each([
    ['a title', 'Settings', { role: 'img', hidden: null, title: 'Settings' }],
    ['no title', undefined, { role: null, hidden: 'true', title: undefined }],
  ])('with %s, is named as the Material icon names it', async (_, title, expected) => {
    const { GlyphIcon } = await import('./glyph_icon.tsx');
    const svg = drawnBy(<GlyphIcon glyph={SettingsIcon} title={title} />);
    expect(svg.getAttribute('role')).toBe(expected.role);
    expect(svg.getAttribute('aria-hidden')).toBe(expected.hidden);
    expect(svg.querySelector('title')?.textContent).toBe(expected.title);
    if (title !== undefined) expect(screen.getByRole('img', { name: title })).toBe(svg);
    // The glyph given as a Material icon draws its paths plainly too.
    expect(svg.getAttribute('class')).toBeNull();
    expect(svg.querySelector('path')?.getAttribute('d')).toBe(
      drawnBy(<SettingsIcon />)
        .querySelector('path')
        ?.getAttribute('d'),
    );
  });

  it('marks a code point the table lacks and draws its neutral stand-in', async () => {
    const { GlyphIcon, glyph } = await import('./glyph_icon.tsx');
    const svg = drawnBy(<GlyphIcon glyph={glyph(0xeeee)} />);
    expect(svg).toHaveAttribute('data-glyph-missing', 'true');
    expect(svg).toHaveAttribute('data-testid', 'HelpOutlineOutlinedIcon');
    expect(svg.querySelector('path')?.getAttribute('d')).toBe(
      drawnBy(<HelpOutline />)
        .querySelector('path')
        ?.getAttribute('d'),
    );
  });

  it('mounts an icon component that is not a Material path icon as it is', async () => {
    const { GlyphIcon } = await import('./glyph_icon.tsx');
    const Custom = ((props: SvgIconProps) => (
      <SvgIcon {...props} data-testid="custom">
        <circle cx="12" cy="12" r="10" />
      </SvgIcon>
    )) as unknown as SvgIconComponent;
    render(<GlyphIcon glyph={Custom} size={18} title="Dot" />);
    const svg = screen.getByRole('img', { name: 'Dot' });
    expect(svg).toBe(screen.getByTestId('custom'));
    expect(svg).toHaveStyle({ fontSize: '18px' });
    expect(svg.querySelector('circle')).not.toBeNull();
  });
});
