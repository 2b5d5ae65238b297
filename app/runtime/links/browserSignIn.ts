import { platform } from '../../platform';

/** How long a browser sign-in the app started waits for its return link. */
export const BROWSER_SIGN_IN_WINDOW_MS = 600_000;

// When this run of the app last sent the user to a browser sign-in; null when none waits.
let startedAt: number | null = null;

/** Notes that the sign-in form sent the user to a provider's page in the browser. */
export function startBrowserSignIn(): void {
  startedAt = platform().clock.now();
}

/**
 * Whether a sign-in return link may be taken up: only while a browser sign-in that this run started
 * waits, within its window, and only once. Every call ends the wait, so any other sign-in link (a
 * page that sends one on its own, a replayed one) finds none.
 */
export function takeBrowserSignIn(): boolean {
  const since = startedAt;
  startedAt = null;
  if (since === null) return false;
  const waited = platform().clock.now() - since;
  return waited >= 0 && waited <= BROWSER_SIGN_IN_WINDOW_MS;
}

/** Test hook: no browser sign-in waits. */
export function resetBrowserSignInForTests(): void {
  startedAt = null;
}
