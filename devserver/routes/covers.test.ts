/*
 * Fetches covers over HTTP and looks at status, content type and raw bytes. Accepted addresses
 * must yield a decodable PNG that repeats byte for byte, and refused ones a 400 with the matching
 * error text. The last case covers the seeded pictures, whose paths share the prefix of the proxy.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { COVER_PROXY_HOSTS } from '../../app/screens/player/coverUri.ts';
import { devServerForTests } from '../testing/devServerForTests.ts';
import { COVER_ERRORS, PLACEHOLDER_SIZE, PROXIED_COVER_HOSTS } from './covers.ts';

const server = devServerForTests();

/**
 * Encoding keeps the "?", "&" and "=" of an address inside the single `url` parameter.
 */
const proxy = (address: string) =>
  fetch(`${server.url}/api/v1/covers/proxy?url=${encodeURIComponent(address)}`);

describe('cover proxy', () => {
  // Both lists are copied before sorting, which works in place, so their order may differ. A host
  // added on one side alone fails here.
  it('allows exactly the hosts the app sends through it', () => {
    expect([...PROXIED_COVER_HOSTS].sort()).toEqual([...COVER_PROXY_HOSTS].sort());
  });

  it.each([
    'https://i.ytimg.com/vi/abc/hqdefault.jpg',
    'https://lh3.googleusercontent.com/a/photo=w544-h544',
    'http://MZSTATIC.com/image/cover.jpg',
    'https://e-cdns-images.dzcdn.net/images/cover/1/500x500.jpg',
  ])('draws a placeholder PNG for %s, the same one every time', async (address) => {
    const first = await proxy(address);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await first.arrayBuffer());
    // `PNG.sync.read` throws on malformed data, so decoding is a check in itself.
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([PLACEHOLDER_SIZE, PLACEHOLDER_SIZE]);
    expect(Buffer.from(await (await proxy(address)).arrayBuffer()).equals(bytes)).toBe(true);
  });

  // The addresses differ by one letter of the path, so a picture chosen by host alone would fail.
  it('gives different addresses different pictures', async () => {
    const a = Buffer.from(await (await proxy('https://i.ytimg.com/vi/a/0.jpg')).arrayBuffer());
    const b = Buffer.from(await (await proxy('https://i.ytimg.com/vi/b/0.jpg')).arrayBuffer());
    expect(a.equals(b)).toBe(false);
  });

  // An allowed name must end the host and start at a dot or at the host's beginning:
  // "notytimg.com" fails the second rule, "ytimg.com.evil.example" the first. The ftp address has
  // an allowed host and is refused for its scheme.
  it.each([
    ['a host not on the list', 'https://example.org/cover.jpg', COVER_ERRORS.hostNotAllowed],
    ['a look-alike host', 'https://ytimg.com.evil.example/x.jpg', COVER_ERRORS.hostNotAllowed],
    ['a host that only ends like one', 'https://notytimg.com/x.jpg', COVER_ERRORS.hostNotAllowed],
    ['the loopback address', 'http://127.0.0.1:8787/api/v1/health', COVER_ERRORS.hostNotAllowed],
    ['another scheme', 'ftp://i.ytimg.com/x.jpg', COVER_ERRORS.badUrl],
    ['no address', '', COVER_ERRORS.urlMissing],
    ['no address at all', 'not a url', COVER_ERRORS.badUrl],
  ])('refuses %s with 400', async (_, address, error) => {
    const reply = await proxy(address);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: string }).error).toBe(error);
  });

  it('leaves the seeded covers where they were', async () => {
    const cover = server.state.tracks[0]?.coverUrl ?? '';
    const reply = await fetch(`${server.url}${cover}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${server.url}/api/v1/covers/missing.png`)).status).toBe(404);
  });
});
