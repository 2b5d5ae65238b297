// One development server in the test's own process (Node tests; DOM tests use
// devServerProcessForTests) for the tests of a file or of the describe block it is called in: started
// before them, back to its seeded data before each, closed after them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type DevServerHandle, startDevServer } from '../server.ts';
import { START_TIMEOUT_MS } from '../testkit.ts';

/**
 * The server's handle, usable in hooks and tests (not while the file is being collected). Hooks the
 * caller registers later run after the start and the reset. The first seed generation's progress
 * lines are dropped.
 */
export function devServerForTests(): DevServerHandle {
  let started: DevServerHandle | undefined;
  const current = (): DevServerHandle => {
    if (!started) throw new Error('the development server is not running: use it in a hook or a test');
    return started;
  };
  beforeAll(async () => {
    started = await startDevServer({ port: 0, log: () => {} });
  }, START_TIMEOUT_MS);
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  beforeEach(() => current().reset());
  return new Proxy({} as DevServerHandle, {
    get: (_, key) => Reflect.get(current(), key),
  });
}
