/*
 * Runs the likes hook against a development server process over real requests and checks which
 * track ids it shows as liked. The expected list is the server's reply with the user's queued
 * offline likes and unlikes laid over it. Several tests hold a reply back with a delayed fault,
 * change the session, the inputs or the server address meanwhile, and then check that the outdated
 * reply has no effect. The merge rule is also tested alone, with plain arrays and no server.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installControllerTestPlatform } from '../catalogue/testing/platform';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { enqueueOfflineAction } from '../offline';
import type { QueuedAction } from '../offline/types';
import { authHeader, resetAddressesForTests } from '../server';
import { type AccountLikesInputs, mergeWaitingLikes, useAccountLikes } from './useAccountLikes';

const server = devServerProcessForTests();
let listener: { token: string; userId: string };
let seededLikes: string[];

beforeEach(async () => {
  installControllerTestPlatform(server.url);
  listener = await server.signInUser('listener');
  // The expected ids come from the same endpoint the hook uses. The request log is cleared
  // afterwards, so this fetch does not count in the tests that expect no request or exactly one.
  const res = await fetch(`${server.url}/api/v1/likes`, { headers: authHeader(listener.token) });
  seededLikes = ((await res.json()) as { tracks: { id: string }[] }).tracks.map((t) => t.id);
  await server.clearRequests();
});

const likesRequests = () => server.requests({ path: '/api/v1/likes' });

function setup(initial: Partial<AccountLikesInputs> = {}) {
  // The `in` check keeps an explicit null token as null; a `??` fallback would sign the signed-out
  // case in again.
  const token = 'token' in initial ? initial.token : listener.token;
  const inputs: AccountLikesInputs = {
    token,
    userId: listener.userId,
    serverReady: true,
    // Created once per setup, so a rerender that spreads the returned inputs passes the same
    // function and changes only what the test overrides.
    authHeaders: () => authHeader(token),
    requestReauth: vi.fn(),
    ...initial,
  };
  const hook = renderHook((p: AccountLikesInputs) => useAccountLikes(p), { initialProps: inputs });
  return { ...hook, inputs };
}

/**
 * The default user applies only when the argument is left out; an explicit null stays null and
 * queues a signed-out action.
 */
function waiting(key: string, userId: string | null = listener.userId) {
  const [kind, id] = key.split(':');
  return enqueueOfflineAction({
    key,
    method: kind === 'like' ? 'POST' : 'DELETE',
    path: `/api/v1/tracks/${id}/like`,
    headers: {},
    userId,
  });
}

describe('likes load', () => {
  it.each([
    ['signed out', { token: null }],
    ['without a user id', { userId: null }],
    ['before the server is ready', { serverReady: false }],
  ])('%s: no likes and no request', async (_label, inputs: Partial<AccountLikesInputs>) => {
    const h = setup(inputs);
    // An absent request gives nothing to wait for, so a short fixed pause leaves time for an
    // unwanted one to reach the server.
    await new Promise((done) => setTimeout(done, 50));
    expect(h.result.current.likedIds).toEqual([]);
    expect(await likesRequests()).toEqual([]);
  });

  // Of the three seeded ids the second is taken out and offline-1 goes to the end. The two actions
  // of the other user change nothing, so the first id stays, and the like with an empty id adds no
  // entry.
  it("lays this user's waiting likes and unlikes over the server's list, in order", async () => {
    expect(seededLikes).toHaveLength(3);
    const [first, second, third] = seededLikes;
    await waiting('like:offline-1');
    await waiting(`unlike:${second}`);
    await waiting('like:other-user', 'u-other');
    await waiting(`unlike:${first}`, 'u-other');
    await waiting('like:');
    const h = setup();
    await waitFor(() => expect(h.result.current.likedIds).toEqual([first, third, 'offline-1']));
    const [request] = await likesRequests();
    expect(request?.headers.authorization).toBe(`Bearer ${listener.token}`);
  });

  it('ends the session on a 401, and shows only the waiting likes when the server fails', async () => {
    const refused = setup({ token: 'stale-token' });
    await waitFor(() => expect(refused.inputs.requestReauth).toHaveBeenCalledTimes(1));
    // The refused hook is taken down before the next case, so it cannot send a request once the
    // like is queued and the fault is set.
    refused.unmount();

    await waiting('like:offline-1');
    await server.addFault({ path: '/api/v1/likes', status: 500 });
    const failed = setup();
    await waitFor(() => expect(failed.result.current.likedIds).toEqual(['offline-1']));
    expect(failed.inputs.requestReauth).not.toHaveBeenCalled();
  });

  it('drops the 401 of a run that a sign-out overtook', async () => {
    await server.addFault({ path: '/api/v1/likes', status: 401, delayMs: 200 });
    const h = setup();
    // Waiting until the server has logged the request makes sure the sign-out happens while the
    // reply is on its way, not before the request is sent. The 400 ms pause below then outlasts
    // the 200 ms delay.
    await waitFor(async () => expect(await likesRequests()).toHaveLength(1));
    h.rerender({ ...h.inputs, token: null, userId: null });
    await new Promise((done) => setTimeout(done, 400));
    expect(h.inputs.requestReauth).not.toHaveBeenCalled();
    expect(h.result.current.likedIds).toEqual([]);
  });

  // The fault applies once, so the first request gets the stale list after 300 ms and the second
  // gets the real one straight away. The list is checked again after 400 ms, because the stale
  // reply could still replace it after the first check passed.
  it('keeps the newest run when an older reply arrives late', async () => {
    await server.addFault({
      path: '/api/v1/likes',
      body: { tracks: [{ id: 'stale' }] },
      delayMs: 300,
      times: 1,
    });
    const h = setup();
    await waitFor(async () => expect(await likesRequests()).toHaveLength(1));
    // A new function with the same result is the only input that changes, and that alone has to
    // start a second run.
    h.rerender({ ...h.inputs, authHeaders: () => authHeader(listener.token) });
    await waitFor(() => expect(h.result.current.likedIds).toEqual(seededLikes));
    await new Promise((done) => setTimeout(done, 400));
    expect(h.result.current.likedIds).toEqual(seededLikes);
  });

  it.each([
    ['its likes', { body: { tracks: [{ id: 'old-server' }] } }],
    ['its 401', { status: 401 }],
  ])('drops %s when the server changed meanwhile', async (_label, reply) => {
    await server.addFault({ path: '/api/v1/likes', delayMs: 200, times: 1, ...reply });
    const h = setup();
    await waitFor(async () => expect(await likesRequests()).toHaveLength(1));
    // No input of the hook changes here, only the server address, while the reply is still held
    // back for 200 ms.
    resetAddressesForTests('http://127.0.0.1:9');
    // A logged status shows that the server has answered; the extra 100 ms gives the hook time to
    // handle that answer before the checks that nothing happened.
    await waitFor(async () => {
      const [done] = await likesRequests();
      expect(done?.status).toBeDefined();
    });
    await new Promise((done) => setTimeout(done, 100));
    expect(h.inputs.requestReauth).not.toHaveBeenCalled();
    expect(h.result.current.likedIds).toEqual([]);
  });

  it('empties the list when the session ends', async () => {
    const h = setup();
    await waitFor(() => expect(h.result.current.likedIds).toEqual(seededLikes));
    // The user id stays set, so losing the token alone must empty the list. The check follows
    // without waiting: the old likes may not linger after the rerender.
    h.rerender({ ...h.inputs, token: null });
    expect(h.result.current.likedIds).toEqual([]);
  });
});

describe('mergeWaitingLikes', () => {
  // The cast lets an action carry just a key and a user id, so these cases hold only while the
  // merge needs no other field.
  const action = (key: string, userId: string | null = 'u1') => ({ key, userId }) as QueuedAction;
  // Actions apply one after another: unlike:a turns a, b into b, and like:a then appends, giving
  // b, a. A like of an id already in the list changes nothing, which is why the repeated like:x:y
  // yields a single x:y.
  it.each([
    ['a like of an unlisted track adds it at the end', ['a', 'b'], ['like:c'], ['a', 'b', 'c']],
    ['an unlike removes a listed track', ['a', 'b'], ['unlike:a'], ['b']],
    ['a like after an unlike moves the track to the end', ['a', 'b'], ['unlike:a', 'like:a'], ['b', 'a']],
    ['a like of a listed track keeps its place', ['a', 'b'], ['like:a'], ['a', 'b']],
    ['other keys are ignored', ['a'], ['play:a', 'likes:b', 'unlike:'], ['a']],
    ['ids keep any text after the prefix', [], ['like:x:y', 'like:x:y'], ['x:y']],
  ])('%s', (_label, server, keys, expected) => {
    expect(
      mergeWaitingLikes(
        server,
        keys.map((k) => action(k)),
        'u1',
      ),
    ).toEqual(expected);
  });

  // A null user matches nobody, so a like queued while signed out is not credited to whoever is
  // signed in now.
  it("ignores another user's and signed-out actions", () => {
    expect(mergeWaitingLikes(['a'], [action('unlike:a', 'u2'), action('like:b', null)], 'u1')).toEqual(['a']);
  });
});
