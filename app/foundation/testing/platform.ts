// An in-memory platform for tests: a Map-backed secure store that logs every call, can fail chosen
// operations and can hold completions back until the test releases them, plus a status-bar stub.
import { installPlatform, type Platform, type SecureStore, type StatusBarStyle } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';

export type StoreOp = 'getItem' | 'setItem' | 'deleteItem';

export interface TestSecureStore extends SecureStore {
  /** The stored values. A read takes its value when called; a write lands when it completes. */
  readonly values: Map<string, string>;
  /** Every call in call order: "getItem key", "setItem key value", "deleteItem key". */
  readonly calls: string[];
  /** Completed writes in completion order, as [key, value]. */
  readonly writes: [string, string][];
  /** Operations for which this returns true reject instead of completing. */
  failWhen: (op: StoreOp, key: string) => boolean;
  /** While held, operations wait until `release` lets them complete (in call order). */
  hold(): void;
  /**
   * Completes the waiting operations whose call matches (all by default), in call order, and lets the
   * promise callbacks run; holding stops only when none is left waiting.
   */
  release(match?: (call: string) => boolean): Promise<void>;
  /** How many operations are waiting. */
  readonly waiting: number;
}

export interface TestPlatform extends Platform {
  secureStore: TestSecureStore;
  statusBar: Platform['statusBar'] & { reportedHeight: number | null; styles: StatusBarStyle[] };
}

/** Lets every queued promise callback run (store completions are chained through several awaits). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function createTestSecureStore(initial: Record<string, string>): TestSecureStore {
  const values = new Map(Object.entries(initial));
  const calls: string[] = [];
  const writes: [string, string][] = [];
  const queue: { call: string; complete: () => void }[] = [];
  let held = false;

  const store: TestSecureStore = {
    values,
    calls,
    writes,
    failWhen: () => false,
    get waiting() {
      return queue.length;
    },
    hold() {
      held = true;
    },
    async release(match = () => true) {
      const due = queue.filter((op) => match(op.call));
      for (const op of due) queue.splice(queue.indexOf(op), 1);
      held = queue.length > 0;
      for (const op of due) op.complete();
      await settle();
    },
    getItem(key) {
      const value = values.get(key) ?? null;
      return run(`getItem ${key}`, 'getItem', key, () => value);
    },
    setItem(key, value) {
      return run(`setItem ${key} ${value}`, 'setItem', key, () => {
        values.set(key, value);
        writes.push([key, value]);
      });
    },
    deleteItem(key) {
      return run(`deleteItem ${key}`, 'deleteItem', key, () => {
        values.delete(key);
      });
    },
  };

  function run<T>(call: string, op: StoreOp, key: string, body: () => T): Promise<T> {
    calls.push(call);
    return new Promise<T>((resolve, reject) => {
      const complete = () => {
        if (store.failWhen(op, key)) reject(new Error(`${op} ${key} failed`));
        else resolve(body());
      };
      if (held) queue.push({ call, complete });
      else complete();
    });
  }

  return store;
}

/** Builds a test platform and installs it. */
export function installTestPlatform(
  options: { store?: Record<string, string>; statusBarHeight?: number | null } = {},
): TestPlatform {
  const styles: StatusBarStyle[] = [];
  const statusBar = {
    reportedHeight: options.statusBarHeight === undefined ? null : options.statusBarHeight,
    styles,
    height() {
      return statusBar.reportedHeight;
    },
    setStyle(style: StatusBarStyle) {
      styles.push(style);
    },
  };
  const p: TestPlatform = {
    ...createMemoryPlatform(),
    secureStore: createTestSecureStore(options.store ?? {}),
    statusBar,
  };
  installPlatform(p);
  return p;
}
