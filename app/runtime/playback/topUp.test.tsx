/*
 * Checks how music goes on when a track ends or will not play, at two levels. The first group
 * drives the whole controller through the harness: finishing the fake sound makes the hook act on
 * the engine, and the tests read back the queue, the sounds and the play reports. The second group
 * calls the queue helpers directly on a bare engine, without sound or React, so exact queue
 * contents can be compared. Expected ids follow from `tracks()`, which numbers them from t1 in
 * catalogue order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerEngine } from '../../../core';
import { loadRecentHistory } from '../history';
import type { Track } from '../types';
import { setupPlayback, track, tracks } from './testing/harness';
import { moveOnAfterEnd, reseed, skipFailed, topUpEndless } from './topUp';

// `setupPlayback` replaces the global fetch and silences console.info; both must be put back
// before the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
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
    // A single seek to 0 on the same sound: the finished sound is kept and rewound, not loaded
    // again.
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
    // One start and two finishes give three reports from one sound. Their keys must differ, while
    // the history lists the track once although it played three times.
    expect(h.plays().map((r) => r.path)).toEqual(Array(3).fill('/api/v1/tracks/t1/plays'));
    expect(new Set(h.plays().map((r) => r.key)).size).toBe(3);
    expect((await loadRecentHistory()).map((t) => t.id)).toEqual(['t1']);
  });

  it('tops up an endless queue with 5 catalogue tracks not yet queued, and plays the first', async () => {
    const catalogue = tracks(12);
    const h = setupPlayback({ catalogue, repeat: 'off' });
    await h.playList([catalogue[0]!, catalogue[3]!]);
    // The top-up needs the last item to be current, so the test steps from t1 to t4 first. With
    // those two queued, the first five others are t2, t3, t5, t6 and t7.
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
    // The reseed looks at the first 30 catalogue tracks: t5 is at place 4, so t6 at place 5 leads.
    // The 29 tracks other than t5 follow, t6 among them, which makes 30 items with t6 in twice.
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
    // Repeat all wraps the one-item queue back to t3, which counts as having nothing else to play.
    // The pick wraps too, (2 + 1) % 3 = 0, so t1 leads, followed by the catalogue without t3.
    expect(h.engine.queue.map((t) => t.id)).toEqual(['t1', 't1', 't2']);
    expect(h.engine.current()?.id).toBe('t1');
  });

  // With no catalogue there is nothing to top up with, and the reseed is not tried, so the engine
  // stays stopped at the end of its queue.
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

describe('keeping the queue going', () => {
  function engine(queue: Track[], index: number, repeat: 'off' | 'one' | 'all' = 'off') {
    const e = new PlayerEngine<Track>({ repeat, random: () => 0.5 });
    e.setQueue(queue, index);
    return e;
  }
  const ids = (e: PlayerEngine<Track>) => e.queue.map((t) => t.id);
  const catalogue = tracks(8);

  it('tops up only on the last item with repeat off, with tracks not yet queued', () => {
    const last = engine(catalogue.slice(1, 3), 1);
    topUpEndless(last, catalogue);
    // t8 is also not queued, but the limit of five leaves it out.
    expect(ids(last)).toEqual(['t2', 't3', 't1', 't4', 't5', 't6', 't7']);
    const earlier = engine(catalogue.slice(1, 3), 0);
    topUpEndless(earlier, catalogue);
    const repeating = engine(catalogue.slice(1, 3), 1, 'all');
    topUpEndless(repeating, catalogue);
    expect([ids(earlier), ids(repeating)]).toEqual([
      ['t2', 't3'],
      ['t2', 't3'],
    ]);
  });

  // In the second row t8 is at place 7 of 8, and (7 + 1) % 8 brings the pick back to t1.
  it.each([
    ['the track after the finished one', 't3', 't4'],
    ['the first track after the last one', 't8', 't1'],
  ])('reseeds from %s, leaving the finished track out', (_label, finished, pick) => {
    // `track` builds a new object, so the finished item is found in the catalogue by id, not by
    // identity.
    const e = engine([track(finished)], 0);
    reseed(e, finished, catalogue);
    expect([e.current()?.id, e.currentIndex(), e.playing]).toEqual([pick, 0, true]);
    expect(ids(e)).not.toContain(finished);
  });

  it('moves on past the end, topping up when endless, and reseeds a spent queue', () => {
    const endless = engine([catalogue[0]!], 0);
    expect(moveOnAfterEnd(endless, catalogue, true)).toBe('t1');
    expect(endless.current()?.id).toBe('t2');
    const spent = engine([catalogue[0]!], 0);
    expect(moveOnAfterEnd(spent, catalogue, false)).toBe('t1');
    // Eight items: the pick t2, then the seven tracks other than t1, which include t2 again.
    expect([spent.current()?.id, spent.queue.length]).toEqual(['t2', 8]);
    const replaying = engine([catalogue[0]!], 0, 'one');
    // Under repeat one, staying on the finished track is intended, so it must not be taken for a
    // spent queue and reseeded.
    moveOnAfterEnd(replaying, catalogue, false);
    expect(ids(replaying)).toEqual(['t1']);
  });

  it('skips a failed item to the next one, or to the catalogue track after it', () => {
    const queued = engine(catalogue.slice(0, 3), 0, 'all');
    skipFailed(queued, 't1', catalogue);
    expect(queued.current()?.id).toBe('t2');
    const single = engine([catalogue[4]!], 0);
    skipFailed(single, 't5', catalogue);
    // Unlike a reseed, this queues the catalogue slice unchanged, failed track included, and
    // starts at index 5, the place after t5.
    expect([single.current()?.id, single.queue.length, single.playing]).toEqual(['t6', 8, true]);
    const alone = engine([catalogue[0]!], 0);
    skipFailed(alone, 't1', [catalogue[0]!]);
    // A catalogue of one track offers nothing to skip to: the queue stays as it was and play is
    // not called.
    expect([ids(alone), alone.playing]).toEqual([['t1'], false]);
  });
});
