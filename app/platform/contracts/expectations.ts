import { expect } from 'vitest';
import { isPlatformError, type PlatformErrorCode } from '../errors';

/** Awaits a promise that must reject with a `PlatformError` of the code. */
export async function expectFailure(promise: Promise<unknown>, code: PlatformErrorCode): Promise<void> {
  let failure: unknown = null;
  try {
    await promise;
  } catch (error) {
    failure = error;
  }
  expect(failure, `expected a "${code}" failure`).not.toBeNull();
  expect(isPlatformError(failure) ? failure.code : failure).toBe(code);
}
