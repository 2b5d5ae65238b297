/*
 * Exercises the whole life of a session: restore at start, sign-in and registration, account
 * changes, profiles, refusals and logout. Requests go to a development server process over real
 * I/O, while storage and timers come from an in-memory platform whose clock moves only when a test
 * advances it. `harness` renders the hook with callbacks that write their names to one shared
 * list, so the order of side effects can be compared as a whole. A test has to let the restore end
 * before it relies on a signed-out start.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERRORS } from '../../../devserver/http';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { resetAddressesForTests } from '../server';
import { MOBILE_STRINGS as S } from '../strings';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import type { User } from './types';
import {
  type AuthSession,
  type AuthSessionInputs,
  LOGOUT_WAIT_MS,
  SESSION_ABORT_MS,
  SESSION_CHECK_LIMIT_MS,
  TOKEN_READ_LIMIT_MS,
  useAuthSession,
} from './useAuthSession';

/**
 * A local address where no server is expected to listen, so requests fail without any reply,
 * unlike a fault, which still answers.
 */
const CLOSED_PORT = 'http://127.0.0.1:9';

const server = devServerProcessForTests();
/**
 * Replaced by each `harness` call, so it refers to the platform of the hook rendered last.
 */
let p: MemoryPlatform;

beforeEach(async () => {
  resetAddressesForTests(server.url);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The server process is shared by the tests of this file, and a fault without `times` could
  // otherwise reach into the next one.
  await server.clearFaults();
  resetAddressesForTests();
});

/**
 * What a test holds of the rendered hook. `calls`, `serverReadyRef` and `inputs.accountRef` are
 * the same objects the hook and its callbacks use, so a test may read or change them between steps
 * without a new render.
 */
interface Harness {
  serverReadyRef: { current: boolean };
  result: { current: AuthSession };
  inputs: AuthSessionInputs;
  calls: string[];
  announce: ReturnType<typeof vi.fn<(message: string) => void>>;
  rerender: (props: AuthSessionInputs) => void;
  unmount: () => void;
}

/** The hook over a fresh in-memory platform whose secure store holds `store`. */
function harness(
  store: Record<string, string> = {},
  overrides: Partial<AuthSessionInputs> = {},
  beforeStart: (platform: MemoryPlatform) => void = () => {},
): Harness {
  p = createMemoryPlatform({ secureStore: store });
  installPlatform(p);
  // Runs after the platform is installed but before the first render, the last moment to hold or
  // break a store operation that the restore will use.
  beforeStart(p);
  const calls: string[] = [];
  const step = (name: string) => () => {
    calls.push(name);
  };
  // Messages join the same list as the other callbacks, so their place in the order is checked
  // too. Clearing the message shows up as 'announce:' with nothing after the colon.
  const announce = vi.fn((message: string) => {
    calls.push(`announce:${message}`);
  });
  const serverReadyRef = { current: true };
  // Overrides are spread last and replace the recording callbacks. A replaced callback appears in
  // `calls` only if it adds itself there.
  const inputs: AuthSessionInputs = {
    accountRef: { current: null },
    announce,
    onAccountReset: step('onAccountReset'),
    onReauthRedirect: step('onReauthRedirect'),
    serverReadyRef,
    unloadSound: async () => {
      calls.push('unloadSound');
    },
    resetPosition: step('resetPosition'),
    clearQueue: step('clearQueue'),
    clearOfflineActions: async () => {
      calls.push('clearOfflineActions');
    },
    clearLocalState: step('clearLocalState'),
    clearPins: async () => {
      calls.push('clearPins');
    },
    ...overrides,
  };
  const hook = renderHook((props: AuthSessionInputs) => useAuthSession(props), { initialProps: inputs });
  return {
    serverReadyRef,
    result: hook.result,
    inputs,
    calls,
    announce,
    rerender: hook.rerender,
    unmount: hook.unmount,
  };
}

async function restored(h: Harness) {
  // The wait polls in real time and leaves the virtual clock alone, so none of the time limits can
  // run out meanwhile.
  await waitFor(() => expect(h.result.current.restoring).toBe(false));
}

async function sessionChecks() {
  return server.requests({ method: 'GET', path: '/api/v1/auth/me' });
}

/**
 * Submits a login for one of the server's known accounts and gives back what `submit` resolved to.
 * State updates are flushed by then, but the profiles may still be loading, so tests that need
 * them wait separately.
 */
async function signInWith(h: Harness, key: 'listener' | 'staff' | 'twofactor', totpCode?: string) {
  const account = server.accounts[key];
  let ok = false;
  await act(async () => {
    ok = await h.result.current.submit('login', account.email, account.password, '', undefined, totpCode);
  });
  return ok;
}

/** Lets promise work and real I/O finish, then moves the virtual clock. */
async function advance(ms: number) {
  await act(() => p.time.advanceAsync(ms));
}

describe('restore', () => {
  it.each([
    ['no stored token', {}, () => {}],
    ['no server address', { vr_token: 'tok' }, () => resetAddressesForTests('')],
  ])('with %s makes no request and ends at once', async (_, store, prepare) => {
    // The address has to be gone before the hook renders, because the restore starts with the
    // first render.
    prepare();
    const h = harness(store);
    // An empty async `act` flushes the pending promise work. The virtual clock has not moved, so
    // the restore must have ended by itself and not through a time limit.
    await act(async () => {});
    expect(h.result.current.restoring).toBe(false);
    expect(h.result.current.token).toBeNull();
    expect(await sessionChecks()).toEqual([]);
  });

  it('takes up a session the server confirms, with its profiles and no account reset', async () => {
    const token = await server.signIn('listener');
    const h = harness({ vr_token: token });
    expect(h.result.current.restoring).toBe(true);
    await restored(h);
    expect(h.result.current.token).toBe(token);
    expect(h.result.current.me?.email).toBe(server.accounts.listener.email);
    // The restore fills in the account id, so that a later sign-in can be compared with the
    // account already on this device.
    expect(h.inputs.accountRef.current).toBe(h.result.current.me?.id);
    const [check] = await sessionChecks();
    expect(check?.headers.authorization).toBe(`Bearer ${token}`);
    await waitFor(() => expect(h.result.current.profiles).toHaveLength(2));
    const chosen = h.result.current.profiles.find((x) => x.id === h.result.current.profileId);
    expect(chosen).toMatchObject({ name: 'مینا', isDefault: true });
    // Taking up a confirmed session is no account change: nothing on the device is cleared and no
    // message is given.
    expect(h.calls).toEqual([]);
  });

  it('ends a session the server refuses: stored token deleted, sign-in shown, message given', async () => {
    const h = harness({ vr_token: 'expired-token' });
    // Set before the refusal can arrive, to show that a 401 ends the session but does not forget
    // whose data the device holds.
    h.inputs.accountRef.current = 'u-kept';
    await restored(h);
    expect(h.calls).toEqual(['onAccountReset', 'onReauthRedirect', `announce:${S.reauthRequired}`]);
    // Polled, because the deletion may still be under way when `restoring` turns false.
    await waitFor(() => expect(p.secureStore.entries.has('vr_token')).toBe(false));
    expect(h.result.current.token).toBeNull();
    expect(h.inputs.accountRef.current).toBe('u-kept');
  });

  it.each([
    ['answers 503', () => server.addFault({ path: '/api/v1/auth/me', status: 503 })],
    ['is unreachable', async () => resetAddressesForTests(CLOSED_PORT)],
  ])('when the server %s: signed out for this run, token kept, no message', async (_, prepare) => {
    await prepare();
    const h = harness({ vr_token: 'tok' });
    await restored(h);
    expect(h.result.current.token).toBeNull();
    // Only a refusal deletes the token. After a 503 or a lost connection it stays stored, so a
    // later start can try it again.
    expect(p.secureStore.entries.get('vr_token')).toBe('tok');
    expect(h.calls).toEqual([]);
  });

  it('counts a token read slower than its limit as no token', async () => {
    // A placeholder until `beforeStart` puts the real release function here, which happens before
    // the hook reads the store.
    let release = () => {};
    const h = harness({ vr_token: 'tok' }, {}, (m) => {
      release = m.secureStore.control.hold('getItem').release;
    });
    await advance(TOKEN_READ_LIMIT_MS - 1);
    expect(h.result.current.restoring).toBe(true);
    await advance(1);
    expect(h.result.current.restoring).toBe(false);
    // The token turns up only after the limit has passed. It must neither sign the user in nor
    // start a session check.
    release();
    await act(async () => {});
    expect(h.result.current.token).toBeNull();
    expect(await sessionChecks()).toEqual([]);
  });

  it('aborts the session check 3500 ms after the restore began, the token read included', async () => {
    await server.addFault({ path: '/api/v1/auth/me', hang: true });
    let release = () => {};
    const h = harness({ vr_token: 'tok' }, {}, (m) => {
      release = m.secureStore.control.hold('getItem').release;
    });
    // The read is let go one millisecond before its own limit, so the token still counts and
    // nearly the whole read limit has been used up.
    await advance(TOKEN_READ_LIMIT_MS - 1);
    release();
    await waitFor(async () => expect(await sessionChecks()).toHaveLength(1));
    // Together with the earlier step this makes (read limit − 1) + (abort − read limit) = abort −
    // 1, which is 3499 ms of 3500. Were the abort counted from the request instead of the start,
    // the next millisecond would not end the restore.
    await advance(SESSION_ABORT_MS - TOKEN_READ_LIMIT_MS);
    expect(h.result.current.restoring).toBe(true);
    await advance(1);
    // The aborted request comes back through real I/O, so the end of the restore is waited for and
    // not expected at once.
    await waitFor(() => expect(h.result.current.restoring).toBe(false));
    expect(h.result.current.token).toBeNull();
    expect(p.secureStore.entries.get('vr_token')).toBe('tok');
  });

  it('gives the session check up after 4000 ms even where the abort is not honoured', async () => {
    await server.addFault({ path: '/api/v1/auth/me', hang: true });
    // Taken before the spy is set, since a replacement that called `globalThis.fetch` would call
    // itself.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      realFetch(input, { ...init, signal: null }),
    );
    const h = harness({ vr_token: 'tok' });
    await waitFor(async () => expect(await sessionChecks()).toHaveLength(1));
    await advance(SESSION_CHECK_LIMIT_MS - 1);
    expect(h.result.current.restoring).toBe(true);
    await advance(1);
    // Expected without polling, unlike in the abort case: here the limit's timer ends the wait,
    // and no reply has to come back first.
    expect(h.result.current.restoring).toBe(false);
    expect(h.result.current.token).toBeNull();
  });

  it('drops a reply that arrives after a sign-in took over', async () => {
    await server.addFault({ path: '/api/v1/auth/me', hang: true });
    const h = harness({ vr_token: 'expired-token' });
    await waitFor(async () => expect(await sessionChecks()).toHaveLength(1));
    // The fault holds only the session check, so the login goes through while the restore is still
    // waiting for its answer.
    expect(await signInWith(h, 'listener')).toBe(true);
    const signedIn = h.result.current.token;
    await server.clearFaults(); // the held check goes on and is refused: the old token is unknown
    await waitFor(async () => expect((await sessionChecks())[0]?.status).toBe(401));
    await restored(h);
    // A 401 normally deletes the stored token and asks for a new sign-in. Here it concerns the old
    // token, so it must touch neither the new session nor its stored token.
    expect(h.result.current.token).toBe(signedIn);
    expect(h.announce).not.toHaveBeenCalledWith(S.reauthRequired);
    expect(p.secureStore.entries.get('vr_token')).toBe(signedIn);
  });

  it('aborts the session check and does nothing more when the controller goes', async () => {
    await server.addFault({ path: '/api/v1/auth/me', hang: true });
    const signals: AbortSignal[] = [];
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (init?.signal) signals.push(init.signal);
      return realFetch(input, init);
    });
    const h = harness({ vr_token: 'tok' });
    await waitFor(async () => expect(await sessionChecks()).toHaveLength(1));
    h.unmount();
    // Checked right after the unmount, so the abort has to happen in the clean-up itself and not
    // at a time limit.
    expect(signals[0]?.aborted).toBe(true);
    await waitFor(() => expect(p.time.pendingTimers).toBe(0));
    expect(h.calls).toEqual([]);
  });
});

describe('submit', () => {
  it('signs in: message cleared, account data of the device cleared, token stored, profiles loaded', async () => {
    const h = harness();
    await restored(h);
    // The delay keeps the login open long enough for `busy` to be seen as true.
    await server.addFault({ path: '/api/v1/auth/login', delayMs: 150, times: 1 });
    const account = server.accounts.listener;
    let pending: Promise<boolean> = Promise.resolve(false);
    // The synchronous `act` only starts the submission. Its promise is kept and awaited in a
    // second `act`, which leaves room to look at the state in between.
    act(() => {
      pending = h.result.current.submit('login', account.email, account.password, '');
    });
    expect(h.result.current.busy).toBe(true);
    let ok = false;
    await act(async () => {
      ok = await pending;
    });
    expect(ok).toBe(true);
    expect(h.result.current.busy).toBe(false);
    // With no known account before, the sign-in counts as an account change. The message is
    // cleared first, and the device data goes before `onAccountReset` is called.
    expect(h.calls).toEqual([
      'announce:',
      'clearOfflineActions',
      'clearPins',
      'clearLocalState',
      'onAccountReset',
    ]);
    const me = h.result.current.me as User;
    expect(me).toMatchObject({ email: account.email, displayName: 'مینا رضایی' });
    expect(h.inputs.accountRef.current).toBe(me.id);
    expect(p.secureStore.entries.get('vr_token')).toBe(h.result.current.token);
    expect(h.result.current.authHeaders()).toEqual({ authorization: `Bearer ${h.result.current.token}` });

    const [login] = await server.requests({ method: 'POST', path: '/api/v1/auth/login' });
    // The typed address is sent both as `identifier` and as `email`. The comparison is exact, so a
    // field for an unused user name or code would fail it.
    expect(JSON.parse(login?.body ?? '')).toEqual({
      identifier: account.email,
      email: account.email,
      password: account.password,
    });
    expect(login?.headers.authorization).toBeUndefined();
    await waitFor(() => expect(h.result.current.profiles.map((x) => x.name)).toEqual(['مینا', 'کودک']));
  });

  it("shows the server's refusal", async () => {
    const h = harness();
    await restored(h);
    const ok = await act(() =>
      h.result.current.submit('login', server.accounts.listener.email, 'wrong-password', ''),
    );
    expect(ok).toBe(false);
    expect(h.announce).toHaveBeenLastCalledWith(ERRORS.wrongCredentials);
    // A plain refusal must not be taken for a request for the second factor.
    expect(h.result.current.totpPending).toBeNull();
    expect(h.result.current.token).toBeNull();
  });

  it('asks for the second factor, then signs in with the code', async () => {
    const h = harness();
    await restored(h);
    // The right password alone gives false as well; what sets this case apart from a refusal is
    // `totpPending`, which keeps the identifier for the next attempt.
    expect(await signInWith(h, 'twofactor')).toBe(false);
    expect(h.result.current.totpPending).toEqual({ identifier: server.accounts.twofactor.email });
    expect(h.announce).toHaveBeenLastCalledWith(ERRORS.totpRequired);
    expect(h.result.current.token).toBeNull();

    const code = await server.totpCode();
    expect(await signInWith(h, 'twofactor', code)).toBe(true);
    expect(h.result.current.totpPending).toBeNull();
    expect(h.result.current.me?.email).toBe(server.accounts.twofactor.email);
    const logins = await server.requests({ method: 'POST', path: '/api/v1/auth/login' });
    // The first login has no `totpCode` field at all, which reads as undefined here; only the
    // second one carries the code.
    expect(logins.map((r) => JSON.parse(r.body ?? '{}').totpCode)).toEqual([undefined, code]);
  });

  it.each([
    ['a blank user name is not sent', '   ', undefined],
    ['a user name is sent trimmed', '  new_user ', 'new_user'],
  ])('registers: %s', async (_, username, sent) => {
    const h = harness();
    await restored(h);
    // A random address keeps the registration from colliding with an account that the server may
    // still hold from another run of this test.
    const email = `new-${Math.random().toString(36).slice(2)}@tobrel.test`;
    const ok = await act(() =>
      h.result.current.submit('register', email, 'long-enough-1', 'تازه‌وارد', username),
    );
    expect(ok).toBe(true);
    expect(h.result.current.me).toMatchObject({ email, displayName: 'تازه‌وارد' });
    const [register] = await server.requests({ method: 'POST', path: '/api/v1/auth/register' });
    const body = JSON.parse(register?.body ?? '{}');
    // A blank user name has to be missing from the body: an empty `username` sent along would make
    // this comparison fail.
    expect(body).toEqual({
      email,
      password: 'long-enough-1',
      displayName: 'تازه‌وارد',
      ...(sent ? { username: sent } : {}),
    });
  });

  // 'خطا' is the text shown when a reply brings no usable message of its own. The third row shows
  // that status 200 is not enough: without a token the sign-in has failed.
  it.each([
    ['a refusal without an error text', { status: 409, body: {} }, 'خطا'],
    ['a reply that fails to parse', { status: 400, rawBody: '{not json' }, 'خطا'],
    ['a success without a token', { status: 200, body: { user: { id: 'u9' } } }, 'خطا'],
    ['a refusal with its own text', { status: 403, body: { error: 'حساب مسدود است' } }, 'حساب مسدود است'],
  ])('shows %s as a failure', async (_, fault, message) => {
    const h = harness();
    await restored(h);
    await server.addFault({ path: '/api/v1/auth/login', ...fault });
    expect(await signInWith(h, 'listener')).toBe(false);
    expect(h.announce).toHaveBeenLastCalledWith(message);
    expect(h.result.current.token).toBeNull();
    // The account id is still null, so a failed sign-in has not begun the switch to another
    // account.
    expect(h.inputs.accountRef.current).toBeNull();
  });

  it('shows the network failure when the server cannot be reached', async () => {
    const h = harness();
    await restored(h);
    resetAddressesForTests(CLOSED_PORT);
    expect(await signInWith(h, 'listener')).toBe(false);
    expect(h.announce).toHaveBeenLastCalledWith(S.networkFailed);
    expect(h.result.current.busy).toBe(false);
  });

  it('fails when the token cannot be stored; the account switch stands', async () => {
    const h = harness();
    await restored(h);
    // The login itself succeeds on the server; only the write of the token to the secure store
    // fails.
    p.secureStore.control.failNext('setItem');
    expect(await signInWith(h, 'listener')).toBe(false);
    expect(h.announce).toHaveBeenLastCalledWith(S.networkFailed);
    expect(h.result.current.token).toBeNull();
    // The switch comes before the token is stored and is not rolled back: the device data is
    // already cleared and the new account id is held, although no session begins.
    expect(h.inputs.accountRef.current).toEqual(expect.any(String));
    expect(h.calls).toContain('clearOfflineActions');
  });
});

describe('account changes', () => {
  // Counts account changes by one of the clean-up steps that a sign-in runs only when the account
  // differs.
  const clears = (calls: string[]) => calls.filter((c) => c === 'clearOfflineActions').length;

  it('counts a sign-in after a restore that failed without a 401 as an account change', async () => {
    // A 500 leaves the account unconfirmed. The next sign-in therefore has no known id to compare
    // with and clears the device, even though it is the same listener.
    await server.addFault({ path: '/api/v1/auth/me', status: 500 });
    const h = harness({ vr_token: await server.signIn('listener') });
    await restored(h);
    expect(await signInWith(h, 'listener')).toBe(true);
    expect(clears(h.calls)).toBe(1);
  });

  it('clears nothing when the account kept by a refusal signs in again', async () => {
    const h = harness();
    await restored(h);
    await signInWith(h, 'listener');
    await waitFor(() => expect(h.result.current.profiles).toHaveLength(2));
    const { profileId } = h.result.current;
    act(() => h.result.current.requestReauth());
    expect(h.result.current.profiles).toHaveLength(2);
    expect(h.result.current.profileId).toBe(profileId);
    // Emptied in place, because the callbacks go on writing to this same array.
    h.calls.length = 0;

    // The second profiles request has to fail. With a successful one, kept profiles could not be
    // told from profiles loaded anew.
    await server.addFault({ path: '/api/v1/profiles', status: 500, times: 1 });
    expect(await signInWith(h, 'listener')).toBe(true);
    expect(h.calls).toEqual(['announce:']);
    await waitFor(async () =>
      expect(await server.requests({ method: 'GET', path: '/api/v1/profiles' })).toHaveLength(2),
    );
    expect(h.result.current.profiles).toHaveLength(2);
    expect(h.result.current.profileId).toBe(profileId);
  });

  it("clears the device's account data and the profiles when another account signs in", async () => {
    const h = harness();
    await restored(h);
    await signInWith(h, 'listener');
    await waitFor(() => expect(h.result.current.profiles).toHaveLength(2));
    await server.addFault({ path: '/api/v1/profiles', status: 500 });
    expect(await signInWith(h, 'staff')).toBe(true);
    // One clear for the first sign-in, when no account was known, and one for the change from
    // listener to staff.
    expect(clears(h.calls)).toBe(2);
    // The staff profiles request fails, so the empty list can only come from the account change
    // and not from a new reply.
    expect(h.result.current.profiles).toEqual([]);
    expect(h.result.current.profileId).toBeNull();
    expect(h.result.current.me?.email).toBe(server.accounts.staff.email);
  });
});

describe('profiles and the 401 rule', () => {
  it('ends the session on a 401 to the profiles request, keeping account, profiles and choice', async () => {
    const h = harness();
    await restored(h);
    // Added before the sign-in, because the profiles are requested as soon as the session begins.
    await server.addFault({ path: '/api/v1/profiles', status: 401 });
    await signInWith(h, 'listener');
    const account = h.inputs.accountRef.current;
    h.calls.length = 0;
    await waitFor(() => expect(h.result.current.token).toBeNull());
    expect(h.calls).toEqual(['onAccountReset', 'onReauthRedirect', `announce:${S.reauthRequired}`]);
    expect(h.result.current.me).toBeNull();
    // The id outlives the session, so the same account can sign in again without losing its data
    // on this device.
    expect(h.inputs.accountRef.current).toBe(account);
    await waitFor(() => expect(p.secureStore.entries.has('vr_token')).toBe(false));
  });

  it.each([
    [
      'the first without a default',
      [
        { id: 'a', name: 'A' },
        { id: 'b', name: 'B' },
      ],
      'a',
    ],
    [
      'the default',
      [
        { id: 'a', name: 'A' },
        { id: 'b', name: 'B', isDefault: true },
      ],
      'b',
    ],
    ['none for an empty list', [], null],
    ['none for a reply without a list', 'not a list', null],
  ])('chooses %s', async (_, profiles, expected) => {
    const h = harness();
    await restored(h);
    await server.addFault({ path: '/api/v1/profiles', body: { profiles } });
    await signInWith(h, 'listener');
    // The request is waited for first. Where null is expected, the choice already has that value
    // before any reply, and the next wait alone would prove nothing.
    await waitFor(async () =>
      expect(await server.requests({ method: 'GET', path: '/api/v1/profiles' })).toHaveLength(1),
    );
    await waitFor(() => expect(h.result.current.profileId).toBe(expected));
    expect(h.result.current.profiles).toHaveLength(Array.isArray(profiles) ? profiles.length : 0);
  });

  it('drops the profiles of a session that was replaced before they arrived', async () => {
    const h = harness();
    await restored(h);
    // With `times: 1` only the listener's request is slow, so the staff profiles arrive first and
    // the older reply comes in after them.
    await server.addFault({ path: '/api/v1/profiles', delayMs: 300, times: 1 });
    await signInWith(h, 'listener');
    await signInWith(h, 'staff');
    await waitFor(() => expect(h.result.current.profiles.map((x) => x.name)).toEqual(['آرش']));
    await waitFor(async () => {
      const loads = await server.requests({ method: 'GET', path: '/api/v1/profiles' });
      expect(loads.map((r) => r.status)).toEqual([200, 200]);
    });
    // The server has answered both requests by now. This short real pause lets the late reply
    // reach the hook before the list is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(h.result.current.profiles.map((x) => x.name)).toEqual(['آرش']);
  });

  it('chooses a profile: held, stored, and sent with the profile headers', async () => {
    const h = harness();
    await restored(h);
    await signInWith(h, 'listener');
    await waitFor(() => expect(h.result.current.profiles).toHaveLength(2));
    const kid = h.result.current.profiles.find((x) => x.kidMode);
    if (!kid) throw new Error('the listener has a kid profile');
    act(() => h.result.current.chooseProfile(kid.id));
    expect(h.result.current.profileId).toBe(kid.id);
    // The ref has to follow the choice as well, for code that reads the profile outside a render.
    expect(h.result.current.profileRef.current).toBe(kid.id);
    expect(h.result.current.profileHeaders()).toEqual({
      authorization: `Bearer ${h.result.current.token}`,
      'x-profile-id': kid.id,
    });
    await waitFor(() => expect(p.secureStore.entries.get('vr_profile')).toBe(kid.id));

    // Storing the choice may fail without undoing it: the chosen profile still holds in memory for
    // this run.
    p.secureStore.control.failNext('setItem');
    const other = h.result.current.profiles.find((x) => !x.kidMode);
    act(() => h.result.current.chooseProfile(other?.id ?? ''));
    expect(h.result.current.profileId).toBe(other?.id);
  });

  it('gives fresh header maps, empty when signed out, that change with the token', async () => {
    const h = harness();
    await restored(h);
    const signedOut = h.result.current.authHeaders;
    expect(signedOut()).toEqual({});
    expect(h.result.current.profileHeaders()).toEqual({});
    await signInWith(h, 'listener');
    // The function itself changes with the token, so effects and callbacks that depend on it run
    // again after a sign-in.
    expect(h.result.current.authHeaders).not.toBe(signedOut);
    const first = h.result.current.authHeaders();
    // Writing to a returned map must not leak into the next one, which is why every call has to
    // build its own.
    first.authorization = 'changed';
    expect(h.result.current.authHeaders().authorization).toBe(`Bearer ${h.result.current.token}`);
  });

  it('is one stable requestReauth that reaches the latest callbacks', async () => {
    const h = harness();
    await restored(h);
    const before = h.result.current.requestReauth;
    const announce = vi.fn();
    // Only the callback is exchanged. The `requestReauth` taken before this render must call the
    // new one, so it cannot hold on to the callbacks of the first render.
    h.rerender({ ...h.inputs, announce });
    expect(h.result.current.requestReauth).toBe(before);
    act(() => h.result.current.requestReauth());
    expect(announce).toHaveBeenCalledWith(S.reauthRequired);
    expect(h.announce).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('runs the teardown in order, waiting for the sound and the file clean-up', async () => {
    let finishFiles: () => void = () => {};
    // Stays false during the sign-in, which also calls `clearOfflineActions` and would otherwise
    // never finish.
    let holdFiles = false;
    const h = harness(
      {},
      {
        unloadSound: async () => {
          // The name is recorded only after a real delay. If logout did not wait for the sound,
          // 'clearQueue' would come first in the list.
          await new Promise((resolve) => setTimeout(resolve, 10));
          h.calls.push('unloadSound');
        },
        clearOfflineActions: () => {
          h.calls.push('clearOfflineActions');
          if (!holdFiles) return Promise.resolve();
          return new Promise<void>((resolve) => {
            finishFiles = resolve;
          });
        },
      },
    );
    await restored(h);
    await signInWith(h, 'listener');
    await waitFor(() => expect(h.result.current.profileId).not.toBeNull());
    const token = h.result.current.token;
    // Choosing the current profile writes it to the store, so that its removal by the logout can
    // be seen at the end.
    act(() => h.result.current.chooseProfile(h.result.current.profileId ?? ''));
    await waitFor(() => expect(p.secureStore.entries.has('vr_profile')).toBe(true));
    h.calls.length = 0;
    holdFiles = true;

    let done = false;
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = h.result.current.logout().then(() => {
        done = true;
      });
    });
    // `clearPins` begins although `clearOfflineActions` is still held, so the two file clean-ups
    // do not wait for each other.
    await waitFor(() => expect(h.calls).toContain('clearPins'));
    expect(done).toBe(false);
    // The stored token goes only after the file clean-up, so it must still be there while that is
    // held.
    expect(p.secureStore.entries.has('vr_token')).toBe(true);
    finishFiles();
    await act(() => run);

    expect(h.calls).toEqual([
      'unloadSound',
      'clearQueue',
      'resetPosition',
      'clearLocalState',
      'announce:',
      'onAccountReset',
      'clearOfflineActions',
      'clearPins',
    ]);
    expect(h.result.current).toMatchObject({
      token: null,
      me: null,
      profiles: [],
      profileId: null,
      totpPending: null,
    });
    expect(h.result.current.profileRef.current).toBeNull();
    expect(h.inputs.accountRef.current).toBeNull();
    expect([...p.secureStore.entries.keys()]).toEqual([]);
    const [ended] = await server.requests({ method: 'POST', path: '/api/v1/auth/logout' });
    // The token is gone from the state by now, so the request must have been sent with the one in
    // force when logout began.
    expect(ended).toMatchObject({ status: 200, headers: { authorization: `Bearer ${token}` } });
  });

  it('sends no logout request while no server address is ready', async () => {
    const h = harness();
    await restored(h);
    await signInWith(h, 'listener');
    // Changed through the ref without a new render, so logout has to read the readiness at the
    // moment it runs.
    h.serverReadyRef.current = false;
    await act(() => h.result.current.logout());
    expect(h.result.current.token).toBeNull();
    expect(await server.requests({ method: 'POST', path: '/api/v1/auth/logout' })).toEqual([]);
  });

  it('goes on when the server does not answer, and a second tap waits for the same teardown', async () => {
    const h = harness();
    await restored(h);
    await signInWith(h, 'listener');
    await server.addFault({ path: '/api/v1/auth/logout', hang: true });
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    act(() => {
      first = h.result.current.logout();
      second = h.result.current.logout();
    });
    // The very same promise is returned, so a second tap neither repeats the teardown nor returns
    // before it is done.
    expect(second).toBe(first);
    await waitFor(async () =>
      expect(await server.requests({ method: 'POST', path: '/api/v1/auth/logout' })).toHaveLength(1),
    );
    await advance(LOGOUT_WAIT_MS - 1);
    // One millisecond before the limit the teardown has not begun: logout gives the server its
    // full waiting time first.
    expect(h.calls).not.toContain('unloadSound');
    await advance(1);
    await act(() => first);
    expect(h.result.current.token).toBeNull();
    expect(h.calls.filter((c) => c === 'unloadSound')).toHaveLength(1);
  });

  // Failures are mixed on purpose: a rejected promise, a callback that throws at once, and a store
  // that refuses each delete. None of them may stop the steps after it or keep the user signed in.
  it('completes when teardown steps and the store deletes fail', async () => {
    const h = harness(
      {},
      {
        unloadSound: async () => {
          throw new Error('no sound');
        },
        clearQueue: () => {
          throw new Error('engine gone');
        },
        clearPins: async () => {
          throw new Error('disk full');
        },
      },
    );
    await restored(h);
    await signInWith(h, 'listener');
    p.secureStore.control.failAlways('deleteItem');
    await act(() => h.result.current.logout());
    expect(h.result.current.token).toBeNull();
    expect(h.calls).toContain('onAccountReset');
    expect(h.calls).toContain('clearOfflineActions');
  });
});
