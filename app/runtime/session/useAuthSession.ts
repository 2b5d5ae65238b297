import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import {
  apiRequest,
  asText,
  authHeader,
  bindCredential,
  ENDPOINTS,
  errorText,
  field,
  isApiConfigured,
  sameServerAsNow,
  STORAGE_KEYS,
  whenStoredAddressRead,
} from '../server';
import { quietly } from '../quietly';
import { PROFILE_KEY } from '../storage';
import { MOBILE_STRINGS, tr } from '../strings';
import { accountIdOf, asProfiles, asUser, pickProfileId } from './records';
import { settleWithin } from './settle';
import type { AuthMode, Holder, Profile, TotpChallenge, User } from './types';

/** The start-up restore ends by this time at the latest, whatever it is doing. */
export const RESTORE_LIMIT_MS = 6000;
/** The session check is aborted this long after the restore began (the token read counts too). */
export const SESSION_ABORT_MS = 3500;
/** A stored token that takes longer than this to read counts as none. */
export const TOKEN_READ_LIMIT_MS = 2000;
/** The session check is given up this long after it was sent. */
export const SESSION_CHECK_LIMIT_MS = 4000;
/** Sign-out waits this long at most for the server to end the session, then goes on. */
export const LOGOUT_WAIT_MS = 4000;

export interface AuthSessionInputs {
  /** The account whose local data is on the device; shared with the offline sync controller. */
  accountRef: Holder<string | null | undefined>;
  /** The app's message line; the empty text clears it. */
  announce: (message: string) => void;
  /** Forgets the account data other controllers show (liked ids, playlists). */
  onAccountReset: () => void;
  /** Brings the user to sign-in. */
  onReauthRedirect: () => void;
  /** Whether a server address is set. */
  serverReadyRef: { readonly current: boolean };
  /** Unloads the current sound; completes when done. */
  unloadSound: () => Promise<void> | void;
  /** Sets the position store to 0 ms of 0 ms. */
  resetPosition: () => void;
  /** Empties the play queue (and the catalogue list). */
  clearQueue: () => void;
  /** Empties both offline files; completes when done. */
  clearOfflineActions: () => Promise<void>;
  /** Empties the in-memory pending and conflict lists. */
  clearLocalState: () => void;
  /** Removes every pin and its file; completes when done. */
  clearPins: () => Promise<void>;
}

export type SubmitAuth = (
  mode: AuthMode,
  identifier: string,
  password: string,
  displayName: string,
  username?: string | null,
  totpCode?: string | null,
) => Promise<boolean>;

export type PersistSession = (token: string, user: User | null | undefined) => Promise<void>;

export interface AuthSession {
  token: string | null;
  me: User | null;
  /** The start-up restore is running. */
  restoring: boolean;
  /** A sign-in or register request is running. */
  busy: boolean;
  /** Set while the server waits for the second factor. */
  totpPending: TotpChallenge | null;
  setTotpPending: (challenge: TotpChallenge | null) => void;
  profiles: Profile[];
  profileId: string | null;
  /** Holds `profileId`, for readers outside the render (play reports). */
  profileRef: { readonly current: string | null };
  /** The credential header of the current token; a fresh map on every call. */
  authHeaders: () => Record<string, string>;
  /** `authHeaders()` plus "x-profile-id" while a profile is chosen. */
  profileHeaders: () => Record<string, string>;
  /** Signs in or registers; true once the user is signed in. */
  submit: SubmitAuth;
  /** Takes up a session the server granted; fails when the token cannot be stored. */
  persistSession: PersistSession;
  persistSessionRef: { readonly current: PersistSession };
  /** Ends a session the server refused. */
  requestReauth: () => void;
  chooseProfile: (id: string) => void;
  /** Signs out and tears the account's local data down; completes when done. */
  logout: () => Promise<void>;
  /**
   * The same teardown without telling any server: the session of a server that is no longer the one
   * in force ends on this device only, its token going nowhere. Completes when done.
   */
  signOutLocally: () => Promise<void>;
}

function owner(id: string | null | undefined): string | null {
  return id ? id : null;
}

/** Runs an operation that may throw or reject, as a promise. */
function attempt<T>(operation: () => T | Promise<T>): Promise<T> {
  return (async () => operation())();
}

async function readStoredToken(): Promise<string | null> {
  try {
    const stored = await platform().secureStore.getItem(STORAGE_KEYS.token);
    return stored && stored.trim() !== '' ? stored : null;
  } catch {
    return null;
  }
}

/**
 * The signed-in state of the app: restores a stored session at start, signs in and registers
 * (with the second factor when the server asks for it), loads the listening profiles, ends the
 * session when the server refuses the token, and tears the account's local data down on sign-out.
 */
export function useAuthSession(inputs: AuthSessionInputs): AuthSession {
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const [token, setTokenState] = useState<string | null>(null);
  const [me, setMe] = useState<User | null>(null);
  const [restoring, setRestoring] = useState(true);
  const [running, setRunning] = useState(0);
  const [totpPending, setTotpPending] = useState<TotpChallenge | null>(null);
  const [profiles, setProfiles] = useState<Profile[]>([]);
  const [profileId, setProfileIdState] = useState<string | null>(null);

  const tokenRef = useRef<string | null>(null);
  const profileRef = useRef<string | null>(null);
  // Raised by every decision on the session (sign-in, refusal by the server, sign-out), so a
  // restore still on its way cannot overwrite the decision with the stored session.
  const sessionEpoch = useRef(0);
  const logoutRun = useRef<Promise<void> | null>(null);

  const setToken = useCallback((next: string | null) => {
    tokenRef.current = next;
    setTokenState(next);
  }, []);

  const setProfileId = useCallback((next: string | null) => {
    profileRef.current = next;
    setProfileIdState(next);
  }, []);

  const requestReauth = useCallback(() => {
    sessionEpoch.current += 1;
    setToken(null);
    setMe(null);
    setTotpPending(null);
    latest.current.onAccountReset();
    latest.current.onReauthRedirect();
    latest.current.announce(MOBILE_STRINGS.reauthRequired);
    attempt(() => platform().secureStore.deleteItem(STORAGE_KEYS.token)).catch(() => {
      // The server refuses the token anyway; the next start finds out again.
    });
  }, [setToken]);

  const persistSession = useCallback<PersistSession>(
    async (nextToken, user) => {
      if (typeof nextToken !== 'string' || nextToken.trim() === '') throw new Error('no session token');
      sessionEpoch.current += 1;
      const account = accountIdOf(user);
      if (owner(latest.current.accountRef.current) !== account) {
        const { clearOfflineActions, clearPins } = latest.current;
        await Promise.allSettled([attempt(clearOfflineActions), attempt(clearPins)]);
        latest.current.clearLocalState();
        latest.current.onAccountReset();
        // The profiles of the account before belong to no one signed in now.
        setProfiles([]);
        setProfileId(null);
      }
      latest.current.accountRef.current = account;
      await platform().secureStore.setItem(STORAGE_KEYS.token, nextToken);
      bindCredential(nextToken);
      setToken(nextToken);
      setMe(user ?? null);
    },
    [setToken, setProfileId],
  );
  // `persistSession` never changes, so the holder always holds it.
  const persistSessionRef = useRef(persistSession);

  // Restore, once at start: the stored token, confirmed by the server within fixed limits.
  useEffect(() => {
    const timers = platform().timers;
    let gone = false;
    const epoch = sessionEpoch.current;
    const superseded = () => gone || sessionEpoch.current !== epoch;
    const safety = timers.setTimeout(() => setRestoring(false), RESTORE_LIMIT_MS);
    const abort = new AbortController();
    const abortTimer = timers.setTimeout(() => abort.abort(), SESSION_ABORT_MS);

    const restore = async () => {
      const stored = await settleWithin(readStoredToken(), TOKEN_READ_LIMIT_MS, null);
      if (superseded() || stored === null) return;
      // The token belongs to the stored server, which the start-up rule may not have put in force yet.
      await settleWithin(whenStoredAddressRead(), TOKEN_READ_LIMIT_MS, undefined);
      if (superseded() || !isApiConfigured()) return;
      const sameServer = sameServerAsNow();
      const reply = await settleWithin(
        apiRequest(ENDPOINTS.auth('me'), { headers: authHeader(stored), signal: abort.signal }),
        SESSION_CHECK_LIMIT_MS,
        null,
      );
      // An answer of a server that is no longer the one in force says nothing of this one.
      if (superseded() || reply === null || reply.status === 0 || !sameServer()) return;
      if (reply.status === 401) {
        requestReauth();
        return;
      }
      // Any other refusal keeps the stored token: the next start tries again.
      if (!reply.ok) return;
      const user = asUser(field(reply.data, 'user'));
      latest.current.accountRef.current = accountIdOf(user);
      bindCredential(stored);
      setToken(stored);
      setMe(user);
    };

    void restore().finally(() => {
      timers.clearTimeout(abortTimer);
      if (!gone) setRestoring(false);
    });
    return () => {
      gone = true;
      timers.clearTimeout(safety);
      timers.clearTimeout(abortTimer);
      abort.abort();
    };
  }, [requestReauth, setToken]);

  // The listening profiles, each time a session begins.
  useEffect(() => {
    if (!token) return;
    let current = true;
    void apiRequest(ENDPOINTS.profiles(), { headers: authHeader(token) }).then((reply) => {
      if (!current) return;
      if (reply.status === 401) {
        requestReauth();
        return;
      }
      if (!reply.ok || reply.data === null) return;
      const list = asProfiles(field(reply.data, 'profiles'));
      setProfiles(list);
      setProfileId(pickProfileId(profileRef.current, list));
    });
    return () => {
      current = false;
    };
  }, [token, requestReauth, setProfileId]);

  const submit = useCallback<SubmitAuth>(
    async (mode, identifier, password, displayName, username, totpCode) => {
      setRunning((n) => n + 1);
      latest.current.announce('');
      try {
        const body =
          mode === 'register'
            ? { email: identifier, password, displayName, username: username?.trim() || undefined }
            : { identifier, email: identifier, password, totpCode: totpCode || undefined };
        const sameServer = sameServerAsNow();
        const reply = await apiRequest(ENDPOINTS.auth(mode), { method: 'POST', body, readErrorBody: true });
        // The server changed meanwhile: a session of the server before is not taken up.
        if (!sameServer()) return false;
        if (reply.status === 0) {
          latest.current.announce(MOBILE_STRINGS.networkFailed);
          return false;
        }
        if (reply.ok) {
          const granted = asText(field(reply.data, 'token'));
          // A success without a token is no session: it is shown as the refusal it amounts to.
          if (granted) {
            setTotpPending(null);
            try {
              await persistSession(granted, asUser(field(reply.data, 'user')));
            } catch {
              latest.current.announce(MOBILE_STRINGS.networkFailed);
              return false;
            }
            return true;
          }
        } else if (reply.status === 401 && field(reply.data, 'totpRequired') === true) {
          setTotpPending({ identifier });
        }
        latest.current.announce(errorText(reply.data) ?? tr('error'));
        return false;
      } finally {
        setRunning((n) => n - 1);
      }
    },
    [persistSession],
  );

  const chooseProfile = useCallback(
    (id: string) => {
      setProfileId(id);
      attempt(() => platform().secureStore.setItem(PROFILE_KEY, id)).catch(() => {
        // The choice stays in force for this run.
      });
    },
    [setProfileId],
  );

  const endSession = useCallback(
    (tellServer: boolean): Promise<void> => {
      // A second tap while signing out waits for the same teardown.
      if (logoutRun.current) return logoutRun.current;
      const teardown = async () => {
        sessionEpoch.current += 1;
        const held = tokenRef.current;
        if (tellServer && held && latest.current.serverReadyRef.current) {
          // The outcome is ignored, so an unresponsive server must not hold the sign-out up.
          await settleWithin(
            apiRequest(ENDPOINTS.auth('logout'), { method: 'POST', headers: authHeader(held) }),
            LOGOUT_WAIT_MS,
            null,
          );
        }
        await quietly(() => latest.current.unloadSound());
        await quietly(() => latest.current.clearQueue());
        await quietly(() => latest.current.resetPosition());
        setToken(null);
        setMe(null);
        latest.current.accountRef.current = null;
        setProfiles([]);
        setProfileId(null);
        setTotpPending(null);
        await quietly(() => latest.current.clearLocalState());
        latest.current.announce('');
        await quietly(() => latest.current.onAccountReset());
        const { clearOfflineActions, clearPins } = latest.current;
        await Promise.allSettled([attempt(clearOfflineActions), attempt(clearPins)]);
        const store = platform().secureStore;
        await quietly(() => store.deleteItem(STORAGE_KEYS.token));
        await quietly(() => store.deleteItem(PROFILE_KEY));
      };
      const run = teardown().finally(() => {
        logoutRun.current = null;
      });
      logoutRun.current = run;
      return run;
    },
    [setToken, setProfileId],
  );
  const logout = useCallback(() => endSession(true), [endSession]);
  const signOutLocally = useCallback(() => endSession(false), [endSession]);

  const authHeaders = useCallback(() => authHeader(token), [token]);
  const profileHeaders = useCallback(() => {
    const headers = authHeader(token);
    // The profile belongs to the session: it goes only where the credential goes.
    return profileId && headers.authorization ? { ...headers, 'x-profile-id': profileId } : headers;
  }, [token, profileId]);

  return {
    token,
    me,
    restoring,
    busy: running > 0,
    totpPending,
    setTotpPending,
    profiles,
    profileId,
    profileRef,
    authHeaders,
    profileHeaders,
    submit,
    persistSession,
    persistSessionRef,
    requestReauth,
    chooseProfile,
    logout,
    signOutLocally,
  };
}
