/*
 * Drives the play requests against a real engine and reads the outcome from its queue, index,
 * order and playing flag, while seeking and announcing are mocks. Each test gets its own engine
 * and requests from `setup`, so no queue or request counter carries over. The playlist tests also
 * stub the global `fetch`, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerEngine } from '../../../core';
import { apiUrl } from '../../runtime/server';
import { MOBILE_STRINGS } from '../../runtime/strings';
import type { Track } from '../../runtime/types';
import { createPlayRequests, type PlayRequestDeps } from './playRequests';

const track = (id: string): Track => ({
  id,
  slug: id,
  title: `Title ${id}`,
  artistName: 'Artist',
  coverUrl: '',
  streamUrl: `/api/v1/stream/${id}`,
  duration: 200,
  qualityBitrate: 320,
});
/**
 * Ids carry their index: `list(3)` gives t0, t1 and t2, so an expected queue position can be read
 * off the id.
 */
const list = (n: number, prefix = 't') => Array.from({ length: n }, (_, i) => track(`${prefix}${i}`));
const ids = (tracks: readonly Track[]) => tracks.map((t) => t.id);

function setup() {
  // A fixed seed makes every shuffle repeatable. The multiplier and prime modulus keep the seed
  // between 1 and 2147483646, so the result stays strictly between 0 and 1.
  let seed = 11;
  const engine = new PlayerEngine<Track>({
    repeat: 'all',
    random: () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    },
  });
  const deps: PlayRequestDeps = {
    engine,
    // Read from the engine at call time, so an episode request sees the track that is current
    // then, not the one at setup.
    currentId: () => engine.current()?.id ?? null,
    seekTo: vi.fn(),
    authHeaders: () => ({ authorization: 'Bearer t' }),
    announce: vi.fn(),
  };
  return { engine, deps, play: createPlayRequests(deps) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('play a track', () => {
  // The last column is the starting index. In the third row t3 is missing from x0 and x1, so the
  // search gives -1, which is raised to 0; the default list is not consulted because the given one
  // has items.
  it.each([
    ['the given list from the tapped track', list(5), [], ['t0', 't1', 't2', 't3', 't4'], 3],
    ['the default list when none is given', [], list(5), ['t0', 't1', 't2', 't3', 't4'], 3],
    ['a list without the track from its first item', list(2, 'x'), list(5), ['x0', 'x1'], 0],
    ['the track alone when there is no list at all', [], [], ['t3'], 0],
  ])('plays %s', (_label, given, fallback, queue, index) => {
    const { engine, play } = setup();
    play.playTrack(track('t3'), given, fallback);
    expect(ids(engine.queue)).toEqual(queue);
    expect(engine.getState()).toMatchObject({ index, playing: true });
  });

  it('plays a list from its first track, and ignores an empty one', () => {
    const { engine, play } = setup();
    play.playQueue([]);
    expect(engine.queue).toHaveLength(0);
    play.playQueue(list(3));
    expect(engine.getState()).toMatchObject({ index: 0, playing: true });
  });

  it.each([false, true])('plays shuffled from the list’s first track (shuffle on before: %s)', (before) => {
    const { engine, play } = setup();
    // With shuffle already on, `playShuffle` must skip its toggle, since toggling would switch
    // shuffle off.
    engine.setShuffle(before);
    play.playShuffle(list(8));
    expect(engine.current()?.id).toBe('t0');
    expect(engine.shuffle).toBe(true);
    expect(engine.playing).toBe(true);
    // Compares the play order, not the queue, which keeps the list's own order. The fixed seed
    // keeps this from failing by chance.
    expect(engine.order).not.toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('plays a queue position', () => {
    const { engine, play } = setup();
    engine.setQueue(list(4), 0);
    play.playQueueIndex(2);
    expect(engine.getState()).toMatchObject({ index: 2, playing: true });
  });
});

describe('play an episode', () => {
  const show = [track('pod-1'), track('pod-2'), track('pod-3')];

  it('restarts the playing episode at 0 without a new queue', () => {
    const { engine, deps, play } = setup();
    engine.setQueue(show, 1);
    // The version changes when a queue is set, so an equal one afterwards shows that the episode
    // restarted within the same queue.
    const version = engine.queueVersion;
    play.playEpisode(track('pod-2'), show);
    expect(deps.seekTo).toHaveBeenCalledWith(0);
    expect(engine.queueVersion).toBe(version);
    expect(engine.playing).toBe(true);
  });

  it('queues the show from another episode, plays a bookmark alone, and ignores an empty list', () => {
    const { engine, deps, play } = setup();
    engine.setQueue(show, 0);
    play.playEpisode(track('pod-3'), show);
    expect(engine.getState()).toMatchObject({ index: 2, playing: true });
    play.playEpisode(track('pod-9'), [track('pod-9')]);
    expect(ids(engine.queue)).toEqual(['pod-9']);
    // The empty list is turned away before anything else happens, so the bookmark's queue of one
    // stays.
    play.playEpisode(track('pod-1'), []);
    expect(ids(engine.queue)).toEqual(['pod-9']);
    expect(deps.seekTo).not.toHaveBeenCalled();
  });
});

describe('queue next', () => {
  it('schedules the track after the current one, and says when it is queued already', () => {
    const { engine, deps, play } = setup();
    engine.setQueue(list(3), 0);
    play.queueNext(track('n'));
    expect(engine.peekNext()?.id).toBe('n');
    expect(deps.announce).toHaveBeenLastCalledWith(MOBILE_STRINGS.playingNext);
    const version = engine.queueVersion;
    // t2 already waits in the queue, so `insertNext` returns false: the queue version stays and
    // the other message is announced.
    play.queueNext(track('t2'));
    expect(engine.queueVersion).toBe(version);
    expect(deps.announce).toHaveBeenLastCalledWith(MOBILE_STRINGS.alreadyQueued);
  });
});

describe('play a playlist', () => {
  // Text is sent as it stands, so "{oops" arrives as broken JSON; other values are serialised
  // first.
  const reply = (body: unknown, status = 200) =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

  it('fetches the playlist with the credential and plays the entries that carry a track', async () => {
    // The middle entry has no track and is left out, so p2 directly follows p1 in the queue.
    const fetchFn = vi.fn(async () =>
      reply({ playlist: { items: [{ track: track('p1') }, { position: 2 }, { track: track('p2') }] } }),
    );
    vi.stubGlobal('fetch', fetchFn);
    const { engine, play } = setup();
    // The slash in the id must be encoded as %2F, or it would split the id into two path segments.
    await play.playPlaylist({ id: 'mix/1', name: 'Mix' });
    expect(fetchFn).toHaveBeenCalledWith(
      apiUrl('/api/v1/playlists/mix%2F1'),
      expect.objectContaining({ headers: { authorization: 'Bearer t' } }),
    );
    expect(ids(engine.queue)).toEqual(['p1', 'p2']);
    expect(engine.getState()).toMatchObject({ index: 0, playing: true });
  });

  // The 404 reply carries a playable track, so only its status can be what keeps the queue
  // unchanged.
  it.each([
    ['no items', reply({ playlist: { items: [] } })],
    ['a failure status', reply({ playlist: { items: [{ track: track('p1') }] } }, 404)],
    ['an unreadable body', reply('{oops')],
  ])('leaves the queue alone on %s, and says nothing', async (_label, answer) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer),
    );
    const { engine, deps, play } = setup();
    // The queue is set but not started, so a false `playing` at the end shows that no reply led to
    // a play call.
    engine.setQueue(list(2), 1);
    await play.playPlaylist({ id: 'p', name: 'P' });
    expect(ids(engine.queue)).toEqual(['t0', 't1']);
    expect(engine.playing).toBe(false);
    expect(deps.announce).not.toHaveBeenCalled();
  });

  it('drops the reply of a playlist request that a newer one overtook', async () => {
    // Holds each request's resolver under the last part of its address, so the replies can be
    // released in any order.
    const answers = new Map<string, (r: Response) => void>();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string) => new Promise<Response>((resolve) => answers.set(url.split('/').pop() ?? '', resolve)),
      ),
    );
    const { engine, play } = setup();
    const first = play.playPlaylist({ id: 'a', name: 'A' });
    const second = play.playPlaylist({ id: 'b', name: 'B' });
    answers.get('b')?.(reply({ playlist: { items: [{ track: track('b1') }] } }));
    await second;
    // Request a took run 1 and b run 2, both counted before the first await. When a's reply
    // arrives, 1 no longer equals 2 and it is dropped; otherwise a1 would replace the b1 already
    // playing.
    answers.get('a')?.(reply({ playlist: { items: [{ track: track('a1') }] } }));
    await first;
    expect(ids(engine.queue)).toEqual(['b1']);
  });
});
