import { CallRecorder } from './recorder.ts';

export type AnalyticsParams = Record<string, string | number | boolean>;

/** Product analytics (user id, user properties, screens, events). Nothing is read back. */
export interface AnalyticsPort {
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/** Records every call; the state a dashboard would show is kept for inspection. */
export class LocalAnalytics extends CallRecorder implements AnalyticsPort {
  userId: string | undefined;
  readonly userProperties = new Map<string, string>();
  currentScreen: string | undefined;

  async setUserId(id: string): Promise<void> {
    this.record('setUserId', id);
    this.userId = id;
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.record('setUserProperty', name, value);
    this.userProperties.set(name, value);
  }

  async setCurrentScreen(name: string): Promise<void> {
    this.record('setCurrentScreen', name);
    this.currentScreen = name;
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.record('logEvent', name, params);
  }
}
