import { createLogger, frame, logPrint } from './logger.ts';
import type { LogSink } from './logger.ts';

function sink() {
  return {
    debug: vi.fn(),
    info: vi.fn(),
    warn: vi.fn(),
    error: vi.fn(),
    log: vi.fn(),
  } satisfies LogSink;
}

describe('logger', () => {
  it('prints nothing outside development builds', () => {
    const out = sink();
    const logger = createLogger({ enabled: false, sink: out });
    logger.warning('w');
    logger.error('e');
    logger.print('line');
    expect(Object.values(out).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it('writes each level to its console channel as a framed block 120 wide', () => {
    const out = sink();
    const logger = createLogger({ enabled: true, sink: out });
    logger.warning('careful', { code: 1 });
    logger.error(new Error('broken'));

    const block = String(out.warn.mock.calls[0]?.[0]);
    expect(block.split('\n')[0]).toHaveLength(120);
    expect(block).toContain('WARNING');
    expect(block).toContain('careful');
    expect(block).toContain('"code": 1');
    expect(String(out.error.mock.calls[0]?.[0])).toContain('broken');
  });

  it('frames every line of a multi-line message', () => {
    expect(frame('info', 'a\nb').split('\n')).toEqual(expect.arrayContaining(['│ a', '│ b']));
  });

  it('logPrint cuts a long map text in lines of 100', () => {
    const out = sink();
    const logger = createLogger({ enabled: true, sink: out });
    logPrint({ key: 'x'.repeat(195) }, logger);
    const lines = out.log.mock.calls.map((call) => String(call[0]));
    expect(lines.map((line) => line.length)).toEqual([100, 100, 2]);
    expect(lines.join('')).toBe(`{key: ${'x'.repeat(195)}}`);
  });
});
