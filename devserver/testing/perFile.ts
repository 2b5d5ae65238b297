// One server for the tests of a file (or of the describe block it is called in): started before them,
// back to its seeded data before each, closed after them.
import { afterAll, beforeAll, beforeEach } from 'vitest';

interface TestServer {
  reset(): unknown;
  close(): Promise<void>;
}

/**
 * The handle of the server `start` makes, usable in hooks and tests (not while the file is being
 * collected). Hooks the caller registers later run after the start and the reset.
 */
export function serverPerFile<T extends TestServer>(start: () => Promise<T>, startTimeoutMs: number): T {
  let started: T | undefined;
  const current = (): T => {
    if (!started) throw new Error('the development server is not running: use it in a hook or a test');
    return started;
  };
  beforeAll(async () => {
    started = await start();
  }, startTimeoutMs);
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  beforeEach(async () => {
    await current().reset();
  });
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(current(), key),
  });
}
