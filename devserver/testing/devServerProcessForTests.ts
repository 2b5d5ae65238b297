// The development server in a child process, for the DOM tests of a file (or of the describe block
// it is called in).
import { serverPerFile } from './perFile.ts';
import { DEV_SERVER_START_MS, type DevServerProcess, startDevServerProcess } from './process.ts';

/** Started before the tests, reset before each, closed after them. */
export function devServerProcessForTests(): DevServerProcess {
  return serverPerFile(() => startDevServerProcess(), DEV_SERVER_START_MS);
}
