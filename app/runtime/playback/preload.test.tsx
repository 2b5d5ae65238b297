/*
 * Tests preloading at two levels. The first group plays lists through the harness and watches when
 * the next item's sound is made, handed over or released. The second drives Preloader alone with a
 * fake host, where the test decides when an opening sound settles and when a newer load begins.
 * Both rest on the same rule: each sound made ahead is either taken by the load of its track or
 * released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sound } from '../../platform/audio';
import type { Track } from '../types';
import { Preloader } from './preload';
import { SERVER, setupPlayback, stubSound, track, tracks } from './testing/harness';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('preloading', () => {
  it('prefetches and preloads the next item from second 2, and the next load takes it over', async () => {
    const h = setupPlayback({ settings: { wifiQuality: '192' } });
    await h.playList(tracks(3));
    // At second 1 only the playing track has a sound; the report at second 2 is the one that
    // starts the preload.
    await h.advance(1000);
    expect(h.audio.creations).toHaveLength(1);
    await h.advance(1000);
    expect(h.fetchCalls.filter((c) => c.url.includes('/prefetch'))).toEqual([
      {
        url: `${SERVER}/api/v1/stream/t2/prefetch?quality=192`,
        method: 'POST',
        headers: { authorization: 'Bearer tok' },
      },
    ]);
    const next = h.last();
    expect(next.source.uri).toBe(`${SERVER}/api/v1/stream/t2?quality=192`);
    // The sound is made paused and at full volume; the fade-in volume is set only when the track
    // takes it over, as the 0.25 below shows.
    expect(next.initial).toMatchObject({ shouldPlay: false, volume: 1, rate: 1 });
    // Further status reports run the check again, and it returns early because the ready sound
    // already belongs to the next item.
    await h.advance(3000);
    expect(h.audio.creations).toHaveLength(2);

    await h.act(() => h.soundsFor('t1')[0]?.finish());
    expect(h.engine.current()?.id).toBe('t2');
    expect(h.audio.creations).toHaveLength(2);
    expect(next.playing).toBe(true);
    expect(h.audio.callsOf('setVolume', next)[0]?.args).toEqual([0.25]);
    expect(h.plays().map((r) => r.path)).toEqual(['/api/v1/tracks/t1/plays', '/api/v1/tracks/t2/plays']);
  });

  it('starts the preloaded sound itself on a skip to it, with no new sound and no new request', async () => {
    const h = setupPlayback();
    await h.playList(tracks(3));
    await h.advance(3000);
    const preloaded = h.last();
    expect(preloaded.source.uri).toContain('/api/v1/stream/t2');
    // Counts taken before the skip, so that the checks below see only what the skip itself adds.
    const made = h.audio.creations.length;
    const streamCalls = h.fetchCalls.length;

    await h.act(() => h.engine.next());
    expect(h.engine.current()?.id).toBe('t2');
    expect(h.audio.creations).toHaveLength(made);
    expect(preloaded.playing).toBe(true);
    expect(preloaded.unloaded).toBe(false);
    expect(h.soundsFor('t1')[0]?.unloaded).toBe(true);
    expect(h.fetchCalls.slice(streamCalls).filter((c) => c.url.includes('/api/v1/stream/t2'))).toEqual([]);
  });

  it('sends the quality "320" too, and preloads a local file without a prefetch', async () => {
    const h = setupPlayback();
    await h.playList([track('t1'), track('dl-1', { streamUrl: 'file:///downloads/a.mp3' }), track('t3')]);
    // The next item is a local file, so it gets a sound but the server is not asked to prepare
    // anything.
    await h.advance(2000);
    expect(h.fetchCalls.filter((c) => c.url.includes('/prefetch'))).toEqual([]);
    expect(h.last().source).toEqual({ uri: 'file:///downloads/a.mp3' });

    await h.act(() => h.engine.next());
    await h.advance(2000);
    expect(h.fetchCalls.filter((c) => c.url.includes('/prefetch')).map((c) => c.url)).toEqual([
      `${SERVER}/api/v1/stream/t3/prefetch?quality=320`,
    ]);
  });

  it('preloads nothing on the last item, also under repeat all', async () => {
    const h = setupPlayback({ repeat: 'all' });
    // Starts on the last item. The check looks only at index + 1 and does not wrap round, so
    // repeat all makes no difference.
    await h.playList(tracks(2), 1);
    await h.advance(4000);
    expect(h.audio.creations).toHaveLength(1);
  });

  it('releases a preload the engine does not move to, and one that completes after a newer load', async () => {
    const h = setupPlayback();
    await h.playList(tracks(4));
    await h.advance(2000);
    const preloaded = h.last();
    // The ready sound is t2's but the load asks for t4, so take releases it and t4 gets a sound of
    // its own.
    await h.act(() => h.engine.playAt(3));
    expect(preloaded.unloaded).toBe(true);
    expect(h.soundsFor('t4')).toHaveLength(1);

    await h.act(() => h.engine.playAt(0));
    // Planned after t1 has been loaded again, so the slow outcome goes to the preload of t2 and
    // not to t1.
    h.audio.plan({ outcome: 'complete', delayMs: 3000 });
    await h.advance(2000); // t1's preload of t2 is under way
    await h.act(() => h.engine.playAt(2));
    await h.advance(4000);
    // t2 was also preloaded earlier in this test, so the late sound is the last one in its list.
    const late = h.soundsFor('t2').at(-1);
    expect(late?.unloaded).toBe(true);
  });

  it('tries a failed preload again only once another item has become next, without touching playback', async () => {
    const h = setupPlayback();
    await h.playList(tracks(3));
    await h.advance(1000);
    // Planned at second 1, when t1 already plays, so the failure meets the preload at second 2.
    h.audio.plan({ outcome: 'fail', error: new Error('503') });
    await h.advance(1000);
    expect(h.audio.creations).toHaveLength(2);
    await h.advance(10_000);
    const prefetches = () => h.fetchCalls.filter((c) => c.url.includes('/prefetch')).map((c) => c.url);
    expect(h.audio.creations).toHaveLength(2);
    expect(prefetches()).toEqual([`${SERVER}/api/v1/stream/t2/prefetch?quality=320`]);
    expect(h.soundsFor('t1')[0]?.playing).toBe(true);

    // t3 becomes next and preloads; once t2 is next again it is tried afresh.
    await h.act(() => h.engine.move(1, 2));
    await h.advance(1000);
    expect(h.soundsFor('t3')).toHaveLength(1);
    await h.act(() => h.engine.move(2, 1));
    await h.advance(1000);
    expect(h.soundsFor('t2')).toHaveLength(1);
    // t1, the failed t2, t3 and t2 again make four creations, yet only one t2 sound exists,
    // because the failed attempt produced none.
    expect(h.audio.creations).toHaveLength(4);
    expect(prefetches()).toHaveLength(3);
  });
});

describe('the preloader', () => {
  // Builds a Preloader on a fake host. Each open stays pending until the test settles it, and with
  // fail set it is rejected whatever settle is given.
  function preloader(options: { fail?: boolean } = {}) {
    let generation = 1;
    const opened: { track: Track; settle: (ok: boolean) => void }[] = [];
    const made: ReturnType<typeof stubSound>[] = [];
    const host = {
      prefetch: vi.fn(),
      open: vi.fn(
        (t: Track) =>
          new Promise<Sound>((resolve, reject) => {
            opened.push({
              track: t,
              settle: (ok) => {
                const sound = stubSound();
                made.push(sound);
                if (ok && !options.fail) resolve(sound);
                else reject(new Error('no stream'));
              },
            });
          }),
      ),
      release: vi.fn(async (_sound: Sound | null | undefined) => {}),
      alive: () => true,
      generation: () => generation,
    };
    // Raises the generation without telling the preloader, as a newer load would; the preloader
    // finds out only when a pending sound arrives.
    const next = () => {
      generation += 1;
    };
    return { host, opened, made, next, preloader: new Preloader(host) };
  }
  const queue = [track('a'), track('b'), track('c', { streamUrl: 'file:///pins/c.mp3' })];
  // A timer callback runs after the pending promise callbacks, so the preloader has handled a
  // settled open by the time this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('preloads the item after the current one once, prefetching only streams', async () => {
    const { host, opened, preloader: p } = preloader();
    p.check({ queue, index: 0 }, 'a', 1);
    // The repeat is ignored because b is still under way. Later, index 2 has no item after it and
    // index -1 means no current item, so only b and c are opened.
    p.check({ queue, index: 0 }, 'a', 1);
    p.check({ queue, index: 1 }, 'b', 1);
    p.check({ queue, index: 2 }, 'c', 1);
    p.check({ queue, index: -1 }, 'a', 1);
    expect(opened.map((o) => o.track.id)).toEqual(['b', 'c']);
    expect(host.prefetch.mock.calls.map(([t]) => t.id)).toEqual(['b']);
  });

  it('hands over the ready sound of the track asked for, and releases one of another track', async () => {
    const { host, opened, made, preloader: p } = preloader();
    p.check({ queue, index: 0 }, 'a', 1);
    opened[0]?.settle(true);
    await flush();
    expect(p.take('b')).toBe(made[0]);
    // The first take gave the sound away, so its release is now up to the caller and a second take
    // finds nothing.
    expect(p.take('b')).toBeNull();

    // Taking the sound also cleared the id under way, so b can be opened again.
    p.check({ queue, index: 0 }, 'a', 1);
    opened[1]?.settle(true);
    await flush();
    expect(p.take('c')).toBeNull();
    expect(host.release).toHaveBeenLastCalledWith(made[1]);
  });

  it('releases a sound that arrives after a newer load, and may try that item again', async () => {
    const { host, opened, made, next, preloader: p } = preloader();
    p.check({ queue, index: 0 }, 'a', 1);
    next();
    opened[0]?.settle(true);
    await flush();
    // Looks at the last call only, since check also calls release with undefined when no earlier
    // sound was ready.
    expect(host.release).toHaveBeenLastCalledWith(made[0]);
    expect(p.take('b')).toBeNull();
    // Works only because the late arrival cleared the id under way; otherwise b would still count
    // as being preloaded and the check would return early.
    p.check({ queue, index: 0 }, 'a', 2);
    expect(opened).toHaveLength(2);
  });

  it('does not try a failed item again until another item has been next', async () => {
    const { opened, preloader: p } = preloader({ fail: true });
    p.check({ queue, index: 0 }, 'a', 1);
    opened[0]?.settle(false);
    await flush();
    p.check({ queue, index: 0 }, 'a', 1);
    expect(opened).toHaveLength(1);
    // c becoming next drops the remembered failure of b, so the following check opens b a second
    // time.
    p.check({ queue, index: 1 }, 'b', 1);
    p.check({ queue, index: 0 }, 'a', 1);
    expect(opened.map((o) => o.track.id)).toEqual(['b', 'c', 'b']);
  });

  it('releases the ready sound when cleared', async () => {
    const { host, opened, made, preloader: p } = preloader();
    p.check({ queue, index: 0 }, 'a', 1);
    opened[0]?.settle(true);
    await flush();
    // Clearing also forgets the id under way, so a sound still being made would be released on
    // arrival.
    p.clear();
    expect(host.release).toHaveBeenLastCalledWith(made[0]);
    expect(p.take('b')).toBeNull();
  });
});
