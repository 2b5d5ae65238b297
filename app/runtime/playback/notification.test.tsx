import { afterEach, describe, expect, it, vi } from 'vitest';
import { SERVER, setupPlayback, track, tracks } from './testing';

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

    await h.act(() => h.engine.pause());
    expect(h.p.vurno?.state.nowPlaying?.playing).toBe(false);
    expect(h.p.hostSession.playbackState).toBe('paused');

    await h.act(() => h.engine.setQueue([], 0));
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
    const h = setupPlayback({ platform: { media: { omit: ['updateNowPlaying'] } } });
    await h.playList(tracks(1));
    await h.act(() => h.engine.setQueue([], 0));
    expect(h.p.vurno?.calls.filter((c) => c.op === 'clearNotification')).toEqual([]);
  });

  it('plays on without the native module', async () => {
    const h = setupPlayback({ platform: { media: null } });
    await h.playList(tracks(1));
    await h.advance(2000);
    expect(h.last().playing).toBe(true);
  });
});
