import { config } from '../config.ts';
import { CallRecorder } from './recorder.ts';

/** Remote configuration: fetch and activate once, then read values. */
export interface RemoteConfigPort {
  /** Answers whether newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** A value as text; a missing key reads as empty text. */
  getString(key: string): string;
  /** A value as a flag; a missing key reads as false. */
  getBoolean(key: string): boolean;
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/**
 * Serves the build setting's JSON object (`config.remoteConfig`). Values become readable once
 * fetched and activated, like the real service; an object or list value reads as its JSON text.
 */
export class LocalRemoteConfig extends CallRecorder implements RemoteConfigPort {
  private active: Record<string, unknown> = {};
  /** When set, the next fetch fails with it (no network). */
  fetchError: Error | undefined;

  constructor(private readonly values: Record<string, unknown> = config.remoteConfig) {
    super();
  }

  async fetchAndActivate(): Promise<boolean> {
    this.record('fetchAndActivate');
    if (this.fetchError) throw this.fetchError;
    const changed = JSON.stringify(this.active) !== JSON.stringify(this.values);
    this.active = { ...this.values };
    return changed;
  }

  getString(key: string): string {
    this.record('getString', key);
    const value = this.active[key];
    if (value === undefined || value === null) return '';
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  getBoolean(key: string): boolean {
    this.record('getBoolean', key);
    const value = this.active[key];
    if (typeof value === 'boolean') return value;
    return typeof value === 'string' && TRUE_TEXTS.has(value.trim().toLowerCase());
  }
}
