/** The signed-in user as the server sent it; the client reads `id`, `displayName` and `email`. */
export interface User {
  /** The account id. */
  id: string;
  displayName?: string;
  email?: string;
  readonly [field: string]: unknown;
}

/** A listening profile of the account. */
export interface Profile {
  id: string;
  name: string;
  isDefault: boolean;
  kidMode: boolean;
}

export type AuthMode = 'login' | 'register';

/** The reply of the sign-in and register requests. */
export interface AuthResult {
  token?: string;
  user?: User;
  error?: string;
  totpRequired?: boolean;
}

/** The reply of the permissions request. */
export interface AccountPermissions {
  role?: string;
  permissions?: unknown[] | Record<string, { write?: boolean } | null | undefined>;
}

/** The server asked for the second factor of this sign-in. */
export interface TotpChallenge {
  /** The identifier the refused sign-in was sent with. */
  identifier: string;
}

/** A holder of a value that several controllers read and write. */
export interface Holder<T> {
  current: T;
}
