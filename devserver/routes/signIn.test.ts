/*
 * Tests the sign-in pages for outside providers and the password recovery flow. Recovery runs in a
 * fixed order: a request creates a pending code, the test reads it straight from the server
 * object, and a reset spends it together with a new password. Most cases look at what remains
 * afterwards, such as the pending code, its attempts, old sessions and the old password. Two tests
 * reach into the pending recoveries themselves, to age a code or to count attempts.
 */
import { describe, expect, it } from 'vitest';
import { ERRORS } from '../http.ts';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { call, signIn } from '../testing/http.ts';
import { RECOVERY_ATTEMPTS, RECOVERY_ERRORS, recoveryArea } from './signIn.ts';

const server = devServerForTests();

const EMAIL = 'listener@tobrel.test';
const forgot = (email: string) => call(server, '/api/v1/auth/forgot', { body: { email } });
const reset = (email: string, code: string, password: string) =>
  call(server, '/api/v1/auth/reset', { body: { email, code, password } });
/**
 * The name goes out under both identifier and email, so the same helper signs in with an e-mail
 * address or a user name.
 */
const login = (identifier: string, password: string) =>
  call(server, '/api/v1/auth/login', { body: { identifier, email: identifier, password } });
/**
 * The seeded password, which stays the same after a recovery; the tests use it to tell whether the
 * old password still works.
 */
const listenerPassword = () => server.state.accounts.find((a) => a.key === 'listener')?.password ?? '';

describe('sign-in options', () => {
  it('names no outside provider, and its browser pages say they are not set up', async () => {
    const providers = await call(server, '/api/v1/auth/providers');
    expect(providers.json).toMatchObject({ google: false, telegram: false, telegramBotUsername: null });
    for (const path of [
      '/api/v1/auth/oauth/google?redirect=tobrel://auth',
      '/api/v1/auth/telegram/widget?redirect=mobile',
    ]) {
      const page = await call(server, path);
      expect(page.status).toBe(501);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(page.text).toContain('not set up on this development server');
    }
  });
});

describe('password recovery', () => {
  it('sends a code, takes it once for a new password, and ends the old sessions', async () => {
    // This session is opened before the reset so that its token can be shown to stop working
    // afterwards.
    const before = await signIn(server, 'listener');
    expect((await forgot(EMAIL)).json).toEqual({ ok: true });
    const code = server.recoveryCode(EMAIL);
    expect(code).toMatch(/^\d{6}$/);
    // The control route reads the same code, by e-mail or user name.
    const control = await call(server, '/__dev/recovery-code?email=mina');
    expect(control.json).toEqual({ code });

    // Eight spaces are a password like any other.
    const reply = await reset(` ${EMAIL} `, ` ${code} `, '        ');
    // The e-mail and code were sent with spaces around them, so success shows that both are
    // trimmed, while the password of spaces is kept as it is.
    expect(reply.status).toBe(200);
    expect((await call(server, '/api/v1/auth/me', { token: before })).status).toBe(401);
    expect((await login(EMAIL, listenerPassword())).status).toBe(401);
    expect((await login('mina', '        ')).status).toBe(200);

    expect(server.recoveryCode(EMAIL)).toBeNull();
    expect((await reset(EMAIL, code ?? '', 'another-pass')).json?.error).toBe(RECOVERY_ERRORS.codeRefused);
    // Brings the seeded password back, which the last login proves.
    server.reset();
    expect((await login(EMAIL, listenerPassword())).status).toBe(200);
  });

  it('answers an unknown account as it answers a known one, and sends it nothing', async () => {
    const reply = await forgot('nobody@tobrel.test');
    // Same status and same body as for a known account, so the reply does not tell whether the
    // address is registered.
    expect([reply.status, reply.json]).toEqual([200, { ok: true }]);
    expect(server.recoveryCode('nobody@tobrel.test')).toBeNull();
    expect((await call(server, '/__dev/recovery-code?email=nobody@tobrel.test')).status).toBe(404);
    expect((await reset('nobody@tobrel.test', '000000', 'new-pass-1')).status).toBe(400);
  });

  it('replaces the code on a new request and spends it after too many wrong ones', async () => {
    await forgot(EMAIL);
    const first = server.recoveryCode(EMAIL) ?? '';
    await forgot(EMAIL);
    const second = server.recoveryCode(EMAIL) ?? '';
    // Must differ from the valid code, which could by chance be all zeros.
    const wrong = second === '000000' ? '111111' : '000000';
    // Two random codes can coincide, and then sending the first would succeed and change the
    // password. It is therefore sent only when it differs.
    if (first !== second) expect((await reset(EMAIL, first, 'new-pass-1')).status).toBe(400);
    // A refused first code has already used one attempt, so the loop then starts at 1. Either way
    // the wrong tries add up to exactly RECOVERY_ATTEMPTS.
    for (let i = first !== second ? 1 : 0; i < RECOVERY_ATTEMPTS; i++) {
      const refused = await reset(EMAIL, wrong, 'new-pass-1');
      expect([refused.status, refused.json?.error]).toEqual([400, RECOVERY_ERRORS.codeRefused]);
    }
    expect(server.recoveryCode(EMAIL)).toBeNull();
    // Even the right code is refused once the attempts are used up, and the old password still
    // signs in.
    expect((await reset(EMAIL, second, 'new-pass-1')).status).toBe(400);
    expect((await login(EMAIL, listenerPassword())).status).toBe(200);
  });

  it('refuses an expired code', async () => {
    await forgot(EMAIL);
    const code = server.recoveryCode(EMAIL) ?? '';
    // Moves the expiry one millisecond into the past instead of waiting for it.
    for (const pending of recoveryArea(server.state).pending.values()) pending.expiresAt = Date.now() - 1;
    expect((await reset(EMAIL, code, 'new-pass-1')).json?.error).toBe(RECOVERY_ERRORS.codeRefused);
  });

  it.each([
    ['a short password', { email: EMAIL, code: '123456', password: '1234567' }, ERRORS.shortPassword],
    ['a missing password', { email: EMAIL, code: '123456' }, ERRORS.shortPassword],
    [
      'a password past the limit',
      { email: EMAIL, code: '123456', password: 'x'.repeat(257) },
      ERRORS.longPassword,
    ],
  ])('refuses %s without spending an attempt', async (_, body, error) => {
    await forgot(EMAIL);
    const reply = await call(server, '/api/v1/auth/reset', { body });
    expect([reply.status, reply.json?.error]).toEqual([400, error]);
    // The full count shows that the password is checked before the code. Taking the first pending
    // entry relies on this test's request being the only one.
    expect([...recoveryArea(server.state).pending.values()][0]?.attemptsLeft).toBe(RECOVERY_ATTEMPTS);
  });

  it('asks for an e-mail, and a second factor still applies after a reset', async () => {
    // An address made only of spaces counts as missing.
    expect((await forgot('  ')).json?.error).toBe(RECOVERY_ERRORS.emailMissing);
    await forgot('twofactor@tobrel.test');
    const code = server.recoveryCode('twofactor@tobrel.test') ?? '';
    expect((await reset('twofactor@tobrel.test', code, 'fresh-pass-1')).status).toBe(200);
    const reply = await login('twofactor@tobrel.test', 'fresh-pass-1');
    // The new password is accepted, but the login stops at 401 and asks for the second factor:
    // recovery does not switch it off.
    expect([reply.status, reply.json?.totpRequired]).toEqual([401, true]);
  });
});
