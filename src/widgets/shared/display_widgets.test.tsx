import { screen } from '@testing-library/react';
import { SPORT } from '../../models/mode.enum.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { Utils } from '../../utils/ui/utils.ts';
import { CircleBorderColorWidget, RING_OFFSET } from './circle_border_color_widget.tsx';
import { CircleContainerWidget } from './circle_container_widget.tsx';
import { DividerBox } from './divider_box_widget.tsx';
import { FlagCircle } from './flag_circle.tsx';
import { ListTabFrame } from './list_tab_frame.tsx';
import { TitleUnderline } from './text_underline.tsx';
import { SegmentedCircleBorder } from './libs/segmented_circl_border.ts';
import type { BorderSide } from './libs/segmented_circl_border.ts';
import { LoaderApp } from './loader_app.tsx';
import { AlertMessageWidget } from './alert_message_widget.tsx';
import { PalmMessageWidget } from './palm_message_widget.tsx';
import { glyphV1 } from './glyph_icon.tsx';
import { TextCurrencyWidget } from './text_currency_widget.tsx';

afterEach(() => {
  StaticProvider.instance.sport = undefined;
});

describe('TextCurrencyWidget', () => {
  it.each([
    {
      name: 'a negative amount with a style',
      amount: -1500,
      style: { color: '#ffffff' },
      color: 'rgb(204, 51, 51)',
    },
    {
      name: 'a positive amount with a style',
      amount: 1500,
      style: { color: '#ffffff' },
      color: 'rgb(255, 255, 255)',
    },
    { name: 'a negative amount without a style', amount: -1500, style: undefined, color: '' },
  ])('draws $name', ({ amount, style, color }) => {
    renderWithTheme(<TextCurrencyWidget amount={amount} style={style} />);
    const text = screen.getByText(Utils.stringCurrency(amount));
    expect(text.textContent).toMatch(/€$/);
    expect(text.style.color).toBe(color);
  });

  it('rounds the amount to one decimal before formatting', () => {
    renderWithTheme(<TextCurrencyWidget amount={1234.56} />);
    expect(screen.getByText(Utils.stringCurrency(1234.6))).toBeInTheDocument();
  });
});

describe('CircleContainerWidget', () => {
  it.each([
    { name: 'default padding', padding: undefined, css: '8px 8px 8px 8px' },
    { name: 'zero padding', padding: 0, css: '3px 3px 3px 3px' },
    { name: 'own padding', padding: 5, css: '5px 5px 5px 5px' },
  ])('$name', ({ padding, css }) => {
    renderWithTheme(
      <CircleContainerWidget padding={padding}>
        <span>x</span>
      </CircleContainerWidget>,
    );
    expect(screen.getByText('x').parentElement).toHaveStyle({
      padding: css,
      backgroundColor: 'rgb(138, 164, 174)',
    });
  });
});

describe('FlagCircle', () => {
  it('shows a flag asset', () => {
    const { container } = renderWithTheme(
      <FlagCircle size={20} asset="assets/images/flags/es.png" />,
    );
    expect(container.querySelector('img')).toHaveAttribute(
      'data-asset',
      'assets/images/flags/es.png',
    );
  });

  it.each([
    { name: 'football', sport: undefined, folder: 'brelvora' },
    { name: 'basketball', sport: SPORT.BASKET, folder: 'quarnix' },
  ])('replaces a missing flag by the menu icon in $name', ({ sport, folder }) => {
    StaticProvider.instance.sport = sport;
    const { container } = renderWithTheme(
      <FlagCircle size={20} asset="assets/images/flags/nowhere.png" />,
    );
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('data-asset', `assets/images/${folder}/icono-menu.png`);
    expect(image.getAttribute('src')).toContain(`${folder}/icono-menu.png`);
  });

  it.each([
    { name: 'dimmed', dimmed: true, selected: false, veiled: true },
    { name: 'dimmed and selected', dimmed: true, selected: true, veiled: false },
  ])('is veiled only when $name', ({ dimmed, selected, veiled }) => {
    renderWithTheme(
      <FlagCircle
        size={30}
        frameSize={40}
        asset="assets/images/flags/it.png"
        dimmed={dimmed}
        selected={selected}
      />,
    );
    expect(screen.queryByTestId('flag-dim') !== null).toBe(veiled);
    const frame = screen.getByTestId('flag-frame');
    expect(getComputedStyle(frame).borderTopStyle).toBe(selected ? 'solid' : 'none');
    expect(getComputedStyle(frame).backgroundColor).toBe(
      selected ? 'rgb(17, 25, 29)' : 'rgba(0, 0, 0, 0)',
    );
  });
});

describe('FlagCircle and TitleUnderline', () => {
  it('draws the flag disc as plain elements of its sizes', () => {
    const { container } = renderWithTheme(
      <FlagCircle size={30} frameSize={40} asset="assets/images/flags/it.png" dimmed />,
    );
    // Texts with flags draw many of these: no styled box in one.
    expect(container.querySelectorAll('[class]')).toHaveLength(0);
    const holder = container.firstElementChild!;
    expect(holder).toHaveStyle({ width: '40px', height: '40px', display: 'inline-flex' });
    expect(container.querySelector('img')!.parentElement).toHaveStyle({
      width: '28px',
      height: '28px',
      borderRadius: '30px',
      overflow: 'hidden',
    });
    expect(screen.getByTestId('flag-dim')).toHaveStyle({ width: '30px', height: '30px' });
  });

  it('underlines a title in the body font with a line in the sport colour', () => {
    const { container } = renderWithTheme(<TitleUnderline text="Round 3" />);
    expect(container.querySelectorAll('[class]')).toHaveLength(0);
    expect(screen.getByText('Round 3')).toHaveStyle({
      fontFamily: 'Ubuntu',
      fontSize: '1rem',
      fontWeight: '400',
      lineHeight: '1.5',
    });
    expect(screen.getByText('Round 3').parentElement).toHaveStyle({
      borderBottom: '1px solid #1db954',
      padding: '0px 20px 5px 20px',
    });
  });
});

describe('ListTabFrame and CircleContainerWidget', () => {
  it('lays a list tab out as plain elements: the list fills, the options float bottom right', () => {
    const { container } = renderWithTheme(
      <ListTabFrame
        head={<p>filters</p>}
        options={<button>options</button>}
        optionsBottom={24}
        pageGround
        listScrolls
        listTestId="the-list"
      >
        <CircleContainerWidget color="rgb(1, 2, 3)" padding={0}>
          <p>row</p>
        </CircleContainerWidget>
      </ListTabFrame>,
    );
    // The frame of the market's lists: no styled box in it.
    expect(container.querySelectorAll('[class]')).toHaveLength(0);
    expect(container.firstElementChild).toHaveStyle({ backgroundColor: 'rgb(27, 43, 49)' });
    expect(screen.getByTestId('the-list')).toHaveStyle({ flex: '1', overflowY: 'auto' });
    expect(screen.getByRole('button', { name: 'options' }).parentElement).toHaveStyle({
      position: 'absolute',
      right: '16px',
      bottom: '24px',
    });
    expect(screen.getByText('row').parentElement).toHaveStyle({
      borderRadius: '50%',
      backgroundColor: 'rgb(1, 2, 3)',
      padding: '3px 3px 3px 3px',
    });
  });
});

describe('DividerBox and LoaderApp', () => {
  it('is a black bar 12 high by default', () => {
    renderWithTheme(<DividerBox />);
    expect(screen.getByRole('separator')).toHaveStyle({
      padding: '6px',
      backgroundColor: 'rgb(0, 0, 0)',
    });
  });

  it('draws a bar that ignores the size when linear, a sized circle otherwise', () => {
    const { unmount } = renderWithTheme(<LoaderApp size={30} linear />);
    expect(screen.getByRole('progressbar', { name: 'Loading…' }).firstElementChild).toHaveStyle({
      width: '100%',
    });
    unmount();
    renderWithTheme(<LoaderApp size={30} />);
    expect(screen.getByRole('progressbar', { name: 'Loading…' }).firstElementChild).toHaveStyle({
      width: '30px',
      height: '30px',
    });
  });
});

describe('PalmMessageWidget and AlertMessageWidget', () => {
  it('shows the default glyph in the sport colour and the text as given', () => {
    const { container } = renderWithTheme(<PalmMessageWidget text="text.general.yes" />);
    const icon = container.querySelector('[data-glyph]')!;
    expect(icon.getAttribute('data-glyph')).toBe('V2:e819');
    expect(icon).toHaveStyle({ fontSize: '30px', color: 'rgb(29, 185, 84)' });
    // Callers translate: the text is not looked up again.
    expect(screen.getByText('text.general.yes')).toHaveStyle({ color: 'rgb(204, 204, 204)' });
  });

  it('takes its own glyph and size, and shows no text without one', () => {
    const { container } = renderWithTheme(
      <PalmMessageWidget icon={glyphV1(0xe82f)} iconSize={50} />,
    );
    expect(container.querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'V1:e82f');
    expect(container.querySelector('[data-glyph]')).toHaveStyle({ fontSize: '50px' });
    expect(container.querySelector('p')).toBeNull();
  });

  it('translates the alert text under an orange glyph', () => {
    const { container } = renderWithTheme(<AlertMessageWidget text="text.general.info" />);
    expect(screen.getByText('Information')).toHaveStyle({ color: 'rgb(138, 164, 174)' });
    expect(container.querySelector('[data-glyph]')).toHaveStyle({ color: 'rgb(255, 152, 0)' });
  });
});

const side = (width: number, color = '#ff0000'): BorderSide => ({ color, width, style: 'solid' });
const RECT = { left: 0, top: 0, width: 100, height: 80 };

describe('SegmentedCircleBorder', () => {
  it('pads the given sides in place and paints only the drawn ones', () => {
    const sides = [side(4)];
    const border = new SegmentedCircleBorder(0, 3, sides);
    expect(sides).toHaveLength(3);
    expect(sides[1]).toMatchObject({ width: 0, style: 'none' });
    const strokes = border.paint(RECT);
    expect(strokes).toHaveLength(1);
    // A third of the circle of radius 80/2 - 4 + 4/2 = 38 around (50, 40), from 0 to 2π/3.
    const end = [50 + 38 * Math.cos((2 * Math.PI) / 3), 40 + 38 * Math.sin((2 * Math.PI) / 3)].map(
      (n) => String(Math.round(n * 1000) / 1000),
    );
    expect(strokes[0]!.d).toBe(`M 88 40 A 38 38 0 0 1 ${end.join(' ')}`);
  });

  it('has its widest stroke as dimensions and a clamped inner radius', () => {
    const border = new SegmentedCircleBorder(0, 2, [side(2), side(6)]);
    expect(border.dimensions).toBe(6);
    expect(border.innerRadius(RECT)).toBe(34);
    expect(border.innerRadius({ left: 0, top: 0, width: 10, height: 10 })).toBe(0);
  });

  it('steps radially between sectors of different widths', () => {
    const border = new SegmentedCircleBorder(0, 2, [side(2), side(6)]);
    // Base radius 40 - 6 = 34: the first half at 36, the step to 40 at angle π, back to 36 at 2π.
    expect(border.outerPath(RECT)).toBe(
      'M 86 40 A 36 36 0 0 1 14 40 L 10 40 A 40 40 0 0 1 90 40 L 86 40 Z',
    );
  });

  it('scales and prints itself', () => {
    const border = new SegmentedCircleBorder(0.5, 1, [side(4, '#00ff00')]).scale(0.5);
    expect(border.sides[0]!.width).toBe(2);
    expect(String(border)).toBe(
      'SegmentedCircleBorder(0.5, 1, [BorderSide(color: #00ff00, width: 2, style: solid)])',
    );
  });
});

describe('CircleBorderColorWidget', () => {
  it.each([
    { name: 'one colour: one full ring', colors: ['#ff0000'], arcs: 1 },
    {
      name: 'four colours: four quarter arcs',
      colors: ['#ff0000', '#00ff00', '#0000ff', '#ffffff'],
      arcs: 4,
    },
  ])('$name', ({ colors, arcs }) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 40, 40),
    );
    const { container } = renderWithTheme(
      <CircleBorderColorWidget colors={colors} width={3} color="#000000">
        <span>child</span>
      </CircleBorderColorWidget>,
    );
    const strokes = [...container.querySelectorAll('path[stroke]')];
    expect(strokes.map((p) => p.getAttribute('stroke'))).toEqual(colors);
    expect(strokes).toHaveLength(arcs);
    // The first arc starts at -112.5 degrees on the stroke circle (radius 20 - 3 + 1.5).
    const r = 18.5;
    const start = [20 + r * Math.cos(RING_OFFSET), 20 + r * Math.sin(RING_OFFSET)].map((n) =>
      String(Math.round(n * 1000) / 1000),
    );
    expect(strokes[0]!.getAttribute('d')).toMatch(new RegExp(`^M ${start.join(' ')} `));
    expect(screen.getByText('child')).toBeInTheDocument();
  });

  it('takes a known side without reading the layout', () => {
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const { container } = renderWithTheme(
      <CircleBorderColorWidget colors={['#ff0000']} width={2} side={67}>
        <span>child</span>
      </CircleBorderColorWidget>,
    );
    const ring = container.querySelector('svg')!;
    expect(ring.getAttribute('width')).toBe('67');
    expect(ring.getAttribute('height')).toBe('67');
    expect(read).not.toHaveBeenCalled();
  });
});
