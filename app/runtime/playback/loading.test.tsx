/*
 * Runs loading end to end through a harness whose audio platform records each sound it makes and
 * lets a test plan how the next creations end: completing late, failing or hanging. A test queues
 * tracks, moves time forward, then reads the sounds, requests and log lines that resulted. The
 * first group covers the life of the current track's sound, the second which address is tried
 * first and which as the fallback, and the last calls the address helpers and Generations
 * directly. Plans are used up in order by later creations, so a plan has to be set before the step
 * that makes the sound.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadRecentHistory } from '../history';
import { blockedOffline, Generations, OFFLINE_ONLY_MESSAGE, pinnedUri, playAddress } from './loading';
import { SERVER, setupPlayback, track, tracks } from './testing/harness';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('loading the current track', () => {
  it('loads the first track paused, then starts it with history, fade-in and a play report', async () => {
    const h = setupPlayback({ queue: tracks(3) });
    // Nothing has called play yet: a queue given at set-up is enough to load its first track,
    // which is why the sound below is made with shouldPlay false.
    await h.settle();

    expect(h.audio.creations).toHaveLength(1);
    const sound = h.last();
    expect(sound.source).toEqual({
      uri: `${SERVER}/api/v1/stream/t1`,
      headers: { authorization: 'Bearer tok' },
    });
    // The volume is the first of four equal fade steps: 2 s of crossfade over 500 ms steps gives
    // 0.25, and the later check sees the remaining 0.5, 0.75 and 1.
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
    // Loading alone must not count as a play; the report goes out only once playback starts.
    expect(h.plays()).toEqual([]);

    await h.act(() => h.engine.play());
    expect(sound.playing).toBe(true);
    // Still one creation, because play starts the sound that was already loaded instead of making
    // another.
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
    // playList sets the engine playing before the sound is made, and the initial status is read at
    // creation, so shouldPlay is true here and not false as in the test above.
    expect(sound.initial).toMatchObject({ shouldPlay: true, volume: 1 });
    expect(sound.source).toEqual({ uri: `${SERVER}/api/v1/stream/t1` });
    await h.advance(2000);
    // The sound was made at full volume, so even after 2000 ms no fade step may have set it again.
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

    // The current item is still t1, so replacing the rest of the queue must not reload it; a
    // reload would show up as a second creation.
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
    // t1's sound needs 1000 ms but the skip comes at 300 ms, so it arrives when a newer load is in
    // force and its own isCurrent check no longer holds.
    h.audio.plan({ outcome: 'complete', delayMs: 1000 });
    await h.playList(tracks(3));
    await h.advance(300);
    await h.act(() => h.engine.next());
    await h.advance(2000);

    // Looked up by track, since h.last() gives whichever sound was made most recently.
    const [first] = h.soundsFor('t1');
    const [second] = h.soundsFor('t2');
    expect(first?.unloaded).toBe(true);
    // With its handler gone, the abandoned sound can no longer report a position or an end for a
    // track that has been left.
    expect(first?.hasStatusHandler).toBe(false);
    expect(second?.playing).toBe(true);
    expect(h.plays().map((r) => r.path)).toEqual(['/api/v1/tracks/t2/plays']);
  });

  it('ends a pause that came while the sound was being made with the sound paused', async () => {
    const h = setupPlayback();
    h.audio.plan({ outcome: 'complete', delayMs: 400 });
    await h.playList(tracks(2));
    // The sound was requested while the engine was playing, so the pause has to be applied when
    // the sound arrives at 400 ms; no play may be reported either.
    await h.act(() => h.engine.pause());
    await h.advance(1000);
    expect(h.last().playing).toBe(false);
    expect(h.plays()).toEqual([]);
  });

  it('waits for a hanging unload at most 3000 ms before loading the next track', async () => {
    const h = setupPlayback();
    await h.playList(tracks(2));
    // The old sound's unload never finishes on its own, so only the time limit can let the next
    // load go ahead. The checks at 2999 and 3000 ms pin that limit from both sides.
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
    // The single creation checked below shows two things: openSound rethrows for a pinned track
    // instead of trying the server, and t2, which has no pin, is blocked by offline-only mode
    // before any sound is made.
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
    // The block comes before the sound is made, so nothing reaches the audio platform, and the
    // engine stops instead of waiting in the buffering state.
    expect(h.audio.creations).toHaveLength(0);
    expect(h.engine.playing).toBe(false);
    expect(h.announce).toHaveBeenCalledWith(OFFLINE_ONLY_MESSAGE);
    expect(h.controls.buffering.getSnapshot()).toBe(false);
  });

  it('adds the chosen quality and falls back from the stream CDN to the server once', async () => {
    const h = setupPlayback({ settings: { wifiQuality: '192' }, cdn: 'https://cdn.example' });
    await h.settle();
    // Only one failure is planned, so the second creation succeeds. The fallback is built afresh
    // from the track id and the quality, and differs from the CDN address, which is what allows
    // the second attempt.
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
    // The outside host gets no authorization header, while the server does. The fallback path
    // comes from the track id, because the address is not a discover path.
    expect(h.audio.creations.map((c) => c.source)).toEqual([
      { uri: 'https://media.example/ep9.mp3' },
      { uri: `${SERVER}/api/v1/stream/pod-9`, headers: { authorization: 'Bearer tok' } },
    ]);
  });

  it('times out an ordinary creation after 6000 ms and gives the fallback 25000 ms', async () => {
    const h = setupPlayback({ cdn: 'https://cdn.example' });
    await h.settle();
    // One hang for the CDN address and one for the fallback. The second limit counts from the
    // fallback's own creation, so the load fails 6000 + 25000 = 31000 ms after the first attempt
    // began.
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
    // The range asks for just the first two bytes, enough to make the server open the stream
    // before the sound is made.
    expect(h.fetchCalls.filter((c) => c.url.includes('/discover/'))).toEqual([
      { url: `${SERVER}/api/v1/discover/stream/abc`, method: 'GET', headers: { range: 'bytes=0-1' } },
    ]);
    expect(h.audio.creations[0]?.source.uri).toBe(`${SERVER}/api/v1/discover/stream/abc`);
    await h.advance(24_999);
    expect(h.logged('[play] load failed')).toEqual([]);
    await h.advance(1);
    // Without a CDN the fallback comes out equal to the address already tried, so openSound
    // rethrows the timeout instead of repeating it.
    expect(h.audio.creations).toHaveLength(1);
    expect(h.logged('[play] load failed')).toHaveLength(1);
  });
  it('falls back from a discover stream on the CDN to the same path on the server', async () => {
    const h = setupPlayback({ cdn: 'https://cdn.example' });
    await h.settle();
    h.audio.plan({ outcome: 'fail', error: new Error('cdn down') });
    await h.playList([track('d2', { streamUrl: '/api/v1/discover/stream/xyz' })]);
    // A discover track keeps its own path on the server; the ordinary stream path built from the
    // id d2 is not used.
    expect(h.audio.creations.map((c) => c.source.uri)).toEqual([
      'https://cdn.example/api/v1/discover/stream/xyz',
      `${SERVER}/api/v1/discover/stream/xyz`,
    ]);
    expect(h.last().playing).toBe(true);
  });
});

describe('addresses and generations', () => {
  const pins = [{ id: 't1', uri: 'file:///pins/t1.mp3' }];

  it('plays a pinned file as it stands and a stream with the chosen quality', () => {
    const h = setupPlayback({ settings: { wifiQuality: '192' } });
    expect(pinnedUri(pins, 't1')).toBe('file:///pins/t1.mp3');
    expect(pinnedUri(pins, 't2')).toBeNull();
    expect(playAddress(track('t1'), 'file:///pins/t1.mp3', h.deps)).toBe('file:///pins/t1.mp3');
    expect(playAddress(track('t2'), null, h.deps)).toBe(`${SERVER}/api/v1/stream/t2?quality=192`);
  });

  // Blocking needs three conditions at once: offline-only mode, no pin and an address that is not
  // a local file. Each later row changes one of them from the first row, and that alone lifts the
  // block.
  it.each([
    ['an unpinned stream in offline-only mode', true, '/api/v1/stream/t1', null, true],
    ['a pinned stream in offline-only mode', true, '/api/v1/stream/t1', 'file:///p.mp3', false],
    ['a local file in offline-only mode', true, 'file:///d/t1.mp3', null, false],
    ['an unpinned stream on line', false, '/api/v1/stream/t1', null, false],
  ])('blocks %s: %s', (_label, offlineOnly, streamUrl, pin, blocked) => {
    expect(blockedOffline(offlineOnly, track('t1', { streamUrl }), pin)).toBe(blocked);
  });

  it('makes every older load stale once a newer one begins, and a cancelled run stale at once', () => {
    const generations = new Generations();
    const first = generations.begin({ cancelled: false });
    expect(first.isCurrent()).toBe(true);
    const run = { cancelled: false };
    const second = generations.begin(run);
    expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true]);
    expect([first.generation, second.generation, generations.current()]).toEqual([1, 2, 2]);
    // The check reads the flag from the run object at each call, so cancelling has to change that
    // same object; a replaced object would leave the load current.
    run.cancelled = true;
    expect(second.isCurrent()).toBe(false);
  });
});
