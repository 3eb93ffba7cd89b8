import { config } from '../config.ts';

/** One call made on a local port. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

/**
 * Base of the local ports: every call is recorded, in order, for tests to read. Outside tests
 * only the latest calls stay, so a long session does not grow the records for ever.
 */
export class CallRecorder {
  readonly calls: RecordedCall[] = [];

  constructor(private readonly limit: number = config.recordedCallLimit) {}

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > this.limit) this.calls.splice(0, this.calls.length - this.limit);
  }

  /** The argument lists of every call of one method, in order. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }
}
