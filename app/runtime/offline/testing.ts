/*
 * Builds an in-memory platform for offline tests and hands the test the handles that drive it. The
 * objects given to installPlatform are the ones returned as ports, so a change made through a port
 * reaches the code under test at once. Time and connectivity move when the test moves them, and
 * listeners run synchronously inside goOnline and set.
 */
import { installPlatform, type Platform } from '../../platform';
import { mapSecureStore } from '../server/testing';
import type { TextFiles } from './ports';

/** Text files in memory, under "file:///documents/", with failure injection. */
export function memoryFiles() {
  const data = new Map<string, string>();
  // `writesLeft`: writes that may still land; `nextWrites`: how many of the next writes fail.
  const fail = {
    read: false,
    write: false,
    delete: false,
    writesLeft: Number.POSITIVE_INFINITY,
    nextWrites: 0,
  };
  let writes = 0;
  const fs: TextFiles = {
    documentDirectory: 'file:///documents/',
    cacheDirectory: 'file:///cache/',
    async readText(uri) {
      await Promise.resolve();
      // The flag is looked at after the await, so setting it right after the call, in the same
      // turn, still makes that read fail.
      if (fail.read) throw new Error('read failed');
      const text = data.get(uri);
      if (text === undefined) throw new Error('not-found');
      return text;
    },
    async writeText(uri, text) {
      await Promise.resolve();
      // Failures counted here use up none of writesLeft. With nextWrites 1 and writesLeft 1, the
      // first write fails, the second lands and the third fails.
      if (fail.nextWrites > 0) {
        fail.nextWrites--;
        throw new Error('write failed');
      }
      if (fail.write || fail.writesLeft <= 0) throw new Error('write failed');
      fail.writesLeft--;
      writes++;
      data.set(uri, text);
    },
    async delete(uri) {
      await Promise.resolve();
      if (fail.delete) throw new Error('delete failed');
      data.delete(uri);
    },
  };
  return {
    fs,
    data,
    fail,
    // A getter, because a plain property would keep the 0 it had when the object was built.
    get writes() {
      return writes;
    },
  };
}

export interface TestPorts {
  files: ReturnType<typeof memoryFiles>;
  store: ReturnType<typeof mapSecureStore>;
  clock: { now(): number; set(ms: number): void; advance(ms: number): void };
  connectivity: { online: boolean | null; goOnline(): void };
  appState: { set(state: 'active' | 'background' | 'inactive'): void; readonly listeners: number };
}

/** Installs a platform of in-memory files, secure store, clock, on-line flag and app state. */
export function installOfflineTestPlatform(secure: Record<string, string> = {}, startMs = 1_700_000_000_000) {
  const files = memoryFiles();
  const store = mapSecureStore(secure);
  let time = startMs;
  const clock = {
    now: () => time,
    set: (ms: number) => {
      time = ms;
    },
    advance: (ms: number) => {
      time += ms;
    },
  };
  const onlineListeners = new Set<() => void>();
  // Assigning `online` directly changes what isOnline answers but calls no listener; goOnline does
  // both, the flag first, so listeners already see true.
  const connectivity = {
    online: true as boolean | null,
    isOnline: () => connectivity.online,
    onOnline(listener: () => void) {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    goOnline() {
      connectivity.online = true;
      // Iterates over a copy, so a listener that subscribes or unsubscribes while running does not
      // alter this round.
      for (const listener of [...onlineListeners]) listener();
    },
  };
  const stateListeners = new Set<(state: 'active' | 'background' | 'inactive') => void>();
  const appState = {
    subscribe(listener: (state: 'active' | 'background' | 'inactive') => void) {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    set(state: 'active' | 'background' | 'inactive') {
      for (const listener of [...stateListeners]) listener(state);
    },
    get listeners() {
      return stateListeners.size;
    },
  };
  installPlatform({
    secureStore: store.store,
    statusBar: { height: () => null, setStyle: () => {} },
    fileSystem: files.fs,
    clock,
    connectivity,
    appState,
    random: { next: Math.random },
  } as unknown as Platform);
  const ports: TestPorts = { files, store, clock, connectivity, appState };
  return ports;
}
