import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import type { ComponentProps } from 'react';
import { setProfileLanguageSource } from '../../utils/pure/locale.ts';
import { InputFieldWidget } from './form_custom_widget.tsx';
import type { InputFieldWidgetState } from './form_custom_widget.tsx';
import { Form, FormState } from './form_state.tsx';
import { TextController } from './text_controller.ts';
import { renderWithTheme } from '../../test/render.tsx';

type FieldProps = Partial<ComponentProps<typeof InputFieldWidget>>;

// A field inside a form, with a handle on both; nothing validates until the test says so.
function renderField(overrides: FieldProps = {}) {
  const form = new FormState();
  const field = createRef<InputFieldWidgetState>();
  const onChanged = vi.fn();
  const tree = (more: FieldProps) => (
    <Form form={form}>
      <InputFieldWidget
        ref={field}
        hint="text.general.maximum"
        onChanged={onChanged}
        {...overrides}
        {...more}
      />
    </Form>
  );
  const view = render(tree({}));
  const rerenderField = (more: FieldProps) => view.rerender(tree(more));
  const validate = () => {
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    return valid;
  };
  return { ...view, rerenderField, form, field, onChanged, validate, user: userEvent.setup() };
}

const input = () => screen.getByRole('textbox');

describe('InputFieldWidget validation', () => {
  it.each([
    { name: 'empty text', props: {}, text: '', message: '*' },
    {
      name: 'empty text beats the e-mail rule',
      props: { validateEmail: true },
      text: '',
      message: '*',
    },
    {
      name: 'e-mail without domain',
      props: { validateEmail: true },
      text: 'ana@',
      message: 'Enter a valid e-mail address',
    },
    // The e-mail rule decides alone: the minimum length is not checked.
    {
      name: 'valid e-mail ends the check',
      props: { validateEmail: true, validateMinLenght: 30 },
      text: 'ana@mail.com',
      message: null,
    },
    {
      name: 'shorter than the minimum',
      props: { validateMinLenght: 6, obscureText: true },
      text: 'abc',
      message: 'Min. 6',
    },
    // The minimum decides alone: the owner's validator is not consulted.
    {
      name: 'minimum met ends the check',
      props: { validateMinLenght: 6, validator: () => 'custom' },
      text: 'abcdef',
      message: null,
    },
    {
      name: 'longer than the maximum',
      props: { validateMaxLength: 5 },
      text: 'abcdefg',
      message: 'Maximum 5',
    },
    {
      name: 'maximum met ends the check',
      props: { validateMaxLength: 5, validator: () => 'custom' },
      text: 'abc',
      message: null,
    },
    {
      name: 'owner validator last',
      props: { validator: (t: string) => (t === 'bad' ? 'No good' : null) },
      text: 'bad',
      message: 'No good',
    },
    {
      name: 'owner validator on empty text when allowed',
      props: { validateEmpty: false, validator: () => 'Need it' },
      text: '',
      message: 'Need it',
    },
    { name: 'nothing to check', props: { validateEmpty: false }, text: '', message: null },
  ])('$name', ({ props, text, message }) => {
    const { field, validate } = renderField(props);
    act(() => field.current?.setInput(text));
    expect(validate()).toBe(message === null);
    if (message === null) {
      expect(screen.queryByText('*')).not.toBeInTheDocument();
    } else {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
  });

  it('shows messages only when the form validates, and keeps them until the next validation', async () => {
    const { validate, user } = renderField({ validateMinLenght: 3 });
    await user.type(input(), 'a');
    expect(screen.queryByText('Min. 3')).not.toBeInTheDocument();
    validate();
    expect(screen.getByText('Min. 3')).toBeInTheDocument();
    await user.type(input(), 'bc');
    expect(screen.getByText('Min. 3')).toBeInTheDocument();
    expect(validate()).toBe(true);
    expect(screen.queryByText('Min. 3')).not.toBeInTheDocument();
  });

  it('shows errorText without taking part in validation; a validation message takes its place', () => {
    const { field, validate } = renderField({ errorText: 'Server says no' });
    expect(screen.getByText('Server says no')).toBeInTheDocument();
    act(() => field.current?.setInput('fine'));
    expect(validate()).toBe(true);
    act(() => field.current?.setInput(''));
    validate();
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.queryByText('Server says no')).not.toBeInTheDocument();
  });

  it('leaves the form when unmounted', () => {
    const { form, unmount } = renderField();
    expect(form.size).toBe(1);
    unmount();
    expect(form.size).toBe(0);
  });
});

describe('InputFieldWidget text and state', () => {
  it('reports every edit, reads its text through the ref and limits the length', async () => {
    const { field, onChanged, user } = renderField({ validateMaxLength: 3 });
    await user.type(input(), 'abcd');
    expect(input()).toHaveValue('abc');
    expect(field.current?.text).toBe('abc');
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['a', 'ab', 'abc']);
  });

  it('shows the capitalised translated hint', () => {
    renderField({ hint: 'text.general.maximum' });
    expect(input()).toHaveAttribute('placeholder', 'Maximum');
  });

  it('takes initialValue once, also into a given controller', () => {
    const controller = new TextController('old');
    const { rerenderField } = renderField({ controller, initialValue: 'first' });
    expect(controller.text).toBe('first');
    rerenderField({ initialValue: 'second' });
    expect(input()).toHaveValue('first');
    act(() => {
      controller.text = 'from outside';
    });
    expect(input()).toHaveValue('from outside');
  });

  it('clear() empties the field and takes the focus away without telling the owner', async () => {
    const { field, onChanged, user } = renderField();
    await user.type(input(), 'xy');
    onChanged.mockClear();
    expect(input()).toHaveFocus();
    act(() => field.current?.clear());
    expect(input()).toHaveValue('');
    expect(input()).not.toHaveFocus();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('setInput does not tell the owner', () => {
    const { field, onChanged } = renderField();
    act(() => field.current?.setInput('typed elsewhere'));
    expect(input()).toHaveValue('typed elsewhere');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the clear button empties the field and tells the owner', async () => {
    const { onChanged, user } = renderField();
    await user.type(input(), 'xy');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(input()).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it('hidden text has a show/hide button instead of the clear button', async () => {
    const { user, container } = renderField({ obscureText: true });
    const hidden = container.querySelector('input')!;
    expect(hidden).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Show the text' }));
    expect(hidden).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide the text' }));
    expect(hidden).toHaveAttribute('type', 'password');
  });
});

describe('InputFieldWidget money mode', () => {
  afterEach(() => setProfileLanguageSource(() => undefined));

  it.each([
    {
      name: 'es (no profile)',
      language: undefined,
      typed: '123456',
      shown: '123.456',
      afterBackspace: '12.345',
    },
    {
      name: 'en profile',
      language: 'en',
      typed: '1234567',
      shown: '1,234,567',
      afterBackspace: '123,456',
    },
  ])('groups every keystroke under $name', async ({ language, typed, shown, afterBackspace }) => {
    setProfileLanguageSource(() => language);
    const { onChanged, user } = renderField({ isCurrency: true });
    await user.type(input(), typed);
    expect(input()).toHaveValue(shown);
    await user.keyboard('{Backspace}');
    expect(input()).toHaveValue(afterBackspace);
    expect(onChanged).toHaveBeenLastCalledWith(afterBackspace);
  });

  it('shows 0 and then empties the field on a second 0', async () => {
    const { user } = renderField({ isCurrency: true });
    await user.type(input(), '0');
    expect(input()).toHaveValue('0');
    await user.type(input(), '0');
    expect(input()).toHaveValue('');
  });

  it('accepts the minus only with allowNegativeCurrency', async () => {
    const negative = renderField({ isCurrency: true, allowNegativeCurrency: true });
    await negative.user.type(input(), '-');
    expect(input()).toHaveValue('-');
    await negative.user.type(input(), '5');
    expect(input()).toHaveValue('-5');
    expect(input()).toHaveAttribute('inputmode', 'decimal');
    negative.unmount();

    const positive = renderField({ isCurrency: true });
    await positive.user.type(input(), '-5');
    expect(input()).toHaveValue('5');
    expect(input()).toHaveAttribute('inputmode', 'numeric');
  });

  it('keeps the old text on a paste and on an insert in the middle', async () => {
    const { user, onChanged } = renderField({ isCurrency: true });
    await user.type(input(), '12');
    onChanged.mockClear();
    await user.paste('99');
    expect(input()).toHaveValue('12');
    await user.type(input(), '7', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input()).toHaveValue('12');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('InputFieldWidget PIN mode', () => {
  it('fills the cells, completes on the last one and validates by length', async () => {
    const onCompleted = vi.fn();
    const { user, validate, onChanged, container } = renderField({
      isPin: true,
      validateMinLenght: 6,
      hint: 'text.form.pin',
      onCompleted,
      validator: () => 'never asked',
    });
    expect(container.querySelectorAll('[data-part="pin-cell"]')).toHaveLength(6);
    expect(screen.getByText('PIN code')).toBeInTheDocument();
    const pin = screen.getByRole('textbox', { name: 'PIN code' });
    expect(pin).toHaveAttribute('inputmode', 'numeric');
    await user.type(pin, '12345');
    expect(onCompleted).not.toHaveBeenCalled();
    expect(validate()).toBe(false);
    expect(screen.getByText('*')).toBeInTheDocument();
    await user.type(pin, '67');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(validate()).toBe(true);
    expect(screen.queryByText('never asked')).not.toBeInTheDocument();
  });
});

describe('InputFieldWidget.date', () => {
  const first = new Date(1920, 0, 1);
  const last = new Date(2010, 11, 31);

  function renderDate(initialDate?: Date) {
    const onChanged = vi.fn();
    // The picker's dialog themes itself from the app's theme, as in the app.
    renderWithTheme(
      <InputFieldWidget.date
        firstDate={first}
        lastDate={last}
        initialDate={initialDate}
        onChanged={onChanged}
      />,
    );
    return { onChanged, user: userEvent.setup() };
  }

  it('shows the initial date and reports only a different picked date', async () => {
    const { onChanged, user } = renderDate(new Date(1990, 4, 17));
    const field = screen.getByRole('textbox', { name: 'Date of birth' });
    expect(field).toHaveValue('17/5/1990');
    await user.click(field);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onChanged).not.toHaveBeenCalled();

    await user.click(field);
    fireEvent.change(screen.getByLabelText('Date of birth', { selector: 'input[type="date"]' }), {
      target: { value: '1991-02-03' },
    });
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onChanged).toHaveBeenCalledWith(new Date(1991, 1, 3));
    expect(field).toHaveValue('3/2/1991');
  });

  it('a cancelled picker changes nothing', async () => {
    const { onChanged, user } = renderDate();
    await user.click(screen.getByRole('textbox', { name: 'Date of birth' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'Date of birth' })).toHaveValue('');
  });
});
