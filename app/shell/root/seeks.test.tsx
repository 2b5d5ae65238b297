// Seeks are fired from taps and drags without anyone waiting for them: one whose sound refuses must
// end where it was fired, not as an unhandled rejection.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PlayerEngine } from '../../../core';
import type { Track } from '../../runtime/types';
import { nowPlayingBarProps, nowPlayingModalProps } from '../player/props';
import { createTransport } from './transport';
import type { RootModel } from './useRoot';

const song: Track = {
  id: 't1',
  slug: 't1',
  title: 'Song',
  artistName: 'Artist',
  coverUrl: '',
  streamUrl: '/api/v1/stream/t1',
  duration: 200,
  qualityBitrate: 320,
};

const refused = () => Promise.reject(new Error('the sound refused the seek'));
const thrown = () => {
  throw new Error('the sound is gone');
};

/** The parts of the root model the player props read, with seeks that fail as `fail` does. */
function rootWith(fail: () => Promise<void>): RootModel {
  const engine = new PlayerEngine<Track>({ queue: [song], repeat: 'all' });
  const store = { getSnapshot: () => null, subscribe: () => () => {} };
  return {
    engine,
    player: { playing: true, shuffle: false, repeat: 'all' },
    transport: { onNext: vi.fn(), onPrev: vi.fn(), onResume: vi.fn(), onToggleLike: vi.fn() },
    playback: { position: store, buffering: store, seekTo: fail, seekBy: fail, getRate: () => 1 },
    likes: { likedIds: [] },
    playlists: { playlists: [] },
    session: { authHeaders: () => ({}) },
    set: {},
  } as unknown as RootModel;
}

const unhandled: unknown[] = [];
const record = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled.length = 0;
  process.on('unhandledRejection', record);
});
afterEach(() => {
  process.off('unhandledRejection', record);
});

it.each([
  ['a refused seek', refused],
  ['a seek that throws', thrown as () => Promise<void>],
])('%s from the bar, the sheet or the restart of a track is caught where it is fired', async (_, fail) => {
  const root = rootWith(fail);
  const bar = nowPlayingBarProps(root, song);
  const sheet = nowPlayingModalProps(root, song);
  const engine = new PlayerEngine<Track>({ queue: [song], repeat: 'off' });
  const transport = createTransport({
    engine,
    catalogue: () => [song],
    positionMs: () => 60_000,
    seekTo: fail,
    reloadSound: () => {},
    reloadTracks: async () => false,
    current: () => song,
    likedIds: () => [],
    setLikedIds: () => {},
    queueOrSend: () => 'sent',
    authHeaders: () => ({}),
    signedIn: () => false,
    askSignIn: () => {},
  });
  expect(() => {
    bar.onSeek?.(12);
    sheet.onSeekBy?.(15);
    sheet.onSeekTo?.(30_000);
    transport.onPrev();
  }).not.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(unhandled).toEqual([]);
  // The restart still plays the track from its start.
  expect(engine.playing).toBe(true);
});
