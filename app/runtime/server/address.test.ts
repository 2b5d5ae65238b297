/*
 * Checks how the server address is chosen at start-up, changed later and used to build request,
 * image and stream addresses, with `fetch` and the secure store replaced by in-memory ones. The
 * address in force, the stream CDN address and the credential binding are state of the address
 * module, so they are reset before each test. Start-up tests first fill the store, then say how
 * each origin answers, then load and compare the address, the probes and the store. The later
 * groups change servers by hand and check what survives a change of origin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  absoluteUrl,
  apiUrl,
  authHeader,
  BAD_SERVER_URL_MESSAGE,
  bindCredential,
  DEFAULT_SERVER_URL,
  getApiBase,
  getStreamCdnUrl,
  inferAudioExt,
  loadRuntimeApiUrl,
  resetAddressesForTests,
  sameServerAsNow,
  SERVER_URL_KEY,
  setRuntimeApiUrl,
  setStreamCdnUrl,
  syncStreamRouting,
  trackStreamUrl,
} from './address';
import { apiRequest } from './request';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';

/**
 * `ok` gives status 200, `fail` gives 503, `hang` settles only when the request is aborted, and
 * `down` rejects as a network failure does.
 */
type Answer = 'ok' | 'fail' | 'hang' | 'down';

/** A fetch that answers each server's health probe as told, and records the probes. */
function fakeServers(answers: Record<string, Answer>) {
  // The caller gets this same array, so probes sent after `fakeServers` returns still show up in
  // it, in the order they were sent.
  const probes: string[] = [];
  const fetchFn = vi.fn((url: string, init?: RequestInit) => {
    probes.push(url);
    const origin = new URL(url).origin;
    // An origin that is not listed counts as down. `fakeServers({})` therefore lets nothing
    // succeed but still records each attempt, which is how a test proves that no probe was sent.
    const answer = Object.hasOwn(answers, origin) ? answers[origin] : 'down';
    if (answer === 'down') return Promise.reject(new TypeError('fetch failed'));
    if (answer === 'hang') {
      // The promise has no timer of its own: if the code under test did not abort, the awaiting
      // test would never finish.
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    return Promise.resolve(new Response('{}', { status: answer === 'ok' ? 200 : 503 }));
  });
  vi.stubGlobal('fetch', fetchFn);
  return probes;
}

/** Installs the in-memory platform with `initial` in its secure store, and returns the store. */
function installStore(initial: Record<string, string> = {}) {
  const p = createMemoryPlatform({ secureStore: initial });
  installPlatform(p);
  return p.secureStore;
}

beforeEach(() => resetAddressesForTests());
// Both calls run after each test, even though only some tests stub `fetch` or fake the timers, so
// neither leaks into the next one after a failure.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('start-up address rule', () => {
  const CANDIDATE = 'https://my.radio.example';

  it.each([
    ['absent', null],
    ['blank', '   '],
    ['not http', 'ftp://x.example'],
  ])('keeps the default for a stored value that is %s, and leaves the store alone', async (_l, value) => {
    // The null row means an empty store, not a stored null.
    const data = installStore(value === null ? {} : { [SERVER_URL_KEY]: value }).entries;
    const probes = fakeServers({});
    expect(await loadRuntimeApiUrl()).toBe(DEFAULT_SERVER_URL);
    expect(probes).toEqual([]);
    // A missing key reads as undefined; `?? null` turns it into the row's null, so one comparison
    // covers both the absent and the unusable values.
    expect(data.get(SERVER_URL_KEY) ?? null).toBe(value);
  });

  it('uses a stored address trimmed, without trailing slashes, in force before its probe answers', async () => {
    installStore({ [SERVER_URL_KEY]: `  ${CANDIDATE}//  ` });
    const probes = fakeServers({ [CANDIDATE]: 'ok' });
    const done = loadRuntimeApiUrl();
    // The store is read asynchronously, so the probe is not out yet when the call returns; waiting
    // for it fixes the moment at which the next line looks.
    await vi.waitFor(() => expect(probes).toHaveLength(1));
    // Read before `done` is awaited: the candidate is already in force while its probe is still
    // running.
    expect(getApiBase()).toBe(CANDIDATE);
    expect(await done).toBe(CANDIDATE);
    expect(probes).toEqual([`${CANDIDATE}/api/v1/health`]);
  });

  it('sends no probe for a stored address equal to the default', async () => {
    // The stored text differs from the default by its slash, so this passes only if the slash is
    // removed before the two are compared.
    installStore({ [SERVER_URL_KEY]: `${DEFAULT_SERVER_URL}/` });
    const probes = fakeServers({});
    expect(await loadRuntimeApiUrl()).toBe(DEFAULT_SERVER_URL);
    expect(probes).toEqual([]);
  });

  it('falls back to the default when the candidate hangs past 4000 ms and the default answers', async () => {
    // The timers must be faked before loading starts, or the 4000 ms limit would be set on the
    // real clock.
    vi.useFakeTimers();
    const data = installStore({ [SERVER_URL_KEY]: CANDIDATE }).entries;
    const probes = fakeServers({ [CANDIDATE]: 'hang', [new URL(DEFAULT_SERVER_URL).origin]: 'ok' });
    const done = loadRuntimeApiUrl();
    // At 3999 ms the candidate is still in force and only one probe is out; the single millisecond
    // after it reaches the limit and sends the second probe. The async form also lets pending
    // promises run between timers.
    await vi.advanceTimersByTimeAsync(3999);
    expect(probes).toHaveLength(1);
    expect(getApiBase()).toBe(CANDIDATE);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(DEFAULT_SERVER_URL);
    expect(probes).toEqual([`${CANDIDATE}/api/v1/health`, `${DEFAULT_SERVER_URL}/api/v1/health`]);
    // The failed address is removed, so the next start finds nothing stored and uses the default
    // without a probe.
    expect(data.has(SERVER_URL_KEY)).toBe(false);
  });

  it.each([
    ['neither answers', 'fail' as Answer],
    ['the default is down too', 'down' as Answer],
  ])('keeps the candidate in force and stored when %s', async (_l, defaultAnswer) => {
    // Both rows refuse the candidate with a 503; they differ in whether the default refuses as
    // well or cannot be reached at all.
    const data = installStore({ [SERVER_URL_KEY]: CANDIDATE }).entries;
    const probes = fakeServers({ [CANDIDATE]: 'fail', [new URL(DEFAULT_SERVER_URL).origin]: defaultAnswer });
    expect(await loadRuntimeApiUrl()).toBe(CANDIDATE);
    // Two probes, one for each server, show that the default was tried before the candidate was
    // kept.
    expect(probes).toHaveLength(2);
    expect(data.get(SERVER_URL_KEY)).toBe(CANDIDATE);
  });

  it('survives failing store reads and deletes', async () => {
    // A store that cannot be read is treated like an empty one, even though it holds a candidate.
    installStore({ [SERVER_URL_KEY]: CANDIDATE }).control.failAlways('getItem');
    fakeServers({});
    expect(await loadRuntimeApiUrl()).toBe(DEFAULT_SERVER_URL);

    // The second half is a start-up of its own, so the state left by the first has to go.
    resetAddressesForTests();
    // Only the delete fails here: the candidate is read and refused, and the default must come
    // into force although the old entry cannot be removed.
    installStore({ [SERVER_URL_KEY]: CANDIDATE }).control.failAlways('deleteItem');
    fakeServers({ [CANDIDATE]: 'fail', [new URL(DEFAULT_SERVER_URL).origin]: 'ok' });
    expect(await loadRuntimeApiUrl()).toBe(DEFAULT_SERVER_URL);
  });
});

describe('setRuntimeApiUrl', () => {
  it('rejects an address without an http(s) scheme and changes nothing', async () => {
    const data = installStore().entries;
    await expect(setRuntimeApiUrl('radio.example')).rejects.toThrow(BAD_SERVER_URL_MESSAGE);
    expect(getApiBase()).toBe(DEFAULT_SERVER_URL);
    // An empty store shows that the address is checked before it is written.
    expect(data.size).toBe(0);
  });

  it('accepts an upper-case scheme, stores it without the slash, keeps it when the write fails', async () => {
    const store = installStore();
    const data = store.entries;
    // The spaces and the last slash go, but the letter case of scheme and host is kept as typed.
    expect(await setRuntimeApiUrl(' HTTPS://Radio.example/ ')).toBe('HTTPS://Radio.example');
    expect(data.get(SERVER_URL_KEY)).toBe('HTTPS://Radio.example');
    store.control.failAlways('setItem');
    // A failed write does not reject: the new address is in force for this run, though the store
    // did not take it.
    expect(await setRuntimeApiUrl('http://other.example')).toBe('http://other.example');
    expect(getApiBase()).toBe('http://other.example');
  });
});

describe('a server change', () => {
  it('empties the stream CDN address for another origin, and keeps it for the same one', async () => {
    installStore();
    await setRuntimeApiUrl('https://radio.example/api');
    setStreamCdnUrl('https://cdn.example');
    // The path is gone and the scheme is in capitals, yet the origin is the same, so the CDN
    // address stays. The port 8443 further down makes a different origin and empties it.
    await setRuntimeApiUrl('HTTPS://radio.example');
    expect(getStreamCdnUrl()).toBe('https://cdn.example');
    await setRuntimeApiUrl('https://radio.example:8443');
    expect(getStreamCdnUrl()).toBe('');
  });

  it('sends a session token only while the server that granted it is in force', async () => {
    installStore();
    await setRuntimeApiUrl('https://radio.example');
    // Ties the token to the server in force at this moment, so the order matters: the address is
    // set first.
    bindCredential('granted');
    expect(authHeader('granted')).toEqual({ authorization: 'Bearer granted' });
    const fetchFn = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{}'));
    vi.stubGlobal('fetch', fetchFn);
    // Headers built for the server before reach the new one without the credential.
    const built = authHeader('granted');
    await setRuntimeApiUrl('https://other.example');
    expect(authHeader('granted')).toEqual({});
    // The header object still carries the old credential; the request drops that one entry and
    // lets the profile header through.
    await apiRequest('/api/v1/sync', { headers: { ...built, 'x-profile-id': 'p1' } });
    const headers = fetchFn.mock.calls[0]?.[1]?.headers as Record<string, string>;
    expect(headers).toEqual({ 'x-profile-id': 'p1' });
    // A token no server has granted yet (a stored one being checked) is sent; so is the first again.
    expect(authHeader('unchecked')).toEqual({ authorization: 'Bearer unchecked' });
    // Only the origin counts for the binding, so returning under another path makes the token
    // valid to send again.
    await setRuntimeApiUrl('https://radio.example/v2');
    expect(authHeader('granted')).toEqual({ authorization: 'Bearer granted' });
  });

  it('tells a reply asked of the server before from one of the server in force', async () => {
    installStore();
    await setRuntimeApiUrl('https://radio.example');
    // The returned function remembers the server of this moment and compares it with the one in
    // force each time it is called, so its answer can change from true to false and back.
    const sameServer = sameServerAsNow();
    expect(sameServer()).toBe(true);
    await setRuntimeApiUrl('HTTPS://radio.example/v2');
    expect(sameServer()).toBe(true);
    await setRuntimeApiUrl('https://other.example');
    expect(sameServer()).toBe(false);
    // Back on the server asked: its reply counts again.
    await setRuntimeApiUrl('https://radio.example');
    expect(sameServer()).toBe(true);
  });
});

describe('addresses', () => {
  // An empty path gives the bare server address, and a path without a leading slash gets one.
  it.each([
    ['', DEFAULT_SERVER_URL],
    ['/api/v1/tracks', `${DEFAULT_SERVER_URL}/api/v1/tracks`],
    ['api/v1/tracks', `${DEFAULT_SERVER_URL}/api/v1/tracks`],
  ])('apiUrl(%j)', (path, expected) => expect(apiUrl(path)).toBe(expected));

  // Only an address with an http(s) scheme passes unchanged, in either letter case. One that
  // starts with two slashes is treated as a path and put behind the server address.
  it.each([
    ['', ''],
    ['HTTPS://cdn.example/a.jpg', 'HTTPS://cdn.example/a.jpg'],
    ['//cdn.example/a.jpg', `${DEFAULT_SERVER_URL}//cdn.example/a.jpg`],
    ['/covers/1.jpg', `${DEFAULT_SERVER_URL}/covers/1.jpg`],
  ])('absoluteUrl(%j)', (url, expected) => expect(absoluteUrl(url)).toBe(expected));

  it('builds the credential header only for a token', () => {
    expect(authHeader('abc')).toEqual({ authorization: 'Bearer abc' });
    expect(authHeader('')).toEqual({});
    expect(authHeader(null)).toEqual({});
  });

  // The query and the fragment are cut off before the ending is read, and the ending is
  // lower-cased: `song.FLAC?sig=1` gives `.flac`. A missing address, no ending or one that is not
  // audio, such as `.txt`, gives `.mp3`.
  it.each([
    ['https://x.example/song.FLAC?sig=1', '.flac'],
    ['/api/v1/stream/abc', '.mp3'],
    ['file:///d/a.opus#t', '.opus'],
    ['/a.txt', '.mp3'],
    [undefined, '.mp3'],
  ])('inferAudioExt(%j)', (url, ext) => expect(inferAudioExt(url)).toBe(ext));
});

describe('stream CDN and track stream addresses', () => {
  const S = DEFAULT_SERVER_URL;
  const CDN = 'https://cdn.example';
  // Local files and absolute podcast addresses are used as they are. Other absolute addresses are
  // replaced by the stream path built from the track id, on the CDN if one is set and on the
  // server otherwise. The id is percent-encoded as UTF-8: `a b` becomes `a%20b`, and `ü` becomes
  // `%C3%BC`.
  it.each([
    ['local file', CDN, { id: 't1', streamUrl: 'file:///docs/vr-pin-t1.mp3' }, 'file:///docs/vr-pin-t1.mp3'],
    [
      'ordinary track, CDN',
      CDN,
      { id: 'a b', streamUrl: 'https://out.example/x.mp3' },
      `${CDN}/api/v1/stream/a%20b`,
    ],
    [
      'podcast absolute, CDN',
      CDN,
      { id: 'pod-1', streamUrl: 'https://feed.example/e.mp3' },
      'https://feed.example/e.mp3',
    ],
    [
      'discover path, CDN',
      CDN,
      { id: 'x', streamUrl: '/api/v1/discover/stream/9' },
      `${CDN}/api/v1/discover/stream/9`,
    ],
    ['relative, no CDN', '', { id: 't', streamUrl: '/api/v1/stream/t' }, `${S}/api/v1/stream/t`],
    ['empty, no CDN', '', { id: 't', streamUrl: '' }, ''],
    [
      'outside address, no CDN',
      '',
      { id: 'ü', streamUrl: 'https://out.example/x.mp3' },
      `${S}/api/v1/stream/%C3%BC`,
    ],
    [
      'podcast, no CDN',
      '',
      { id: 'pod-2', streamUrl: 'https://feed.example/e.mp3' },
      'https://feed.example/e.mp3',
    ],
  ])('%s', (_l, cdn, track, expected) => {
    setStreamCdnUrl(cdn);
    expect(trackStreamUrl(track)).toBe(expected);
  });

  it('keeps only http(s) CDN addresses, trimmed and without the slash', () => {
    setStreamCdnUrl(' https://cdn.example/ ');
    expect(getStreamCdnUrl()).toBe('https://cdn.example');
    // An unusable value clears the address set just before instead of leaving it in place.
    setStreamCdnUrl('cdn.example');
    expect(getStreamCdnUrl()).toBe('');
  });

  // A readable success reply decides the address, even if that means clearing it; a failure status
  // or a broken body says nothing, so the old address stays. The 500 row carries a valid address
  // to show that the status is looked at first.
  it.each([
    ['sets the announced address', 200, '{"streamCdnUrl":"https://cdn2.example/"}', 'https://cdn2.example'],
    ['clears it when absent', 200, '{}', ''],
    ['clears it when not text', 200, '{"streamCdnUrl":5}', ''],
    ['keeps it on a failure status', 500, '{"streamCdnUrl":"https://x.example"}', 'https://cdn.example'],
    ['keeps it on an unreadable body', 200, '{oops', 'https://cdn.example'],
  ])('syncStreamRouting %s', async (_l, status, body, expected) => {
    setStreamCdnUrl('https://cdn.example');
    const fetchFn = vi.fn(async () => new Response(body, { status }));
    vi.stubGlobal('fetch', fetchFn);
    await syncStreamRouting();
    expect(getStreamCdnUrl()).toBe(expected);
    // The options are compared as a whole, so an added header, such as a credential, would fail
    // the test.
    expect(fetchFn).toHaveBeenCalledWith(`${DEFAULT_SERVER_URL}/api/v1/config`, {
      headers: { 'Cache-Control': 'no-cache' },
    });
  });

  it('syncStreamRouting keeps the address on a network failure', async () => {
    setStreamCdnUrl('https://cdn.example');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('down'))),
    );
    // The awaited call must also resolve here: a rejection would fail the test before the address
    // is compared.
    await syncStreamRouting();
    expect(getStreamCdnUrl()).toBe('https://cdn.example');
  });
});
