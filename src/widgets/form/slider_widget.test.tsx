import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  RangeSliderCustomWidget,
  SliderCustomWidget,
  SliderThumbShape,
  sliderDivisions,
} from './slider_widget.tsx';

describe('sliderDivisions', () => {
  it.each([
    { name: 'divisions given win', max: 100, interval: 5, divisions: 7, steps: 7 },
    { name: 'max over interval', max: 100, interval: 5, divisions: undefined, steps: 20 },
    {
      name: 'interval 1 when absent',
      max: 40,
      interval: undefined,
      divisions: undefined,
      steps: 40,
    },
    // Taken from max alone, whatever min is: -1..10 gets 10 steps over 11 units.
    {
      name: 'max alone, not the span',
      max: 10,
      interval: undefined,
      divisions: undefined,
      steps: 10,
    },
    {
      name: 'whole part after rounding to one decimal',
      max: 10,
      interval: 3,
      divisions: undefined,
      steps: 3,
    },
    // 2.96 reads 3.0 once rounded to one decimal, so three steps, not two.
    {
      name: 'rounding before the whole part',
      max: 2.96,
      interval: 1,
      divisions: undefined,
      steps: 3,
    },
  ])('$name', ({ max, interval, divisions, steps }) => {
    expect(sliderDivisions(max, interval, divisions)).toBe(steps);
  });
});

describe('SliderCustomWidget', () => {
  it('steps by max/interval and reports the new position', async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    render(
      <SliderCustomWidget
        min={0}
        max={100}
        interval={5}
        startValue={30}
        onChanged={onChanged}
        aria-label="pct"
      />,
    );
    const slider = screen.getByRole('slider', { name: 'pct' });
    expect(slider).toHaveAttribute('step', '5');
    expect(slider).toHaveAttribute('aria-valuenow', '30');
    act(() => slider.focus());
    await user.keyboard('{ArrowRight}');
    expect(onChanged).toHaveBeenLastCalledWith(35);
    expect(slider).toHaveAttribute('aria-valuenow', '35');
  });

  it('spreads max steps over the span and rounds positions to one decimal', async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    render(
      <SliderCustomWidget min={2} max={40} startValue={2} onChanged={onChanged} aria-label="n" />,
    );
    const slider = screen.getByRole('slider', { name: 'n' });
    // 40 steps over 38 units.
    expect(Number(slider.getAttribute('step'))).toBeCloseTo(0.95, 10);
    act(() => slider.focus());
    // One step lands on 2.95, delivered as 3.
    await user.keyboard('{ArrowRight}');
    expect(onChanged).toHaveBeenLastCalledWith(3);
  });

  it('reads the starting value through convertDouble, once', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <SliderCustomWidget
        min={0}
        max={10}
        startValue="4.46"
        onChanged={onChanged}
        aria-label="s"
      />,
    );
    expect(screen.getByRole('slider', { name: 's' })).toHaveAttribute('aria-valuenow', '4.5');
    rerender(
      <SliderCustomWidget min={0} max={10} startValue={9} onChanged={onChanged} aria-label="s" />,
    );
    expect(screen.getByRole('slider', { name: 's' })).toHaveAttribute('aria-valuenow', '4.5');
  });
});

describe('RangeSliderCustomWidget', () => {
  it('moves in whole units from 0 to 23 and reports the range', () => {
    const onChanged = vi.fn();
    render(
      <RangeSliderCustomWidget
        min={0}
        max={23}
        startValues={{ start: 8, end: 20 }}
        onChanged={onChanged}
        aria-label="hours"
      />,
    );
    const [start, end] = screen.getAllByRole('slider');
    expect(start).toHaveAttribute('step', '1');
    expect(end).toHaveAttribute('aria-valuenow', '20');
    fireEvent.change(start!, { target: { value: 10 } });
    expect(onChanged).toHaveBeenLastCalledWith({ start: 10, end: 20 });
  });
});

describe('SliderThumbShape', () => {
  it('takes 20 by 20 and paints a disc of radius thumbRadius + 4', () => {
    const shape = new SliderThumbShape(10);
    expect(shape.getPreferredSize()).toEqual({ width: 20, height: 20 });
    expect(shape.paint()).toMatchObject({ width: 28, height: 28, backgroundColor: '#ffffff' });
  });
});
