// The cover proxy. The app sends covers that live on a few outside image hosts through the server.
// This server never fetches an outside address: for an allowed host it answers with a placeholder
// cover drawn from the address (the same address always gets the same picture), for any other
// address with 400.
import { createHash } from 'node:crypto';
import type { AppContext, DevApp } from '../context.ts';
import { fail } from '../http.ts';
import type { CoverSpec } from '../seed/catalogue.ts';
import { renderCover } from '../seed/cover.ts';

export const COVER_ERRORS = {
  urlMissing: 'آدرس تصویر را بفرست',
  badUrl: 'آدرس تصویر معتبر نیست',
  hostNotAllowed: 'این میزبان تصویر مجاز نیست',
} as const;

/** Artwork and thumbnail hosts of outside video and music services, and their subdomains. */
export const PROXIED_COVER_HOSTS: readonly string[] = Object.freeze([
  'ytimg.com',
  'ggpht.com',
  'googleusercontent.com',
  'scdn.co',
  'sndcdn.com',
  'dzcdn.net',
  'mzstatic.com',
]);

const MAX_URL_LENGTH = 2048;
export const PLACEHOLDER_SIZE = 240;
/** Drawing one takes a few milliseconds; the latest ones are kept. */
const CACHED = 64;
const PATTERNS: readonly CoverSpec['pattern'][] = ['rings', 'stripes', 'grid'];

/** The outside address a proxy request names, or the reason it is refused. */
export function proxiedAddress(raw: string | undefined): URL | keyof typeof COVER_ERRORS {
  const value = raw?.trim() ?? '';
  if (value === '') return 'urlMissing';
  if (value.length > MAX_URL_LENGTH) return 'badUrl';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'badUrl';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'badUrl';
  const host = url.hostname.toLowerCase();
  const allowed = PROXIED_COVER_HOSTS.some((domain) => host === domain || host.endsWith(`.${domain}`));
  return allowed ? url : 'hostNotAllowed';
}

export function placeholderCover(address: string): Buffer {
  const digest = createHash('sha256').update(address).digest();
  return renderCover(
    {
      key: address,
      hueA: digest.readUInt16BE(0) % 360,
      hueB: digest.readUInt16BE(2) % 360,
      pattern: PATTERNS[(digest[4] ?? 0) % PATTERNS.length] ?? 'rings',
    },
    PLACEHOLDER_SIZE,
  );
}

export function mountCovers(app: DevApp, _ctx: AppContext): void {
  const drawn = new Map<string, Buffer>();

  app.get('/api/v1/covers/proxy', (c) => {
    const address = proxiedAddress(c.req.query('url'));
    if (typeof address === 'string') return fail(c, 400, COVER_ERRORS[address]);
    let png = drawn.get(address.href);
    if (png) drawn.delete(address.href);
    else png = placeholderCover(address.href);
    drawn.set(address.href, png);
    for (const key of drawn.keys()) {
      if (drawn.size <= CACHED) break;
      drawn.delete(key);
    }
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'content-length': String(png.length),
      'cache-control': 'public, max-age=86400',
    });
  });
}
