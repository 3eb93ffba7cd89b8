/*
 * Composes what a member posts to the wall. The text arrives from the input line in `onSend`,
 * which collects the poll options and hands both to `send`; that makes one provider call, choosing
 * a poll first, then an edit, then a new message. Success clears the composer, ends the edit and
 * reloads the wall. The option rows live in state, while their typed text is read from the mounted
 * fields, and `bloc` is told when the poll form opens and closes.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { LockerNews } from '../../../../models/locker.ts';
import type { LockerBloc } from '../../../../providers/locker/locker_bloc.ts';
import { LockerProvider } from '../../../../providers/locker/locker_provider.ts';
import { toCapitalize } from '../../../../utils/pure/text.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { DropdownCustomWidget } from '../../../../widgets/form/dropdown_widget.tsx';
import { InputFieldWidget } from '../../../../widgets/form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../../../widgets/form/form_custom_widget.tsx';
import { Form, useForm } from '../../../../widgets/form/form_state.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../../../widgets/shared/glyph_icon.tsx';
import { MessageWidget } from '../../../../widgets/shared/message_widget.tsx';
import type { MessageWidgetState } from '../../../../widgets/shared/message_widget.tsx';
import { ToggleBooleanWidget } from '../../../../widgets/shared/toggle_button_widget.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';

const POLL = glyph(0xe839);
const REMOVE = glyph(0xe80c);
const ADD = glyph(0xe801);
const CLOSE = glyphV1(0xe820);
/**
 * Rows below this index have no remove button, so the form cannot shrink under two rows.
 */
const MIN_OPTIONS = 2;
/**
 * At six rows the add button disappears.
 */
const MAX_OPTIONS = 6;
const HOUR = 3_600_000;
/**
 * 86,400,000 ms: a day is counted as 24 elapsed hours.
 */
const DAY = 24 * HOUR;

/** The duration units of a poll, in the order offered. */
export type DurationUnit = 'days' | 'hours';

/** The amounts offered for a unit: one to five days, one to twenty-four hours. */
export function amountsOf(unit: DurationUnit): string[] {
  // Any change here must keep '1' on offer for both units, since the composer falls back to it
  // when the unit changes.
  const top = unit === 'days' ? 5 : 24;
  return Array.from({ length: top }, (_, i) => String(i + 1));
}

/** When a poll created `now` closes: the amount of days or hours later on the device's clock. */
export function pollExpiry(now: Date, amount: string, unit: DurationUnit): Date {
  // An amount that is not a number counts as 1. For '3' and 'hours' the result is 3 × 3,600,000 =
  // 10,800,000 ms after `now`.
  const count = Number.parseInt(amount, 10);
  return new Date(
    now.getTime() + (Number.isNaN(count) ? 1 : count) * (unit === 'days' ? DAY : HOUR),
  );
}

interface OptionField {
  /**
   * Identifies the row for React and in `fieldRefs`. An index would not do, because removing a row
   * shifts the ones after it.
   */
  key: number;
  /**
   * Last text typed in the row. It is changed in place without a render.
   */
  text: string;
}

export interface ChatMessageProps {
  championship: Championship;
  bloc: LockerBloc;
  /** The message being edited, if any. */
  newsEdit?: LockerNews;
  /** Ends the edit; called after every message sent and every poll created. */
  onDone: () => void;
}

/**
 * The wall's composer: one input line for a new message, an edit or a poll's question, and the
 * poll form under it (two to six options, the duration, anonymous votes). A message or poll that
 * is refused or not sent stays in the composer with the error shown.
 */
export function ChatMessage({ championship, bloc, newsEdit, onDone }: ChatMessageProps) {
  const t = useTranslate();
  const provider = LockerProvider.instance;
  const input = useRef<MessageWidgetState>(null);
  const pollForm = useForm();
  // The mounted option fields by row key, from which the current texts are read on sending.
  const fieldRefs = useRef(new Map<number, InputFieldWidgetState>());
  // Counts up and is never set back, so the key of a removed row does not return while the
  // composer is mounted.
  const nextKey = useRef(0);
  // An empty list means that the poll form is closed; there is no separate flag.
  const [options, setOptions] = useState<OptionField[]>([]);
  const [anonymous, setAnonymous] = useState(true);
  const [unit, setUnit] = useState<DurationUnit>('days');
  const [amount, setAmount] = useState('1');
  const unitLabel = (value: DurationUnit) => toCapitalize(t(`text.general.${value}`));

  const field = (): OptionField => ({ key: nextKey.current++, text: '' });
  // Prefers the live field and falls back to the text kept in the row. Empty ones are dropped and
  // the order is kept, so the texts "A", "" and "B" give "A" and "B".
  const questions = () =>
    options
      .map((option) => fieldRefs.current.get(option.key)?.text ?? option.text)
      .filter((text) => text !== '');

  // Serves both the close button and a successful send. It hides the form, undoes the menu setting
  // made by `openPoll` and resets the input line, so closing a poll also gives up its question.
  const closePoll = () => {
    setOptions([]);
    bloc.setInactiveMenu(false);
    input.current?.reset();
  };

  const send = useAction(
    (text: string, polled: readonly string[]) => {
      // Comes before the edit check: as soon as one option has text, the line is the question of a
      // poll, even if `newsEdit` is set.
      if (polled.length > 0) {
        // The time runs from the moment of sending, not from when the form was opened.
        const expiry = pollExpiry(new Date(), amount, unit);
        return provider.createPoll(championship, expiry, anonymous, polled, text);
      }
      if (newsEdit?.id !== undefined) {
        return provider.editNewsLocker(championship, newsEdit.id, text);
      }
      return provider.addLockerNews(championship, text);
    },
    {
      toast: 'failure',
      // Runs after each of the three kinds of sending. For a plain message the option list is
      // already empty, and `closePoll` then matters for clearing the line. The reload comes last
      // and is not waited for.
      onSuccess: () => {
        closePoll();
        onDone();
        void provider.getlockerNews(championship);
      },
    },
  );

  const onSend = (text: string) => {
    // Read once here and passed on, so the check below and the call work with the same options.
    // The form is validated just when no option has text; three rows with one blank go out as two
    // options.
    const polled = questions();
    // A message while the form shows only empty options is not sent: they show "*".
    if (polled.length === 0 && !pollForm.validate()) return;
    void send.run(text, polled);
  };

  const openPoll = () => {
    // A second press while the form is open leaves the rows and what was typed in them alone.
    if (options.length > 0) return;
    // Starts with the two rows that `MIN_OPTIONS` protects from removal. Unit and amount are not
    // touched and keep their last values, whereas anonymity goes back to on.
    setOptions([field(), field()]);
    setAnonymous(true);
    bloc.setInactiveMenu(true);
  };

  return (
    <Box sx={{ backgroundColor: ThemeUI.black1, width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          aria-label={t('text.locker.new_poll')}
          onClick={openPoll}
          sx={{ padding: '12px' }}
        >
          <GlyphIcon glyph={POLL} color={ThemeUI.sportColor} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <MessageWidget
            ref={input}
            text={newsEdit?.txt ?? ''}
            onSend={onSend}
            hint="text.mailbox.write_message"
          />
        </Box>
      </Box>
      {options.length > 0 && (
        <Form form={pollForm}>
          <Box
            role="group"
            aria-label={t('text.locker.poll_options')}
            sx={{ padding: '0 10px 10px 10px' }}
          >
            {options.map((option, i) => (
              <Box key={option.key} sx={{ display: 'flex', alignItems: 'center' }}>
                <Box sx={{ width: 40, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
                  {i >= MIN_OPTIONS && (
                    <IconButton
                      aria-label={t('text.locker.remove_option')}
                      size="small"
                      onClick={() => {
                        // Drops the field first, so its text can no longer be collected for a
                        // removed row.
                        fieldRefs.current.delete(option.key);
                        // Works on the list React passes in, not on the one of this render, so
                        // quick presses do not undo each other.
                        setOptions((list) => list.filter((item) => item.key !== option.key));
                      }}
                    >
                      <GlyphIcon glyph={REMOVE} color={ThemeUI.grey} size={20} />
                    </IconButton>
                  )}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <InputFieldWidget
                    ref={(state) => {
                      // React passes null when the field goes away. This function is new on each
                      // render, so React also clears and sets the entry again then; the map ends
                      // up holding the mounted fields.
                      if (state === null) fieldRefs.current.delete(option.key);
                      else fieldRefs.current.set(option.key, state);
                    }}
                    hint="..."
                    initialValue={option.text}
                    validateEmpty
                    margin="4px 0"
                    onChanged={(text) => {
                      // Changes the row object held in state, which avoids a render per keystroke
                      // and keeps the fallback in `questions` up to date.
                      option.text = text;
                    }}
                  />
                </Box>
                <Box sx={{ width: 40, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
                  {i === options.length - 1 && options.length < MAX_OPTIONS && (
                    <IconButton
                      aria-label={t('text.locker.add_option')}
                      size="small"
                      onClick={() => setOptions((list) => [...list, field()])}
                      sx={{ backgroundColor: ThemeUI.grey3 }}
                    >
                      <GlyphIcon glyph={ADD} color={ThemeUI.white} size={18} />
                    </IconButton>
                  )}
                </Box>
              </Box>
            ))}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
              <IconButton aria-label={t('text.locker.close_poll')} onClick={closePoll}>
                <GlyphIcon glyph={CLOSE} color={ThemeUI.sportColor} />
              </IconButton>
              <Typography sx={{ fontSize: 13, color: ThemeUI.white }}>
                {t('text.locker.duration_poll')}
              </Typography>
              <DropdownCustomWidget<DurationUnit>
                aria-label={t('text.locker.duration_unit')}
                items={['days', 'hours']}
                itemLabel={unitLabel}
                selectedItem={unit}
                constraints={{ maxWidth: 100 }}
                onChanged={(value) => {
                  setUnit(value);
                  // The old amount may not exist for the new unit: 12 is offered for hours but not
                  // for days, which stop at 5. '1' is in both lists.
                  setAmount('1');
                }}
              />
              <DropdownCustomWidget<string>
                aria-label={t('text.locker.duration_amount')}
                items={amountsOf(unit)}
                itemLabel={(value) => value}
                selectedItem={amount}
                constraints={{ maxWidth: 100 }}
                onChanged={setAmount}
              />
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <Typography sx={{ fontSize: 13, color: ThemeUI.white }}>Votación Anónima</Typography>
              <ToggleBooleanWidget
                value={anonymous}
                onChanged={setAnonymous}
                label="Votación Anónima"
              />
            </Box>
          </Box>
        </Form>
      )}
    </Box>
  );
}
