import ClearIcon from '@mui/icons-material/Clear';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ChangeEvent, ReactNode, Ref, RefObject } from 'react';
import { translate } from '../../i18n/index.ts';
import { Utils } from '../../utils/ui/utils.ts';
import type { BoxConstraints, Insets } from '../shared/buttons_theme.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import type { TextStyle } from '../theme/theme_ui.ts';
import { CurrencyTextInputFormatter } from './currency_format_lib.ts';
import { DatePickerDialog, sameDay } from './date_picker_dialog.tsx';
import { useFormField } from './form_state.tsx';
import { PinInput } from './pin_input.tsx';
import { INPUT_MODE, OuterBox, SuffixButton, TextBox } from './text_box.tsx';
import type { TextAlign, TextInputType } from './text_box.tsx';
import { TextController } from './text_controller.ts';
import { applyFormatters } from './text_input_formatter.ts';
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter.ts';

export { PinInput } from './pin_input.tsx';
export type { TextInputType } from './text_box.tsx';

/**
 * The state of an {@link InputFieldWidget}, reached through its `ref` (the counterpart of a field
 * key): the current text, and the operations the owner calls from outside.
 */
export interface InputFieldWidgetState {
  /** The field's current text. */
  readonly text: string;
  /** The text controller the field edits (the one it was given, or its own). */
  readonly controller: TextController;
  /** Takes the focus away and empties the field; `onChanged` is not called. */
  clear(): void;
  /** Sets the text; `onChanged` is not called. */
  setInput(text: string): void;
  /** Runs the field's checks and shows their message; true when they passed. */
  validate(): boolean;
}

/** The owner's check: a message to show, or null/undefined when the text is fine. */
export type FieldValidator = (text: string) => string | null | undefined;

export interface InputFieldWidgetProps {
  /** Translation key of the hint (the label above the cells in PIN mode); empty for none. */
  hint: string;
  /** The field's accessible name where it shows no hint, already translated. */
  label?: string;
  /** The input's id, for a visible label beside the field (`<label htmlFor>`). */
  id?: string;
  ref?: Ref<InputFieldWidgetState>;
  /** When given the field edits it (and never disposes it); otherwise the field owns one. */
  controller?: TextController;
  /** Put into the text once, when the field is created, when not empty. */
  initialValue?: string;
  /** Every edit by the user, with the new text (also the clear button, with the empty text). */
  onChanged?: (text: string) => void;
  /** PIN mode: called when every cell is filled. */
  onCompleted?: (text: string) => void;
  /** The owner's rule, consulted last. */
  validator?: FieldValidator;
  /** An empty text fails with "*" (default true). */
  validateEmpty?: boolean;
  validateEmail?: boolean;
  /** Minimum length; in PIN mode the number of cells (required there). */
  validateMinLenght?: number;
  /** Maximum length; also the limit of what can be typed. */
  validateMaxLength?: number;
  /** Shows the length against `validateMaxLength` under the field ("12/40"). */
  showCounter?: boolean;
  /** Money mode: a grouped whole amount. */
  isCurrency?: boolean;
  /** Money mode: accept a leading minus and ask for a keyboard with a sign key. */
  allowNegativeCurrency?: boolean;
  isPin?: boolean;
  /** A clear button inside the field (default true). */
  isCleanable?: boolean;
  /** Hidden text with a show/hide button. */
  obscureText?: boolean;
  /** What the browser and password managers may fill in ("username", "current-password", …). */
  autoComplete?: string;
  /** Maximum number of lines (default 1). */
  maxLine?: number;
  autofocus?: boolean;
  keyboardType?: TextInputType;
  /** Extra formatters; in money mode they run before the money formatter. */
  inputFormatters?: readonly TextInputFormatter[];
  textAlign?: TextAlign;
  style?: TextStyle;
  /** Shown under the field whatever the validation says (a validation message takes its place). */
  errorText?: string;
  /** Fill of the field; `ThemeUI.black1` when absent. */
  backgroundColor?: string;
  /** Inner padding of the text; 20 on the left when absent. */
  contentPadding?: Insets;
  padding?: Insets;
  margin?: Insets;
  constraints?: BoxConstraints;
}

interface ValidationRules {
  validateEmpty: boolean;
  validateEmail: boolean;
  validateMinLenght?: number;
  validateMaxLength?: number;
  validator?: FieldValidator;
}

// The first rule that decides ends the check; the e-mail and length rules decide alone.
function validateText(text: string, rules: ValidationRules): string | null {
  if (rules.validateEmpty && text === '') return '*';
  if (rules.validateEmail)
    return Utils.isValidEmail(text) ? null : translate('text.register.validate_mail');
  if (rules.validateMinLenght !== undefined) {
    return [...text].length < rules.validateMinLenght ? `Min. ${rules.validateMinLenght}` : null;
  }
  if (rules.validateMaxLength !== undefined) {
    return [...text].length > rules.validateMaxLength
      ? `${translate('text.general.maximum')} ${rules.validateMaxLength}`
      : null;
  }
  if (rules.validator !== undefined) return rules.validator(text) ?? null;
  return null;
}

// Flutter-style length limiting after the other formatters: a value already at the limit stays.
function limitLength(
  oldValue: TextEditingValue,
  value: TextEditingValue,
  max: number | undefined,
): TextEditingValue {
  if (max === undefined) return value;
  const chars = [...value.text];
  if (chars.length <= max) return value;
  if ([...oldValue.text].length >= max) return oldValue;
  const text = chars.slice(0, max).join('');
  return {
    text,
    selection: { start: Math.min(value.selection.start, text.length), end: text.length },
  };
}

/** The controller in use: the given one, or one the field owns; `initialValue` applied once. */
function useFieldController(
  given: TextController | undefined,
  initialValue: string,
): TextController {
  const [own] = useState(() => new TextController(given === undefined ? initialValue : ''));
  const controller = given ?? own;
  const applied = useRef(false);
  useLayoutEffect(() => {
    if (applied.current) return;
    applied.current = true;
    if (given !== undefined && initialValue !== '') given.text = initialValue;
  }, [given, initialValue]);
  useEffect(() => () => own.dispose(), [own]);
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller.text);
  return controller;
}

/** The field's state for its owner's `ref`, and its check for the enclosing form. */
function useFieldState(
  ref: Ref<InputFieldWidgetState> | undefined,
  controller: TextController,
  inputRef: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
  check: () => boolean,
): void {
  useFormField(check);
  useImperativeHandle(ref, () => ({
    controller,
    get text() {
      return controller.text;
    },
    clear() {
      inputRef.current?.blur();
      controller.clear();
    },
    setInput(value: string) {
      controller.text = value;
    },
    validate: check,
  }));
}

/**
 * The text field of every form: plain, hidden (`obscureText`), money (`isCurrency`) and PIN
 * (`isPin`) modes; the date mode is {@link InputFieldWidget.date}. Its checks run only when the
 * enclosing {@link Form} validates (see `form_state.tsx`); its state is reached through `ref`.
 */
function InputFieldText(props: InputFieldWidgetProps) {
  const {
    hint,
    ref,
    onChanged,
    validateEmpty = true,
    validateEmail = false,
    validateMinLenght,
    validateMaxLength,
    showCounter = false,
    validator,
    isCurrency = false,
    allowNegativeCurrency = false,
    isPin = false,
    isCleanable = true,
    obscureText = false,
    maxLine = 1,
    autofocus = false,
    keyboardType,
    inputFormatters,
    textAlign = 'left',
    style,
    errorText,
    backgroundColor = ThemeUI.black1,
    contentPadding = '0 0 0 20px',
  } = props;
  const controller = useFieldController(props.controller, props.initialValue ?? '');
  const text = controller.text;
  const [obscured, setObscured] = useState(obscureText);
  const [error, setError] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const selection = useRef({ start: text.length, end: text.length });
  const pendingSelection = useRef<TextEditingValue['selection'] | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const check = (): boolean => {
    const message = isPin
      ? [...controller.text].length < (validateMinLenght ?? 0)
        ? '*'
        : null
      : validateText(controller.text, {
          validateEmpty,
          validateEmail,
          validateMinLenght,
          validateMaxLength,
          validator,
        });
    setError(message);
    return message === null;
  };
  useFieldState(ref, controller, inputRef, check);

  useLayoutEffect(() => {
    const pending = pendingSelection.current;
    const input = inputRef.current;
    if (pending === null || input === null) return;
    pendingSelection.current = null;
    input.setSelectionRange(pending.start, pending.end);
    selection.current = pending;
  });

  if (isPin) {
    return (
      <OuterBox constraints={props.constraints} margin={props.margin} padding={props.padding}>
        <PinInput
          text={text}
          cells={validateMinLenght ?? 0}
          hint={hint}
          error={error}
          inputMode={INPUT_MODE[keyboardType ?? 'number']}
          autofocus={autofocus}
          onChanged={(value) => {
            controller.text = value;
            onChanged?.(value);
            if ([...value].length === (validateMinLenght ?? 0)) props.onCompleted?.(value);
          }}
        />
      </OuterBox>
    );
  }

  const formatters: TextInputFormatter[] = isCurrency
    ? [
        ...(inputFormatters ?? []),
        new CurrencyTextInputFormatter(Utils.getLocaleSystem, allowNegativeCurrency),
      ]
    : [...(inputFormatters ?? [])];

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.target;
    const oldValue: TextEditingValue = { text: controller.text, selection: selection.current };
    const newValue: TextEditingValue = {
      text: element.value,
      selection: {
        start: element.selectionStart ?? element.value.length,
        end: element.selectionEnd ?? element.value.length,
      },
    };
    const formatted = applyFormatters(formatters, oldValue, newValue);
    const result = limitLength(oldValue, formatted, validateMaxLength);
    // A paste longer than the limit is cut; the maximum's message says why.
    const maximum = `${translate('text.general.maximum')} ${validateMaxLength}`;
    if (result.text !== formatted.text) setError(maximum);
    else if (error === maximum) setError(null);
    pendingSelection.current = result.selection;
    if (result.text === controller.text) {
      rerender();
      return;
    }
    controller.text = result.text;
    onChanged?.(result.text);
  };

  const inputMode = isCurrency
    ? allowNegativeCurrency
      ? INPUT_MODE.numberSigned
      : INPUT_MODE.number
    : INPUT_MODE[keyboardType ?? 'text'];

  let suffix: ReactNode = null;
  if (obscureText) {
    suffix = (
      <SuffixButton
        label={translate(obscured ? 'text.form.show_text' : 'text.form.hide_text')}
        onClick={() => setObscured((value) => !value)}
      >
        {obscured ? <Visibility /> : <VisibilityOff />}
      </SuffixButton>
    );
  } else if (isCleanable) {
    suffix = (
      <SuffixButton
        label={translate('text.form.clear')}
        onClick={() => {
          if (controller.text === '') return;
          controller.clear();
          onChanged?.('');
        }}
      >
        <ClearIcon />
      </SuffixButton>
    );
  }

  return (
    <OuterBox constraints={props.constraints} margin={props.margin} padding={props.padding}>
      <TextBox
        inputRef={inputRef}
        value={text}
        hint={hint}
        label={props.label}
        id={props.id}
        error={error ?? errorText ?? null}
        helper={
          showCounter && validateMaxLength !== undefined
            ? `${[...text].length}/${validateMaxLength}`
            : undefined
        }
        readOnly={false}
        autofocus={autofocus}
        obscured={obscured}
        autoComplete={props.autoComplete}
        maxLine={Math.max(1, maxLine)}
        inputMode={inputMode}
        textAlign={textAlign}
        style={style}
        backgroundColor={backgroundColor}
        contentPadding={contentPadding}
        suffix={suffix}
        onChange={onChange}
        onSelect={() => {
          const input = inputRef.current;
          if (input !== null) {
            selection.current = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
          }
        }}
        onKeyDown={(event) => {
          // Inside an HTML form, Enter submits it instead of only hiding the keyboard.
          if (event.key === 'Enter' && maxLine <= 1 && event.currentTarget.form === null) {
            inputRef.current?.blur();
          }
        }}
      />
    </OuterBox>
  );
}

export interface InputFieldDateProps {
  ref?: Ref<InputFieldWidgetState>;
  constraints?: BoxConstraints;
  /** The earliest date offered. */
  firstDate: Date;
  /** The date shown at start. */
  initialDate?: Date | null;
  /** The latest date offered. */
  lastDate: Date;
  /** The date the user picked; null when he cleared the field. */
  onChanged?: (date: Date | null) => void;
}

function dateFormat(): Intl.DateTimeFormat {
  const tag = Utils.getLocaleSystem.replace(/_/g, '-');
  try {
    return new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'numeric', day: 'numeric' });
  } catch {
    return new Intl.DateTimeFormat('es-ES', { year: 'numeric', month: 'numeric', day: 'numeric' });
  }
}

/** A read-only field showing a date ("yMd"), which opens a date picker when tapped. */
function InputFieldDate({
  ref,
  constraints,
  firstDate,
  initialDate,
  lastDate,
  onChanged,
}: InputFieldDateProps) {
  const [format] = useState(dateFormat);
  const controller = useFieldController(
    undefined,
    initialDate == null ? '' : format.format(initialDate),
  );
  const [chosen, setChosen] = useState<Date | null>(initialDate ?? null);
  const [picking, setPicking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  const check = (): boolean => {
    const message = controller.text === '' ? '*' : null;
    setError(message);
    return message === null;
  };
  useFieldState(ref, controller, inputRef, check);

  return (
    <OuterBox constraints={constraints}>
      <TextBox
        inputRef={inputRef}
        value={controller.text}
        hint="text.general.age"
        error={error}
        readOnly
        autofocus
        obscured={false}
        maxLine={1}
        inputMode="text"
        textAlign="left"
        backgroundColor={ThemeUI.black1}
        contentPadding="0 0 0 20px"
        onClick={() => setPicking(true)}
        suffix={
          <SuffixButton
            label={translate('text.form.clear')}
            onClick={() => {
              if (controller.text === '' && chosen === null) return;
              controller.clear();
              setChosen(null);
              onChanged?.(null);
            }}
          >
            <ClearIcon />
          </SuffixButton>
        }
      />
      {picking && (
        <DatePickerDialog
          firstDate={firstDate}
          lastDate={lastDate}
          initialDate={chosen}
          onClose={(date) => {
            setPicking(false);
            if (date === undefined || (chosen !== null && sameDay(date, chosen))) return;
            setChosen(date);
            controller.text = format.format(date);
            onChanged?.(date);
          }}
        />
      )}
    </OuterBox>
  );
}

/** The application's text field; `InputFieldWidget.date` is its date mode. */
export const InputFieldWidget = Object.assign(InputFieldText, { date: InputFieldDate });
