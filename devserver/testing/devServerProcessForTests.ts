// One development server process for the tests of a file (or of the describe block it is called in):
// started before them, back to its seeded data before each, closed after them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEV_SERVER_START_MS, type DevServerProcess, startDevServerProcess } from './process.ts';

/**
 * The server's handle, usable in hooks and tests (not while the file is being collected). Hooks the
 * caller registers later run after the start and the reset.
 */
export function devServerProcessForTests(): DevServerProcess {
  let started: DevServerProcess | undefined;
  const current = (): DevServerProcess => {
    if (!started) throw new Error('the development server is not running: use it in a hook or a test');
    return started;
  };
  beforeAll(async () => {
    started = await startDevServerProcess();
  }, DEV_SERVER_START_MS);
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  beforeEach(() => current().reset());
  return new Proxy({} as DevServerProcess, {
    get: (_, key) => Reflect.get(current(), key),
  });
}
