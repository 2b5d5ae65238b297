// The session belongs to the server that granted it. The root against two development servers: a
// saved address on another origin ends the session on the device before any request reaches the new
// server, empties the stream CDN address and reads the new server's own; a heart tapped while signed
// out keeps nothing.
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DEV_SERVER_START_MS,
  type DevServerProcess,
  startDevServerProcess,
} from '../../../devserver/testing/process';
import type { MemoryPlatform } from '../../platform/memory';
import { playlistsCacheName } from '../../runtime/playlists';
import { getStreamCdnUrl, SERVER_URL_KEY, STORAGE_KEYS, setRuntimeApiUrl } from '../../runtime/server';
import { PROFILE_KEY, readCache } from '../../runtime/storage';
import { flush, installRootTestPlatform } from '../testing/root';
import { useRoot } from './useRoot';

const REAUTH = 'نشست پایان یافته است — برای ادامه دوباره وارد شو';

let first: DevServerProcess;
let second: DevServerProcess;
let ports: MemoryPlatform;

/** The stream CDN a server announces: the same server under the host name "localhost". */
const cdnOf = (server: DevServerProcess) => `http://localhost:${new URL(server.url).port}`;

async function announceCdn(server: DevServerProcess, streamCdnUrl: string | null) {
  await server.setStreamCdnUrl(streamCdnUrl);
}

beforeAll(async () => {
  [first, second] = await Promise.all([startDevServerProcess(), startDevServerProcess()]);
}, DEV_SERVER_START_MS);
afterAll(async () => {
  await Promise.all([first?.close(), second?.close()]);
});

beforeEach(async () => {
  await Promise.all([first.reset(), second.reset()]);
  await Promise.all([announceCdn(first, cdnOf(first)), announceCdn(second, cdnOf(second))]);
  ports = installRootTestPlatform(first.url);
});

/** The root with a restored staff session on the first server, its CDN in force. */
async function signedInOnFirst() {
  const token = await first.signIn('staff');
  ports.secureStore.entries.set(STORAGE_KEYS.token, token);
  ports.secureStore.entries.set(PROFILE_KEY, 'p1');
  const hook = renderHook(() => useRoot());
  await waitFor(() => expect(hook.result.current.session.token).toBe(token));
  await waitFor(() => expect(getStreamCdnUrl()).toBe(cdnOf(first)));
  await waitFor(() => expect(hook.result.current.isAdmin).toBe(true));
  // The session's own loads end with its playlists: once the server has answered them, whatever it
  // logs from then on was sent later.
  await waitFor(async () => {
    const log = await first.requests();
    expect(log.some((r) => r.path === '/api/v1/playlists' && r.status !== undefined)).toBe(true);
    expect(log.filter((r) => r.status === undefined)).toEqual([]);
  });
  return { ...hook, token };
}

/** What the setup screen does on save: the address is in force, then the root hears of it. */
async function saveServer(root: ReturnType<typeof useRoot>, address: string) {
  await act(async () => {
    const saved = await setRuntimeApiUrl(address);
    await root.onServerSaved(saved);
  });
}

describe('a saved server address on another origin', () => {
  it('ends the session locally before the new server hears of it, and takes up its CDN', async () => {
    const { result, token } = await signedInOnFirst();
    act(() => result.current.set.setAdminVisible(true));
    expect(result.current.adminVisible).toBe(true);
    const beforeSwitch = (await first.requests()).length;

    await act(async () => {
      const saved = await setRuntimeApiUrl(second.url);
      // The CDN of the server before is gone at once.
      expect(getStreamCdnUrl()).toBe('');
      await result.current.onServerSaved(saved);
    });

    const { session } = result.current;
    expect(session.token).toBeNull();
    expect(session.me).toBeNull();
    expect(result.current.isAdmin).toBe(false);
    expect(result.current.adminVisible).toBe(false);
    expect(ports.secureStore.entries.has(STORAGE_KEYS.token)).toBe(false);
    expect(ports.secureStore.entries.has(PROFILE_KEY)).toBe(false);
    expect(ports.secureStore.entries.get(SERVER_URL_KEY)).toBe(second.url);
    await waitFor(() => expect(getStreamCdnUrl()).toBe(cdnOf(second)));
    await waitFor(async () => expect((await second.requests()).length).toBeGreaterThan(0));
    await flush(50);

    // The new server never saw a credential; the old one was not told either (its token stays there).
    const carried = (await second.requests()).filter((r) => r.headers.authorization !== undefined);
    expect(carried.map((r) => r.path)).toEqual([]);
    const toFirst = (await first.requests()).slice(beforeSwitch);
    expect(toFirst.filter((r) => r.headers.authorization === `Bearer ${token}`)).toEqual([]);
    expect(toFirst.filter((r) => r.path === '/api/v1/auth/logout')).toEqual([]);
  });

  it('drops a configuration reply of the server before that arrives after the change', async () => {
    await first.addFault({
      path: '/api/v1/config',
      delayMs: 400,
      body: { streamCdnUrl: 'http://late.example' },
    });
    const { result } = renderHook(() => useRoot());
    await waitFor(async () => {
      const asked = await first.requests({ path: '/api/v1/config' });
      expect(asked.length).toBeGreaterThan(0);
    });
    await saveServer(result.current, second.url);
    await waitFor(() => expect(getStreamCdnUrl()).toBe(cdnOf(second)));
    await waitFor(async () => {
      const asked = await first.requests({ path: '/api/v1/config' });
      expect(asked.every((r) => r.status !== undefined)).toBe(true);
    });
    await flush(50);
    expect(getStreamCdnUrl()).toBe(cdnOf(second));
  });

  it('drops a playlists reply of the server before that arrives after the change', async () => {
    await first.addFault({ path: '/api/v1/playlists', method: 'GET', delayMs: 400, times: 1 });
    const token = await first.signIn('staff');
    ports.secureStore.entries.set(STORAGE_KEYS.token, token);
    const { result } = renderHook(() => useRoot());
    await waitFor(async () => expect(await first.requests({ path: '/api/v1/playlists' })).toHaveLength(1));
    const userId = result.current.session.me?.id;
    expect(userId).toEqual(expect.any(String));
    // The reply lands after the address changed, before the root has heard of the change.
    await act(() => setRuntimeApiUrl(second.url));
    await waitFor(async () => {
      const [asked] = await first.requests({ path: '/api/v1/playlists' });
      expect(asked?.status).toBe(200);
    });
    await flush(50);
    expect(result.current.playlists.playlists).toEqual([]);
    expect(await readCache(playlistsCacheName(userId ?? ''))).toBeNull();
  });

  it('changes nothing when the same origin is saved again', async () => {
    const { result, token } = await signedInOnFirst();
    await saveServer(result.current, `${first.url}/`);
    expect(result.current.session.token).toBe(token);
    expect(ports.secureStore.entries.get(STORAGE_KEYS.token)).toBe(token);
    expect(getStreamCdnUrl()).toBe(cdnOf(first));
    expect(result.current.isAdmin).toBe(true);
  });
});

describe('a stored server address', () => {
  it('is in force before a stored session is checked, however slowly the store reads it', async () => {
    const { token } = await second.signInUser('listener');
    const store = ports.secureStore;
    store.entries.set(SERVER_URL_KEY, second.url);
    store.entries.set(STORAGE_KEYS.token, token);
    // Reads of the address come one task later than the token's, as with a store that serialises.
    const read = store.getItem.bind(store);
    store.getItem = async (key: string) => {
      if (key === SERVER_URL_KEY) await new Promise((resolve) => setTimeout(resolve, 30));
      return read(key);
    };
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(result.current.session.token).toBe(token));
    expect(await first.requests({ path: '/api/v1/auth/me' })).toEqual([]);
    expect(store.entries.get(STORAGE_KEYS.token)).toBe(token);
  });
});

describe('a stored server given up for the default at start', () => {
  it('ends the session stored with it, so the default never receives its token', async () => {
    // A server that is gone: nothing listens on the discard port.
    const gone = 'http://127.0.0.1:9';
    const store = ports.secureStore;
    store.entries.set(SERVER_URL_KEY, gone);
    store.entries.set(STORAGE_KEYS.token, 'token-of-the-server-gone');
    store.entries.set(PROFILE_KEY, 'p1');
    const started = renderHook(() => useRoot());
    await waitFor(() => expect(started.result.current.serverReady).toBe(true));
    await waitFor(() => expect(store.entries.has(STORAGE_KEYS.token)).toBe(false));
    expect(store.entries.has(PROFILE_KEY)).toBe(false);
    expect(store.entries.has(SERVER_URL_KEY)).toBe(false);
    expect(started.result.current.session.token).toBeNull();
    started.unmount();

    // The next start has the default in force from the first request on.
    const next = renderHook(() => useRoot());
    await waitFor(async () =>
      expect((await first.requests({ path: '/api/v1/tracks' })).length).toBeGreaterThan(1),
    );
    await flush(50);
    const carried = (await first.requests()).filter((r) => r.headers.authorization !== undefined);
    expect(carried.map((r) => r.path)).toEqual([]);
    next.unmount();
  });
});

describe('a session change', () => {
  it('closes the admin sheet, and rights wait for the new token’s own check', async () => {
    const { result } = await signedInOnFirst();
    act(() => result.current.set.setAdminVisible(true));
    // A sign-in link of another staff session, whose rights check fails.
    await first.addFault({ path: '/api/v1/me/permissions', status: 503 });
    const other = await first.signInUser('staff');
    await act(() => result.current.session.persistSession(other.token, { id: other.userId }));
    expect(result.current.adminVisible).toBe(false);
    await waitFor(async () => {
      const checks = await first.requests({ path: '/api/v1/me/permissions' });
      expect(checks.filter((c) => c.status === 503)).toHaveLength(1);
    });
    await flush(20);
    expect(result.current.isAdmin).toBe(false);
  });
});

describe('a heart tapped while signed out', () => {
  it('sends and queues nothing, keeps the heart, and opens the account tab with the message', async () => {
    const { result } = renderHook(() => useRoot());
    await waitFor(() => expect(result.current.current).not.toBeNull());
    const files = await ports.fileSystem.listDirectory(ports.fileSystem.documentDirectory ?? '');
    act(() => result.current.transport.onToggleLike());
    await flush(50);

    expect(result.current.likes.likedIds).toEqual([]);
    expect(result.current.offline.pending).toEqual([]);
    expect(result.current.activeTab).toBe('social');
    expect(result.current.messageLine).toBe(REAUTH);
    expect(await first.requests({ pathRegex: '/like$' })).toEqual([]);
    expect(await ports.fileSystem.listDirectory(ports.fileSystem.documentDirectory ?? '')).toEqual(files);
  });
});
