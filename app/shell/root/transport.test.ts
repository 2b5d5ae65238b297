/*
 * Exercises the next, previous, resume and like routines of `createTransport` against a real
 * `PlayerEngine`, with mocks and getters in place of the rest of the app. Each case builds its own
 * engine, state and transport through `setup`, so nothing carries over between cases. A test may
 * change `state` after the transport exists, because the dependencies read it through getters at
 * call time. Results are checked on the engine's queue, index and playing flag, and on which
 * mocked dependencies were called. The resume cases that reload the catalogue must wait for
 * promises, since `onResume` itself returns nothing to await.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerEngine, type RepeatMode } from '../../../core';
import type { Track } from '../../runtime/types';
import { createTransport, type TransportDeps } from './transport';

/**
 * The id matters most here: one that starts with `pod-` makes the transport treat the track as a
 * podcast episode, any other as a catalogue track.
 */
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
 * Ids count up from zero, so `list(3)` gives c0, c1, c2. Two lists with the same prefix therefore
 * overlap by id, which the top-up cases depend on; another prefix keeps them apart.
 */
const list = (n: number, prefix = 'c') => Array.from({ length: n }, (_, i) => track(`${prefix}${i}`));
const ids = (tracks: readonly Track[]) => tracks.map((t) => t.id);

/**
 * Without a `queue` the engine stays empty and `index` is ignored. The returned `deps` holds the
 * same mocks the transport calls, so a test can replace their behaviour before it triggers a
 * routine.
 */
function setup(options: { queue?: Track[]; index?: number; catalogue?: Track[]; repeat?: RepeatMode } = {}) {
  // A fixed random source, so shuffled orders are the same every run.
  let seed = 7;
  const engine = new PlayerEngine<Track>({
    repeat: options.repeat ?? 'off',
    // A multiplicative generator: the first call gives 7 * 16807 = 117649, divided by 2147483647.
    // The seed never reaches 0, so results stay strictly between 0 and 1, and the product stays
    // small enough to be an exact number. The seed is local to `setup`, so each engine starts the
    // same sequence.
    random: () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    },
  });
  if (options.queue) engine.setQueue(options.queue, options.index ?? 0);
  const state = {
    catalogue: options.catalogue ?? [],
    positionMs: 0,
    likedIds: [] as string[],
    current: null as Track | null,
    signedIn: true,
  };
  const deps: TransportDeps = {
    engine,
    catalogue: () => state.catalogue,
    positionMs: () => state.positionMs,
    seekTo: vi.fn(),
    reloadSound: vi.fn(),
    reloadTracks: vi.fn(async () => {}),
    // Follows the engine unless a test sets `state.current`.
    current: () => state.current ?? engine.current(),
    likedIds: () => state.likedIds,
    setLikedIds: vi.fn((change: (ids: string[]) => string[]) => {
      // The updater is really applied, so a second toggle reads the list the first one left and
      // takes the unlike branch.
      state.likedIds = change(state.likedIds);
    }),
    queueOrSend: vi.fn(async () => 'sent' as const),
    authHeaders: () => ({ authorization: 'Bearer t' }),
    signedIn: () => state.signedIn,
    askSignIn: vi.fn(),
  };
  return { engine, state, deps, transport: createTransport(deps) };
}

describe('next', () => {
  it('starts the first 30 catalogue tracks on an empty queue, and does nothing without a catalogue', () => {
    const started = setup({ catalogue: list(40) });
    started.transport.onNext();
    expect(ids(started.engine.queue)).toEqual(ids(list(30)));
    expect(started.engine.getState()).toMatchObject({ index: 0, playing: true });

    const idle = setup();
    idle.transport.onNext();
    expect(idle.engine.queue).toHaveLength(0);
    expect(idle.engine.playing).toBe(false);
  });

  // "off" and "one" start at index 1 and step to 2, so "one" does not hold back a skip by the
  // user. "all" starts on the last item, index 2, and wraps to 0.
  it.each<[RepeatMode, number]>([
    ['off', 2],
    ['one', 2],
    ['all', 0],
  ])('moves to the next item in play order under repeat %s', (repeat, expected) => {
    const { engine, transport } = setup({ queue: list(3), index: repeat === 'all' ? 2 : 1, repeat });
    transport.onNext();
    expect(engine.getState()).toMatchObject({ index: expected, playing: true });
  });

  // With c4, c0 and c9 queued, the twelve added are c1 to c3, c5 to c8 and c10 to c14, in
  // catalogue order. The queue grows from 3 to 15 and index 3 is c1.
  it('appends up to 12 catalogue tracks not yet queued past the last item, and plays the first of them', () => {
    const catalogue = list(20);
    const queue = [catalogue[4], catalogue[0], catalogue[9]] as Track[];
    const { engine, transport } = setup({ queue, index: 2, catalogue });
    transport.onNext();
    const appended = catalogue.filter((t) => !['c4', 'c0', 'c9'].includes(t.id)).slice(0, 12);
    expect(ids(engine.queue)).toEqual([...ids(queue), ...ids(appended)]);
    expect(engine.getState()).toMatchObject({ index: 3, playing: true });
  });

  // Nothing can be added, so the second skip attempt fails too. The queue held more than one item,
  // hence the jump to index 0 rather than a restart.
  it('goes back to the first queue item when every catalogue track is queued already', () => {
    const catalogue = list(3);
    const { engine, transport } = setup({ queue: catalogue, index: 2, catalogue });
    transport.onNext();
    expect(engine.queue).toHaveLength(3);
    expect(engine.getState()).toMatchObject({ index: 0, playing: true });
  });

  // The episode has five catalogue tracks available, yet its `pod-` id blocks the top-up; the
  // plain track has nothing to add. With a single queued item both end in a seek to 0.
  it.each([
    ['a podcast episode', [track('pod-1')], list(5)],
    ['a track with an empty catalogue', [track('x')], []],
  ])('restarts %s alone in the queue', (_label, queue, catalogue) => {
    const { engine, deps, transport } = setup({ queue, catalogue });
    transport.onNext();
    expect(engine.queue).toHaveLength(1);
    expect(deps.seekTo).toHaveBeenCalledWith(0);
    expect(engine.playing).toBe(true);
  });

  it('appends nothing after a last podcast episode, and goes back to the first item', () => {
    const { engine, transport } = setup({
      queue: [track('pod-1'), track('pod-2')],
      index: 1,
      catalogue: list(5),
    });
    transport.onNext();
    expect(engine.queue).toHaveLength(2);
    expect(engine.getState()).toMatchObject({ index: 0, playing: true });
  });
});

describe('previous', () => {
  // The columns after the label are the position, the repeat mode, the expected index and whether
  // a seek to 0 is expected. At 2000 ms the engine has no earlier item and the position is past
  // 1500, so the track restarts; at 1000 ms playback goes to index 3. Under "all" the engine's own
  // step back already changes the track.
  it.each<[string, number, RepeatMode, number, boolean]>([
    ['just over 3000 ms restarts the track', 3001, 'off', 0, true],
    ['2000 ms on the first item restarts it', 2000, 'off', 0, true],
    ['1000 ms on the first item plays the last queue item', 1000, 'off', 3, false],
    ['repeat "all" wraps to the last item', 1000, 'all', 3, false],
  ])('%s', (_label, positionMs, repeat, index, restarted) => {
    const { engine, state, deps, transport } = setup({ queue: list(4), repeat });
    state.positionMs = positionMs;
    transport.onPrev();
    expect(engine.getState()).toMatchObject({ index, playing: true });
    // Comparing the whole call list also proves that a move to another item makes no seek.
    expect(vi.mocked(deps.seekTo).mock.calls).toEqual(restarted ? [[0]] : []);
  });

  // Position is 0 in both halves. With repeat "all" the engine wraps to the final entry of its
  // shuffled `order`; with "off" the transport picks index 5 of the queue itself, whatever the
  // shuffle.
  it('steps back in play order under shuffle, and to the last queue item (not of the play order) early on', () => {
    const shuffledAll = setup({ queue: list(6), repeat: 'all' });
    shuffledAll.engine.setShuffle(true);
    shuffledAll.transport.onPrev();
    expect(shuffledAll.engine.currentIndex()).toBe(shuffledAll.engine.order[5]);

    const shuffledOff = setup({ queue: list(6) });
    shuffledOff.engine.setShuffle(true);
    shuffledOff.transport.onPrev();
    expect(shuffledOff.engine.currentIndex()).toBe(5);
  });

  it('moves to the item before, and does nothing on an empty queue', () => {
    const { engine, transport } = setup({ queue: list(4), index: 2 });
    transport.onPrev();
    expect(engine.getState()).toMatchObject({ index: 1, playing: true });

    const idle = setup();
    idle.transport.onPrev();
    expect(idle.deps.seekTo).not.toHaveBeenCalled();
    expect(idle.engine.playing).toBe(false);
  });
});

describe('resume', () => {
  it('plays a queue that is there, else starts from the catalogue and loads the sound afresh', () => {
    const queued = setup({ queue: list(2) });
    queued.transport.onResume();
    expect(queued.engine.playing).toBe(true);
    expect(queued.deps.reloadSound).not.toHaveBeenCalled();

    const fromCatalogue = setup({ catalogue: list(40) });
    fromCatalogue.transport.onResume();
    expect(fromCatalogue.engine.queue).toHaveLength(30);
    expect(fromCatalogue.engine.playing).toBe(true);
    // Only a start from the catalogue reloads the sound; resuming an existing queue just plays.
    expect(fromCatalogue.deps.reloadSound).toHaveBeenCalledTimes(1);
  });

  it('reloads an empty catalogue and starts from the list the reload delivered (after sign-out)', async () => {
    const { engine, state, deps, transport } = setup();
    // The list is put in place during the reload, so the test passes only if the catalogue is read
    // again after the promise settles.
    vi.mocked(deps.reloadTracks).mockImplementation(async () => {
      state.catalogue = list(5, 'fresh');
    });
    transport.onResume();
    expect(deps.reloadTracks).toHaveBeenCalledWith(true);
    await vi.waitFor(() => expect(engine.playing).toBe(true));
    expect(ids(engine.queue)).toEqual(ids(list(5, 'fresh')));
    expect(deps.reloadSound).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the reload fails or brings nothing, or the user started something meanwhile', async () => {
    const failing = setup();
    vi.mocked(failing.deps.reloadTracks).mockRejectedValue(new Error('down'));
    failing.transport.onResume();
    await Promise.resolve();
    expect(failing.engine.queue).toHaveLength(0);

    const overtaken = setup();
    // Replaced once `reloadTracks` is called, so `onResume` has to run before `deliver()` for the
    // reload to finish.
    let deliver = () => {};
    vi.mocked(overtaken.deps.reloadTracks).mockImplementation(
      () =>
        new Promise<void>((done) => {
          deliver = () => {
            overtaken.state.catalogue = list(5);
            done();
          };
        }),
    );
    overtaken.transport.onResume();
    // Fills the queue while the reload is pending; the check for an empty queue after the reload
    // then leaves it alone.
    overtaken.engine.setQueue([track('mine')], 0);
    deliver();
    // A timer turn lets the pending promise callbacks run first, so the check below sees their
    // effect, if any.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(overtaken.engine.queue)).toEqual(['mine']);
  });
});

describe('like', () => {
  it('changes the liked ids at once and sends the like, then the unlike', () => {
    // The space and slash show that the id is encoded in the path (`a%20b%2F1`) but kept raw in
    // the request key and in the liked ids.
    const { state, deps, transport } = setup({ queue: [track('a b/1')] });
    transport.onToggleLike();
    expect(state.likedIds).toEqual(['a b/1']);
    transport.onToggleLike();
    expect(state.likedIds).toEqual([]);
    expect(vi.mocked(deps.queueOrSend).mock.calls.map(([r]) => r)).toEqual([
      {
        key: 'like:a b/1',
        path: '/api/v1/tracks/a%20b%2F1/like',
        method: 'POST',
        headers: { authorization: 'Bearer t' },
      },
      {
        key: 'unlike:a b/1',
        path: '/api/v1/tracks/a%20b%2F1/like',
        method: 'DELETE',
        headers: { authorization: 'Bearer t' },
      },
    ]);
  });

  it('keeps the change when the request fails, and does nothing for an episode or without a track', async () => {
    const failing = setup({ queue: [track('t1')] });
    // The outcome is an ordinary resolved value, not a rejection, and the transport does not look
    // at it, so the liked id stays.
    vi.mocked(failing.deps.queueOrSend).mockResolvedValue('failed');
    failing.transport.onToggleLike();
    await Promise.resolve();
    expect(failing.state.likedIds).toEqual(['t1']);

    for (const queue of [[track('pod-9')], []]) {
      const { deps, transport } = setup({ queue });
      transport.onToggleLike();
      expect(deps.setLikedIds).not.toHaveBeenCalled();
      expect(deps.queueOrSend).not.toHaveBeenCalled();
    }
  });

  it('signed out, neither sends nor queues nor changes the heart, and asks for sign-in', () => {
    const { state, deps, transport } = setup({ queue: [track('t1')] });
    state.signedIn = false;
    state.likedIds = ['t1'];
    // Two toggles would cancel out in `likedIds`, so it is the checks on uncalled mocks that show
    // neither press changed anything.
    transport.onToggleLike();
    transport.onToggleLike();
    expect(state.likedIds).toEqual(['t1']);
    expect(deps.setLikedIds).not.toHaveBeenCalled();
    expect(deps.queueOrSend).not.toHaveBeenCalled();
    expect(deps.askSignIn).toHaveBeenCalledTimes(2);
  });
});
