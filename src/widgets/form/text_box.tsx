import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ChangeEvent, KeyboardEvent, ReactNode, Ref } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { Utils } from '../../utils/ui/utils.ts';
import type { BoxConstraints, Insets } from '../shared/buttons_theme.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import type { TextStyle } from '../theme/theme_ui.ts';

/** The soft keyboard a field asks for. */
export type TextInputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'numberSigned'
  | 'numberDecimal'
  | 'numberSignedDecimal'
  | 'email'
  | 'phone'
  | 'url';

export const INPUT_MODE: Record<
  TextInputType,
  'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'
> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  // No HTML keyboard has a sign key with digits only; the decimal pad carries "-" on Android.
  numberSigned: 'decimal',
  numberDecimal: 'decimal',
  numberSignedDecimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

/** The HTML keyboard a field asks for. */
export type InputMode = (typeof INPUT_MODE)[TextInputType];

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';

interface FieldBoxProps {
  constraints?: BoxConstraints;
  margin?: Insets;
  padding?: Insets;
  children: ReactNode;
}

/** The field's outer box: its size bounds, margin and padding. */
export function OuterBox({ constraints, margin, padding, children }: FieldBoxProps) {
  return <Box sx={{ ...constraints, margin, padding }}>{children}</Box>;
}

interface TextBoxProps {
  inputRef: Ref<HTMLInputElement | HTMLTextAreaElement>;
  value: string;
  hint: string;
  label?: string;
  id?: string;
  error: string | null;
  /** Shown under the field while there is no error. */
  helper?: string;
  readOnly: boolean;
  autofocus: boolean;
  obscured: boolean;
  autoComplete?: string;
  maxLine: number;
  inputMode: InputMode;
  textAlign: TextAlign;
  style?: TextStyle;
  backgroundColor: string;
  contentPadding: Insets;
  suffix: ReactNode;
  onChange?: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onSelect?: () => void;
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
}

/** The filled text field both the text and the date modes draw. */
export function TextBox(props: TextBoxProps) {
  const tr = useTranslate();
  const hintText = props.hint === '' ? undefined : Utils.toCapitalize(tr(props.hint));
  const sport = ThemeUI.sportColor;
  const grey = ThemeUI.grey;
  const multiline = props.maxLine > 1;
  return (
    // Centred in its column, as a constrained box is in a column.
    <Box sx={{ maxWidth: 280, mx: 'auto' }}>
      <TextField
        variant="filled"
        hiddenLabel
        fullWidth
        id={props.id}
        inputRef={props.inputRef}
        value={props.value}
        placeholder={hintText}
        autoFocus={props.autofocus}
        type={props.obscured ? 'password' : 'text'}
        multiline={multiline}
        maxRows={multiline ? props.maxLine : undefined}
        error={props.error !== null}
        helperText={props.error ?? props.helper}
        onChange={props.onChange}
        onSelect={props.onSelect}
        onClick={props.onClick}
        slotProps={{
          htmlInput: {
            onKeyDown: props.onKeyDown,
            'aria-label': hintText ?? props.label,
            autoComplete: props.autoComplete,
            readOnly: props.readOnly,
            inputMode: props.inputMode,
            enterKeyHint: 'done',
            autoCapitalize: multiline ? 'sentences' : 'none',
            style: { textAlign: props.textAlign, ...props.style },
          },
          input: { endAdornment: props.suffix },
        }}
        sx={{
          '& .MuiFilledInput-root': {
            backgroundColor: props.backgroundColor,
            borderRadius: 0,
            padding: props.contentPadding,
            alignItems: 'center',
            '&:hover, &.Mui-focused': { backgroundColor: props.backgroundColor },
            '&::before, &::after, &:hover:not(.Mui-disabled, .Mui-error)::before': {
              borderBottom: `1px solid ${sport}`,
            },
          },
          '& .MuiFilledInput-input::placeholder': {
            color: grey,
            opacity: 1,
            fontSize: 16,
            fontWeight: 500,
          },
          '& .MuiFilledInput-input': { minHeight: 48, boxSizing: 'border-box' },
        }}
      />
    </Box>
  );
}

/** A button at the field's end: show or hide the text, or clear it. */
export function SuffixButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <InputAdornment position="end">
      <IconButton
        aria-label={label}
        onClick={(event) => {
          // The date field opens its picker on a tap; the button's own tap must not reach it.
          event.stopPropagation();
          onClick();
        }}
        // No negative end margin: the field has no end padding, so the button would stick out.
        sx={{ color: ThemeUI.grey }}
      >
        {children}
      </IconButton>
    </InputAdornment>
  );
}
