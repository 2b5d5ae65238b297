/*
 * Checks the hashing, one-time-code and token helpers as plain functions, without a server. Times
 * are passed in as milliseconds and totpStep turns them into the step numbers that hotp and
 * matchTotp work with, so no test depends on the clock. The last argument of matchTotp is the
 * latest step already used.
 */
import { describe, expect, it } from 'vitest';
import {
  base32Decode,
  bearerToken,
  hashPassword,
  hotp,
  matchTotp,
  totpStep,
  verifyPassword,
} from './auth.ts';

describe('TOTP', () => {
  // RFC 6238, appendix B (SHA-1, 8 digits).
  const rfcSecret = Buffer.from('12345678901234567890');
  it.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1234567890, '89005924'],
    [20000000000, '65353130'],
  ])('matches the RFC 6238 vector at T=%i s', (seconds, code) => {
    // At 59 seconds the step is 1, as each step lasts 30 seconds. The vectors have eight digits,
    // hence the explicit length.
    expect(hotp(rfcSecret, totpStep(seconds * 1000), 8)).toBe(code);
  });

  it('decodes base32 secrets, ignoring case, spaces and padding', () => {
    expect(base32Decode('JBSWY3DPEHPK3PXP')).toEqual(Buffer.from('48656c6c6f21deadbeef', 'hex'));
    expect(base32Decode('jbsw y3dp ehpk 3pxp==')).toEqual(base32Decode('JBSWY3DPEHPK3PXP'));
    expect(() => base32Decode('NOT-BASE32!')).toThrow();
  });

  it('accepts the steps next to now once each, and nothing else', () => {
    const secret = base32Decode('JBSWY3DPEHPK3PXP');
    const now = 1_700_000_000_000;
    const step = totpStep(now);
    // -1 lies below any real step, so no code counts as used yet.
    expect(matchTotp(secret, hotp(secret, step), now, -1)).toBe(step);
    expect(matchTotp(secret, hotp(secret, step - 1), now, -1)).toBe(step - 1);
    expect(matchTotp(secret, hotp(secret, step + 1), now, -1)).toBe(step + 1);
    // Two steps back, about a minute, is outside the window of one step either way.
    expect(matchTotp(secret, hotp(secret, step - 2), now, -1)).toBeNull();
    // A code that has signed in once is spent, and so are the ones before it.
    expect(matchTotp(secret, hotp(secret, step), now, step)).toBeNull();
    expect(matchTotp(secret, hotp(secret, step - 1), now, step)).toBeNull();
    expect(matchTotp(secret, '12345', now, -1)).toBeNull();
    expect(matchTotp(secret, 'abcdef', now, -1)).toBeNull();
  });
});

describe('passwords and tokens', () => {
  it('hashes with a fresh salt and verifies only the right password', async () => {
    const [a, b] = await Promise.all([hashPassword('correct horse'), hashPassword('correct horse')]);
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    // Equal passwords must give different hashes, so a password cannot be checked by hashing it
    // again and comparing; verifyPassword needs the stored salt.
    expect(a).not.toBe(b);
    expect(await verifyPassword('correct horse', a)).toBe(true);
    expect(await verifyPassword('correct horsf', a)).toBe(false);
    // A malformed stored hash gives false instead of throwing.
    expect(await verifyPassword('correct horse', 'not-a-hash')).toBe(false);
  });

  it.each([
    ['Bearer abc.DEF_123-~+/=', 'abc.DEF_123-~+/='],
    ['bearer  tok', 'tok'],
    ['Basic dXNlcjpwYXNz', null],
    ['Bearer', null],
    ['Bearer two words', null],
    [undefined, null],
  ])('reads the token of %j', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});
