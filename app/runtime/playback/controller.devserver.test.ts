// The controller's own requests against the development server: the play report as the offline queue
// sends it, the prefetch before a preload, and the stream addresses the server answers.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerEngine } from '../../../core';
import { devServerForTests } from '../../../devserver/testing/devServerForTests';
import { signIn } from '../../../devserver/testing/http';
import { resetAppSettingsForTests, updateAppSettings } from '../../foundation/settings';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { resetRecentHistoryForTests } from '../history';
import { sendAction } from '../offline/send';
import { authHeader, resetAddressesForTests } from '../server';
import type { Track } from '../types';
import { PlaybackController } from './controller';
import type { PlaybackInputs } from './types';
import { APP_DEPS } from './usePlayback';

const server = devServerForTests();
/**
 * Read once and shared; the tests pick tracks by index up to 3, so the server has to list at least
 * four.
 */
let catalogue: Track[];
let p: MemoryPlatform;

beforeAll(async () => {
  const reply = await fetch(`${server.url}/api/v1/tracks`);
  catalogue = ((await reply.json()) as { tracks: Track[] }).tracks;
});
// Addresses, settings and history are shared between tests, so the quality one test sets would
// otherwise carry over into the next.
beforeEach(() => {
  resetAddressesForTests(server.url);
  resetAppSettingsForTests();
  resetRecentHistoryForTests();
  p = createMemoryPlatform();
  installPlatform(p);
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Plays the first item of `queue` the way the hook would: inputs, session, then the load. */
async function play(queue: Track[], token: string | null, profile: string | null) {
  // No hook watches this engine: its playing flag and the `playing` input below are set by hand
  // and must agree, because load reads both.
  const engine = new PlayerEngine<Track>({ repeat: 'all' });
  engine.setQueue(queue, 0);
  engine.play();
  const first = queue[0]!;
  const inputs: PlaybackInputs = {
    engine,
    currentId: first.id,
    current: first,
    currentCoverUri: null,
    playing: true,
    tracksRef: { current: catalogue },
    pinsRef: { current: [] },
    profileRef: { current: profile },
    authHeaders: () => authHeader(token),
    // The offline queue's own sender: what reaches the server when the device is on line.
    queueOrSend: async (request) => {
      const status = await sendAction(request.method, request.path, request.headers, request.body);
      return status >= 200 && status < 300 ? 'sent' : 'failed';
    },
    announce: () => {},
  };
  const controller = new PlaybackController(inputs, () => {}, APP_DEPS);
  // Mounting comes before the load because it raises the alive flag that the preloader is given.
  const end = controller.mountSession();
  await controller.load(first.id, { cancelled: false });
  return { controller, end };
}

/**
 * Polls in real time, about 2 s at most (200 turns of 10 ms), because the requests travel over
 * HTTP and do not follow the memory platform's clock. The closing expectation turns a timeout into
 * a failed test.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe('against the development server', () => {
  it('records a signed-in play with the chosen profile, and prefetches the next track', async () => {
    const token = await signIn(server, 'listener');
    const user = server.state.userForToken(token)!;
    const profile = server.state.profilesOf(user.id)[0]?.id ?? null;
    await updateAppSettings({ wifiQuality: '128' });
    const { end } = await play(catalogue.slice(0, 3), token, profile);

    // The controller starts the play report without waiting for it, so load can return before the
    // server has recorded anything.
    await until(() => server.state.plays.length === 1);
    expect(server.state.plays[0]).toMatchObject({
      trackId: catalogue[0]!.id,
      userId: user.id,
      profileId: profile,
    });

    // Moves the platform's clock to the 2 s mark, since the preloader is first checked at whole
    // second 2. The prefetch it sends is a real request, hence the second poll in real time.
    await p.time.advanceAsync(2000);
    await until(() => server.state.prefetches.length === 1);
    expect(server.state.prefetches[0]).toMatchObject({
      trackId: catalogue[1]!.id,
      quality: 128,
      userId: user.id,
    });
    end();
  });

  it('records a signed-out play without a profile', async () => {
    // A queue of one track with neither token nor profile: the play must still be recorded, with
    // null for both user and profile.
    const { end } = await play(catalogue.slice(3, 4), null, null);
    await until(() => server.state.plays.length === 1);
    expect(server.state.plays[0]).toMatchObject({ trackId: catalogue[3]!.id, userId: null, profileId: null });
    end();
  });

  it('loads addresses the server streams, with the quality it accepts', async () => {
    await updateAppSettings({ wifiQuality: '192' });
    const { end } = await play(catalogue.slice(0, 1), null, null);
    const uri = p.audioEngine.creations[0]!.source.uri;
    expect(uri).toBe(`${server.url}/api/v1/stream/${encodeURIComponent(catalogue[0]!.id)}?quality=192`);
    // Asks for the first two bytes, enough to get 206 Partial Content and the audio type without
    // fetching the whole track.
    const reply = await fetch(uri, { headers: { Range: 'bytes=0-1' } });
    expect([reply.status, reply.headers.get('content-type')]).toEqual([206, 'audio/mpeg']);
    end();
  });
});
