// The sign-in form's modes, its submit call and the server's sign-in options.
export type AuthMode = 'login' | 'register';

/**
 * Starts a sign-in or an account creation. The form neither waits for it nor reads a result: the
 * caller answers through `busy`, `msg` and `needsTotp`, and closes the form on success.
 */
export type AuthSubmit = (
  mode: AuthMode,
  identifier: string,
  password: string,
  displayName: string,
  username?: string,
  totpCode?: string,
) => unknown;

/** The server's sign-in options, as the form reads them. */
export interface AuthProviders {
  google: boolean;
  telegram: boolean;
  telegramBotUsername: string | null;
}
