/** Why a platform operation failed, for callers that react to the kind of failure. */
export type PlatformErrorCode =
  /** The file, directory or key does not exist. */
  | 'not-found'
  /** Something of the other kind is in the way (a file where a directory is wanted). */
  | 'not-a-directory'
  | 'is-a-directory'
  /** The address is not one this platform serves (outside its directories, "..", a foreign scheme). */
  | 'invalid-uri'
  /** The operation is not allowed on this target (removing a root directory, opening a non-web address). */
  | 'refused'
  /** The host blocked the operation (a pop-up blocker, a missing permission). */
  | 'blocked'
  /** The host lacks the service. */
  | 'unavailable'
  /** The request could not be made or its body did not arrive whole. */
  | 'network'
  /** The caller aborted the operation. */
  | 'aborted'
  /** Any other failure of the underlying store. */
  | 'io';

export class PlatformError extends Error {
  readonly code: PlatformErrorCode;

  constructor(code: PlatformErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlatformError';
    this.code = code;
  }
}

export function isPlatformError(error: unknown, code?: PlatformErrorCode): error is PlatformError {
  return error instanceof PlatformError && (code === undefined || error.code === code);
}
