// Sign-out and account change run one fixed sequence across the session, playback, offline sync and
// pins controllers, through the callbacks and holders the root hands the session. Each step is seen
// where the root calls it: the controllers' functions are wrapped to write to one log.
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import {
  DEV_SERVER_START_MS,
  type DevServerProcess,
  startDevServerProcess,
} from '../../../devserver/testing/process';
import type { MemoryPlatform } from '../../platform/memory';
import { STORAGE_KEYS } from '../../runtime/server';
import { installRootTestPlatform } from '../testing/root';
import { useRoot } from './useRoot';

const log = vi.hoisted(() => [] as string[]);

vi.mock('../../runtime/playback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../runtime/playback')>();
  const { useMemo } = await import('react');
  const usePlayback: typeof actual.usePlayback = (inputs) => {
    const controls = actual.usePlayback(inputs);
    return useMemo(
      () => ({
        ...controls,
        unloadSound: async () => {
          log.push('unloadSound');
          await controls.unloadSound();
        },
        resetPosition: () => {
          log.push('resetPosition');
          controls.resetPosition();
        },
      }),
      [controls],
    );
  };
  return { ...actual, usePlayback };
});

vi.mock('../../runtime/offline', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../runtime/offline')>();
  const useOfflineSync: typeof actual.useOfflineSync = (inputs) => {
    const sync = actual.useOfflineSync(inputs);
    return {
      ...sync,
      clearLocalState: () => {
        log.push('clearLocalState');
        sync.clearLocalState();
      },
    };
  };
  const clearOfflineActions = async () => {
    log.push('clearOfflineActions');
    await actual.clearOfflineActions();
  };
  return { ...actual, useOfflineSync, clearOfflineActions };
});

vi.mock('../../runtime/pins', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../runtime/pins')>();
  const useOfflineLibrary: typeof actual.useOfflineLibrary = (inputs) => {
    const library = actual.useOfflineLibrary(inputs);
    return {
      ...library,
      clearPins: async () => {
        log.push('clearPins');
        await library.clearPins();
      },
    };
  };
  return { ...actual, useOfflineLibrary };
});

// The account reset empties the liked ids, then the playlists: the playlists' emptying marks it.
vi.mock('../../runtime/playlists', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../runtime/playlists')>();
  const usePlaylists: typeof actual.usePlaylists = (inputs) => {
    const playlists = actual.usePlaylists(inputs);
    return {
      ...playlists,
      setPlaylists: (next) => {
        if (Array.isArray(next) && next.length === 0) log.push('onAccountReset');
        playlists.setPlaylists(next);
      },
    };
  };
  return { ...actual, usePlaylists };
});

let server: DevServerProcess;
let ports: MemoryPlatform;

beforeAll(async () => {
  server = await startDevServerProcess();
}, DEV_SERVER_START_MS);
afterAll(() => server?.close());

beforeEach(async () => {
  await server.reset();
  ports = installRootTestPlatform(server.url);
});

/** The root with a restored session of the listener and a current catalogue track. */
async function signedIn() {
  const { token } = await server.signInUser('listener');
  ports.secureStore.entries.set(STORAGE_KEYS.token, token);
  const hook = renderHook(() => useRoot());
  await waitFor(() => expect(hook.result.current.session.token).toBe(token));
  await waitFor(() => expect(hook.result.current.current).not.toBeNull());
  const { engine } = hook.result.current;
  let queued = engine.queue.length;
  engine.subscribe((state) => {
    if (queued > 0 && state.queue.length === 0) log.push('clearQueue');
    queued = state.queue.length;
  });
  log.length = 0;
  return hook;
}

it('signs out in the session’s order, then empties the catalogue and the queue', async () => {
  const { result } = await signedIn();
  await act(() => result.current.session.logout());
  expect(log).toEqual([
    'unloadSound',
    'clearQueue',
    'resetPosition',
    'clearLocalState',
    'onAccountReset',
    'clearOfflineActions',
    'clearPins',
  ]);
  expect(result.current.session.token).toBeNull();
  expect(result.current.engine.queue).toHaveLength(0);
  expect(result.current.catalogue.tracks).toHaveLength(0);
  expect(result.current.current).toBeNull();
});

it('leaves no room behind on sign-out and loads the public catalogue again', async () => {
  const { result } = await signedIn();
  act(() => result.current.rooms.setRoomCode('K7P2QX'));
  await act(() => result.current.rooms.joinRoom());
  await waitFor(() => expect(result.current.rooms.partyQueue.length).toBeGreaterThan(0));
  expect(result.current.rooms.activeRoomId).not.toBeNull();
  act(() => result.current.rooms.setRoomCode('AB'));
  await server.reset(); // forgets the requests so far; the catalogue stays
  await act(() => result.current.signOut());

  expect(result.current.session.token).toBeNull();
  expect(result.current.rooms).toMatchObject({ activeRoomId: null, partyQueue: [], rooms: [], roomCode: '' });
  const reloads = (await server.requests({ path: '/api/v1/tracks' })).filter((r) => 'ts' in r.query);
  expect(reloads).toHaveLength(1);
  expect(reloads[0]?.headers.authorization).toBeUndefined();
  expect(result.current.catalogue.tracks).toHaveLength(40);
  // Signed out, the queue stays empty until the user plays something.
  expect(result.current.engine.queue).toHaveLength(0);
});

it('leaves no room behind when the server ends the session', async () => {
  const { result } = await signedIn();
  act(() => result.current.rooms.setRoomCode('K7P2QX'));
  await act(() => result.current.rooms.joinRoom());
  await waitFor(() => expect(result.current.rooms.partyQueue.length).toBeGreaterThan(0));
  // What every request the server answers 401 leads to.
  act(() => result.current.session.requestReauth());
  expect(result.current.session.token).toBeNull();
  expect(result.current.rooms).toMatchObject({ activeRoomId: null, partyQueue: [], rooms: [], roomCode: '' });
});

it('clears the last account’s local data when another account signs in', async () => {
  const { result } = await signedIn();
  const staff = await server.signInUser('staff');
  await act(() => result.current.session.persistSession(staff.token, { id: staff.userId }));
  expect(log).toEqual(['clearOfflineActions', 'clearPins', 'clearLocalState', 'onAccountReset']);
  // The queue and the catalogue stay: only the account's own data goes, and the new account's comes.
  expect(result.current.engine.queue.length).toBeGreaterThan(0);
  await waitFor(() => expect(result.current.isAdmin).toBe(true));
  await waitFor(() => expect(result.current.session.profiles.length).toBeGreaterThan(0));
});
