import { config } from '../../config.ts';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** The leveled console logger. It prints in development builds only. */
export interface Logger {
  debug(message: unknown, detail?: unknown): void;
  info(message: unknown, detail?: unknown): void;
  warning(message: unknown, detail?: unknown): void;
  error(message: unknown, detail?: unknown): void;
  /** One plain console line, without frame. */
  print(line: string): void;
}

export type LogSink = Pick<Console, 'debug' | 'info' | 'warn' | 'error' | 'log'>;

const WIDTH = 120;

function describe(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

/** An entry as a framed block 120 characters wide. */
export function frame(level: LogLevel, message: unknown, detail?: unknown): string {
  const rule = '─'.repeat(WIDTH - 1);
  const body = [describe(message), ...(detail === undefined ? [] : [describe(detail)])]
    .join('\n')
    .split('\n')
    .map((line) => `│ ${line}`);
  return [`┌${rule}`, `│ ${level.toUpperCase()}`, `├${rule}`, ...body, `└${rule}`].join('\n');
}

export function createLogger(options: { enabled: boolean; sink?: LogSink }): Logger {
  const sink = options.sink ?? console;
  const write =
    (level: LogLevel, out: (text: string) => void) => (message: unknown, detail?: unknown) => {
      if (options.enabled) out(frame(level, message, detail));
    };
  return {
    debug: write('debug', (text) => sink.debug(text)),
    info: write('info', (text) => sink.info(text)),
    warning: write('warning', (text) => sink.warn(text)),
    error: write('error', (text) => sink.error(text)),
    print: (line) => {
      if (options.enabled) sink.log(line);
    },
  };
}

/** The process-wide logger (`Utils.logger`). */
export const logger: Logger = createLogger({ enabled: config.development });

/**
 * Prints a map's text form ("{key: value, …}"), in lines of at most 100 characters.
 */
export function logPrint(map: Record<string, unknown>, out: Logger = logger): void {
  const text = `{${Object.entries(map)
    .map(
      ([key, value]) =>
        `${key}: ${typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value))}`,
    )
    .join(', ')}}`;
  for (let start = 0; start < text.length; start += 100) {
    out.print(text.slice(start, start + 100));
  }
}
