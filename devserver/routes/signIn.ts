// The sign-in options beyond the password, and password recovery. This server has no Google or
// Telegram sign-in (it reaches no outside service), so it names neither and its two browser pages
// say so. A recovery code would go to the account's Telegram chat; here it is kept where the
// developer and the tests read it, through the control route "/__dev/recovery-code".
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { AppContext, DevApp } from '../context.ts';
import { hashPassword } from '../auth.ts';
import { ERRORS, fail, readJsonObject, text } from '../http.ts';
import type { DevState, User } from '../state.ts';

export const RECOVERY_ERRORS = {
  emailMissing: 'ایمیل حساب را بنویس',
  codeRefused: 'کد بازیابی درست نیست یا منقضی شده است',
} as const;

export const RECOVERY_CODE_TTL_MS = 15 * 60_000;
/** Wrong codes a pending recovery takes before it is spent and a new code must be asked for. */
export const RECOVERY_ATTEMPTS = 5;
const MAX_PASSWORD = 256;
const MAX_FIELD = 320;

export interface PendingRecovery {
  userId: string;
  /** Six digits; the stand-in for the message sent to the account's chat. */
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface RecoveryArea {
  /** The one pending recovery of each account: a new request replaces the old code. */
  pending: Map<string, PendingRecovery>;
}

export function recoveryArea(state: DevState): RecoveryArea {
  return state.area('recovery', () => ({ pending: new Map() }));
}

/** The recovery code an account has been sent and can still use, for the control route. */
export function pendingRecoveryCode(state: DevState, identifier: string, now = Date.now()): string | null {
  const user = state.findUser(identifier);
  const pending = user ? recoveryArea(state).pending.get(user.id) : undefined;
  return pending && pending.expiresAt > now ? pending.code : null;
}

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Checks a code against the account's pending recovery, spending an attempt when it is wrong. */
function redeem(state: DevState, user: User | undefined, code: string, now: number): boolean {
  if (!user) return false;
  const { pending } = recoveryArea(state);
  const held = pending.get(user.id);
  if (!held) return false;
  if (held.expiresAt <= now) {
    pending.delete(user.id);
    return false;
  }
  if (!sameCode(code, held.code)) {
    held.attemptsLeft--;
    if (held.attemptsLeft <= 0) pending.delete(user.id);
    return false;
  }
  // Spent at once, so two resets racing with one code cannot both pass.
  pending.delete(user.id);
  return true;
}

const providerPage = (name: string) => `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${name}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; max-width: 32rem; margin: 3rem auto; line-height: 1.7">
<p>ورود با ${name} روی این سرور توسعه راه‌اندازی نشده است. با ایمیل و رمز عبور وارد شو.</p>
<p dir="ltr">${name} sign-in is not set up on this development server. Sign in with your e-mail and password.</p>
</body></html>`;

export function mountSignIn(app: DevApp, { state }: AppContext): void {
  app.get('/api/v1/auth/providers', (c) =>
    c.json({ password: true, google: false, telegram: false, telegramBotUsername: null }),
  );

  for (const [path, name] of [
    ['/api/v1/auth/oauth/google', 'Google'],
    ['/api/v1/auth/telegram/widget', 'Telegram'],
  ] as const) {
    app.get(path, (c) => {
      c.header('cache-control', 'no-store');
      c.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
      return c.html(providerPage(name), 501);
    });
  }

  // The same answer whether or not the account exists, so the form cannot be used to find accounts.
  app.post('/api/v1/auth/forgot', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const identifier = (text(body.email) ?? '').trim();
    if (identifier === '') return fail(c, 400, RECOVERY_ERRORS.emailMissing);
    if (identifier.length > MAX_FIELD) return fail(c, 400, ERRORS.badEmail);
    const user = state.findUser(identifier);
    if (user) {
      recoveryArea(state).pending.set(user.id, {
        userId: user.id,
        code: String(randomInt(1_000_000)).padStart(6, '0'),
        expiresAt: Date.now() + RECOVERY_CODE_TTL_MS,
        attemptsLeft: RECOVERY_ATTEMPTS,
      });
    }
    return c.json({ ok: true });
  });

  // A new password ends every session of the account; the second factor, if any, still applies.
  app.post('/api/v1/auth/reset', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const identifier = (text(body.email) ?? '').trim().slice(0, MAX_FIELD);
    const code = (text(body.code) ?? '').trim().slice(0, MAX_FIELD);
    const password = text(body.password) ?? '';
    if (password.length < 8) return fail(c, 400, ERRORS.shortPassword);
    if (password.length > MAX_PASSWORD) return fail(c, 400, ERRORS.longPassword);
    const user = identifier ? state.findUser(identifier) : undefined;
    if (!redeem(state, user, code, Date.now()) || !user) return fail(c, 400, RECOVERY_ERRORS.codeRefused);
    user.passwordHash = await hashPassword(password);
    state.endSessionsOf(user.id);
    return c.json({ ok: true });
  });
}
