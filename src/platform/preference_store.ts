import { Preferences } from '@capacitor/preferences';

/** The device's key-value store of texts. */
export interface PreferenceStorePort {
  /** Every stored key with its text. */
  getAll(): Promise<Record<string, string>>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web build. */
export const capacitorPreferenceStore: PreferenceStorePort = {
  async getAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return Object.fromEntries(
      entries.filter((entry): entry is readonly [string, string] => entry[1] !== null),
    );
  },
  get: async (key) => (await Preferences.get({ key })).value ?? undefined,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** An in-memory store (tests, and a fallback); `values` shows what is persisted. */
export interface MemoryPreferenceStore extends PreferenceStorePort {
  readonly values: Map<string, string>;
}

export function createMemoryPreferenceStore(
  initial: Record<string, string> = {},
): MemoryPreferenceStore {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getAll: async () => Object.fromEntries(values),
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
    clear: async () => {
      values.clear();
    },
  };
}
