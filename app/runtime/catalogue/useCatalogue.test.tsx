/*
 * Drives the catalogue hook against a development server, on an in-memory platform whose clock,
 * timers and app state the tests move by hand. Requests are counted in two ways: the fetch spy
 * sees them leave, the server's log shows them arrive. Server replies still take real time, so
 * tests poll for their effects even where the platform clock stands still. The cases follow the
 * first load, its retries, later reloads and the curated shelf.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory';
import { readCache, writeCache } from '../storage';
import { MOBILE_STRINGS } from '../strings/mobileStrings';
import type { Track } from '../types';
import { installControllerTestPlatform } from './testing/platform';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { type CatalogueInputs, useCatalogue } from './useCatalogue';

const server = devServerProcessForTests();
let ports: MemoryPlatform;
let fetchSpy: MockInstance<typeof fetch>;

beforeEach(async () => {
  ports = installControllerTestPlatform(server.url);
  // The spy has no replacement behaviour, so requests still reach the server and are merely
  // recorded.
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  vi.restoreAllMocks();
});

const track = (id: string): Track => ({
  id,
  slug: id,
  title: `T ${id}`,
  artistName: 'A',
  coverUrl: '',
  streamUrl: `/api/v1/stream/${id}`,
  duration: 10,
  qualityBitrate: 320,
});

/** Reload requests the controller has sent so far (counted as they leave, not as they arrive). */
const reloadsSent = () =>
  fetchSpy.mock.calls.filter(([url]) => String(url).startsWith(`${server.url}/api/v1/tracks?ts=`)).length;

function setup(initial: Partial<CatalogueInputs> = {}) {
  // The same mocks are handed back as `inputs`, so a test can rerender with one input changed and
  // keep the callbacks' identities and call records.
  const inputs: CatalogueInputs = {
    serverReady: true,
    onFirstCatalogue: vi.fn(),
    cacheCovers: vi.fn(),
    announce: vi.fn(),
    ...initial,
  };
  const hook = renderHook((p: CatalogueInputs) => useCatalogue(p), { initialProps: inputs });
  return { ...hook, inputs };
}

async function loaded(initial: Partial<CatalogueInputs> = {}) {
  const h = setup(initial);
  // Covers are cached for a list from the server, not for a cached one, so this call marks the end
  // of the first load. Waiting for `onFirstCatalogue` would not do, as a cached list triggers that
  // too.
  await waitFor(() => expect(h.inputs.cacheCovers).toHaveBeenCalled());
  return h;
}

function foreground() {
  act(() => {
    // Passing through the background first makes "active" a real change, so each call stands for
    // one return to the app.
    ports.appState.set('background');
    ports.appState.set('active');
  });
}

describe('first load', () => {
  it('shows the cached list before the server answers, then the server list, telling the root both', async () => {
    const cached = [track('c1'), track('c2')];
    await writeCache('tracks', cached);
    // The delay holds the server's list back long enough for the cached one to be seen on its own.
    await server.addFault({ path: '/api/v1/tracks', delayMs: 400, times: 1 });
    const h = setup();

    await waitFor(() => expect(h.result.current.tracks).toEqual(cached));
    expect(h.inputs.onFirstCatalogue).toHaveBeenCalledExactlyOnceWith(cached);
    // The seeded catalogue has 40 tracks, so this length tells the server's list from the two
    // cached entries.
    await waitFor(() => expect(h.result.current.tracks).toHaveLength(40));

    const served = h.result.current.tracks;
    // The holder must carry the same array that is rendered, not an equal copy.
    expect(h.result.current.tracksRef.current).toBe(served);
    // The root hears twice here: once for the cached list and once for the list that replaces it.
    expect(vi.mocked(h.inputs.onFirstCatalogue).mock.calls).toEqual([[cached], [served]]);
    expect(h.inputs.cacheCovers).toHaveBeenCalledExactlyOnceWith(served);
    await waitFor(async () => expect(await readCache('tracks')).toEqual(served));
    expect(h.inputs.announce).not.toHaveBeenCalled();
    const [request] = await server.requests({ path: '/api/v1/tracks' });
    // A first load carries no `ts`, which is how later tests tell it from a reload.
    expect(request?.query).toEqual({});
  });

  // An empty cached list counts as nothing shown, so a refusal is still announced; one cached
  // track is enough to keep it silent.
  it.each([
    ['no cache and a refusal', null, { status: 500 }, true],
    ['an empty cached list and a refusal', [], { status: 503 }, true],
    ['no cache and a reply that is not JSON', null, { status: 200, rawBody: '<html>' }, true],
    ['a cached list and a refusal', [track('c1')], { status: 500 }, false],
  ])('with %s, speaks only when nothing was shown', async (_label, cache, fault, speaks) => {
    if (cache) await writeCache('tracks', cache);
    // Without `times` the fault stays in force for every matching request.
    await server.addFault({ path: '/api/v1/tracks', ...fault });
    const h = setup();
    await waitFor(async () => expect(await server.requests({ path: '/api/v1/tracks' })).toHaveLength(1));
    if (speaks) {
      await waitFor(() =>
        expect(h.inputs.announce).toHaveBeenCalledExactlyOnceWith(MOBILE_STRINGS.catalogFailed),
      );
      expect(h.inputs.onFirstCatalogue).not.toHaveBeenCalled();
      expect(h.result.current.tracks).toEqual([]);
    } else {
      await waitFor(() => expect(h.result.current.tracks).toEqual(cache));
      // Give the refused reply time to land: it must stay silent.
      await new Promise((done) => setTimeout(done, 100));
      expect(h.inputs.announce).not.toHaveBeenCalled();
    }
    expect(h.inputs.cacheCovers).not.toHaveBeenCalled();
  });

  it('takes a reply without a track list as an empty catalogue, but a reload keeps what it has', async () => {
    await server.addFault({ path: '/api/v1/tracks', body: { items: [1, 2] }, times: 1 });
    const h = await loaded();
    // On the first load a reply without a list is accepted as an empty catalogue and even written
    // to the cache.
    expect(h.result.current.tracks).toEqual([]);
    expect(h.inputs.onFirstCatalogue).toHaveBeenCalledExactlyOnceWith([]);
    await waitFor(async () => expect(await readCache('tracks')).toEqual([]));

    // The fault was good for one reply, so this reload gets the real 40 tracks.
    await act(() => h.result.current.reloadTracks(true));
    expect(h.result.current.tracks).toHaveLength(40);
    // A text in place of the list yields null rather than an empty list, so the reload must leave
    // both the state and the cache alone.
    await server.addFault({ path: '/api/v1/tracks', body: { tracks: 'none' } });
    await act(() => h.result.current.reloadTracks(true));
    expect(h.result.current.tracks).toHaveLength(40);
    expect(await readCache('tracks')).toHaveLength(40);
    // The empty list already counted as the first catalogue, so the 40 tracks that came by reload
    // do not notify the root again.
    expect(h.inputs.onFirstCatalogue).toHaveBeenCalledTimes(1);
    expect(h.inputs.cacheCovers).toHaveBeenCalledTimes(1);
  });

  it('leaves out list entries that are not playable tracks, on the first load and on reloads', async () => {
    // Each of these two records lacks just one field that a playable track needs.
    const { title: _title, ...untitled } = track('u');
    const { streamUrl: _stream, ...streamless } = track('s');
    await server.addFault({
      path: '/api/v1/tracks',
      body: {
        tracks: [
          track('a'),
          null,
          7,
          { title: 'x' },
          untitled,
          streamless,
          { ...track('e'), streamUrl: '' },
          track('b'),
        ],
      },
    });
    const h = await loaded();
    expect(h.result.current.tracks.map((t) => t.id)).toEqual(['a', 'b']);
    expect(vi.mocked(h.inputs.onFirstCatalogue).mock.calls[0]?.[0].map((t) => t.id)).toEqual(['a', 'b']);
    // Emptying the list first proves that the tracks checked next came from the reload and were
    // filtered there as well.
    act(() => h.result.current.setTracks([]));
    await act(() => h.result.current.reloadTracks(true));
    expect(h.result.current.tracks.map((t) => t.id)).toEqual(['a', 'b']);
  });

  it('waits for a server address, then loads', async () => {
    const h = setup({ serverReady: false });
    // There is no event to wait for when nothing should happen, so a short real pause gives a
    // wrong request the chance to leave.
    await new Promise((done) => setTimeout(done, 50));
    expect(fetchSpy).not.toHaveBeenCalled();
    h.rerender({ ...h.inputs, serverReady: true });
    await waitFor(() => expect(h.result.current.tracks).toHaveLength(40));
  });
});

describe('a first load that fails', () => {
  // Reloads carry a `ts` in the query and are left out, so only the first load and its retries are
  // counted.
  const firstLoads = async () =>
    (await server.requests({ path: '/api/v1/tracks' })).filter((r) => !('ts' in r.query));
  /** The failure has been handled: the one timer of the controller, its retry, is set. */
  const retryArmed = () => waitFor(() => expect(ports.time.pendingTimers).toBe(1));

  it('is tried again after 2000, 4000 and 8000 ms, and its late list is the first catalogue', async () => {
    // Three refusals use up the fault, so the fourth load, after the 8000 ms wait, is the one that
    // succeeds.
    await server.addFault({ path: '/api/v1/tracks', status: 503, times: 3 });
    const h = setup();
    await retryArmed();
    expect(h.inputs.announce).toHaveBeenCalledExactlyOnceWith(MOBILE_STRINGS.catalogFailed);
    for (const delay of [2000, 4000, 8000]) {
      const sent = (await firstLoads()).length;
      // One millisecond short of the delay nothing new may leave. In the first round one load has
      // been sent, so the spy stands at 2 calls at 1999 ms, and the second load leaves at 2000.
      ports.time.advance(delay - 1);
      expect(fetchSpy).toHaveBeenCalledTimes(sent + 1); // the shelf and the loads so far
      ports.time.advance(1);
      await waitFor(async () => expect(await firstLoads()).toHaveLength(sent + 1));
      // The retry after 8000 ms succeeds and sets no further timer, so waiting for one there would
      // time out.
      if (delay < 8000) await retryArmed();
    }
    await waitFor(() => expect(h.result.current.tracks).toHaveLength(40));
    expect(h.inputs.onFirstCatalogue).toHaveBeenCalledExactlyOnceWith(h.result.current.tracks);
    expect(h.inputs.cacheCovers).toHaveBeenCalledTimes(1);
    // The failure is announced once, not again for each failed retry.
    expect(h.inputs.announce).toHaveBeenCalledTimes(1);
    expect(ports.time.pendingTimers).toBe(0);
  });

  it('takes the first list a reload brings as the first catalogue, and stops trying', async () => {
    await server.addFault({ path: '/api/v1/tracks', status: 500, times: 1 });
    const h = setup();
    await retryArmed();
    await act(() => h.result.current.reloadTracks(true));
    expect(h.result.current.tracks).toHaveLength(40);
    expect(h.inputs.onFirstCatalogue).toHaveBeenCalledExactlyOnceWith(h.result.current.tracks);
    expect(h.inputs.cacheCovers).toHaveBeenCalledExactlyOnceWith(h.result.current.tracks);
    // The successful reload must cancel the pending retry, or a second first load would follow.
    expect(ports.time.pendingTimers).toBe(0);
    // This goes far past the longest retry delay, so a retry left alive would show up in the count
    // below.
    ports.time.advance(120_000);
    await act(() => h.result.current.reloadTracks(true));
    expect(await firstLoads()).toHaveLength(1);
    expect(h.inputs.onFirstCatalogue).toHaveBeenCalledTimes(1);
  });

  it('stops trying when the controller goes', async () => {
    await server.addFault({ path: '/api/v1/tracks', status: 500 });
    const h = setup();
    await retryArmed();
    h.unmount();
    expect(ports.time.pendingTimers).toBe(0);
  });
});

describe('reloads', () => {
  it('reloads on the first return to the foreground, then at most once per 30000 ms', async () => {
    await loaded();
    foreground();
    // The first return reloads at once: the initial load does not start the 30000 ms window.
    expect(reloadsSent()).toBe(1);
    foreground();
    // The clock now stands 29999 ms after the reload, still inside the window; the next
    // millisecond reaches 30000 and opens it.
    ports.time.advance(30_000 - 1);
    foreground();
    expect(reloadsSent()).toBe(1);
    ports.time.advance(1);
    foreground();
    expect(reloadsSent()).toBe(2);

    const reloadsLogged = async () =>
      (await server.requests({ path: '/api/v1/tracks' })).filter((r) => 'ts' in r.query);
    await waitFor(async () => expect(await reloadsLogged()).toHaveLength(2));
    const reloads = await reloadsLogged();
    expect(reloads[0]?.query.ts).toBe(String(Date.UTC(2026, 0, 1)));
    // The stamp comes from the platform clock, which starts at the fixed date and has moved 30000
    // ms by the second reload.
    expect(reloads[1]?.query.ts).toBe(String(Date.UTC(2026, 0, 1) + 30_000));
    expect(reloads[0]?.headers['cache-control']).toBe('no-cache');
  });

  it('sends a forced reload inside the window and starts the window again from it', async () => {
    const h = await loaded();
    await act(() => h.result.current.reloadTracks());
    ports.time.advance(10_000);
    await act(() => h.result.current.reloadTracks(true));
    expect(reloadsSent()).toBe(2);
    // The clock is at 35000 ms: that is 35000 after the first reload but only 25000 after the
    // forced one, so this call is held back. At 40000 the window has passed and the next call is
    // sent.
    ports.time.advance(25_000);
    await act(() => h.result.current.reloadTracks());
    expect(reloadsSent()).toBe(2);
    ports.time.advance(5_000);
    await act(() => h.result.current.reloadTracks());
    expect(reloadsSent()).toBe(3);
  });

  it('completes with the reloaded list in the holder, and keeps the list when the reload fails', async () => {
    const h = await loaded();
    act(() => h.result.current.setTracks([]));
    expect(h.result.current.tracksRef.current).toEqual([]);
    await act(() => h.result.current.reloadTracks(true));
    // The holder is filled by the time the promise completes, so a caller may await the reload and
    // read it straight away.
    expect(h.result.current.tracksRef.current).toHaveLength(40);

    await server.addFault({ path: '/api/v1/tracks', status: 500 });
    await act(() => h.result.current.reloadTracks(true));
    expect(h.result.current.tracks).toHaveLength(40);
    // A failed reload stays silent, unlike a failed first load with nothing to show.
    expect(h.inputs.announce).not.toHaveBeenCalled();
  });

  it('stops following the app state when it goes', async () => {
    const h = await loaded();
    h.unmount();
    expect(ports.appState.subscriberCount).toBe(0);
  });
});

describe('curated shelf', () => {
  // A count of 0 wins over two listed items because it is a real number. Without a count the three
  // listed items are counted, and with neither the result is 0. Entries that are null or have no
  // id are dropped.
  it('maps the shelf, preferring the counted number of items to the listed ones', async () => {
    await server.addFault({
      path: '/api/v1/playlists/discover',
      body: {
        playlists: [
          { id: 'c1', title: 'یک', _count: { items: 0 }, items: [{}, {}] },
          { id: 'c2', title: 'دو', coverUrl: '/c2.png', items: [{}, {}, {}] },
          { id: 'c3', coverUrl: null },
          null,
          { title: 'no id' },
        ],
      },
    });
    const h = setup();
    await waitFor(() =>
      expect(h.result.current.curated).toEqual([
        { id: 'c1', title: 'یک', coverUrl: null, trackCount: 0 },
        { id: 'c2', title: 'دو', coverUrl: '/c2.png', trackCount: 3 },
        { id: 'c3', title: '', coverUrl: null, trackCount: 0 },
      ]),
    );
    const [request] = await server.requests({ path: '/api/v1/playlists/discover' });
    expect(request?.query).toEqual({ limit: '24' });
  });

  it("shows the server's shelf with its counts", async () => {
    const h = setup();
    await waitFor(() => expect(h.result.current.curated.length).toBeGreaterThan(0));
    for (const entry of h.result.current.curated) expect(entry.trackCount).toBeGreaterThan(0);
  });

  it('drops a reply that arrives after the server readiness changed', async () => {
    await server.addFault({ path: '/api/v1/playlists/discover', delayMs: 300 });
    const h = setup();
    // The request must have reached the server before readiness changes; otherwise there would be
    // no late reply to drop.
    await waitFor(async () =>
      expect(await server.requests({ path: '/api/v1/playlists/discover' })).toHaveLength(1),
    );
    h.rerender({ ...h.inputs, serverReady: false });
    // The wait outlasts the 300 ms delay, so the reply has had time to arrive when the shelf is
    // found empty.
    await new Promise((done) => setTimeout(done, 500));
    expect(h.result.current.curated).toEqual([]);
  });
});
