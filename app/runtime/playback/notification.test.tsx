/*
 * Checks that the phone's notification and the browser's media session show the same track and
 * playing state. The first group goes through the whole playback harness, so engine changes have
 * to reach both hosts by themselves. The second calls showNowPlaying and showProgress directly
 * with in-memory hosts, which can be told to refuse a method or to lack it, to show that neither
 * host's trouble reaches the other or the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHostMediaSession, createMemoryVurnoMedia } from '../../platform/media';
import { showNowPlaying, showProgress } from './notification';
import { SERVER, setupPlayback, track, tracks } from './testing/harness';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('media notification', () => {
  it('shows the current track, follows playing, and clears when the queue empties', async () => {
    const h = setupPlayback();
    await h.playList([track('a', { title: 'Rain', artistName: 'Sara' })]);
    expect(h.p.vurno?.state.nowPlaying).toEqual({
      title: 'Rain',
      artistName: 'Sara',
      coverUri: `${SERVER}/api/v1/covers/a.png`,
      playing: true,
    });
    expect(h.p.hostSession.metadata).toEqual({
      title: 'Rain',
      artist: 'Sara',
      artwork: [{ src: `${SERVER}/api/v1/covers/a.png`, sizes: '512x512', type: 'image/jpeg' }],
    });
    expect(h.p.hostSession.playbackState).toBe('playing');

    // One change of the playing flag has to update both hosts; if only one followed, the phone and
    // the browser would disagree.
    await h.act(() => h.engine.pause());
    expect(h.p.vurno?.state.nowPlaying?.playing).toBe(false);
    expect(h.p.hostSession.playbackState).toBe('paused');

    await h.act(() => h.engine.setQueue([], 0));
    // Looks at the last call, because the updates made while the track was playing come before it
    // in the record.
    expect(h.p.vurno?.calls.at(-1)?.op).toBe('clearNotification');
    expect(h.p.vurno?.state.nowPlaying).toBeNull();
    expect([h.p.hostSession.metadata, h.p.hostSession.playbackState]).toEqual([null, 'none']);
  });

  it('passes the root cover as it stands, and a track without one has no artwork', async () => {
    const h = setupPlayback({ extra: { currentCoverUri: '' } });
    await h.playList([track('a', { coverUrl: '' })]);
    expect(h.p.vurno?.callsOf('updateNowPlaying').at(-1)).toEqual(['Title a', 'Artist a', '', true]);
    expect(h.p.hostSession.metadata?.artwork).toEqual([]);
  });

  it('makes neither call when the module lacks updateNowPlaying', async () => {
    // showNowPlaying tests for updateNowPlaying before it does anything with the notification, so
    // a module without it is not asked to clear one either.
    const h = setupPlayback({ platform: { media: { omit: ['updateNowPlaying'] } } });
    await h.playList(tracks(1));
    await h.act(() => h.engine.setQueue([], 0));
    expect(h.p.vurno?.calls.filter((c) => c.op === 'clearNotification')).toEqual([]);
  });

  it('plays on without the native module', async () => {
    const h = setupPlayback({ platform: { media: null } });
    await h.playList(tracks(1));
    // Sounds report their status every 500 ms, so playback goes through several reports with no
    // module there to receive them.
    await h.advance(2000);
    expect(h.last().playing).toBe(true);
  });
});

describe('showing a track', () => {
  const episode = track('pod-1', { coverUrl: '/api/v1/covers/pod-1.png' });

  it('takes the root cover as it stands and falls back to the track cover without one', () => {
    // Called for its effects only: the result is dropped, and the two hosts made below are the
    // ones checked.
    setupPlayback();
    const media = createMemoryVurnoMedia();
    const host = createMemoryHostMediaSession();
    // A null cover makes the notification fall back to the track's coverUrl, turned into an
    // absolute address. The media session is handed the null itself, so its artwork stays empty.
    showNowPlaying({ media: media.module, mediaSession: host.session }, episode, null, false);
    expect(media.state.nowPlaying?.coverUri).toBe(`${SERVER}/api/v1/covers/pod-1.png`);
    expect([host.metadata?.artwork, host.playbackState]).toEqual([[], 'paused']);
    showNowPlaying({ media: media.module, mediaSession: host.session }, episode, '', true);
    expect(media.state.nowPlaying?.coverUri).toBe('');
    expect(host.playbackState).toBe('playing');
  });

  it('still sets the host session when the notification refuses, and clears both without a track', () => {
    const media = createMemoryVurnoMedia();
    const host = createMemoryHostMediaSession();
    // The notification and the session each have their own try block, so this refusal must not
    // keep the session from being set.
    media.fail('updateNowPlaying');
    showNowPlaying({ media: media.module, mediaSession: host.session }, episode, 'c.png', true);
    expect(host.metadata?.title).toBe('Title pod-1');
    showNowPlaying({ media: media.module, mediaSession: host.session }, null, null, false);
    expect([host.metadata, host.playbackState]).toEqual([null, 'none']);
    // Exactly one clear: the first call had a track and took the update branch, and only the
    // second, without a track, clears.
    expect(media.callsOf('clearNotification')).toHaveLength(1);
  });

  it('moves the progress bar, and shrugs off a module that refuses or lacks it', () => {
    const media = createMemoryVurnoMedia();
    showProgress({ media: media.module }, 3000, 180_000);
    expect(media.state.progress).toEqual({ positionMs: 3000, durationMs: 180_000 });
    media.fail('updateProgress');
    // The refusal is caught inside showProgress. The next two cases never reach the call, as a
    // missing method or module returns early.
    expect(() => showProgress({ media: media.module }, 4000, 180_000)).not.toThrow();
    const bare = createMemoryVurnoMedia({ omit: ['updateProgress'] });
    expect(() => showProgress({ media: bare.module }, 4000, 180_000)).not.toThrow();
    expect(() => showProgress({ media: null }, 4000, 180_000)).not.toThrow();
  });
});
