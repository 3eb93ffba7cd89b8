import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

/** What a field gives its form: a check that shows its own message and answers whether it passed. */
export interface FormFieldHandle {
  validate(): boolean;
}

/**
 * The validation model of the application's forms, the counterpart of a form key.
 *
 * Fields inside a {@link Form} register with its `FormState`; their checks run only when the
 * owner calls {@link FormState.validate} (on a button press, or in `onChanged` for a form that
 * validates while the user types). Each field then shows its message under itself and keeps it
 * until the next validation. Typing alone never shows a message.
 *
 * ```tsx
 * const form = useForm();
 * const name = useRef<InputFieldWidgetState>(null);
 * <Form form={form}>
 *   <InputFieldWidget ref={name} hint="text.general.age" />
 * </Form>
 * // on press: if (form.validate()) save(name.current?.text ?? '');
 * ```
 */
export class FormState {
  #fields = new Set<FormFieldHandle>();

  /** Adds a field; returns its removal. Fields call it through {@link useFormField}. */
  register(field: FormFieldHandle): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  /** Runs every registered field's checks (all of them, so each shows its message); true when none failed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.#fields]) valid = field.validate() && valid;
    return valid;
  }

  /** How many fields take part; for tests and diagnostics. */
  get size(): number {
    return this.#fields.size;
  }
}

/** A `FormState` that lives as long as the calling component. */
export function useForm(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

const FormContext = createContext<FormState | null>(null);

export interface FormProps {
  form: FormState;
  children?: ReactNode;
  /**
   * Makes it an HTML form that Enter in a field submits (and password managers recognise);
   * the browser's own checks stay off, the fields' checks are the owner's to run.
   */
  onSubmit?: () => void;
}

// Implicit submission needs a submit button; this one is drawn nowhere and never focused.
const hiddenSubmit = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  border: 0,
} as const;

/** Makes `form` the form of every field below it. Draws nothing of its own. */
export function Form({ form, children, onSubmit }: FormProps) {
  const provided = <FormContext.Provider value={form}>{children}</FormContext.Provider>;
  if (onSubmit === undefined) return provided;
  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {provided}
      <button type="submit" tabIndex={-1} aria-hidden style={hiddenSubmit} />
    </form>
  );
}

/** The enclosing form, or null outside any {@link Form}. */
export function useFormState(): FormState | null {
  return useContext(FormContext);
}

/**
 * Registers a field with the enclosing form (if any) for as long as it is mounted. `validate`
 * may change at every render; the form always calls the latest one.
 */
export function useFormField(validate: () => boolean): void {
  const form = useContext(FormContext);
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => {
    if (form === null) return undefined;
    return form.register({ validate: () => latest.current() });
  }, [form]);
}
