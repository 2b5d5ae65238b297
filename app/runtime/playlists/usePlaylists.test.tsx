/*
 * Runs the playlists hook against a development server and checks what it shows, caches, sends and
 * announces. The tests share one server, but each begins with a newly installed platform, a new
 * sign-in and an emptied request log, so request counts belong to that test alone. A session
 * change is played by rendering the hook again with other inputs, and delayed replies open the gap
 * in which a session can end before its answer arrives.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installControllerTestPlatform } from '../catalogue/testing/platform';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { authHeader, resetAddressesForTests } from '../server';
import { readCache, writeCache } from '../storage';
import { BLEND_TITLE, PLAYLIST_MESSAGES as M } from './messages';
import { type PlaylistsInputs, playlistsCacheName, usePlaylists } from './usePlaylists';

/** Nothing listens on the discard port: requests there fail as a lost connection does. */
const DEAD_SERVER = 'http://127.0.0.1:9';

const server = devServerProcessForTests();
/**
 * The user signed in for the current test; setup reads it when called, so it has to be filled in
 * beforehand.
 */
let mina: { token: string; userId: string };

beforeEach(async () => {
  installControllerTestPlatform(server.url);
  mina = await server.signInUser('listener');
  // Comes last, so the requests made by signing in do not count in a test.
  await server.clearRequests();
});

/**
 * Renders the hook as signed in unless told otherwise. The inputs are returned along with the
 * hook, so a test can render again with the same mocks and then check their calls.
 */
function setup(initial: Partial<PlaylistsInputs> = {}) {
  // Asks whether the key is there, not whether it has a value: an explicit null means signed out
  // and must not fall back to the signed-in token.
  const token = 'token' in initial ? initial.token : mina.token;
  const inputs: PlaylistsInputs = {
    token,
    serverReady: true,
    userId: token ? mina.userId : null,
    authHeaders: () => authHeader(token),
    requestReauth: vi.fn(),
    announce: vi.fn(),
    clearAccountCatalogue: vi.fn(),
    ...initial,
  };
  const hook = renderHook((p: PlaylistsInputs) => usePlaylists(p), { initialProps: inputs });
  return { ...hook, inputs };
}

/**
 * Waits for the server's list to show, so a test that goes on from here does not race the first
 * load.
 */
async function signedIn() {
  const h = setup();
  await waitFor(() => expect(h.result.current.playlists.map((p) => p.name)).toEqual(['برای رانندگی']));
  return h;
}

/**
 * Reads the current result at each call, so it can be polled and stays right after a new render.
 */
const names = (h: ReturnType<typeof setup>) => h.result.current.playlists.map((p) => p.name);
/**
 * Matches on the path alone: on the playlists path, creations would be counted together with list
 * loads.
 */
const sent = (path: string) => server.requests({ path });

describe('playlists load', () => {
  it('signed out: empties the account data, asks for the artists without a credential, and no playlists', async () => {
    const h = await signedIn();
    // The headers function has to be replaced as well; the one made by setup keeps the old token.
    h.rerender({ ...h.inputs, token: null, userId: null, authHeaders: () => authHeader(null) });
    // Checked without waiting: the old account's list must be gone by the time the new render is
    // done.
    expect(h.result.current.playlists).toEqual([]);
    expect(h.inputs.clearAccountCatalogue).toHaveBeenCalledTimes(1);
    // One request from the signed-in load and one made after signing out; the two are told apart
    // by their authorization header below.
    await waitFor(async () => expect(await sent('/api/v1/artists')).toHaveLength(2));
    const [withToken, without] = await sent('/api/v1/artists');
    expect(withToken?.headers.authorization).toBe(`Bearer ${mina.token}`);
    expect(without?.headers.authorization).toBeUndefined();
    // The single request is from the signed-in load; signing out adds none.
    expect(await sent('/api/v1/playlists')).toHaveLength(1);
  });

  it("shows the user's cached list first, then the server's, and caches both lists raw", async () => {
    // Three cached entries, of which one is a record with an id; the other two must be passed over
    // without spoiling the list.
    await writeCache(playlistsCacheName(mina.userId), [
      { id: 'old', title: 'قدیمی' },
      null,
      { title: 'no id' },
    ]);
    // Another user's cache, which must not show up: the cache name is made from the user id.
    await writeCache(playlistsCacheName('someone-else'), [{ id: 'theirs', title: 'مال دیگری' }]);
    // Holds the reply back for 300 ms, so the cached list can be seen before the server's list
    // replaces it.
    await server.addFault({ path: '/api/v1/playlists', method: 'GET', delayMs: 300 });
    const h = setup();
    await waitFor(() => expect(names(h)).toEqual(['قدیمی']));
    await waitFor(() => expect(names(h)).toEqual(['برای رانندگی']));
    // The cache holds the server's own records, with title and items, and not the client's form
    // with name and trackIds.
    const cached = (await readCache(playlistsCacheName(mina.userId))) as {
      title: string;
      items: unknown[];
    }[];
    expect(cached.map((p) => p.title)).toEqual(['برای رانندگی']);
    expect(cached[0]?.items).toHaveLength(5);
    expect(h.result.current.playlists[0]?.trackIds).toHaveLength(5);
    expect(await readCache('artists')).toHaveLength(8);
  });

  it.each([
    ['a refused request', { status: 500 }],
    ['a reply whose playlists are not a list', { status: 200, body: { playlists: { id: 'x' } } }],
    ['a reply that is not JSON', { status: 200, rawBody: 'oops' }],
  ])('keeps the cached list after %s, writing no cache', async (_label, fault) => {
    const cachedList = [{ id: 'old', title: 'قدیمی' }];
    await writeCache(playlistsCacheName(mina.userId), cachedList);
    await server.addFault({ path: '/api/v1/playlists', method: 'GET', ...fault });
    const h = setup();
    await waitFor(async () => expect(await sent('/api/v1/playlists')).toHaveLength(1));
    // Nothing visible marks a reply that was turned down, so the test gives it time to be handled
    // before checking that nothing changed.
    await new Promise((done) => setTimeout(done, 100));
    expect(names(h)).toEqual(['قدیمی']);
    // Equal to what was seeded: a bad reply must not overwrite a good cache.
    expect(await readCache(playlistsCacheName(mina.userId))).toEqual(cachedList);
    expect(h.inputs.requestReauth).not.toHaveBeenCalled();
  });

  it('ends the session on a 401 to the playlists, not to the artists', async () => {
    // Only the artists request is answered with 401 here; the playlists still load, and the
    // session must survive.
    await server.addFault({ path: '/api/v1/artists', status: 401 });
    const h = await signedIn();
    expect(h.inputs.requestReauth).not.toHaveBeenCalled();

    // A second hook with mocks of its own. The server does not accept this token, and the refused
    // playlists request asks for a new sign-in.
    const stale = setup({ token: 'stale-token', userId: mina.userId });
    await waitFor(() => expect(stale.inputs.requestReauth).toHaveBeenCalledTimes(1));
  });

  it('drops a slow reply for the account that signed out meanwhile', async () => {
    await server.addFault({ path: '/api/v1/playlists', method: 'GET', delayMs: 300 });
    const h = setup();
    // Signs out only once the server has the request, so the reply is really under way when the
    // account goes.
    await waitFor(async () => expect(await sent('/api/v1/playlists')).toHaveLength(1));
    h.rerender({ ...h.inputs, token: null, userId: null, authHeaders: () => authHeader(null) });
    // Longer than the 300 ms delay, so the late reply has arrived by now; it must reach neither
    // the screen nor the user's cache.
    await new Promise((done) => setTimeout(done, 500));
    expect(h.result.current.playlists).toEqual([]);
    expect(await readCache(playlistsCacheName(mina.userId))).toBeNull();
  });

  it('loads nothing until the server is ready', async () => {
    const h = setup({ serverReady: false });
    // A short wait, so that a request sent too early would have reached the log.
    await new Promise((done) => setTimeout(done, 50));
    expect(await sent('/api/v1/artists')).toEqual([]);
    h.rerender({ ...h.inputs, serverReady: true });
    await waitFor(() => expect(names(h)).toEqual(['برای رانندگی']));
  });
});

describe('createPlaylist', () => {
  it('puts the new playlist first and says so', async () => {
    const h = await signedIn();
    await act(() => h.result.current.createPlaylist('شب‌های آرام'));
    expect(names(h)).toEqual(['شب‌های آرام', 'برای رانندگی']);
    expect(h.inputs.announce).toHaveBeenCalledExactlyOnceWith(M.created('شب‌های آرام'));
    const [request] = await server.requests({ method: 'POST', path: '/api/v1/playlists' });
    expect(JSON.parse(request?.body ?? '')).toEqual({ title: 'شب‌های آرام' });
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
  });

  // Each row gives the inputs, the fault, the message and the number of creation requests. Signed
  // out, no request is sent at all. A refusal brings the fixed text even when the server gave a
  // reason, and a success without a playlist is still announced as created though nothing is
  // added.
  it.each([
    ['signed out', { token: null }, null, M.createNeedsSignIn, 0],
    ['a refused title', {}, { status: 400, body: { error: 'نام پلی‌لیست را بنویس' } }, M.createFailed, 1],
    ['a 401', {}, { status: 401 }, M.createFailed, 1],
    ['a success without a playlist', {}, { status: 201, body: { ok: true } }, M.created('x'), 1],
    ['a success that is not JSON', {}, { status: 201, rawBody: 'created' }, M.connectionFailed, 1],
  ])(
    'with %s: says %j and adds nothing',
    async (_label, inputs: Partial<PlaylistsInputs>, fault, message, requests) => {
      const h = setup(inputs);
      // The first load must have landed before the list is remembered below; otherwise its arrival
      // would look like a change made by the creation.
      if (inputs.token !== null) await waitFor(() => expect(names(h)).toHaveLength(1));
      // Limited to POST, since the list is loaded from the same path.
      if (fault) await server.addFault({ path: '/api/v1/playlists', method: 'POST', ...fault });
      const before = h.result.current.playlists;
      await act(() => h.result.current.createPlaylist('x'));
      expect(h.inputs.announce).toHaveBeenCalledExactlyOnceWith(message);
      expect(h.result.current.playlists).toEqual(before);
      expect(await server.requests({ method: 'POST', path: '/api/v1/playlists' })).toHaveLength(requests);
      // Holds for the 401 row too: a refused creation does not end the session, unlike a refused
      // list load.
      expect(h.inputs.requestReauth).not.toHaveBeenCalled();
    },
  );

  it('tells of a lost connection', async () => {
    const h = await signedIn();
    // Moved after the list has loaded, so the creation is the request that fails.
    resetAddressesForTests(DEAD_SERVER);
    await act(() => h.result.current.createPlaylist('x'));
    expect(h.inputs.announce).toHaveBeenCalledExactlyOnceWith(M.connectionFailed);
  });

  it('keeps a playlist made by the last session out of the next one', async () => {
    const h = await signedIn();
    await server.addFault({ path: '/api/v1/playlists', method: 'POST', delayMs: 200 });
    let made: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act does not wait for the creation; the promise is kept
    // aside and awaited after signing out.
    act(() => {
      made = h.result.current.createPlaylist('دیر');
    });
    h.rerender({ ...h.inputs, token: null, userId: null, authHeaders: () => authHeader(null) });
    await act(() => made);
    // The creation finished on the server, but its playlist belongs to the session that ended.
    expect(h.result.current.playlists).toEqual([]);
  });
});

describe('createBlendPlaylist', () => {
  it('blends with another user, trimmed, under the fixed title', async () => {
    const h = await signedIn();
    await act(() => h.result.current.createBlendPlaylist('  sam \n'));
    expect(names(h)).toEqual([BLEND_TITLE, 'برای رانندگی']);
    expect(h.inputs.announce).toHaveBeenCalledExactlyOnceWith(M.blendCreated);
    const [request] = await server.requests({ path: '/api/v1/playlists/blend' });
    // The blanks and the line break around the user id are gone, and the title is the constant,
    // not something the caller passes.
    expect(JSON.parse(request?.body ?? '')).toEqual({ targetUserId: 'sam', title: BLEND_TITLE });
  });

  // Differs from creating a playlist in three ways: the server's reason is shown when it gives
  // one, as for the unknown user; a success without a playlist counts as a failure; and so does
  // one that is not JSON, which creation reports as a lost connection.
  it.each([
    ['signed out', { token: null }, null, M.blendNeedsSignIn],
    ['an unknown user', {}, null, 'این کاربر پیدا نشد'],
    ['a refusal without a text', {}, { status: 409, body: {} }, M.blendFailed],
    ['a success without a playlist', {}, { status: 200, body: { ok: true } }, M.blendFailed],
    ['a success that is not JSON', {}, { status: 200, rawBody: 'ok' }, M.blendFailed],
  ])(
    'with %s: says %j and adds nothing',
    async (_label, inputs: Partial<PlaylistsInputs>, fault, message) => {
      const h = setup(inputs);
      if (inputs.token !== null) await waitFor(() => expect(names(h)).toHaveLength(1));
      if (fault) await server.addFault({ path: '/api/v1/playlists/blend', ...fault });
      const before = h.result.current.playlists;
      await act(() => h.result.current.createBlendPlaylist('nobody'));
      expect(h.inputs.announce).toHaveBeenCalledExactlyOnceWith(message);
      expect(h.result.current.playlists).toEqual(before);
    },
  );

  it('tells of a lost connection', async () => {
    const h = await signedIn();
    // The user id is the one that works in the blend test above, so the message can only come from
    // the connection.
    resetAddressesForTests(DEAD_SERVER);
    await act(() => h.result.current.createBlendPlaylist('sam'));
    expect(h.inputs.announce).toHaveBeenCalledExactlyOnceWith(M.connectionFailed);
  });
});
