/** One call made on a local port. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** Base of the local ports: every call is recorded, in order, for tests to read. */
export class CallRecorder {
  readonly calls: RecordedCall[] = [];

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** The argument lists of every call of one method, in order. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }
}
