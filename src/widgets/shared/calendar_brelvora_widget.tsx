/*
 * Lets the user pick a day on three scrolling columns and hands it over when the button is
 * pressed. The chosen date lives in the outermost widget; each column shows one part of it and
 * reports a new part, which composeDate turns into a full date within the bounds. That date flows
 * back down, so a choice in one column can also move the others. A column follows the value it is
 * given by scrolling to it, and reads its own scroll position only after scrolling has paused.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { currentLanguage, useTranslate } from '../../i18n/index.ts';
import { DialogClassicWidget } from '../dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../dialogs/sheet_service.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { ButtonBase } from './buttons_theme.tsx';
import { glyph } from './glyph_icon.tsx';

const DAY_MS = 86_400_000;
// A finger's 48 px per row: the rows lie edge to edge, so their hit areas cannot grow around them.
const ITEM_HEIGHT = 48;
/**
 * Must exceed ITEM_HEIGHT: the wheel pads its ends by (200 - 48) / 2 = 76 px so that the first and
 * last rows can reach the centre, which makes scrollTop equal to row index times 48.
 */
const WHEEL_HEIGHT = 200;

/**
 * month is zero-based; day 0 of the following month is the last day of this one, so (2024, 1)
 * gives 29.
 */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** `date` moved to `year`/`month`/`day` (the day held within the month), then within `min`..`max`. */
export function composeDate(
  date: Date,
  parts: { year?: number; month?: number; day?: number },
  min: Date,
  max: Date,
): Date {
  const year = parts.year ?? date.getFullYear();
  const month = parts.month ?? date.getMonth();
  // Without this cap Date would roll over into the next month: 31 January moved to February 2023
  // would become 3 March, whereas here it becomes 28 February.
  const day = Math.min(parts.day ?? date.getDate(), daysInMonth(year, month));
  const next = new Date(
    year,
    month,
    day,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  // Out-of-range results become a copy of the bound, time of day included, so callers never
  // receive the min or max object itself.
  if (next < min) return new Date(min);
  if (next > max) return new Date(max);
  return next;
}

interface WheelProps {
  label: string;
  /**
   * value is what onChange reports, not the row position: day 1 sits at position 0, while months
   * are zero-based and match their position.
   */
  options: readonly { value: number; text: string }[];
  value: number;
  onChange: (value: number) => void;
}

// One wheel: a snapping column whose centred entry is the value; taps and arrow keys choose too.
function Wheel({ label, options, value, onChange }: WheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );

  // Brings the column to a value that changed by tap, key or another column. When the nearest row
  // is already the right one it does nothing, so it does not pull against a scroll the user has
  // just finished.
  useEffect(() => {
    const element = list.current;
    if (element === null || Math.round(element.scrollTop / ITEM_HEIGHT) === index) return;
    if (typeof element.scrollTo === 'function')
      element.scrollTo({ top: index * ITEM_HEIGHT, behavior: 'smooth' });
  }, [index]);
  useEffect(() => () => clearTimeout(settle.current), []);

  // Positions past either end are held to the nearest row, and an empty list yields no option.
  // Skipping the current value keeps the scroll events of the effect above from reporting the same
  // choice again.
  const choose = (position: number) => {
    const option = options[Math.min(Math.max(position, 0), options.length - 1)];
    if (option !== undefined && option.value !== value) onChange(option.value);
  };

  return (
    <Box
      ref={list}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === 'ArrowDown') choose(index + 1);
        else if (event.key === 'ArrowUp') choose(index - 1);
        else return;
        // Stops the browser from scrolling the column itself for the arrow keys; other keys have
        // returned already and keep their normal effect.
        event.preventDefault();
      }}
      onScroll={() => {
        // Each scroll event restarts the 120 ms wait, so a choice is made once movement pauses,
        // not for every row passed. A scrollTop of 130 then gives 130 / 48, about 2.7, so row 3.
        clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          const element = list.current;
          if (element !== null) choose(Math.round(element.scrollTop / ITEM_HEIGHT));
        }, 120);
      }}
      sx={{
        flex: 1,
        height: WHEEL_HEIGHT,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        py: `${(WHEEL_HEIGHT - ITEM_HEIGHT) / 2}px`,
        boxSizing: 'border-box',
        outline: 'none',
      }}
    >
      {options.map((option, position) => (
        <Box
          key={option.value}
          role="option"
          aria-selected={position === index}
          onClick={() => choose(position)}
          sx={{
            height: ITEM_HEIGHT,
            lineHeight: `${ITEM_HEIGHT}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            cursor: 'pointer',
            color: position === index ? ThemeUI.white : ThemeUI.grey,
            fontSize: position === index ? 20 : 16,
          }}
        >
          {option.text}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Year and day are arbitrary, as the format prints the month alone; the first exists in every
 * month.
 */
function monthNames(): string[] {
  const format = new Intl.DateTimeFormat(currentLanguage(), { month: 'short' });
  return Array.from({ length: 12 }, (_, month) => format.format(new Date(2000, month, 1)));
}

interface DateWheelProps {
  value: Date;
  min: Date;
  max: Date;
  onChange: (date: Date) => void;
}

function DateWheel({ value, min, max, onChange }: DateWheelProps) {
  const tr = useTranslate();
  const year = value.getFullYear();
  const month = value.getMonth();
  const names = monthNames();
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // All three columns change the date through here, so the day shrinks to fit a shorter month and
  // the bounds hold whichever part was moved.
  const set = (parts: { year?: number; month?: number; day?: number }) =>
    onChange(composeDate(value, parts, min, max));
  return (
    <Box
      sx={{
        height: WHEEL_HEIGHT,
        display: 'flex',
        backgroundColor: ThemeUI.black1,
        color: ThemeUI.white,
        position: 'relative',
        '&::after': {
          content: '""',
          position: 'absolute',
          left: 0,
          right: 0,
          top: (WHEEL_HEIGHT - ITEM_HEIGHT) / 2,
          height: ITEM_HEIGHT,
          borderTop: `1px solid ${ThemeUI.grey3}`,
          borderBottom: `1px solid ${ThemeUI.grey3}`,
          pointerEvents: 'none',
        },
      }}
    >
      <Wheel
        label={tr('text.form.day')}
        value={value.getDate()}
        options={range(1, daysInMonth(year, month)).map((day) => ({
          value: day,
          text: String(day),
        }))}
        onChange={(day) => set({ day })}
      />
      <Wheel
        label={tr('text.form.month')}
        value={month}
        options={range(0, 11).map((m) => ({ value: m, text: names[m] ?? String(m + 1) }))}
        onChange={(m) => set({ month: m })}
      />
      <Wheel
        label={tr('text.form.year')}
        value={year}
        options={range(min.getFullYear(), max.getFullYear()).map((y) => ({
          value: y,
          text: String(y),
        }))}
        onChange={(y) => set({ year: y })}
      />
    </Box>
  );
}

export interface CalendarBrelvoraWidgetProps {
  /** The day preselected; today when absent. */
  date?: Date | null;
  /** Receives the chosen date once the sheet has closed. */
  onSelect: (date: Date) => void;
}

/**
 * The content of the date sheet: a day/month/year wheel from 30 years ago to a week ahead and a
 * "load" button that closes the sheet and hands over the date. Open it with `sheets.open`.
 */
export function CalendarBrelvoraWidget({ date, onSelect }: CalendarBrelvoraWidgetProps) {
  const tr = useTranslate();
  const close = useCloseSheet();
  const [selected, setSelected] = useState<Date>(() => date ?? new Date());
  // The selectable range is fixed when the sheet opens.
  const [now] = useState(() => Date.now());
  // 10,950 is 30 times 365, so leap days are not counted and the range starts about a week later
  // than 30 calendar years back.
  const minDate = new Date(now - 10_950 * DAY_MS);
  const maxDate = new Date(now + 7 * DAY_MS);

  // selected comes from the render that created this handler, so closing the sheet first does not
  // lose the choice.
  const search = () => {
    close();
    onSelect(selected);
  };

  return (
    <DialogClassicWidget
      textTitle="text.general.date"
      iconTitle={glyph(59401)}
      offScroll
      actions={
        <ButtonBase text={tr('text.general.load')} bgColor={ThemeUI.sportColor} onTap={search} />
      }
    >
      <Box sx={{ width: '100%' }}>
        <DateWheel value={selected} min={minDate} max={maxDate} onChange={setSelected} />
      </Box>
    </DialogClassicWidget>
  );
}
