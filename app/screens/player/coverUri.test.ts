/*
 * Pins down which address a cover is loaded from: none, the address itself, one completed with the
 * server address, or one routed through the server's cover proxy. The server address is shared
 * state, set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAddressesForTests } from '../../runtime/server';
import { resolveCoverUri } from './coverUri';

const SERVER = 'https://radio.example';
/**
 * Encoding the whole address keeps its own "?" and "&" inside the single url parameter.
 */
const proxy = (address: string) => `${SERVER}/api/v1/covers/proxy?url=${encodeURIComponent(address)}`;

beforeEach(() => resetAddressesForTests(SERVER));
afterEach(() => resetAddressesForTests());

describe('resolveCoverUri', () => {
  // Near misses sit beside the real cases: ".svg" before a query gives none, but ".svgz" passes,
  // and "notytimg.com" is not a sub-domain of a listed host.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [' \t\n ', null],
    ['/covers/A.SVG', null],
    ['https://cdn.example/a.svg?v=2', null],
    ['https://cdn.example/a.svg#frag', 'https://cdn.example/a.svg#frag'],
    ['https://cdn.example/a.svgz', 'https://cdn.example/a.svgz'],
    ['  /api/v1/covers/7.png ', `${SERVER}/api/v1/covers/7.png`],
    ['https://radio.example/c.png', 'https://radio.example/c.png'],
    ['https://images.example.org/c.jpg', 'https://images.example.org/c.jpg'],
    ['file:///data/vr-cache/cover-1.jpg', 'file:///data/vr-cache/cover-1.jpg'],
    ['covers/1.png', 'covers/1.png'],
    ['HTTPS://i.ytimg.com/vi/x/hq.jpg', 'HTTPS://i.ytimg.com/vi/x/hq.jpg'],
    ['https://notytimg.com/a.jpg', 'https://notytimg.com/a.jpg'],
    ['https://[bad', 'https://[bad'],
  ])('%j gives %j', (address, expected) => {
    expect(resolveCoverUri(address)).toBe(expected);
  });

  it.each([
    'https://i.ytimg.com/vi/abc/hqdefault.jpg?x=1&y=2',
    'https://YT3.GGPHT.com/a b',
    'http://i.scdn.co/image/ab67',
    'https://mzstatic.com/image/فارسی.jpg',
  ])('sends %s on a listed host or sub-domain through the cover proxy, encoded whole', (address) => {
    // The input is padded with spaces but the expected value is not, so trimming has to come
    // before encoding.
    expect(resolveCoverUri(` ${address} `)).toBe(proxy(address));
  });

  it("keeps the encoding to letters, digits and - _ . ! ~ * ' ( )", () => {
    const out = resolveCoverUri("https://i.ytimg.com/a(b)!~*'_-.jpg") ?? '';
    // Skips the four characters of "url=" to compare the encoded part alone.
    expect(out.slice(out.indexOf('url=') + 4)).toBe("https%3A%2F%2Fi.ytimg.com%2Fa(b)!~*'_-.jpg");
  });

  it('without a server address: server paths give none, outside hosts load directly', () => {
    resetAddressesForTests('');
    expect(resolveCoverUri('/api/v1/covers/7.png')).toBeNull();
    expect(resolveCoverUri('https://i.ytimg.com/a.jpg')).toBe('https://i.ytimg.com/a.jpg');
  });
});
