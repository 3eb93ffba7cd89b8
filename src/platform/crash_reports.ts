import { CallRecorder } from './recorder.ts';

/** Crash reporting. Nothing is read back. */
export interface CrashReportsPort {
  setUserIdentifier(id: string): Promise<void>;
  /** Records an uncaught error as a non-fatal report. */
  recordError(error: unknown, stack?: string): Promise<void>;
}

export class LocalCrashReports extends CallRecorder implements CrashReportsPort {
  userIdentifier: string | undefined;

  async setUserIdentifier(id: string): Promise<void> {
    this.record('setUserIdentifier', id);
    this.userIdentifier = id;
  }

  async recordError(error: unknown, stack?: string): Promise<void> {
    this.record('recordError', error, stack ?? (error instanceof Error ? error.stack : undefined));
  }
}
