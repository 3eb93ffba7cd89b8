import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useState } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

/** Whether two dates fall on the same local day. */
export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The "YYYY-MM-DD" text of a local day, as date inputs take it. */
export function isoDay(date: Date): string {
  const pad = (n: number, size = 2) => String(n).padStart(size, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function parseIsoDay(text: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** `date` held between `first` and `last` (by day). */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date);
  if (day < startOfDay(first)) return startOfDay(first);
  if (day > startOfDay(last)) return startOfDay(last);
  return day;
}

export interface DatePickerDialogProps {
  firstDate: Date;
  lastDate: Date;
  /** The day shown at start; today (held within the limits) when absent. */
  initialDate: Date | null;
  /** The confirmed day (local midnight), or undefined when cancelled. */
  onClose: (date: Date | undefined) => void;
}

/** A modal day picker limited to `firstDate` .. `lastDate`. */
export function DatePickerDialog({
  firstDate,
  lastDate,
  initialDate,
  onClose,
}: DatePickerDialogProps) {
  const tr = useTranslate();
  const [value, setValue] = useState(() =>
    isoDay(clampDay(initialDate ?? new Date(), firstDate, lastDate)),
  );
  const parsed = parseIsoDay(value);
  const valid = parsed !== undefined && sameDay(clampDay(parsed, firstDate, lastDate), parsed);
  return Utils.themeCalendar(
    <Dialog open onClose={() => onClose(undefined)}>
      <DialogContent>
        <input
          type="date"
          aria-label={tr('text.general.age')}
          value={value}
          min={isoDay(firstDate)}
          max={isoDay(lastDate)}
          onChange={(event) => setValue(event.target.value)}
          style={{
            fontSize: 18,
            padding: 8,
            fontFamily: 'Ubuntu',
            backgroundColor: ThemeUI.colors.card,
            color: ThemeUI.colors.ink,
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{tr('text.form.cancel')}</Button>
        <Button disabled={!valid} onClick={() => onClose(parsed)}>
          {tr('text.form.accept')}
        </Button>
      </DialogActions>
    </Dialog>,
  );
}
