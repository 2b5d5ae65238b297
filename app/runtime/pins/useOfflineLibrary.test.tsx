/*
 * Drives the pins and the cover cache through the rendered hook, on a platform that keeps files,
 * network and clock in memory. Tests serve replies for the addresses they expect, call the hook's
 * operations inside act, then compare the list in state with the JSON file and the downloaded
 * files, which have to agree. Each test gets a fresh platform, so files written before setup()
 * stand for what an earlier run left behind. Some tests hold back a read or a reply to place a pin
 * or a clear in the middle of another operation.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import {
  createMemoryPlatform,
  type MemoryNetwork,
  type MemoryPlatform,
  type MemoryReply,
} from '../../platform/memory';
import { authHeader, resetAddressesForTests, setStreamCdnUrl } from '../server';
import { CACHE_TTL_MS, cacheFile, storagePaths } from '../storage';
import { MOBILE_STRINGS } from '../strings/mobileStrings';
import type { Track } from '../types';
import { coverFileFor, parseCoverCache, pinFileFor, readCoverCache } from './files';
import { cachedCoverUri, type OfflineLibraryInputs, useOfflineLibrary } from './useOfflineLibrary';

const SERVER = 'https://radio.test';
/**
 * The literal text, so the test checks the wording the listener sees.
 */
const PINNED = 'برای گوش دادن آفلاین پین شد';
const AUDIO = new Uint8Array([0x49, 0x44, 0x33, 1, 2, 3, 4, 5]);

let p: MemoryPlatform;

/**
 * The id goes into the default addresses unescaped, so tests with slashes or other special
 * characters in the id pass their own streamUrl.
 */
function track(id: string, extra: Partial<Track> = {}): Track {
  return {
    id,
    slug: id,
    title: `Title ${id}`,
    artistName: 'Artist',
    coverUrl: `/api/v1/covers/${id}.png`,
    streamUrl: `/api/v1/stream/${id}`,
    duration: 180,
    qualityBitrate: 320,
    ...extra,
  };
}

/**
 * The reply may also be a function, which lets a test decide when the download ends. A stream that
 * is not served fails like a missing network.
 */
function serveStream(id: string, reply: Parameters<MemoryNetwork['serve']>[1] = { body: AUDIO }) {
  p.network.serve(`${SERVER}/api/v1/stream/${encodeURIComponent(id)}`, reply);
}

async function exists(uri: string) {
  return (await p.fileSystem.getInfo(uri)).exists;
}

/**
 * Parses the raw file without parsePins, whose filter would hide a malformed entry.
 */
async function pinsFile(): Promise<unknown> {
  return JSON.parse(await p.fileSystem.readText(storagePaths().PINS_FILE));
}

/**
 * authHeaders is a new function on each render while announce stays the same, so the hook is also
 * run with an input that keeps changing identity. Values in `inputs` replace the defaults.
 */
function setup(inputs: Partial<OfflineLibraryInputs> = {}) {
  const announce = vi.fn();
  const hook = renderHook(() =>
    useOfflineLibrary({ authHeaders: () => authHeader('tok'), announce, ...inputs }),
  );
  return { ...hook, announce };
}

// The platform has to be installed before the hook renders, because the hook reads the pins file
// at start.
beforeEach(() => {
  resetAddressesForTests(SERVER);
  p = createMemoryPlatform();
  installPlatform(p);
});
afterEach(() => resetAddressesForTests());

describe('pins', () => {
  it('pins into its own file with the credential, unpins, and a new pin goes to the end', async () => {
    for (const id of ['a', 'b']) serveStream(id);
    const h = setup();
    await act(() => h.result.current.togglePin(track('a')));
    await act(() => h.result.current.togglePin(track('b')));

    const fileA = `${p.fileSystem.documentDirectory}vr-pin-a.mp3`;
    expect(h.result.current.pins).toEqual([
      { id: 'a', title: 'Title a', uri: fileA },
      { id: 'b', title: 'Title b', uri: `${p.fileSystem.documentDirectory}vr-pin-b.mp3` },
    ]);
    // The very same array, not just an equal one: the ref and the state may not drift apart.
    expect(h.result.current.pinsRef.current).toBe(h.result.current.pins);
    expect(await pinsFile()).toEqual(h.result.current.pins);
    expect(p.network.requests[0]).toMatchObject({
      url: `${SERVER}/api/v1/stream/a`,
      headers: { authorization: 'Bearer tok' },
    });
    expect(h.announce).toHaveBeenLastCalledWith(PINNED);

    // A second toggle of a pinned track removes it, and its audio file goes with it.
    await act(() => h.result.current.togglePin(track('a')));
    expect(await exists(fileA)).toBe(false);
    expect(h.result.current.pins.map((pin) => pin.id)).toEqual(['b']);
    expect(h.announce).toHaveBeenLastCalledWith('حذف: Title a');

    // A track pinned again does not get its old place back: a, b becomes b, then b, a.
    await act(() => h.result.current.togglePin(track('a')));
    expect(h.result.current.pins.map((pin) => pin.id)).toEqual(['b', 'a']);
    expect((await pinsFile()) as unknown[]).toHaveLength(2);
  });

  // The ending is found without regard to case or query, so "t1.M4A?sig=1" gives ".m4a". In
  // "../x/y" the slashes become %2F while the dots stay, and without a slash the dots cannot lead
  // out of the folder.
  it.each([
    ['a stream ending in .m4a', 't1', '/media/t1.M4A?sig=1', 'vr-pin-t1.m4a'],
    ['no known ending', 't1', '/api/v1/stream/t1', 'vr-pin-t1.mp3'],
    ['an id with slashes and dots', '../x/y', '/api/v1/stream/x', 'vr-pin-..%2Fx%2Fy.mp3'],
    ['a Persian id', 'آهنگ', '/api/v1/stream/y', 'vr-pin-%D8%A2%D9%87%D9%86%DA%AF.mp3'],
  ])('names the file of %s inside the pin folder', async (_label, id, streamUrl, name) => {
    const t = track(id, { streamUrl });
    expect(pinFileFor(t)).toBe(`${storagePaths().PIN_DIR}${name}`);
    p.network.serve(`${SERVER}${streamUrl}`, { body: AUDIO });
    const h = setup();
    await act(() => h.result.current.togglePin(t));
    // Listing the folder shows that the file lies directly in it, not in a sub-folder the id might
    // have named.
    expect(await p.fileSystem.listDirectory(storagePaths().PIN_DIR)).toContain(name);
    expect(h.result.current.pins[0]?.uri).toBe(`${storagePaths().PIN_DIR}${name}`);
  });

  // The first two cases complete with a bad status; in the last two the download itself fails. The
  // cut-off body stops at 20,000 of 65,536 bytes, within the third chunk of 8192, so part of the
  // file has already arrived.
  it.each<[string, MemoryReply | null]>([
    ['a 404', { status: 404, body: '{"error":"missing"}' }],
    ['a 500', { status: 500, body: 'oops' }],
    ['a body cut off half-way', { body: new Uint8Array(64 * 1024), failAfterBytes: 20_000, chunkSize: 8192 }],
    ['no network', null],
  ])('a pin answered with %s leaves no file and says it failed', async (_label, reply) => {
    if (reply) serveStream('t1', reply);
    const h = setup();
    await act(() => h.result.current.togglePin(track('t1')));
    expect(await exists(pinFileFor(track('t1')))).toBe(false);
    expect(h.result.current.pins).toEqual([]);
    // Exactly one message: a failed pin must not announce success before or after it.
    expect(h.announce).toHaveBeenCalledExactlyOnceWith(MOBILE_STRINGS.pinFailed);
  });

  it('sends the credential only to the server and the stream CDN', async () => {
    // With a CDN set, the relative stream address of t1 goes there instead of to SERVER.
    setStreamCdnUrl('https://cdn.test');
    p.network.serve('https://cdn.test/api/v1/stream/t1', { body: AUDIO });
    p.network.serve('https://elsewhere.test/pod/e1.mp3', { body: AUDIO });
    const h = setup();
    await act(() => h.result.current.togglePin(track('t1')));
    await act(() =>
      h.result.current.togglePin(track('pod-e1', { streamUrl: 'https://elsewhere.test/pod/e1.mp3' })),
    );
    expect(p.network.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['https://cdn.test/api/v1/stream/t1', 'Bearer tok'],
      ['https://elsewhere.test/pod/e1.mp3', undefined],
    ]);
    // A track from another host is still pinned; it only travels without the credential.
    expect(h.result.current.pins).toHaveLength(2);
  });

  // Of five entries two remain: null, 'x' and the one without a uri are dropped, while 'c' is kept
  // with an empty title.
  it('starts from the pins file, leaving out entries that are no pin', async () => {
    const good = { id: 'a', title: 'A', uri: 'file:///documents/vr-pin-a.mp3' };
    await p.fileSystem.writeText(
      storagePaths().PINS_FILE,
      JSON.stringify([good, null, 'x', { id: 'b' }, { id: 'c', uri: 'file:///documents/vr-pin-c.mp3' }]),
    );
    const h = setup();
    await waitFor(() => expect(h.result.current.pins).toHaveLength(2));
    expect(h.result.current.pins).toEqual([
      good,
      { id: 'c', title: '', uri: 'file:///documents/vr-pin-c.mp3' },
    ]);
  });

  // Two ways to have no list: valid JSON that is no array, and text that does not parse.
  it.each([['{"pins":[]}'], ['not json']])('starts empty from a pins file holding %s', async (content) => {
    await p.fileSystem.writeText(storagePaths().PINS_FILE, content);
    const h = setup();
    // Lets the start read settle; without it the list would be empty simply because nothing had
    // been read yet.
    await act(async () => {});
    expect(h.result.current.pins).toEqual([]);
  });

  it('a pin made before the start read is in keeps the stored pins', async () => {
    const stored = { id: 'old', title: 'Old', uri: 'file:///documents/vr-pin-old.mp3' };
    await p.fileSystem.writeText(storagePaths().PINS_FILE, JSON.stringify([stored]));
    // Held before the hook mounts, so the start read is still open when the pin is toggled.
    const hold = p.fileSystem.control.hold('readText');
    serveStream('new');
    const h = setup();
    // The promise is only kept at first, not awaited, so that the read can be released while the
    // pin is under way.
    let pinned: Promise<void> = Promise.resolve();
    act(() => {
      pinned = h.result.current.togglePin(track('new'));
    });
    hold.release();
    await act(() => pinned);
    // The stored pin comes first although the new one was asked for earlier.
    expect(h.result.current.pins.map((pin) => pin.id)).toEqual(['old', 'new']);
    expect(((await pinsFile()) as { id: string }[]).map((pin) => pin.id)).toEqual(['old', 'new']);
  });
});

describe('clearPins', () => {
  it('empties the list and the file, and deletes every pinned file', async () => {
    for (const id of ['a', 'b']) serveStream(id);
    const h = setup();
    await act(() => h.result.current.togglePin(track('a')));
    await act(() => h.result.current.togglePin(track('b')));
    await act(() => h.result.current.clearPins());
    expect(h.result.current.pins).toEqual([]);
    expect(h.result.current.pinsRef.current).toEqual([]);
    // The file stays and holds an empty list; it is not deleted.
    expect(await p.fileSystem.readText(storagePaths().PINS_FILE)).toBe('[]');
    expect(await exists(pinFileFor(track('a')))).toBe(false);
    expect(await exists(pinFileFor(track('b')))).toBe(false);
  });

  it('while the start read runs: the list stays empty and the stored files go too', async () => {
    const stored = { id: 'old', title: 'Old', uri: 'file:///documents/vr-pin-old.mp3' };
    // The audio file has to exist first, or the check that it is gone would pass with nothing
    // deleted.
    await p.fileSystem.writeText(stored.uri, 'audio');
    await p.fileSystem.writeText(storagePaths().PINS_FILE, JSON.stringify([stored]));
    const hold = p.fileSystem.control.hold('readText');
    const h = setup();
    let cleared: Promise<void> = Promise.resolve();
    act(() => {
      cleared = h.result.current.clearPins();
    });
    // The stored list arrives after the clear was asked for and must not refill the list.
    hold.release();
    await act(() => cleared);
    expect(h.result.current.pins).toEqual([]);
    expect(await p.fileSystem.readText(storagePaths().PINS_FILE)).toBe('[]');
    expect(await exists(stored.uri)).toBe(false);
  });

  // isPinFile turns each of the others away: the download and the sub-folder file have a name part
  // that starts with their folder, the queue file lacks the "vr-pin-" prefix, and the last lies
  // outside the pins folder.
  it('deletes only pin files, whatever the pins file names', async () => {
    const pin = { id: 'a', title: 'A', uri: 'file:///documents/vr-pin-a.mp3' };
    // A direct download, a data file, a file in a sub-folder and one outside the documents.
    const others = [
      'file:///documents/downloads/Artist - Song.mp3',
      'file:///documents/vr-offline-queue.json',
      'file:///documents/vr-cache/vr-pin-b.mp3',
      'file:///cache/vr-pin-c.mp3',
    ];
    for (const dir of ['downloads', 'vr-cache']) await p.fileSystem.makeDirectory(`file:///documents/${dir}`);
    for (const uri of [pin.uri, ...others]) await p.fileSystem.writeText(uri, 'kept');
    const listed = [pin, ...others.map((uri, i) => ({ id: `x${i}`, title: 'X', uri }))];
    await p.fileSystem.writeText(storagePaths().PINS_FILE, JSON.stringify(listed));
    const h = setup();
    // The filter already applies when the list is read, so the other files never become pins.
    await waitFor(() => expect(h.result.current.pins).toEqual([pin]));

    await act(() => h.result.current.clearPins());
    expect(await exists(pin.uri)).toBe(false);
    for (const uri of others) expect(await exists(uri)).toBe(true);
  });

  it('a pin whose download ends after the clear is not kept', async () => {
    let finish: (reply: MemoryReply) => void = () => {};
    serveStream('a', () => new Promise<MemoryReply>((resolve) => (finish = resolve)));
    const h = setup();
    // Lets the start read finish, so the clear meets only the open download.
    await act(async () => {});
    let pinning: Promise<void> = Promise.resolve();
    act(() => {
      pinning = h.result.current.togglePin(track('a'));
    });
    // Until the request goes out `finish` is still the empty function, and calling it then would
    // leave the download open for good.
    await waitFor(() => expect(p.network.requests).toHaveLength(1));
    await act(() => h.result.current.clearPins());
    finish({ body: AUDIO });
    await act(() => pinning);
    expect(h.result.current.pins).toEqual([]);
    expect(await exists(pinFileFor(track('a')))).toBe(false);
    // The download itself succeeded, but the listener is told it failed because the pin was not
    // kept.
    expect(h.announce).toHaveBeenLastCalledWith(MOBILE_STRINGS.pinFailed);
  });
});

describe('cover cache', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // Puts SERVER in front of the address, so it fits relative covers only; the test with another
  // host serves its address itself.
  const serveCover = (t: Track, reply: MemoryReply = { body: png }) =>
    p.network.serve(`${SERVER}${t.coverUrl}`, reply);

  it('downloads the first 40 covers that are not fresh and stores the map once', async () => {
    const tracks = Array.from({ length: 100 }, (_, i) => track(`t${i}`));
    // A track without a cover address is passed over and does not use up one of the 40 places.
    tracks[3] = track('t3', { coverUrl: '' });
    for (const t of tracks) serveCover(t);
    const h = setup();
    await act(() => h.result.current.cacheCovers(tracks));

    const covers = h.result.current.covers;
    expect(covers.size).toBe(40);
    expect([...covers.keys()]).toEqual(
      tracks
        .filter((t) => t.coverUrl)
        .slice(0, 40)
        .map((t) => t.id),
    );
    expect(covers.get('t0')).toEqual({
      uri: coverFileFor('t0'),
      url: '/api/v1/covers/t0.png',
      cachedAt: p.clock.now(),
    });
    expect(await p.fileSystem.readText(coverFileFor('t0'))).toBe(new TextDecoder().decode(png));
    expect(p.network.requests[0]?.headers.authorization).toBe('Bearer tok');
    // Polled, so the test does not rely on the file being written by the time cacheCovers
    // resolves.
    await waitFor(async () => expect((await readCoverCache()).size).toBe(40));
    expect(cachedCoverUri(covers, tracks[0]!)).toBe(coverFileFor('t0'));

    // The next pass takes the next 40.
    p.network.requests.length = 0;
    await act(() => h.result.current.cacheCovers(tracks));
    expect(p.network.requests).toHaveLength(40);
    // The first pass took t0 to t40 without t3, which makes 40, so the second begins at t41.
    expect(p.network.requests[0]?.url).toBe(`${SERVER}/api/v1/covers/t41.png`);
    await waitFor(async () => expect((await readCoverCache()).size).toBe(80));
  });

  it('writes nothing when every download fails, leaving no error body as a cover', async () => {
    const tracks = [track('a'), track('b')];
    // Only 'a' gets a reply; 'b' is not served, so the pass meets both a bad status and a failed
    // request.
    serveCover(tracks[0]!, { status: 404, body: 'missing' });
    const h = setup();
    await act(() => h.result.current.cacheCovers(tracks));
    expect(h.result.current.covers.size).toBe(0);
    expect(await exists(cacheFile('covers'))).toBe(false);
    expect(await exists(coverFileFor('a'))).toBe(false);
  });

  it('fetches again for a changed address or after 7 days, and not for a fresh entry', async () => {
    const t = track('a');
    const now = p.clock.now();
    // The outer cachedAt is always `now`, so the cache file as a whole stays fresh and only the
    // entry's own age or address decides.
    const write = (entry: object) =>
      p.fileSystem
        .makeDirectory(storagePaths().CACHE_DIR)
        .then(() =>
          p.fileSystem.writeText(cacheFile('covers'), JSON.stringify({ cachedAt: now, data: { a: entry } })),
        );
    serveCover(t);
    p.network.serve(`${SERVER}/api/v1/covers/a-v2.png`, { body: png });
    const h = setup();

    await write({ uri: coverFileFor('a'), url: t.coverUrl, cachedAt: now - 1000 });
    await act(() => h.result.current.cacheCovers([t]));
    // No cover file was ever written here: the entry alone decides that nothing is fetched.
    expect(p.network.requests).toHaveLength(0);

    // One millisecond past the limit. The rewritten file takes effect although the hook is already
    // running, so a pass has to read it again.
    await write({ uri: coverFileFor('a'), url: t.coverUrl, cachedAt: now - CACHE_TTL_MS - 1 });
    await act(() => h.result.current.cacheCovers([t]));
    expect(p.network.requests.map((r) => r.url)).toEqual([`${SERVER}/api/v1/covers/a.png`]);

    // The entry is as fresh as can be, so only the changed address can cause this request.
    await write({ uri: coverFileFor('a'), url: t.coverUrl, cachedAt: now });
    await act(() => h.result.current.cacheCovers([{ ...t, coverUrl: '/api/v1/covers/a-v2.png' }]));
    expect(p.network.requests.at(-1)?.url).toBe(`${SERVER}/api/v1/covers/a-v2.png`);
    expect(h.result.current.covers.get('a')?.url).toBe('/api/v1/covers/a-v2.png');
  });

  it('fetches a cover on another host without the credential', async () => {
    const t = track('a', { coverUrl: 'https://images.test/a.jpg' });
    p.network.serve(t.coverUrl, { body: png });
    const h = setup();
    await act(() => h.result.current.cacheCovers([t]));
    expect(p.network.requests[0]).toMatchObject({ url: t.coverUrl, headers: {} });
    // The entry keeps an absolute address unchanged, just as it keeps a relative one.
    expect(h.result.current.covers.get('a')?.url).toBe(t.coverUrl);
  });

  it('sets the map the root read at start, and reads back only well-formed entries', () => {
    const h = setup();
    // `__proto__:` in an object literal sets the prototype and adds no key, so Object.entries does
    // not list it; 'b' is dropped because its uri is a number.
    const map = parseCoverCache({
      a: { uri: 'file:///documents/vr-cache/cover-a.jpg', url: '/c/a.png', cachedAt: 1 },
      b: { uri: 5 },
      __proto__: { uri: 'x', url: 'y', cachedAt: 1 },
    });
    expect([...map.keys()]).toEqual(['a']);
    act(() => h.result.current.setCovers(map));
    // The hook takes over the given map itself, not a copy, so the caller should not change it
    // afterwards.
    expect(h.result.current.covers).toBe(map);
  });
});
