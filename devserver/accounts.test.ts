/*
 * Exercises the sign-in, session, like and play routes over HTTP against one shared dev server,
 * then checks what the calls left in its in-memory state and request log. A token from sign-in or
 * registration goes along with later calls as the caller's identity. Two tests that record plays
 * each expect exactly one entry in state.plays, so the suite counts on the state starting afresh
 * for each test. The last group calls seedAccounts directly and sends no requests.
 */
import { describe, expect, it } from 'vitest';
import { seedAccounts } from './accounts.ts';
import type { ApiTrack } from './seed/catalogue.ts';
import { devServerForTests } from './testing/devServerForTests.ts';
import type { Profile } from './state.ts';
import { call, signIn } from './testing/http.ts';

const server = devServerForTests();

/**
 * Looks the account up at call time, so a test sends the password the server really seeded, even
 * one set in the environment. An unknown key throws here instead of surfacing later as undefined.
 */
const account = (key: string) => {
  const found = server.state.accounts.find((a) => a.key === key);
  if (!found) throw new Error(key);
  return found;
};
const login = (body: Record<string, unknown>) => call(server, '/api/v1/auth/login', { body });

describe('sign-in', () => {
  it.each(['email', 'username'] as const)('signs the listener in by %s and returns the user', async (by) => {
    const listener = account('listener');
    const identifier = by === 'email' ? listener.email.toUpperCase() : listener.username;
    // The same value goes under both names. The login route reads identifier first and turns to
    // email only when identifier is missing.
    const reply = await login({ identifier, email: identifier, password: listener.password });
    expect(reply.status).toBe(200);
    expect(reply.json?.token).toMatch(/^[\w-]{40,}$/);
    expect(reply.json?.user).toMatchObject({
      email: listener.email,
      displayName: 'مینا رضایی',
      role: 'listener',
    });
    expect(JSON.stringify(reply.json)).not.toMatch(/scrypt|passwordHash|totpSecret/);
  });

  // A wrong password and an unknown account share status 401, so the status does not tell which
  // one it was. A missing password stops at 400 before any account is looked up.
  it.each([
    ['a wrong password', { identifier: 'listener@tobrel.test', password: 'wrong-password' }, 401],
    ['an unknown account', { identifier: 'nobody@tobrel.test', password: 'whatever-1' }, 401],
    ['no password', { identifier: 'listener@tobrel.test' }, 400],
  ])('refuses %s with an error text and no token', async (_label, body, status) => {
    const reply = await login(body);
    expect(reply.status).toBe(status);
    expect(reply.json?.error).toEqual(expect.any(String));
    expect(reply.json?.token).toBeUndefined();
    expect(reply.json?.totpRequired).toBeUndefined();
  });

  it('asks for the second factor only after the right password, and takes a right code once', async () => {
    const sam = account('twofactor');
    const base = { identifier: sam.email, email: sam.email, password: sam.password };
    // With a wrong password the reply must not mention the second factor, or it would confirm that
    // the account exists and has one.
    expect((await login({ ...base, password: 'wrong-password' })).json?.totpRequired).toBeUndefined();

    const demanded = await login(base);
    expect(demanded.status).toBe(401);
    expect(demanded.json).toMatchObject({ totpRequired: true, error: 'کد ورود دومرحله\u200cای را وارد کن' });

    // Should the current code happen to be 000000, 111111 is sent instead, so the guess differs
    // from the current code.
    const wrong = await login({ ...base, totpCode: '000000' === server.totpCode() ? '111111' : '000000' });
    expect(wrong.status).toBe(401);
    expect(wrong.json?.totpRequired).toBe(true);

    // Kept in a constant so that both sign-ins below send the same digits. The wrong guess above
    // used nothing up, because the route stores a step only after a match.
    const code = server.totpCode();
    const signedIn = await login({ ...base, totpCode: code });
    expect(signedIn.status).toBe(200);
    expect(signedIn.json?.user).toMatchObject({ email: sam.email, twoFactor: true });
    // The same code cannot sign in twice.
    expect((await login({ ...base, totpCode: code })).status).toBe(401);
  });

  it('refuses a body that is not JSON', async () => {
    const res = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"identifier": ',
    });
    expect(res.status).toBe(400);
    // fetch labels a plain string body text/plain, which is refused by type with 415, while the
    // cut-off JSON above has the right type and fails in parsing with 400.
    const form = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      body: 'identifier=x&password=y',
    });
    expect(form.status).toBe(415);
  });
});

describe('registration', () => {
  // The display name goes in with spaces around it and comes back trimmed, and the same trimmed
  // text names the first profile.
  it('creates a listener with a default profile who can sign in again', async () => {
    const body = {
      email: 'new@tobrel.test',
      password: 'long-enough',
      displayName: ' تازه ',
      username: 'newbie',
    };
    const reply = await call(server, '/api/v1/auth/register', { body });
    expect(reply.status).toBe(201);
    expect(reply.json?.user).toMatchObject({
      email: 'new@tobrel.test',
      displayName: 'تازه',
      username: 'newbie',
    });
    const profiles = await call(server, '/api/v1/profiles', { token: String(reply.json?.token) });
    expect(profiles.json?.profiles).toEqual([
      { id: expect.any(String), name: 'تازه', kidMode: false, isDefault: true },
    ]);
    expect((await login({ identifier: 'newbie', password: 'long-enough' })).status).toBe(200);
  });

  // The two 409 rows differ from the seeded email and user name only in letter case, so uniqueness
  // has to ignore case. In the 400 rows, 'short' has 5 characters where 8 are needed, and 'a b'
  // holds a space that the user name pattern does not admit.
  it.each([
    ['a taken email', { email: 'Listener@tobrel.test', password: 'long-enough', displayName: 'x' }, 409],
    [
      'a taken user name',
      { email: 'b@tobrel.test', password: 'long-enough', displayName: 'x', username: 'MINA' },
      409,
    ],
    ['a short password', { email: 'c@tobrel.test', password: 'short', displayName: 'x' }, 400],
    ['a malformed email', { email: 'not-an-email', password: 'long-enough', displayName: 'x' }, 400],
    ['a malformed user name', { email: 'd@tobrel.test', password: 'long-enough', username: 'a b' }, 400],
  ])('refuses %s', async (_label, body, status) => {
    const reply = await call(server, '/api/v1/auth/register', { body });
    expect(reply.status).toBe(status);
    expect(reply.json?.error).toEqual(expect.any(String));
  });
});

describe('session', () => {
  it('answers me for a valid token only, and logout ends the token', async () => {
    const token = await signIn(server, 'listener');
    const me = await call(server, '/api/v1/auth/me', { token });
    expect(me.json?.user).toMatchObject({ email: account('listener').email });
    // No header, a token that names no session, and a scheme other than Bearer must all get the
    // same 401.
    const refusals: Record<string, string>[] = [
      {},
      { authorization: 'Bearer not-a-session' },
      { authorization: 'Basic eDp5' },
    ];
    for (const headers of refusals) {
      const refused = await call(server, '/api/v1/auth/me', { headers });
      expect(refused.status).toBe(401);
      expect(refused.json?.error).toEqual(expect.any(String));
    }
    expect((await call(server, '/api/v1/auth/logout', { method: 'POST', token })).status).toBe(200);
    expect((await call(server, '/api/v1/auth/me', { token })).status).toBe(401);
  });

  it('lists the profiles, with the default one marked', async () => {
    const reply = await call(server, '/api/v1/profiles', { token: await signIn(server, 'twofactor') });
    const profiles = reply.json?.profiles as Profile[];
    // The default profile is second in this account, so a client has to read isDefault instead of
    // taking the first entry.
    expect(profiles.map((p) => [p.name, p.isDefault])).toEqual([
      ['Sam', false],
      ['Road trips', true],
    ]);
    expect((await call(server, '/api/v1/profiles')).status).toBe(401);
  });

  it('gives the staff account write permissions and the listener none', async () => {
    const staff = await call(server, '/api/v1/me/permissions', { token: await signIn(server, 'staff') });
    expect(staff.json).toMatchObject({ role: 'admin', permissions: { catalogue: { write: true } } });
    const listener = await call(server, '/api/v1/me/permissions', {
      token: await signIn(server, 'listener'),
    });
    expect(listener.json).toEqual({ role: 'listener', permissions: {} });
    expect((await call(server, '/api/v1/me/permissions')).status).toBe(401);
  });
});

describe('likes and plays', () => {
  const likedIds = async (token: string) =>
    (((await call(server, '/api/v1/likes', { token })).json?.tracks ?? []) as ApiTrack[]).map((t) => t.id);

  it('likes and unlikes, newest like first', async () => {
    const token = await signIn(server, 'listener');
    const before = await likedIds(token);
    expect(before).toHaveLength(3);
    // Two tracks not liked yet, so each like adds an entry. They are liked a then b, and the list
    // must then read b, a and the three seeded ones.
    const [a, b] = server.state.tracks.filter((t) => !before.includes(t.id));
    for (const t of [a, b]) {
      const reply = await call(server, `/api/v1/tracks/${t?.id}/like`, { method: 'POST', token });
      expect(reply.json).toEqual({ trackId: t?.id, liked: true });
    }
    expect(await likedIds(token)).toEqual([b?.id, a?.id, ...before]);
    expect((await call(server, `/api/v1/tracks/${a?.id}/like`, { method: 'DELETE', token })).status).toBe(
      200,
    );
    expect(await likedIds(token)).toEqual([b?.id, ...before]);
    // Another account's likes are its own.
    expect(await likedIds(await signIn(server, 'staff'))).toEqual([]);
  });

  // A real track without a token gives 401, and one that cannot be liked gives 404 only with a
  // token, since the route checks the user before the track.
  it('needs a user to like, and a known track', async () => {
    const id = server.state.tracks[0]?.id;
    expect((await call(server, `/api/v1/tracks/${id}/like`, { method: 'POST' })).status).toBe(401);
    expect((await call(server, '/api/v1/likes')).status).toBe(401);
    const token = await signIn(server, 'listener');
    expect((await call(server, '/api/v1/tracks/pod-1/like', { method: 'POST', token })).status).toBe(404);
  });

  it('records a play with the profile header and body, as the log shows it', async () => {
    const token = await signIn(server, 'listener');
    // Index 1 is a profile that is not the default, so a server that recorded the default profile
    // regardless would fail here.
    const profile = server.state.profilesOf(server.state.userByEmail('listener@tobrel.test')?.id ?? '')[1];
    const track = server.state.tracks[7];
    server.requests.clear();
    const reply = await call(server, `/api/v1/tracks/${track?.id}/plays`, {
      token,
      headers: { 'x-profile-id': profile?.id ?? '' },
      body: { profileId: profile?.id },
    });
    expect(reply.status).toBe(201);
    expect(server.state.plays).toEqual([
      { trackId: track?.id, userId: expect.any(String), profileId: profile?.id, at: expect.any(Number) },
    ]);
    // The filter takes a route pattern: ':id' stands for the actual track id in the logged path.
    const [logged] = server.requests.list({ method: 'POST', path: '/api/v1/tracks/:id/plays' });
    expect(logged?.headers['x-profile-id']).toBe(profile?.id);
    expect(logged?.headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.parse(logged?.body ?? '')).toEqual({ profileId: profile?.id });
    expect(logged?.status).toBe(201);
  });

  it('records a signed-out play, and refuses a profile of another account or a dead token', async () => {
    const track = server.state.tracks[1]?.id;
    expect((await call(server, `/api/v1/tracks/${track}/plays`, { body: { profileId: null } })).status).toBe(
      201,
    );
    expect(server.state.plays.at(-1)).toMatchObject({ trackId: track, userId: null, profileId: null });

    const staffProfile = server.state.profilesOf(server.state.userByEmail('staff@tobrel.test')?.id ?? '')[0];
    const token = await signIn(server, 'listener');
    const foreign = await call(server, `/api/v1/tracks/${track}/plays`, {
      token,
      headers: { 'x-profile-id': staffProfile?.id ?? '' },
      body: { profileId: staffProfile?.id },
    });
    expect(foreign.status).toBe(403);
    // A token that is sent but dead is an error, not a signed-out play; the same body without a
    // token was recorded above.
    const dead = await call(server, `/api/v1/tracks/${track}/plays`, {
      token: 'expired',
      body: { profileId: null },
    });
    expect(dead.status).toBe(401);
    // Only the signed-out play remains, so neither refused call stored anything before it was
    // turned away.
    expect(server.state.plays).toHaveLength(1);
  });
});

describe('settings', () => {
  it('takes the passwords and the second-factor secret from the environment, with defaults', () => {
    // An explicit object replaces process.env, so variables set on the machine running the tests
    // cannot change the result.
    const defaults = seedAccounts({});
    expect(defaults.every((a) => a.passwordIsDefault)).toBe(true);
    const custom = seedAccounts({
      TOBREL_DEV_STAFF_PASSWORD: 'from-env-123',
      TOBREL_DEV_TOTP_SECRET: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ',
    });
    expect(custom.find((a) => a.key === 'staff')).toMatchObject({
      password: 'from-env-123',
      passwordIsDefault: false,
    });
    expect(custom.find((a) => a.key === 'twofactor')?.totpIsDefault).toBe(false);
    // Three base32 characters carry 15 bits, one whole byte, which is under the 10 bytes required.
    // The message must name the setting to correct.
    expect(() => seedAccounts({ TOBREL_DEV_TOTP_SECRET: 'ABC' })).toThrow(/TOBREL_DEV_TOTP_SECRET/);
  });
});
