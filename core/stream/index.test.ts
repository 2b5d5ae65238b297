/*
 * Pins stream routing from the bottom up: joining addresses, building gateway paths, reading and
 * validating host names, cleaning the host list, and finally resolvePlaybackUrl, which combines
 * them all. A failure in an early group can therefore also show up in the last one. The functions
 * are pure and nothing is fetched, so the addresses are only compared as text.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_ROUTING_HOSTS,
  encodeComponent,
  hostOf,
  isBareHostname,
  normaliseRoutingHosts,
  resolvePlaybackUrl,
  resolveStreamUrl,
  streamProxyPath,
  streamProxyUrl,
} from './index';

describe('resolveStreamUrl', () => {
  // An address with a scheme ignores the base. A protocol-relative one takes the base's scheme as
  // written, or https: when the base has none. The rest is plain joining after the base's trailing
  // slashes are cut, so "a/../b//c" is not collapsed as a URL parser would do.
  it.each([
    ['', 'https://a.example', ''],
    ['HTTPS://cdn.example/x.mp3', 'https://a.example', 'HTTPS://cdn.example/x.mp3'],
    ['file:///data/x.mp3', 'https://a.example', 'file:///data/x.mp3'],
    ['blob:abc', 'https://a.example', 'blob:abc'],
    ['//cdn.example/x', 'HTTP://a.example', 'HTTP://cdn.example/x'],
    ['//cdn.example/x', 'a.example', 'https://cdn.example/x'],
    ['x.mp3', 'https://a.example///', 'https://a.example/x.mp3'],
    ['/api/v1/stream/1', 'https://a.example/', 'https://a.example/api/v1/stream/1'],
    ['a/../b//c', 'https://a.example/root', 'https://a.example/root/a/../b//c'],
    ['x', '', '/x'],
  ])('%j against %j gives %j', (url, base, expected) => {
    expect(resolveStreamUrl(url, base)).toBe(expected);
  });

  it('returns an absent address unchanged', () => {
    expect(resolveStreamUrl(undefined, 'https://a.example')).toBeUndefined();
    expect(resolveStreamUrl(null, 'https://a.example')).toBeNull();
  });
});

describe('gateway addresses', () => {
  // The slash in an id must become %2F, or it would split the id into two path segments. An empty
  // or null variant adds no query.
  it.each([
    ['a/b c', undefined, '/api/v1/stream/a%2Fb%20c'],
    ['t1', '', '/api/v1/stream/t1'],
    ['t1', 'hi fi', '/api/v1/stream/t1?variant=hi%20fi'],
    ["-_.!~*'()", null, "/api/v1/stream/-_.!~*'()"],
    ['آهنگ', undefined, '/api/v1/stream/%D8%A2%D9%87%D9%86%DA%AF'],
  ])('streamProxyPath(%j, %j) is %j', (id, variant, expected) => {
    expect(streamProxyPath(id, variant)).toBe(expected);
  });

  it('encodes a lone surrogate as U+FFFD instead of throwing', () => {
    // encodeURIComponent throws a URIError on half a surrogate pair, so the half is replaced
    // first; the complete pair of the emoji below must stay untouched.
    expect(streamProxyPath('a\uD800b')).toBe('/api/v1/stream/a%EF%BF%BDb');
    expect(encodeComponent('\uDC00')).toBe('%EF%BF%BD');
    expect(encodeComponent('😀')).toBe('%F0%9F%98%80');
  });

  it('builds the address from id, base and then variant', () => {
    expect(streamProxyUrl('t 1', 'https://a.example/', '128')).toBe(
      'https://a.example/api/v1/stream/t%201?variant=128',
    );
  });
});

describe('host names', () => {
  it.each([
    ['https://User:pw@CDN.Example.com:8443/x', 'cdn.example.com'],
    ['http://0x7f.1/x', '127.0.0.1'],
    ['http://3232235777/', '192.168.1.1'],
    ['https://bücher.example/', 'xn--bcher-kva.example'],
    ['https://[::1]:80/', '[::1]'],
    ['ftp://cdn.example/', null],
    ['file:///x', null],
    ['//cdn.example/x', null],
    ['not a url', null],
  ])('hostOf(%j) is %j', (url, expected) => {
    expect(hostOf(url)).toBe(expected);
  });

  // A label may have 63 characters and the whole name 253: 127 letters plus 126 dots just fit, and
  // one more letter does not. Upper case fails because normaliseRoutingHosts lower-cases before it
  // checks. A final dot leaves an empty last label, which fails too.
  it.each([
    ['cdn.example.com', true],
    ['localhost', true],
    ['10.0.0.1', true],
    ['a-b.c', true],
    [`${'a'.repeat(63)}.com`, true],
    [`${'a'.repeat(64)}.com`, false],
    [Array.from({ length: 127 }, () => 'a').join('.'), true], // 253 characters
    [`${Array.from({ length: 127 }, () => 'a').join('.')}a`, false],
    ['CDN.example.com', false],
    ['cdn.example.com.', false],
    ['-a.com', false],
    ['a-.com', false],
    ['a..com', false],
    ['a_b.com', false],
    ['cdn.example:80', false],
    ['bücher.example', false],
    ['[::1]', false],
    ['', false],
    [42, false],
  ])('isBareHostname(%j) is %j', (text, expected) => {
    expect(isBareHostname(text)).toBe(expected);
  });
});

describe('normaliseRoutingHosts', () => {
  it('trims, lower-cases, dedupes and drops what is no bare host name', () => {
    // An entry with a port or scheme is dropped whole, not cut down to its host. The survivors
    // keep the order of their first appearance.
    expect(
      normaliseRoutingHosts([
        '  CDN.Example.com ',
        'cdn.example.com',
        'cdn.example.com:443',
        'https://x.example',
        'trailing.example.',
        'under_score.example',
        `${'a'.repeat(64)}.example`,
        7,
        null,
        { host: 'x' },
        '',
        '   ',
        '10.0.0.1',
      ]),
    ).toEqual(['cdn.example.com', '10.0.0.1']);
  });

  it('gives the empty list for an absent list and stops at the 50th accepted name', () => {
    expect(normaliseRoutingHosts(undefined)).toEqual([]);
    const names = Array.from({ length: 60 }, (_, i) => `h${i}.example`);
    // The invalid first entry uses up no place, so the 50 accepted names run from h0 to h49.
    const result = normaliseRoutingHosts(['bad name', ...names]);
    expect(result).toHaveLength(MAX_ROUTING_HOSTS);
    expect(result.at(-1)).toBe('h49.example');
  });
});

describe('resolvePlaybackUrl', () => {
  const base = 'https://api.example/';
  // The first name is deliberately untidy, since resolvePlaybackUrl cleans the list itself before
  // comparing.
  const hosts = [' Media.Example ', '10.0.0.1'];
  const gateway = 'https://api.example/api/v1/stream/t%2F1';

  // Only an exact host match leads to the gateway, whatever the port. A relative address has no
  // host, so "media.example/a.mp3" is a path under the base. A protocol-relative address elsewhere
  // is returned trimmed but still without a scheme, unlike in resolveStreamUrl.
  it.each([
    ['absent', undefined, gateway],
    ['not text', 42, gateway],
    ['blank', '  \n ', gateway],
    ['on a routing host', 'https://media.example/a.mp3', gateway],
    ['on a routing host with a port', ' http://MEDIA.example:8080/a.mp3 ', gateway],
    ['on a numeric routing host', 'http://10.0.0.1/a.mp3', gateway],
    ['protocol-relative on a routing host', '//media.example/a.mp3', gateway],
    [
      'on a subdomain of a routing host',
      'https://cdn.media.example/a.mp3',
      'https://cdn.media.example/a.mp3',
    ],
    ['protocol-relative elsewhere', ' //other.example/a.mp3 ', '//other.example/a.mp3'],
    ['relative', 'media/a.mp3', 'https://api.example/media/a.mp3'],
    ['relative on the routing host name', 'media.example/a.mp3', 'https://api.example/media.example/a.mp3'],
    ['a local file', 'file:///data/a.mp3', 'file:///data/a.mp3'],
    ['elsewhere', 'https://other.example/a.mp3', 'https://other.example/a.mp3'],
  ])('a stream address %s', (_, streamUrl, expected) => {
    expect(resolvePlaybackUrl({ id: 't/1', streamUrl }, hosts, base)).toBe(expected);
  });

  it('routes nothing with an absent or invalid host list', () => {
    const track = { id: 't', streamUrl: 'https://media.example/a.mp3' };
    expect(resolvePlaybackUrl(track, undefined, base)).toBe('https://media.example/a.mp3');
    // The port makes the entry invalid, so the cleaned list is empty and the track keeps its own
    // address.
    expect(resolvePlaybackUrl(track, ['media.example:80'], base)).toBe('https://media.example/a.mp3');
  });
});
