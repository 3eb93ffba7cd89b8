import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferenceStorePort } from './preference_store.ts';

/** Storage for secrets at rest (the session token). */
export interface SecureStoragePort {
  /** True when the secrets live in the preference store itself (the web build has no other store). */
  readonly inPreferenceStore: boolean;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android Keystore through the secure-storage plugin. */
export const keystoreSecureStorage: SecureStoragePort = {
  inPreferenceStore: false,
  get: async (key) => (await SecureStorage.getItem(key)) ?? undefined,
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/** The web build's form: secrets are ordinary entries of the preference store. */
export function preferenceBackedSecureStorage(store: () => PreferenceStorePort): SecureStoragePort {
  return {
    inPreferenceStore: true,
    get: (key) => store().get(key),
    set: (key, value) => store().set(key, value),
    remove: (key) => store().remove(key),
  };
}

/** A separate in-memory secret store (tests of the native arrangement). */
export interface MemorySecureStorage extends SecureStoragePort {
  readonly values: Map<string, string>;
}

export function createMemorySecureStorage(
  initial: Record<string, string> = {},
): MemorySecureStorage {
  const values = new Map(Object.entries(initial));
  return {
    inPreferenceStore: false,
    values,
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}
