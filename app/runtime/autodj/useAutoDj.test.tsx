/*
 * Runs the auto-DJ hook with a real player engine against a development server, and judges it by
 * the radio requests the server logged and by the engine's queue. Tests edit the engine through
 * `change`; the hook sees the result through its copy of the engine state. Its request is not
 * awaited by anyone, so an expected outcome is polled with `waitFor`, while an absent one is
 * checked after `settled`.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlayerEngine } from '../../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { useEngineCopy } from '../rooms/testing/engineCopy';
import { resetAddressesForTests, setRuntimeApiUrl } from '../server';
import type { Track } from '../types';
import { RADIO_TOP_UP_LIMIT, useAutoDj } from './useAutoDj';

const server = devServerProcessForTests();
let catalogue: Track[];

beforeAll(async () => {
  catalogue = await server.catalogue();
});

beforeEach(async () => {
  resetAddressesForTests();
  installPlatform(createMemoryPlatform());
  await setRuntimeApiUrl(server.url);
});

function setup(queue: Track[], { serverReady = true } = {}) {
  // The root's engine starts with repeat "all".
  const engine = new PlayerEngine<Track>({ repeat: 'all' });
  engine.setQueue(queue, 0);
  const hook = renderHook(
    ({ ready }: { ready: boolean }) => {
      const player = useEngineCopy(engine);
      // An index below 0 gives null, which the hook reads as an empty id and so asks for nothing.
      const current = player.index >= 0 ? (player.queue[player.index] ?? null) : null;
      useAutoDj({ serverReady: ready, engine, player, current });
    },
    { initialProps: { ready: serverReady } },
  );
  // Wrapping the edit in `act` lets React apply the new state and run the hook's effect before the
  // test goes on.
  const change = (edit: (e: PlayerEngine<Track>) => void) => act(() => edit(engine));
  return { ...hook, engine, change };
}

/**
 * Only paths ending in "/radio" count, so `server.catalogue()` and other traffic cannot disturb
 * the totals.
 */
const radioRequests = () => server.requests({ pathRegex: '/radio$' });

/** Lets replies that are on their way land. */
async function settled() {
  await act(() => new Promise((done) => setTimeout(done, 50)));
}

describe('auto-DJ', () => {
  it('asks once for the last track playing with repeat off, and appends its radio', async () => {
    const h = setup(catalogue.slice(0, 3));
    await h.change((e) => {
      // Index 2 is the last of three tracks, yet repeat is still "all", so the hook must stay
      // quiet.
      e.playAt(2);
    });
    await settled();
    expect(await radioRequests()).toEqual([]);

    const first = catalogue.slice(0, 3);
    const radio = (
      await (await fetch(`${server.url}/api/v1/tracks/${catalogue[2]?.id}/radio?limit=6`)).json()
    ).tracks as Track[];
    expect(radio).toHaveLength(RADIO_TOP_UP_LIMIT);
    // The engine skips ids already queued, so the expected queue is the three tracks plus only
    // those radio tracks that are new.
    const expected = [...first, ...radio.filter((t) => !first.some((q) => q.id === t.id))].map((t) => t.id);
    // The test has just made a radio request of its own; the reset empties the log, so the first
    // entry read below is the hook's.
    await server.reset();

    await h.change((e) => e.setRepeat('off'));
    await waitFor(() => expect(h.engine.queue.map((t) => t.id)).toEqual(expected));
    const [asked] = await radioRequests();
    expect(asked?.path).toBe(`/api/v1/tracks/${encodeURIComponent(catalogue[2]?.id ?? '')}/radio`);
    expect(asked?.query).toEqual({ limit: '6' });
    expect(asked?.headers.authorization).toBeUndefined();
    expect(h.engine.current()?.id).toBe(catalogue[2]?.id);
  });

  it('never asks for a podcast episode, or before the server is ready', async () => {
    // Only the "pod-" prefix of the id makes this an episode for the hook; the other fields stay
    // those of a catalogue track.
    const episode: Track = { ...(catalogue[0] as Track), id: 'pod-ep-1', slug: 'ep-1' };
    const h = setup([catalogue[1] as Track, episode]);
    await h.change((e) => {
      e.setRepeat('off');
      e.playAt(1);
    });
    await settled();
    expect(await radioRequests()).toEqual([]);

    const waiting = setup([catalogue[3] as Track], { serverReady: false });
    await waiting.change((e) => {
      e.setRepeat('off');
      e.play();
    });
    await settled();
    expect(await radioRequests()).toEqual([]);
    // Readiness is a dependency of the hook's effect, so this change alone sends the request, with
    // no edit to the engine.
    waiting.rerender({ ready: true });
    await waitFor(async () => expect(await radioRequests()).toHaveLength(1));
  });

  it('asks again after a failed request once the track is paused and played', async () => {
    // The fault answers one request. A track is remembered only after a reply with usable tracks,
    // so this failure leaves it free to be asked for again.
    await server.addFault({ pathRegex: '/radio$', status: 503, times: 1 });
    const h = setup(catalogue.slice(0, 1));
    await h.change((e) => {
      e.setRepeat('off');
      e.play();
    });
    await waitFor(async () => expect(await radioRequests()).toHaveLength(1));
    await settled();
    expect(h.engine.queue).toHaveLength(1);

    // Nothing retries on a timer; the effect runs again because `playing` goes to false and back
    // to true.
    await h.change((e) => e.pause());
    await h.change((e) => e.play());
    await waitFor(() => expect(h.engine.queue.length).toBeGreaterThan(1));
    expect(await radioRequests()).toHaveLength(2);
  });

  it.each([
    ['an empty list', { tracks: [] }],
    ['no list', { items: [] }],
    ['entries without ids', { tracks: [{ title: 'x' }, null] }],
  ])('adds nothing for a reply with %s, and asks again later', async (_, body) => {
    await server.addFault({ pathRegex: '/radio$', body, times: 1 });
    const h = setup(catalogue.slice(0, 1));
    await h.change((e) => {
      e.setRepeat('off');
      e.play();
    });
    await waitFor(async () => expect(await radioRequests()).toHaveLength(1));
    await settled();
    expect(h.engine.queue).toHaveLength(1);
    await h.change((e) => e.pause());
    await h.change((e) => e.play());
    await waitFor(async () => expect(await radioRequests()).toHaveLength(2));
  });

  it('adds nothing when every radio track is queued already, and does not ask again', async () => {
    const h = setup(catalogue);
    const version = h.engine.queueVersion;
    await h.change((e) => {
      e.setRepeat('off');
      e.playAt(catalogue.length - 1);
    });
    await waitFor(async () => expect(await radioRequests()).toHaveLength(1));
    await settled();
    // An unchanged version shows that the duplicates did not touch the queue at all.
    expect(h.engine.queueVersion).toBe(version);
    await h.change((e) => e.pause());
    await h.change((e) => e.play());
    await settled();
    // The reply did hold tracks, so the id was remembered before they were enqueued, although each
    // was a duplicate.
    expect(await radioRequests()).toHaveLength(1);
  });
});
