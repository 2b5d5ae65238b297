import { isRecord } from '../server';

const ALLOWED_HEADERS = new Set(['content-type', 'x-profile-id']);
const CREDENTIAL_HEADERS = new Set([
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  'x-api-key',
]);

/** Only the headers the queue may keep, under lower-case names; anything but a record gives none. */
export function headersForStorage(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(headers)) return out;
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (ALLOWED_HEADERS.has(lower) && typeof value === 'string') out[lower] = value;
  }
  return out;
}

/** True when a header record names a credential, in any letter case. */
export function hasCredentialHeader(headers: unknown): boolean {
  if (!isRecord(headers)) return false;
  return Object.keys(headers).some((name) => CREDENTIAL_HEADERS.has(name.toLowerCase()));
}

// `\s` is exactly the client's whitespace set (U+0009-U+000D, U+0020, U+00A0, U+1680,
// U+2000-U+200A, U+2028, U+2029, U+202F, U+205F, U+3000, U+FEFF); the non-joiners are not in it.
const BEARER = /(bearer\s+)[^\s,;]+/gi;
const NAMED_SECRET = /((?:access_?token|api[_-]?key)["'\s:=]+)[^\s,;"'}]+/gi;

/** Hides bearer tokens, access tokens and API keys wherever they occur in a text. */
export function redactCredentials(text: string): string {
  return text.replace(BEARER, '$1[redacted]').replace(NAMED_SECRET, '$1[redacted]');
}
