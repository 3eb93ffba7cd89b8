import { CallRecorder } from './recorder.ts';

export interface ConsentSetup {
  appKey: string;
  /** Show the GDPR notice even when the SDK would not. */
  forceGdpr: boolean;
  /** Ask for tracking transparency (iOS only). */
  forceTracking: boolean;
}

/** The consent-management SDK. */
export interface ConsentPort {
  setup(options: ConsentSetup): Promise<void>;
  /** Presents the notice when the SDK deems it needed, or always with `force`; resolves when it closes. */
  present(options: { force: boolean }): Promise<void>;
  /** Forgets the recorded consent. */
  clearConsent(): Promise<void>;
}

/** Local consent: the notice counts as answered once presented; `noticesShown` counts presentations. */
export class LocalConsent extends CallRecorder implements ConsentPort {
  configured = false;
  answered = false;
  noticesShown = 0;

  async setup(options: ConsentSetup): Promise<void> {
    this.record('setup', options);
    this.configured = true;
  }

  async present(options: { force: boolean }): Promise<void> {
    this.record('present', options);
    if (!this.configured) return;
    if (options.force || !this.answered) {
      this.noticesShown += 1;
      this.answered = true;
    }
  }

  async clearConsent(): Promise<void> {
    this.record('clearConsent');
    this.answered = false;
  }
}
