/*
 * Runs the hook in a rendered component against a development server process and reads the
 * requests that server received. Two clocks are at work: the 800 ms debounce runs on the memory
 * platform's time, which the tests move by hand, while the requests travel in real time. So a test
 * first advances the platform time with `wait`, then polls with `waitFor` for an upload it
 * expects, or calls `settled` before it asserts that none came. The player engine is driven
 * directly, and a rerender changes the session, server or profile.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlayerEngine } from '../../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { useEngineCopy } from '../rooms/testing/engineCopy';
import { authHeader, resetAddressesForTests, setRuntimeApiUrl } from '../server';
import type { Track } from '../types';
import { useDeviceSync } from './useDeviceSync';

const server = devServerProcessForTests();
let catalogue: Track[];
let ports: MemoryPlatform;
let token: string;
let profiles: { id: string }[];

beforeAll(async () => {
  catalogue = await server.catalogue();
});

beforeEach(async () => {
  resetAddressesForTests();
  ports = createMemoryPlatform();
  installPlatform(ports);
  await setRuntimeApiUrl(server.url);
  token = await server.signIn('listener');
  const res = await fetch(`${server.url}/api/v1/profiles`, { headers: authHeader(token) });
  profiles = ((await res.json()) as { profiles: { id: string }[] }).profiles;
});

interface Props {
  token: string | null;
  serverReady?: boolean;
  profileId?: string | null;
}

/**
 * The engine stays outside the component, so it survives every rerender; `useEngineCopy` supplies
 * the `player` fields that trigger the hook's effect.
 */
function setup(initial: Props) {
  const engine = new PlayerEngine<Track>({ repeat: 'all', now: () => ports.clock.now() });
  const hook = renderHook(
    (p: Props) => {
      const player = useEngineCopy(engine);
      const profileId = p.profileId ?? null;
      useDeviceSync({
        token: p.token,
        serverReady: p.serverReady ?? true,
        engine,
        player,
        profileId,
        // Each render creates a new function here, and the hook's effect depends on it, so the
        // effect runs on every render. Only the comparison with the last sync key keeps those runs
        // from starting another upload.
        profileHeaders: () => ({
          ...authHeader(p.token),
          ...(profileId ? { 'x-profile-id': profileId } : {}),
        }),
      });
    },
    { initialProps: initial },
  );
  const change = (edit: (e: PlayerEngine<Track>) => void) => act(() => edit(engine));
  const wait = (ms: number) => act(() => ports.time.advanceAsync(ms));
  return { ...hook, engine, change, wait };
}

const uploads = () => server.requests({ method: 'PUT', pathRegex: '^/api/v1/sync$' });

/** Lets a request that may be on its way reach the server. */
async function settled() {
  // This waits in real time, since advancing `ports.time` does not bring a request to the server.
  // Without it, an assertion that the count is unchanged could pass while an unwanted upload is
  // still on its way.
  await act(() => new Promise((done) => setTimeout(done, 50)));
}

describe('device sync', () => {
  it('uploads once, 800 ms after the last of three changes, with the last state', async () => {
    const h = setup({ token });
    await h.wait(800);
    await waitFor(async () => expect(await uploads()).toHaveLength(1)); // the state at start

    // The changes come at 0, 300 and 600 ms. Each new key restarts the timer, so the upload is due
    // at 600 + 800 = 1400 ms: at 1399 ms the count must still be 1, and one more millisecond makes
    // it 2.
    await h.change((e) => e.setQueue(catalogue.slice(0, 4), 0));
    await h.wait(300);
    await h.change((e) => e.play());
    await h.wait(300);
    await h.change((e) => e.next());
    // Taken before the time moves on, so its position and `updatedAt` can equal those in the body
    // the hook built when the change was rendered.
    const third = h.engine.snapshot();
    await h.wait(800 - 1);
    await settled();
    expect(await uploads()).toHaveLength(1);
    await h.wait(1);
    await waitFor(async () => expect(await uploads()).toHaveLength(2));

    const sent = (await uploads())[1];
    expect(sent?.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent?.headers['content-type']).toBe('application/json');
    // Comparing the JSON text also pins the order of the keys, and requires a missing profile to
    // be sent as null instead of being left out.
    expect(sent?.body).toBe(JSON.stringify({ ...third, profileId: null }));
    expect(Object.keys(JSON.parse(sent?.body ?? '{}'))).toEqual([
      'trackId',
      'position',
      'playing',
      'shuffle',
      'repeat',
      'queueIds',
      'updatedAt',
      'profileId',
    ]);
    const stored = await fetch(`${server.url}/api/v1/sync`, { headers: authHeader(token) });
    expect(((await stored.json()) as { state: unknown }).state).toMatchObject({
      trackId: catalogue[1]?.id,
      playing: true,
      queueIds: catalogue.slice(0, 4).map((t) => t.id),
    });
  });

  it('does not upload for a seek alone, and uploads a list set again within the wait', async () => {
    const h = setup({ token });
    await h.change((e) => e.setQueue(catalogue.slice(0, 3), 0));
    await h.wait(800);
    await waitFor(async () => expect(await uploads()).toHaveLength(1));

    // The position is neither a dependency of the effect nor part of the sync key, so even twice
    // the debounce time brings no upload.
    await h.change((e) => e.setPosition(42));
    await h.wait(2 * 800);
    await settled();
    expect(await uploads()).toHaveLength(1);

    // Setting the same list at 500 ms yields the same key, and the effect returns before it
    // touches the timer. The upload therefore still goes out at 500 + 300 = 800 ms; a restarted
    // timer would be due only at 1300 ms.
    await h.change((e) => e.setQueue(catalogue.slice(5, 8), 0));
    await h.wait(500);
    await h.change((e) => e.setQueue(catalogue.slice(5, 8), 0));
    await h.wait(300);
    await waitFor(async () => expect(await uploads()).toHaveLength(2));
    expect(JSON.parse((await uploads())[1]?.body ?? '{}').trackId).toBe(catalogue[5]?.id);
  });

  it('waits for a session and a ready server, and drops the upload of a change when signed out', async () => {
    const h = setup({ token: null });
    await h.change((e) => e.setQueue(catalogue.slice(0, 2), 0));
    await h.wait(2 * 800);
    h.rerender({ token, serverReady: false });
    await h.wait(2 * 800);
    await settled();
    expect(await uploads()).toEqual([]);

    // The session restore provides the token: the state goes up 800 ms later.
    h.rerender({ token });
    await h.wait(800);
    await waitFor(async () => expect(await uploads()).toHaveLength(1));

    // Signing out 400 ms into the wait clears the timer and also empties the stored key. If the
    // key stayed, the unchanged state would match it at the next sign-in and would not be sent.
    await h.change((e) => e.next());
    await h.wait(400);
    h.rerender({ token: null });
    await h.wait(2 * 800);
    await settled();
    expect(await uploads()).toHaveLength(1);

    // Signing in again sends the state whose upload was dropped.
    h.rerender({ token });
    await h.wait(800);
    await waitFor(async () => expect(await uploads()).toHaveLength(2));
    expect(JSON.parse((await uploads())[1]?.body ?? '{}').trackId).toBe(catalogue[1]?.id);
  });

  it('uploads again for another profile, with its header, and never retries a failure', async () => {
    // An account with fewer than two profiles would give '' here, which the hook treats as no
    // profile. The key would then stay the same, and the second upload awaited below would not
    // come.
    const profile = profiles[1]?.id ?? '';
    const h = setup({ token });
    await h.wait(800);
    await waitFor(async () => expect(await uploads()).toHaveLength(1));

    // The refused request still counts as an upload in the server's list. The hook stores the key
    // before it sends and does not look at the result, so the 503 leaves nothing that would start
    // another attempt.
    await server.addFault({ method: 'PUT', pathRegex: '^/api/v1/sync$', status: 503 });
    h.rerender({ token, profileId: profile });
    await h.wait(800);
    await waitFor(async () => expect(await uploads()).toHaveLength(2));
    const sent = (await uploads())[1];
    expect(sent?.headers['x-profile-id']).toBe(profile);
    expect(JSON.parse(sent?.body ?? '{}').profileId).toBe(profile);
    await h.wait(10 * 800);
    await settled();
    expect(await uploads()).toHaveLength(2);
  });

  it('drops a pending upload when it goes away', async () => {
    const h = setup({ token });
    // At 700 ms the upload is 100 ms from going out. Nothing in the timer's callback checks for an
    // unmount, so clearing the timer is what stops it, and `pendingTimers` confirms that none is
    // left.
    await h.wait(800 - 100);
    h.unmount();
    await act(() => ports.time.advanceAsync(800));
    await settled();
    expect(await uploads()).toEqual([]);
    expect(ports.time.pendingTimers).toBe(0);
  });
});
