// Test support for the data controllers: the in-memory platform pointed at a development server
// (which DOM tests run in a child process: devserver/testing/process.ts).
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { resetAddressesForTests } from '../../server';

/** A fresh in-memory platform, with the server address pointed at `serverUrl`. */
export function installControllerTestPlatform(serverUrl: string, now = Date.UTC(2026, 0, 1)): MemoryPlatform {
  const ports = createMemoryPlatform({ now });
  installPlatform(ports);
  resetAddressesForTests(serverUrl);
  return ports;
}
