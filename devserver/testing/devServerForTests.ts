// The development server in the test's own process, for the Node tests of a file; DOM tests use
// devServerProcessForTests.
import { type DevServerHandle, startDevServer } from '../server.ts';
import { START_TIMEOUT_MS } from './http.ts';
import { serverPerFile } from './perFile.ts';

/** Started before the file's tests, reset before each, closed after them; its seed progress is dropped. */
export function devServerForTests(): DevServerHandle {
  return serverPerFile(() => startDevServer({ port: 0, log: () => {} }), START_TIMEOUT_MS);
}
