import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPodcastResumeMs, loadRecentHistory, savePodcastResumeMs } from '../history';
import { SERVER, setupPlayback, track, tracks } from './testing';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('status reports', () => {
  it('moves the store, the engine and the notification once per whole second', async () => {
    const h = setupPlayback();
    await h.playList(tracks(1));
    const seen: number[] = [];
    h.controls.position.subscribe(() => seen.push(h.controls.position.getSnapshot().positionMs));
    const positions: number[] = [];
    h.engine.subscribe((s) => positions.push(s.position));
    await h.advance(3000);
    expect(seen).toEqual([500, 1000, 2000, 3000]);
    expect(positions).toEqual([0, 1, 2, 3]);
    expect(h.p.vurno?.callsOf('updateProgress')).toEqual([
      [500, 180_000],
      [1000, 180_000],
      [2000, 180_000],
      [3000, 180_000],
    ]);
  });

  it('shows buffering only while the sound waits for data without playing', async () => {
    const h = setupPlayback();
    await h.playList(tracks(1));
    await h.act(() => h.last().buffer(true));
    expect(h.controls.buffering.getSnapshot()).toBe(true);
    await h.act(() => h.last().buffer(false));
    expect(h.controls.buffering.getSnapshot()).toBe(false);
  });

  it('prefers the track length to a reported one of 1000 ms or less', async () => {
    const h = setupPlayback();
    h.audio.plan({ outcome: 'complete', durationMs: 900 });
    await h.playList([track('a', { duration: 240 })]);
    await h.advance(600);
    expect(h.controls.position.getSnapshot().durationMs).toBe(240_000);

    const h2 = setupPlayback();
    h2.audio.plan({ outcome: 'complete', durationMs: 800 });
    await h2.playList([track('b', { duration: 0 })]);
    await h2.advance(600);
    expect(h2.controls.position.getSnapshot()).toEqual({ positionMs: 500, durationMs: 0 });
  });

  it('saves an episode position every second and forgets it when the episode ends', async () => {
    const h = setupPlayback();
    await h.playList([track('pod-1', { duration: 30 })]);
    await h.advance(6000);
    expect(await getPodcastResumeMs('pod-1')).toBe(6000);
    await h.act(() => h.soundsFor('pod-1')[0]?.finish());
    expect(await getPodcastResumeMs('pod-1')).toBe(0);
  });
});

describe('preloading', () => {
  it('prefetches and preloads the next item from second 2, and the next load takes it over', async () => {
    const h = setupPlayback({ settings: { wifiQuality: '192' } });
    await h.playList(tracks(3));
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
    expect(next.initial).toMatchObject({ shouldPlay: false, volume: 1, rate: 1 });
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
    await h.playList(tracks(2), 1);
    await h.advance(4000);
    expect(h.audio.creations).toHaveLength(1);
  });

  it('releases a preload the engine does not move to, and one that completes after a newer load', async () => {
    const h = setupPlayback();
    await h.playList(tracks(4));
    await h.advance(2000);
    const preloaded = h.last();
    await h.act(() => h.engine.playAt(3));
    expect(preloaded.unloaded).toBe(true);
    expect(h.soundsFor('t4')).toHaveLength(1);

    await h.act(() => h.engine.playAt(0));
    h.audio.plan({ outcome: 'complete', delayMs: 3000 });
    await h.advance(2000); // t1's preload of t2 is under way
    await h.act(() => h.engine.playAt(2));
    await h.advance(4000);
    const late = h.soundsFor('t2').at(-1);
    expect(late?.unloaded).toBe(true);
  });

  it('tries a failed preload again only once another item has become next, without touching playback', async () => {
    const h = setupPlayback();
    await h.playList(tracks(3));
    await h.advance(1000);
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
    expect(h.audio.creations).toHaveLength(4);
    expect(prefetches()).toHaveLength(3);
  });
});

describe('fade-out', () => {
  it('lowers the volume over the last crossfade seconds in the foreground', async () => {
    const h = setupPlayback({ settings: { crossfadeSec: 4 } });
    h.audio.plan({ outcome: 'complete', durationMs: 200_000 });
    await h.playList([track('a', { duration: 200 })]);
    await h.advance(3000);
    const sound = h.last();
    // The next report lands on 196.000 s; reports come every 500 ms.
    await h.act(() => sound.jumpTo(195_500));
    const before = h.volumesOf(sound).length;
    await h.advance(3900);
    expect(h.volumesOf(sound).slice(before)).toEqual([1, 0.75, 0.5, 0.25]);
  });

  it.each([
    ['a track of 6 s', 6, 'active'],
    ['the background', 200, 'background'],
  ] as const)('does not fade out in %s', async (_label, seconds, appState) => {
    const h = setupPlayback({ settings: { crossfadeSec: 4 } });
    h.audio.plan({ outcome: 'complete', durationMs: seconds * 1000 });
    await h.playList([track('a', { duration: seconds }), track('b')]);
    await h.advance(3000); // the fade-in is over
    const sound = h.soundsFor('a')[0]!;
    await h.act(() => h.p.appState.set(appState));
    await h.act(() => sound.jumpTo(seconds * 1000 - 3500));
    const before = h.volumesOf(sound).length;
    await h.advance(3000);
    expect(
      h
        .volumesOf(sound)
        .slice(before)
        .filter((v) => v < 1),
    ).toEqual([]);
  });
});

describe('the end of a track', () => {
  it('stops after the track when asked, and plays it again from 0 later', async () => {
    const triggered = vi.fn();
    const h = setupPlayback({ extra: { stopAfterTrack: true, onStopAfterTrackTriggered: triggered } });
    await h.playList(tracks(3));
    const sound = h.last();
    await h.act(() => sound.finish());
    expect(triggered).toHaveBeenCalledTimes(1);
    expect(h.engine.playing).toBe(false);
    expect(h.engine.current()?.id).toBe('t1');

    await h.act(() => h.engine.play());
    expect(sound.playing).toBe(true);
    expect(sound.positionMs).toBe(0);
    expect(h.audio.callsOf('seekTo', sound).map((c) => c.args[0])).toEqual([0]);
  });

  it('replays under repeat one, with a history entry and a play report each time', async () => {
    const h = setupPlayback({ repeat: 'one' });
    await h.playList(tracks(2));
    const sound = h.last();
    await h.advance(1000);
    await h.act(() => sound.finish());
    await h.act(() => sound.finish());
    expect(h.engine.current()?.id).toBe('t1');
    expect(sound.playing).toBe(true);
    expect(h.soundsFor('t1')).toHaveLength(1);
    expect(h.plays().map((r) => r.path)).toEqual(Array(3).fill('/api/v1/tracks/t1/plays'));
    expect(new Set(h.plays().map((r) => r.key)).size).toBe(3);
    expect((await loadRecentHistory()).map((t) => t.id)).toEqual(['t1']);
  });

  it('tops up an endless queue with 5 catalogue tracks not yet queued, and plays the first', async () => {
    const catalogue = tracks(12);
    const h = setupPlayback({ catalogue, repeat: 'off' });
    await h.playList([catalogue[0]!, catalogue[3]!]);
    await h.act(() => h.engine.next());
    await h.act(() => h.last().finish());
    expect(h.engine.queue.map((t) => t.id)).toEqual(['t1', 't4', 't2', 't3', 't5', 't6', 't7']);
    expect(h.engine.current()?.id).toBe('t2');
    expect(h.soundsFor('t2')[0]?.playing).toBe(true);
  });

  it('goes on with the catalogue when the queue runs out with nothing to add', async () => {
    const catalogue = tracks(40);
    const h = setupPlayback({ catalogue, repeat: 'off', settings: { autoPlayEndless: false } });
    await h.playList([catalogue[4]!]);
    await h.act(() => h.last().finish());
    const ids = h.engine.queue.map((t) => t.id);
    const rest = catalogue
      .slice(0, 30)
      .filter((t) => t.id !== 't5')
      .map((t) => t.id);
    expect(ids).toEqual(['t6', ...rest.slice(0, 29)]);
    expect(h.engine.current()?.id).toBe('t6');
    expect(h.engine.playing).toBe(true);
    expect(h.logged('[play] seeded queue after finish')).toEqual([
      ['[play] seeded queue after finish', 1, '->', 't6'],
    ]);
  });

  it('goes on with the catalogue after a single-item queue under repeat all', async () => {
    const catalogue = tracks(3);
    const h = setupPlayback({ catalogue, repeat: 'all' });
    await h.playList([catalogue[2]!]);
    await h.act(() => h.last().finish());
    expect(h.engine.queue.map((t) => t.id)).toEqual(['t1', 't1', 't2']);
    expect(h.engine.current()?.id).toBe('t1');
  });

  it('stops after the last track with an empty catalogue', async () => {
    const h = setupPlayback({ catalogue: [], repeat: 'off' });
    await h.playList(tracks(1));
    const sound = h.last();
    await h.act(() => sound.finish());
    expect(h.engine.playing).toBe(false);
    expect(sound.playing).toBe(false);
    expect(h.plays()).toHaveLength(1);
  });

  it('moves on to the next item under repeat all, loading it', async () => {
    const h = setupPlayback({ repeat: 'all' });
    await h.playList(tracks(2), 1);
    await h.act(() => h.last().finish());
    expect(h.engine.current()?.id).toBe('t1');
    expect(h.soundsFor('t1')[0]?.playing).toBe(true);
  });
});

describe('play/pause and the stall watchdog', () => {
  it('starts a sound that the system paused after 20 s without movement, then rests 30 s', async () => {
    const h = setupPlayback();
    await h.playList(tracks(1));
    await h.advance(1000);
    const sound = h.last();
    await sound.pause(); // the system paused it; the engine still wants playback
    await h.advance(25_000, 500);
    expect(h.logged('[play] stall detected, reloading')).toHaveLength(1);
    expect(sound.playing).toBe(true);
    expect(h.audio.sounds).toHaveLength(1);

    await sound.pause();
    await h.advance(24_000, 500);
    expect(h.logged('[play] stall detected, reloading')).toHaveLength(1);
    await h.advance(6000);
    expect(h.logged('[play] stall detected, reloading')).toHaveLength(2);
  });

  it('loads the track anew when the sound is dead, and not again within 30 s', async () => {
    const h = setupPlayback();
    await savePodcastResumeMs('pod-2', 60_000);
    h.audio.plan({ outcome: 'complete', durationMs: 600_000 });
    await h.playList([track('pod-2', { duration: 600 })]);
    await h.advance(1000);
    const dead = h.last();
    // No more reports, and the sound no longer answers.
    vi.spyOn(dead, 'getStatus').mockRejectedValue(new Error('dead'));
    dead.setStatusHandler(null);
    h.audio.plan({ outcome: 'complete', durationMs: 600_000 });
    await h.advance(25_000, 500);
    expect(h.logged('[play] reloading dead deck')).toEqual([['[play] reloading dead deck', 'pod-2']]);
    expect(dead.unloaded).toBe(true);
    const fresh = h.last();
    expect(fresh).not.toBe(dead);
    // From the saved position, which moved on while the first sound played.
    expect(h.audio.callsOf('seekTo', fresh)[0]?.args).toEqual([61_000]);
    fresh.setStatusHandler(null);
    await h.advance(25_000, 500);
    expect(h.logged('[play] stall detected, reloading')).toHaveLength(1);
  });

  it('leaves a buffering or paused sound alone', async () => {
    const h = setupPlayback();
    await h.playList(tracks(2));
    await h.act(() => h.last().buffer(true));
    await h.advance(30_000, 500);
    await h.act(() => h.engine.pause());
    await h.advance(30_000, 500);
    expect(h.logged('[play] stall detected, reloading')).toEqual([]);
  });
});
