// Small helpers shared by the routes: error replies, JSON bodies, the caller's
// account, byte ranges and download names.
import { readFile } from 'node:fs/promises';
import type { Context } from 'hono';
import { bearerToken } from './auth.ts';
import type { DevState, User } from './state.ts';

/** Error texts the app shows to its users as they stand. */
export const ERRORS = {
  notFound: 'پیدا نشد',
  trackNotFound: 'این قطعه پیدا نشد',
  audioMissing: 'فایل صوتی این قطعه پیدا نشد',
  badQuality: 'کیفیت باید ۱۲۸، ۱۹۲ یا ۳۲۰ باشد',
  signInNeeded: 'برای این کار باید وارد شوی',
  badJson: 'بدنه‌ی درخواست JSON معتبر نیست',
  needJson: 'نوع بدنه‌ی درخواست باید application/json باشد',
  missingCredentials: 'ایمیل و رمز عبور را وارد کن',
  wrongCredentials: 'ایمیل یا رمز عبور درست نیست',
  totpRequired: 'کد ورود دومرحله‌ای را وارد کن',
  totpWrong: 'کد ورود دومرحله‌ای درست نیست',
  badEmail: 'ایمیل معتبر نیست',
  shortPassword: 'رمز عبور باید دست‌کم ۸ نویسه باشد',
  longPassword: 'رمز عبور بیش از اندازه بلند است',
  badDisplayName: 'نام نمایشی حداکثر ۶۰ نویسه است',
  badUsername: 'نام کاربری باید ۳ تا ۳۰ نویسه از حروف لاتین، رقم، نقطه یا زیرخط باشد',
  emailTaken: 'این ایمیل قبلاً ثبت شده است',
  usernameTaken: 'این نام کاربری قبلاً گرفته شده است',
  badProfile: 'این نمایه مال حساب تو نیست',
  tooLarge: 'بدنه‌ی درخواست بیش از اندازه بزرگ است',
  headersTooLarge: 'سرآیندهای درخواست بیش از اندازه بزرگ است',
  internal: 'خطای داخلی سرور',
} as const;

export function fail(c: Context, status: number, error: string, extra?: Record<string, unknown>) {
  return c.json({ error, ...extra }, status as 400);
}

/** A JSON object body, `{}` for an empty optional body, or the error reply to send. */
export async function readJsonObject(
  c: Context,
  { optional = false } = {},
): Promise<Record<string, unknown> | Response> {
  const text = await c.req.text();
  if (!text.trim()) return optional ? {} : fail(c, 400, ERRORS.badJson);
  const type = c.req.header('content-type') ?? '';
  if (!/^application\/json\b/i.test(type.trim())) return fail(c, 415, ERRORS.needJson);
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // answered below
  }
  return fail(c, 400, ERRORS.badJson);
}

export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export type Caller =
  { kind: 'anonymous' } | { kind: 'invalid' } | { kind: 'user'; user: User; token: string };

/** Who is calling: no credential, an unknown or malformed one, or a signed-in user. */
export function callerOf(c: Context, state: DevState): Caller {
  const header = c.req.header('authorization');
  if (header === undefined) return { kind: 'anonymous' };
  const token = bearerToken(header);
  const user = token ? state.userForToken(token) : undefined;
  return user && token ? { kind: 'user', user, token } : { kind: 'invalid' };
}

export function unauthorized(c: Context) {
  c.header('www-authenticate', 'Bearer');
  return fail(c, 401, ERRORS.signInNeeded);
}

/** The signed-in user, or the 401 reply. */
export function requireUser(c: Context, state: DevState): { user: User; token: string } | Response {
  const caller = callerOf(c, state);
  return caller.kind === 'user' ? caller : unauthorized(c);
}

/**
 * One byte range of a `size`-byte body: the range, null to send the whole body
 * (no header, an unparsable one, or several ranges), or "unsatisfiable".
 */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/i.exec(header.trim());
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return null;
  return { start, end };
}

/** A Content-Disposition value for a download, with an ASCII fallback name and the full UTF-8 name. */
export function attachment(asciiName: string, fullName: string): string {
  const fallback = asciiName.replace(/[^\x20-\x7e]|["\\/]/g, '_');
  const encoded = encodeURIComponent(fullName.replace(/[\\/]/g, '_')).replace(
    /['()*]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

const files = new Map<string, Promise<Buffer>>();
/** Seed files are small (a few hundred KB) and immutable: read once, then served from memory. */
export function fileBytes(path: string): Promise<Buffer> {
  let bytes = files.get(path);
  if (!bytes) {
    bytes = readFile(path);
    files.set(path, bytes);
    bytes.catch(() => files.delete(path));
  }
  return bytes;
}

/** A whole file, or the byte range the request asks for (206), or 416 for a range past its end. */
export function bytesReply(c: Context, bytes: Uint8Array, headers: Record<string, string>): Response {
  const range = parseRange(c.req.header('range'), bytes.length);
  if (range === 'unsatisfiable') {
    return c.body(null, 416, { ...headers, 'content-range': `bytes */${bytes.length}` });
  }
  if (range) {
    const part = bytes.subarray(range.start, range.end + 1);
    return c.body(new Uint8Array(part), 206, {
      ...headers,
      'content-range': `bytes ${range.start}-${range.end}/${bytes.length}`,
      'content-length': String(part.length),
    });
  }
  return c.body(new Uint8Array(bytes), 200, { ...headers, 'content-length': String(bytes.length) });
}
