import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { TextStyle } from '../theme/theme_ui.ts';

const TIMER = { display: 'inline-flex', alignItems: 'center' } as const;
const TIMER_ICON = { display: 'inline-flex', marginRight: '10px' } as const;

export interface TimerDurationProps {
  /** The moment counted down to; without it nothing is drawn and nothing fires. */
  date?: Date | null;
  style?: TextStyle;
  /** Runs at every tick once less than one second is left (so also on every later tick). */
  onFinish?: () => void;
  /** Drawn before the text. */
  icon?: ReactNode;
  /** true: "hh:mm:ss" ticking every second; false: "Hh Mm" ticking every minute. Read once, at mount. */
  seconds?: boolean;
  /** Draws nothing but keeps ticking and firing `onFinish`. */
  hidden?: boolean;
}

export interface TimeLeft {
  /** Whole hours left (truncated toward zero, not limited to 24). */
  hours: number;
  minutes: number;
  segs: number;
}

/** The hours, minutes and seconds from `now` to `date`; all zero or negative once it has passed. */
export function timeLeft(date: Date, now: number): TimeLeft {
  const ms = date.getTime() - now;
  const hours = Math.trunc(ms / 3_600_000);
  const wholeMinutes = Math.trunc(ms / 60_000);
  return {
    hours,
    minutes: wholeMinutes - 60 * hours,
    segs: Math.trunc(ms / 1000) - 60 * wholeMinutes,
  };
}

function isFinished({ hours, minutes, segs }: TimeLeft): boolean {
  return hours + minutes + segs < 1;
}

/** The countdown's text; once the date has passed the parts turn negative, it stays at zero. */
export function timerText(left: TimeLeft, seconds: boolean): string {
  const hours = Math.max(0, left.hours);
  const minutes = Math.max(0, left.minutes);
  const segs = Math.max(0, left.segs);
  if (!seconds) return `${hours}h ${minutes}m`;
  return [hours, minutes, segs].map((part) => String(part).padStart(2, '0')).join(':');
}

/** A countdown to `date`; see {@link TimerDurationProps}. */
export function TimerDuration(props: TimerDurationProps) {
  const { date, style, icon, seconds = false, hidden = false } = props;
  const [, setTick] = useState(0);
  const latest = useRef(props);
  const [interval] = useState(() => (seconds ? 1000 : 60_000));

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let mounted = true;
    const loadTime = (rebuild: boolean) => {
      const current = latest.current.date;
      if (current == null) return;
      if (isFinished(timeLeft(current, Date.now()))) latest.current.onFinish?.();
      if (rebuild && mounted) setTick((tick) => tick + 1);
    };
    const timer = setInterval(() => loadTime(true), interval);
    loadTime(false);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, [interval]);

  if (date == null || hidden) return null;
  return (
    <span style={TIMER}>
      {icon !== undefined && <span style={TIMER_ICON}>{icon}</span>}
      <span role="timer" style={style}>
        {timerText(timeLeft(date, Date.now()), seconds)}
      </span>
    </span>
  );
}
