/*
 * Builds a Map-backed secure store with a failure switch per operation, and installs a memory
 * platform around whichever store it is given.
 */
import { installPlatform, type SecureStore } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';

/** A Map-backed secure store whose operations can be made to fail. */
export function mapSecureStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const fail = { get: false, set: false, delete: false };
  const store: SecureStore = {
    async getItem(key) {
      if (fail.get) throw new Error('read failed');
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      if (fail.set) throw new Error('write failed');
      data.set(key, value);
    },
    async deleteItem(key) {
      if (fail.delete) throw new Error('delete failed');
      data.delete(key);
    },
  };
  return { store, data, fail };
}

export function installTestPlatform(secureStore: SecureStore): void {
  // The spread comes first, so the given store replaces the one that the memory platform brings
  // along.
  installPlatform({ ...createMemoryPlatform(), secureStore });
}
