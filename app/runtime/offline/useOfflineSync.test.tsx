/*
 * Tests the useOfflineSync hook with the in-memory platform and a stubbed fetch, so the real queue
 * code runs beneath it. Each test sets `answer` to choose the HTTP status, drives the hook through
 * act, and then checks three places: the requests in `calls`, the messages given to `announce`,
 * and the queue or conflicts as held by the hook and as stored. The hook sends nothing from the
 * queue until finishRestore has run, which is why most tests start from `restored` and not from
 * `setup`.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authHeader, resetAddressesForTests } from '../server';
import { MOBILE_STRINGS as S } from '../strings/mobileStrings';
import { enqueueOfflineAction, readConflicts, readQueue, recordConflicts } from './queue';
import { installOfflineTestPlatform, type OfflineTestPlatform } from './testing/platform';
import type { ActionRequest, OfflineConflict } from './types';
import { type OfflineSyncInputs, useOfflineSync } from './useOfflineSync';

interface Call {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

let ports: OfflineTestPlatform;
let calls: Call[];
/**
 * Picks the status for a request; 0 stands for no answer at all. It is read at each call, so a
 * test can change it between steps.
 */
let answer: (call: Call) => number;

beforeEach(() => {
  resetAddressesForTests();
  // The stored token equals likeRequest's default one, so a direct send and a replay are expected
  // to carry the same credential.
  ports = installOfflineTestPlatform({ vr_token: 'tok' });
  calls = [];
  answer = () => 200;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const call: Call = {
        method: init.method ?? 'GET',
        url,
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body as string | undefined,
      };
      calls.push(call);
      const status = answer(call);
      // Response accepts no status 0, so a network failure is imitated as fetch shows it, by a
      // rejection.
      if (status === 0) throw new TypeError('fetch failed');
      // The body must be null: Response throws when a 204 is given any body, even an empty string.
      return new Response(null, { status });
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function setup(initial: Partial<OfflineSyncInputs> = {}) {
  const announce = vi.fn();
  const requestReauth = vi.fn();
  // The `in` test tells a userId passed as null from one left out. With `??`, setup({ userId: null
  // }) would wrongly start with 'u1' in the account holder.
  const accountRef = { current: 'userId' in initial ? initial.userId : 'u1' };
  const props: OfflineSyncInputs = { userId: 'u1', accountRef, announce, requestReauth, ...initial };
  const hook = renderHook((p: OfflineSyncInputs) => useOfflineSync(p), { initialProps: props });
  return { ...hook, announce, requestReauth, accountRef, props };
}

function likeRequest(trackId: string, token: string | null = 'tok'): ActionRequest {
  return {
    key: `like:${trackId}`,
    method: 'POST',
    path: `/api/v1/tracks/${trackId}/like`,
    headers: { ...authHeader(token), 'x-profile-id': 'p1' },
  };
}

/**
 * Mounts the hook and ends its restore, the state in which replays are allowed. Anything the test
 * wants found at start must be stored before this call.
 */
async function restored(initial: Partial<OfflineSyncInputs> = {}) {
  const h = setup(initial);
  await act(() => h.result.current.finishRestore());
  return h;
}

describe('queueOrSend', () => {
  // Passing troubles (5xx, 429, no answer) store the action for later, while 404 and 409 are final
  // and store nothing. A final refusal is silent here; the caller learns of it from the result
  // alone.
  it.each([
    [200, 'sent', 0],
    [204, 'sent', 0],
    [503, 'queued', 1],
    [429, 'queued', 1],
    [0, 'queued', 1],
    [404, 'failed', 0],
    [409, 'failed', 0],
  ])('an answer %d gives %j and stores %d action(s), silently', async (status, result, stored) => {
    answer = () => status;
    const h = await restored();
    let outcome = '';
    await act(async () => {
      outcome = await h.result.current.queueOrSend(likeRequest('t1'));
    });
    expect(outcome).toBe(result);
    expect(h.result.current.pending).toHaveLength(stored);
    expect(await readQueue()).toHaveLength(stored);
    expect(h.announce).not.toHaveBeenCalled();
    expect(h.requestReauth).not.toHaveBeenCalled();
    expect(calls[0]).toMatchObject({ method: 'POST', url: 'http://127.0.0.1:8787/api/v1/tracks/t1/like' });
    expect(calls[0]!.headers.authorization).toBe('Bearer tok');
  });

  it('ends the session on a 401 to a credential, and stores nothing', async () => {
    answer = () => 401;
    const h = await restored();
    await act(async () => {
      expect(await h.result.current.queueOrSend(likeRequest('t1'))).toBe('reauth');
    });
    expect(h.requestReauth).toHaveBeenCalledTimes(1);
    expect(await readQueue()).toEqual([]);
  });

  // With no credential sent there is no session to end, so the 401 counts as an ordinary refusal.
  it('fails a 401 to a request sent without a credential, without ending anything', async () => {
    answer = () => 401;
    const h = await restored({ userId: null });
    await act(async () => {
      expect(await h.result.current.queueOrSend(likeRequest('t1', null))).toBe('failed');
    });
    expect(h.requestReauth).not.toHaveBeenCalled();
    expect(h.announce).not.toHaveBeenCalled();
  });

  it('stores without a request while offline mode is on, and sends once it is switched off', async () => {
    const h = await restored();
    act(() => h.result.current.toggleOfflineMode());
    expect(h.result.current.offlineMode).toBe(true);
    await act(async () => {
      expect(await h.result.current.queueOrSend(likeRequest('t1'))).toBe('queued');
    });
    expect(calls).toHaveLength(0);
    expect(h.announce).not.toHaveBeenCalled();
    // The toggle returns no promise to wait for, so the stored mode is polled until its write has
    // landed.
    await waitFor(() => expect(ports.secureStore.entries.get('vr_offline_mode')).toBe('1'));

    act(() => h.result.current.toggleOfflineMode());
    await waitFor(() => expect(h.announce).toHaveBeenCalledWith(S.replayDone));
    expect(calls.map((c) => c.url)).toEqual(['http://127.0.0.1:8787/api/v1/tracks/t1/like']);
    // The exact match shows which headers survive storage. A queued action holds no credential, so
    // the authorization seen here was added from the secure store when the action was sent.
    expect(calls[0]!.headers).toEqual({ 'x-profile-id': 'p1', authorization: 'Bearer tok' });
    expect(h.result.current.pending).toEqual([]);
    expect(ports.secureStore.entries.get('vr_offline_mode')).toBe('0');
  });

  it('queues at once while the device reports itself off line', async () => {
    const h = await restored();
    ports.connectivity.setOnline(false);
    await act(async () => {
      expect(await h.result.current.queueOrSend(likeRequest('t1'))).toBe('queued');
    });
    expect(calls).toHaveLength(0);
  });

  it('refuses to queue while the account holder names another account, or when the write fails', async () => {
    // A 503 brings queueOrSend to the point of storing the action; with a 200 it would be sent and
    // the refusal never reached.
    answer = () => 503;
    const h = await restored({ userId: null });
    // The hook was rendered signed out, but the holder now names an account. Storing the action
    // would file it under the wrong user, so it is refused with a message.
    h.accountRef.current = 'old-account';
    await act(async () => {
      expect(await h.result.current.queueOrSend(likeRequest('t1', null))).toBe('failed');
    });
    expect(h.announce).toHaveBeenLastCalledWith(S.actionFailed);
    expect(await readQueue()).toEqual([]);

    h.accountRef.current = '';
    ports.fileSystem.control.failAlways('writeText');
    await act(async () => {
      expect(await h.result.current.queueOrSend(likeRequest('t1', null))).toBe('failed');
    });
    // One message from each half of the test: the account mismatch, then the failed write.
    expect(h.announce).toHaveBeenCalledTimes(2);
  });

  it('says "saved offline" only when asked, and not for a duplicate', async () => {
    answer = () => 503;
    const h = await restored();
    await act(async () => {
      await h.result.current.queueOrSend({ ...likeRequest('t1'), announce: true });
      // The key like:t1 is already queued, so this call ends as a duplicate and adds no second
      // message.
      await h.result.current.queueOrSend({ ...likeRequest('t1'), announce: true });
    });
    expect(h.announce.mock.calls).toEqual([[S.savedOffline]]);
  });

  it('stores a signed-out play report without a user; it is replayed without a credential', async () => {
    answer = () => 0;
    const h = await restored({ userId: null });
    const report: ActionRequest = {
      key: 'play:t1:x',
      method: 'POST',
      path: '/api/v1/tracks/t1/plays',
      headers: { 'Content-Type': 'application/json' },
      body: '{"source":"queue"}',
    };
    await act(async () => {
      expect(await h.result.current.queueOrSend(report)).toBe('queued');
    });
    expect(h.result.current.pending[0]).toMatchObject({ userId: null, sessionRef: null });
    answer = () => 201;
    // Moves the clock 5 seconds on, so that an action whose nextAttemptAt falls within that span
    // is due.
    ports.time.advance(5000);
    await act(() => h.result.current.replayOffline());
    expect(calls.at(-1)).toMatchObject({ body: '{"source":"queue"}' });
    expect(calls.at(-1)!.headers.authorization).toBeUndefined();
  });
});

describe('replay triggers', () => {
  // Writes to the stored queue directly, past the hook, so a replay has to read the store and
  // cannot rely on the `pending` list in memory.
  async function queued(trackId: string, userId = 'u1') {
    await enqueueOfflineAction({ ...likeRequest(trackId), userId });
  }

  it('does not replay until the restore ends, then replays at its end', async () => {
    await queued('t1');
    const h = setup();
    // Asking for a replay before the restore has ended must do nothing, even with an action
    // waiting.
    await act(() => h.result.current.replayOffline());
    expect(calls).toHaveLength(0);
    await act(() => h.result.current.finishRestore());
    // The replay may still be running when finishRestore resolves, hence the polling.
    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(h.announce).toHaveBeenCalledWith(S.replayDone));
  });

  it('brings back offline mode chosen before a restart, without replaying', async () => {
    ports.secureStore.entries.set('vr_offline_mode', '1');
    await queued('t1');
    const h = await restored();
    expect(h.result.current.offlineMode).toBe(true);
    expect(h.result.current.pending).toHaveLength(1);
    // Offline mode blocks an explicit replay as well as the one at the end of the restore.
    await act(() => h.result.current.replayOffline());
    expect(calls).toHaveLength(0);
  });

  it('treats a failed read of the stored mode as off', async () => {
    ports.secureStore.control.failAlways('getItem');
    // The read error must not escape from finishRestore, as a rejection would fail the test on
    // this line.
    const h = await restored();
    expect(h.result.current.offlineMode).toBe(false);
  });

  it('replays on return to the foreground and on the "online" event, and stops listening at unmount', async () => {
    const h = await restored();
    await queued('t1');
    act(() => ports.appState.set('background'));
    expect(calls).toHaveLength(0);
    act(() => ports.appState.set('active'));
    await waitFor(() => expect(calls).toHaveLength(1));

    await queued('t2');
    // The device was on line until now, so it goes off first to make the second call a real change
    // to on line.
    act(() => {
      ports.connectivity.setOnline(false);
      ports.connectivity.setOnline(true);
    });
    await waitFor(() => expect(calls).toHaveLength(2));

    h.unmount();
    expect(ports.appState.subscriberCount).toBe(0);
  });

  it('replays when the user changes, for the new user only', async () => {
    // Stored for u2 while u1 is signed in, so the replay at the end of the restore must pass it
    // over.
    await queued('mine', 'u2');
    const h = await restored();
    expect(calls).toHaveLength(0);
    // The holder changes before the rerender, so a replay started by the new userId finds both
    // naming u2.
    h.accountRef.current = 'u2';
    h.rerender({ ...h.props, userId: 'u2' });
    await waitFor(() =>
      expect(calls.map((c) => c.url)).toEqual(['http://127.0.0.1:8787/api/v1/tracks/mine/like']),
    );
    // A change of user must not leave the earlier subscription behind, which would make this 2.
    expect(ports.appState.subscriberCount).toBe(1);
  });

  it('announces "done" when anything was sent, "partial" when actions were only dropped, nothing otherwise', async () => {
    const h = await restored();
    await queued('ok');
    await queued('gone');
    // One action is sent and one dropped, and the send decides the message: "done". The later
    // gone2 also matches 'gone' and is dropped with nothing sent, which gives "partial".
    answer = (c) => (c.url.includes('gone') ? 404 : 200);
    await act(() => h.result.current.replayOffline());
    expect(h.announce.mock.calls).toEqual([[S.replayDone]]);
    expect(h.result.current.conflicts.map((c) => c.key)).toEqual(['like:gone']);

    // The queue is empty now, so this pass adds no message and the count stays at 1.
    await act(() => h.result.current.replayOffline());
    expect(h.announce).toHaveBeenCalledTimes(1);

    await queued('gone2');
    await act(() => h.result.current.replayOffline());
    expect(h.announce).toHaveBeenLastCalledWith(S.replayPartial);
  });

  it('leaves the message to the session when the replay needs a sign-in, and reports a failed write', async () => {
    const h = await restored();
    await queued('t1');
    // A 401 during replay asks for a sign-in and keeps the action, which is still pending at the
    // end of the test.
    answer = () => 401;
    await act(() => h.result.current.replayOffline());
    expect(h.requestReauth).toHaveBeenCalledTimes(1);
    expect(h.announce).not.toHaveBeenCalled();

    answer = () => 200;
    ports.time.advance(5000);
    // The server would now accept the action, but the queue file cannot be updated. The action
    // therefore stays in `pending`, and the user is told of the failure.
    ports.fileSystem.control.failAlways('writeText');
    await act(() => h.result.current.replayOffline());
    expect(h.announce).toHaveBeenLastCalledWith(S.actionFailed);
    expect(h.result.current.pending).toHaveLength(1);
  });
});

describe('conflicts and deferred actions', () => {
  const conflict: OfflineConflict = {
    id: 'c1',
    key: 'like:t1',
    method: 'POST',
    path: '/api/v1/tracks/t1/like',
    status: 404,
    error: 'HTTP 404',
    createdAt: 1,
    droppedAt: 2,
    headers: {},
    userId: 'u1',
    sessionRef: 'vr_token',
  };

  it('"retry-now" queues the action again, says so and replays it', async () => {
    await recordConflicts([conflict]);
    const h = await restored();
    expect(h.result.current.conflicts).toHaveLength(1);
    await act(() => h.result.current.retryConflict('c1'));
    expect(h.announce).toHaveBeenCalledWith(S.conflictRetryDone);
    await waitFor(() => expect(calls).toHaveLength(1));
    // A request is recorded before its answer is handled, so the queue can empty a moment after
    // the call is seen.
    await waitFor(() => expect(h.result.current.pending).toEqual([]));
    expect(h.result.current.conflicts).toEqual([]);
  });

  it('does nothing for a conflict no longer stored', async () => {
    const h = await restored();
    await act(() => h.result.current.retryConflict('c1'));
    expect(h.announce).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });

  it('"local-wins" parks the action; releasing it says so and replays; releasing none is silent', async () => {
    // Two conflicts, so that each decision can be checked without touching the other: c1 is kept
    // for later and c2 is given up.
    await recordConflicts([conflict, { ...conflict, id: 'c2', key: 'like:t2' }]);
    const h = await restored();
    await act(() => h.result.current.conflictLocalWins('c1'));
    expect(h.announce).toHaveBeenLastCalledWith(S.conflictLocalDone);
    expect(h.result.current.deferredCount).toBe(1);
    await act(() => h.result.current.conflictServerWins('c2'));
    expect(h.announce).toHaveBeenLastCalledWith(S.conflictServerDone);
    expect(h.result.current.conflicts).toEqual([]);

    await act(() => h.result.current.replayDeferred());
    expect(h.announce).toHaveBeenCalledWith(S.deferredReleased);
    // One request in the whole test: parking c1 sent nothing, and c2 was not sent at all.
    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(h.result.current.deferredCount).toBe(0));

    // Taken as a baseline, so the check holds however many messages the steps above produced.
    const said = h.announce.mock.calls.length;
    await act(() => h.result.current.replayDeferred());
    expect(h.announce).toHaveBeenCalledTimes(said);
    expect(calls).toHaveLength(1);
  });

  it('dismisses conflicts without a message, and forgets the lists in memory only', async () => {
    // The three share the key like:t1 and differ by id, so dismissing c2 must go by id or it would
    // take the others with it.
    await recordConflicts([conflict, { ...conflict, id: 'c2' }, { ...conflict, id: 'c3' }]);
    await enqueueOfflineAction({ ...likeRequest('t9'), userId: 'u1' });
    ports.connectivity.setOnline(false); // keep the queued action where it is
    const h = await restored({ userId: 'u1' });
    await act(() => h.result.current.dismissOneConflict('c2'));
    expect(h.result.current.conflicts.map((c) => c.id)).toEqual(['c1', 'c3']);

    act(() => h.result.current.clearLocalState());
    expect(h.result.current.pending).toEqual([]);
    expect(h.result.current.conflicts).toEqual([]);
    expect(await readQueue()).toHaveLength(1);

    // The lists in memory were just cleared, yet c1 and c3 are still stored. Dismissing must
    // therefore work on the stored conflicts, not on what the hook holds.
    await act(() => h.result.current.dismissAll());
    expect(await readConflicts()).toEqual([]);
    expect(h.announce).not.toHaveBeenCalled();
  });

  it('keeps the visibility flag the panel may use', () => {
    // Uses setup without finishRestore: the flag works before the restore has ended.
    const h = setup();
    expect(h.result.current.showOffline).toBe(false);
    act(() => h.result.current.setShowOffline(true));
    expect(h.result.current.showOffline).toBe(true);
  });
});
