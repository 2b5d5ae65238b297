import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPodcastResumeMs, loadRecentHistory, savePodcastResumeMs } from '../history';
import { tr } from '../strings/tr';
import { OFFLINE_ONLY_MESSAGE } from './loading';
import { SERVER, setupPlayback, track, tracks } from './testing';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('loading the current track', () => {
  it('loads the first track paused, then starts it with history, fade-in and a play report', async () => {
    const h = setupPlayback({ queue: tracks(3) });
    await h.settle();

    expect(h.audio.creations).toHaveLength(1);
    const sound = h.last();
    expect(sound.source).toEqual({
      uri: `${SERVER}/api/v1/stream/t1`,
      headers: { authorization: 'Bearer tok' },
    });
    expect(sound.initial).toEqual({
      shouldPlay: false,
      statusIntervalMs: 500,
      volume: 0.25,
      rate: 1,
      pitchCorrection: true,
    });
    expect(sound.playing).toBe(false);
    expect(h.controls.buffering.getSnapshot()).toBe(false);
    expect(h.controls.position.getSnapshot()).toEqual({ positionMs: 0, durationMs: 180_000 });
    expect(h.plays()).toEqual([]);

    await h.act(() => h.engine.play());
    expect(sound.playing).toBe(true);
    expect(h.audio.creations).toHaveLength(1);
    expect(h.plays()).toHaveLength(1);
    expect(h.plays()[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/tracks/t1/plays',
      headers: { authorization: 'Bearer tok', 'x-profile-id': 'p1', 'Content-Type': 'application/json' },
      body: '{"profileId":"p1"}',
    });
    expect(h.plays()[0]?.key).toMatch(/^play:t1:/);
    expect((await loadRecentHistory()).map((t) => t.id)).toEqual(['t1']);

    // crossfadeSec 2: three steps of 500 ms up to the user's volume.
    await h.advance(1500);
    expect(h.volumesOf(sound).slice(0, 3)).toEqual([0.5, 0.75, 1]);

    // Pausing and playing again is not a new start.
    await h.act(() => h.engine.pause());
    expect(sound.playing).toBe(false);
    await h.act(() => h.engine.play());
    expect(sound.playing).toBe(true);
    expect(h.plays()).toHaveLength(1);
  });

  it('starts at full volume and reports without a profile when crossfade is off and none is chosen', async () => {
    const h = setupPlayback({ profile: null, token: null, settings: { crossfadeSec: 0 } });
    await h.playList(tracks(2));
    const sound = h.last();
    expect(sound.initial).toMatchObject({ shouldPlay: true, volume: 1 });
    expect(sound.source).toEqual({ uri: `${SERVER}/api/v1/stream/t1` });
    await h.advance(2000);
    expect(h.volumesOf(sound)).toEqual([]);
    expect(h.plays()[0]).toMatchObject({
      headers: { 'Content-Type': 'application/json' },
      body: '{"profileId":null}',
    });
  });

  it('releases the sound when the queue empties, and keeps it for a new queue with the same current id', async () => {
    const list = tracks(3);
    const h = setupPlayback({ queue: list });
    await h.act(() => h.engine.play());
    const sound = h.last();

    await h.act(() => h.engine.setQueue([list[0]!, track('x')], 0));
    expect(h.audio.creations).toHaveLength(1);

    await h.act(() => h.engine.play());
    expect(sound.playing).toBe(true);
    await h.act(() => h.engine.setQueue([], 0));
    expect(sound.unloaded).toBe(true);
    expect(h.controls.buffering.getSnapshot()).toBe(false);
    expect(h.audio.creations).toHaveLength(1);
  });

  it('unloads what a superseded load made, and plays only the newest track', async () => {
    const h = setupPlayback();
    h.audio.plan({ outcome: 'complete', delayMs: 1000 });
    await h.playList(tracks(3));
    await h.advance(300);
    await h.act(() => h.engine.next());
    await h.advance(2000);

    const [first] = h.soundsFor('t1');
    const [second] = h.soundsFor('t2');
    expect(first?.unloaded).toBe(true);
    expect(first?.hasStatusHandler).toBe(false);
    expect(second?.playing).toBe(true);
    expect(h.plays().map((r) => r.path)).toEqual(['/api/v1/tracks/t2/plays']);
  });

  it('ends a pause that came while the sound was being made with the sound paused', async () => {
    const h = setupPlayback();
    h.audio.plan({ outcome: 'complete', delayMs: 400 });
    await h.playList(tracks(2));
    await h.act(() => h.engine.pause());
    await h.advance(1000);
    expect(h.last().playing).toBe(false);
    expect(h.plays()).toEqual([]);
  });

  it('waits for a hanging unload at most 3000 ms before loading the next track', async () => {
    const h = setupPlayback();
    await h.playList(tracks(2));
    h.last().holdNext('unload');
    await h.act(() => h.engine.next());
    expect(h.audio.creations).toHaveLength(1);
    await h.advance(2999);
    expect(h.audio.creations).toHaveLength(1);
    await h.advance(1);
    expect(h.audio.creations).toHaveLength(2);
    expect(h.last().playing).toBe(true);
  });
});

describe('stream addresses', () => {
  it('plays a pinned track from its file, without headers or quality, also in offline-only mode', async () => {
    const h = setupPlayback({
      pins: [{ id: 't1', uri: 'file:///data/vr-pin-t1.mp3' }],
      settings: { offlineOnly: true, wifiQuality: '128' },
    });
    h.audio.plan({ outcome: 'fail', error: new Error('gone') });
    await h.playList(tracks(2));
    expect(h.audio.creations[0]?.source).toEqual({ uri: 'file:///data/vr-pin-t1.mp3' });
    // No fallback for a pinned file: the load fails and skips on.
    expect(h.audio.creations).toHaveLength(1);
    expect(h.logged('[play] load failed')).toEqual([['[play] load failed', 't1', 'gone']]);
  });

  it('refuses an unpinned stream in offline-only mode', async () => {
    const h = setupPlayback({ settings: { offlineOnly: true } });
    await h.playList(tracks(2));
    expect(h.audio.creations).toHaveLength(0);
    expect(h.engine.playing).toBe(false);
    expect(h.announce).toHaveBeenCalledWith(OFFLINE_ONLY_MESSAGE);
    expect(h.controls.buffering.getSnapshot()).toBe(false);
  });

  it('adds the chosen quality and falls back from the stream CDN to the server once', async () => {
    const h = setupPlayback({ settings: { wifiQuality: '192' }, cdn: 'https://cdn.example' });
    await h.settle();
    h.audio.plan({ outcome: 'fail', error: new Error('cdn down') });
    await h.playList(tracks(2));
    expect(h.audio.creations.map((c) => c.source)).toEqual([
      { uri: 'https://cdn.example/api/v1/stream/t1?quality=192', headers: { authorization: 'Bearer tok' } },
      { uri: `${SERVER}/api/v1/stream/t1?quality=192`, headers: { authorization: 'Bearer tok' } },
    ]);
    expect(h.last().playing).toBe(true);
  });

  it('plays an outside episode address without the credential, falling back to the server stream', async () => {
    const h = setupPlayback();
    h.audio.plan({ outcome: 'fail', error: new Error('unreachable') });
    // A podcast's own address is played as it stands.
    await h.playList([track('pod-9', { streamUrl: 'https://media.example/ep9.mp3' })]);
    expect(h.audio.creations.map((c) => c.source)).toEqual([
      { uri: 'https://media.example/ep9.mp3' },
      { uri: `${SERVER}/api/v1/stream/pod-9`, headers: { authorization: 'Bearer tok' } },
    ]);
  });

  it('times out an ordinary creation after 6000 ms and gives the fallback 25000 ms', async () => {
    const h = setupPlayback({ cdn: 'https://cdn.example' });
    await h.settle();
    h.audio.plan({ outcome: 'hang' }, { outcome: 'hang' });
    await h.playList(tracks(2));
    await h.advance(5999);
    expect(h.audio.creations).toHaveLength(1);
    await h.advance(1);
    expect(h.audio.creations).toHaveLength(2);
    await h.advance(24_999);
    expect(h.logged('[play] load failed')).toEqual([]);
    await h.advance(1);
    expect(h.logged('[play] load failed')).toEqual([['[play] load failed', 't1', 'Audio load timeout']]);

    // The first creation completing late is unloaded at once.
    const late = h.audio.creations[0]!.complete();
    await h.settle();
    expect(late.unloaded).toBe(true);
  });

  it('warms a discover stream first and gives it 25000 ms; without a CDN there is no second attempt', async () => {
    const discover = track('d1', { streamUrl: '/api/v1/discover/stream/abc' });
    const h = setupPlayback();
    h.audio.plan({ outcome: 'hang' });
    await h.playList([discover]);
    expect(h.fetchCalls.filter((c) => c.url.includes('/discover/'))).toEqual([
      { url: `${SERVER}/api/v1/discover/stream/abc`, method: 'GET', headers: { range: 'bytes=0-1' } },
    ]);
    expect(h.audio.creations[0]?.source.uri).toBe(`${SERVER}/api/v1/discover/stream/abc`);
    await h.advance(24_999);
    expect(h.logged('[play] load failed')).toEqual([]);
    await h.advance(1);
    expect(h.audio.creations).toHaveLength(1);
    expect(h.logged('[play] load failed')).toHaveLength(1);
  });
  it('falls back from a discover stream on the CDN to the same path on the server', async () => {
    const h = setupPlayback({ cdn: 'https://cdn.example' });
    await h.settle();
    h.audio.plan({ outcome: 'fail', error: new Error('cdn down') });
    await h.playList([track('d2', { streamUrl: '/api/v1/discover/stream/xyz' })]);
    expect(h.audio.creations.map((c) => c.source.uri)).toEqual([
      'https://cdn.example/api/v1/discover/stream/xyz',
      `${SERVER}/api/v1/discover/stream/xyz`,
    ]);
    expect(h.last().playing).toBe(true);
  });
});

describe('failed loads', () => {
  it('skips on three times in a row, then pauses with the message on the fourth failure', async () => {
    const h = setupPlayback({ repeat: 'off' });
    const fail = { outcome: 'fail' as const, error: new Error('404') };
    h.audio.plan(fail, fail, fail, fail);
    await h.playList(tracks(6));
    await h.advance(1600);
    expect(h.engine.current()?.id).toBe('t3');
    expect(h.announce).not.toHaveBeenCalled();
    await h.advance(800);
    expect(h.engine.playing).toBe(false);
    expect(h.engine.current()?.id).toBe('t4');
    expect(h.announce).toHaveBeenCalledWith(tr('streamPlayFailed'));
    expect(tr('streamPlayFailed')).toBe('این استریم پخش نشد — ترک بعدی را امتحان کن');
  });

  it('counts afresh after a sound that reports loaded', async () => {
    const h = setupPlayback({ repeat: 'off' });
    const fail = { outcome: 'fail' as const, error: new Error('404') };
    h.audio.plan(fail, fail, { outcome: 'complete' }, fail, fail);
    await h.playList(tracks(8));
    await h.advance(1600);
    expect(h.engine.current()?.id).toBe('t3');
    await h.advance(600); // a report of the sound that loaded
    await h.act(() => h.soundsFor('t3')[0]?.breakWith('decode error'));
    expect(h.logged('[play] load error')).toEqual([['[play] load error', 't3', 'decode error']]);
    await h.advance(1200 + 800 + 800);
    // Without the fresh count the fourth failure in a row (t4) would have stopped playback.
    expect(h.engine.current()?.id).toBe('t6');
    expect(h.soundsFor('t6')[0]?.playing).toBe(true);
    expect(h.announce).not.toHaveBeenCalled();
  });

  it('refills a single-item queue from the first 30 catalogue tracks, after the failed one', async () => {
    const catalogue = tracks(40);
    const h = setupPlayback({ catalogue });
    h.audio.plan({ outcome: 'fail', error: new Error('404') });
    await h.playList([catalogue[4]!]);
    await h.advance(800);
    expect(h.engine.queue.map((t) => t.id)).toEqual(catalogue.slice(0, 30).map((t) => t.id));
    expect(h.engine.current()?.id).toBe('t6');
    expect(h.engine.playing).toBe(true);
  });

  it('leaves a track the user chose during the skip delay alone', async () => {
    const h = setupPlayback();
    h.audio.plan({ outcome: 'fail', error: new Error('404') });
    await h.playList(tracks(4));
    await h.act(() => h.engine.playAt(2));
    await h.advance(800);
    expect(h.engine.current()?.id).toBe('t3');
  });

  it('keeps the failed item under repeat one, so no new load starts', async () => {
    const h = setupPlayback({ repeat: 'one' });
    h.audio.plan({ outcome: 'fail', error: new Error('404') });
    await h.playList(tracks(3));
    await h.advance(800);
    expect(h.engine.current()?.id).toBe('t1');
    expect(h.audio.creations).toHaveLength(1);
  });
});

describe('podcast episodes', () => {
  const hour = track('pod-1', { duration: 3600 });

  it.each([
    ['near the end: deleted, starts at 0', 3_594_000, 0, 0],
    ['of 4 s: starts at 0', 4000, 0, 4000],
    ['at minute 20: resumes there', 1_200_000, 1_200_000, 1_200_000],
  ])('a saved position %s', async (_label, saved, startMs, keptMs) => {
    const h = setupPlayback();
    await savePodcastResumeMs('pod-1', saved);
    h.audio.plan({ outcome: 'complete', durationMs: 3_600_000 });
    await h.playList([hour]);
    const sound = h.last();
    expect(h.controls.position.getSnapshot()).toEqual({ positionMs: startMs, durationMs: 3_600_000 });
    expect(h.audio.callsOf('seekTo', sound).map((c) => c.args[0])).toEqual(startMs > 0 ? [startMs] : []);
    // Positions under 5 s are never stored; 4000 stays what the file held.
    expect(await getPodcastResumeMs('pod-1')).toBe(keptMs === 4000 ? 0 : keptMs);
  });
});

describe('controls', () => {
  it('seeks within the length, moving the engine and the position store', async () => {
    const h = setupPlayback();
    await h.playList(tracks(2));
    await h.advance(10_400);
    await h.act(() => h.controls.seekBy(15));
    expect(h.soundsFor('t1')[0]?.positionMs).toBe(25_400);
    expect(h.engine.position).toBe(25.4);
    expect(h.controls.position.getSnapshot()).toEqual({ positionMs: 25_400, durationMs: 180_000 });

    await h.act(() => h.controls.seekBy(-60));
    expect(h.controls.position.getSnapshot().positionMs).toBe(0);
    await h.act(() => h.controls.seekTo(999_999));
    const seeks = h.audio.callsOf('seekTo', h.soundsFor('t1')[0]);
    expect(seeks.map((c) => c.args[0])).toEqual([25_400, 0, 180_000]);
  });

  it('passes a failing seek to its caller, and does nothing without a sound', async () => {
    const h = setupPlayback({});
    await h.act(() => h.controls.seekTo(1000));
    expect(h.engine.position).toBe(0);

    const h2 = setupPlayback();
    await h2.playList(tracks(1));
    h2.last().failNext('seekTo', new Error('no seek'));
    await expect(h2.controls.seekTo(1000)).rejects.toThrow('no seek');
  });

  it('keeps the user volume apart from ducking, and applies rate and volume to the next sound', async () => {
    const h = setupPlayback({ settings: { crossfadeSec: 0 } });
    await h.playList(tracks(3));
    const sound = h.last();
    await h.act(() => h.controls.setVolume(1.7));
    expect(sound.volume).toBe(1);
    await h.act(() => h.controls.setVolume(0.6));
    await h.act(() => h.controls.duckVolume(0.12));
    expect(sound.volume).toBe(0.12);
    await h.act(() => h.controls.restoreVolume());
    expect(sound.volume).toBe(0.6);
    expect(h.controls.getRate()).toBe(1);
    await h.act(() => h.controls.setRate(1.5));
    expect([sound.rate, sound.pitchCorrection]).toEqual([1.5, true]);
    expect(h.controls.getRate()).toBe(1.5);

    await h.act(() => h.engine.next());
    expect(h.last().initial).toMatchObject({ volume: 0.6, rate: 1.5 });
  });

  it('unloads on request without a new load, and loads the same track again on reload', async () => {
    const h = setupPlayback();
    await h.playList(tracks(2));
    const first = h.last();
    await h.act(() => h.controls.reloadSound());
    expect(first.unloaded).toBe(true);
    expect(h.audio.sounds).toHaveLength(2);
    expect(h.last().source.uri).toContain('/t1');
    expect(h.last().playing).toBe(true);

    await h.act(() => h.controls.unloadSound());
    expect(h.last().unloaded).toBe(true);
    expect(h.audio.sounds).toHaveLength(2);
    h.controls.resetPosition();
    expect(h.controls.position.getSnapshot()).toEqual({ positionMs: 0, durationMs: 0 });
  });
});
