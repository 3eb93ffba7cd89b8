import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { InputFieldWidget } from '../form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../form/form_custom_widget.tsx';
import { Form, useForm } from '../form/form_state.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { glyph, GlyphIcon } from './glyph_icon.tsx';

/** What the owner of a composer reaches through its `ref`. */
export interface MessageWidgetState {
  /** Empties the field (the wall calls it after a post or a poll). */
  reset(): void;
}

export interface MessageWidgetProps {
  /** A preset text for the field (may be empty). */
  text: string;
  /** Given the typed text, untrimmed; the composer does not wait for it. */
  onSend: (text: string) => void;
  /** Translation key of the hint; empty for none. */
  hint: string;
  /** The field's accessible name where it shows no hint, already translated. */
  label?: string;
  autofocus?: boolean;
  /** Empty the field after each send. */
  clearOnSend?: boolean;
  ref?: Ref<MessageWidgetState>;
}

/**
 * The text composer of the wall, the inbox and the teams page: a dark bar with a multi-line field
 * and a send icon. It hands the text to `onSend` and talks to no server.
 */
export function MessageWidget({
  text,
  onSend,
  hint,
  label,
  autofocus = false,
  clearOnSend = false,
  ref,
}: MessageWidgetProps) {
  const t = useTranslate();
  const form = useForm();
  const field = useRef<InputFieldWidgetState>(null);
  // The preset the field was created with; a later, different preset replaces what is typed.
  const [initialText] = useState(text);

  useEffect(() => {
    if (text !== '' && text !== initialText) field.current?.setInput(text);
  }, [text, initialText]);

  useImperativeHandle(ref, () => ({ reset: () => field.current?.setInput('') }), []);

  const send = () => {
    const typed = field.current?.text ?? '';
    if (typed === '') return;
    onSend(typed);
    if (clearOnSend) field.current?.clear();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <Box sx={{ width: '100%', backgroundColor: ThemeUI.black1 }}>
        <Form form={form}>
          {/* The gap keeps the send button's hit area apart from the field's clear button; the
              end padding keeps it on the screen. */}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingRight: '4px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <InputFieldWidget
                ref={field}
                hint={hint}
                label={label}
                initialValue={text}
                maxLine={5}
                autofocus={autofocus}
                keyboardType="multiline"
              />
            </Box>
            <IconButton
              aria-label={t('text.mailbox.send')}
              onClick={send}
              sx={{ padding: '8px', color: ThemeUI.sportColor }}
            >
              <GlyphIcon glyph={glyph(0xe831)} color={ThemeUI.sportColor} />
            </IconButton>
          </Box>
        </Form>
      </Box>
    </Box>
  );
}
