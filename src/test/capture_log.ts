import { logger } from '../utils/pure/logger.ts';

/**
 * Takes over the logger for a test that provokes a failure on purpose: nothing is printed, and
 * each level is a spy the test can assert on (the entries it expects, not only their silence).
 */
export function captureLog() {
  return {
    debug: vi.spyOn(logger, 'debug').mockImplementation(() => {}),
    info: vi.spyOn(logger, 'info').mockImplementation(() => {}),
    warning: vi.spyOn(logger, 'warning').mockImplementation(() => {}),
    error: vi.spyOn(logger, 'error').mockImplementation(() => {}),
    print: vi.spyOn(logger, 'print').mockImplementation(() => {}),
  };
}

export type CapturedLog = ReturnType<typeof captureLog>;

/** The paths whose requests the captured log reports as failed, in order. */
export function failedRequests(log: CapturedLog): string[] {
  return log.warning.mock.calls
    .map(([message]) => String(message).match(/^Request to (\S+) failed$/)?.[1])
    .filter((path): path is string => path !== undefined);
}
