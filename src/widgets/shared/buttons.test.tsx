/*
 * Renders the small shared controls and checks what a user sees and what each control reports
 * back. Cases typically render through renderWithTheme, find the element by its role, act on it,
 * then compare styles, ARIA attributes or the calls a mock received. Fills and text colours are
 * compared as the rgb values the theme yields, so changing a theme colour can fail a case here
 * just as changing a control can. The cases share no mutable state: mocks, filters and forms are
 * built inside each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { FilterConfig, FilterPlayer } from '../../models/filter_player.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { Form, useForm } from '../form/form_state.tsx';
import type { FormState } from '../form/form_state.tsx';
import { ButtonGroupWidget, ItemButtonGroup } from './button_group_widget.tsx';
import { ButtonBase, ButtonBrelvoraDark, ButtonBrelvoraGrey } from './buttons_theme.tsx';
import { ChipsFiltersWidget } from './chips_filters_widget.tsx';
import { NumberSelectorWidget } from './number_selector_widget.tsx';
import { RankingWidget } from './rating_widget.tsx';
import { ToggleBooleanWidget } from './toggle_button_widget.tsx';

/**
 * The sport colour #1db954 in rgb form: 0x1d is 29, 0xb9 is 185, 0x54 is 84. ButtonBase falls back
 * to it when no bgColor is given.
 */
const GREEN = 'rgb(29, 185, 84)';

describe('ButtonBase', () => {
  it('ignores taps while disabled and shows the disabled look', async () => {
    const onTap = vi.fn();
    renderWithTheme(<ButtonBase text="buy" onTap={onTap} disabled />);
    const button = screen.getByRole('button', { name: 'Buy' });
    // user-event refuses to click a disabled control, so the tap is dispatched directly.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ backgroundColor: 'rgba(17, 25, 29, 0.6)', boxShadow: 'none' });
  });

  // A missing onTap alone leaves disabled false: the background stays the sport colour, but active
  // is false, which drops the shadow and sets aria-disabled. The native disabled attribute is not
  // set, so the click does reach the button and has to do nothing there.
  it('without an action keeps its normal look and does nothing', async () => {
    const { user } = renderWithTheme(<ButtonBase text="buy" />);
    const button = screen.getByRole('button', { name: 'Buy' });
    await user.click(button);
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveStyle({ backgroundColor: GREEN, boxShadow: 'none' });
  });

  it('runs its action, capitalising only the first letter', async () => {
    const onTap = vi.fn();
    const { user } = renderWithTheme(
      <ButtonBase text="send it NOW" onTap={onTap} bgColor="#ff0000" />,
    );
    await user.click(screen.getByRole('button', { name: 'Send it NOW' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: 'rgb(255, 0, 0)' });
  });

  // One padding prop sets two boxes with different defaults: inside the button it falls back to
  // 13px, on the outer box to 0. A number becomes pixels on both, so 4 gives 4px twice, while a
  // CSS shorthand passes through unchanged.
  it.each([
    { name: 'default padding', padding: undefined, inner: '13px', outer: '0px' },
    { name: 'padding as CSS', padding: '2px 6px', inner: '2px 6px', outer: '2px 6px' },
    { name: 'given padding', padding: 4, inner: '4px', outer: '4px' },
  ])('$name', ({ padding, inner, outer }) => {
    renderWithTheme(<ButtonBase text="x" onTap={() => {}} padding={padding} />);
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ padding: inner });
    expect(button.parentElement).toHaveStyle({ padding: outer });
  });

  // Unlike ButtonBase, this variant derives disabled from the missing onTap, hence the native
  // disabled state rather than aria-disabled alone.
  it('ButtonBrelvoraDark is disabled without an action', async () => {
    renderWithTheme(<ButtonBrelvoraDark text="next" />);
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it.each([
    { name: 'selected', selected: true, bg: GREEN, fg: 'rgb(255, 255, 255)' },
    // grey3 on the light grey, as the design fixes it (about 3.5:1).
    { name: 'not selected', selected: false, bg: 'rgb(179, 194, 201)', fg: 'rgb(82, 98, 104)' },
  ])('ButtonBrelvoraGrey $name', async ({ selected, bg, fg }) => {
    const onPressed = vi.fn();
    const { user } = renderWithTheme(
      <ButtonBrelvoraGrey text="no cap" selected={selected} onPressed={onPressed} />,
    );
    // Found by its lower-case text, since this button shows the label as given, without the
    // capitalising ButtonBase does.
    const button = screen.getByRole('button', { name: 'no cap' });
    expect(button).toHaveStyle({ backgroundColor: bg, color: fg });
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonGroupWidget', () => {
  it('shows the segments upper-cased, the active one dark, and reports taps', async () => {
    const onA = vi.fn();
    const onB = vi.fn();
    const { user } = renderWithTheme(
      <ButtonGroupWidget
        items={[new ItemButtonGroup('uno', onA, true), new ItemButtonGroup('dos', onB)]}
      />,
    );
    const [a, b] = screen.getAllByRole('button');
    expect(a).toHaveTextContent('UNO');
    expect(a).toHaveAttribute('aria-pressed', 'true');
    // The colours sit on the box inside the segment, not on the button element, so the first child
    // is inspected.
    expect(a!.firstElementChild).toHaveStyle({ backgroundColor: 'rgb(82, 98, 104)' });
    expect(b!.firstElementChild).toHaveStyle({
      backgroundColor: 'rgb(179, 194, 201)',
      color: 'rgb(82, 98, 104)',
    });
    await user.click(b!);
    expect(onB).toHaveBeenCalledTimes(1);
    expect(onA).not.toHaveBeenCalled();
    expect(new ItemButtonGroup('t', onA, true).toMap()).toEqual({ text: 't', isActive: true });
  });
});

describe('NumberSelectorWidget', () => {
  it.each([
    { name: 'at the minimum', value: 0, minus: false, plus: true },
    { name: 'between the bounds', value: 5, minus: true, plus: true },
    { name: 'at the maximum', value: 99, minus: true, plus: false },
  ])('$name', async ({ value, minus, plus }) => {
    const onChanged = vi.fn();
    const { user } = renderWithTheme(
      <NumberSelectorWidget value={value} min={0} max={99} onChanged={onChanged} />,
    );
    expect(screen.getByRole('status')).toHaveTextContent(String(value));
    await user.click(screen.getByRole('button', { name: '-' }));
    await user.click(screen.getByRole('button', { name: '+' }));
    // The value prop stays fixed because the mock never feeds a new one back, so both clicks count
    // from the same start: 5 yields [[4], [6]], 0 yields [[1]] and 99 yields [[98]].
    const expected = [...(minus ? [[value - 1]] : []), ...(plus ? [[value + 1]] : [])];
    expect(onChanged.mock.calls).toEqual(expected);
    expect(screen.getByRole('button', { name: '-' })).toHaveStyle({
      backgroundColor: minus ? GREEN : 'rgb(158, 158, 158)',
    });
  });
});

/**
 * Hosts the toggle in a real Form: it owns the value, passes each change back down, and hands the
 * form state to the test so that validation can be triggered from outside.
 */
function RequiredToggle({
  onForm,
  onChanged,
}: {
  onForm: (form: FormState) => void;
  onChanged: (v: boolean) => void;
}) {
  const state = useForm();
  useEffect(() => onForm(state), [onForm, state]);
  const [value, setValue] = useState(false);
  return (
    <Form form={state}>
      <ToggleBooleanWidget
        label="adult"
        value={value}
        required
        withText
        onChanged={(next) => {
          setValue(next);
          onChanged(next);
        }}
      />
    </Form>
  );
}

describe('ToggleBooleanWidget', () => {
  it('fails a required validation while off and clears it when turned on', async () => {
    const form: { current?: FormState } = {};
    const onChanged = vi.fn();
    const { user } = renderWithTheme(
      <RequiredToggle
        onForm={(state) => {
          form.current = state;
        }}
        onChanged={onChanged}
      />,
    );
    const toggle = screen.getByRole('switch', { name: 'adult' });
    expect(toggle).toHaveTextContent('YESNO');
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    // validate() is called outside any event handler; act flushes the state updates it causes, so
    // the alert and the border are rendered before they are checked.
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('*');
    expect(toggle).toHaveStyle({ border: '1px solid #ff4242' });
    await user.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(toggle).toHaveStyle({ border: `1px solid #1db954` });
  });

  it('shows the value it is given, also a new one', async () => {
    const { rerender } = renderWithTheme(<ToggleBooleanWidget label="t" value={false} />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    // The same instance gets a changed prop, so the new value must win over anything kept from the
    // first render.
    rerender(<ToggleBooleanWidget label="t" value />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('flips on a tap even when the caller does not pass the value back', async () => {
    const onChanged = vi.fn();
    const { user } = renderWithTheme(<ToggleBooleanWidget label="t" value onChanged={onChanged} />);
    await user.click(screen.getByRole('switch'));
    await user.click(screen.getByRole('switch'));
    // The value prop stays true because nothing rerenders with a new one. Calls of false, then
    // true, therefore show the toggle keeping its own state between taps.
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });
});

describe('RankingWidget', () => {
  it('fills the first stars, the last two in gold', () => {
    const { container } = renderWithTheme(<RankingWidget rating={6} />);
    const stars = [...screen.getByRole('img').querySelectorAll('svg')];
    // The stars are plain svgs: no icon component and styled svg per star.
    expect(container.querySelectorAll('[class]')).toHaveLength(0);
    expect(stars[0]).toHaveStyle({ fontSize: '18px', width: '1em' });
    // A rating of 6 fills indexes 0 to 5 of the seven stars and leaves index 6 empty. Colour
    // follows position instead: index 4 is green, while 5 and 6 are gold although 6 is empty.
    expect(stars.map((s) => s.getAttribute('data-filled'))).toEqual([
      'true',
      'true',
      'true',
      'true',
      'true',
      'true',
      'false',
    ]);
    expect(stars[4]).toHaveStyle({ color: GREEN });
    expect(stars[5]).toHaveStyle({ color: 'rgb(255, 184, 76)' });
    expect(stars[6]).toHaveStyle({ color: 'rgb(255, 184, 76)' });
  });
});

describe('ChipsFiltersWidget', () => {
  // Builds a criterion whose label doubles as its property; with equal left out it has no value
  // and so gets no chip.
  const criterion = (label: string, equal?: unknown) =>
    new FilterConfig({ label, property: label, equal });

  it('removes the tapped criterion and hands back the same filter', async () => {
    const filter = new FilterPlayer();
    const team = criterion('team', 'Rayo');
    const price = criterion('price', 5);
    // The empty criterion sits between the other two, so chips and entries have different indexes:
    // price is chip 1 but entry 2.
    filter.filters.push(team, criterion('empty'), price);
    const onChanged = vi.fn();
    const { user } = renderWithTheme(<ChipsFiltersWidget filter={filter} onChanged={onChanged} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['team: Rayo', 'price: 5']);
    await user.click(chips[0]!);
    expect(onChanged).toHaveBeenCalledWith(filter);
    // toContain compares by identity, so this looks for the very object pushed above, which must
    // be gone from the filter the test still holds.
    expect(filter.filters).not.toContain(team);
    expect(filter.filters).toContain(price);
  });

  it('is an empty box without padding when no criterion has a chip', () => {
    const filter = new FilterPlayer();
    filter.filters.push(criterion('empty'));
    const { container } = renderWithTheme(
      <ChipsFiltersWidget filter={filter} onChanged={() => {}} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ padding: '0px' });
  });
});
